/*
 * Builds the complete English catalogue by adding the areas that pages need later to those of the
 * start. sprak.ts reaches it through the dynamic import of texter_alla.ts; a static import from
 * code the start loads would bring all these texts into the start.
 */
import type { Texter } from "./texter";
import { startTexter } from "./texter_start";
import { forslagEn } from "./omraden/forslag";
import { planEn } from "./omraden/plan";
import { signalerEn } from "./omraden/signaler";
import { passSidaEn } from "./omraden/pass_sida";
import { klartEn } from "./omraden/klart";
import { rehabKortEn } from "./omraden/rehab_kort";
import { gymValEn } from "./omraden/gym_val";
import { fotonEn } from "./omraden/foton";
import { valjEn } from "./omraden/valj";
import { laggTillEn } from "./omraden/lagg_till";
import { historikEn } from "./omraden/historik";
import { planeringEn } from "./omraden/planering";
import { installningarEn } from "./omraden/installningar";
import { ovningFormEn } from "./omraden/ovning_form";
import { katalogSidorEn } from "./omraden/katalog_sidor";
import { loggatPassEn } from "./omraden/loggat_pass";
import { framstegEn } from "./omraden/framsteg";
import { rehabEn } from "./omraden/rehab";

/** A new English catalogue. */
export function TexterEn(): Texter {
  // `locale` comes from `startTexter`. A name found in two areas takes the value of the later
  // spread, and the return type makes a forgotten area a compile error.
  return {
    ...startTexter("en"),
    ...forslagEn,
    ...planEn,
    ...signalerEn,
    ...passSidaEn,
    ...klartEn,
    ...rehabKortEn,
    ...gymValEn,
    ...fotonEn,
    ...valjEn,
    ...laggTillEn,
    ...historikEn,
    ...planeringEn,
    ...installningarEn,
    ...ovningFormEn,
    ...katalogSidorEn,
    ...loggatPassEn,
    ...framstegEn,
    ...rehabEn,
  };
}
