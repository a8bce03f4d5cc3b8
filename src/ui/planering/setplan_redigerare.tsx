// The set-plan editor of one exercise: the number of sets, each set's repetitions, weight and max
// flag (all alike, or set by set), and the rest between sets. It keeps no plan: it shows the plan
// it is given and reports every change as a whole new plan, which the host draws it again with.
import { useId, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Chip from "@mui/material/Chip";
import Divider from "@mui/material/Divider";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import BarChartIcon from "@mui/icons-material/BarChart";
import { STANDARDVILA } from "../../core/pass/forifyllning";
import type { Ovningstyp } from "../../core/modell/ovningstyp";
import { nastaVila, type OvningsPlan, SetPlan } from "../../core/modell/passflode";
import { tr } from "../../l10n/sprak";
import { setPlanText } from "../delat/ovning_text";
import { visaPyramidDialog } from "./pyramid_dialog";
import { RepsStegare } from "../delat/reps_stegare";
import { visaSetDialog } from "../delat/set_dialog";
import {
  allaKg,
  allaReps,
  andraAntal,
  FLEST_SET,
  harMaxset,
  rakt,
  tillLikaSet,
} from "./setplan_regler";
import { fragaVila, Stegare } from "../delat/stegare";
import { visaSekunder } from "../delat/stegare_text";
import { ViktValjare } from "../delat/vikt_valjare";
import { utanVantan } from "../../grund/utan_vantan";

export { visaPyramidDialog } from "./pyramid_dialog";

interface PlanRedigerareProps {
  /** The plan shown. */
  plan: OvningsPlan;
  /** Receives every new plan; the host stores it and draws the editor again with it. */
  vidAndring: (plan: OvningsPlan) => void;
  /** The exercise's type; its logging method decides which controls appear. */
  typ: Ovningstyp;
  /** Shows the rest switch and stepper. */
  visaVila: boolean;
}

export function PlanRedigerare({ plan, vidAndring, typ, visaVila }: PlanRedigerareProps) {
  // Both are taken from the first plan and then kept: a new plan from the host resets neither.
  const [perSet, setPerSet] = useState(() => !plan.sammaIAllaSet);
  const senasteVila = useRef(plan.vila ?? STANDARDVILA);
  // The dialogs answer later; their answer applies to the plan shown by then.
  const aktuell = useRef(plan);
  aktuell.current = plan;

  const maxset = harMaxset(typ);
  const forsta = plan.set[0] as SetPlan;
  const sista = plan.set[plan.set.length - 1] as SetPlan;

  const sattSet = (set: readonly SetPlan[]) => vidAndring(aktuell.current.medSet(set));
  const vila = (sekunder: number) => {
    senasteVila.current = sekunder;
    vidAndring(aktuell.current.medVila(sekunder));
  };
  const ett = (index: number, set: SetPlan) => {
    const nu = aktuell.current.set;
    if (index < nu.length) sattSet(nu.map((s, i) => (i === index ? set : s)));
  };
  const antal = (steg: 1 | -1) => {
    const set = andraAntal(plan, steg, perSet);
    if (set !== null) sattSet(set);
  };
  const vaxlaPerSet = (pa: boolean) => {
    setPerSet(pa);
    if (pa) return;
    const set = tillLikaSet(plan);
    if (set !== null) sattSet(set);
  };
  const andraSet = async (index: number) => {
    const set = plan.set[index] as SetPlan;
    const svar = await visaSetDialog(tr.planSetNr(index + 1), set.belastningKg, set.reps, typ);
    if (svar !== null) ett(index, new SetPlan(svar.reps, svar.kg, set.max));
  };
  const fyllPyramid = async () => {
    const svar = await visaPyramidDialog(plan, typ);
    if (svar === null) return;
    const nu = aktuell.current.set;
    sattSet(svar.map((s, i) => s.medMax(nu[i]?.max ?? false)));
  };
  const skrivVila = async (sekunder: number) => {
    const svar = await fragaVila(sekunder);
    if (svar !== null) vila(svar);
  };
  const logga = (arbete: Promise<void>) => {
    utanVantan(arbete);
  };

  const n = plan.set.length;
  const vilaNed = plan.vila === null ? null : nastaVila(plan.vila, false);
  const vilaUpp = plan.vila === null ? null : nastaVila(plan.vila, true);

  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5, width: "100%" }}>
      <Stegare
        etikett={tr.planAntalSet}
        vardeText={String(n)}
        vidMinus={n >= 2 ? () => antal(-1) : null}
        vidPlus={n <= FLEST_SET - 1 ? () => antal(1) : null}
      />
      <BrytarRad
        titel={tr.planOlikaPerSet}
        undertext={tr.planOlikaPerSetUnder}
        pa={perSet}
        vidAndring={vaxlaPerSet}
      />
      {perSet ? (
        <>
          {plan.set.map((s, i) => (
            <SetRad
              key={i}
              nr={i + 1}
              text={setPlanText(s, typ)}
              max={maxset ? s.max : null}
              vidTryck={() => logga(andraSet(i))}
              vidMax={(pa) => ett(i, s.medMax(pa))}
            />
          ))}
          {maxset && (
            <Typography sx={{ fontSize: 13, color: "text.secondary" }}>{tr.planMaxNot}</Typography>
          )}
          <Button
            startIcon={<BarChartIcon />}
            onClick={() => logga(fyllPyramid())}
            sx={{ alignSelf: "flex-start" }}
          >
            {tr.planFyllPyramid}
          </Button>
        </>
      ) : (
        <>
          <RepsStegare
            typ={typ}
            varde={forsta.reps}
            minsta={1}
            vidAndring={(reps) => sattSet(allaReps(aktuell.current.set, reps))}
          />
          {typ.harViktval && (
            <ViktValjare
              typ={typ}
              kg={forsta.belastningKg}
              vidAndring={(kg) => sattSet(allaKg(aktuell.current.set, kg))}
            />
          )}
          {maxset && (
            <BrytarRad
              titel={tr.planSistaMax}
              undertext={tr.planMaxNot}
              pa={sista.max}
              vidAndring={(pa) => sattSet(rakt(n, forsta, pa))}
            />
          )}
        </>
      )}
      {visaVila && (
        <>
          <Divider />
          <BrytarRad
            titel={tr.planVilosignal}
            pa={plan.vila !== null}
            vidAndring={(pa) => vidAndring(plan.medVila(pa ? senasteVila.current : null))}
          />
          {plan.vila !== null && (
            <Stegare
              etikett={tr.planVila}
              vardeText={visaSekunder(plan.vila)}
              vidMinus={vilaNed === null ? null : () => vila(vilaNed)}
              vidPlus={vilaUpp === null ? null : () => vila(vilaUpp)}
              vidTryck={() => logga(skrivVila(plan.vila as number))}
            />
          )}
        </>
      )}
    </Box>
  );
}

interface BrytarRadProps {
  titel: string;
  undertext?: string;
  pa: boolean;
  vidAndring: (pa: boolean) => void;
}

/** A switch row: the title (and a muted line under it) on the left, the switch on the right. */
export function BrytarRad({ titel, undertext, pa, vidAndring }: BrytarRadProps) {
  const id = useId();
  return (
    <Box component="label" sx={{ display: "flex", alignItems: "center", gap: 1, minHeight: 48 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={`${id}-titel`}>{titel}</Typography>
        {undertext !== undefined && (
          <Typography id={`${id}-under`} sx={{ fontSize: 13, color: "text.secondary" }}>
            {undertext}
          </Typography>
        )}
      </Box>
      <Switch
        checked={pa}
        onChange={(e) => vidAndring(e.target.checked)}
        slotProps={{
          input: {
            "aria-labelledby": `${id}-titel`,
            "aria-describedby": undertext === undefined ? undefined : `${id}-under`,
          },
        }}
      />
    </Box>
  );
}

interface SetRadProps {
  nr: number;
  text: string;
  /** The max flag, or null where the method has no max sets. */
  max: boolean | null;
  vidTryck: () => void;
  vidMax: (pa: boolean) => void;
}

/** One set in per-set mode: a tap opens the set dialog; the chip toggles the max flag. */
function SetRad({ nr, text, max, vidTryck, vidMax }: SetRadProps) {
  return (
    <Box
      role="group"
      aria-label={tr.planSetNr(nr)}
      sx={{ display: "flex", alignItems: "center", gap: 1 }}
    >
      <ButtonBase
        onClick={vidTryck}
        sx={{
          flex: 1,
          minHeight: 48,
          px: 1,
          borderRadius: 1,
          display: "flex",
          justifyContent: "space-between",
          gap: 1,
        }}
      >
        <Typography component="span">{tr.planSetNr(nr)}</Typography>
        <Typography
          component="span"
          variant="subtitle1"
          sx={{ fontWeight: 500, textAlign: "right" }}
        >
          {text}
        </Typography>
      </ButtonBase>
      {max !== null && (
        <Chip
          label={tr.setMax}
          size="small"
          color={max ? "primary" : "default"}
          variant={max ? "filled" : "outlined"}
          aria-pressed={max}
          onClick={() => vidMax(!max)}
        />
      )}
    </Box>
  );
}
