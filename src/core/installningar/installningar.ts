// The settings store: every setting is a text row of the key/value table "installningar".
// `hamtaInstallningar` reads them all into an immutable snapshot; each setting has its saver.
// Reading never fails on stored text: whatever cannot be read gives the setting's default.

import type { GymDatabas } from "../../data/gym_databas";
import { ArgumentFel } from "../../grund/fel";
import { sattSignalljudPa, sattSkyltnamnForst, sattVisaSkyltnamn } from "./installningar_flaggor";
import {
  dagText,
  lasBytestid,
  bytestidText,
  flaggText,
  giltigKroppsvikt,
  kroppsviktText,
  lasDatum,
  lasFlagga,
  lasKroppsvikt,
} from "./installningar_text";
import { lokalMidnatt } from "../../grund/kalender";

export { signalljudPa, skyltnamnForst, visaSkyltnamn } from "./installningar_flaggor";

/** Placement of the START and KLAR buttons on the set screen. */
export const Knapplayout = ["bredvid", "bredvidOmvand", "staplad", "stapladOmvand"] as const;
export type Knapplayout = (typeof Knapplayout)[number];

/** Colouring of the timers: strong, dimmed or none. */
export const Timerfarger = ["starka", "dampade", "av"] as const;
export type Timerfarger = (typeof Timerfarger)[number];

/** Bars or a curve on the per-exercise progress page. */
export const Framstegsgraf = ["staplar", "kurva"] as const;
export type Framstegsgraf = (typeof Framstegsgraf)[number];

/** The period of the overall development view: 12 weeks, 6 months, 1 year, everything. */
export const Helhetsperiod = ["veckor12", "manader6", "ar1", "allt"] as const;
export type Helhetsperiod = (typeof Helhetsperiod)[number];

/** The view chosen on the development card: overall, bars, trend, numbers. */
export const Utvecklingsvy = ["helhet", "staplar", "trend", "siffror"] as const;
export type Utvecklingsvy = (typeof Utvecklingsvy)[number];

/** Stored text to `Knapplayout`; a missing or unknown text (compared exactly) gives `bredvid`. */
function knapplayoutFranText(text: string | null | undefined): Knapplayout {
  return medlemEllerStandard(Knapplayout, text, "bredvid");
}

/** Stored text to `Timerfarger`; a missing or unknown text (compared exactly) gives `starka`. */
function timerfargerFranText(text: string | null | undefined): Timerfarger {
  return medlemEllerStandard(Timerfarger, text, "starka");
}

/** Stored text to `Framstegsgraf`; a missing or unknown text gives `staplar`. */
function framstegsgrafFranText(text: string | null | undefined): Framstegsgraf {
  return medlemEllerStandard(Framstegsgraf, text, "staplar");
}

/** Stored text to `Helhetsperiod`; a missing or unknown text gives `allt`. */
function helhetsperiodFranText(text: string | null | undefined): Helhetsperiod {
  return medlemEllerStandard(Helhetsperiod, text, "allt");
}

/** Stored text to `Utvecklingsvy`; a missing or unknown text gives `helhet`. */
function utvecklingsvyFranText(text: string | null | undefined): Utvecklingsvy {
  return medlemEllerStandard(Utvecklingsvy, text, "helhet");
}

/** The settings as read at one moment. Savers do not change snapshots already handed out. */
export class GymInstallningar {
  readonly knapplayout: Knapplayout;
  /** Everything of the set screen in the top half. */
  readonly allaOverst: boolean;
  /** Sets are timed with START and KLAR; when off, one tap records a set. */
  readonly tidtagning: boolean;
  /** The body weight in kg, 20 to 400. */
  readonly kroppsvikt: number | null;
  /** Local midnight of the day of that weight. */
  readonly kroppsviktDatum: Date | null;
  /** The weight came from the linked account. */
  readonly viktFranKonto: boolean;
  /** Show the machine's sign name beside the Swedish name. */
  readonly skyltnamn: boolean;
  /** "sv", "en", "system", or whatever other text is stored. */
  readonly sprak: string;
  /** The sign name comes first. */
  readonly skyltForst: boolean;
  /** Minutes between exercises: 0 is off, else 1 to 10. */
  readonly bytestid: number;
  readonly timerfarger: Timerfarger;

  constructor(f: GymInstallningarFalt) {
    this.knapplayout = f.knapplayout;
    this.allaOverst = f.allaOverst;
    this.tidtagning = f.tidtagning;
    this.kroppsvikt = f.kroppsvikt;
    this.kroppsviktDatum = f.kroppsviktDatum === null ? null : new Date(f.kroppsviktDatum);
    this.viktFranKonto = f.viktFranKonto;
    this.skyltnamn = f.skyltnamn;
    this.sprak = f.sprak;
    this.skyltForst = f.skyltForst;
    this.bytestid = f.bytestid;
    this.timerfarger = f.timerfarger;
    Object.freeze(this);
  }

  /** A copy that differs only in `allaOverst`. */
  medAllaOverst(allaOverst: boolean): GymInstallningar {
    return new GymInstallningar({ ...this, allaOverst });
  }
}

/** The fields of `GymInstallningar`, for building one. */
type GymInstallningarFalt = Omit<GymInstallningar, "medAllaOverst">;

/** The START/KLAR order of a layout: (true, false) puts START first, (false, true) KLAR first. */
export function knappOrdning(layout: Knapplayout): readonly [boolean, boolean] {
  return layout === "bredvid" || layout === "staplad" ? [true, false] : [false, true];
}

/** Every setting of the snapshot, read in one query. */
export async function hamtaInstallningar(db: GymDatabas): Promise<GymInstallningar> {
  const rader = await db.installningar.select();
  return _installningarFran(new Map(rader.map((r) => [r.nyckel, r.varde])));
}

/** The snapshot of the stored rows (key to value); rows of other keys are ignored. */
export function _installningarFran(rader: ReadonlyMap<string, string>): GymInstallningar {
  return new GymInstallningar({
    knapplayout: knapplayoutFranText(rader.get("knappar")),
    allaOverst: lasFlagga(rader.get("allaOverst")),
    tidtagning: lasFlagga(rader.get("tidtagning")),
    kroppsvikt: lasKroppsvikt(rader.get("kroppsvikt")),
    kroppsviktDatum: lasDatum(rader.get("kroppsviktDatum")),
    viktFranKonto: rader.get("kroppsviktKalla") === "konto",
    skyltnamn: lasFlagga(rader.get("skyltnamn")),
    sprak: rader.get("sprak") ?? "system",
    skyltForst: rader.get("namnordning") !== "svenska",
    bytestid: lasBytestid(rader.get("bytestid")),
    timerfarger: timerfargerFranText(rader.get("timerfarger")),
  });
}

/**
 * Writes one setting: null deletes its row, any text replaces the value or inserts the row.
 * Opens no transaction of its own, so a caller's transaction covers it.
 */
export async function sparaInstallning(
  db: GymDatabas,
  nyckel: string,
  varde: string | null,
): Promise<void> {
  if (varde === null) await db.installningar.delete({ nyckel });
  else await db.installningar.upsert({ nyckel, varde });
}

export function sparaKnapplayout(db: GymDatabas, layout: Knapplayout): Promise<void> {
  return sparaInstallning(db, "knappar", layout);
}

export function sparaAllaOverst(db: GymDatabas, pa: boolean): Promise<void> {
  return sparaInstallning(db, "allaOverst", flaggText(pa));
}

export function sparaTidtagning(db: GymDatabas, pa: boolean): Promise<void> {
  return sparaInstallning(db, "tidtagning", flaggText(pa));
}

/** Sound in signals: the flag changes first, so a signal already due follows the new choice. */
export function sparaSignalLjud(db: GymDatabas, pa: boolean): Promise<void> {
  sattSignalljudPa(pa);
  return sparaInstallning(db, "ljud", flaggText(pa));
}

export async function sparaSkyltnamn(db: GymDatabas, pa: boolean): Promise<void> {
  await sparaInstallning(db, "skyltnamn", flaggText(pa));
  sattVisaSkyltnamn(pa);
}

export async function sparaSkyltForst(db: GymDatabas, forst: boolean): Promise<void> {
  await sparaInstallning(db, "namnordning", forst ? "skylt" : "svenska");
  sattSkyltnamnForst(forst);
}

/** Stores the language choice ("sv", "en" or "system"); applying it is the caller's job. */
export function sparaSprak(db: GymDatabas, val: string): Promise<void> {
  return sparaInstallning(db, "sprak", val);
}

/** Minutes between exercises, stored within 0 to 10. */
export function sparaBytestid(db: GymDatabas, minuter: number): Promise<void> {
  return sparaInstallning(db, "bytestid", bytestidText(minuter));
}

export function sparaTimerfarger(db: GymDatabas, farger: Timerfarger): Promise<void> {
  return sparaInstallning(db, "timerfarger", farger);
}

/**
 * A body weight typed by the user (null removes it), dated today (`nu`, local) and marked as
 * typed by hand. Throws before writing when the weight is outside 20 to 400 kg.
 */
export async function sparaKroppsvikt(
  db: GymDatabas,
  kg: number | null,
  nu: Date = new Date(),
): Promise<void> {
  if (kg !== null && !giltigKroppsvikt(kg)) throw new ArgumentFel("kg", "ska vara 20.0-400.0", kg);
  await db.transaktion(async (tx) => {
    await sparaInstallning(tx, "kroppsvikt", kg === null ? null : kroppsviktText(kg));
    await sparaInstallning(tx, "kroppsviktDatum", kg === null ? null : dagText(nu));
    await sparaInstallning(tx, "kroppsviktKalla", kg === null ? null : "hand");
  });
}

/**
 * A weigh-in from the linked account, on the local day of `datum`. Refused (false) when the
 * weight is outside 20 to 400 kg, when a weight typed by hand on that day or later is stored, or
 * when the same account weight of that day is already stored; true when it was written.
 */
export async function sparaViktFranKonto(
  db: GymDatabas,
  datum: Date,
  kg: number,
): Promise<boolean> {
  if (!giltigKroppsvikt(kg)) return false;
  return db.transaktion(async (tx) => {
    const nu = await hamtaInstallningar(tx);
    const dag = lokalMidnatt(datum);
    const lagrad = nu.kroppsviktDatum;
    if (nu.kroppsvikt !== null && !nu.viktFranKonto && lagrad !== null && lagrad >= dag) {
      return false;
    }
    if (nu.viktFranKonto && nu.kroppsvikt === kg && lagrad?.getTime() === dag.getTime()) {
      return false;
    }
    await sparaInstallning(tx, "kroppsvikt", kroppsviktText(kg));
    await sparaInstallning(tx, "kroppsviktDatum", dagText(dag));
    await sparaInstallning(tx, "kroppsviktKalla", "konto");
    return true;
  });
}

/** The ids of the saved workouts to list first, in order; empty pieces are kept. */
export async function hamtaPassordning(db: GymDatabas): Promise<string[]> {
  const text = await lasEn(db, "passordning");
  return text === null || text === "" ? [] : text.split(",");
}

/** Stores the order of the saved workouts; an empty list keeps the row with the empty text. */
export function sparaPassordning(db: GymDatabas, ids: readonly string[]): Promise<void> {
  return sparaInstallning(db, "passordning", ids.join(","));
}

export async function hamtaFramstegsgraf(db: GymDatabas): Promise<Framstegsgraf> {
  return framstegsgrafFranText(await lasEn(db, "framstegsgraf"));
}

export async function hamtaHelhetsperiod(db: GymDatabas): Promise<Helhetsperiod> {
  return helhetsperiodFranText(await lasEn(db, "helhetsperiod"));
}

export async function hamtaUtvecklingsvy(db: GymDatabas): Promise<Utvecklingsvy> {
  return utvecklingsvyFranText(await lasEn(db, "utvecklingsvy"));
}

export function sparaFramstegsgraf(db: GymDatabas, graf: Framstegsgraf): Promise<void> {
  return sparaInstallning(db, "framstegsgraf", graf);
}

export function sparaHelhetsperiod(db: GymDatabas, period: Helhetsperiod): Promise<void> {
  return sparaInstallning(db, "helhetsperiod", period);
}

export function sparaUtvecklingsvy(db: GymDatabas, vy: Utvecklingsvy): Promise<void> {
  return sparaInstallning(db, "utvecklingsvy", vy);
}

async function lasEn(db: GymDatabas, nyckel: string): Promise<string | null> {
  return (await db.installningar.hamta(nyckel))?.varde ?? null;
}

function medlemEllerStandard<T extends string>(
  medlemmar: readonly T[],
  text: string | null | undefined,
  standard: T,
): T {
  return medlemmar.find((m) => m === text) ?? standard;
}

/**
 * Reads the settings once at start (the app's first query, so it opens and upgrades the
 * database) and sets the three app-wide flags. The caller applies the language choice.
 */
export async function laddaInstallningar(db: GymDatabas): Promise<GymInstallningar> {
  // One statement: at start it is the first in the worker's queue, before what the page reads.
  const rader = new Map((await db.installningar.select()).map((r) => [r.nyckel, r.varde]));
  const s = _installningarFran(rader);
  sattSignalljudPa(rader.get("ljud") !== "nej");
  sattVisaSkyltnamn(s.skyltnamn);
  sattSkyltnamnForst(s.skyltForst);
  return s;
}
