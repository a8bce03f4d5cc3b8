import type { Texter } from "./texter";
import { appSv } from "./omraden/app";
import { forslagSv } from "./omraden/forslag";
import { grundSv } from "./omraden/grund";
import { ovningarSv } from "./omraden/ovningar";
import { startSv } from "./omraden/start";
import { stegareSv } from "./omraden/stegare";
import { setdialogSv } from "./omraden/setdialog";
import { datumSv } from "./omraden/datum";
import { huvudSv } from "./omraden/huvud";
import { planSv } from "./omraden/plan";
import { signalerSv } from "./omraden/signaler";
import { klartSv } from "./omraden/klart";
import { rehabKortSv } from "./omraden/rehab_kort";

/** A new Swedish catalogue. */
export function TexterSv(): Texter {
  return {
    locale: "sv",
    ...grundSv,
    ...huvudSv,
    ...appSv,
    ...startSv,
    ...ovningarSv,
    ...forslagSv,
    ...stegareSv,
    ...setdialogSv,
    ...planSv,
    ...datumSv,
    ...signalerSv,
    ...klartSv,
    ...rehabKortSv,
  };
}
