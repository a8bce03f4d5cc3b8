// The development charts, loaded on first use: the chart library stays out of the start bundle.
// Until the chunk has arrived each chart keeps its place with an empty box of its height.
import { Suspense, lazy } from "react";
import type { ComponentType } from "react";
import Box from "@mui/material/Box";
import type { Helhet } from "../../../core/analys/utveckling";
import type { IndexGrafProps, VeckoStaplarProps } from "./utveckling_diagram";
import { STAPEL_AXEL } from "./utveckling_modell";

const modul = () => import("./utveckling_diagram");

/** `IndexGraf`, loaded lazily. */
export const IndexGraf = lat<IndexGrafProps>(
  async () => (await modul()).IndexGraf,
  (p) => p.hojd,
);
/** `VeckoStaplar`, loaded lazily. */
export const VeckoStaplar = lat<VeckoStaplarProps>(
  async () => (await modul()).VeckoStaplar,
  (p) => p.hojd + (p.veckoaxel ? STAPEL_AXEL : 0),
);
/** `HelhetGraf`, loaded lazily. */
export const HelhetGraf = lat<{ helhet: Helhet }>(
  async () => (await modul()).HelhetGraf,
  () => 130 + 56 + 34 + STAPEL_AXEL + 2 * 16,
);
/** `Minikurva`, loaded lazily. */
export const Minikurva = lat<{ varden: readonly (number | null)[] }>(
  async () => (await modul()).Minikurva,
  () => 44,
  110,
);

function lat<P extends object>(
  hamta: () => Promise<ComponentType<P>>,
  hojd: (p: P) => number,
  bredd?: number,
) {
  const Komponent = lazy(async () => ({ default: await hamta() }));
  return function LatGraf(props: P) {
    return (
      <Suspense fallback={<Box sx={{ height: hojd(props), width: bredd ?? "100%" }} />}>
        <Komponent {...props} />
      </Suspense>
    );
  };
}
