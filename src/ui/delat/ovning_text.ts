// Texts of an exercise's type and of its sets: picker labels, the bar line, and the long and
// short set texts. Pure: they read only their arguments and the active language. "×" joins
// repetitions and load, "−" (U+2212) marks a negative load, "–" (U+2013) an empty cell.
import {
  bandNiva,
  type BandNiva,
  type Loggsatt,
  type Muskelgrupp,
  type Ovningstyp,
  type Utrustning,
} from "../../core/modell/ovningstyp";
import type { SetPlan } from "../../core/modell/passflode";
import { tr } from "../../l10n/sprak";
import { visaKg, visaSekunder } from "./stegare_text";

export { bandNiva };

export function visningsnamnMuskelgrupp(grupp: Muskelgrupp): string {
  return tr.ovningarMuskelgrupp[grupp];
}

export function visaUtrustning(utrustning: Utrustning): string {
  return tr.ovningarUtrustning[utrustning];
}

export function visaLoggsatt(loggsatt: Loggsatt): string {
  return tr.ovningarLoggsatt[loggsatt];
}

export function visaBand(niva: BandNiva): string {
  return tr.ovningarBand[niva];
}

/** The band level's name of a load, or null when the load gives no level. */
export function bandText(kg: number | null): string | null {
  const niva = bandNiva(kg);
  return niva === null ? null : visaBand(niva);
}

/** What `ovningUndertext` reads of an exercise. */
interface OvningMedGrupper {
  readonly typ: Pick<Ovningstyp, "utrustning">;
  readonly muskelgrupper: readonly Muskelgrupp[];
}

const GANGER = "\u00d7";
const MINUS = "\u2212";
const TOMT = "\u2013";

/** The equipment and, when it has any, the muscle groups: "Maskin · Bröst, Triceps". */
export function ovningUndertext(ovning: OvningMedGrupper): string {
  const utrustning = visaUtrustning(ovning.typ.utrustning);
  if (ovning.muskelgrupper.length === 0) return utrustning;
  return `${utrustning} · ${ovning.muskelgrupper.map(visningsnamnMuskelgrupp).join(", ")}`;
}

/** The label of the repetition picker: seconds, repetitions per side, or repetitions. */
export function repsEtikett(typ: Ovningstyp): string {
  if (typ.loggsatt === "tid") return tr.setEtikettSekunder;
  return typ.ensidig ? tr.setEtikettRepsPerSida : tr.setEtikettReps;
}

/** The label of the weight picker for the type and, for body weight, the sign of the load. */
export function kgEtikett(typ: Ovningstyp, kg: number | null): string {
  switch (typ.loggsatt) {
    case "band":
      return tr.setEtikettBand;
    case "perHantel":
      return tr.setEtikettKgPerHantel;
    case "viktReps":
      return typ.stangKg !== null ? tr.setEtikettKgTotalt : tr.setEtikettVikt;
    case "kroppsvikt":
      return kg !== null && kg < 0 ? tr.setEtikettAvlastning : tr.setEtikettExtraVikt;
    default:
      return tr.setEtikettVikt;
  }
}

/** The bar and the plates per side of a barbell load: "Stången 20 kg + 20 kg per sida". */
export function stangText(kg: number | null, typ: Ovningstyp): string | null {
  if (kg === null || typ.loggsatt !== "viktReps" || typ.stangKg === null) return null;
  const sida = typ.kgPerSida(kg) as number;
  const stang = visaKg(typ.stangKg);
  return sida <= 0 ? tr.setBaraStangen(stang) : tr.setStangOchSida(stang, visaKg(sida));
}

/** The repetitions of a set, long form: "10 reps", "10 reps per sida", "1 min 30 s". */
export function repsText(reps: number, typ: Ovningstyp): string {
  if (typ.loggsatt === "tid") return visaSekunder(reps);
  return `${reps}${typ.ensidig ? tr.setRepsPerSida : " reps"}`;
}

/** The load of a set, long form ("40 kg", "2 × 12,5 kg", "+5 kg", "bara kroppen"); null: none. */
export function kgText(kg: number | null, typ: Ovningstyp): string | null {
  const satt = typ.loggsatt;
  if (satt === "baraReps") return null;
  if (satt === "band") return bandText(kg);
  if (kg === null || (kg === 0 && (satt === "kroppsvikt" || satt === "tid"))) {
    return satt === "kroppsvikt" ? tr.setBaraKroppen : null;
  }
  if (satt === "perHantel") return `2 ${GANGER} ${visaKg(kg)} kg`;
  if (satt === "kroppsvikt" || satt === "tid") {
    return kg > 0 ? `+${visaKg(kg)} kg` : `${visaKg(-kg)}${tr.setKgAvlastning}`;
  }
  return `${visaKg(kg)} kg`;
}

/** One set, long form: the repetitions, and " · " and the load when there is one. */
export function setText(reps: number, kg: number | null, typ: Ovningstyp): string {
  const last = kgText(kg, typ);
  return last === null ? repsText(reps, typ) : `${repsText(reps, typ)} · ${last}`;
}

/** A planned set, long form; a max set shows "Max" in the place of its repetitions. */
export function setPlanText(set: SetPlan, typ: Ovningstyp): string {
  if (!set.max) return setText(set.reps, set.belastningKg, typ);
  const last = kgText(set.belastningKg, typ);
  return last === null ? tr.setMax : `${tr.setMax} · ${last}`;
}

/** One set, short form for lists of sets: "10 × 40", "12 × 2×12,5", "8 × −20", "30 s × +5". */
export function kortSetText(reps: number, kg: number | null, typ: Ovningstyp): string {
  const forsta = typ.loggsatt === "tid" ? visaSekunder(reps) : String(reps);
  const last = kortLast(kg, typ);
  return last === null ? forsta : `${forsta} ${GANGER} ${last}`;
}

/** A planned set, short form; a max set reads "Max × 40", or "Max" without a load part. */
export function kortPlanText(set: SetPlan, typ: Ovningstyp): string {
  if (!set.max) return kortSetText(set.reps, set.belastningKg, typ);
  const last = kortLast(set.belastningKg, typ);
  return last === null ? tr.setMax : `${tr.setMax} ${GANGER} ${last}`;
}

/** A logged load as a table cell: "–" when there is nothing to show. */
export function kgCell(kg: number | null, typ: Ovningstyp): string {
  const satt = typ.loggsatt;
  if (satt === "baraReps") return TOMT;
  if (satt === "band") return bandText(kg) ?? TOMT;
  if (kg === null || (kg === 0 && (satt === "kroppsvikt" || satt === "tid"))) return TOMT;
  if (satt === "perHantel") return `2 ${GANGER} ${visaKg(kg)} kg`;
  if (satt === "kroppsvikt" || satt === "tid") return `${tecken(kg)}${visaKg(Math.abs(kg))} kg`;
  return `${visaKg(kg)} kg`;
}

/** The load part of the short form, without unit; null when there is no load to show. */
function kortLast(kg: number | null, typ: Ovningstyp): string | null {
  const satt = typ.loggsatt;
  if (satt === "baraReps") return null;
  if (satt === "band") return bandText(kg);
  if (kg === null || kg === 0) return null;
  if (satt === "perHantel") return `2${GANGER}${visaKg(kg)}`;
  if (satt === "kroppsvikt" || satt === "tid") return `${tecken(kg)}${visaKg(Math.abs(kg))}`;
  return visaKg(kg);
}

function tecken(kg: number): string {
  return kg > 0 ? "+" : MINUS;
}
