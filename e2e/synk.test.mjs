// The built app against our fake companion service on another origin (loopback, another port):
// no request leaves the app's origin without an account; paired, a workout run in the app is
// pushed and exported as an activity by the background run, a workout from another device
// arrives by pull-to-refresh on the History tab, and the snack bar tells each outcome.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { register } from "tsx/esm/api";
import { kopplaKonto, oppnaWebblasare } from "./hjalp.mjs";
import { TranaFlik } from "./sidor.mjs";
import { vantaTills, LANG_VANTAN } from "./vanta.mjs";

// The fake service is a TypeScript file, so the loader has to be registered before it is read.
// Static imports are evaluated ahead of this line, which is why the fake comes in through a
// dynamic import below it.
register();
const { startaFejkSolvenna } = await import("../test/solvenna_fejk.ts");

/** Pulls the tab's list down and lets go, with touches as a finger would. */
async function draNer(sida, flik) {
  const valjare = `[data-flik="${flik}"] [data-testid="dra-lista"]`;
  await sida.locator(valjare).waitFor();
  await sida.evaluate((sel) => {
    const el = document.querySelector(sel);
    const r = el.getBoundingClientRect();
    // The same identifier in all three events makes them one finger. The list's box is read once,
    // before the first event, so the points stay put even if the list moves during the pull.
    const t = (y) => new Touch({ identifier: 1, target: el, clientX: r.left + 50, clientY: y });
    // `touches` lists the fingers still on the screen, so it is empty at touchend, while
    // `changedTouches` still carries the lifted finger.
    const skicka = (typ, touch, kvar) =>
      el.dispatchEvent(
        new TouchEvent(typ, {
          touches: kvar ? [touch] : [],
          changedTouches: [touch],
          bubbles: true,
          cancelable: true,
        }),
      );
    // The finger goes down 10 px below the list's top and moves to 260 px, a pull of 250 px in a
    // single move.
    skicka("touchstart", t(r.top + 10), true);
    skicka("touchmove", t(r.top + 260), true);
    skicka("touchend", t(r.top + 260), false);
  }, valjare);
}

/** Waits until the pull's refresh has run to its end: its spinner is gone. */
const uppdaterad = (sida, flik) =>
  sida.waitForFunction(
    (sel) => document.querySelector(`${sel} .MuiCircularProgress-root`) === null,
    `[data-flik="${flik}"] [data-testid="dra-lista"]`,
  );

const tva = (n) => String(n).padStart(2, "0");
/**
 * Local wall-clock time without a zone suffix, cut to the whole minute; getMonth counts from 0,
 * hence the + 1. 5 March 2024 at 07:04:09 gives 2024-03-05T07:04:00.000.
 */
const lokal = (t) =>
  `${t.getFullYear()}-${tva(t.getMonth() + 1)}-${tva(t.getDate())}T${tva(t.getHours())}:${tva(t.getMinutes())}:00.000`;

describe("the cloud link in the browser", () => {
  let b;
  let fejk;
  // One page for the whole suite: the first test opens it and the later ones go on with its
  // database and state, so the tests depend on their order.
  let sida;
  const fran = [];
  before(async () => {
    fejk = await startaFejkSolvenna();
    b = await oppnaWebblasare();
    // Listening starts before any test opens the app, so the requests of its first load are
    // collected too.
    b.kontext.on("request", (r) => fran.push(r.url()));
  });
  after(async () => {
    // If `before` failed halfway, one of these may be unset; the other is still stopped.
    await b?.stang();
    await fejk?.stang();
  });

  it("sends nothing beyond the app's own origin without an account", async () => {
    const trana = await TranaFlik.oppna(b.kontext, b.url);
    sida = trana.sida;
    await trana.historik();
    await draNer(sida, 2);
    await uppdaterad(sida, 2);
    // data: and blob: URLs are resolved inside the browser and reach no server, so they don't
    // count as leaving the origin.
    const andra = fran.filter(
      (u) => !u.startsWith(b.url) && !u.startsWith("data:") && !u.startsWith("blob:"),
    );
    assert.deepEqual(andra, []);
    assert.equal(fejk.logg.length, 0);
  });

  it("pushes a workout finished in the app and exports it as an activity", async () => {
    const konto = {
      server: fejk.url,
      token: fejk.token,
      profil: "p1",
      enhet: "Telefon",
      kopplad: "2020-01-01T00:00:00Z",
    };
    await kopplaKonto(sida, b.url, konto);
    // The upsert gives the same three settings whether or not the rows already exist.
    await sida.evaluate(() =>
      window.__ferrolum.db.exec(
        "INSERT INTO installningar (nyckel, varde) VALUES ('kroppsvikt', '80'), ('kroppsviktDatum', '2024-05-01'), ('kroppsviktKalla', 'hand') ON CONFLICT (nyckel) DO UPDATE SET varde = excluded.varde",
      ),
    );
    const trana = new TranaFlik(sida);
    await trana.vantaPaFliken();
    const valj = await trana.startaFrittPass("Hemma");
    const plan = await valj.laggTill("Armhävningar");
    const karm = await plan.borja();
    await karm.vantaPaSet(1, 3);
    await karm.gorSet();
    // The counter moving on to set 2 shows that the first set was taken in before the exercise is
    // left with one of its three sets done.
    await karm.vantaPaSet(2, 3);
    const tillbaka = await karm.avbrytOvningen();
    const klart = await tillbaka.avslutaPass();
    await klart.klar();
    // The push runs in the background after the finished page is closed, so it is polled for; the
    // fake's contents are read only once the request has arrived.
    await vantaTills(() => fejk.begaranTill("POST /synk/traningspass").length > 0);
    assert.ok([...fejk.poster.values()].some((p) => p.typ === "pass"));
    assert.equal(fejk.aktiviteter.size, 1);
    // The fake is on another origin, so the browser asks with a preflight before such requests.
    assert.equal(fejk.preflights.length > 0, true);
  });

  it("brings a workout from another device by pull-to-refresh and says when it synced", async () => {
    // The incoming workout must refer to an exercise this database has, so an existing id is
    // borrowed.
    const [maskin] = await sida.evaluate(() =>
      window.__ferrolum.db.select("SELECT id FROM maskiner LIMIT 1"),
    );
    // Exactly 24 hours back, with an end 40 minutes after the start.
    const igar = new Date(Date.now() - 86_400_000);
    const start = lokal(igar);
    const slut = lokal(new Date(igar.getTime() + 40 * 60_000));
    // As text, so that the fake keeps the numbers as written.
    const dokument = JSON.stringify({
      start,
      slut,
      kcal: null,
      pausSek: 0,
      serieId: null,
      passMal: null,
      passUpplagg: null,
      gymId: null,
      ovningar: [
        {
          nr: 0,
          maskinId: maskin.id,
          plan: null,
          avslutad: true,
          set: [{ nr: 1, start, slut, mal: 10, reps: 10, kg: null }],
        },
      ],
    });
    fejk.laggInPost("pass", "annan-enhet-1", dokument);
    const trana = new TranaFlik(sida);
    await trana.historik();
    await sida.locator('[data-flik="2"] [data-testid="dra-lista"]').waitFor();
    // Counted before the pull; the workout from the previous test makes it at least 1. Exactly one
    // more row must follow, so a workout brought in twice would fail.
    const fore = await sida.locator('[data-testid="pass-rad"]').count();
    assert.ok(fore >= 1);
    await draNer(sida, 2);
    await sida.getByText(/^Synkad \d\d:\d\d$/).waitFor({ timeout: LANG_VANTAN });
    await vantaTills(
      async () => (await sida.locator('[data-testid="pass-rad"]').count()) === fore + 1,
    );
    assert.deepEqual(fejk.protokollfel, []);
  });

  it("tells the server's error text", async () => {
    // The text in `fel` is expected word for word after the app's own "Kunde inte synka."
    fejk.injicera("*", { status: 500, json: { fel: "Underhåll" } });
    await draNer(sida, 2);
    await sida.getByText("Kunde inte synka. Underhåll").waitFor({ timeout: LANG_VANTAN });
  });

  it("tells that the server could not be reached after the time-out", async () => {
    // The time limit is cut to one second in the running page, so that the time-out comes well
    // within the test's own wait.
    await sida.evaluate(async () =>
      (await window.__ferrolum.synk())._sattSynkMiljo({ tidsgransMs: 1000 }),
    );
    fejk.injicera("*", { haller: true });
    await draNer(sida, 2);
    await sida
      .getByText("Kunde inte synka. Kunde inte nå servern. Kontrollera internetanslutningen.")
      .waitFor({ timeout: LANG_VANTAN });
  });
});
