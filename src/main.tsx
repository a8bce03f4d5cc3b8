import { registerSW } from "virtual:pwa-register";
import type { GymDatabas } from "./data/gym_databas";
import { AnnanFlikFel, begarBestandigLagring } from "./data/motor/webb";
import { tr } from "./l10n/sprak";
import { stodkatalog } from "./plattform/filer";
import { starta } from "./start";

declare global {
  interface Window {
    /** The open database, for the browser tests, the benchmarks and the developer console. */
    __ferrolum?: { db: GymDatabas; lagring: () => Promise<typeof import("./core/gym_lagring")> };
  }
}

async function main() {
  performance.mark("ferrolum-main");
  // The toolkit loads while the database worker starts.
  const ui = import("./ui/app_rot");
  registerSW({ immediate: true });
  void begarBestandigLagring();
  let db: GymDatabas;
  try {
    db = await starta(stodkatalog);
  } catch (fel) {
    const text =
      fel instanceof AnnanFlikFel
        ? tr.startAnnanFlik
        : fel instanceof Error
          ? fel.message
          : String(fel);
    (await ui).visaStartfel(text);
    return;
  }
  performance.mark("ferrolum-databas");
  window.__ferrolum = { db, lagring: () => import("./core/gym_lagring") };
  (await ui).visaApp(db);
}

void main();
