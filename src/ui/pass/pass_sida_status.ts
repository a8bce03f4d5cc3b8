// What the set screen's clock decides and shows, as pure functions of the page state and a time:
// which signal a tick plays, whether an end signal counts as sounding, the status line with the
// big time text and its colour zone, and what the ongoing notification says.
import type { Bytestid } from "../../core/pass/bytestid";
import { timerzon } from "../../core/pass/bytestid";
import type { Ovningstyp } from "../../core/modell/ovningstyp";
import type { Passflode, Signal } from "../../core/modell/passflode";
import type { Timerzon } from "../../core/modell/tema";
import { tr } from "../../l10n/sprak";
import { minSek } from "../delat/stegare_text";

/** The part of the page state the clock reads. */
export interface KlockLage {
  readonly flode: Passflode;
  readonly typ: Ovningstyp;
  /** The rest warning has sounded. */
  readonly varnad: boolean;
  /** When the end signal last sounded. */
  readonly senastSlutsignal: Date | null;
  /** The user silenced the end signal of the running set or rest. */
  readonly tystad: boolean;
  /** When a set was last recorded on this page. */
  readonly senastKlar: Date | null;
  /** The workout's changeover timer. */
  readonly bytestid: Bytestid | null;
}

/** What one tick does: the signal to play and the signal state after it. */
export interface Tackbeslut {
  readonly spela: "varning" | "slut" | null;
  readonly varnad: boolean;
  readonly senastSlutsignal: Date | null;
}

/** The status line, the big time text (none: no display) and its colour zone (none: plain). */
export interface Statustext {
  readonly status: string;
  readonly tid: string | null;
  readonly zon: Timerzon | null;
}

/** What the ongoing notification shows. */
interface Aviseringsdata {
  readonly rubrik: string;
  readonly text: string;
  readonly tid: Date | null;
  readonly nedrakning: boolean;
  readonly tysta: boolean;
}

/** End signals repeat for this long after the end. */
export const SLUTSIGNAL_MS = 60_000;
/** The least time between two end signals. */
export const UPPREPNING_MS = 5_000;

/**
 * The target of a running timed set in milliseconds: only for an exercise logged by time, with
 * set timing, while the set runs.
 */
export function tidsmal(l: KlockLage): number | null {
  const f = l.flode;
  if (l.typ.loggsatt !== "tid" || !f.tidtagning || f.fas !== "pagar" || f.setStart === null) {
    return null;
  }
  return f.aktuellPlan.reps * 1000;
}

/** Milliseconds since the running set started (0 when none runs). */
export function iSetet(l: KlockLage, nu: Date): number {
  const start = l.flode.setStart;
  return start === null ? 0 : nu.getTime() - start.getTime();
}

/** The changeover timer when it takes part: in `redo`, before any set was recorded here. */
function deltagandeBytestid(l: KlockLage): Bytestid | null {
  return l.flode.fas === "redo" && l.senastKlar === null ? l.bytestid : null;
}

/** Whether an end signal counts as sounding: the display blinks and taps on it silence. */
export function slutLjuder(l: KlockLage, nu: Date): boolean {
  const mal = tidsmal(l);
  if (mal !== null) {
    if (l.tystad) return false;
    const over = iSetet(l, nu) - mal;
    return over >= 0 && over < SLUTSIGNAL_MS;
  }
  const f = l.flode;
  if (f.fas === "vila") {
    const signaler = f.vilaSignaler;
    return (
      signaler !== null &&
      !l.tystad &&
      f.signalVid(nu) === "slut" &&
      nu.getTime() - signaler.slut.getTime() < SLUTSIGNAL_MS
    );
  }
  const byt = deltagandeBytestid(l);
  if (byt !== null && !byt.tystad) {
    return byt.signalVid(nu) === "slut" && nu.getTime() - byt.slut.getTime() < SLUTSIGNAL_MS;
  }
  return false;
}

/**
 * The tick's signals: the end signal of a timed set that reached its target, the rest's warning
 * once, and the rest's end signal; end signals repeat every 5 s for a minute unless silenced.
 */
export function tackBeslut(l: KlockLage, nu: Date): Tackbeslut {
  let varnad = l.varnad;
  let senast = l.senastSlutsignal;
  let spela: Tackbeslut["spela"] = null;
  const dags = () => senast === null || nu.getTime() - senast.getTime() >= UPPREPNING_MS;

  const mal = tidsmal(l);
  if (mal !== null) {
    const over = iSetet(l, nu) - mal;
    if (over >= 0 && over < SLUTSIGNAL_MS && !l.tystad && dags()) {
      senast = nu;
      spela = "slut";
    }
  }
  const signaler = l.flode.vilaSignaler;
  if (signaler !== null) {
    const s = l.flode.signalVid(nu);
    if (s === "varning" && !varnad) {
      varnad = true;
      spela = "varning";
    } else if (
      s === "slut" &&
      nu.getTime() - signaler.slut.getTime() < SLUTSIGNAL_MS &&
      !l.tystad &&
      dags()
    ) {
      senast = nu;
      // A late first tick past the end gives no warning afterwards.
      varnad = true;
      spela = "slut";
    }
  }
  return { spela, varnad, senastSlutsignal: senast };
}

/** The status line, the time text and the colour zone of every phase. */
export function statustext(l: KlockLage, nu: Date): Statustext {
  const f = l.flode;
  switch (f.fas) {
    case "klar":
      return { status: tr.setskarmOvningenKlar, tid: null, zon: null };
    case "vila":
      return vilaText(l, nu);
    case "pagar": {
      const tid = minSek(iSetet(l, nu));
      const mal = tidsmal(l);
      if (mal !== null && iSetet(l, nu) >= mal) {
        const status = slutLjuder(l, nu) ? tr.setskarmMaletTysta : tr.setskarmMaletKlar;
        return { status, tid, zon: "gron" };
      }
      const status = l.typ.loggsatt === "tid" ? tr.setskarmTidenGar : tr.setskarmSetetPagar;
      return { status, tid, zon: null };
    }
    case "redo":
      return redoText(l, nu);
  }
}

/** The set heading: "Set 2 av 4" outside `klar`, else the number of done sets. */
export function setRubrik(f: Passflode): string {
  return f.fas === "klar"
    ? tr.setskarmSetKlara(f.resultat.length)
    : tr.setskarmSetAv(f.aktuelltSet, f.plan.set.length);
}

/** The ongoing notification of the page: title, text, its time and the silence button. */
export function aviseringsdata(l: KlockLage, nu: Date, namn: string): Aviseringsdata {
  const f = l.flode;
  const rubrik = `${namn} · ${setRubrik(f)}`;
  const tysta = slutLjuder(l, nu);
  switch (f.fas) {
    case "pagar":
      return { rubrik, text: tr.setskarmSetetPagar, tid: f.setStart, nedrakning: false, tysta };
    case "vila": {
      const signaler = f.vilaSignaler;
      return {
        rubrik,
        text: tr.setskarmVila,
        tid: signaler?.slut ?? l.senastKlar,
        nedrakning: signaler !== null,
        tysta,
      };
    }
    case "klar":
      return { rubrik, text: tr.setskarmOvningenKlar, tid: null, nedrakning: false, tysta: false };
    case "redo": {
      const byt = deltagandeBytestid(l);
      if (byt !== null) {
        return { rubrik, text: tr.setskarmBytRod, tid: byt.slut, nedrakning: true, tysta };
      }
      const text = f.resultat.length === 0 ? tr.setskarmTryckStart : tr.setskarmTryckStartNasta;
      return { rubrik, text, tid: l.senastKlar, nedrakning: false, tysta };
    }
  }
}

/** The colour zone of a countdown's signal state. */
function signalZon(signal: Signal): Timerzon {
  return signal === "slut" ? "gron" : signal === "varning" ? "gul" : "rod";
}

function vilaText(l: KlockLage, nu: Date): Statustext {
  const f = l.flode;
  const signaler = f.vilaSignaler;
  if (signaler === null) return { status: tr.setskarmVila, tid: null, zon: null };
  const signal = f.signalVid(nu);
  if (signal === "slut") {
    const tid = `+${minSek(nu.getTime() - signaler.slut.getTime())}`;
    let status: string;
    if (slutLjuder(l, nu)) status = tr.setskarmTidenUte;
    else if (l.tystad) status = tr.setskarmTystad;
    else status = f.tidtagning ? tr.setskarmVilanSlutStart : tr.setskarmVilanSlut;
    return { status, tid, zon: "gron" };
  }
  const tid = minSek(f.vilaKvar(nu) ?? 0);
  return signal === "varning"
    ? { status: tr.setskarmVilaSnart, tid, zon: "gul" }
    : { status: tr.setskarmVila, tid, zon: "rod" };
}

function redoText(l: KlockLage, nu: Date): Statustext {
  const f = l.flode;
  const byt = deltagandeBytestid(l);
  if (byt !== null) {
    const signal = byt.signalVid(nu);
    let status: string;
    if (slutLjuder(l, nu)) status = tr.setskarmTidenUte;
    else if (byt.tystad && signal === "slut") status = tr.setskarmTystad;
    else status = bytestidZonText(timerzon(byt.kvar(nu)));
    const efter = nu.getTime() - byt.slut.getTime();
    const tid = efter >= 0 ? `+${minSek(efter)}` : minSek(byt.kvar(nu));
    return { status, tid, zon: signalZon(signal) };
  }
  let status: string;
  if (!f.tidtagning) status = tr.setskarmTryckKlart;
  else status = f.resultat.length === 0 ? tr.setskarmTryckStart : tr.setskarmTryckStartNasta;
  const tid = l.senastKlar === null ? null : minSek(nu.getTime() - l.senastKlar.getTime());
  return { status, tid, zon: null };
}

/** The changeover's words for its zone, shown on the set screen and on the choose page. */
export function bytestidZonText(zon: Timerzon): string {
  switch (zon) {
    case "gron":
      return tr.setskarmBytGron;
    case "gul":
      return tr.setskarmBytGul;
    case "rod":
      return tr.setskarmBytRod;
  }
}
