// The pairing stand-in writes the cloud account into the encrypted store; the app reads it back
// after a reload. A damaged entry, one without its key, or one under another key reads as none.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { axe, oppnaAppen, oppnaWebblasare } from "./hjalp.mjs";

const KONTO = {
  server: "http://127.0.0.1:9",
  token: "hemlig-token-123",
  profil: "profil-1",
  enhet: "Min telefon",
  kopplad: "2024-05-01T08:00:00.000Z",
};

/** The account as the app reads it, or null. */
const lasKonto = (sida) =>
  sida.evaluate(async () => {
    const k = await (await window.__ferrolum.moln()).hamtaMolnKonto();
    return (
      k && {
        server: k.server,
        token: k.token,
        profil: k.profil,
        enhet: k.enhet,
        kopplad: k.kopplad.toISOString(),
      }
    );
  });

/** Runs `fn(store)` on the raw entries of the secure store, in the page. */
const raStore = (sida, fn, arg) =>
  sida.evaluate(
    async ([kod, arg]) => {
      const db = await new Promise((ok, fel) => {
        const b = indexedDB.open("ferrolum-hemligt");
        b.onsuccess = () => ok(b.result);
        b.onerror = () => fel(b.error);
      });
      const kor = (lager, steg) =>
        new Promise((ok, fel) => {
          const tx = db.transaction(lager, "readwrite");
          const b = steg(tx.objectStore(lager));
          let svar;
          if (b) b.onsuccess = () => (svar = b.result);
          tx.oncomplete = () => ok(svar);
          tx.onerror = () => fel(tx.error);
        });
      try {
        return await new Function("kor", "arg", `return (${kod})(kor, arg);`)(kor, arg);
      } finally {
        db.close();
      }
    },
    [fn.toString(), arg],
  );

async function koppla(sida, url, fragment) {
  await sida.goto(`${url}koppla.html#${fragment}`);
}

describe("the pairing page", () => {
  let b;
  let sida;
  before(async () => {
    b = await oppnaWebblasare();
    sida = await oppnaAppen(b.kontext, b.url);
  });
  after(async () => {
    await b?.stang();
  });

  it("writes the account, leaves no fragment, and the app reads it after a reload", async () => {
    assert.equal(await lasKonto(sida), null);
    await koppla(sida, b.url, encodeURIComponent(JSON.stringify(KONTO)));
    await sida.waitForURL(b.url, { timeout: 20000 });
    await sida.waitForFunction(() => window.__ferrolum?.db !== undefined, null, { timeout: 20000 });
    assert.equal(new URL(sida.url()).hash, "");
    await sida.reload();
    await sida.waitForFunction(() => window.__ferrolum?.db !== undefined, null, { timeout: 20000 });
    assert.deepEqual(await lasKonto(sida), KONTO);
    // At rest the value is ciphertext: the token is not in it, and nothing is in localStorage.
    const bytes = await raStore(sida, async (kor) => {
      const post = await kor("poster", (s) => s.get("frl_moln_konto"));
      return Array.from(new Uint8Array(post.data));
    });
    assert.ok(bytes.length > 0);
    assert.ok(!Buffer.from(bytes).toString("latin1").includes("hemlig-token"));
    assert.equal(await sida.evaluate(() => localStorage.length), 0);
  });

  it("reads a damaged entry as none and removes it", async () => {
    await raStore(sida, async (kor) => {
      const post = await kor("poster", (s) => s.get("frl_moln_konto"));
      const data = new Uint8Array(post.data);
      data[0] ^= 0xff;
      await kor("poster", (s) => s.put({ iv: post.iv, data: data.buffer }, "frl_moln_konto"));
    });
    await sida.reload();
    await sida.waitForFunction(() => window.__ferrolum?.db !== undefined, null, { timeout: 20000 });
    assert.equal(await lasKonto(sida), null);
    assert.equal(await raStore(sida, (kor) => kor("poster", (s) => s.count())), 0);
  });

  it("reads an entry under another key as none", async () => {
    await koppla(sida, b.url, encodeURIComponent(JSON.stringify(KONTO)));
    await sida.waitForURL(b.url, { timeout: 20000 });
    await sida.waitForFunction(() => window.__ferrolum?.db !== undefined, null, { timeout: 20000 });
    await raStore(sida, async (kor) => {
      const post = await kor("poster", (s) => s.get("frl_moln_konto"));
      await kor("poster", (s) => s.delete("frl_moln_konto"));
      await kor("poster", (s) => s.put(post, "frl_annat_konto"));
    });
    assert.equal(await lasKonto(sida), null);
    // Moved back, the same entry opens again: only the key it is under was wrong.
    await raStore(sida, async (kor) => {
      const post = await kor("poster", (s) => s.get("frl_annat_konto"));
      await kor("poster", (s) => s.put(post, "frl_moln_konto"));
    });
    assert.deepEqual(await lasKonto(sida), KONTO);
  });

  it("reads an entry as none when its key is gone", async () => {
    await raStore(sida, (kor) => kor("nycklar", (s) => s.delete("huvud")));
    assert.equal(await lasKonto(sida), null);
    assert.equal(
      await raStore(sida, (kor) => kor("poster", (s) => s.get("frl_moln_konto"))),
      undefined,
    );
  });

  it("refuses an address without a readable account, and writes nothing", async () => {
    const fore = await raStore(sida, (kor) => kor("poster", (s) => s.count()));
    await koppla(sida, b.url, encodeURIComponent('{"server":"x"}'));
    await sida.getByText("Kopplingen kunde inte läsas. Starta den igen från Solvenna.").waitFor();
    assert.equal(new URL(sida.url()).hash, "");
    assert.deepEqual(await axe(sida), []);
    assert.equal(await raStore(sida, (kor) => kor("poster", (s) => s.count())), fore);
  });
});

describe("the pairing page in English", () => {
  let b;
  after(async () => {
    await b?.stang();
  });

  it("says in English that the address holds no account", async () => {
    b = await oppnaWebblasare({ locale: "en-GB" });
    const sida = await b.kontext.newPage();
    await koppla(sida, b.url, "inget-konto");
    await sida.getByText("The pairing could not be read. Start it again from Solvenna.").waitFor();
    assert.equal(await sida.evaluate(() => document.documentElement.lang), "en");
    assert.deepEqual(await axe(sida), []);
  });
});
