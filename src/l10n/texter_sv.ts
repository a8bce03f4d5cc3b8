import type { Texter } from "./texter";
import { appSv } from "./omraden/app";
import { forslagSv } from "./omraden/forslag";
import { grundSv } from "./omraden/grund";
import { utvecklingSv } from "./omraden/utveckling";
import { ovningarSv } from "./omraden/ovningar";
import { startSv } from "./omraden/start";
import { startSidaSv } from "./omraden/start_sida";
import { stegareSv } from "./omraden/stegare";
import { setdialogSv } from "./omraden/setdialog";
import { datumSv } from "./omraden/datum";
import { huvudSv } from "./omraden/huvud";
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
import { molnSv } from "./omraden/moln";
import { loggatPassSv } from "./omraden/loggat_pass";
import { framstegSv } from "./omraden/framsteg";
import { rehabSv } from "./omraden/rehab";

/** A new Swedish catalogue. */
export function TexterSv(): Texter {
  return {
    locale: "sv",
    ...grundSv,
    ...utvecklingSv,
    ...huvudSv,
    ...appSv,
    ...startSv,
    ...startSidaSv,
    ...ovningarSv,
    ...forslagSv,
    ...stegareSv,
    ...setdialogSv,
    ...planSv,
    ...datumSv,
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
    ...molnSv,
    ...loggatPassSv,
    ...framstegSv,
    ...rehabSv,
  };
}
