// The line about an exercise's previous visit: "Förra gången: 3 × 10 · 40 kg".
import type { ForraGangen } from "../../core/lagring/forra_gangen";
import type { Ovningstyp } from "../../core/modell/ovningstyp";
import { tr } from "../../l10n/sprak";
import { kgText, kortSetText } from "./ovning_text";
import { visaSekunder } from "./stegare_text";

/** What the line reads of a previous visit. */
type ForraBesok = Pick<ForraGangen, "reps" | "kg" | "samVikt" | "avbruten" | "planeradeSet">;

/** "Förra gången: " and the sets of the previous visit, with " (2 av 3 set)" when it stopped early. */
export function forraGangenText(besok: ForraBesok, typ: Ovningstyp): string {
  const tid = typ.loggsatt === "tid";
  let text: string;
  if (besok.samVikt) {
    const varden = besok.reps.map((r) => (tid ? visaSekunder(r) : String(r)));
    const forsta = besok.reps[0];
    text = besok.reps.every((r) => r === forsta)
      ? `${besok.reps.length} \u00d7 ${varden[0] ?? ""}`
      : varden.join(" · ");
    // kgText gives nothing for a timed set without added weight (load 0).
    const last = kgText(besok.kg.at(-1) ?? null, typ);
    if (last !== null) text += ` · ${last}`;
  } else {
    text = besok.reps.map((r, i) => kortSetText(r, besok.kg[i] ?? null, typ)).join(" · ");
  }
  if (besok.avbruten && besok.planeradeSet !== null) {
    text += tr.stegareAvbrutet(besok.reps.length, besok.planeradeSet);
  }
  return tr.stegareForraGangen + text;
}
