// Workout types: the goal and the split that a saved or logged workout may carry. Both are stored
// by member name ("pass_mal", "pass_upplagg"); a column without a value means none.

/** The workout goal, in display order. */
export const PassMal = ["halsa", "styrka", "muskelmassa", "uthallighet", "power", "rehab"] as const;
export type PassMal = (typeof PassMal)[number];

/** The split, in display order. */
export const PassUpplagg = [
  "helkropp",
  "overkropp",
  "underkropp",
  "push",
  "pull",
  "ben",
  "cirkel",
] as const;
export type PassUpplagg = (typeof PassUpplagg)[number];

/** The strength of evidence behind a goal's guide values, strongest first. */
export const Evidens = ["stark", "mattlig"] as const;
export type Evidens = (typeof Evidens)[number];

/** The stored name of the goal `rehab`, which queries and the energy model compare with. */
export const rehabKod = "rehab" satisfies PassMal;

/** The goal stored under a name; null for null and for an unknown name (compared exactly). */
export function passMalFranKod(kod: string | null): PassMal | null {
  return franKod(PassMal, kod);
}

/** The split stored under a name; null for null and for an unknown name (compared exactly). */
export function passUpplaggFranKod(kod: string | null): PassUpplagg | null {
  return franKod(PassUpplagg, kod);
}

/** The first member whose name equals the text exactly (case counts); null when none does. */
export function franKod<T extends string>(medlemmar: readonly T[], kod: string | null): T | null {
  return kod === null ? null : (medlemmar.find((m) => m === kod) ?? null);
}
