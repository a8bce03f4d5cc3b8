// The areas of the catalogue that the start draws with: the shell, the Train tab, the start's
// messages, the confirm dialog and the background sync's notices. The other areas load with the
// pages that use them (sprak.ts `laddaTexter`); test/katalog_start.test.ts keeps this list in
// step with the code the start loads.
import type { Locale } from "./texter";
import { appEn, appSv, type AppTexter } from "./omraden/app";
import { datumEn, datumSv, type DatumTexter } from "./omraden/datum";
import { grundEn, grundSv, type GrundTexter } from "./omraden/grund";
import { huvudEn, huvudSv, type HuvudTexter } from "./omraden/huvud";
import { molnEn, molnSv, type MolnTexter } from "./omraden/moln";
import { ovningarEn, ovningarSv, type OvningarTexter } from "./omraden/ovningar";
import { setdialogEn, setdialogSv, type SetdialogTexter } from "./omraden/setdialog";
import { startEn, startSv, type StartTexter } from "./omraden/start";
import { startSidaEn, startSidaSv, type StartSidaTexter } from "./omraden/start_sida";
import { stegareEn, stegareSv, type StegareTexter } from "./omraden/stegare";
import { utvecklingEn, utvecklingSv, type UtvecklingTexter } from "./omraden/utveckling";

/** The part of the catalogue that the start loads. */
type StartdelTexter = { readonly locale: Locale } & GrundTexter &
  UtvecklingTexter &
  HuvudTexter &
  AppTexter &
  StartTexter &
  StartSidaTexter &
  OvningarTexter &
  StegareTexter &
  SetdialogTexter &
  DatumTexter &
  MolnTexter;

/** A new start part of the catalogue in the language. */
export function startTexter(locale: Locale): StartdelTexter {
  return locale === "en"
    ? {
        locale,
        ...grundEn,
        ...utvecklingEn,
        ...huvudEn,
        ...appEn,
        ...startEn,
        ...startSidaEn,
        ...ovningarEn,
        ...stegareEn,
        ...setdialogEn,
        ...datumEn,
        ...molnEn,
      }
    : {
        locale,
        ...grundSv,
        ...utvecklingSv,
        ...huvudSv,
        ...appSv,
        ...startSv,
        ...startSidaSv,
        ...ovningarSv,
        ...stegareSv,
        ...setdialogSv,
        ...datumSv,
        ...molnSv,
      };
}
