// Texts of the Train tab: the unfinished-workout card, the start button, the start sheet with its
// gym card and the questions on the way to a workout. The tab's title and help are in huvud.ts.
import { antal } from "./grund";

export interface StartSidaTexter {
  readonly startSidaEjAvslutat: string;
  /** The unfinished workout's line: its start time and its done sets. */
  startSidaStartat(klockslag: string, set: number): string;
  readonly startSidaAvslutaDet: string;
  readonly startSidaFortsatt: string;
  readonly startSidaStarta: string;
  readonly startSidaTomtTips: string;
  readonly startSidaRedanPagar: string;
  readonly startSidaAvslutaFraga: string;
  readonly startSidaAvbryt: string;
  readonly startSidaAvslutaPass: string;
  readonly startSidaFragaGym: string;
  /** The gym question when that many machines stand in no gym yet. */
  startSidaFragaGymMaskiner(maskiner: number): string;
  /** The gym card's title when the gym's row is gone. */
  readonly startSidaOkantGym: string;
  /** The usual gym's line: its workouts and those at all gyms over the last 8 weeks. */
  startSidaVanligasteGym(paGymmet: number, totalt: number): string;
  readonly startSidaGymForPasset: string;
  readonly startSidaByt: string;
  readonly startSidaValjPass: string;
  readonly startSidaIdag: string;
  startSidaOvningar(antal: number): string;
  readonly startSidaFrittPass: string;
  readonly startSidaFrittPassText: string;
}

export const startSidaSv: StartSidaTexter = {
  startSidaEjAvslutat: "Passet avslutades inte",
  startSidaStartat: (tid, set) =>
    `Startat ${tid}, ${set === 1 ? "1 set gjort" : `${set} set gjorda`}`,
  startSidaAvslutaDet: "Avsluta det",
  startSidaFortsatt: "Fortsätt passet",
  startSidaStarta: "Starta pass",
  startSidaTomtTips:
    "Ett fritt pass börjar tomt – du lägger till övningar under passet. Bygg pass i förväg under Planera.",
  startSidaRedanPagar: "Ett pass pågår redan - fortsätt eller avsluta det överst.",
  startSidaAvslutaFraga: "Avsluta passet?",
  startSidaAvbryt: "Avbryt",
  startSidaAvslutaPass: "Avsluta pass",
  startSidaFragaGym: "Vilket gym tränar du på? Passet och maskinerna hör till gymmet.",
  startSidaFragaGymMaskiner: (n) =>
    `Vilket gym tränar du på? Dina ${n} maskiner ställs på det gymmet – du kan lägga till fler gym senare.`,
  startSidaOkantGym: "…",
  startSidaVanligasteGym: (n, m) => `Ditt vanligaste gym · ${n} av ${m} pass senaste 8 veckorna`,
  startSidaGymForPasset: "Gym för passet",
  startSidaByt: "Byt",
  startSidaValjPass: "Välj pass",
  startSidaIdag: "I dag enligt veckan",
  startSidaOvningar: (n) => antal(n, "övning", "övningar"),
  startSidaFrittPass: "Fritt pass",
  startSidaFrittPassText: "Börjar tomt – lägg till övningar under passet",
};

export const startSidaEn: StartSidaTexter = {
  startSidaEjAvslutat: "Workout not finished",
  startSidaStartat: (tid, set) => `Started ${tid}, ${antal(set, "set done", "sets done")}`,
  startSidaAvslutaDet: "Finish it",
  startSidaFortsatt: "Continue",
  startSidaStarta: "Start workout",
  startSidaTomtTips:
    "A free workout starts empty – add exercises as you go. Build workouts in advance under Plan.",
  startSidaRedanPagar: "A workout is already in progress - continue or finish it at the top.",
  startSidaAvslutaFraga: "Finish the workout?",
  startSidaAvbryt: "Cancel",
  startSidaAvslutaPass: "Finish workout",
  startSidaFragaGym: "Which gym are you training at? The workout and machines belong to the gym.",
  startSidaFragaGymMaskiner: (n) =>
    `Which gym are you training at? Your ${n} machines are placed at that gym – you can add more gyms later.`,
  startSidaOkantGym: "…",
  startSidaVanligasteGym: (n, m) => `Your usual gym · ${n} of ${m} workouts in the last 8 weeks`,
  startSidaGymForPasset: "Gym for the workout",
  startSidaByt: "Change",
  startSidaValjPass: "Choose workout",
  startSidaIdag: "Today in your week",
  startSidaOvningar: (n) => antal(n, "exercise", "exercises"),
  startSidaFrittPass: "Free workout",
  startSidaFrittPassText: "Starts empty – add exercises as you go",
};
