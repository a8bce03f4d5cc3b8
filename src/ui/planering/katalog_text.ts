// The texts of a catalogue machine's row: its title and the line under it, by its state at the
// gym and by whether the sign name comes first.
import { forslagMedKod } from "../../core/modell/forslag";
import { forslagsnamnEn, forslagsnamnSv } from "../../core/modell/forslag_namn";
import type { KatalogLage, KatalogMaskin } from "../../core/modell/katalog";
import type { Muskelgrupp } from "../../core/modell/ovningstyp";
import { visningsnamnMuskelgrupp } from "../delat/ovning_text";
import { tr } from "../../l10n/sprak";

/** The names of the machine's exercises in the active language. */
function ovningsnamn(maskin: KatalogMaskin): string[] {
  return maskin.ovningar.map(
    (o) =>
      forslagMedKod(o.kod)?.namnPa(tr.locale === "sv" ? forslagsnamnSv : forslagsnamnEn) ?? o.kod,
  );
}

/** The sign name first, or the exercise names with the sign name in parentheses. */
export function maskinTitel(maskin: KatalogMaskin, skyltForst: boolean): string {
  if (skyltForst) return maskin.namn;
  return `${ovningsnamn(maskin).join(" / ")} (${maskin.namn})`;
}

/** The line under a machine: its state, or for a new one its muscle groups. */
export function maskinUndertext(
  maskin: KatalogMaskin,
  lage: KatalogLage,
  skyltForst: boolean,
): string {
  switch (lage) {
    case "finnsHar":
      return tr.katalogFinnsHar;
    case "finnsPaAnnat":
      return tr.katalogFinnsPaAnnat;
    case "kopplasTillForslag":
      return tr.katalogBlirDin(ovningsnamn(maskin).join(" · "));
    case "ny": {
      const grupper: Muskelgrupp[] = [];
      for (const o of maskin.ovningar) {
        for (const g of forslagMedKod(o.kod)?.muskelgrupper ?? []) {
          if (!grupper.includes(g)) grupper.push(g);
        }
      }
      const muskler = grupper.map(visningsnamnMuskelgrupp).join(", ");
      return skyltForst ? `${ovningsnamn(maskin).join(" · ")} · ${muskler}` : muskler;
    }
  }
}
