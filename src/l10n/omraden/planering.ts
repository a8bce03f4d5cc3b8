// Texts of planning: the Plan tab, the workout editor, the exercise list, and reordering by drag.

export interface PlaneringTexter {
  /**
   * Names the keys for reordering without a pointer: space lifts and drops, arrows move, Escape
   * cancels. It has to agree with the keys the list really handles.
   */
  readonly sorteraInstruktion: string;
  /**
   * Lifting is followed by exactly one outcome, dropped or cancelled, and each has its own message
   * so that the state is clear without seeing the row.
   */
  readonly sorteraLyft: string;
  readonly sorteraSlappt: string;
  readonly sorteraAvbrutet: string;
  /**
   * Says that the saved order is shown, so the list must be set back to the stored order when this
   * appears.
   */
  readonly sorteraFel: string;

  readonly redNyttPass: string;
  readonly redAndraPass: string;
  readonly redSpara: string;
  readonly redNamn: string;
  readonly redNamnTips: string;
  readonly redPasstyp: string;
  readonly redHjalp: string;
  readonly redTaBort: string;
  readonly redFlytta: string;
  readonly redLaggTill: string;
  /** "3 set" / "3 sets", "1 set". */
  redAntalSet(n: number): string;
  /** " · vila 2 min"; the rest already written out. */
  redVila(vila: string): string;
  /**
   * Begins with " · " like redVila, so either one can follow redAntalSet directly: "3 set · vila 2
   * min" or "3 set · ingen vilosignal".
   */
  readonly redIngenVila: string;
  /**
   * Explains that the reps and weight typed in a workout are a fallback; values from the last time
   * win when there are any.
   */
  readonly redRadHjalp: string;
  readonly redInstallningar: string;
  /**
   * Warns that machine settings belong to the exercise and not to the workout being edited, so a
   * change here shows up in the other workouts too.
   */
  readonly redInstallningarHjalp: string;
  /**
   * With redMinstEn this spells out what a workout needs before it can be saved: a name and at
   * least one exercise.
   */
  readonly redGeNamn: string;
  readonly redMinstEn: string;

  readonly planeraVeckan: string;
  readonly planeraVeckanHjalp: string;
  /**
   * Also fits as the second argument of planeraDagEtikett for a day without a workout, which then
   * reads "dag: Inget pass".
   */
  readonly planeraInget: string;
  /** A day tile's name: the day and its workout, or "Inget pass". */
  planeraDagEtikett(dag: string, pass: string): string;
  planeraPassPa(dag: string): string;
  readonly planeraVolym: string;
  /**
   * One of two explanations for the same volume figures. This one goes with sets counted over the
   * week schedule, planeraVolymEnGang with each workout counted once. In both, an exercise counts
   * in full for each group: 3 sets that train chest and triceps give 3 to each, so the groups can
   * add up to more than the sets done.
   */
  readonly planeraVolymVecka: string;
  readonly planeraVolymEnGang: string;
  /**
   * Speaks of exercises that have muscle groups, so it also covers workouts whose exercises have
   * none.
   */
  readonly planeraVolymTom: string;
  readonly planeraMinaPass: string;
  readonly planeraInga: string;
  readonly planeraFlyttaPass: string;
  readonly planeraKopiera: string;
  readonly planeraTaBort: string;
  planeraTaBortFraga(namn: string): string;
  /**
   * Promises that removing a planned workout leaves the history untouched, so the removal may not
   * reach the workouts already done.
   */
  readonly planeraTaBortText: string;
  readonly planeraAvbryt: string;
  readonly planeraBibliotek: string;
  readonly planeraOvningar: string;
  /** The exercises card's count text with its suffix. */
  planeraOvningarText(n: number): string;
  readonly planeraNyttPass: string;
  readonly planeraMeny: string;

  readonly maskinerTitel: string;
  readonly maskinerLaggTill: string;
  readonly maskinerTom: string;
  readonly maskinerAlla: string;
  readonly maskinerFria: string;
  readonly maskinerHjalpAlla: string;
  /**
   * Refers to the choice maskinerAlla by its text. Reordering is offered only in the full list, as
   * the filtered list shows only some of the rows.
   */
  readonly maskinerHjalpFilter: string;
  readonly maskinerFlytta: string;
  /** "På Centrum, Hemma"; the names already joined. */
  maskinerPa(gym: string): string;
  readonly maskinerIngetGym: string;
  readonly maskinerAndra: string;
  readonly maskinerTaBort: string;
  maskinerTaBortFraga(namn: string): string;
  /**
   * The first half of what the removal dialog tells: finished workouts keep the exercise, whereas
   * maskinerAnvands warns that the saved ones lose it.
   */
  readonly maskinerGamlaPass: string;
  /** The saved workouts that use the exercise, already joined by ", ". */
  maskinerAnvands(namn: string): string;
  readonly maskinerMeny: string;
}

/** The count of exercises: "Inga övningar än", "1 övning", "2 övningar". */
function ovningarSv(n: number): string {
  // Zero gives a phrase with "än" and not "0 övningar", and 1 takes the singular. Any other number
  // falls to the plural, so the input is expected to be a whole number from 0 up.
  return n === 0 ? "Inga övningar än" : n === 1 ? "1 övning" : `${n} övningar`;
}

/**
 * Mirrors the Swedish helper branch by branch: 0, 1 and 2 give "No exercises yet", "1 exercise"
 * and "2 exercises".
 */
function ovningarEn(n: number): string {
  return n === 0 ? "No exercises yet" : n === 1 ? "1 exercise" : `${n} exercises`;
}

/**
 * The texts refer to each other by label, such as Alla, Lägg till and Spara som pass, so a renamed
 * button has to be followed through the longer sentences.
 */
export const planeringSv: PlaneringTexter = {
  sorteraInstruktion:
    "Tryck på mellanslag för att lyfta raden, flytta den med piltangenterna och tryck på mellanslag igen för att släppa den. Escape avbryter.",
  sorteraLyft: "Raden är lyft.",
  sorteraSlappt: "Raden är släppt.",
  sorteraAvbrutet: "Flytten avbröts.",
  sorteraFel: "Ordningen kunde inte sparas. Den sparade ordningen visas.",

  redNyttPass: "Nytt pass",
  redAndraPass: "Ändra pass",
  redSpara: "Spara",
  redNamn: "Namn",
  redNamnTips: "t.ex. Mitt vanliga pass",
  redPasstyp: "Passtyp",
  redHjalp:
    "Håll in ≡ en stund och dra för att ändra ordningen, tryck på en övning för set, vikt och vila. Reps och vikt fylls i från förra gången.",
  redTaBort: "Ta bort",
  redFlytta: "Håll in och dra för att flytta övningen",
  redLaggTill: "Lägg till övningar",
  // No branch for 1 is needed, since "set" looks the same in singular and plural; the English text
  // does need one.
  redAntalSet: (n) => `${n} set`,
  // The separator is part of the text, which keeps the caller from adding one when there is no
  // rest text to show.
  redVila: (vila) => ` · vila ${vila}`,
  redIngenVila: " · ingen vilosignal",
  redRadHjalp: "Reps och vikt används när förra gången saknas.",
  redInstallningar: "Inställningar (t.ex. sits 4, ryggstöd 2)",
  redInstallningarHjalp: "Gäller övningen i alla pass",
  redGeNamn: "Ge passet ett namn.",
  redMinstEn: "Lägg till minst en övning.",

  planeraVeckan: "Veckan",
  planeraVeckanHjalp: "Tryck på en dag för att välja pass. Dagens pass står överst när du startar.",
  planeraInget: "Inget pass",
  // Day and workout are joined in one name, so the tile is understood without its position in the
  // week.
  planeraDagEtikett: (dag, pass) => `${dag}: ${pass}`,
  planeraPassPa: (dag) => `Pass på ${dag}`,
  planeraVolym: "Set per muskelgrupp och vecka",
  planeraVolymVecka: "Räknat på veckoschemat. En övning räknas för alla muskelgrupper den tränar.",
  planeraVolymEnGang:
    "Varje pass räknat en gång. En övning räknas för alla muskelgrupper den tränar.",
  planeraVolymTom: "Inga övningar med muskelgrupper i passen än.",
  planeraMinaPass: "Mina pass",
  planeraInga:
    "Inga sparade pass än. Kör ett pass och tryck Spara som pass på sammanfattningen, eller skapa ett här.",
  planeraFlyttaPass: "Håll in och dra för att flytta passet",
  planeraKopiera: "Kopiera",
  planeraTaBort: "Ta bort",
  // The name goes in without quotation marks or shortening, exactly as the user wrote it.
  planeraTaBortFraga: (namn) => `Ta bort ${namn}?`,
  planeraTaBortText: "Gamla pass ligger kvar i historiken.",
  planeraAvbryt: "Avbryt",
  planeraBibliotek: "Bibliotek",
  planeraOvningar: "Övningar",
  // The count comes from the helper above, so an empty library reads "Inga övningar än – maskiner,
  // fria vikter, inställningar".
  planeraOvningarText: (n) => `${ovningarSv(n)} – maskiner, fria vikter, inställningar`,
  planeraNyttPass: "Nytt pass",
  planeraMeny: "Fler val",

  maskinerTitel: "Övningar",
  maskinerLaggTill: "Lägg till",
  maskinerTom:
    "Inga övningar än. Tryck på Lägg till och välj gymmets maskiner och fria vikter ur förslagslistan.",
  maskinerAlla: "Alla",
  maskinerFria: "Fria vikter",
  maskinerHjalpAlla:
    "Håll i ≡ och dra för att ändra ordningen. Tryck på en övning för att ändra den.",
  maskinerHjalpFilter: "Tryck på en övning för att ändra den. Ordningen ändras under Alla.",
  maskinerFlytta: "Håll in och dra för att flytta övningen",
  // Takes all gym names in one joined string. With no gym at all the caller uses maskinerIngetGym
  // instead, as an empty string would leave only "På ".
  maskinerPa: (gym) => `På ${gym}`,
  maskinerIngetGym: "Inget gym än – ställs på gymmet där du kör den",
  maskinerAndra: "Ändra övning",
  maskinerTaBort: "Ta bort",
  maskinerTaBortFraga: (namn) => `Ta bort ${namn}?`,
  maskinerGamlaPass: "Gamla pass med övningen ligger kvar.",
  // Meant only for an exercise that some saved workout uses; with no names the sentence would read
  // "Den används i: .". It also announces that a workout left empty goes away, so the removal has
  // to do both steps to keep the text true.
  maskinerAnvands: (namn) =>
    `Den används i: ${namn}. Den tas också bort ur de passen (ett pass som blir tomt tas bort).`,
  maskinerMeny: "Fler val",
};

/**
 * Mirrors the Swedish texts key by key, including the leading " · " of the rest texts, since the
 * callers join them without knowing the language.
 */
export const planeringEn: PlaneringTexter = {
  sorteraInstruktion:
    "Press space to lift the row, move it with the arrow keys and press space again to drop it. Escape cancels.",
  sorteraLyft: "The row is lifted.",
  sorteraSlappt: "The row is dropped.",
  sorteraAvbrutet: "The move was cancelled.",
  sorteraFel: "The order could not be saved. The saved order is shown.",

  redNyttPass: "New workout",
  redAndraPass: "Edit workout",
  redSpara: "Save",
  redNamn: "Name",
  redNamnTips: "e.g. My usual workout",
  redPasstyp: "Workout type",
  redHjalp:
    "Hold ≡ for a moment and drag to change the order, tap an exercise for sets, weight and rest. Reps and weight are filled in from last time.",
  redTaBort: "Remove",
  redFlytta: "Hold and drag to move the exercise",
  redLaggTill: "Add exercises",
  // 1 gives "1 set" and everything else, zero included, takes the plural: "0 sets", "3 sets".
  redAntalSet: (n) => (n === 1 ? "1 set" : `${n} sets`),
  // The rest time arrives already worded in the right language; this adds only the separator and
  // the word: "2 min" gives " · rest 2 min".
  redVila: (vila) => ` · rest ${vila}`,
  redIngenVila: " · no rest timer",
  redRadHjalp: "Reps and weight are used when there is no previous workout.",
  redInstallningar: "Settings (e.g. seat 4, back pad 2)",
  redInstallningarHjalp: "Applies to the exercise in all workouts",
  redGeNamn: "Give the workout a name.",
  redMinstEn: "Add at least one exercise.",

  planeraVeckan: "The week",
  planeraVeckanHjalp: "Tap a day to choose a workout. Today's workout comes first when you start.",
  planeraInget: "No workout",
  planeraDagEtikett: (dag, pass) => `${dag}: ${pass}`,
  planeraPassPa: (dag) => `Workout on ${dag}`,
  planeraVolym: "Sets per muscle group and week",
  planeraVolymVecka:
    "Based on the week schedule. An exercise counts for every muscle group it trains.",
  planeraVolymEnGang:
    "Each workout counted once. An exercise counts for every muscle group it trains.",
  planeraVolymTom: "No exercises with muscle groups in the workouts yet.",
  planeraMinaPass: "My workouts",
  planeraInga:
    "No saved workouts yet. Do a workout and tap Save as workout on the summary, or create one here.",
  planeraFlyttaPass: "Hold and drag to move the workout",
  planeraKopiera: "Copy",
  planeraTaBort: "Remove",
  planeraTaBortFraga: (namn) => `Remove ${namn}?`,
  planeraTaBortText: "Past workouts stay in the history.",
  planeraAvbryt: "Cancel",
  planeraBibliotek: "Library",
  planeraOvningar: "Exercises",
  // Uses the English helper, so 1 gives "1 exercise – machines, free weights, settings".
  planeraOvningarText: (n) => `${ovningarEn(n)} – machines, free weights, settings`,
  planeraNyttPass: "New workout",
  planeraMeny: "More options",

  maskinerTitel: "Exercises",
  maskinerLaggTill: "Add",
  maskinerTom:
    "No exercises yet. Tap Add and pick your gym's machines and free weights from the suggestion list.",
  maskinerAlla: "All",
  maskinerFria: "Free weights",
  maskinerHjalpAlla: "Hold ≡ and drag to change the order. Tap an exercise to edit it.",
  maskinerHjalpFilter: "Tap an exercise to edit it. Change the order under All.",
  maskinerFlytta: "Hold and drag to move the exercise",
  // Prefix only; several gyms come joined, so "Centrum, Hemma" gives "At Centrum, Hemma".
  maskinerPa: (gym) => `At ${gym}`,
  maskinerIngetGym: "No gym yet – placed at the gym where you use it",
  maskinerAndra: "Edit exercise",
  maskinerTaBort: "Remove",
  maskinerTaBortFraga: (namn) => `Remove ${namn}?`,
  maskinerGamlaPass: "Past workouts with this exercise are kept.",
  // Needs at least one name, like the Swedish text, and must keep both consequences: the exercise
  // leaves those workouts, and a workout with nothing left is removed.
  maskinerAnvands: (namn) =>
    `It is used in: ${namn}. It will also be removed from those workouts (a workout left empty is removed).`,
  maskinerMeny: "More options",
};
