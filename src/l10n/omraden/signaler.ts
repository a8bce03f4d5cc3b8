// Texts of the signals: the signal test card of the settings page and the ongoing-workout
// notification.

export interface SignalerTexter {
  readonly signaltestTitel: string;
  readonly signaltestUndertext: string;
  readonly signaltestVarning: string;
  readonly signaltestSlut: string;
  /** The label of the notification's silence button. */
  readonly aviseringTysta: string;
  /** The end of a count-down in the notification's text, as a time of day. */
  aviseringTill(klockslag: string): string;
  /** The start of a count-up in the notification's text, as a time of day. */
  aviseringSedan(klockslag: string): string;
}

// A browser cannot lower the sound of other apps, so the card does not promise it.
export const signalerSv: SignalerTexter = {
  signaltestTitel: "Testa signalerna",
  signaltestUndertext: "Ljudet följer mediavolymen och går till hörlurarna om de är anslutna.",
  signaltestVarning: "Varningston",
  signaltestSlut: "Slutsignal",
  aviseringTysta: "Tysta",
  aviseringTill: (klockslag) => `till ${klockslag}`,
  aviseringSedan: (klockslag) => `sedan ${klockslag}`,
};

export const signalerEn: SignalerTexter = {
  signaltestTitel: "Test the signals",
  signaltestUndertext: "The sound follows the media volume and goes to headphones if connected.",
  signaltestVarning: "Warning tone",
  signaltestSlut: "End signal",
  aviseringTysta: "Silence",
  aviseringTill: (klockslag) => `until ${klockslag}`,
  aviseringSedan: (klockslag) => `since ${klockslag}`,
};
