// The page stack and the open dialogs and sheets of the app, as one store that React reads
// through useSyncExternalStore. Pages keep their place (and stay mounted) while covered; every
// page and every open overlay owns one history entry, so the system Back reaches the top one.
import type { ReactNode } from "react";
import { Historiksynk, type HistorikFonster, type Tillbakasvar } from "./webbhistorik";

/** A page's own view of itself in the stack. */
export interface SidHandtag {
  /** Closes this page with the result (none when left out); nothing when it is already closed. */
  pop(resultat?: unknown): void;
  /** True while the page is in the stack, also while covered. */
  arOppen(): boolean;
  /** Aborted when the page leaves the stack. */
  readonly signal: AbortSignal;
  /** Back as the system gesture does it (asks the page's Back handlers); for the app bar's arrow. */
  tillbaka(): void;
}

/** Asked on Back; false keeps the page (the handler may close it itself later). */
export type Tillbakafraga = () => boolean;

/** How a replaced page's own wait ends. */
export interface Ersattning {
  /** The replaced page's result (none when left out). */
  resultat?: unknown;
  /** The replaced page's wait ends only when the new page closes, with the new page's result. */
  vidare?: boolean;
}

type OverlagerSlag = "dialog" | "ark";

export interface OverlagerPost {
  readonly id: number;
  readonly slag: OverlagerSlag;
  readonly innehall: ReactNode;
  readonly alternativ: Readonly<Record<string, unknown>>;
  /** False from the close until its exit animation ended. */
  readonly oppen: boolean;
}

export interface SidPost {
  readonly id: number;
  readonly element: ReactNode;
  readonly handtag: SidHandtag;
}

export interface Stapelbild {
  readonly sidor: readonly SidPost[];
  readonly overlager: readonly OverlagerPost[];
}

interface InternSida extends SidPost {
  readonly avbryt: AbortController;
  readonly fragor: Tillbakafraga[];
  losa(varde: unknown): void;
}

interface InterntOverlager extends OverlagerPost {
  losa(varde: unknown): void;
}

export class Sidstapel {
  private sidor: InternSida[] = [];
  private overlager: InterntOverlager[] = [];
  private nastaId = 1;
  private bild: Stapelbild = { sidor: [], overlager: [] };
  private readonly lyssnare = new Set<() => void>();
  private readonly historik: Historiksynk;

  constructor(rot: ReactNode, fonster?: HistorikFonster) {
    this.historik = new Historiksynk(
      () => this.onskatDjup(),
      () => this.tillbaka(),
      fonster,
    );
    this.sidor = [this.nySida(rot, () => {})];
    this.andrat();
  }

  /** Starts following the browser history; returns the stop. */
  readonly starta = (): (() => void) => this.historik.start();

  readonly lyssna = (l: () => void): (() => void) => {
    this.lyssnare.add(l);
    return () => {
      this.lyssnare.delete(l);
    };
  };

  readonly hamta = (): Stapelbild => this.bild;

  /** Opens a page on top; its wait ends with the page's result, or none when it is left by Back. */
  push<T = unknown>(element: ReactNode): Promise<T | null> {
    return new Promise<T | null>((losa) => {
      this.sidor.push(this.nySida(element, losa as (v: unknown) => void));
      this.andrat();
    });
  }

  /** Puts a new page in place of the top page; the top page's wait ends as `ersattning` says. */
  pushReplacement<T = unknown>(element: ReactNode, ersattning: Ersattning = {}): Promise<T | null> {
    const gammal = this.sidor.at(-1);
    if (gammal === undefined) throw new Error("Sidstapeln är tom");
    let ny!: InternSida;
    const vantan = new Promise<T | null>((losa) => {
      ny = this.nySida(element, losa as (v: unknown) => void);
    });
    this.sidor[this.sidor.length - 1] = ny;
    gammal.avbryt.abort();
    gammal.losa(ersattning.vidare ? vantan : (ersattning.resultat ?? null));
    this.andrat();
    return vantan;
  }

  /** Closes the top page (never the root page). */
  pop(resultat?: unknown): void {
    const topp = this.sidor.at(-1);
    if (topp !== undefined && this.sidor.length > 1) this.stangSida(topp.id, resultat);
  }

  /** Registers a Back handler of a page; returns its removal. */
  registreraFraga(sidId: number, fraga: Tillbakafraga): () => void {
    const sida = this.sidor.find((s) => s.id === sidId);
    if (sida === undefined) return () => {};
    sida.fragor.push(fraga);
    this.andrat(false);
    return () => {
      const i = sida.fragor.indexOf(fraga);
      if (i >= 0) sida.fragor.splice(i, 1);
      this.andrat(false);
    };
  }

  /** Opens a dialog or a sheet; its wait ends with the result given to its close, or none. */
  oppnaOverlager<T>(
    slag: OverlagerSlag,
    bygg: (stang: (resultat?: T) => void) => ReactNode,
    alternativ: Readonly<Record<string, unknown>> = {},
  ): Promise<T | null> {
    return new Promise<T | null>((losa) => {
      const id = this.nastaId++;
      const stang = (resultat?: T) => this.stangOverlager(id, resultat);
      const post: InterntOverlager = {
        id,
        slag,
        alternativ,
        oppen: true,
        innehall: null,
        losa: losa as (v: unknown) => void,
      };
      this.overlager.push(post);
      // Built after it is registered, so that a close during the build finds it.
      this.overlager = this.overlager.map((o) =>
        o === post ? { ...o, innehall: bygg(stang) } : o,
      );
      this.andrat();
    });
  }

  /** Closes an open overlay with the result (none when left out). */
  stangOverlager(id: number, resultat?: unknown): void {
    const post = this.overlager.find((o) => o.id === id);
    if (post === undefined || !post.oppen) return;
    this.overlager = this.overlager.map((o) => (o.id === id ? { ...o, oppen: false } : o));
    post.losa(resultat ?? null);
    this.andrat();
  }

  /** Removes a closed overlay once its exit animation ended. */
  overlagerUtgatt(id: number): void {
    const fore = this.overlager.length;
    this.overlager = this.overlager.filter((o) => o.id !== id || o.oppen);
    if (this.overlager.length !== fore) this.andrat();
  }

  /** Ends every wait with none (the app shell went away). */
  tomma(): void {
    for (const o of this.overlager) if (o.oppen) o.losa(null);
    for (const s of this.sidor.slice(1)) {
      s.avbryt.abort();
      s.losa(null);
    }
    this.overlager = [];
    this.sidor = this.sidor.slice(0, 1);
    this.andrat();
  }

  /** One Back: the top overlay first, then the top page, then the root page's handlers. */
  tillbaka(): Tillbakasvar {
    const overlager = this.overlager.filter((o) => o.oppen).at(-1);
    if (overlager !== undefined) {
      this.stangOverlager(overlager.id);
      return "stanna";
    }
    const topp = this.sidor.at(-1);
    if (topp === undefined) return "lamna";
    const tillat = this.fraga(topp);
    if (this.sidor.length > 1) {
      if (tillat) this.stangSida(topp.id, null);
      return "stanna";
    }
    return tillat ? "lamna" : "stanna";
  }

  private nySida(element: ReactNode, losa: (v: unknown) => void): InternSida {
    const id = this.nastaId++;
    const avbryt = new AbortController();
    const handtag: SidHandtag = {
      pop: (resultat) => this.stangSida(id, resultat),
      arOppen: () => !avbryt.signal.aborted,
      signal: avbryt.signal,
      tillbaka: () => {
        const sida = this.sidor.find((s) => s.id === id);
        if (sida !== undefined && this.fraga(sida)) this.stangSida(id, null);
      },
    };
    return { id, element, handtag, avbryt, fragor: [], losa };
  }

  private stangSida(id: number, resultat: unknown): void {
    const i = this.sidor.findIndex((s) => s.id === id);
    // The root page stays: it is the app itself.
    if (i <= 0) return;
    const [sida] = this.sidor.splice(i, 1);
    sida!.avbryt.abort();
    sida!.losa(resultat ?? null);
    this.andrat();
  }

  /** Asks the page's handlers, the last registered first; any no keeps the page. */
  private fraga(sida: InternSida): boolean {
    for (const fraga of [...sida.fragor].reverse()) {
      try {
        if (!fraga()) return false;
      } catch (fel) {
        // A failing handler keeps the page: losing the page may lose what is on it.
        console.error(fel);
        return false;
      }
    }
    return true;
  }

  private onskatDjup(): number {
    const rotSparr = (this.sidor[0]?.fragor.length ?? 0) > 0 ? 1 : 0;
    return rotSparr + this.sidor.length - 1 + this.overlager.filter((o) => o.oppen).length;
  }

  /** `synligt` false: only the history depth may have changed, not what is shown. */
  private andrat(synligt = true): void {
    if (synligt) this.bild = { sidor: [...this.sidor], overlager: [...this.overlager] };
    this.historik.synka();
    for (const l of [...this.lyssnare]) l();
  }
}
