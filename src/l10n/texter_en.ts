import type { Texter } from "./texter";
import { appEn } from "./omraden/app";
import { forslagEn } from "./omraden/forslag";
import { grundEn } from "./omraden/grund";
import { utvecklingEn } from "./omraden/utveckling";
import { ovningarEn } from "./omraden/ovningar";
import { startEn } from "./omraden/start";
import { startSidaEn } from "./omraden/start_sida";
import { stegareEn } from "./omraden/stegare";
import { setdialogEn } from "./omraden/setdialog";
import { datumEn } from "./omraden/datum";
import { huvudEn } from "./omraden/huvud";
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
import { molnEn } from "./omraden/moln";
import { loggatPassEn } from "./omraden/loggat_pass";
import { framstegEn } from "./omraden/framsteg";
import { rehabEn } from "./omraden/rehab";

/** A new English catalogue. */
export function TexterEn(): Texter {
  return {
    locale: "en",
    ...grundEn,
    ...utvecklingEn,
    ...huvudEn,
    ...appEn,
    ...startEn,
    ...startSidaEn,
    ...ovningarEn,
    ...forslagEn,
    ...stegareEn,
    ...setdialogEn,
    ...planEn,
    ...datumEn,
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
    ...molnEn,
    ...loggatPassEn,
    ...framstegEn,
    ...rehabEn,
  };
}
