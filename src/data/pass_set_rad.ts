// A "pass_set" row read by hand-written SQL rather than through the table layer: the same value,
// in field order, and the same faults for a value it cannot read. The history queries read their
// sets this way, with the workout and exercise ids resolved from rowids by the caller.

import { franEpokSekunder } from "../grund/kalender";
import { lasVarde, type KolumnDef } from "./kolumn";
import type { SqlVarde } from "./motor/typer";
import { PassSet, type PassSetData } from "./tabeller";

/** The stored values of a "pass_set" row apart from its two ids, by SQL column name. */
export interface PassSetVarden {
  readonly ovning_nr: SqlVarde;
  readonly set_nr: SqlVarde;
  readonly start: SqlVarde;
  readonly slut: SqlVarde;
  readonly mal_reps: SqlVarde;
  readonly faktiska_reps: SqlVarde;
  readonly belastning_kg: SqlVarde;
  readonly max_set: SqlVarde;
}

/** The columns that `lasPassSetRad` reads, for the table layer's faults. */
const K = {
  maskinId: PassSet.kolumn("maskin_id"),
  ovningNr: PassSet.kolumn("ovning_nr"),
  setNr: PassSet.kolumn("set_nr"),
  start: PassSet.kolumn("start"),
  slut: PassSet.kolumn("slut"),
  malReps: PassSet.kolumn("mal_reps"),
  faktiskaReps: PassSet.kolumn("faktiska_reps"),
  belastningKg: PassSet.kolumn("belastning_kg"),
  maxSet: PassSet.kolumn("max_set"),
};

/**
 * The row value as the table layer reads it; `maskinId` undefined (the caller could not resolve
 * it) gives the table layer's fault for a missing value.
 */
export function lasPassSetRad(
  r: PassSetVarden,
  passId: string,
  maskinId: SqlVarde | undefined,
): PassSetData {
  return Object.freeze({
    passId,
    maskinId: lasText(K.maskinId, maskinId),
    ovningNr: lasHeltal(K.ovningNr, r.ovning_nr),
    setNr: lasHeltal(K.setNr, r.set_nr),
    start: lasTid(K.start, r.start),
    slut: lasTid(K.slut, r.slut),
    malReps: lasHeltal(K.malReps, r.mal_reps),
    faktiskaReps: lasHeltal(K.faktiskaReps, r.faktiska_reps),
    belastningKg: lasReal(K.belastningKg, r.belastning_kg),
    maxSet: lasFlagga(K.maxSet, r.max_set),
  });
}

/** What the analyses read of a set: its numbers and flag, without its ids and times. */
export interface PassSetTal {
  readonly ovningNr: number;
  readonly setNr: number;
  readonly malReps: number;
  readonly faktiskaReps: number;
  readonly belastningKg: number | null;
  readonly maxSet: boolean;
}

/** The numbers of a row as `lasPassSetRad` reads them, with the same faults. */
export function lasPassSetTal(r: Omit<PassSetVarden, "start" | "slut">): PassSetTal {
  return {
    ovningNr: lasHeltal(K.ovningNr, r.ovning_nr),
    setNr: lasHeltal(K.setNr, r.set_nr),
    malReps: lasHeltal(K.malReps, r.mal_reps),
    faktiskaReps: lasHeltal(K.faktiskaReps, r.faktiska_reps),
    belastningKg: lasReal(K.belastningKg, r.belastning_kg),
    maxSet: lasFlagga(K.maxSet, r.max_set),
  };
}

/** An exercise id as `lasPassSetRad` reads it, with the same fault. */
export function lasPassSetMaskinId(v: SqlVarde | undefined): string {
  return lasText(K.maskinId, v);
}

// The common case, a value of the column's own kind, read here; anything else by `lasVarde`,
// which gives the table layer's value or fault (a missing or null value in a NOT NULL column).

function lasText(k: KolumnDef, v: SqlVarde | undefined): string {
  return typeof v === "string" ? v : (lasVarde(PassSet.namn, k, v) as string);
}

function lasHeltal(k: KolumnDef, v: SqlVarde): number {
  return typeof v === "number" && Number.isSafeInteger(v)
    ? v
    : (lasVarde(PassSet.namn, k, v) as number);
}

function lasTid(k: KolumnDef, v: SqlVarde): Date {
  return typeof v === "number" && Number.isSafeInteger(v)
    ? franEpokSekunder(v)
    : (lasVarde(PassSet.namn, k, v) as Date);
}

function lasReal(k: KolumnDef, v: SqlVarde): number | null {
  return typeof v === "number" || (v === null && k.nullbar)
    ? v
    : (lasVarde(PassSet.namn, k, v) as number | null);
}

function lasFlagga(k: KolumnDef, v: SqlVarde): boolean {
  return typeof v === "number" ? v !== 0 : (lasVarde(PassSet.namn, k, v) as boolean);
}
