// The corrections of a logged workout, each started from its page through the page's tap guard:
// each asks in a dialog or sheet, calls one storage operation (one transaction), starts a silent
// synchronisation without waiting for it, and has the page load again.
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import {
  andraSet,
  bytOvning,
  forraGangen,
  forraGangenFore,
  hamtaAllaOvningar,
  hamtaMaskinnamn,
  kopieraForraGangen,
  laggTillGlomdOvning,
  laggTillSet,
  tasBortISolvenna,
  taBortPass,
  taBortSet,
  type GymMaskin,
  type LoggadOvning,
  type PassSammanfattning,
} from "../../core/gym_lagring";
import { standardtyp } from "../../core/lagring/maskiner";
import type { Ovningstyp } from "../../core/modell/ovningstyp";
import type { OvningsPlan } from "../../core/modell/passflode";
import { rehabKod } from "../../core/modell/passtyp";
import { synkaOmKopplad } from "../delat/bakgrundssynk";
import { forifylldPlan } from "../../core/pass/forifyllning";
import type { GymDatabas } from "../../data/gym_databas";
import type { PassSetData } from "../../data/tabeller";
import { tr } from "../../l10n/sprak";
import { fragaBekrafta } from "../kit/bekrafta";
import { visaArk, visaSnackbar, type Stang } from "../kit";
import { visaSetDialog } from "../delat/set_dialog";
import { kortSetText } from "../delat/ovning_text";
import { ArkKnappar } from "../delat/stegare";
import { dagOchDatum } from "../delat/texter_datum";
import { laggTillOvningar } from "../planering/lagg_till_ovningar";
import { PlanRedigerare } from "../planering/setplan_redigerare";
import { taBortPassText, taBortSetText } from "./loggat_pass_sida_regler";

/** What a correction needs of its page. */
export interface Korrigering {
  readonly db: GymDatabas;
  readonly passId: string;
  readonly pass: PassSammanfattning;
  readonly ovningar: readonly LoggadOvning[];
  readonly namn: ReadonlyMap<string, string>;
  /** False once the page has been closed: nothing more is shown. */
  arOppen(): boolean;
  /** Loads the page again. */
  ladda(): Promise<void>;
  /** Closes the page: the workout was deleted. */
  borttaget(): void;
}

/** The correction of one set: changed, or removed when the dialog asks for it. */
export async function rattaSet(k: Korrigering, s: PassSetData, typ: Ovningstyp): Promise<void> {
  const namn = k.namn.get(s.maskinId) ?? tr.historikOkandOvning;
  const svar = await visaSetDialog(
    tr.loggatSetRubrik(namn, s.setNr),
    s.belastningKg,
    s.faktiskaReps,
    typ,
    {
      minstaReps: 0,
      mal: s.malReps,
      max: s.maxSet,
      kanTaBort: true,
      okText: tr.loggatSpara,
      visaVikt: typ.loggsatt !== "tid" && typ.loggsatt !== "baraReps",
    },
  );
  if (svar === null) return;
  if (svar.taBort) return taBortEttSet(k, s);
  const mal = svar.mal ?? s.malReps;
  const max = svar.max ?? s.maxSet;
  if (
    svar.reps === s.faktiskaReps &&
    mal === s.malReps &&
    svar.kg === s.belastningKg &&
    max === s.maxSet
  ) {
    return;
  }
  await andraSet(k.db, k.passId, s.ovningNr, s.setNr, svar.reps, mal, svar.kg, max);
  efter(k);
  await k.ladda();
}

/** A copy of the exercise's last set after it. */
export async function laggTillEttSet(k: Korrigering, ovningNr: number): Promise<void> {
  if (!(await laggTillSet(k.db, k.passId, ovningNr))) return;
  efter(k);
  await k.ladda();
  if (k.arOppen()) visaSnackbar(tr.loggatSetKopia);
}

/** Removes a set after asking; the workout's only set takes the workout with it. */
async function taBortEttSet(k: Korrigering, s: PassSetData): Promise<void> {
  const iPasset = k.ovningar.reduce((n, o) => n + o.set.length, 0);
  const iOvningen = k.ovningar.find((o) => o.ovningNr === s.ovningNr)?.set.length ?? 0;
  const endaSet = iPasset < 2;
  const solvenna = endaSet && (await tasBortISolvenna(k.db, k.passId));
  const namn = k.namn.get(s.maskinId) ?? tr.historikOkandOvning;
  const ja = await fraga(
    tr.loggatSetRubrik(namn, s.setNr),
    taBortSetText(iPasset, iOvningen, solvenna),
    tr.loggatTaBort,
  );
  if (!ja) return;
  if (endaSet) {
    await taBortPass(k.db, k.passId);
    efter(k);
    k.borttaget();
    return;
  }
  await taBortSet(k.db, k.passId, s.ovningNr, s.setNr);
  efter(k);
  await k.ladda();
}

/** Moves the exercise's sets to the first exercise chosen in the picker. */
export async function bytTillOvning(k: Korrigering, ovningNr: number): Promise<void> {
  const rad = await k.db.pass.hamta(k.passId);
  if (rad === null) return;
  const valda = await laggTillOvningar(k.db, { gymId: rad.gymId });
  const forsta = valda?.[0];
  if (forsta === undefined) return;
  await bytOvning(k.db, k.passId, ovningNr, forsta);
  efter(k);
  await k.ladda();
}

/** Replaces the exercise's sets with those of its previous time, after asking. */
export async function kopieraForra(k: Korrigering, ovning: LoggadOvning, typ: Ovningstyp) {
  if (ovning.set.length === 0) return;
  const forra = await forraGangenFore(k.db, k.passId, ovning.maskinId);
  if (!k.arOppen()) return;
  if (forra === null) {
    visaSnackbar(tr.loggatInteKortsForut);
    return;
  }
  const set = [...forra.set].sort((a, b) => a.setNr - b.setNr);
  const namn = k.namn.get(ovning.maskinId) ?? tr.historikOkandOvning;
  const text = tr.loggatErsattText(
    dagOchDatum(forra.start),
    set.map((s) => kortSetText(s.faktiskaReps, s.belastningKg, typ)).join(" · "),
  );
  if (!(await fraga(tr.loggatErsattRubrik(namn), text, tr.loggatErsatt))) return;
  await kopieraForraGangen(k.db, k.passId, ovning.ovningNr);
  efter(k);
  await k.ladda();
}

/** Adds forgotten exercises, each after its own sheet; cancelling one goes on with the next. */
export async function laggTillGlomda(k: Korrigering): Promise<void> {
  const rad = await k.db.pass.hamta(k.passId);
  if (rad === null) return;
  const valda = await laggTillOvningar(k.db, { gymId: rad.gymId });
  if (valda === null || valda.length === 0) return;
  const ovningar = await hamtaAllaOvningar(k.db);
  const namn = await hamtaMaskinnamn(k.db);
  let tillagda = 0;
  for (const id of valda) {
    if (!k.arOppen()) break;
    const typ = ovningar.get(id)?.typ ?? standardtyp;
    const forra = await forraGangen(k.db, id, rad.passMal === rehabKod, k.passId);
    const rubrik = namn.get(id) ?? tr.historikOkandOvning;
    const plan = await visaArk<OvningsPlan>(
      (stang) => (
        <GlomdArk namn={rubrik} plan={forifylldPlan(forra, id, typ)} typ={typ} stang={stang} />
      ),
      { namn: rubrik },
    );
    if (plan === null) continue;
    await laggTillGlomdOvning(k.db, k.passId, plan);
    tillagda++;
  }
  if (tillagda === 0) return;
  efter(k);
  await k.ladda();
}

/** Deletes the workout after asking, and closes its page. */
export async function taBortHelaPasset(k: Korrigering): Promise<void> {
  const solvenna = await tasBortISolvenna(k.db, k.passId);
  const ja = await fraga(tr.loggatTaBortPassRubrik, taBortPassText(solvenna), tr.loggatTaBort);
  if (!ja) return;
  await taBortPass(k.db, k.passId);
  efter(k);
  k.borttaget();
}

/** The exercise's type; an exercise that is no longer stored counts as a weight machine. */
export function typFor(ovningar: ReadonlyMap<string, GymMaskin>, id: string): Ovningstyp {
  return ovningar.get(id)?.typ ?? standardtyp;
}

/** The synchronisation a stored correction starts: in the background, its failure logged. */
export function efter(k: Pick<Korrigering, "db">): void {
  void synkaOmKopplad(k.db);
}

/** A yes/no dialog with "Avbryt" and a filled action; true when the action was chosen. */
function fraga(rubrik: string, text: string, atgard: string): Promise<boolean> {
  return fragaBekrafta(rubrik, text, atgard);
}

function GlomdArk({
  namn,
  plan: start,
  typ,
  stang,
}: {
  namn: string;
  plan: OvningsPlan;
  typ: Ovningstyp;
  stang: Stang<OvningsPlan>;
}) {
  const [plan, setPlan] = useState(start);
  return (
    <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1.5, maxHeight: "90dvh" }}>
      <Box>
        <Typography variant="h6" component="h2">
          {namn}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {tr.loggatGlomdText}
        </Typography>
      </Box>
      <PlanRedigerare plan={plan} vidAndring={setPlan} typ={typ} visaVila={false} />
      <ArkKnappar vidOk={() => stang(plan)} okText={tr.loggatSpara} avbryt={() => stang()} />
    </Box>
  );
}
