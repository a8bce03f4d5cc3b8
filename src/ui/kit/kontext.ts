// The page stack's hooks: the navigator for pushing pages, and each page's view of itself.
import { createContext, useContext, useEffect, useRef } from "react";
import type { ReactNode } from "react";
import type { Ersattning, SidHandtag, Sidstapel, Tillbakafraga } from "./stapel";

export interface NavigatorApi {
  /** Opens a page on top; resolves with the result it closes with, or null when left by Back. */
  push<T = unknown>(sida: ReactNode): Promise<T | null>;
  /**
   * Puts a page in place of the top page and resolves with the new page's result. The replaced
   * page's wait ends at once with `ersattning.resultat` (null when left out), or, with
   * `ersattning.vidare`, only when the new page closes, with its result.
   */
  pushReplacement<T = unknown>(sida: ReactNode, ersattning?: Ersattning): Promise<T | null>;
  /** Closes the top page with the result (null when left out); the root page stays. */
  pop(resultat?: unknown): void;
}

interface SidVarde {
  readonly id: number;
  readonly handtag: SidHandtag;
  readonly overst: boolean;
  readonly stapel: Sidstapel;
}

export const NavigatorKontext = createContext<NavigatorApi | null>(null);
export const SidKontext = createContext<SidVarde | null>(null);

/** The app's page stack. */
export function useNavigator(): NavigatorApi {
  const nav = useContext(NavigatorKontext);
  if (nav === null) throw new Error("useNavigator utanför Navigator");
  return nav;
}

/** The page this component sits in. */
export function useSida(): SidHandtag {
  return useSidVarde().handtag;
}

/** Whether the page this component sits in is the top page (false while another page covers it). */
export function useArOverst(): boolean {
  return useSidVarde().overst;
}

/**
 * Registers a Back handler for the page this component sits in, for as long as it is given.
 * On Back (the system gesture, or `useSida().tillbaka()` from the app bar's arrow) the handler
 * answers: true lets the page close, false keeps it (it may then ask and close itself with
 * `pop`). Dialogs and sheets on top take Back first. On the root page, give a handler only while
 * it refuses: while one is given, Back does not leave the app.
 */
export function useTillbaka(fraga: Tillbakafraga | null | undefined): void {
  const { id, stapel } = useSidVarde();
  const senaste = useRef(fraga);
  useEffect(() => {
    senaste.current = fraga;
  });
  const aktiv = fraga !== null && fraga !== undefined;
  useEffect(() => {
    if (!aktiv) return;
    return stapel.registreraFraga(id, () => senaste.current?.() ?? true);
  }, [aktiv, id, stapel]);
}

function useSidVarde(): SidVarde {
  const varde = useContext(SidKontext);
  if (varde === null) throw new Error("Utanför en sida i Navigator");
  return varde;
}

/** The same as `NavigatorApi` (the name some callers already import from here). */
export type Navigator = NavigatorApi;
