// Texts of the app as a whole: the help button and its dialog, the settings button of the tabs,
// the about dialog and the licence page.

export interface AppTexter {
  /** The app's name, the same in every language. */
  readonly appNamn: string;
  /** Tooltip of the settings button on the tabs. */
  readonly appInstallningar: string;
  /** Closes the help dialog and the about dialog. */
  readonly appStang: string;
  /** The accessible name of a spinner while a page loads. */
  readonly appLaddar: string;
  /** The snack bar offering the new version the app has fetched, and its button. */
  readonly appNyVersion: string;
  readonly appLaddaOm: string;
  /** Tooltip of the help button: "Om " or "About " followed by the page title. */
  hjalpTooltip(titel: string): string;

  omVersion(version: string): string;
  readonly omTackRad1: string;
  readonly omTackRad2: string;
  readonly omVarning: string;
  /** Label of the home-page link: the web address and what is found there. */
  omHemsida(adress: string): string;
  readonly omIntegritet: string;
  /** Path of the privacy page on the maker's host, in this language. */
  readonly omIntegritetSokvag: string;
  readonly omDatakallor: string;
  readonly omKallaMet: string;
  readonly omKalla1RM: string;
  readonly omKallaKatalog: string;
  readonly omLicenser: string;

  readonly licensTillbaka: string;
  readonly licensLaddar: string;
  readonly licensIngenText: string;
}

/** The lead authors of the 2024 Adult Compendium of Physical Activities. */
const COMPENDIUM_FORFATTARE = "Herrmann, Willis, Ainsworth";

export const appSv: AppTexter = {
  appNamn: "Ferrolum",
  appInstallningar: "Inställningar",
  appStang: "Stäng",
  appLaddar: "Läser in",
  appNyVersion: "Ny version finns",
  appLaddaOm: "Ladda om",
  hjalpTooltip: (titel) => `Om ${titel}`,

  omVersion: (version) => `Version ${version}`,
  omTackRad1: "Idé och utformning: Solvenna",
  omTackRad2: "Programmering: Ferrolum-teamet",
  omVarning:
    "Ferrolum ersätter inte råd från vården eller en tränare. Energiåtgång och uppskattat 1RM är uppskattningar. Har du en sjukdom eller en skada, eller är du gravid - prata med vården innan du börjar träna eller ändrar din träning.",
  omHemsida: (adress) => `${adress} - kontakt och nyheter`,
  omIntegritet: "Integritet",
  omIntegritetSokvag: "/integritet/",
  omDatakallor: "Datakällor",
  omKallaMet: `Energiåtgång (MET): 2024 Adult Compendium of Physical Activities, ${COMPENDIUM_FORFATTARE} m.fl. - kod 02054, styrketräning allmänt (3,5 MET).`,
  omKalla1RM: "Uppskattat 1RM: Epleys formel, bara ur maxset med högst 10 reps.",
  omKallaKatalog: "Maskinkatalogen: tillverkarnas produktsidor (Nautilus, Core Health & Fitness).",
  omLicenser: "Licenser",

  licensTillbaka: "Tillbaka",
  licensLaddar: "Läser in licenserna",
  licensIngenText: "Paketet har ingen licenstext med sig.",
};

export const appEn: AppTexter = {
  appNamn: "Ferrolum",
  appInstallningar: "Settings",
  appStang: "Close",
  appLaddar: "Loading",
  appNyVersion: "A new version is available",
  appLaddaOm: "Reload",
  hjalpTooltip: (titel) => `About ${titel}`,

  omVersion: (version) => `Version ${version}`,
  omTackRad1: "Idea and design: Solvenna",
  omTackRad2: "Programming: the Ferrolum team",
  omVarning:
    "Ferrolum does not replace advice from healthcare professionals or a coach. Energy expenditure and estimated 1RM are estimates. If you have an illness or an injury, or are pregnant, talk to a healthcare professional before you start training or change how you train.",
  omHemsida: (adress) => `${adress} - contact and news`,
  omIntegritet: "Privacy",
  omIntegritetSokvag: "/en/privacy/",
  omDatakallor: "Data sources",
  omKallaMet: `Energy expenditure (MET): 2024 Adult Compendium of Physical Activities, ${COMPENDIUM_FORFATTARE} et al. - code 02054, strength training, general (3.5 MET).`,
  omKalla1RM: "Estimated 1RM: Epley's formula, only from max sets with at most 10 reps.",
  omKallaKatalog:
    "The machine catalogue: the manufacturers' product pages (Nautilus, Core Health & Fitness).",
  omLicenser: "Licences",

  licensTillbaka: "Back",
  licensLaddar: "Loading the licences",
  licensIngenText: "The package comes without a licence text.",
};
