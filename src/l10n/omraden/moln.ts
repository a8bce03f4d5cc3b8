// Texts of the cloud link: request failures and the notices of a synchronisation run.
import type { MolnTexter as MolnTexterIKarnan } from "../../core/moln/anrop";

export type MolnTexter = Omit<MolnTexterIKarnan, "locale"> & {
  /** The pull-to-refresh message of a run that failed or was refused. */
  molnKundeInteSynka(orsak: string): string;
  molnServernAvvisade(orsak: string): string;
  /** The pull-to-refresh message of a run that went through, at HH:MM. */
  molnSynkad(hhmm: string): string;
  /** The pairing page's heading. */
  readonly molnKopplaRubrik: string;
  /** The pairing page while it writes the account. */
  readonly molnKopplar: string;
  /** The pairing page when its address holds no readable account. */
  readonly molnKopplingFel: string;
};

export const molnSv: MolnTexter = {
  molnKundeInteSynka: (orsak) => `Kunde inte synka. ${orsak}`,
  molnServernAvvisade: (orsak) => `Servern avvisade: ${orsak}`,
  molnSynkad: (hhmm) => `Synkad ${hhmm}`,
  molnKopplaRubrik: "Koppla till Solvenna",
  molnKopplar: "Kopplar telefonen till Solvenna…",
  molnKopplingFel: "Kopplingen kunde inte läsas. Starta den igen från Solvenna.",
  molnNarInte: "Kunde inte nå servern. Kontrollera internetanslutningen.",
  molnOsakerServer:
    "Kontots server använder inte https, så nyckeln skickas inte dit. Koppla telefonen på nytt.",
  molnServerfel: (status) => `Servern svarade med fel (${status}).`,
  molnUppehallNamn: "Uppehåll",
  molnOlasbarSerie: (namn) =>
    `Passet "${namn}" har en rad som inte går att läsa och skickades inte. Öppna det i Mina pass och spara igen.`,
};

export const molnEn: MolnTexter = {
  molnKundeInteSynka: (orsak) => `Could not sync. ${orsak}`,
  molnServernAvvisade: (orsak) => `The server rejected: ${orsak}`,
  molnSynkad: (hhmm) => `Synced ${hhmm}`,
  molnKopplaRubrik: "Link with Solvenna",
  molnKopplar: "Linking the phone with Solvenna…",
  molnKopplingFel: "The pairing could not be read. Start it again from Solvenna.",
  molnNarInte: "Could not reach the server. Check the internet connection.",
  molnOsakerServer:
    "The account's server does not use https, so the key is not sent there. Pair the phone again.",
  molnServerfel: (status) => `The server returned an error (${status}).`,
  molnUppehallNamn: "Break",
  molnOlasbarSerie: (namn) =>
    `The workout "${namn}" has a row that cannot be read and was not sent. Open it in My workouts and save it again.`,
};
