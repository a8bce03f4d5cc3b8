// Histories for the tests and the benchmark of the history queries and analyses.
//
// - `setRad`, `gang`, `sammanfattning`: loaded values with defaults, for the pure analyses.
// - `laggInPass`: one logged workout with its sets written through the table layer, with full
//   control over times, pause, goal, saved workout and gym.
// - `byggStorHistorik`: a deterministic history of some 2,000 workouts over 8 years (about
//   40,000 sets) from a fixed seed and a fixed "now", for the benchmark and the scale test.

import type { GymDatabas } from "../src/data/gym_databas";
import { PassSet, type PassSetData } from "../src/data/tabeller";
import { epokSekunder, plusDagar } from "../src/grund/kalender";
import { MaskinGang, PassSammanfattning } from "../src/core/lagring/historik";
import type { Loggsatt, Utrustning } from "../src/core/modell/ovningstyp";
import type { PassMal } from "../src/core/modell/passtyp";

const MIN = 60_000;

/** One set as [load, done repetitions], optionally a max set and a target other than the reps. */
export type SetKort = readonly [kg: number | null, reps: number, max?: boolean, mal?: number];

/** A "pass_set" row value; sets start at the workout's start, one minute each. */
export function setRad(falt: Partial<PassSetData> = {}): PassSetData {
  const start = falt.start ?? new Date(2024, 4, 1, 10, 0);
  return Object.freeze({
    passId: "p",
    maskinId: "m",
    ovningNr: 0,
    setNr: 1,
    start,
    slut: new Date(start.getTime() + MIN),
    malReps: falt.faktiskaReps ?? 10,
    faktiskaReps: 10,
    belastningKg: null,
    maxSet: false,
    ...falt,
  });
}

/** A visit of one workout: its sets from the short form, numbered from 1. */
export function gang(
  passId: string,
  start: Date,
  set: readonly SetKort[],
  { ovningNr = 0, maskinId = "m" }: { ovningNr?: number; maskinId?: string } = {},
): MaskinGang {
  return new MaskinGang(
    passId,
    start,
    null,
    set.map(([kg, reps, max = false, mal = reps], i) =>
      setRad({
        passId,
        maskinId,
        ovningNr,
        setNr: i + 1,
        start,
        malReps: mal,
        faktiskaReps: reps,
        belastningKg: kg,
        maxSet: max,
      }),
    ),
  );
}

/** A workout summary with defaults: no saved workout, goal or gym, 10 sets of one exercise. */
export function sammanfattning(
  falt: Partial<PassSammanfattning> & { start: Date },
): PassSammanfattning {
  return new PassSammanfattning({
    id: `p${falt.start.getTime()}`,
    serieNamn: null,
    passMal: null,
    kcal: null,
    antalOvningar: 1,
    antalSet: 10,
    langd: 0,
    slvSkickad: false,
    gymNamn: null,
    bojning: null,
    strackning: null,
    sida: null,
    smarta: null,
    ...falt,
  });
}

/** One exercise of a workout for `laggInPass`. */
interface OvningIn {
  readonly maskinId: string;
  /** Default: its place in the list. */
  readonly ovningNr?: number;
  readonly set: readonly SetKort[];
}

/** A workout for `laggInPass`. */
interface PassIn {
  readonly id: string;
  readonly start: Date;
  /** Default: one minute after the last set, or the start without sets. Null: unfinished. */
  readonly slut?: Date | null;
  readonly passMal?: PassMal | null;
  readonly serieId?: string | null;
  readonly gymId?: string | null;
  readonly pausSek?: number;
  readonly kcal?: number | null;
  readonly ovningar?: readonly OvningIn[];
  /** The minutes from one set's start to the next. Default 2. */
  readonly setMinuter?: number;
  readonly knae?: { bojning: number; strackning: number; sida: string; smarta: number };
}

/**
 * Writes one workout, its exercises and its sets (exercises missing from "maskiner" are
 * created). Sets follow each other from the start, each one minute long.
 */
export async function laggInPass(db: GymDatabas, p: PassIn): Promise<void> {
  await db.transaktion(async (tx) => {
    let klocka = p.start.getTime();
    const steg = (p.setMinuter ?? 2) * MIN;
    const rader: PassSetData[] = [];
    for (const [i, o] of (p.ovningar ?? []).entries()) {
      if ((await tx.maskiner.hamta(o.maskinId)) === null) {
        await tx.maskiner.insert({ id: o.maskinId, namn: `Övning ${o.maskinId}`, skapad: p.start });
      }
      o.set.forEach(([kg, reps, max = false, mal = reps], j) => {
        rader.push(
          setRad({
            passId: p.id,
            maskinId: o.maskinId,
            ovningNr: o.ovningNr ?? i,
            setNr: j + 1,
            start: new Date(klocka),
            malReps: mal,
            faktiskaReps: reps,
            belastningKg: kg,
            maxSet: max,
          }),
        );
        klocka += steg;
      });
    }
    const sistaSlut = rader.length === 0 ? p.start : (rader[rader.length - 1] as PassSetData).slut;
    await tx.pass.insert({
      id: p.id,
      start: p.start,
      slut: p.slut === undefined ? sistaSlut : p.slut,
      passMal: p.passMal ?? null,
      serieId: p.serieId ?? null,
      gymId: p.gymId ?? null,
      pausSek: p.pausSek ?? 0,
      kcal: p.kcal ?? null,
      rorligBojning: p.knae?.bojning ?? null,
      rorligStrackning: p.knae?.strackning ?? null,
      rorligSida: p.knae?.sida ?? null,
      smarta: p.knae?.smarta ?? null,
    });
    for (const r of rader) await tx.passSet.insert(r);
  });
}

/** What `byggStorHistorik` wrote. */
interface StorHistorik {
  readonly nu: Date;
  readonly antalPass: number;
  readonly antalSet: number;
  readonly maskinIds: readonly string[];
}

/** The fixed "now" of the large history: Sunday 15 June 2025, 18:00 local time. */
export const STOR_NU = new Date(2025, 5, 15, 18, 0);

/**
 * A deterministic history ending at `STOR_NU`: `antalPass` workouts spread over `ar` years
 * (a few a week, with two breaks of several weeks), four saved workouts of six exercises each
 * with loads that rise slowly, some max sets, some exercises begun twice, rehab workouts, knee
 * measurements, three gyms and one unfinished workout. The same seed gives the same rows.
 */
export async function byggStorHistorik(
  db: GymDatabas,
  { seed = 1, antalPass = 2000, ar = 8 }: { seed?: number; antalPass?: number; ar?: number } = {},
): Promise<StorHistorik> {
  const slump = mulberry32(seed);
  const heltal = (n: number) => Math.floor(slump() * n);
  const nu = STOR_NU;
  const forsta = plusDagar(nu, -Math.round(ar * 365.25));
  const maskinIds = OVNINGAR.map((_, i) => `maskin-${String(i + 1).padStart(2, "0")}`);
  const rader: { tabell: string; kolumner: readonly string[]; varden: unknown[][] }[] = [];
  const tabell = (namn: string, kolumner: readonly string[]) => {
    const t = { tabell: namn, kolumner, varden: [] as unknown[][] };
    rader.push(t);
    return t;
  };
  const maskiner = tabell("maskiner", [
    "id",
    "namn",
    "skapad",
    "utrustning",
    "loggsatt",
    "arkiverad",
    "ordning",
  ]);
  OVNINGAR.forEach(([namn, utrustning, loggsatt], i) => {
    maskiner.varden.push([
      maskinIds[i],
      namn,
      epokSekunder(forsta),
      utrustning,
      loggsatt,
      i === 23 ? 1 : 0,
      i,
    ]);
  });
  const gym = tabell("gym", ["id", "namn", "omrade", "skapad"]);
  gym.varden.push(["gym-1", "Centrum", "Söder", epokSekunder(forsta)]);
  gym.varden.push(["gym-2", "Hemma", "", epokSekunder(forsta)]);
  const serier = tabell("ovningsserier", ["id", "namn", "skapad"]);
  for (let s = 0; s < 4; s++)
    serier.varden.push([`serie-${s + 1}`, `Pass ${"ABCD"[s]}`, epokSekunder(forsta)]);
  const pass = tabell("pass", [
    "id",
    "start",
    "slut",
    "serie_id",
    "pass_mal",
    "gym_id",
    "paus_sek",
    "kcal",
    "slv_skickad",
  ]);
  // Every column, in the table's own order, which the values below follow.
  const passSet = tabell(
    "pass_set",
    PassSet.$columns.map((k) => k.sql),
  );

  // Two breaks of six and four weeks; workouts are spread evenly over the remaining days.
  const dagar = Math.round((nu.getTime() - forsta.getTime()) / 86_400_000);
  const uppehall = [
    [Math.round(dagar * 0.35), 42],
    [Math.round(dagar * 0.8), 28],
  ] as const;
  const traningsdagar: number[] = [];
  for (let d = 0; d < dagar; d++)
    if (!uppehall.some(([fran, langd]) => d >= fran && d < fran + langd)) traningsdagar.push(d);
  let antalSet = 0;
  for (let k = 0; k < antalPass; k++) {
    const dag = traningsdagar[Math.floor((k * traningsdagar.length) / antalPass)] as number;
    const start = plusDagar(forsta, dag);
    start.setHours(7 + heltal(12), heltal(60), 0, 0);
    const id = `pass-${String(k + 1).padStart(5, "0")}`;
    const andel = dag / dagar;
    const rehab = k % 20 === 7;
    const serie = rehab ? null : k % 4;
    let klocka = start.getTime();
    // Every saved workout has six exercises; now and then one is begun a second time.
    const ovningar = rehab ? [20, 21, 22] : [0, 1, 2, 3, 4, 5].map((j) => (serie! * 5 + j) % 20);
    if (!rehab && k % 9 === 0) ovningar.push(ovningar[0] as number);
    let nr = 0;
    for (const o of ovningar) {
      const [, , loggsatt, basKg] = OVNINGAR[o] as Ovning;
      const antal = 3 + heltal(2);
      for (let s = 1; s <= antal; s++) {
        const reps = loggsatt === "tid" ? 30 + 5 * heltal(6) : 6 + heltal(7);
        const max = loggsatt !== "tid" && s === antal && heltal(3) === 0;
        const kg =
          basKg === null
            ? loggsatt === "band"
              ? 1 + heltal(8)
              : null
            : Math.round(((basKg * (1 + 0.5 * andel)) / 2.5) * (0.9 + 0.2 * slump())) * 2.5;
        const setStart = klocka;
        klocka += 60_000 + heltal(60) * 1000;
        passSet.varden.push([
          id,
          maskinIds[o],
          nr,
          s,
          epokSekunder(new Date(setStart)),
          epokSekunder(new Date(klocka)),
          reps + (heltal(4) === 0 ? 1 : 0),
          reps,
          kg,
          max ? 1 : 0,
        ]);
        antalSet++;
        klocka += 90_000 + heltal(60) * 1000;
      }
      nr += heltal(8) === 0 ? 2 : 1; // an exercise number left without sets now and then
    }
    pass.varden.push([
      id,
      epokSekunder(start),
      k === antalPass - 1 ? null : epokSekunder(new Date(klocka + 5 * 60_000)),
      serie === null ? null : `serie-${serie + 1}`,
      rehab ? "rehab" : heltal(3) === 0 ? "styrka" : null,
      heltal(5) === 0 ? "gym-2" : heltal(10) === 0 ? "gym-borta" : "gym-1",
      heltal(10) === 0 ? 300 : 0,
      Math.round(slump() * 3000) / 10,
      1,
    ]);
  }
  // Knee measurements: rehab entries without sets, start equal to end.
  for (let k = 0; k < 60; k++) {
    const t = epokSekunder(plusDagar(forsta, Math.floor((k * dagar) / 60) + 1));
    pass.varden.push([`matning-${k + 1}`, t, t, null, "rehab", null, 0, null, 1]);
  }
  await db.transaktion(async (tx) => {
    for (const t of rader) await skrivBatchar(tx, t.tabell, t.kolumner, t.varden);
  });
  return { nu, antalPass: antalPass + 60, antalSet, maskinIds };
}

type Ovning = readonly [
  namn: string,
  utrustning: Utrustning,
  loggsatt: Loggsatt,
  basKg: number | null,
];

// Twenty exercises for the saved workouts, three for rehab, one archived and never used.
const OVNINGAR: readonly Ovning[] = [
  ["Knäböj", "skivstang", "viktReps", 80],
  ["Bänkpress", "skivstang", "viktReps", 60],
  ["Marklyft", "skivstang", "viktReps", 100],
  ["Rodd", "kabel", "viktReps", 50],
  ["Axelpress", "hantlar", "perHantel", 16],
  ["Benpress", "maskin", "viktReps", 120],
  ["Latsdrag", "kabel", "viktReps", 55],
  ["Hantelpress", "hantlar", "perHantel", 22],
  ["Chins", "kroppsvikt", "kroppsvikt", null],
  ["Dips", "kroppsvikt", "kroppsvikt", null],
  ["Bicepscurl", "hantlar", "perHantel", 12],
  ["Triceps", "kabel", "viktReps", 25],
  ["Plankan", "kroppsvikt", "tid", null],
  ["Benspark", "maskin", "viktReps", 45],
  ["Lårcurl", "maskin", "viktReps", 40],
  ["Vadpress", "maskin", "viktReps", 70],
  ["Utfall", "hantlar", "perHantel", 14],
  ["Situps", "kroppsvikt", "baraReps", null],
  ["Bandrodd", "gummiband", "band", null],
  ["Höftlyft", "skivstang", "viktReps", 90],
  ["Knästräck", "maskin", "viktReps", 20],
  ["Balans", "ovrigt", "tid", null],
  ["Step-up", "kroppsvikt", "baraReps", null],
  ["Gammal övning", "maskin", "viktReps", 30],
];

// Multi-row inserts keep the build of 40,000 rows to a few hundred statements.
async function skrivBatchar(
  db: GymDatabas,
  tabell: string,
  kolumner: readonly string[],
  varden: readonly unknown[][],
): Promise<void> {
  const perSats = Math.floor(900 / kolumner.length);
  const rad = `(${kolumner.map(() => "?").join(", ")})`;
  for (let i = 0; i < varden.length; i += perSats) {
    const del = varden.slice(i, i + perSats);
    await db.exec(
      `INSERT INTO "${tabell}" (${kolumner.map((k) => `"${k}"`).join(", ")}) VALUES ${del.map(() => rad).join(", ")}`,
      del.flat() as (string | number | null)[],
    );
  }
}

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
