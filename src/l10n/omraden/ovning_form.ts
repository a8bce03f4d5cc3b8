// Texts of the exercise form and its per-gym section.
import type { Loggsatt } from "../../core/modell/ovningstyp";

export interface OvningFormTexter {
  /**
   * The form has two titles, one for a new exercise and one for editing; the other texts have no
   * such split.
   */
  readonly ovningFormNyTitel: string;
  readonly ovningFormAndraTitel: string;
  readonly ovningFormSpara: string;
  /** The catalogue card's line: the sign name, then the Swedish name. */
  ovningFormSkylt(en: string, sv: string): string;
  /**
   * Either name is enough. The help text here says that one of them is required, the English one
   * is marked optional, and `ovningFormSkrivNamn` asks for a name when it is missing.
   */
  readonly ovningFormNamnSv: string;
  readonly ovningFormNamnSvHjalp: string;
  readonly ovningFormNamnEn: string;
  readonly ovningFormNamnEnHjalp: string;
  readonly ovningFormUtrustning: string;
  readonly ovningFormLoggas: string;
  /**
   * Keyed by `Loggsatt`, so a new way of logging in the core module fails the type check here
   * until it is explained in both languages. The explanations also say what the number means, such
   * as the total with the bar for a barbell but the weight of one dumbbell for a pair.
   */
  readonly ovningFormForklaring: Readonly<Record<Loggsatt, string>>;
  readonly ovningFormStang: string;
  /**
   * The step follows from loading both ends: 1.25 kg per side is 2 × 1.25 = 2.5 kg on the total.
   * With a 20 kg bar, the first step up is therefore entered as 22.5.
   */
  readonly ovningFormStangNot: string;
  /**
   * Its subtitle sets the counting rule: ten repetitions with each arm are entered as 10, not 20.
   */
  readonly ovningFormEnsidig: string;
  readonly ovningFormEnsidigUndertext: string;
  readonly ovningFormMuskler: string;
  readonly ovningFormInstallningar: string;
  readonly ovningFormInstallningarHjalp: string;
  readonly ovningFormSkrivNamn: string;
  /**
   * Speaks of a machine, as the gym question does; the picker's text says that free weights and
   * bodyweight need no gym.
   */
  readonly ovningFormValjGym: string;
  /** A photo that could not be read or filed. */
  readonly ovningFormFotoFel: string;
  /** A save that failed in storage. */
  readonly ovningFormSparaFel: string;
  readonly ovningFormFinnsPa: string;
  readonly ovningFormAnnatGym: string;
  readonly ovningFormGymFraga: string;
  ovningFormTaFoto(gym: string): string;
  /**
   * Concerns a photo that cannot be displayed, while `ovningFormFotoFel` is for one that could not
   * be read or filed.
   */
  readonly ovningFormFotoTrasigt: string;
  readonly ovningFormTaBortFoto: string;
  ovningFormPaGym(gym: string): string;
  readonly ovningFormSteg: string;
  readonly ovningFormStegStandard: string;
  readonly ovningFormPlatta: string;
  /**
   * With one gym the text invites the user to add another; `ovningFormFleraGym` instead states
   * that the history is already shared.
   */
  readonly ovningFormEttGym: string;
  readonly ovningFormFleraGym: string;
  /**
   * Names the gym because it is the link to that gym that is removed, not the exercise as a whole.
   */
  ovningFormTaBortFran(gym: string): string;
}

export const ovningFormSv: OvningFormTexter = {
  ovningFormNyTitel: "Egen övning",
  ovningFormAndraTitel: "Ändra övning",
  ovningFormSpara: "Spara",
  // The English sign name comes first, both in the arguments and in the line. Both are strings, so
  // a swap compiles and puts the names under the wrong labels. "Vertical Row" and "Sittande rodd"
  // give "På skylten: Vertical Row · Svenska: Sittande rodd".
  ovningFormSkylt: (en, sv) => `På skylten: ${en} · Svenska: ${sv}`,
  ovningFormNamnSv: "Namn på svenska",
  ovningFormNamnSvHjalp: "Minst ett av namnen krävs",
  ovningFormNamnEn: "Namn på engelska",
  ovningFormNamnEnHjalp: "Valfritt – som på skylten",
  ovningFormUtrustning: "Utrustning",
  ovningFormLoggas: "Loggas som",
  ovningFormForklaring: {
    viktReps: "Vikt och reps. Skivstång: total vikt inklusive stången.",
    perHantel: "Vikten på en hantel, som det står på den. Volymen räknas på båda.",
    kroppsvikt:
      "Reps, med extra vikt (bälte, väst) eller avlastning (gummiband, assisterad maskin).",
    tid: "Tid i minuter och sekunder. Med tidtagning mäts tiden mellan START och KLAR.",
    baraReps: "Bara repetitioner, ingen vikt - när vikten inte är poängen.",
    band: "Reps med ett gummiband. Bandets färg i stället för kg.",
  },
  ovningFormStang: "Stångens vikt",
  ovningFormStangNot: "Du anger totalen inklusive stången. Stegen är 2,5 kg (1,25 per sida).",
  ovningFormEnsidig: "En sida i taget",
  ovningFormEnsidigUndertext: "Reps räknas per sida, t.ex. koncentrationscurl och enarmsrodd",
  ovningFormMuskler: "Muskelgrupper",
  ovningFormInstallningar: "Inställningar (t.ex. sits 4, ryggstöd 2)",
  ovningFormInstallningarHjalp: "Gäller övningen i alla pass",
  ovningFormSkrivNamn: "Skriv ett namn.",
  ovningFormValjGym: "Välj vilket gym maskinen står på.",
  ovningFormFotoFel: "Fotot kunde inte sparas. Försök igen eller välj en annan bild.",
  ovningFormSparaFel: "Övningen kunde inte sparas. Försök igen.",
  ovningFormFinnsPa: "Finns på",
  ovningFormAnnatGym: "Annat gym",
  ovningFormGymFraga:
    "Maskiner står på ett gym. Samma modell på flera gym blir en övning med gemensam historik.",
  // The gym's name is inserted as it is after "på", as in the two other gym texts below, so it
  // must not bring a preposition of its own.
  ovningFormTaFoto: (gym) => `Ta ett foto av maskinen på ${gym}`,
  ovningFormFotoTrasigt: "Fotot kan inte visas",
  ovningFormTaBortFoto: "Ta bort fotot",
  ovningFormPaGym: (gym) => `På ${gym}`,
  ovningFormSteg: "Stackens steg",
  ovningFormStegStandard: "Standard",
  ovningFormPlatta: "Tyngsta plattan",
  ovningFormEttGym:
    "Står samma modell på ett annat gym? Lägg till gymmet, så blir historiken gemensam.",
  ovningFormFleraGym: "Samma modell på flera gym: förra gången och framstegen är gemensamma.",
  ovningFormTaBortFran: (gym) => `Ta bort från ${gym}`,
};

/**
 * Numbers inside the texts are written by hand for each language: the bar step is "2.5 kg (1.25
 * per side)" here and "2,5 kg (1,25 per sida)" in Swedish. A changed step has to be edited in
 * both.
 */
export const ovningFormEn: OvningFormTexter = {
  ovningFormNyTitel: "Custom exercise",
  ovningFormAndraTitel: "Edit exercise",
  ovningFormSpara: "Save",
  // Keeps the argument order of the Swedish version, so a caller can use either object without
  // knowing the language. The second part is still the Swedish name, only with an English label.
  ovningFormSkylt: (en, sv) => `On the sign: ${en} · Swedish: ${sv}`,
  ovningFormNamnSv: "Name in Swedish",
  ovningFormNamnSvHjalp: "At least one of the names is required",
  ovningFormNamnEn: "Name in English",
  ovningFormNamnEnHjalp: "Optional – as on the sign",
  ovningFormUtrustning: "Equipment",
  ovningFormLoggas: "Logged as",
  ovningFormForklaring: {
    viktReps: "Weight and reps. Barbell: total weight including the bar.",
    perHantel: "The weight of one dumbbell, as printed on it. Volume counts both.",
    kroppsvikt: "Reps, with added weight (belt, vest) or assistance (band, assisted machine).",
    tid: "Time in minutes and seconds. With timing, the time between START and DONE is measured.",
    baraReps: "Repetitions only, no weight - when the weight is not the point.",
    band: "Reps with a resistance band. The band's colour instead of kg.",
  },
  ovningFormStang: "Bar weight",
  ovningFormStangNot: "You enter the total including the bar. Steps are 2.5 kg (1.25 per side).",
  ovningFormEnsidig: "One side at a time",
  ovningFormEnsidigUndertext: "Reps are counted per side, e.g. concentration curl and one-arm row",
  ovningFormMuskler: "Muscle groups",
  ovningFormInstallningar: "Settings (e.g. seat 4, back pad 2)",
  ovningFormInstallningarHjalp: "Applies to the exercise in all workouts",
  ovningFormSkrivNamn: "Enter a name.",
  ovningFormValjGym: "Choose which gym the machine is at.",
  ovningFormFotoFel: "The photo could not be saved. Try again or choose another picture.",
  ovningFormSparaFel: "The exercise could not be saved. Try again.",
  ovningFormFinnsPa: "Available at",
  ovningFormAnnatGym: "Another gym",
  ovningFormGymFraga:
    "Machines stand at a gym. The same model at several gyms becomes one exercise with a shared history.",
  ovningFormTaFoto: (gym) => `Take a photo of the machine at ${gym}`,
  ovningFormFotoTrasigt: "The photo cannot be shown",
  ovningFormTaBortFoto: "Remove photo",
  ovningFormPaGym: (gym) => `At ${gym}`,
  ovningFormSteg: "Stack steps",
  ovningFormStegStandard: "Default",
  ovningFormPlatta: "Heaviest plate",
  ovningFormEttGym: "Same model at another gym? Add the gym and the history is shared.",
  ovningFormFleraGym: "Same model at several gyms: last time and progress are shared.",
  // "Gym A" gives "Remove from Gym A"; an empty name would leave the phrase hanging after "from",
  // so a gym label is needed.
  ovningFormTaBortFran: (gym) => `Remove from ${gym}`,
};
