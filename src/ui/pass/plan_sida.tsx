// The plan page of an exercise in the running workout, between choosing the exercise and its
// first set: today's plan, prefilled from last time and the saved workout, editable, and "Börja".
// It stores nothing; the set screen it hands over to does.
import { useRef, useState } from "react";
import type { ReactNode } from "react";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { forifylldPlan } from "../../core/pass/forifyllning";
import type { ForraGangen, GymMaskin } from "../../core/gym_lagring";
import type { PassSession } from "../../core/pass/pass_session";
import type { OvningsPlan } from "../../core/modell/passflode";
import type { GymDatabas } from "../../data/gym_databas";
import { tr } from "../../l10n/sprak";
import { SidRam, useNavigator, useSida } from "../kit";
import { forraGangenText } from "../delat/forra_gangen_text";
import { passSidaFor, type PassOverlamning } from "./plan_sida_vidare";
import { PlanRedigerare } from "../planering/setplan_redigerare";

export type { PassOverlamning } from "./plan_sida_vidare";

interface PlanSidaProps {
  db: GymDatabas;
  /** The running workout; "Börja" appends the exercise to it. */
  session: PassSession;
  /** The exercise, as read for the workout's gym. */
  maskin: GymMaskin;
  /** The exercise's previous visit, or null. */
  forra: ForraGangen | null;
  /** The exercise's plan in the saved workout being followed, or null. */
  mall: OvningsPlan | null;
  /** Builds the set screen handed over to; tests put a page of their own here. */
  passSida?: (vidare: PassOverlamning) => ReactNode;
}

/**
 * Push it and await the result: Back gives null at once; after "Börja" the page is replaced by
 * the set screen and the wait ends only when the set screen closes.
 */
export function PlanSida({
  db,
  session,
  maskin,
  forra,
  mall,
  passSida = passSidaFor,
}: PlanSidaProps) {
  const nav = useNavigator();
  const sida = useSida();
  const [plan, setPlan] = useState(() => forifylldPlan(forra, maskin.id, maskin.typ, { mall }));
  // A plain field: a second tap in the same event loop must already see the first.
  const startad = useRef(false);

  const borja = () => {
    if (startad.current || !sida.arOppen()) return;
    startad.current = true;
    const ovning = session.borjaOvning({
      maskinId: maskin.id,
      namn: maskin.visatNamn,
      typ: maskin.typ,
      foto: maskin.foto,
      plan,
    });
    const klocka = () => new Date();
    const skarm = passSida({ db, session, ovning, ovningNr: ovning.ovningNr, plan, klocka });
    // The opener's wait is handed on: it ends when the set screen closes.
    void nav.pushReplacement(skarm, { vidare: true });
  };

  return (
    <SidRam
      titel={maskin.visatNamn}
      innehallSx={{ p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}
    >
      {maskin.installningar !== "" && (
        <Typography sx={{ color: "text.secondary" }}>{maskin.installningar}</Typography>
      )}
      {forra !== null && (
        <Typography sx={{ color: "text.secondary" }}>
          {forraGangenText(forra, maskin.typ)}
        </Typography>
      )}
      <PlanRedigerare plan={plan} vidAndring={setPlan} typ={maskin.typ} visaVila />
      <Button
        variant="contained"
        fullWidth
        onClick={borja}
        sx={{ mt: 2, minHeight: 56, fontSize: 18 }}
      >
        {tr.planBorja}
      </Button>
    </SidRam>
  );
}
