import type { Texter } from "./texter";
import { grundEn } from "./omraden/grund";

/** A new English catalogue. */
export function TexterEn(): Texter {
  return { locale: "en", ...grundEn };
}
