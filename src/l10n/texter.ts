// The text catalogue. Every user text of the app is a member: a read-only text, or a method
// for a text with parameters. Each area of the app declares its members in omraden/ and is
// joined here; texter_sv and texter_en assemble the two catalogues from the same areas.
import type { GrundTexter } from "./omraden/grund";

export type Locale = "sv" | "en";

export interface Texter extends GrundTexter {
  readonly locale: Locale;
}
