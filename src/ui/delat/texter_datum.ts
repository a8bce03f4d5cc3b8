// Dates, weekdays, clock times, numbers, measured values and changes as every page writes them,
// always in the app's active language (not the device's). Pure apart from reading that language.
import { format, type Locale as DatumLocale } from "date-fns";
import { enGB, sv } from "date-fns/locale";
import type { Ovningstyp } from "../../core/modell/ovningstyp";
import { avrundaBortFranNoll } from "../../grund/tal";
import { aktivtSprak, tr } from "../../l10n/sprak";
import { visaSekunder } from "./stegare_text";

/** The days of a week that `veckospann` needs: its Monday and its Sunday. */
interface VeckansDagar {
  readonly mandag: Date;
  readonly sondag: Date;
}

/** The language code of the active language: "sv" or "en". */
export function datumSprak(): "sv" | "en" {
  return aktivtSprak;
}

/** The text with every "." removed (Swedish abbreviations such as "okt." lose their dot). */
export function utanPunkt(text: string): string {
  return text.replaceAll(".", "");
}

/** Short date, "d MMM": "3 okt", "3 Oct". */
export function kortDatum(tid: Date): string {
  return utanPunkt(formatera(tid, "d MMM"));
}

/** Short weekday, "EEE": "mån", "Mon". */
export function kortVeckodag(tid: Date): string {
  return utanPunkt(formatera(tid, "EEE"));
}

/** Weekday and date with a capital first letter, "EEE d MMM": "Mån 3 okt", "Mon 3 Oct". */
export function dagOchDatum(tid: Date): string {
  const text = utanPunkt(formatera(tid, "EEE d MMM"));
  return text === "" ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/** Clock time, 24-hour "HH:mm": "07:05". */
export function klockslag(tid: Date): string {
  return formatera(tid, "HH:mm");
}

/** A number in the pattern "#,##0.#": grouped, at most one decimal, no trailing zero. */
export function visaTal(x: number): string {
  return talformat(datumSprak()).format(x);
}

// One format per language: making one costs far more than using it, and a chart writes dozens.
const TALFORMAT = new Map<string, Intl.NumberFormat>();

function talformat(sprak: string): Intl.NumberFormat {
  let f = TALFORMAT.get(sprak);
  if (f === undefined) {
    // "negative" keeps a value that rounds to zero from showing as "−0".
    f = new Intl.NumberFormat(sprak, { maximumFractionDigits: 1, signDisplay: "negative" });
    TALFORMAT.set(sprak, f);
  }
  return f;
}

/** The unit a measured value of the type is written in. */
export function mattEnhet(typ: Pick<Ovningstyp, "loggsatt">): "kg" | "s" | "reps" {
  switch (typ.loggsatt) {
    case "viktReps":
    case "perHantel":
      return "kg";
    case "tid":
      return "s";
    default:
      return "reps";
  }
}

/**
 * A measured value with its unit. Time: a fraction under a minute as "42,5 s", anything else as
 * whole seconds in the rest-text form ("1 min 30 s"). Other types: "82,5 kg", "12 reps".
 */
export function visaMatt(varde: number, typ: Pick<Ovningstyp, "loggsatt">): string {
  if (typ.loggsatt === "tid") {
    if (varde < 60 && !Number.isInteger(varde)) return `${visaTal(varde)} s`;
    return visaSekunder(avrundaBortFranNoll(varde));
  }
  return `${visaTal(varde)} ${mattEnhet(typ)}`;
}

/** A signed change with its unit: "+2,5 kg", "−5 kg" (U+2212), "±0 kg". */
export function visaForandring(typ: Pick<Ovningstyp, "loggsatt">, forandring: number): string {
  const tecken = forandring > 0 ? "+" : forandring < 0 ? "\u2212" : "±";
  return tecken + visaMatt(Math.abs(forandring), typ);
}

/** The name to show for a workout: its saved workout's name, else "Rehab" or "Fritt pass". */
export function passNamn(
  namn: string | null | undefined,
  { rehab = false }: { rehab?: boolean } = {},
): string {
  if (namn !== null && namn !== undefined) return namn;
  return rehab ? tr.datumRehab : tr.datumFrittPass;
}

/** The days of a week: "3–9 okt" inside one month, else "29 dec – 4 jan" (en dashes). */
export function veckospann(vecka: VeckansDagar): string {
  const { mandag, sondag } = vecka;
  const sammaManad =
    mandag.getFullYear() === sondag.getFullYear() && mandag.getMonth() === sondag.getMonth();
  return sammaManad
    ? `${mandag.getDate()}\u2013${kortDatum(sondag)}`
    : `${kortDatum(mandag)} \u2013 ${kortDatum(sondag)}`;
}

function formatera(tid: Date, monster: string): string {
  return format(tid, monster, { locale: DATUMSPRAK[datumSprak()] });
}

const DATUMSPRAK: Readonly<Record<"sv" | "en", DatumLocale>> = { sv, en: enGB };
