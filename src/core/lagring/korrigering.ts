// Corrections of a logged workout as a whole: its times, type and gym, and deleting it. Each runs
// in one transaction and marks the workout unsynced. A correction that changes the length or the
// MET value recomputes the energy; the activity at the companion service then has to be sent
// again, and when the start moved (which changes the activity id) the old activity deleted.
// The corrections of sets and exercises are in korrigering_set.ts and korrigering_ovning.ts.

import type { GymDatabas } from "../../data/gym_databas";
import { metForPass, passKcal, passLangd } from "../modell/energi";
import { helaSekunder } from "../../grund/kalender";
import { rehabKod, type PassMal, type PassUpplagg } from "../modell/passtyp";
import {
  SLV_GRAVSTEN,
  finnsISolvenna,
  hamtaSlvOmskick,
  laggTillSlvGravsten,
  slvPassId,
  sparaSlvOmskick,
} from "./aktivitet";

/**
 * Corrects a finished workout's start and end (the sets move with the start), and its gym and
 * type when the flags say they changed (null clears). The energy is recomputed from the body
 * weight when the start, the end or the MET value changed; otherwise it stays. The times count
 * in whole seconds, as they are stored. An unknown id changes nothing.
 */
export async function rattaPass(
  db: GymDatabas,
  passId: string,
  start: Date,
  slut: Date,
  gymAndrat: boolean,
  gymId: string | null,
  typAndrad: boolean,
  passMal: PassMal | null,
  passUpplagg: PassUpplagg | null,
  kroppsvikt: number | null,
): Promise<void> {
  // A fraction of a second would make an unchanged time look moved, and give an activity id
  // that no stored start ever has.
  const nyStart = helaSekunder(start);
  const nyttSlut = helaSekunder(slut);
  await db.transaktion(async (tx) => {
    const pass = await tx.pass.hamta(passId);
    if (pass === null) return;
    const skift = nyStart.getTime() - pass.start.getTime();
    const set = await tx.passSet.select({ passId });
    if (skift !== 0) {
      for (const s of set) {
        await tx.passSet.update(
          { start: flytta(s.start, skift), slut: flytta(s.slut, skift) },
          { passId, ovningNr: s.ovningNr, setNr: s.setNr },
        );
      }
    }
    const mal = typAndrad ? passMal : pass.passMal;
    const omraknad =
      skift !== 0 ||
      nyttSlut.getTime() !== pass.slut?.getTime() ||
      metForPass(mal) !== metForPass(pass.passMal);
    let kcal = pass.kcal;
    if (omraknad) {
      const langd = passLangd(
        nyttSlut,
        pass.pausSek * 1000,
        set.map((s) => flytta(s.slut, skift)),
        set.map((s) => flytta(s.start, skift)),
      );
      kcal =
        kroppsvikt === null || langd === null ? null : passKcal(langd, kroppsvikt, metForPass(mal));
    }
    await tx.pass.update(
      {
        start: nyStart,
        slut: nyttSlut,
        kcal,
        ...(typAndrad ? { passMal, passUpplagg } : {}),
        ...(gymAndrat ? { gymId } : {}),
        synkad: false,
        ...(omraknad ? { slvSkickad: false } : {}),
      },
      { id: passId },
    );
    if (!omraknad || !(await finnsISolvenna(tx, pass))) return;
    const ko = await hamtaSlvOmskick(tx);
    if (skift !== 0) {
      await laggTillSlvGravsten(tx, pass.start);
      // Moved back to a start whose activity was to be deleted: it is wanted again.
      await tx.gymGravstenar.delete({ id: slvPassId(nyStart), typ: SLV_GRAVSTEN });
      ko.delete(slvPassId(pass.start));
    }
    ko.add(slvPassId(nyStart));
    await sparaSlvOmskick(tx, ko);
  });
}

/**
 * Deletes a workout with its exercises and sets, leaving a tombstone for the synchronisation and,
 * when the companion service knows its activity, one for that activity too (a knee measurement
 * is never an activity). The resend queue stays as it is. An unknown id changes nothing.
 */
export async function taBortPass(db: GymDatabas, passId: string): Promise<void> {
  await db.transaktion(async (tx) => {
    const pass = await tx.pass.hamta(passId);
    if (pass === null) return;
    await tx.gymGravstenar.upsert({ id: passId, typ: "pass", synkVersion: pass.synkVersion });
    const matning = pass.passMal === rehabKod && pass.start.getTime() === pass.slut?.getTime();
    if (!matning && (await finnsISolvenna(tx, pass))) await laggTillSlvGravsten(tx, pass.start);
    await tx.pass.delete({ id: passId });
  });
}

function flytta(t: Date, ms: number): Date {
  return new Date(t.getTime() + ms);
}
