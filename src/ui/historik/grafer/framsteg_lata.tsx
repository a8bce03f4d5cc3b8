// The progress charts, loaded on first use: their code stays out of the page's own chunk.
// Until it has arrived each chart keeps its place with an empty box of its height. Once it is
// here (fetched ahead with `hamtaFramstegDiagram`) the charts are drawn straight away: a lazy
// component would still suspend on its first render, and the reveal after a suspension is held
// back for a moment.
import { Suspense, lazy } from "react";
import Box from "@mui/material/Box";
import type { FramstegKurvaProps, FramstegStaplarProps } from "./framsteg_diagram";
import { FRAMSTEG_HOJD } from "./framsteg_modell";

type Modul = typeof import("./framsteg_diagram");
let laddad: Modul | null = null;

/** Fetches the charts' code (once it is here, the charts need not wait for it). */
export async function hamtaFramstegDiagram(): Promise<Modul> {
  laddad ??= await import("./framsteg_diagram");
  return laddad;
}

const Staplar = lazy(async () => ({ default: (await hamtaFramstegDiagram()).FramstegStaplar }));
const Kurva = lazy(async () => ({ default: (await hamtaFramstegDiagram()).FramstegKurva }));
const plats = <Box sx={{ height: FRAMSTEG_HOJD }} />;

export function FramstegStaplar(p: FramstegStaplarProps) {
  if (laddad !== null) return <laddad.FramstegStaplar {...p} />;
  return (
    <Suspense fallback={plats}>
      <Staplar {...p} />
    </Suspense>
  );
}

export function FramstegKurva(p: FramstegKurvaProps) {
  if (laddad !== null) return <laddad.FramstegKurva {...p} />;
  return (
    <Suspense fallback={plats}>
      <Kurva {...p} />
    </Suspense>
  );
}
