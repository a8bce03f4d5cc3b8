// Local calendar arithmetic. Days and weeks move on the local calendar date, never by 24-hour
// steps, so that a day on which the clocks change is still one day. Weeks begin on Monday.
// Date-only texts are local dates: Date.parse would read them as UTC midnight.

/** 24 hours: for spans of elapsed time only, never for moving a calendar date. */
export const DAG_MS = 86_400_000;
const DATUMTEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The time with the fraction of a second dropped (as stored times are). */
export function helaSekunder(t: Date): Date {
  return new Date(epokSekunder(t) * 1000);
}

/** Whole seconds since 1970-01-01 UTC, the fraction dropped. */
export function epokSekunder(t: Date): number {
  return Math.floor(t.getTime() / 1000);
}

/** The time of a number of seconds since 1970-01-01 UTC. */
export function franEpokSekunder(sekunder: number): Date {
  return new Date(sekunder * 1000);
}

/** Local midnight at the start of the time's day. */
export function lokalMidnatt(t: Date): Date {
  return lokalTid(t.getFullYear(), t.getMonth(), t.getDate());
}

/** The same local time of day `dagar` calendar days later (earlier when negative). */
export function plusDagar(t: Date, dagar: number): Date {
  return lokalTid(
    t.getFullYear(),
    t.getMonth(),
    t.getDate() + dagar,
    t.getHours(),
    t.getMinutes(),
    t.getSeconds(),
    t.getMilliseconds(),
  );
}

/** The local weekday, Monday 1 to Sunday 7. */
export function veckodag(t: Date): number {
  return t.getDay() === 0 ? 7 : t.getDay();
}

/** Local midnight of the Monday of the time's week. */
export function veckansMandag(t: Date): Date {
  return lokalTid(t.getFullYear(), t.getMonth(), t.getDate() - (veckodag(t) - 1));
}

/** Calendar days from the local date of `fran` to that of `till` (negative when earlier). */
export function dagarMellan(fran: Date, till: Date): number {
  return Math.round((utcDag(till) - utcDag(fran)) / DAG_MS);
}

/**
 * The ISO 8601 week of the local date: the week-numbering year (its Thursday's) and the week
 * (1 to 53).
 */
export function isoVecka(t: Date): { readonly ar: number; readonly vecka: number } {
  // setUTCFullYear, not Date.UTC, which reads years 0 to 99 as 1900 to 1999.
  const torsdag = new Date(Date.UTC(2000, 0, 1));
  torsdag.setUTCFullYear(t.getFullYear(), t.getMonth(), t.getDate() + 4 - veckodag(t));
  const ar = torsdag.getUTCFullYear();
  const forstaJan = new Date(Date.UTC(2000, 0, 1));
  forstaJan.setUTCFullYear(ar, 0, 1);
  const dagar = Math.round((torsdag.getTime() - forstaJan.getTime()) / DAG_MS);
  return { ar, vecka: Math.floor(dagar / 7) + 1 };
}

/** The local date as "YYYY-MM-DD". */
export function datumText(t: Date): string {
  const ar = String(t.getFullYear()).padStart(4, "0");
  return `${ar}-${tva(t.getMonth() + 1)}-${tva(t.getDate())}`;
}

/** Local midnight of a "YYYY-MM-DD" text; null for any other text or a date that does not exist. */
export function lasDatumText(text: string): Date | null {
  const m = DATUMTEXT.exec(text);
  if (m === null) return null;
  const ar = Number(m[1]);
  const manad = Number(m[2]) - 1;
  const dag = Number(m[3]);
  const t = lokalTid(ar, manad, dag);
  // Date rolls 02-30 over to March: such a date does not exist.
  if (t.getFullYear() !== ar || t.getMonth() !== manad || t.getDate() !== dag) return null;
  return t;
}

// new Date(y, ...) maps the years 0-99 to 1900-1999; setFullYear does not.
function lokalTid(ar: number, manad: number, dag: number, h = 0, min = 0, s = 0, ms = 0): Date {
  const t = new Date(2000, 0, 1, h, min, s, ms);
  t.setFullYear(ar, manad, dag);
  return t;
}

// UTC midnight of the local date: whole days apart, free of the local zone's offsets.
function utcDag(t: Date): number {
  const d = new Date(0);
  d.setUTCFullYear(t.getFullYear(), t.getMonth(), t.getDate());
  return d.getTime();
}

function tva(n: number): string {
  return String(n).padStart(2, "0");
}
