// Texts of the app's start, shown before (or instead of) the app itself.

export interface StartTexter {
  /**
   * Unlike the damage texts below, this one describes something the user can clear without
   * touching the data: close the other tab and reload.
   */
  readonly startAnnanFlik: string;
  /**
   * Tells the user not to clear the site's data, since the files still in browser storage would go
   * with it. Keep that warning in both languages when rewording.
   */
  readonly startPoolSkadad: string;
  /**
   * This text, `startPoolSkadad`, `startSkadad` and `startNyareVersion` promise that nothing is
   * written or changed. They hold only if the start stops before its first write, so a migration
   * or repair must not run ahead of them.
   */
  readonly startInteDatabas: string;
  readonly startSkadad: string;
  readonly startNekad: string;
  /**
   * States outright that no data has been lost, so it fits only a failure where that is known to
   * be true.
   */
  readonly startLagringFull: string;
  readonly startNyareVersion: string;
  /**
   * The fallback for a failure with no text of its own; it names no cause and promises nothing
   * about the data.
   */
  readonly startOkant: string;
  /**
   * Says that saving stops, not that the app does not start, which sets it apart from
   * `startSkadad`.
   */
  readonly startKontrollSkadad: string;
}

export const startSv: StartTexter = {
  startAnnanFlik:
    "Ferrolum är redan öppen i en annan flik. Stäng den andra fliken och ladda om den här sidan.",
  startPoolSkadad:
    "Ferrolum hittar inte sin databas: filerna i webbläsarens lagring verkar skadade. Appen startar inte och skriver ingenting, så att dina data ligger kvar som de är. Rensa inte webbplatsens data.",
  startInteDatabas:
    "Databasfilen går inte att läsa: den är inte en Ferrolum-databas. Appen startar inte och ändrar ingenting i filen.",
  startSkadad:
    "Databasen är skadad och går inte att läsa. Appen startar inte och ändrar ingenting i den.",
  startNekad:
    "Webbläsaren nekar Ferrolum att spara data. Tillåt lagring för den här webbplatsen (webbläsarens inställningar för webbplatsdata) och öppna appen igen.",
  startLagringFull:
    "Lagringen är full, så Ferrolum kan inte starta. Frigör utrymme på telefonen och öppna appen igen. Inga data har gått förlorade.",
  startNyareVersion:
    "Databasen kommer från en nyare version av Ferrolum. Uppdatera appen; den här versionen ändrar ingenting i databasen.",
  startOkant: "Ferrolum kunde inte starta. Stäng appen och öppna den igen.",
  startKontrollSkadad:
    "Databasen är skadad. Ferrolum sparar ingenting mer, så att skadan inte blir värre. Det som redan finns ligger kvar.",
};

/**
 * Every entry is a plain string without parameters, so a message can be shown when nothing could
 * be read from the database.
 */
export const startEn: StartTexter = {
  startAnnanFlik:
    "Ferrolum is already open in another tab. Close the other tab and reload this page.",
  startPoolSkadad:
    "Ferrolum cannot find its database: the files in the browser's storage seem damaged. The app does not start and writes nothing, so your data stays as it is. Do not clear the site's data.",
  startInteDatabas:
    "The database file cannot be read: it is not a Ferrolum database. The app does not start and changes nothing in the file.",
  startSkadad:
    "The database is damaged and cannot be read. The app does not start and changes nothing in it.",
  startNekad:
    "The browser does not let Ferrolum store data. Allow storage for this site (the browser's site data settings) and open the app again.",
  startLagringFull:
    "Storage is full, so Ferrolum cannot start. Free up space on the phone and open the app again. No data has been lost.",
  startNyareVersion:
    "The database comes from a newer version of Ferrolum. Update the app; this version changes nothing in the database.",
  startOkant: "Ferrolum could not start. Close the app and open it again.",
  startKontrollSkadad:
    "The database is damaged. Ferrolum saves nothing more, so that the damage does not get worse. What is already stored stays.",
};
