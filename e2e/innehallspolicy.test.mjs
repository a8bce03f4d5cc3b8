// The built pages under their Content-Security-Policy. A page as a user opens it hands no script a
// global handle to the database or the account, and refuses inline scripts. With the
// app's policy sent as a header too, as a host should (the only way it reaches the database
// worker and the service worker), the app starts, starts again offline from its service worker,
// and runs a cloud link, with nothing refused.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { register } from "tsx/esm/api";
import { kontrollerad, kopplaKonto, laddaOm, oppnaAppen, oppnaWebblasare } from "./hjalp.mjs";
import { DIST } from "./server.mjs";
import { vantaTills, LANG_VANTAN } from "./vanta.mjs";

register();
const { startaFejkSolvenna } = await import("../test/solvenna_fejk.ts");

/** The policy of a built page, from its meta tag. */
const policyI = (fil) => {
  const html = readFileSync(join(DIST, fil), "utf8");
  const m = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
  assert.ok(m, `${fil} has no policy`);
  return m[1].replaceAll("&#39;", "'").replaceAll("&quot;", '"').replaceAll("&amp;", "&");
};

/**
 * Every page of the context records, before its first script, its global names and then the
 * policy violations it sees.
 */
const raknaBrott = (kontext) =>
  kontext.addInitScript(() => {
    const brott = [];
    const namn = Object.getOwnPropertyNames(window);
    Object.defineProperty(window, "__policy", { value: { brott, namn } });
    document.addEventListener("securitypolicyviolation", (e) =>
      brott.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });

const brottPa = (sida) => sida.evaluate(() => window.__policy.brott);

/** Global names the page's own scripts have added. */
const egnaNamn = (sida) =>
  sida.evaluate(() => {
    const fore = new Set([...window.__policy.namn, "__policy"]);
    return Object.getOwnPropertyNames(window).filter((n) => !fore.has(n));
  });

describe("a page as a user opens it", () => {
  let b;
  before(async () => {
    b = await oppnaWebblasare({ test: false });
    await raknaBrott(b.kontext);
  });
  after(async () => {
    await b?.stang();
  });

  it("hands no script a handle to the database or the account", async () => {
    const sida = await b.kontext.newPage();
    await sida.goto(b.url);
    await sida.getByRole("button", { name: "Starta pass" }).waitFor({ timeout: LANG_VANTAN });
    assert.deepEqual(await egnaNamn(sida), []);
    assert.deepEqual(await brottPa(sida), []);
    await sida.goto(`${b.url}koppla.html#inget-konto`);
    await sida.getByText("Kopplingen kunde inte läsas.", { exact: false }).waitFor();
    assert.deepEqual(await egnaNamn(sida), []);
    assert.deepEqual(await brottPa(sida), []);
    await sida.close();
  });

  it("refuses an inline script on both pages", async () => {
    const sida = await b.kontext.newPage();
    for (const [sokvag, redo] of [
      [
        "",
        () => sida.getByRole("button", { name: "Starta pass" }).waitFor({ timeout: LANG_VANTAN }),
      ],
      ["koppla.html", () => sida.getByText("Kopplingen kunde inte läsas.").waitFor()],
    ]) {
      await sida.goto(`${b.url}${sokvag}`);
      await redo();
      const gick = await sida.evaluate(() => {
        const s = document.createElement("script");
        s.textContent = "window.__inline = true";
        document.head.append(s);
        return "__inline" in window;
      });
      assert.equal(gick, false, sokvag);
      await vantaTills(async () => (await brottPa(sida)).length > 0);
      assert.deepEqual(await brottPa(sida), ["script-src-elem inline"], sokvag);
    }
    await sida.close();
  });
});

describe("the app under its policy sent as a header", () => {
  let b;
  let fejk;
  let policy;
  const vagrat = [];
  before(async () => {
    fejk = await startaFejkSolvenna();
    policy = `${policyI("index.html")}; frame-ancestors 'none'`;
    b = await oppnaWebblasare({ rubriker: { "content-security-policy": policy } });
    await raknaBrott(b.kontext);
    b.kontext.on("console", (m) => {
      if (/Content Security Policy/i.test(m.text())) vagrat.push(m.text());
    });
  });
  after(async () => {
    await b?.stang();
    await fejk?.stang();
  });

  it("is the header the README tells a host to send, but for the tests' loopback", () => {
    const readme = readFileSync(join(import.meta.dirname, "../README.md"), "utf8");
    const rad = /^Content-Security-Policy: (.*)$/m.exec(readme)?.[1];
    assert.equal(rad?.replace("https:;", "https: http://127.0.0.1:*;"), policy);
  });

  it("starts, starts again offline from its service worker, and runs a cloud link", async () => {
    const sida = await oppnaAppen(b.kontext, b.url);
    assert.deepEqual(await sida.evaluate(() => window.__ferrolum.db.select("SELECT 1 AS n")), [
      { n: 1 },
    ]);
    await kontrollerad(sida);
    await b.kontext.setOffline(true);
    await laddaOm(sida);
    assert.deepEqual(await sida.evaluate(() => window.__ferrolum.db.select("SELECT 2 AS n")), [
      { n: 2 },
    ]);
    assert.deepEqual(await brottPa(sida), []);
    await b.kontext.setOffline(false);

    await kopplaKonto(sida, b.url, {
      server: fejk.url,
      token: fejk.token,
      profil: "p1",
      enhet: "Telefon",
      kopplad: "2020-01-01T00:00:00Z",
    });
    await vantaTills(() => fejk.logg.some((r) => r.sokvag === "/gym/v1/synk"));
    assert.deepEqual(await brottPa(sida), []);
    assert.deepEqual(vagrat, []);
  });
});
