// The pairing page shows what it is about to link and writes the cloud account into the encrypted
// store only once the user says yes; the app reads it back after a reload. A second account asks
// before it replaces the first. An account for a server the token may not go to, or an address
// longer than any account, is refused with nothing stored. A damaged entry, one without its key,
// or one under another key reads as none.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { register } from "tsx/esm/api";
import { axe, kopplaKonto, oppnaAppen, oppnaWebblasare } from "./hjalp.mjs";
import { LANG_VANTAN, vantaTills } from "./vanta.mjs";

register();
const { startaFejkSolvenna } = await import("../test/solvenna_fejk.ts");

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

/**
 * Runs `fn(kor, arg)` on the raw entries of the secure store, in any page of the app's origin.
 * The call is put together here and evaluated as a whole, as the pages' policy allows no eval.
 */
const raStore = (sida, fn, arg) =>
  sida.evaluate(`(async () => {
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
      return await (${fn.toString()})(kor, ${JSON.stringify(arg ?? null)});
    } finally {
      db.close();
    }
  })()`);

/** The stored entries as bytes, to show that a refused link changed none of them. */
const allaPoster = (sida) =>
  raStore(sida, async (kor) => {
    const ut = {};
    const nycklar = await kor("poster", (s) => s.getAllKeys());
    for (const n of nycklar) {
      const post = await kor("poster", (s) => s.get(n));
      ut[n] = Array.from(new Uint8Array(post.data));
    }
    return ut;
  });

const adress = (url, konto) => `${url}koppla.html#${encodeURIComponent(JSON.stringify(konto))}`;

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

  it("shows the account, stores nothing until the user says yes, then opens the app", async () => {
    assert.equal(await lasKonto(sida), null);
    await sida.goto(adress(b.url, KONTO));
    await sida.getByText("Koppla telefonen till det här kontot?").waitFor();
    assert.equal(new URL(sida.url()).hash, "");
    for (const text of ["127.0.0.1:9", "profil-1", "Min telefon"]) {
      await sida.getByText(text, { exact: true }).waitFor();
    }
    assert.equal(await sida.getByText(/redan kopplad/).count(), 0);
    assert.deepEqual(await allaPoster(sida), {});
    assert.deepEqual(await axe(sida), []);
    await sida.screenshot({ path: "/tmp/parning-fraga.png" });
    await sida.getByRole("button", { name: "Koppla", exact: true }).click();
    await sida.waitForURL(b.url, { timeout: LANG_VANTAN });
    await sida.waitForFunction(() => window.__ferrolum?.db !== undefined, null, {
      timeout: LANG_VANTAN,
    });
    await sida.reload();
    await sida.waitForFunction(() => window.__ferrolum?.db !== undefined, null, {
      timeout: LANG_VANTAN,
    });
    assert.deepEqual(await lasKonto(sida), KONTO);
    // At rest the value is ciphertext: the token is not in it, and nothing is in localStorage.
    const poster = await allaPoster(sida);
    assert.deepEqual(Object.keys(poster), ["frl_moln_konto"]);
    assert.ok(!Buffer.from(poster.frl_moln_konto).toString("latin1").includes("hemlig-token"));
    assert.equal(await sida.evaluate(() => localStorage.length), 0);
  });

  it("names the linked server before a second account replaces it, and keeps it on Avbryt", async () => {
    const andra = { ...KONTO, server: "http://127.0.0.1:10/api", profil: "profil-2" };
    const fore = await allaPoster(sida);
    await sida.goto(adress(b.url, andra));
    await sida
      .getByText("Telefonen är redan kopplad till 127.0.0.1:9. Den kopplingen ersätts av den här.")
      .waitFor();
    await sida.getByText("127.0.0.1:10", { exact: true }).waitFor();
    assert.deepEqual(await axe(sida), []);
    await sida.screenshot({ path: "/tmp/parning-ersatter.png" });
    await sida.getByRole("button", { name: "Avbryt" }).click();
    await sida.waitForURL(b.url, { timeout: LANG_VANTAN });
    await sida.waitForFunction(() => window.__ferrolum?.db !== undefined, null, {
      timeout: LANG_VANTAN,
    });
    assert.deepEqual(await allaPoster(sida), fore);
    assert.deepEqual(await lasKonto(sida), KONTO);

    await kopplaKonto(sida, b.url, andra);
    assert.deepEqual(await lasKonto(sida), andra);
    await kopplaKonto(sida, b.url, KONTO);
    assert.deepEqual(await lasKonto(sida), KONTO);
  });

  it("refuses an account it may not link, and stores nothing", async () => {
    const fore = await allaPoster(sida);
    const osaker = "Kontots server har ingen säker https-adress, så telefonen kopplas inte dit.";
    const fall = [
      [adress(b.url, { ...KONTO, server: "http://slv.example" }), osaker],
      [adress(b.url, { ...KONTO, server: "http://10.0.0.2:8080" }), osaker],
      [adress(b.url, { ...KONTO, server: "https://namn:losen@slv.example" }), osaker],
      [adress(b.url, { ...KONTO, server: "https://namn@127.0.0.1:9" }), osaker],
      [adress(b.url, { ...KONTO, server: "slv.example/gym" }), osaker],
      [adress(b.url, { ...KONTO, server: "javascript:alert(1)" }), osaker],
      // A real account is a few hundred characters; this one is well-formed but far longer.
      [adress(b.url, { ...KONTO, enhet: "x".repeat(5000) }), "Adressen är för lång"],
      [adress(b.url, { server: "x" }), "Kopplingen kunde inte läsas."],
      [`${b.url}koppla.html#%E0%A4%A`, "Kopplingen kunde inte läsas."],
    ];
    for (const [url, text] of fall) {
      // From another document, so that the text waited for is this case's.
      await sida.goto("about:blank");
      await sida.goto(url);
      await sida.getByText(text).waitFor();
      assert.equal(new URL(sida.url()).hash, "", url);
      assert.equal(await sida.getByRole("button").count(), 0, url);
      assert.deepEqual(await allaPoster(sida), fore, url);
    }
    assert.deepEqual(await axe(sida), []);
  });

  it("reads a damaged entry as none and removes it", async () => {
    await sida.goto(b.url);
    await raStore(sida, async (kor) => {
      const post = await kor("poster", (s) => s.get("frl_moln_konto"));
      const data = new Uint8Array(post.data);
      data[0] ^= 0xff;
      await kor("poster", (s) => s.put({ iv: post.iv, data: data.buffer }, "frl_moln_konto"));
    });
    await sida.reload();
    await sida.waitForFunction(() => window.__ferrolum?.db !== undefined, null, {
      timeout: LANG_VANTAN,
    });
    assert.equal(await lasKonto(sida), null);
    assert.equal(await raStore(sida, (kor) => kor("poster", (s) => s.count())), 0);
  });

  it("reads an entry under another key as none", async () => {
    await kopplaKonto(sida, b.url, KONTO);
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
});

describe("the first run after a pairing", () => {
  let b;
  let fejk;
  before(async () => {
    fejk = await startaFejkSolvenna();
    b = await oppnaWebblasare();
  });
  after(async () => {
    await b?.stang();
    await fejk?.stang();
  });

  it("reaches the server only once the user has said yes", async () => {
    const sida = await b.kontext.newPage();
    const konto = { ...KONTO, server: fejk.url, token: fejk.token };
    await sida.goto(adress(b.url, konto));
    await sida.getByRole("button", { name: "Koppla", exact: true }).waitFor();
    // The page itself may reach no server, and the app that would run is not open.
    assert.deepEqual(await allaPoster(sida), {});
    assert.equal(fejk.logg.length, 0);
    await sida.getByRole("button", { name: "Koppla", exact: true }).click();
    await sida.waitForURL(b.url, { timeout: LANG_VANTAN });
    await sida.waitForFunction(() => window.__ferrolum?.db !== undefined, null, {
      timeout: LANG_VANTAN,
    });
    // The Train tab starts the run as soon as it finds the account.
    await vantaTills(() => fejk.logg.some((r) => r.sokvag === "/gym/v1/synk"));
    assert.equal(fejk.logg[0].rubriker.authorization, `Bearer ${fejk.token}`);
  });
});

describe("the pairing page in English", () => {
  let b;
  before(async () => {
    b = await oppnaWebblasare({ locale: "en-GB" });
  });
  after(async () => {
    await b?.stang();
  });

  it("asks in English, and refuses in English", async () => {
    const sida = await b.kontext.newPage();
    await sida.goto(adress(b.url, KONTO));
    await sida.getByText("Link the phone with this account?").waitFor();
    await sida.getByRole("button", { name: "Cancel" }).waitFor();
    await sida.getByRole("button", { name: "Link", exact: true }).waitFor();
    assert.equal(await sida.evaluate(() => document.documentElement.lang), "en");
    assert.deepEqual(await axe(sida), []);
    await sida.screenshot({ path: "/tmp/parning-fraga-en.png" });
    await sida.goto(`${b.url}koppla.html#inget-konto`);
    await sida.getByText("The pairing could not be read. Start it again from Solvenna.").waitFor();
    await sida.goto(adress(b.url, { ...KONTO, server: "http://slv.example" }));
    await sida.getByText(/^The account's server has no secure https address/).waitFor();
    assert.deepEqual(await axe(sida), []);
  });
});
