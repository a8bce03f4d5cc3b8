// The choose-next-exercise page, the hub of a running workout: the workout's exercises with what
// is done and which is next, the changeover timer between two exercises, adding exercises, the
// workout type, and finishing. Its state and actions live in `ValjStyrning`; this file lays them
// out.
import { useEffect, useState, useSyncExternalStore, type ComponentProps } from "react";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import Typography from "@mui/material/Typography";
import Add from "@mui/icons-material/Add";
import LabelOutlined from "@mui/icons-material/LabelOutlined";
import { gymNamn } from "../../core/gym_lagring";
import type { PassSession } from "../../core/pass/pass_session";
import { rehabKod } from "../../core/modell/passtyp";
import type { GymDatabas } from "../../data/gym_databas";
import { tr } from "../../l10n/sprak";
import { Hjalpknapp } from "../app/hjalpknapp";
import {
  LaddningsFel,
  SidRam,
  Snurra,
  useNavigator,
  useSekundTick,
  useSida,
  useTillbaka,
} from "../kit";
import { passtypText } from "../delat/passtyp_val";
import { BytestidKort, OvningKort } from "./valj_maskin_sida_delar";
import {
  antalGjordaOvningar,
  gjordaOvningar,
  nastaOvning,
  undertext,
  valjLista,
} from "./valj_maskin_sida_lista";
import { ValjStyrning } from "./valj_maskin_sida_styrning";

interface ValjMaskinSidaProps {
  db: GymDatabas;
  /** The running workout; the page and the pages it opens share and change it. */
  session: PassSession;
  /** Every "now" of the page; callers pass the system time. */
  klocka: () => Date;
}

/**
 * Push it and await the result: the wait ends with null when the page closes (a workout without
 * sets is discarded) or at once when it puts the workout-finished page in its place.
 */
export function ValjMaskinSida({ db, session, klocka }: ValjMaskinSidaProps) {
  const sida = useSida();
  const nav = useNavigator();
  const [styrning] = useState(() => new ValjStyrning({ db, session, klocka }));
  useSyncExternalStore(styrning.lyssna, styrning.version);
  useEffect(() => styrning.starta(sida, nav), [styrning, sida, nav]);
  useSekundTick(klocka, styrning.tack);
  useTillbaka(styrning.tillbaka);

  const nu = klocka();
  const serie = session.serie;
  let titel: string;
  if (serie !== null) titel = serie.namn;
  else titel = session.passMal === rehabKod ? tr.valjRehab : tr.valjFrittPass;
  const gym = styrning.gym;

  return (
    <SidRam
      titel={titel}
      undertitel={gym === null ? undefined : gymNamn(gym)}
      tillbaka={false}
      knappar={
        <>
          <Hjalpknapp titel={tr.valjHjalpTitel} text={tr.valjHjalpText} />
          <Button
            color="inherit"
            onClick={styrning.avsluta}
            // The title wraps beside it; the action keeps its one line.
            sx={{ minHeight: 48, flexShrink: 0, whiteSpace: "nowrap" }}
          >
            {tr.valjAvslutaPass}
          </Button>
        </>
      }
      innehallSx={{ p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}
    >
      {styrning.maskiner !== null ? (
        <Lista styrning={styrning} session={session} nu={nu} />
      ) : styrning.laddningsFel ? (
        <LaddningsFel forsok={styrning.forsokIgen} />
      ) : (
        <Snurra etikett={titel} minHojd={104} />
      )}
    </SidRam>
  );
}

interface ListaProps {
  styrning: ValjStyrning;
  session: PassSession;
  nu: Date;
}

function Lista({ styrning, session, nu }: ListaProps) {
  const lista = valjLista(session, styrning.maskiner ?? []);
  const gjorda = gjordaOvningar(session);
  const nasta = nastaOvning(lista, gjorda);
  const bytestid = session.bytestid;
  const passtyp = passtypText(session.passMal, session.passUpplagg);

  let huvudval;
  if (lista.length === 0) {
    huvudval = (
      <StorKnapp startIcon={<Add />} onClick={styrning.laggTill}>
        {tr.valjLaggTill}
      </StorKnapp>
    );
  } else if (nasta === null) {
    huvudval = <Typography sx={{ textAlign: "center", py: 1 }}>{tr.valjAllaKlara}</Typography>;
  } else {
    huvudval = (
      <StorKnapp onClick={() => styrning.valj(nasta)}>{tr.valjNasta(nasta.visatNamn)}</StorKnapp>
    );
  }

  return (
    <>
      {bytestid !== null && (
        <BytestidKort
          bytestid={bytestid}
          nu={nu}
          timerfarger={session.installningar.timerfarger}
          vidTysta={styrning.tysta}
          vidAndra={styrning.andraMinuter}
        />
      )}
      {huvudval}
      <Chip
        icon={<LabelOutlined />}
        label={passtyp ?? tr.valjPasstyp}
        onClick={styrning.passtyp}
        sx={{ alignSelf: "flex-start" }}
      />
      {session.antalSet > 0 && (
        <Typography sx={{ color: "text.secondary" }}>
          {tr.valjHittills(antalGjordaOvningar(session), session.antalSet)}
        </Typography>
      )}
      {lista.map((maskin) => (
        <OvningKort
          key={maskin.id}
          maskin={maskin}
          undertext={undertext(maskin, session, styrning.forra, styrning.gymKortnamn)}
          gjord={gjorda.has(maskin.id)}
          nasta={maskin === nasta}
          vidTryck={() => styrning.valj(maskin)}
        />
      ))}
      {lista.length > 0 && (
        <Button startIcon={<Add />} onClick={styrning.laggTill} sx={{ alignSelf: "flex-start" }}>
          {session.serie === null ? tr.valjLaggTill : tr.valjAnnanOvning}
        </Button>
      )}
    </>
  );
}

function StorKnapp(props: ComponentProps<typeof Button>) {
  return (
    <Button
      variant="contained"
      size="large"
      fullWidth
      {...props}
      sx={{ minHeight: 56, fontSize: 18 }}
    />
  );
}
