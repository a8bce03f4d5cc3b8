// Texts with counts shared by several pages. Each area of the app keeps its texts in a file of
// its own under omraden/, with the Swedish and the English form side by side.

/** One form for exactly 1, the other for every other count (0 included). */
export function antal(n: number, ett: string, flera: string): string {
  // The count is written as it stands, without thousands separators or rounding, so 1000 gives
  // "1000". Fractions take the second form: 1.5 is not 1.
  return n === 1 ? `1 ${ett}` : `${n} ${flera}`;
}

/**
 * The methods take raw counts and leave the choice of singular or plural to each language, so
 * callers must not add nouns of their own.
 */
export interface GrundTexter {
  utvKalenderDag(dag: string, pass: number, set: number): string;
  utvKalenderInsikt(dagar: number, veckor: number, rekordDagar: number): string;
  klartSumma(ovningar: number, set: number, reps: number): string;
  rehabSenaste4(pass: number, reps: number): string;
  valjHittills(ovningar: number, set: number): string;
  /**
   * The two limits are parameters, so the text follows whatever rule the caller applies; the first
   * two counts are what the user has so far.
   */
  utvLiteData(pass: number, set: number, minstPass: number, dagar: number): string;
  utvTipsVecka(vecka: number, pass: number, set: number): string;
  rehabSetReps(set: number, reps: number): string;
}

export const grundSv: GrundTexter = {
  // Swedish "pass" and "set" are the same in singular and plural, so the counts go in directly: 1
  // and 3 give "1 pass · 3 set".
  utvKalenderDag: (dag, pass, set) => `${dag}: ${pass} pass · ${set} set`,
  // The days with records need no antal, since "med rekord" has no noun to bend. With 1, 1 and 0
  // the text is "1 träningsdag på 1 vecka, 0 med rekord."
  utvKalenderInsikt: (dagar, veckor, rekord) =>
    `${antal(dagar, "träningsdag", "träningsdagar")} på ${antal(veckor, "vecka", "veckor")}, ${rekord} med rekord.`,
  klartSumma: (ovningar, set, reps) =>
    `${antal(ovningar, "övning", "övningar")} · ${antal(set, "set", "set")} · ${reps} reps`,
  rehabSenaste4: (pass, reps) => `Senaste 4 veckorna: ${pass} pass · ${reps} reps`,
  valjHittills: (ovningar, set) =>
    `Hittills: ${antal(ovningar, "övning", "övningar")}, ${antal(set, "set", "set")}`,
  utvLiteData: (pass, set, minst, dagar) =>
    `${pass} pass · ${set} set · trenden visas efter fler pass (minst ${minst} pass under ${dagar} dagar)`,
  utvTipsVecka: (vecka, pass, set) => `v${vecka}: ${pass} pass · ${set} set`,
  rehabSetReps: (set, reps) => `${set} set · ${reps} reps`,
};

export const grundEn: GrundTexter = {
  // Here antal is needed where the Swedish text does without: 1 and 3 give "1 workout · 3 sets".
  utvKalenderDag: (dag, pass, set) =>
    `${dag}: ${antal(pass, "workout", "workouts")} · ${antal(set, "set", "sets")}`,
  utvKalenderInsikt: (dagar, veckor, rekord) =>
    `${antal(dagar, "training day", "training days")} in ${antal(veckor, "week", "weeks")}, ${rekord} with records.`,
  klartSumma: (ovningar, set, reps) =>
    `${antal(ovningar, "exercise", "exercises")} · ${antal(set, "set", "sets")} · ${reps} reps`,
  rehabSenaste4: (pass, reps) =>
    `Last 4 weeks: ${antal(pass, "workout", "workouts")} · ${antal(reps, "rep", "reps")}`,
  valjHittills: (ovningar, set) =>
    `So far: ${antal(ovningar, "exercise", "exercises")}, ${antal(set, "set", "sets")}`,
  utvLiteData: (pass, set, minst, dagar) =>
    `${antal(pass, "workout", "workouts")} · ${antal(set, "set", "sets")} · the trend appears after more workouts (at least ${minst} workouts over ${dagar} days)`,
  // The week number is a label and not a count, so it is written directly after "w"; week 40 with
  // 1 workout and 12 sets gives "w40: 1 workout · 12 sets".
  utvTipsVecka: (vecka, pass, set) =>
    `w${vecka}: ${antal(pass, "workout", "workouts")} · ${antal(set, "set", "sets")}`,
  rehabSetReps: (set, reps) => `${antal(set, "set", "sets")} · ${antal(reps, "rep", "reps")}`,
};
