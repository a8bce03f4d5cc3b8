// The History tab: every finished workout by ISO week, newest first, or every exercise done with
// its heaviest set on the latest visits. The main page makes a new one on every entry to the
// tab, so each visit loads fresh data; a pull synchronises and loads again.
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useState, type ReactNode } from "react";
import {
  hamtaAllaOvningar,
  hamtaGangerPerOvning,
  hamtaMaskinGanger,
  hamtaMaskinnamn,
  hamtaPassHistorik,
  type GymMaskin,
  type MaskinGang,
  type PassSammanfattning,
} from "../../core/gym_lagring";
import { perVecka } from "../../core/analys/historik";
import { Ovningstyp } from "../../core/modell/ovningstyp";
import { synkaOmKopplad } from "../../core/moln/synk";
import { hittaRekord } from "../../core/analys/utveckling_rekord";
import { snittPerVecka } from "../../core/analys/utveckling_veckor";
import type { GymDatabas } from "../../data/gym_databas";
import { tr } from "../../l10n/sprak";
import { useHistorikFarger } from "../delat/historik_farger";
import { OvningsKort, VeckoKort, VeckoRubrik } from "./historik_sida_delar";
import { useLaddning } from "../kit";
import { DraLista } from "../kit/dra_lista";

export interface HistorikSidaProps {
  db: GymDatabas;
  /** The app-bar actions the main page gives every tab. */
  knappar: ReactNode;
}

export function HistorikSida({ db, knappar }: HistorikSidaProps) {
  const [flik, setFlik] = useState<_Flik>("pass");
  const laddning = useLaddning(() => hamtaHistorik(db));
  const data = laddning.varde;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <AppBar position="static" elevation={0} color="default">
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flexGrow: 1 }}>
            {tr.historikTitel}
          </Typography>
          {knappar}
        </Toolbar>
      </AppBar>
      <Box sx={{ px: 2, pt: 1 }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          color="primary"
          value={flik}
          // A second tap on the chosen view must not leave none chosen.
          onChange={(_, v: _Flik | null) => v !== null && setFlik(v)}
        >
          <ToggleButton value="pass">{tr.historikFlikPass}</ToggleButton>
          <ToggleButton value="maskin">{tr.historikFlikMaskin}</ToggleButton>
        </ToggleButtonGroup>
      </Box>
      {data === undefined ? (
        <Box sx={{ flexGrow: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress />
        </Box>
      ) : (
        <DraLista vidDrag={() => synkaOchLadda(db, laddning.ladda)}>
          <Box component="main" sx={{ p: 2 }}>
            {data.pass.length === 0 ? (
              <TomText />
            ) : flik === "pass" ? (
              <PassVy data={data} />
            ) : (
              <OvningsVy data={data} />
            )}
          </Box>
        </DraLista>
      )}
    </Box>
  );
}

/** The page's two views: the workouts (shown first) and the exercises. */
const _Flik = ["pass", "maskin"] as const;
type _Flik = (typeof _Flik)[number];

interface HistorikData {
  /** Finished workouts newest first, knee measurements without sets left out. */
  readonly pass: readonly PassSammanfattning[];
  /** Each exercise's visits, oldest first. */
  readonly ganger: ReadonlyMap<string, readonly MaskinGang[]>;
  readonly namn: ReadonlyMap<string, string>;
  readonly ovningar: ReadonlyMap<string, GymMaskin>;
  /** Record sets per workout id; workouts without records are missing. */
  readonly rekord: ReadonlyMap<string, number>;
}

/** For an exercise that is no longer stored. */
const STANDARDTYP = new Ovningstyp("maskin", "viktReps");

async function hamtaHistorik(db: GymDatabas): Promise<HistorikData> {
  const pass = await hamtaPassHistorik(db);
  const ganger = await hamtaGangerPerOvning(db);
  const namn = await hamtaMaskinnamn(db);
  const ovningar = await hamtaAllaOvningar(db);
  const rekord = new Map<string, number>();
  for (const r of hittaRekord(await hamtaMaskinGanger(db, { utanRehab: true }))) {
    rekord.set(r.passId, (rekord.get(r.passId) ?? 0) + 1);
  }
  return { pass, ganger, namn, ovningar, rekord };
}

/** The pull: a synchronisation run when an account is linked, then the reload. */
async function synkaOchLadda(db: GymDatabas, ladda: () => Promise<void>): Promise<void> {
  await synkaOmKopplad(db);
  await ladda();
}

function TomText() {
  const { dampad } = useHistorikFarger();
  return (
    <Typography align="center" sx={{ color: dampad, mt: 6, px: 2 }}>
      {tr.historikTom}
    </Typography>
  );
}

function PassVy({ data }: { data: HistorikData }) {
  return (
    <>
      {perVecka(data.pass).map((v) => (
        <section key={`${v.ar}-${v.vecka}`}>
          <VeckoRubrik vecka={v} snitt={snittPerVecka(data.pass, v.mandag)?.set ?? null} />
          <VeckoKort vecka={v} rekord={data.rekord} />
        </section>
      ))}
    </>
  );
}

function OvningsVy({ data }: { data: HistorikData }) {
  const { dampad } = useHistorikFarger();
  const senast = (id: string) => data.ganger.get(id)?.at(-1)?.start.getTime() ?? 0;
  const ids = [...data.ganger.keys()].sort((a, b) => senast(b) - senast(a));
  return (
    <>
      <Typography sx={{ color: dampad, fontSize: 13, px: 0.5, pb: 1 }}>
        {tr.historikTyngstaSet}
      </Typography>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
        {ids.map((id) => (
          <OvningsKort
            key={id}
            namn={data.namn.get(id) ?? tr.historikOkandOvning}
            ganger={data.ganger.get(id) ?? []}
            typ={data.ovningar.get(id)?.typ ?? STANDARDTYP}
          />
        ))}
      </Box>
    </>
  );
}
