// What the choose-next-exercise page shows of the running workout, apart from the page itself:
// the exercises in display order, which are done and which comes next, the second line of a tile,
// and the changeover timer's signals, status and time. Plain functions of their inputs, so the
// rules can be checked without a page.
import { timerzon, type Bytestid } from "../../core/pass/bytestid";
import type { ForraGangen, GymMaskin } from "../../core/gym_lagring";
import type { PassSession } from "../../core/pass/pass_session";
import type { GymData } from "../../data/tabeller";
import { tr } from "../../l10n/sprak";
import { forraGangenText } from "../delat/forra_gangen_text";
import { minSek } from "../delat/stegare_text";
import { SLUTSIGNAL_MS, UPPREPNING_MS, bytestidZonText } from "./pass_sida_status";

/**
 * The exercises in display order: the saved workout's (else those begun, in order), then those
 * added; each once, only loaded ones, and those at the workout's gym before the others.
 */
export function valjLista(session: PassSession, maskiner: readonly GymMaskin[]): GymMaskin[] {
  const perId = new Map(maskiner.map((m) => [m.id, m]));
  const ids =
    session.serie !== null
      ? session.serie.ovningar.map((p) => p.maskinId)
      : session.ovningar.map((o) => o.maskinId);
  const sedda = new Set<string>();
  const lista: GymMaskin[] = [];
  for (const id of [...ids, ...session.tillagda]) {
    const maskin = perId.get(id);
    if (maskin === undefined || sedda.has(id)) continue;
    sedda.add(id);
    lista.push(maskin);
  }
  const gymId = session.gymId;
  return [...lista.filter((m) => m.finnsPa(gymId)), ...lista.filter((m) => !m.finnsPa(gymId))];
}

/** The done exercises: those with a done set and no entry left to continue. */
export function gjordaOvningar(session: PassSession): Set<string> {
  const gjorda = new Set<string>();
  for (const o of session.gjorda) {
    if (session.attFortsatta(o.maskinId) === null) gjorda.add(o.maskinId);
  }
  return gjorda;
}

/** The first listed exercise that is not done; null when there is none. */
export function nastaOvning(
  lista: readonly GymMaskin[],
  gjorda: ReadonlySet<string>,
): GymMaskin | null {
  return lista.find((m) => !gjorda.has(m.id)) ?? null;
}

/** The number of different exercises with done sets. */
export function antalGjordaOvningar(session: PassSession): number {
  return new Set(session.gjorda.map((o) => o.maskinId)).size;
}

/** Each active gym's short label: its district, or its name when the district is empty. */
export function gymKortnamn(gym: readonly GymData[]): Map<string, string> {
  return new Map(gym.map((g) => [g.id, g.omrade !== "" ? g.omrade : g.namn]));
}

/**
 * The second line of an exercise's tile, its parts joined by line breaks: the Swedish name under
 * the sign name, the gyms it stands at when not at this one, that it can be continued or how it
 * went last time, and its settings note. Null when there is nothing to say.
 */
export function undertext(
  maskin: GymMaskin,
  session: PassSession,
  forra: ReadonlyMap<string, ForraGangen>,
  kortnamn: ReadonlyMap<string, string>,
): string | null {
  const rader: string[] = [];
  if (maskin.undernamn !== null && maskin.undernamn !== "") rader.push(maskin.undernamn);
  if (!maskin.finnsPa(session.gymId) && maskin.gymIds.size > 0) {
    rader.push(tr.valjBaraPa([...maskin.gymIds].map((id) => kortnamn.get(id) ?? "?")));
  }
  const fortsatt = session.attFortsatta(maskin.id);
  const besok = forra.get(maskin.id);
  if (fortsatt !== null) {
    rader.push(tr.valjPaborjad(fortsatt.antalSet, fortsatt.plan.set.length));
  } else if (besok !== undefined) {
    rader.push(forraGangenText(besok, maskin.typ));
  }
  if (maskin.installningar !== "") rader.push(maskin.installningar);
  return rader.length === 0 ? null : rader.join("\n");
}

/** Whether the changeover's end signal counts as sounding: the end reached, under a minute ago, not silenced. */
export function bytestidLjuder(bytestid: Bytestid, nu: Date): boolean {
  return (
    !bytestid.tystad &&
    bytestid.signalVid(nu) === "slut" &&
    nu.getTime() - bytestid.slut.getTime() < SLUTSIGNAL_MS
  );
}

/**
 * The signal due at `nu`, recorded on the timer: the warning once, the end signal at the end and
 * then every 5 seconds during the first minute until silenced. Null when none is due.
 */
export function bytestidSignal(bytestid: Bytestid, nu: Date): "varning" | "slut" | null {
  const signal = bytestid.signalVid(nu);
  if (signal === "varning" && !bytestid.varnad) {
    bytestid.varna();
    return "varning";
  }
  if (signal === "slut" && bytestidLjuder(bytestid, nu)) {
    const senast = bytestid.senastSlutsignal;
    if (senast === null || nu.getTime() - senast.getTime() >= UPPREPNING_MS) {
      bytestid.slutsignal(nu);
      return "slut";
    }
  }
  return null;
}

/** The changeover card's status line. */
export function bytestidStatus(bytestid: Bytestid, nu: Date): string {
  if (bytestidLjuder(bytestid, nu)) return tr.setskarmTidenUte;
  if (bytestid.tystad && bytestid.signalVid(nu) === "slut") return tr.valjTystad;
  return bytestidZonText(timerzon(bytestid.kvar(nu)));
}

/** The changeover's time: what is left, or "+" and the time since the end once it is reached. */
export function bytestidTid(bytestid: Bytestid, nu: Date): string {
  const efter = nu.getTime() - bytestid.slut.getTime();
  return efter >= 0 ? `+${minSek(efter)}` : minSek(bytestid.kvar(nu));
}
