// The active language, the user's language choice and how the choice "system" follows the device.
// Plain module state: `tr` and the other `let` exports are live bindings, so importers always see
// the current value. The start loads only the areas it draws with (texter_start); the rest of the
// catalogue comes with the first page that needs it (`laddaTexter`).
import type { Locale, Texter } from "./texter";
import { startTexter } from "./texter_start";

/** The device's preferred languages and one way to hear when they change. */
export interface Enhetssprak {
  /** The preferred language tags, most preferred first (BCP 47). */
  sprak(): readonly string[];
  /** Calls `lyssnare` whenever the list changes; returns the undoing of the registration. */
  lyssna(lyssnare: () => void): () => void;
}

/** A value that tells its listeners when it changes. */
export class Observerbar<T> {
  private aktuellt: T;
  private readonly lyssnare = new Set<() => void>();

  constructor(start: T) {
    this.aktuellt = start;
  }

  get varde(): T {
    return this.aktuellt;
  }

  /** Sets the value; listeners hear of it only when it differs from the one held. */
  set varde(nytt: T) {
    if (Object.is(nytt, this.aktuellt)) return;
    this.aktuellt = nytt;
    for (const l of [...this.lyssnare]) l();
  }

  /** Registers a listener and returns its removal (shaped for `useSyncExternalStore`). */
  readonly lyssna = (lyssnare: () => void): (() => void) => {
    this.lyssnare.add(lyssnare);
    return () => {
      this.lyssnare.delete(lyssnare);
    };
  };

  /** The current value (shaped for `useSyncExternalStore`). */
  readonly hamta = (): T => this.aktuellt;
}

/** The active language. */
export let aktivtSprak: Locale = "sv";
/** The whole catalogue in both languages, once loaded. */
let alla: typeof import("./texter_alla") | null = null;
let laddning: Promise<void> | null = null;
/**
 * The active catalogue. Until `laddaTexter` has finished it holds only the start's areas; code
 * the start loads reads only those (test/katalog_start.test.ts).
 */
export let tr: Texter = katalog("sv");
/** Notifies its listeners whenever the active language changes; the app shell rebuilds on it. */
export const byttSprak = new Observerbar<Locale>(aktivtSprak);
/** The user's choice: "sv", "en" or "system". */
export let _sprakval: string = "system";
/** Set once the device language can be read; until then a "system" choice is stored, not applied. */
export let sprakRedo = false;

/** A new catalogue for the language (the start's areas only, until `laddaTexter` finished). */
export function lookupTexter(locale: string): Texter {
  const kod = sprakkod(locale);
  if (kod === "en" || kod === "sv") return katalog(kod);
  throw new Error(`Texter finns inte för språket "${locale}"`);
}

/**
 * Loads the areas of the catalogue beyond the start's, once; code that pages fetch later awaits
 * it together with their own (ui/kit `latKod`). A failed fetch is tried again at the next call.
 */
export function laddaTexter(): Promise<void> {
  laddning ??= import("./texter_alla").then(
    (m) => {
      alla = m;
      tr = katalog(aktivtSprak);
    },
    (fel: unknown) => {
      laddning = null;
      throw fel;
    },
  );
  return laddning;
}

/** Makes the language active and notifies `byttSprak` when it changed. */
export function sattSprak(locale: Locale): void {
  aktivtSprak = locale;
  tr = katalog(locale);
  byttSprak.varde = locale;
}

/** The language a choice stands for: "sv", "en", or the device's language for anything else. */
export function sprakForVal(val: string): Locale {
  if (val === "sv") return "sv";
  if (val === "en") return "en";
  return systemetsSprak();
}

/** The device's language: only its first preferred language counts; Swedish when it is unknown. */
export function systemetsSprak(): Locale {
  const forsta = enhet.sprak()[0];
  if (forsta === undefined) return "sv";
  const kod = sprakkod(forsta);
  return kod === "sv" || kod === "und" ? "sv" : "en";
}

/** Stores the user's choice and applies it (a "system" choice only once the device can be read). */
export function valjSprak(val: string): void {
  const valt = val === "sv" || val === "en" ? val : "system";
  _sprakval = valt;
  if (valt !== "system" || sprakRedo) sattSprak(sprakForVal(valt));
}

/** Called once at start: follows the device from now on and applies the current choice. */
export function initieraSprak(): void {
  sprakRedo = true;
  slutaLyssna?.();
  slutaLyssna = enhet.lyssna(enhetsspraketAndrades);
  sattSprak(sprakForVal(_sprakval));
}

/** What the app shell needs to localise itself: the languages it supports and their catalogues. */
export const _TexterDelegate = {
  isSupported(locale: string): boolean {
    const kod = sprakkod(locale);
    return kod === "sv" || kod === "en";
  },
  load(locale: string): Texter {
    return lookupTexter(locale);
  },
  shouldReload(): boolean {
    return false;
  },
} as const;

/** Replaces where the device's languages come from (tests; platforms without `navigator`). */
export function _sattEnhetssprak(ny: Enhetssprak): void {
  const lyssnade = slutaLyssna !== null;
  slutaLyssna?.();
  slutaLyssna = null;
  enhet = ny;
  if (lyssnade) slutaLyssna = enhet.lyssna(enhetsspraketAndrades);
}

/** Back to the state before start: Swedish, choice "system", not ready, not listening. */
export function _aterstallSprak(): void {
  slutaLyssna?.();
  slutaLyssna = null;
  sprakRedo = false;
  _sprakval = "system";
  aktivtSprak = "sv";
  tr = katalog("sv");
  byttSprak.varde = "sv";
}

let enhet: Enhetssprak = webblasarensSprak();
let slutaLyssna: (() => void) | null = null;

function katalog(locale: Locale): Texter {
  if (alla !== null) return locale === "en" ? alla.TexterEn() : alla.TexterSv();
  // Until the rest arrives, the areas that the code loaded so far reads.
  return startTexter(locale) as Texter;
}

function enhetsspraketAndrades(): void {
  if (_sprakval === "system") sattSprak(systemetsSprak());
}

/** The language code of a tag as the platform normalises it ("iw" → "he"); "und" when unknown. */
function sprakkod(tagg: string): string {
  try {
    return new Intl.Locale(tagg).language ?? "und";
  } catch {
    return tagg.split(/[-_]/)[0]?.toLowerCase() || "und";
  }
}

function webblasarensSprak(): Enhetssprak {
  return {
    sprak: () => globalThis.navigator?.languages ?? [],
    lyssna: (lyssnare) => {
      if (typeof globalThis.addEventListener !== "function") return () => {};
      globalThis.addEventListener("languagechange", lyssnare);
      return () => globalThis.removeEventListener("languagechange", lyssnare);
    },
  };
}
