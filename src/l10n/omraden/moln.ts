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
  /** The pairing page while it writes the account, once the user has said yes. */
  readonly molnKopplar: string;
  /** The pairing page when its address holds no readable account. */
  readonly molnKopplingFel: string;
  /** The pairing page when the account's server would get the token unprotected. */
  readonly molnKopplingOsaker: string;
  /** The pairing page when its address is longer than any account. */
  readonly molnKopplingForLang: string;
  /** The pairing page when the secure store would not take the account. */
  readonly molnKopplingEjSparad: string;
  /** The pairing page's question, above what it is about to link. */
  readonly molnKopplaFraga: string;
  readonly molnKopplaServer: string;
  readonly molnKopplaProfil: string;
  readonly molnKopplaEnhet: string;
  /** The pairing page when another account is linked already; `vard` is its server's host. */
  molnKopplaErsatter(vard: string): string;
  readonly molnKopplaJa: string;
  readonly molnKopplaAvbryt: string;
  /** The cloud card's title. */
  readonly molnKortRubrik: string;
  readonly molnSynkaNu: string;
  readonly molnKopplaFran: string;
  readonly molnKopplaFranFraga: string;
  readonly molnKopplaFranText: string;
  /** The counts of a run that went through. */
  molnSynkat(skickade: number, hamtade: number): string;
  molnTillAktivitet(n: number): string;
  molnVantarPaVikt(n: number): string;
};

export const molnSv: MolnTexter = {
  molnKundeInteSynka: (orsak) => `Kunde inte synka. ${orsak}`,
  molnServernAvvisade: (orsak) => `Servern avvisade: ${orsak}`,
  molnSynkad: (hhmm) => `Synkad ${hhmm}`,
  molnKopplaRubrik: "Koppla till Solvenna",
  molnKopplar: "Kopplar telefonen till Solvenna…",
  molnKopplingFel: "Kopplingen kunde inte läsas. Starta den igen från Solvenna.",
  molnKopplingOsaker:
    "Kontots server har ingen säker https-adress, så telefonen kopplas inte dit. Ingenting sparades.",
  molnKopplingForLang:
    "Adressen är för lång för att vara en koppling från Solvenna. Ingenting sparades.",
  molnKopplingEjSparad: "Kopplingen kunde inte sparas på telefonen. Starta den igen från Solvenna.",
  molnKopplaFraga: "Koppla telefonen till det här kontot?",
  molnKopplaServer: "Server",
  molnKopplaProfil: "Profil",
  molnKopplaEnhet: "Telefonens namn",
  molnKopplaErsatter: (vard) =>
    `Telefonen är redan kopplad till ${vard}. Den kopplingen ersätts av den här.`,
  molnKopplaJa: "Koppla",
  molnKopplaAvbryt: "Avbryt",
  molnKortRubrik: "Kopplad till Solvenna",
  molnSynkaNu: "Synka nu",
  molnKopplaFran: "Koppla från",
  molnKopplaFranFraga: "Koppla från kontot?",
  molnKopplaFranText:
    "Passen ligger kvar på telefonen och i kontot. Ta också bort telefonen i Solvenna på datorn, så slutar nyckeln att gälla.",
  molnSynkat: (s, h) => `Synkat: ${s} skickade, ${h} hämtade.`,
  // "pass" keeps one form for every number.
  molnTillAktivitet: (n) => `${n} pass till Aktivitet.`,
  molnVantarPaVikt: (n) => `${n} pass väntar på kroppsvikt.`,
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
  molnKopplingOsaker:
    "The account's server has no secure https address, so the phone is not linked with it. Nothing was stored.",
  molnKopplingForLang: "The address is too long to be a pairing from Solvenna. Nothing was stored.",
  molnKopplingEjSparad:
    "The pairing could not be stored on the phone. Start it again from Solvenna.",
  molnKopplaFraga: "Link the phone with this account?",
  molnKopplaServer: "Server",
  molnKopplaProfil: "Profile",
  molnKopplaEnhet: "Phone's name",
  molnKopplaErsatter: (vard) =>
    `The phone is already linked with ${vard}. This link replaces that one.`,
  molnKopplaJa: "Link",
  molnKopplaAvbryt: "Cancel",
  molnKortRubrik: "Connected to Solvenna",
  molnSynkaNu: "Sync now",
  molnKopplaFran: "Disconnect",
  molnKopplaFranFraga: "Disconnect from the account?",
  molnKopplaFranText:
    "Workouts stay on the phone and in the account. Also remove the phone in Solvenna on the computer, so the key stops working.",
  molnSynkat: (s, h) => `Synced: ${s} sent, ${h} received.`,
  molnTillAktivitet: (n) => (n === 1 ? "1 workout to Activity." : `${n} workouts to Activity.`),
  molnVantarPaVikt: (n) =>
    n === 1
      ? "1 workout is waiting for body weight."
      : `${n} workouts are waiting for body weight.`,
  molnNarInte: "Could not reach the server. Check the internet connection.",
  molnOsakerServer:
    "The account's server does not use https, so the key is not sent there. Pair the phone again.",
  molnServerfel: (status) => `The server returned an error (${status}).`,
  molnUppehallNamn: "Break",
  molnOlasbarSerie: (namn) =>
    `The workout "${namn}" has a row that cannot be read and was not sent. Open it in My workouts and save it again.`,
};
