// The development charts, loaded on first use: their code stays out of the start bundle.
// Until the chunk has arrived each chart keeps its place with an empty box of its height. The
// chart is put in place by a state change, not by a suspended render: React holds back the
// content of a boundary that showed its fallback until 300 ms after it did, which on the Train
// tab kept the card's charts waiting long after their code had come. That state change is a
// transition: drawn at once, the charts of a long history held the thread for one long task.
import { startTransition, useEffect, useState } from "react";
import type { ComponentType } from "react";
import Box from "@mui/material/Box";
import type { Helhet } from "../../../core/analys/utveckling";
import type { IndexGrafProps, VeckoStaplarProps } from "./utveckling_diagram";
import { STAPEL_AXEL } from "./utveckling_modell";

const modul = () => import("./utveckling_diagram");
// Each chart kind's fetch, for `forladdaUtvecklingsdiagram`.
const laddare: (() => Promise<unknown>)[] = [];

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

/**
 * Fetches the charts' code ahead, while the card's analyses still run: arriving only once the
 * card is drawn, its evaluation and the charts' first drawing came in one long task.
 */
export function forladdaUtvecklingsdiagram(): void {
  // A failed fetch is tried again, and told, by the first chart drawn.
  for (const ladda of laddare) ladda().catch(() => undefined);
}

function lat<P extends object>(
  hamta: () => Promise<ComponentType<P>>,
  hojd: (p: P) => number,
  bredd?: number,
) {
  let komponent: ComponentType<P> | null = null;
  let laddning: Promise<ComponentType<P>> | null = null;
  // One fetch for every chart of its kind; a failed one is tried again by the next chart drawn.
  const ladda = () =>
    (laddning ??= hamta().then(
      (k) => (komponent = k),
      (fel: unknown) => {
        laddning = null;
        throw fel;
      },
    ));
  laddare.push(ladda);
  return function LatGraf(props: P) {
    const [Komponent, setKomponent] = useState<ComponentType<P> | null>(() => komponent);
    useEffect(() => {
      if (Komponent !== null) return;
      let aktuell = true;
      ladda().then(
        (k) => {
          if (aktuell) startTransition(() => setKomponent(() => k));
        },
        (fel: unknown) => console.error(fel),
      );
      return () => {
        aktuell = false;
      };
    }, [Komponent]);
    return Komponent === null ? (
      <Box sx={{ height: hojd(props), width: bredd ?? "100%" }} />
    ) : (
      <Komponent {...props} />
    );
  };
}
