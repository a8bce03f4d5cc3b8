// Showing the app: loaded in parallel with the opening of the database, so that the start does
// not wait for the toolkit before the worker starts.
import { StrictMode, startTransition } from "react";
import { createRoot, type Root } from "react-dom/client";
import type { GymDatabas } from "../../data/gym_databas";
import { GymApp } from "./gym_app";

let rot: Root | null = null;

function hamtaRot(): Root {
  rot ??= createRoot(document.getElementById("root")!);
  return rot;
}

export function visaApp(db: GymDatabas): void {
  // As a transition the first render yields to the browser every few milliseconds instead of
  // holding the page's thread in one long task.
  startTransition(() => {
    hamtaRot().render(
      <StrictMode>
        <GymApp db={db} />
      </StrictMode>,
    );
  });
}

/** What the user sees when the app cannot start: the reason, instead of a blank screen. */
export function visaStartfel(text: string): void {
  hamtaRot().render(
    <main style={{ padding: 24, fontSize: 18 }}>
      <h1 style={{ fontSize: 24 }}>Ferrolum</h1>
      <p role="alert">{text}</p>
    </main>,
  );
}
