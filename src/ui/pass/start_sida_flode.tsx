// The Train tab's two roads into a running workout: a new start (the gym first, then the start
// sheet) and the continuing of a workout that was not finished. Each gives the session for the
// choose page, or null when the user or a closed page ended it; nothing is written before the
// workout row.
import {
  hamtaEttGym,
  kopplaOkoppladeTill,
  okoppladeMaskiner,
  passPaGym,
  vanligasteGym,
} from "../../core/lagring/gym";
import { hamtaAllaOvningar, hamtaMaskinnamn } from "../../core/lagring/historik";
import { aterupptaPass, startaPass, type PagaendePass } from "../../core/lagring/pass";
import type { Ovningsserie } from "../../core/lagring/serier";
import { hamtaInstallningar } from "../../core/installningar/installningar";
import { dagensForst, passForDag } from "../../core/modell/planering";
import { PassSession } from "../../core/pass/pass_session";
import { veckodag } from "../../grund/kalender";
import type { GymDatabas } from "../../data/gym_databas";
import { tr } from "../../l10n/sprak";
import { visaArk, type NavigatorApi } from "../kit";
import { latKod } from "../kit/lat_kod";
import type { ArkGym, ArkSvar } from "./start_sida_ark";

// What the taps open is fetched on first use, and ahead of it once the tab has settled.
export const arkKod = latKod(() => import("./start_sida_ark"));
export const gymValKod = latKod(() => import("../planering/gym_val"));

export interface StartMiljo {
  readonly db: GymDatabas;
  readonly nav: NavigatorApi;
  /** False once the tab's page has closed: every step after an await asks it. */
  readonly arOppen: () => boolean;
  /** The saved workouts as last loaded. */
  readonly serier: () => readonly Ovningsserie[];
}

/** A new workout: the gym, the sheet's choice, the workout row and its session. */
export async function startaNytt(m: StartMiljo): Promise<PassSession | null> {
  const gymId = await forvaltGym(m);
  if (gymId === null || !m.arOppen()) return null;
  const nu = new Date();
  const serier = m.serier();
  const vanligt = await arkGym(m.db, gymId, nu);
  const val = await valjStart(
    m,
    vanligt,
    dagensForst(serier, nu),
    passForDag(serier, veckodag(nu)),
  );
  if (val === null) return null;
  const start = new Date();
  const id = await startaPass(m.db, start, val.serie?.id ?? null, { gymId: val.gymId });
  const installningar = await hamtaInstallningar(m.db);
  if (!m.arOppen()) return null;
  return new PassSession(
    installningar,
    id,
    val.serie?.passMal ?? null,
    val.serie?.passUpplagg ?? null,
    val.serie,
    start,
    { gymId: val.gymId },
  );
}

/** The unfinished workout resumed now, with its saved workout and every exercise's name and type. */
export async function fortsattPass(
  m: StartMiljo,
  pagaende: PagaendePass,
): Promise<PassSession | null> {
  const serie = m.serier().find((s) => s.id === pagaende.serieId) ?? null;
  const namn = await hamtaMaskinnamn(m.db);
  const ovningar = await hamtaAllaOvningar(m.db, { gymId: pagaende.gymId });
  const installningar = await hamtaInstallningar(m.db);
  await aterupptaPass(m.db, pagaende, new Date());
  if (!m.arOppen()) return null;
  const typer = new Map([...ovningar].map(([id, maskin]) => [id, maskin.typ]));
  return PassSession.aterupptaget(pagaende, installningar, namn, serie, typer);
}

/** The usual gym, else one the user chooses (taking the exercises linked to no gym along). */
async function forvaltGym({ db, nav, arOppen }: StartMiljo): Promise<string | null> {
  const vanligt = await vanligasteGym(db);
  if (vanligt !== null) return vanligt;
  const okopplade = await okoppladeMaskiner(db);
  if (!arOppen()) return null;
  const text =
    okopplade.length === 0 ? tr.startSidaFragaGym : tr.startSidaFragaGymMaskiner(okopplade.length);
  const { valjGym } = await gymValKod.hamta();
  const valt = await valjGym(nav, db, { text });
  if (valt !== null) await kopplaOkoppladeTill(db, valt);
  return valt;
}

async function arkGym(db: GymDatabas, gymId: string, nu: Date): Promise<ArkGym> {
  const rad = await hamtaEttGym(db, gymId);
  const { paGymmet, totalt } = await passPaGym(db, gymId, nu);
  return { id: gymId, rad, paGymmet, totalt };
}

// The sheet until it gives a start or is dismissed. A gym page pushed from an open sheet would
// sit under it, so "Byt" closes the sheet, lets the gym be chosen and opens it again.
async function valjStart(
  { db, nav, arOppen }: StartMiljo,
  vanligt: ArkGym,
  ordning: readonly Ovningsserie[],
  dagens: Ovningsserie | null,
): Promise<{ serie: Ovningsserie | null; gymId: string } | null> {
  const [{ StartArk }, { valjGym }] = await Promise.all([arkKod.hamta(), gymValKod.hamta()]);
  let gym = vanligt;
  for (;;) {
    if (!arOppen()) return null;
    const visat = gym;
    const svar = await visaArk<ArkSvar>(
      (stang) => (
        <StartArk
          gym={visat}
          vanligtGymId={vanligt.id}
          serier={ordning}
          dagens={dagens}
          stang={stang}
        />
      ),
      { namn: tr.startSidaStarta },
    );
    if (svar === null) return null;
    if (svar.slag === "starta") return { serie: svar.serie, gymId: visat.id };
    const nytt = await valjGym(nav, db, { valt: visat.id });
    if (nytt !== null) gym = await arkGym(db, nytt, new Date());
  }
}
