// The progress charts, loaded on first use: the chart library stays out of the page's own chunk.
// Until it has arrived each chart keeps its place with an empty box of its height.
import { Suspense, lazy } from "react";
import Box from "@mui/material/Box";
import type { FramstegKurvaProps, FramstegStaplarProps } from "./framsteg_diagram";
import { FRAMSTEG_HOJD } from "./framsteg_modell";

const modul = () => import("./framsteg_diagram");
const Staplar = lazy(async () => ({ default: (await modul()).FramstegStaplar }));
const Kurva = lazy(async () => ({ default: (await modul()).FramstegKurva }));
const plats = <Box sx={{ height: FRAMSTEG_HOJD }} />;

export function FramstegStaplar(p: FramstegStaplarProps) {
  return (
    <Suspense fallback={plats}>
      <Staplar {...p} />
    </Suspense>
  );
}

export function FramstegKurva(p: FramstegKurvaProps) {
  return (
    <Suspense fallback={plats}>
      <Kurva {...p} />
    </Suspense>
  );
}
