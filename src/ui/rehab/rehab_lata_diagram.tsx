// The Rehab tab's charts, loaded on first use: their code stays out of the start bundle.
// Until the chunk has arrived each chart keeps its place with an empty box of its height.
import { Suspense, lazy } from "react";
import Box from "@mui/material/Box";
import type { Kurva2Props, RepsStaplarProps } from "./rehab_diagram";

const modul = () => import("./rehab_diagram");
const LatKurva = lazy(async () => ({ default: (await modul()).Kurva2 }));
const LataStaplar = lazy(async () => ({ default: (await modul()).RepsStaplar }));

// The heights again here: importing them from the chart module would load it at once.
const KURVA_HOJD = 160;
const STAPEL_HOJD = 120;

/** `Kurva2`, loaded lazily. */
export function Kurva2(props: Kurva2Props) {
  return (
    <Suspense fallback={<Box sx={{ height: KURVA_HOJD }} />}>
      <LatKurva {...props} />
    </Suspense>
  );
}

/** `RepsStaplar`, loaded lazily. */
export function RepsStaplar(props: RepsStaplarProps) {
  return (
    <Suspense fallback={<Box sx={{ height: STAPEL_HOJD }} />}>
      <LataStaplar {...props} />
    </Suspense>
  );
}
