import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { registerSW } from "virtual:pwa-register";
import { AnnanFlikFel, begarBestandigLagring, skapaWebbMotor } from "./data/motor/webb";
import type { Handtag } from "./data/motor/handtag";
import { TexterEn } from "./l10n/texter_en";
import { TexterSv } from "./l10n/texter_sv";

declare global {
  interface Window {
    /** The open database, for the browser tests and the developer console. */
    __ferrolum?: { db: Handtag };
  }
}

function webblasarensTexter() {
  const forsta = navigator.languages?.[0] ?? navigator.language ?? "sv";
  return forsta.toLowerCase().startsWith("sv") ? TexterSv() : TexterEn();
}

function Meddelande({ text }: { text: string }) {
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
  try {
    const motor = await skapaWebbMotor("ferrolum.db");
    window.__ferrolum = { db: motor.handtag };
    await motor.handtag.select("SELECT 1");
    rot.render(
      <StrictMode>
        <main style={{ padding: 24 }}>
          <h1>Ferrolum</h1>
        </main>
      </StrictMode>,
    );
  } catch (fel) {
    const text =
      fel instanceof AnnanFlikFel
        ? webblasarensTexter().startAnnanFlik
        : String(fel instanceof Error ? fel.message : fel);
    rot.render(<Meddelande text={text} />);
  }
}

void main();
