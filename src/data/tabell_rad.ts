// Operations on row values: their JSON map, their text for developers, equality and a hash key.
// Rows are plain frozen objects, so these take the table definition alongside the row.

import { datumText } from "../grund/kalender";
import { decimaltext } from "../grund/tal";
import type { RadAv, TabellDef } from "./tabell";

/** Field name to value in field order: times as epoch milliseconds, flags as booleans. */
export function radJson<D extends TabellDef>(def: D, rad: RadAv<D>): Record<string, unknown> {
  const r = rad as Readonly<Record<string, unknown>>;
  const ut: Record<string, unknown> = {};
  for (const k of def.$columns) {
    const v = r[k.falt];
    ut[k.falt] = v instanceof Date ? v.getTime() : (v ?? null);
  }
  return ut;
}

/** "PassData(id: a, start: 2024-05-01 10:15:30.000, slut: null, ...)". */
export function radText<D extends TabellDef>(def: D, rad: RadAv<D>): string {
  const r = rad as Readonly<Record<string, unknown>>;
  const falt = def.$columns.map((k) => {
    const v = r[k.falt];
    return `${k.falt}: ${v === null || v === undefined ? "null" : k.slag === "real" ? decimaltext(v as number) : v instanceof Date ? lokalTidText(v) : String(v)}`;
  });
  return `${def.radKlass}(${falt.join(", ")})`;
}

/** Every field equal, in field order; times are equal when they are the same instant. */
export function radLika<D extends TabellDef>(def: D, a: RadAv<D>, b: RadAv<D>): boolean {
  if (a === b) return true;
  const x = a as Readonly<Record<string, unknown>>;
  const y = b as Readonly<Record<string, unknown>>;
  return def.$columns.every((k) => {
    const v = x[k.falt];
    const w = y[k.falt];
    return v instanceof Date && w instanceof Date ? v.getTime() === w.getTime() : v === w;
  });
}

/** A key for maps and sets, equal exactly for rows that `radLika` finds equal. */
export function radHash<D extends TabellDef>(def: D, rad: RadAv<D>): string {
  return JSON.stringify([def.namn, ...Object.values(radJson(def, rad))]);
}

function lokalTidText(t: Date): string {
  const tva = (n: number) => String(n).padStart(2, "0");
  const ms = String(t.getMilliseconds()).padStart(3, "0");
  return `${datumText(t)} ${tva(t.getHours())}:${tva(t.getMinutes())}:${tva(t.getSeconds())}.${ms}`;
}
