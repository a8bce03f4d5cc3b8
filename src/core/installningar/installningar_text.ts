// The stored text forms of the settings and how they read back. Reading is lenient throughout:
// a value that cannot be read gives the setting's default, never an error.
import { datumText, lasDatumText, lokalMidnatt } from "../../grund/kalender";
import { decimaltext, lasDecimaltal, lasHeltal } from "../../grund/tal";

/** Minutes between exercises: missing or not a whole number 2, 0 stays 0, else limited to 1..10. */
export function lasBytestid(text: string | null | undefined): number {
  const n = text == null ? null : lasHeltal(text);
  if (n === null) return 2;
  if (n === 0) return 0;
  return Math.min(Math.max(n, 1), 10);
}

/** The stored text of the minutes between exercises: "0" for 0 or less, "10" above 10. */
export function bytestidText(minuter: number): string {
  return String(Math.min(Math.max(minuter, 0), 10));
}

/** The local date of the time as "YYYY-MM-DD" (5 May 2024 gives "2024-05-05"). */
export function dagText(t: Date): string {
  return datumText(t);
}

/** A flag: only "nej" is off, so a missing row and any other text are on. */
export function lasFlagga(text: string | null | undefined): boolean {
  return text !== "nej";
}

export function flaggText(pa: boolean): string {
  return pa ? "ja" : "nej";
}

/** A body weight, or null when the text is not a finite number within 20 to 400 inclusive. */
export function lasKroppsvikt(text: string | null | undefined): number | null {
  const kg = lasDecimaltal(text ?? "");
  return kg !== null && giltigKroppsvikt(kg) ? kg : null;
}

/** Whether a weight in kg lies within 20 to 400 inclusive (false for NaN). */
export function giltigKroppsvikt(kg: number): boolean {
  return kg >= 20 && kg <= 400;
}

/** A weight as stored: the shortest text that reads back as the number, always with a decimal. */
export function kroppsviktText(kg: number): string {
  return decimaltext(kg);
}

/**
 * Local midnight of an ISO 8601 date, or null. Besides "YYYY-MM-DD" it takes a date with a time
 * ("T" or a blank, optional seconds, fraction and zone) and gives the local day of that time.
 */
export function lasDatum(text: string | null | undefined): Date | null {
  if (text == null) return null;
  const m = DATUM_MED_TID.exec(text.trim());
  if (m === null) return null;
  const dag = lasDatumText(m[1] ?? "");
  if (dag === null || m[2] === undefined) return dag;
  const zon = m[6] ?? "";
  const tid = new Date(
    `${m[1]}T${m[2]}:${m[3]}:${m[4] ?? "00"}${(m[5] ?? "").slice(0, 4)}${normalZon(zon)}`,
  );
  return Number.isNaN(tid.getTime()) ? null : lokalMidnatt(tid);
}

const DATUM_MED_TID =
  /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(\.\d{1,9})?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

// A zoneless time is local; Date reads "YYYY-MM-DDTHH:MM:SS" without a zone as local time.
function normalZon(zon: string): string {
  if (zon === "" || zon === "Z") return zon;
  const tecken = zon.slice(0, 1);
  const siffror = zon.slice(1).replace(":", "");
  return `${tecken}${siffror.slice(0, 2)}:${siffror.slice(2, 4) || "00"}`;
}
