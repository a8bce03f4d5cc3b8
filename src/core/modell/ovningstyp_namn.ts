// Display names of the exercise model in the active language, and the rule that names an
// exercise from its Swedish name, its English (sign) name and its sign flag.
import { tr } from "../../l10n/sprak";
import { visaSkyltnamn } from "../installningar/installningar_flaggor";
import {
  bandNiva,
  type BandNiva,
  type Loggsatt,
  type Muskelgrupp,
  type Utrustning,
} from "./ovningstyp";

export function visningsnamnMuskelgrupp(grupp: Muskelgrupp): string {
  return tr.ovningarMuskelgrupp[grupp];
}

export function visaUtrustning(utrustning: Utrustning): string {
  return tr.ovningarUtrustning[utrustning];
}

export function visaLoggsatt(loggsatt: Loggsatt): string {
  return tr.ovningarLoggsatt[loggsatt];
}

export function visaBand(niva: BandNiva): string {
  return tr.ovningarBand[niva];
}

/** The band level's name of a load, or null when the load gives no level. */
export function bandText(kg: number | null): string | null {
  const niva = bandNiva(kg);
  return niva === null ? null : visaBand(niva);
}

/**
 * The name shown for an exercise. In English the English name when there is one. In Swedish the
 * Swedish name, followed by the English name in parentheses when sign names are shown, the sign
 * flag is set and the two differ in more than letter case.
 */
export function visatMaskinnamn(namnEn: string | null, skylt: boolean, namn: string): string {
  const en = namnEn?.trim() || null;
  if (tr.locale !== "sv") return en ?? namn;
  if (visaSkyltnamn && skylt && en !== null && en.toLowerCase() !== namn.toLowerCase()) {
    return `${namn} (${en})`;
  }
  return namn;
}
