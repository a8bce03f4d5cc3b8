// Texts of the development card on the Train tab, its week charts and its training calendar.
// Numbers, dates and percentages arrive already written; the texts only place them.
import { antal } from "./grund";

/**
 * Supplies the wording around figures that are worked out elsewhere: chart labels, calendar
 * legend, key numbers and the short sentences that sum up a period. Dates and percentages come in
 * as text, so decimal signs and plus or minus are settled before the call; only counts and minutes
 * come as numbers. Counts that need a singular and a plural go through `antal`. Several texts are
 * fragments meant to be joined, so their spaces, punctuation and lower case matter.
 */
export interface UtvecklingTexter {
  /** Before an ISO week number on week axes: "v12", "w12". */
  readonly utvVeckaPrefix: string;
  /** Before the percentage in a week's tooltip. */
  readonly utvTipsIndex: string;
  /** The line of a week's tooltip that marks a record week. */
  readonly utvTipsRekord: string;
  /**
   * The long form of the label; `utvSetPerVeckaKort` and `utvPassPerVeckaKort` are the lower-case
   * forms with a slash.
   */
  readonly utvSetPerVecka: string;
  readonly utvPassPerVecka: string;

  /** After the date of a calendar day without workouts. */
  readonly utvKalenderIngetPass: string;
  utvKalenderRekord(n: number): string;
  /**
   * This and `utvForklaringFler` name the two ends of a scale by number of sets, not by number of
   * workouts.
   */
  readonly utvForklaringFarre: string;
  readonly utvForklaringFler: string;
  readonly utvForklaringRekord: string;
  readonly utvForklaringIngetPass: string;

  readonly utvVyHelhet: string;
  readonly utvVyStaplar: string;
  readonly utvVyTrend: string;
  readonly utvVySiffror: string;
  readonly utvVisaHistorik: string;
  readonly utvPeriodVeckor12: string;
  readonly utvPeriodManader6: string;
  readonly utvPeriodAr1: string;
  readonly utvPeriodAllt: string;

  /** The label of the overall chart for screen readers; `index` is a percentage or "–". */
  utvHelhetEtikett(index: string): string;
  /**
   * Spells out the baseline, the median of the first three times, as well as the meaning of line,
   * shading and dots. A change to the calculation or to the chart's drawing has to be repeated
   * here in both languages.
   */
  readonly utvIndexForklaring: string;
  readonly utvStyrkaNu: string;
  readonly utvForeUppehallet: string;
  readonly utvPassPerVeckaKort: string;
  readonly utvSetPerVeckaKort: string;
  utvOvningarRaknade(n: number): string;

  readonly utvDinUtveckling: string;
  utvSedan(datum: string): string;
  /**
   * Shown in place of an index, and it states the conditions for one: an exercise done at least
   * four times, with a workout in the last four weeks. Both numbers are fixed in the text and must
   * match the calculation.
   */
  readonly utvIngetIndex: string;
  /**
   * Lower case for use as a caption under or within other text; `utvStyrkeindex` is the
   * capitalised form.
   */
  readonly utvStyrkeindexEtikett: string;
  /** Added after the index label: " · trend +1,5 %/vecka". */
  /** Put after the strength index's label, before the weekly trend. */
  utvTrendFore: string;
  /** The weekly trend, a value that is never broken over two lines. */
  utvTrendPerVecka(procent: string): string;
  readonly utvRekord30d: string;
  readonly utvVeckorIRad: string;
  readonly utvPassTotalt: string;
  readonly utvOvningar: string;
  readonly utvPassHittills: string;

  utvInsiktUppehall(namn: string, datum: string): string;
  /**
   * The sentence has no word for up or down, so `procent` must carry its own sign: "+12 %" gives
   * "Styrkan är +12 % jämfört med dina första gånger."
   */
  utvInsiktStyrka(procent: string): string;
  /**
   * Opens with "Den" ("It"), which points back to the strength in `utvInsiktStyrka`, so this
   * sentence and `utvInsiktSjunkit` make sense only after that one.
   */
  utvInsiktStigit(veckor: number, procent: string): string;
  utvInsiktSjunkit(veckor: number, procent: string): string;
  /**
   * The alternative to the rising and falling sentences, for when the weeks are too few or too
   * scattered to name a direction.
   */
  readonly utvInsiktIngenRiktning: string;
  /** The period's averages, both already written as numbers. */
  utvInsiktSnitt(pass: string, set: string): string;

  readonly utvStyrkeindex: string;
  readonly utvTrendEfterFler: string;
  /**
   * A monthly rate, while `utvTrendPerVecka` is a weekly one. The functions convert nothing, so
   * passing the same figure to both would state two different trends.
   */
  utvPerManad(procent: string): string;
  readonly utvOsakerTrend: string;
  readonly utvRekord30Dagar: string;
  readonly utvVeckorIRadMedPass: string;
  /**
   * `minuter` is printed as it comes, so it should already be a whole number: 47 gives "47 min".
   */
  utvSenastePass(dag: string, minuter: number, namn: string): string;
  /**
   * Three text parameters in a row mean the compiler cannot catch a swap; the order is exercise,
   * set, day, and the day ends up in the parentheses.
   */
  utvSenasteRekord(ovning: string, set: string, dag: string): string;
}

export const utvecklingSv: UtvecklingTexter = {
  utvVeckaPrefix: "v",
  utvTipsIndex: "styrkeindex ",
  utvTipsRekord: "rekord",
  utvSetPerVecka: "Set per vecka",
  utvPassPerVecka: "Pass per vecka",

  utvKalenderIngetPass: ": inget pass",
  // Both forms are the same because "rekord" does not change in the plural; English needs "record"
  // and "records".
  utvKalenderRekord: (n) => antal(n, "rekord", "rekord"),
  utvForklaringFarre: "färre set",
  utvForklaringFler: "fler set",
  utvForklaringRekord: "rekord",
  utvForklaringIngetPass: "inget pass",

  utvVyHelhet: "Helhet",
  utvVyStaplar: "Staplar",
  utvVyTrend: "Trend",
  utvVySiffror: "Siffror",
  utvVisaHistorik: "Visa historik ›",
  utvPeriodVeckor12: "12 v",
  utvPeriodManader6: "6 mån",
  utvPeriodAr1: "1 år",
  utvPeriodAllt: "Allt",

  // Without an index the caller passes "–", and the label then reads "Styrkeindex –, set och pass
  // per vecka".
  utvHelhetEtikett: (index) => `Styrkeindex ${index}, set och pass per vecka`,
  utvIndexForklaring:
    "Styrkeindex: hur mycket övningarna ökat mot dina tre första gånger (medianen). Linjen är trenden, det skuggade dess osäkerhet. Markerade punkter: veckor med rekord. Tryck för värden.",
  utvStyrkaNu: "styrka nu",
  utvForeUppehallet: "före uppehållet",
  utvPassPerVeckaKort: "pass/vecka",
  utvSetPerVeckaKort: "set/vecka",
  // The adjective changes with the noun in Swedish, so the whole phrase is given in both forms
  // instead of only the noun.
  utvOvningarRaknade: (n) => antal(n, "övning räknad", "övningar räknade"),

  utvDinUtveckling: "Din utveckling",
  utvSedan: (datum) => `sedan ${datum}`,
  utvIngetIndex:
    "Styrkeindex: inga övningar med minst fyra gånger och ett pass de senaste fyra veckorna ännu",
  utvStyrkeindexEtikett: "styrkeindex",
  utvTrendFore: " · trend ",
  // Completes `utvTrendFore`: " · trend " and "+1,5 %" join to " · trend +1,5 %/vecka". The space
  // before the value belongs to that first part, so none is added here.
  utvTrendPerVecka: (procent) => `${procent}/vecka`,
  utvRekord30d: "rekord, 30 d",
  utvVeckorIRad: "veckor i rad",
  utvPassTotalt: "pass totalt",
  utvOvningar: "övningar",
  utvPassHittills: "pass hittills",

  utvInsiktUppehall: (namn, datum) => `Uppehåll: ${namn} sedan ${datum}.`,
  utvInsiktStyrka: (procent) => `Styrkan är ${procent} jämfört med dina första gånger.`,
  utvInsiktStigit: (veckor, procent) =>
    `Den har stigit de senaste ${veckor} veckorna, ${procent} per månad.`,
  // The verb already says that strength fell and `procent` is inserted unchanged, so a minus sign
  // in it would appear as well.
  utvInsiktSjunkit: (veckor, procent) =>
    `Den har sjunkit de senaste ${veckor} veckorna, ${procent} per månad.`,
  utvInsiktIngenRiktning: "Ingen säker riktning än - veckorna är för få eller spretar för mycket.",
  // Averages can have decimals, which is why they come as text: "2,5" and "38" give "2,5 pass och
  // 38 set per vecka."
  utvInsiktSnitt: (pass, set) => `${pass} pass och ${set} set per vecka.`,

  utvStyrkeindex: "Styrkeindex",
  utvTrendEfterFler: "trend efter fler pass",
  utvPerManad: (procent) => `${procent} per månad`,
  utvOsakerTrend: "osäker trend",
  utvRekord30Dagar: "rekord, 30 dagar",
  utvVeckorIRadMedPass: "veckor i rad med pass",
  utvSenastePass: (dag, minuter, namn) => `Senaste pass: ${dag} · ${minuter} min · ${namn}`,
  utvSenasteRekord: (ovning, set, dag) => `Senaste rekord: ${ovning} ${set} (${dag})`,
};

/**
 * Parameters keep the order of the Swedish table even where the sentence is built differently,
 * since callers use either table through the same interface.
 */
export const utvecklingEn: UtvecklingTexter = {
  utvVeckaPrefix: "w",
  utvTipsIndex: "strength index ",
  utvTipsRekord: "record",
  utvSetPerVecka: "Sets per week",
  utvPassPerVecka: "Workouts per week",

  utvKalenderIngetPass: ": no workout",
  utvKalenderRekord: (n) => antal(n, "record", "records"),
  utvForklaringFarre: "fewer sets",
  utvForklaringFler: "more sets",
  utvForklaringRekord: "record",
  utvForklaringIngetPass: "no workout",

  utvVyHelhet: "Overall",
  utvVyStaplar: "Bars",
  utvVyTrend: "Trend",
  utvVySiffror: "Numbers",
  utvVisaHistorik: "Show history ›",
  utvPeriodVeckor12: "12 wk",
  utvPeriodManader6: "6 mo",
  utvPeriodAr1: "1 yr",
  utvPeriodAllt: "All",

  utvHelhetEtikett: (index) => `Strength index ${index}, sets and workouts per week`,
  utvIndexForklaring:
    "Strength index: how much your exercises have increased compared with your first three workouts (the median). The line is the trend, the shaded area its uncertainty. Highlighted dots: weeks with records. Tap for values.",
  utvStyrkaNu: "strength now",
  utvForeUppehallet: "before the break",
  utvPassPerVeckaKort: "workouts/week",
  utvSetPerVeckaKort: "sets/week",
  utvOvningarRaknade: (n) => antal(n, "exercise counted", "exercises counted"),

  utvDinUtveckling: "Your progress",
  utvSedan: (datum) => `since ${datum}`,
  utvIngetIndex:
    "Strength index: no exercise with at least four workouts and a workout in the last four weeks yet",
  utvStyrkeindexEtikett: "strength index",
  utvTrendFore: " · trend ",
  utvTrendPerVecka: (procent) => `${procent}/week`,
  utvRekord30d: "records, 30 d",
  utvVeckorIRad: "weeks in a row",
  utvPassTotalt: "workouts in total",
  utvOvningar: "exercises",
  utvPassHittills: "workouts so far",

  // `namn` is the name of what the break concerns and goes in unchanged, followed by the date the
  // break is counted from.
  utvInsiktUppehall: (namn, datum) => `Break: ${namn} since ${datum}.`,
  utvInsiktStyrka: (procent) => `Your strength is ${procent} compared with your first workouts.`,
  utvInsiktStigit: (veckor, procent) =>
    `It has risen over the last ${veckor} weeks, ${procent} per month.`,
  utvInsiktSjunkit: (veckor, procent) =>
    `It has fallen over the last ${veckor} weeks, ${procent} per month.`,
  utvInsiktIngenRiktning: "No clear direction yet - too few weeks, or they vary too much.",
  utvInsiktSnitt: (pass, set) => `${pass} workouts and ${set} sets per week.`,

  utvStyrkeindex: "Strength index",
  utvTrendEfterFler: "trend after more workouts",
  utvPerManad: (procent) => `${procent} per month`,
  utvOsakerTrend: "uncertain trend",
  utvRekord30Dagar: "records, 30 days",
  utvVeckorIRadMedPass: "weeks in a row with a workout",
  utvSenastePass: (dag, minuter, namn) => `Latest workout: ${dag} · ${minuter} min · ${namn}`,
  // The set is free text between name and day, so it must bring its own units: "80 kg × 5" gives
  // "Latest record: … 80 kg × 5 (…)".
  utvSenasteRekord: (ovning, set, dag) => `Latest record: ${ovning} ${set} (${dag})`,
};
