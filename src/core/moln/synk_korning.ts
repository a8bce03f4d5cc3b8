// One synchronisation run with the companion service, and the single-flight rule: at most one run
// at a time; calls during a run share its result and cause exactly one more run after it.

import type { GymDatabas } from "../../data/gym_databas";
import { sparaInstallning } from "../installningar/installningar";
import { SLV_GRAVSTEN } from "../lagring/aktivitet";
import { MolnFel, MolnKlient, type MolnTexter, type Timer } from "./anrop";
import { hamtaVikt, tillSolvenna } from "./aktiviteter";
import { GYM_SEKVENS, hamtaAndringar } from "./hamta";
import {
  aterstallKonvalescensSynk,
  hamtaKonvalescenser,
  skickaKonvalescenser,
} from "./konvalescens";
import { hamtaMolnKonto, type MolnKonto } from "./konto";
import { GymSynkResultat } from "./resultat";
import { skickaAndringar } from "./skicka";

export { GymSynkResultat } from "./resultat";

/** The settings row of the account identity of the last run. */
export const GYM_KOPPLING = "gymKoppling";

/** What a run needs from its caller: the texts, and for tests the transport and the time-out. */
export interface SynkMiljo {
  readonly texter: () => MolnTexter;
  readonly hamta?: typeof fetch;
  readonly tidsgransMs?: number;
  readonly timer?: Timer;
}

/**
 * Runs one synchronisation, or joins the one under way (its result; one more run follows it).
 * The follow-up run reads the account again and runs only while one is linked; a call that
 * joins a follow-up without an account gets null.
 */
export function synkaGym(
  db: GymDatabas,
  konto: MolnKonto,
  miljo: SynkMiljo,
): Promise<GymSynkResultat | null> {
  if (pagaende !== null) {
    enTill = true;
    return pagaende;
  }
  return starta(db, miljo, synka(db, konto, miljo));
}

/** One run: the identity check, push, pull, weigh-ins, convalescence push and pull, activities. */
async function synka(db: GymDatabas, konto: MolnKonto, miljo: SynkMiljo): Promise<GymSynkResultat> {
  const klient = new MolnKlient(miljo);
  const resultat = new GymSynkResultat();
  try {
    const koppling = _koppling(konto);
    if ((await db.installningar.hamta(GYM_KOPPLING))?.varde !== koppling) {
      await aterstallSynklage(db);
      await sparaInstallning(db, GYM_KOPPLING, koppling);
    }
    await skickaAndringar(db, konto, klient, resultat);
    await hamtaAndringar(db, konto, klient, resultat);
    await hamtaVikt(db, konto, klient, resultat);
    await skickaKonvalescenser(db, konto, klient);
    await hamtaKonvalescenser(db, konto, klient);
    await tillSolvenna(db, konto, klient, resultat);
  } catch (fel) {
    if (!(fel instanceof MolnFel)) throw fel;
    resultat.fel = fel.text;
  } finally {
    klient.stang();
  }
  return resultat;
}

/** The account identity: server, profile and link time, so that another one resets the state. */
export function _koppling(konto: MolnKonto): string {
  return `${konto.server}|${konto.profil}|${konto.koppladText}`;
}

/**
 * Resets the synchronisation state in one transaction: every row unsynced without a version,
 * the record tombstones gone, the pull's position and the identity forgotten, the convalescence
 * versions cleared. Activity flags and tombstones, the resend queue and the body weight stay.
 */
export async function aterstallSynklage(db: GymDatabas): Promise<void> {
  await db.transaktion(async (tx) => {
    await tx.maskiner.update({ synkVersion: null, synkad: false }, "alla");
    await tx.ovningsserier.update({ synkVersion: null, synkad: false }, "alla");
    await tx.pass.update({ synkVersion: null, synkad: false }, "alla");
    await tx.gymGravstenar.delete({ typ: { "!=": SLV_GRAVSTEN } });
    await sparaInstallning(tx, GYM_SEKVENS, null);
    await sparaInstallning(tx, GYM_KOPPLING, null);
    await aterstallKonvalescensSynk(tx);
  });
}

let pagaende: Promise<GymSynkResultat | null> | null = null;
let enTill = false;

function starta(
  db: GymDatabas,
  miljo: SynkMiljo,
  korning: Promise<GymSynkResultat | null>,
): Promise<GymSynkResultat | null> {
  pagaende = korning;
  const klar = () => {
    pagaende = null;
    if (!enTill) return;
    enTill = false;
    // Nobody waits for the follow-up; it runs on the account linked now, not the one before.
    const foljd = hamtaMolnKonto().then((k) => (k === null ? null : synka(db, k, miljo)));
    starta(db, miljo, foljd).catch(() => {});
  };
  korning.then(klar, klar);
  return korning;
}

/** Back to no run under way (tests). */
export function _aterstallSynkGym(): void {
  pagaende = null;
  enTill = false;
}
