// ISO 8601 date-times as the stored formats write them: local time without a zone, to the
// millisecond ("2024-03-05T18:04:09.120"). Reading also takes a zone, fewer digits of the
// fraction (more are cut to milliseconds) and a date alone.

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The local time as "YYYY-MM-DDTHH:MM:SS.mmm". */
export function lokalIsoText(t: Date): string {
  const ar = String(t.getFullYear()).padStart(4, "0");
  const ms = String(t.getMilliseconds()).padStart(3, "0");
  return `${ar}-${tva(t.getMonth() + 1)}-${tva(t.getDate())}T${tva(t.getHours())}:${tva(t.getMinutes())}:${tva(t.getSeconds())}.${ms}`;
}

/** The time of an ISO 8601 text (local time when it has no zone); null when it is not one. */
export function lasIsoTid(text: string): Date | null {
  const m = ISO.exec(text);
  if (m === null) return null;
  const [ar, manad, dag, h, min, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = Number((m[7] ?? "").padEnd(3, "0").slice(0, 3));
  if (manad < 1 || manad > 12 || dag < 1 || dag > dagarIManad(ar, manad)) return null;
  if (h > 23 || min > 59 || s > 59) return null;
  const zon = m[8];
  if (zon === undefined) {
    const t = new Date(2000, 0, 1, h, min, s, ms);
    t.setFullYear(ar, manad - 1, dag); // new Date(y, ...) would map the years 0-99 to 1900-1999
    return t;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(ar, manad - 1, dag);
  utc.setUTCHours(h, min, s, ms);
  if (zon === "Z") return utc;
  const siffror = zon.slice(1).replace(":", "");
  const zonH = Number(siffror.slice(0, 2));
  const zonMin = Number(siffror.slice(2) || "0");
  if (zonH > 23 || zonMin > 59) return null;
  const forskjutning = (zon.startsWith("-") ? -1 : 1) * (zonH * 60 + zonMin) * 60_000;
  return new Date(utc.getTime() - forskjutning);
}

function dagarIManad(ar: number, manad: number): number {
  const d = new Date(0);
  d.setUTCFullYear(ar, manad, 0); // day 0 of the next month: the last day of this one
  return d.getUTCDate();
}

function tva(n: number): string {
  return String(n).padStart(2, "0");
}
