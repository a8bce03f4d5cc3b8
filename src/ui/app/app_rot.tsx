// Showing the app: loaded in parallel with the opening of the database, so that the start does
// not wait for the toolkit before the worker starts.
import { StrictMode, startTransition } from "react";
import { createRoot, type Root } from "react-dom/client";
import type { GymDatabas } from "../../data/gym_databas";
import { GymApp } from "./gym_app";
import { appenVisad } from "./visning";

let rot: Root | null = null;

function hamtaRot(): Root {
  rot ??= createRoot(document.getElementById("root")!);
  return rot;
}

let ritad: GymDatabas | null = null;

function rita(db: GymDatabas): void {
  ritad = db;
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

/** Draws the app unseen while the start still runs: its thread is otherwise idle then. */
export function forberedApp(db: GymDatabas): void {
  if (rot) return;
  document.getElementById("root")!.style.visibility = "hidden";
  rita(db);
}

export function visaApp(db: GymDatabas): void {
  if (ritad !== db) rita(db);
  document.getElementById("root")!.style.visibility = "";
  appenVisad();
}

/** What the user sees when the app cannot start: the reason, instead of a blank screen. */
export function visaStartfel(text: string): void {
  ritad = null;
  document.getElementById("root")!.style.visibility = "";
  hamtaRot().render(
    <main style={{ padding: 24, fontSize: 18 }}>
      <h1 style={{ fontSize: 24 }}>Ferrolum</h1>
      <p role="alert">{text}</p>
    </main>,
  );
}
