import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { registerSW } from "virtual:pwa-register";
import type { GymDatabas } from "./data/gym_databas";
import { AnnanFlikFel, begarBestandigLagring } from "./data/motor/webb";
import { tr } from "./l10n/sprak";
import { stodkatalog } from "./plattform/filer";
import { starta } from "./start";
import { GymApp } from "./ui/gym_app";

declare global {
  interface Window {
    /** The open database, for the browser tests, the benchmarks and the developer console. */
    __ferrolum?: { db: GymDatabas };
  }
}

/** What the user sees when the app cannot start: the reason, instead of a blank screen. */
function Startfel({ text }: { text: string }) {
  return (
    <main style={{ padding: 24, fontSize: 18 }}>
      <h1 style={{ fontSize: 24 }}>Ferrolum</h1>
      <p role="alert">{text}</p>
    </main>
  );
}

async function main() {
  const rot = createRoot(document.getElementById("root")!);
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
    rot.render(<Startfel text={text} />);
    return;
  }
  window.__ferrolum = { db };
  rot.render(
    <StrictMode>
      <GymApp db={db} />
    </StrictMode>,
  );
}

void main();
