// The texts of the settings page's choices, in the active language.
import type {
  GymInstallningar,
  Knapplayout,
  Timerfarger,
} from "../../core/installningar/installningar";
import { tr } from "../../l10n/sprak";
import { kortDatum } from "../delat/texter_datum";
import { visaKg } from "../delat/stegare_text";

export function knappText(layout: Knapplayout): string {
  switch (layout) {
    case "bredvid":
      return tr.instKnappBredvid;
    case "bredvidOmvand":
      return tr.instKnappBredvidOmvand;
    case "staplad":
      return tr.instKnappStaplad;
    case "stapladOmvand":
      return tr.instKnappStapladOmvand;
  }
}

export function fargText(farger: Timerfarger): string {
  switch (farger) {
    case "starka":
      return tr.instFargStarka;
    case "dampade":
      return tr.instFargDampade;
    case "av":
      return tr.instFargAv;
  }
}

/** The language names are written in their own language, whatever language is active. */
export function sprakText(val: string): string {
  if (val === "sv") return "Svenska";
  if (val === "en") return "English";
  return tr.instSprakSystem;
}

/** The exercises card's subtitle: the description alone until the count is known. */
export function ovningarUndertext(antal: number | undefined): string {
  if (antal === undefined) return tr.instOvningarBeskrivning;
  return `${tr.instOvningarAntal(antal)} · ${tr.instOvningarBeskrivning}`;
}

/** The body-weight row's subtitle. */
export function viktUndertext(
  inst: Pick<GymInstallningar, "kroppsvikt" | "kroppsviktDatum" | "viktFranKonto">,
): string {
  if (inst.kroppsvikt === null) return tr.instViktSaknas;
  const kg = visaKg(inst.kroppsvikt);
  if (inst.viktFranKonto && inst.kroppsviktDatum !== null) {
    return tr.instViktFranKonto(kg, kortDatum(inst.kroppsviktDatum));
  }
  return tr.instViktHand(kg);
}
