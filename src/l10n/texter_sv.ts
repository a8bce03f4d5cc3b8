/*
 * Builds the complete Swedish catalogue from the start's areas and the later ones. Although
 * Swedish is the language active at first, this is used only after `laddaTexter` has finished;
 * until then `katalog` returns `startTexter("sv")` alone.
 */
import type { Texter } from "./texter";
import { startTexter } from "./texter_start";
import { forslagSv } from "./omraden/forslag";
import { planSv } from "./omraden/plan";
import { signalerSv } from "./omraden/signaler";
import { passSidaSv } from "./omraden/pass_sida";
import { klartSv } from "./omraden/klart";
import { rehabKortSv } from "./omraden/rehab_kort";
import { gymValSv } from "./omraden/gym_val";
import { fotonSv } from "./omraden/foton";
import { valjSv } from "./omraden/valj";
import { laggTillSv } from "./omraden/lagg_till";
import { historikSv } from "./omraden/historik";
import { planeringSv } from "./omraden/planering";
import { installningarSv } from "./omraden/installningar";
import { ovningFormSv } from "./omraden/ovning_form";
import { katalogSidorSv } from "./omraden/katalog_sidor";
import { loggatPassSv } from "./omraden/loggat_pass";
import { framstegSv } from "./omraden/framsteg";
import { rehabSv } from "./omraden/rehab";

/** A new Swedish catalogue. */
export function TexterSv(): Texter {
  // The spreads copy the members into a new object on each call, so two catalogues are never
  // identical by reference. An area added to `Texter` has to be spread both here and in
  // `TexterEn`.
  return {
    ...startTexter("sv"),
    ...forslagSv,
    ...planSv,
    ...signalerSv,
    ...passSidaSv,
    ...klartSv,
    ...rehabKortSv,
    ...gymValSv,
    ...fotonSv,
    ...valjSv,
    ...laggTillSv,
    ...historikSv,
    ...planeringSv,
    ...installningarSv,
    ...ovningFormSv,
    ...katalogSidorSv,
    ...loggatPassSv,
    ...framstegSv,
    ...rehabSv,
  };
}
