// The pyramid sheet of the set-plan editor: fills every set at once with repetitions and weight
// that change by the same amount from set to set. Its working values live in the sheet only.
import { useState } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { Ovningstyp } from "../../core/modell/ovningstyp";
import type { OvningsPlan, SetPlan } from "../../core/modell/passflode";
import { tr } from "../../l10n/sprak";
import { useArkRubrikId, visaArk, type Stang } from "../kit/overlager";
import { kortSetText } from "../delat/ovning_text";
import { RepsStegare } from "../delat/reps_stegare";
import {
  flyttaKgSteg,
  harViktsteg,
  KG_STEG_GRANS,
  pyramidSet,
  pyramidStart,
  repsStegGrans,
  tecken,
  type PyramidVarden,
} from "./setplan_regler";
import { ArkKnappar, Stegare } from "../delat/stegare";
import { visaKg, visaSekunder } from "../delat/stegare_text";
import { ViktValjare } from "../delat/vikt_valjare";

/** Opens the pyramid sheet for the plan's sets; the generated sets (no max sets), or null when cancelled. */
export function visaPyramidDialog(plan: OvningsPlan, typ: Ovningstyp): Promise<SetPlan[] | null> {
  // OK closes the sheet with the generated sets. Cancel calls the same function without a value,
  // which the caller gets as null.
  return visaArk<SetPlan[]>((stang) => <PyramidArk plan={plan} typ={typ} stang={stang} />);
}

interface PyramidArkProps {
  plan: OvningsPlan;
  typ: Ovningstyp;
  stang: Stang<SetPlan[]>;
}

/**
 * Holds only the starting values and the change per set. The sets themselves are derived from
 * these on each render and are never edited one by one.
 */
function PyramidArk({ plan, typ, stang }: PyramidArkProps) {
  // The function form runs pyramidStart for the first render only, so later renders keep what the
  // user has set.
  const [v, setV] = useState<PyramidVarden>(() => pyramidStart(plan, typ));
  // Merges one changed field into the latest values, so each control can send just its own part
  // without wiping the others.
  const andra = (del: Partial<PyramidVarden>) => setV((f) => ({ ...f, ...del }));
  const tid = typ.loggsatt === "tid";
  // The preview line and the OK button use this same array, so what is shown is what is returned.
  // The number of sets is taken from the plan and can't be changed here.
  const set = pyramidSet(plan.set.length, typ, v);
  // Holds both the size of one press and the limit in either direction. At the limit the handler
  // becomes null instead of a function, so the change per set can't be stepped further that way.
  const reps = repsStegGrans(typ);
  // The sign is written separately by tecken, so a change of -2 must be shown with the size 2, or
  // the minus could appear twice.
  const repsStorlek = Math.abs(v.repsSteg);
  const rubrikId = useArkRubrikId();

  return (
    <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
      <Box>
        <Typography variant="h6" id={rubrikId}>
          {tr.planPyramid}
        </Typography>
        <Typography variant="body2" sx={{ color: "text.secondary" }}>
          {tr.planPyramidUnder}
        </Typography>
      </Box>
      <RepsStegare
        typ={typ}
        varde={v.forstaReps}
        minsta={1}
        vidAndring={(forstaReps) => andra({ forstaReps })}
        etikett={tid ? tr.planTidForsta : tr.planRepsForsta}
      />
      <Stegare
        etikett={tid ? tr.planTidPerSet : tr.planRepsPerSet}
        vardeText={`${tecken(v.repsSteg)}${tid ? visaSekunder(repsStorlek) : `${repsStorlek} reps`}`}
        vidMinus={
          v.repsSteg > -reps.grans ? () => andra({ repsSteg: v.repsSteg - reps.steg }) : null
        }
        vidPlus={v.repsSteg < reps.grans ? () => andra({ repsSteg: v.repsSteg + reps.steg }) : null}
      />
      {typ.harViktval && (
        <ViktValjare typ={typ} kg={v.forstaKg} vidAndring={(forstaKg) => andra({ forstaKg })} />
      )}
      {v.forstaKg !== null && harViktsteg(typ) && (
        <Stegare
          etikett={tr.planViktPerSet}
          vardeText={`${tecken(v.kgSteg)}${visaKg(Math.abs(v.kgSteg))} kg`}
          vidMinus={
            v.kgSteg > -KG_STEG_GRANS
              ? () => andra({ kgSteg: flyttaKgSteg(v.kgSteg, -typ.kgSteg) })
              : null
          }
          vidPlus={
            v.kgSteg < KG_STEG_GRANS
              ? () => andra({ kgSteg: flyttaKgSteg(v.kgSteg, typ.kgSteg) })
              : null
          }
        />
      )}
      <Typography aria-live="polite" sx={{ textAlign: "center" }}>
        {set.map((s) => kortSetText(s.reps, s.belastningKg, typ)).join(" · ")}
      </Typography>
      <ArkKnappar vidOk={() => stang(set)} avbryt={() => stang()} />
    </Box>
  );
}
