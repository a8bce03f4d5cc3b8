// The workout editor's pure parts: a row's three lines, the type of an unknown exercise, and the
// signature that tells whether the editor holds unsaved changes.
import type { GymMaskin } from "../../core/lagring/maskiner";
import { Ovningstyp } from "../../core/modell/ovningstyp";
import { setTillJson } from "../../core/modell/planer";
import type { OvningsPlan } from "../../core/modell/passflode";
import type { PassMal, PassUpplagg } from "../../core/modell/passtyp";
import { jsonHeltal, skrivJson } from "../../grund/json";
import { tr } from "../../l10n/sprak";
import { kortPlanText, setPlanText, visaUtrustning } from "../delat/ovning_text";
import { visaSekunder } from "../delat/stegare_text";

/** An exercise missing from the map counts as a machine logged as weight × reps. */
const STANDARDTYP = new Ovningstyp("maskin", "viktReps");

export function ovningensTyp(
  maskiner: ReadonlyMap<string, GymMaskin>,
  maskinId: string,
): Ovningstyp {
  return maskiner.get(maskinId)?.typ ?? STANDARDTYP;
}

/** Three lines: the sets and the rest; the sets themselves; the equipment. */
export function radText(plan: OvningsPlan, typ: Ovningstyp): string {
  const vila = plan.vila === null ? tr.redIngenVila : tr.redVila(visaSekunder(plan.vila));
  const forsta = plan.set[0];
  const set =
    forsta !== undefined && plan.rak
      ? setPlanText(forsta, typ)
      : plan.set.map((s) => kortPlanText(s, typ)).join(" · ");
  return [`${tr.redAntalSet(plan.set.length)}${vila}`, set, visaUtrustning(typ.utrustning)].join(
    "\n",
  );
}

/** What a save would store: the trimmed name, the type, and each row's exercise, rest and sets. */
export function passSignatur(
  namn: string,
  mal: PassMal | null,
  upplagg: PassUpplagg | null,
  rader: readonly OvningsPlan[],
): string {
  return skrivJson([
    namn.trim(),
    mal,
    upplagg,
    ...rader.map((p) => ({
      m: p.maskinId,
      v: p.vila === null ? null : jsonHeltal(p.vila),
      s: setTillJson(p.set),
    })),
  ]);
}
