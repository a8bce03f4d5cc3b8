// The Rehab tab: start a rehab workout (a saved one or a free one), set up the knee programme,
// record knee measurements, mark and end a training break, and see the curve, the training and
// every rehab workout and measurement, newest first. The main page reloads it on every entry to
// the tab through its handle; a pull synchronises and reloads.
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { hamtaInstallningar } from "../../core/installningar/installningar";
import type { PassSammanfattning } from "../../core/lagring/historik";
import { hamtaPagaendePass, startaPass } from "../../core/lagring/pass";
import { hamtaRehab, skapaKnaprogram, type Rehabdata } from "../../core/lagring/rehab";
import { hamtaSerier } from "../../core/lagring/serier";
import { rehabKod } from "../../core/modell/passtyp";
import { aktivtUppehall, hamtaUppehall, type Uppehall } from "../../core/modell/uppehall";
import { PassSession } from "../../core/pass/pass_session";
import type { GymDatabas } from "../../data/gym_databas";
import { lokalMidnatt } from "../../grund/kalender";
import { tr } from "../../l10n/sprak";
import { FlikSida } from "../app/flik_sida";
import type { LaddaHandtag } from "../app/huvud_sida";
import {
  Laddat,
  useArOverst,
  useLaddning,
  useNavigator,
  useSida,
  useSkrivning,
  useSprak,
  visaArk,
  visaSnackbar,
} from "../kit";
import { DraLista } from "../kit/dra_lista";
import { ValjMaskinSida } from "../pass/valj_maskin_sida";
import { KurvKort, TraningsKort } from "./rehab_kort";
import { oppnaMatning } from "./rehab_matning";
import { rehabMoln, type RehabMoln } from "./rehab_moln";
import { arMatning, type Kurva } from "./rehab_modell";
import {
  Huvudknappar,
  IntroKort,
  KnaprogramKort,
  PassLista,
  RehabStartArk,
  UppehallRad,
  type StartSvar,
} from "./rehab_sida_delar";
import { avslutaUppehall, oppnaUppehall, type UppehallMiljo } from "./rehab_uppehall";

interface RehabSidaProps {
  db: GymDatabas;
  /** The app-bar actions the main page gives every tab. */
  knappar: ReactNode;
  /** The main page's handle: it calls `ladda` on every entry to the tab. */
  handtag?: LaddaHandtag;
  /** Every "now" of the page. */
  klocka?: () => Date;
  /** The cloud link; tests hand in their own. */
  moln?: RehabMoln;
}

interface Lage extends Rehabdata {
  readonly harRehabSerie: boolean;
  readonly aktivt: Uppehall | null;
  readonly lankade: ReadonlySet<string>;
}

const systemklocka = (): Date => new Date();

/** Everything the page shows; of the rehab data, what came out as in `forra` is kept as it was. */
async function hamtaLage(
  db: GymDatabas,
  klocka: () => Date,
  moln: RehabMoln,
  forra: Lage | null,
): Promise<Lage> {
  const { underlag, reps } = await hamtaRehab(db, klocka(), forra);
  const serier = await hamtaSerier(db);
  const uppehall = await hamtaUppehall(db);
  const lankade = await moln.lankadeUppehall(db);
  return {
    underlag,
    reps,
    harRehabSerie: serier.some((s) => s.passMal === rehabKod),
    aktivt: aktivtUppehall(uppehall, klocka()),
    lankade,
  };
}

export function RehabSida({
  db,
  knappar,
  handtag,
  klocka = systemklocka,
  moln = rehabMoln,
}: RehabSidaProps) {
  // Every entry to the tab reloads: the rows and cards of an unchanged history are not drawn again.
  const forra = useRef<Lage | null>(null);
  const laddning = useLaddning(async () => {
    forra.current = await hamtaLage(db, klocka, moln, forra.current);
    return forra.current;
  });
  const { ladda } = laddning;
  // The body of a load is drawn in the background, in steps that leave the page free: on the
  // tab's first entry it was one long task after the tap.
  const varde = useDeferredValue(laddning.varde);

  useEffect(() => {
    if (handtag === undefined) return;
    handtag.ladda = ladda;
    return () => {
      if (handtag.ladda === ladda) handtag.ladda = undefined;
    };
  }, [handtag, ladda]);

  // A page pushed from here (a workout and its finished page, the settings) has closed: what it
  // stored shows at once.
  const overst = useArOverst();
  const varOverst = useRef(overst);
  useEffect(() => {
    if (overst && !varOverst.current) void ladda();
    varOverst.current = overst;
  }, [overst, ladda]);

  return (
    <FlikSida
      titel={tr.huvudRehab}
      knappar={knappar}
      // The list below scrolls by itself: the body takes the tab's height, not its content's.
      innehallSx={{ flex: "1 1 0", minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      <Laddat laddning={{ ...laddning, varde }} etikett={tr.huvudRehab}>
        {(lage) => <RehabInnehall db={db} lage={lage} klocka={klocka} moln={moln} ladda={ladda} />}
      </Laddat>
    </FlikSida>
  );
}

interface InnehallProps {
  db: GymDatabas;
  lage: Lage;
  klocka: () => Date;
  moln: RehabMoln;
  ladda: () => Promise<void>;
}

/**
 * The page's body and its taps, each one at a time; a failure is told in a snack bar. Kept
 * apart, with its rows' taps stable, so that the page's redraws (the main page's, a reload
 * starting) pass it and its list by.
 */
const RehabInnehall = memo(function RehabInnehall({
  db,
  lage,
  klocka,
  moln,
  ladda,
}: InnehallProps) {
  // Kept as it is by the memo: a language switch must still redraw it.
  useSprak();
  const nav = useNavigator();
  const sida = useSida();
  const skriv = useSkrivning();
  const [kurva, setKurva] = useState<Kurva>("bojning");
  const rulla = useRef<HTMLDivElement>(null);

  const kor = useCallback(
    (handling: () => Promise<void>) => () => void skriv(handling, tr.rehabFel),
    [skriv],
  );

  const miljo = useMemo(
    (): UppehallMiljo => ({
      db,
      klocka,
      moln,
      arMonterad: () => sida.arOppen(),
      efterAndring: () => {
        void moln.synka(db);
        void ladda();
      },
    }),
    [db, klocka, moln, sida, ladda],
  );

  const starta = kor(async () => {
    if ((await hamtaPagaendePass(db)) !== null) {
      visaSnackbar(tr.rehabRedanPagar);
      return;
    }
    const serier = (await hamtaSerier(db)).filter((s) => s.passMal === rehabKod);
    if (!sida.arOppen()) return;
    const svar = await visaArk<StartSvar>(
      (stang) => <RehabStartArk serier={serier} stang={stang} />,
      { namn: tr.rehabStarta },
    );
    if (svar === null) return;
    const nu = klocka();
    const upplagg = svar.serie?.passUpplagg ?? null;
    const id = await startaPass(db, nu, svar.serie?.id ?? null, {
      passMal: rehabKod,
      passUpplagg: upplagg,
    });
    const installningar = await hamtaInstallningar(db);
    if (!sida.arOppen()) return;
    const session = new PassSession(installningar, id, rehabKod, upplagg, svar.serie, nu);
    await nav.push(<ValjMaskinSida db={db} session={session} klocka={klocka} />);
    void ladda();
  });

  const laggUppKnaprogram = kor(async () => {
    await skapaKnaprogram(db, tr.rehabKnaprogramNamn);
    void moln.synka(db);
    await ladda();
    if (sida.arOppen()) visaSnackbar(tr.rehabKnaprogramUpplagt);
  });

  // A measurement opens its dialog, a rehab workout its logged-workout page (loaded on the tap).
  const oppna = useCallback(
    (pass: PassSammanfattning): void =>
      arMatning(pass)
        ? kor(() => oppnaMatning(miljo, pass))()
        : kor(async () => {
            const { LoggatPassSida } = await import("../historik/loggat_pass_sida");
            const borta = await nav.push<boolean>(
              <LoggatPassSida db={db} passId={pass.id} klocka={klocka} />,
            );
            void ladda();
            if (borta === true && sida.arOppen()) visaSnackbar(tr.historikPassBorta);
          })(),
    [kor, miljo, nav, db, klocka, ladda, sida],
  );

  return (
    <DraLista rulla={rulla} vidDrag={() => moln.synkaMedBesked(() => sida.arOppen(), db, ladda)}>
      <Box sx={{ px: 2, pt: 1, pb: 3, display: "flex", flexDirection: "column", gap: 1 }}>
        <Huvudknappar vidStart={starta} vidMatning={kor(() => oppnaMatning(miljo, null))} />
        <UppehallRad
          uppehall={lage.aktivt}
          lankad={lage.aktivt !== null && lage.lankade.has(lage.aktivt.id)}
          vidNytt={kor(() => oppnaUppehall(miljo, null))}
          vidOppna={kor(() => oppnaUppehall(miljo, lage.aktivt))}
          vidAvsluta={kor(async () => {
            if (lage.aktivt !== null) await avslutaUppehall(miljo, lage.aktivt);
          })}
        />
        {!lage.harRehabSerie && <KnaprogramKort vidLaggUpp={laggUppKnaprogram} />}
        {lage.underlag.tomt ? (
          <IntroKort />
        ) : (
          <>
            <KurvKort data={lage.underlag} kurva={kurva} vidVal={setKurva} />
            <TraningsKort
              data={lage.underlag}
              reps={lage.reps}
              dag={lokalMidnatt(klocka()).getTime()}
            />
            <Typography variant="subtitle1" component="h2" sx={{ mt: 1 }}>
              {tr.rehabPassOchMatningar}
            </Typography>
            <PassLista pass={lage.underlag.pass} reps={lage.reps} vidTryck={oppna} rulla={rulla} />
          </>
        )}
      </Box>
    </DraLista>
  );
});
