// A cloud account against our fake companion service, with the run's client, for the tests of
// the synchronisation.

import { MolnKlient, type Timer } from "../src/core/moln/anrop";
import { MolnKonto } from "../src/core/moln/konto";
import { lasJson } from "../src/grund/json";
import { TexterEn } from "../src/l10n/texter_en";
import { TexterSv } from "../src/l10n/texter_sv";
import { startaFejkSolvenna, type FejkAlternativ, type FejkSolvenna } from "./solvenna_fejk";

export interface MolnMiljo {
  readonly fejk: FejkSolvenna;
  readonly konto: MolnKonto;
  readonly klient: MolnKlient;
  stang(): Promise<void>;
}

/** The account JSON as the pairing writes it. */
export function kontoJson(server: string, falt: Record<string, unknown> = {}): string {
  return JSON.stringify({
    server,
    token: "T1",
    profil: "profil-1",
    enhet: "Telefon",
    kopplad: "2024-05-01T08:00:00.000Z",
    ...falt,
  });
}

/** An account for `server`. */
export function molnKonto(server: string, falt: Record<string, unknown> = {}): MolnKonto {
  const konto = MolnKonto.franJson(lasJson(kontoJson(server, falt)));
  if (konto === null) throw new Error("kontot kunde inte läsas");
  return konto;
}

/** A fake service on loopback, an account linked to it and a client in the given language. */
export async function molnMiljo(
  alt: FejkAlternativ & { sprak?: "sv" | "en"; timer?: Timer; tidsgransMs?: number } = {},
): Promise<MolnMiljo> {
  const fejk = await startaFejkSolvenna(alt);
  const texter = alt.sprak === "en" ? TexterEn() : TexterSv();
  const klient = new MolnKlient({
    texter: () => texter,
    ...(alt.timer ? { timer: alt.timer } : {}),
    ...(alt.tidsgransMs ? { tidsgransMs: alt.tidsgransMs } : {}),
  });
  return {
    fejk,
    konto: molnKonto(fejk.url, { token: fejk.token }),
    klient,
    async stang() {
      klient.stang();
      await fejk.stang();
    },
  };
}

/** A timer that fires only when told: `utlos()` runs every pending one. */
export function manuellTimer(): Timer & { vantande: number[]; utlos(): void } {
  const vantande = new Map<number, { ms: number; fn: () => void }>();
  let nasta = 0;
  const timer = ((ms: number, fn: () => void) => {
    const id = nasta++;
    vantande.set(id, { ms, fn });
    return () => {
      vantande.delete(id);
    };
  }) as unknown as Timer & { vantande: number[]; utlos(): void };
  Object.defineProperty(timer, "vantande", { get: () => [...vantande.values()].map((v) => v.ms) });
  timer.utlos = () => {
    for (const [id, v] of [...vantande]) {
      vantande.delete(id);
      v.fn();
    }
  };
  return timer;
}
