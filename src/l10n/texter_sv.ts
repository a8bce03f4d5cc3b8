import type { Texter } from "./texter";
import { grundSv } from "./omraden/grund";

/** A new Swedish catalogue. */
export function TexterSv(): Texter {
  return { locale: "sv", ...grundSv };
}
