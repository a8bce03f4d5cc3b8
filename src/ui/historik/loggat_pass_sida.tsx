// The logged-workout page: one finished workout with its summary, a card per exercise, the knee
// card of a rehab workout and, on the workout's own day, the button for a forgotten exercise.
// Every correction starts here (loggat_pass_korrigering.tsx, loggat_pass_ratta.tsx). It closes
// with true when the workout was deleted.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import Add from "@mui/icons-material/Add";
import DeleteOutline from "@mui/icons-material/DeleteOutlined";
import Edit from "@mui/icons-material/Edit";
import { useEffect, useState } from "react";
import {
  hamtaAllaOvningar,
  hamtaForePasset,
  hamtaLoggatPass,
  hamtaMaskinnamn,
  kanLaggaTillGlomd,
  sparaRehabMatt,
  type GymMaskin,
  type LoggadOvning,
  MaskinGang,
  type PassSammanfattning,
} from "../../core/gym_lagring";
import { ungefarKcal } from "../../core/modell/energi";
import { rehabKod } from "../../core/modell/passtyp";
import { RehabMatt, sidaFranKod } from "../../core/modell/rehab";
import { synkaOmKopplad } from "../delat/bakgrundssynk";
import type { GymDatabas } from "../../data/gym_databas";
import { tr } from "../../l10n/sprak";
import {
  Laddat,
  SidRam,
  useLaddning,
  useNavigator,
  useSida,
  useSkrivning,
  visaSnackbar,
} from "../kit";
import { useHistorikFarger } from "../delat/historik_farger";
import { dagOchDatum, klockslag, passNamn } from "../delat/texter_datum";
import { RehabMattKort } from "../rehab/rehab_matt_kort";
import {
  bytTillOvning,
  kopieraForra,
  laggTillEttSet,
  laggTillGlomda,
  rattaSet,
  taBortHelaPasset,
  typFor,
  type Korrigering,
} from "./loggat_pass_korrigering";
import { rattaPassetMedArk } from "./loggat_pass_ratta";
import { OvningKort } from "./loggat_pass_sida_delar";
import { Varden } from "./historik_sida_delar";
import { rekordIPasset } from "./loggat_pass_sida_regler";
import { Skrivkedja } from "./skrivkedja";
import { medAndringar } from "./andrat_under";
import type { Tabellnamn } from "../../data/tabeller";

/** What the page shows is read from these. */
const TABELLER: readonly Tabellnamn[] = ["pass", "pass_set", "maskiner", "ovningsserier", "gym"];

interface LoggatPassSidaProps {
  db: GymDatabas;
  passId: string;
  /** The current time; every opener passes the system clock. */
  klocka: () => Date;
}

/** What the page shows of one workout. */
interface LoggatData {
  /**
   * Gives the page its title and summary, and its type decides whether the knee card is shown.
   */
  readonly pass: PassSammanfattning;
  readonly ovningar: readonly LoggadOvning[];
  /** Per exercise number: the visit before it outside rehab workouts, or none. */
  readonly forra: ReadonlyMap<number, MaskinGang | null>;
  /**
   * By exercise id. An id without a name is shown with the text for an unknown exercise.
   */
  readonly namn: ReadonlyMap<string, string>;
  readonly maskiner: ReadonlyMap<string, GymMaskin>;
  /**
   * Empty for a rehab workout, since no history is read for it.
   */
  readonly rekord: ReadonlySet<string>;
}

/**
 * Reads the workout, and of its exercises' history only the visit before each and a summary
 * of the rest; null when it is gone or unfinished. A rehab workout has no comparison or records.
 */
export async function hamtaLoggat(db: GymDatabas, passId: string): Promise<LoggatData | null> {
  const loggat = await hamtaLoggatPass(db, passId);
  if (loggat === null) return null;
  const [pass, ovningar] = loggat;
  const rehab = pass.passMal === rehabKod;
  // The three reads don't depend on each other and run together. For a rehab workout the first
  // entry is a plain null, which Promise.all passes through.
  const [fore, namn, maskiner] = await Promise.all([
    rehab
      ? null
      : hamtaForePasset(
          db,
          passId,
          ovningar.map((o) => o.maskinId),
        ),
    hamtaMaskinnamn(db),
    hamtaAllaOvningar(db),
  ]);
  // Keyed by exercise number, since the same exercise can occur twice in a workout and each card
  // needs its own comparison.
  const forra = new Map<number, MaskinGang | null>();
  const senast = new Map<string, MaskinGang>();
  // The workout's own earlier card wins over history. With bench at 80 kg on 3 October and then
  // bench 85, rows, bench 80 on 10 October, card 0 is compared with 3 October, card 1 has nothing,
  // and card 2 is compared with card 0.
  for (const o of ovningar) {
    forra.set(
      o.ovningNr,
      rehab ? null : (senast.get(o.maskinId) ?? fore?.forra.get(o.maskinId) ?? null),
    );
    // Must come after the lookup above, or a card would be compared with itself.
    senast.set(o.maskinId, new MaskinGang(passId, pass.start, pass.serieNamn, o.set));
  }
  const rekord = fore === null ? new Set<string>() : rekordIPasset(ovningar, fore.tidigare);
  return { pass, ovningar, forra, namn, maskiner, rekord };
}

/**
 * Imported when it is first opened, which keeps it out of this page's own chunk. The module system
 * reuses the loaded module on later calls.
 */
const FramstegSida = () => import("./framsteg_sida").then((m) => m.FramstegSida);

export function LoggatPassSida({ db, passId, klocka }: LoggatPassSidaProps) {
  const sida = useSida();
  const nav = useNavigator();
  const skriv = useSkrivning();
  const laddning = useLaddning(() => hamtaLoggat(db, passId));
  // Turns true at the first knee change and stays so. It decides whether closing the page starts a
  // sync.
  const [knaAndrat, setKnaAndrat] = useState(false);
  // Created in the state initialiser so that one chain lasts as long as the page; a new one per
  // render would lose track of writes still under way.
  const [kedja] = useState(
    () =>
      new Skrivkedja<RehabMatt>(
        (matt) => sparaRehabMatt(db, passId, matt),
        (fel) => {
          console.error(fel);
          // A write can fail after the page has closed. The error is still logged then, but no
          // message appears over another page.
          if (sida.arOppen()) visaSnackbar(tr.loggatKnaFel);
        },
      ),
  );

  useEffect(() => {
    // No listener without a knee change, so a page that was only looked at starts no sync when it
    // closes.
    if (!knaAndrat) return;
    // On the page's close, however it comes: after the last knee value has been written.
    const vidStangning = () => {
      // Waits for the chain to empty first; a sync started at once could run before the last value
      // is stored.
      void kedja.tom().then(() => synkaOmKopplad(db));
    };
    const signal = sida.signal;
    signal.addEventListener("abort", vidStangning);
    // Removed whenever the effect runs again, so that one close can't start two syncs.
    return () => signal.removeEventListener("abort", vidStangning);
  }, [db, kedja, knaAndrat, sida]);

  // Undefined means that nothing has been loaded, null that the workout is gone or unfinished.
  // Neither gives a k, so the app bar has no buttons and vakt does nothing.
  const data = laddning.varde;
  const k: Korrigering | null =
    data === undefined || data === null
      ? null
      : {
          db,
          passId,
          pass: data.pass,
          ovningar: data.ovningar,
          namn: data.namn,
          // Asked at the moment of the call, since a correction can still be waiting for a dialog
          // or a write when the page closes.
          arOppen: () => sida.arOppen(),
          ladda: laddning.ladda,
          borttaget: () => sida.pop(true),
        };
  // Every action of the page goes through the one guard: one at a time.
  const vakt: Vakt = (handling) => () => {
    if (k !== null) void skriv(() => handling(k));
  };
  const oppnaFramsteg = (maskinId: string) =>
    vakt(async () => {
      // The import runs inside the guard, so a second tap while the page is still loading doesn't
      // open it twice.
      const Sida = await FramstegSida();
      // A workout corrected from there (its visits open it) is read again here.
      const { andrat } = await medAndringar(db, TABELLER, () =>
        nav.push(<Sida db={db} maskinId={maskinId} />),
      );
      // Without a change in the tables there is no need to read the workout again.
      if (andrat) await laddning.ladda();
    });

  // The general title stands until there is a workout, and also when it is gone, because
  // data?.pass is undefined for null too.
  return (
    <SidRam
      titel={data?.pass === undefined ? tr.historikTitel : dagOchDatum(data.pass.start)}
      undertitel={data?.pass === undefined ? undefined : underRubrik(data.pass)}
      knappar={
        k !== null && (
          <>
            <Tooltip title={tr.loggatRatta}>
              <IconButton
                aria-label={tr.loggatRatta}
                size="large"
                onClick={vakt((k) => rattaPassetMedArk(k, nav, klocka))}
              >
                <Edit />
              </IconButton>
            </Tooltip>
            <Tooltip title={tr.loggatTaBort}>
              <IconButton
                aria-label={tr.loggatTaBort}
                size="large"
                edge="end"
                onClick={vakt(taBortHelaPasset)}
              >
                <DeleteOutline />
              </IconButton>
            </Tooltip>
          </>
        )
      }
      innehallSx={{ display: "flex", flexDirection: "column" }}
    >
      <Laddat laddning={laddning} etikett={tr.loggatLaddar}>
        {(data) =>
          data === null ? (
            <Typography color="text.secondary" align="center" sx={{ mt: 6, px: 2 }}>
              {tr.loggatFinnsInte}
            </Typography>
          ) : (
            <Kropp
              data={data}
              nu={klocka()}
              vakt={vakt}
              oppnaFramsteg={oppnaFramsteg}
              vidKnaAndring={(matt) => {
                // Setting true again changes nothing, so any number of knee values still leads to
                // one sync on close.
                setKnaAndrat(true);
                kedja.skriv(matt);
              }}
            />
          )
        }
      </Laddat>
    </SidRam>
  );
}

type Vakt = (handling: (k: Korrigering) => Promise<void>) => () => void;

/** The workout's summary, its exercises' cards, the knee card and the forgotten exercise. */
function Kropp({
  data,
  nu,
  vakt,
  oppnaFramsteg,
  vidKnaAndring,
}: {
  data: LoggatData;
  nu: Date;
  vakt: Vakt;
  oppnaFramsteg: (maskinId: string) => () => void;
  vidKnaAndring: (matt: RehabMatt) => void;
}) {
  return (
    <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
      <Sammanfattning pass={data.pass} />
      {data.ovningar.map((o) => {
        // Worked out once per card and shared by the set and copy corrections. The card's key is
        // the exercise number, as the exercise id can occur twice. rattaSet calls its guarded
        // handler at once, because the set is known only at the click.
        const typ = typFor(data.maskiner, o.maskinId);
        return (
          <OvningKort
            key={o.ovningNr}
            ovning={o}
            namn={data.namn.get(o.maskinId) ?? tr.historikOkandOvning}
            typ={typ}
            forra={data.forra.get(o.ovningNr) ?? null}
            rekord={data.rekord}
            oppnaFramsteg={oppnaFramsteg(o.maskinId)}
            rattaSet={(s) => vakt((k) => rattaSet(k, s, typ))()}
            laggTillSet={vakt((k) => laggTillEttSet(k, o.ovningNr))}
            kopieraForra={vakt((k) => kopieraForra(k, o, typ))}
            bytOvning={vakt((k) => bytTillOvning(k, o.ovningNr))}
          />
        );
      })}
      {data.pass.passMal === rehabKod && (
        <RehabMattKort
          start={
            new RehabMatt({
              bojning: data.pass.bojning,
              strackning: data.pass.strackning,
              sida: sidaFranKod(data.pass.sida),
              smarta: data.pass.smarta,
            })
          }
          vidAndring={vidKnaAndring}
        />
      )}
      {kanLaggaTillGlomd(data.pass.start, nu) && (
        <Button
          variant="outlined"
          startIcon={<Add />}
          onClick={vakt(laggTillGlomda)}
          sx={{ alignSelf: "center", minHeight: 48 }}
        >
          {tr.loggatLaggTillGlomd}
        </Button>
      )}
    </Box>
  );
}

/** The line under the page's title: the workout's name, start and gym. */
function underRubrik(pass: PassSammanfattning): string {
  // A workout without a gym leaves the part out altogether, so the line doesn't end in a
  // separator.
  return [
    passNamn(pass.serieNamn, { rehab: pass.passMal === rehabKod }),
    klockslag(pass.start),
    ...(pass.gymNamn === null ? [] : [pass.gymNamn]),
  ].join(" · ");
}

/**
 * The length is in milliseconds and is cut down to whole minutes: 7 min 59 s shows as 7. Without
 * stored energy that part is left out instead of being shown as zero.
 */
function Sammanfattning({ pass }: { pass: PassSammanfattning }) {
  const { dampad } = useHistorikFarger();
  const delar = [
    tr.historikAntalSet(pass.antalSet),
    tr.historikMinuter(Math.floor(pass.langd / 60_000)),
    ...(pass.kcal === null ? [] : [tr.loggatCirkaKcal(ungefarKcal(pass.kcal))]),
  ];
  return (
    <Typography data-testid="sammanfattning" sx={{ color: dampad, fontSize: 13 }}>
      <Varden delar={delar} />
    </Typography>
  );
}
