// The text catalogue. Every user text of the app is a member: a read-only text, or a method
// for a text with parameters. Each area of the app declares its members in omraden/ and is
// joined here; texter_sv and texter_en assemble the two catalogues from the same areas.
import type { AppTexter } from "./omraden/app";
import type { ForslagTexter } from "./omraden/forslag";
import type { GrundTexter } from "./omraden/grund";
import type { UtvecklingTexter } from "./omraden/utveckling";
import type { OvningarTexter } from "./omraden/ovningar";
import type { StartTexter } from "./omraden/start";
import type { StartSidaTexter } from "./omraden/start_sida";
import type { StegareTexter } from "./omraden/stegare";
import type { SetdialogTexter } from "./omraden/setdialog";
import type { DatumTexter } from "./omraden/datum";
import type { HuvudTexter } from "./omraden/huvud";
import type { PlanTexter } from "./omraden/plan";
import type { SignalerTexter } from "./omraden/signaler";
import type { PassSidaTexter } from "./omraden/pass_sida";
import type { KlartTexter } from "./omraden/klart";
import type { RehabKortTexter } from "./omraden/rehab_kort";
import type { GymValTexter } from "./omraden/gym_val";
import type { FotonTexter } from "./omraden/foton";
import type { ValjTexter } from "./omraden/valj";
import type { LaggTillTexter } from "./omraden/lagg_till";
import type { HistorikTexter } from "./omraden/historik";
import type { PlaneringTexter } from "./omraden/planering";
import type { InstallningarTexter } from "./omraden/installningar";
import type { OvningFormTexter } from "./omraden/ovning_form";
import type { KatalogSidorTexter } from "./omraden/katalog_sidor";
import type { MolnTexter } from "./omraden/moln";
import type { LoggatPassTexter } from "./omraden/loggat_pass";
import type { FramstegTexter } from "./omraden/framsteg";
import type { RehabTexter } from "./omraden/rehab";

export type Locale = "sv" | "en";

export interface Texter
  extends
    GrundTexter,
    UtvecklingTexter,
    HuvudTexter,
    AppTexter,
    StartTexter,
    StartSidaTexter,
    OvningarTexter,
    ForslagTexter,
    StegareTexter,
    SetdialogTexter,
    PlanTexter,
    DatumTexter,
    SignalerTexter,
    PassSidaTexter,
    KlartTexter,
    RehabKortTexter,
    GymValTexter,
    FotonTexter,
    ValjTexter,
    LaggTillTexter,
    HistorikTexter,
    InstallningarTexter,
    PlaneringTexter,
    OvningFormTexter,
    KatalogSidorTexter,
    MolnTexter,
    LoggatPassTexter,
    FramstegTexter,
    RehabTexter {
  readonly locale: Locale;
}
