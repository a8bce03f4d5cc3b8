import { registerSW } from "virtual:pwa-register";
import { oppnaGymDatabas, type GymDatabas } from "./data/gym_databas";
import { begarBestandigLagring } from "./data/motor/webb";
import { tr } from "./l10n/sprak";
import { stodkatalog } from "./plattform/filer";
import { kontrolleraDatabas, starta, startfelText } from "./start";

declare global {
  interface Window {
    /** Set by the test harness before the app's first script, to get `__ferrolum`. */
    __ferrolumTest?: boolean;
    /** The open database and the account, for the browser tests and the benchmarks only. */
    __ferrolum?: {
      db: GymDatabas;
      lagring: () => Promise<typeof import("./core/gym_lagring")>;
      moln: () => Promise<typeof import("./core/moln/konto")>;
      synk: () => Promise<typeof import("./ui/delat/bakgrundssynk")>;
    };
  }
}

async function main() {
  performance.mark("ferrolum-main");
  // A new version waits until the user takes it (or the next start): a reload of its own would
  // break into a running set.
  const taNyVersion = registerSW({
    immediate: true,
    onNeedRefresh() {
      import("./ui/app/ny_version").then(
        ({ nyVersionFinns }) =>
          nyVersionFinns(() => {
            // A version the browser found by itself takes control without the library's reload.
            navigator.serviceWorker.addEventListener("controllerchange", () => location.reload(), {
              once: true,
            });
            void taNyVersion(true);
          }),
        (fel: unknown) => console.error(fel),
      );
    },
  });
  void begarBestandigLagring();
  // The toolkit loads once the database worker runs, so that both start in parallel: its parsing
  // would otherwise hold up the worker's creation on this thread. It then draws the app unseen
  // while the worker still opens the file, and the app is shown when the start is through.
  let ui: Promise<typeof import("./ui/app/app_rot")> | null = null;
  const laddaUi = () => {
    if (ui === null) {
      // React's renderer, and the toolkit's parts the shell draws with, need nothing of the app:
      // asked for on their own, each is evaluated in a task of its own as it arrives, not all in
      // one with the app. Their failure is the app's, told where the app is awaited.
      import("react-dom/client").catch(() => undefined);
      import("./ui/kit").catch(() => undefined);
      ui = import("./ui/app/app_rot");
    }
    return ui;
  };
  let db: GymDatabas;
  try {
    db = await starta(stodkatalog, oppnaGymDatabas, (oppnad) => {
      laddaUi().then(
        (app) => app.forberedApp(oppnad),
        () => undefined,
      );
    });
  } catch (fel) {
    console.error("Ferrolum kunde inte starta: ", fel);
    (await laddaUi()).visaStartfel(startfelText(fel));
    return;
  }
  performance.mark("ferrolum-databas");
  // A page a user opens hands no script the database or the account's token.
  if (window.__ferrolumTest === true) {
    window.__ferrolum = {
      db,
      lagring: () => import("./core/gym_lagring"),
      moln: () => import("./core/moln/konto"),
      synk: () => import("./ui/delat/bakgrundssynk"),
    };
  }
  const app = await laddaUi();
  app.visaApp(db);
  // Damage that let the start through is looked for as soon as the app is shown: behind what the
  // Train tab reads, and before the user can have asked for anything.
  void kontrolleraDatabas(db).then((hel) => {
    if (!hel) app.visaStartfel(tr.startKontrollSkadad);
  });
}

void main();
