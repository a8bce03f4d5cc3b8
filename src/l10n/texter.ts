// The text catalogue. Every user text of the app is a member: a read-only text, or a method
// for a text with parameters. Each area of the app declares its members in omraden/ and is
// joined here; texter_sv and texter_en assemble the two catalogues from the same areas.
import type { AppTexter } from "./omraden/app";
import type { ForslagTexter } from "./omraden/forslag";
import type { GrundTexter } from "./omraden/grund";
import type { OvningarTexter } from "./omraden/ovningar";
import type { StartTexter } from "./omraden/start";
import type { StegareTexter } from "./omraden/stegare";
import type { SetdialogTexter } from "./omraden/setdialog";
import type { DatumTexter } from "./omraden/datum";
import type { HuvudTexter } from "./omraden/huvud";
import type { PlanTexter } from "./omraden/plan";
import type { SignalerTexter } from "./omraden/signaler";
import type { KlartTexter } from "./omraden/klart";
import type { RehabKortTexter } from "./omraden/rehab_kort";

export type Locale = "sv" | "en";

export interface Texter
  extends
    GrundTexter,
    HuvudTexter,
    AppTexter,
    StartTexter,
    OvningarTexter,
    ForslagTexter,
    StegareTexter,
    SetdialogTexter,
    PlanTexter,
    DatumTexter,
    SignalerTexter,
    KlartTexter,
    RehabKortTexter {
  readonly locale: Locale;
}
