import type { Texter } from "./texter";
import { appEn } from "./omraden/app";
import { forslagEn } from "./omraden/forslag";
import { grundEn } from "./omraden/grund";
import { ovningarEn } from "./omraden/ovningar";
import { startEn } from "./omraden/start";
import { stegareEn } from "./omraden/stegare";
import { setdialogEn } from "./omraden/setdialog";
import { datumEn } from "./omraden/datum";
import { huvudEn } from "./omraden/huvud";
import { planEn } from "./omraden/plan";
import { signalerEn } from "./omraden/signaler";
import { klartEn } from "./omraden/klart";
import { rehabKortEn } from "./omraden/rehab_kort";

/** A new English catalogue. */
export function TexterEn(): Texter {
  return {
    locale: "en",
    ...grundEn,
    ...huvudEn,
    ...appEn,
    ...startEn,
    ...ovningarEn,
    ...forslagEn,
    ...stegareEn,
    ...setdialogEn,
    ...planEn,
    ...datumEn,
    ...signalerEn,
    ...klartEn,
    ...rehabKortEn,
  };
}
