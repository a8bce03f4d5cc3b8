// The parts of the History tab: a week's header and card with its workout rows, and the card of
// one exercise with its heaviest sets.
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { Fragment, useMemo, type ReactNode } from "react";
import { ungefarKcal } from "../../core/modell/energi";
import { mattVarde, MattPunkt, type Vecka } from "../../core/analys/historik";
import type { AnalysGang, PassSammanfattning } from "../../core/lagring/historik";
import type { Ovningstyp } from "../../core/modell/ovningstyp";
import { tr } from "../../l10n/sprak";
import { useHistorikFarger } from "../delat/historik_farger";
import { REKORDBLA, TunnaStaplar, VeckoJamforelse } from "./historik_sida_staplar";
import {
  kortDatum,
  kortVeckodag,
  passNamn,
  veckospann,
  visaForandring,
  visaMatt,
} from "../delat/texter_datum";
import { RadKnapp } from "./rad_knapp";

/** How many of an exercise's latest values its bars show. */
const STAPLAR = 8;

/**
 * Values joined by " · ": a value never breaks inside itself ("18 sets"), the line breaks
 * between values.
 */
export function Varden({ delar }: { delar: readonly ReactNode[] }) {
  return delar.map((d, i) => (
    <Fragment key={i}>
      {i > 0 && " · "}
      <Box component="span" sx={{ whiteSpace: "nowrap" }}>
        {d}
      </Box>
    </Fragment>
  ));
}

/** The week's number, days and counts, with the comparison when earlier weeks hold sets. */
export function VeckoRubrik({ vecka, snitt }: { vecka: Vecka; snitt: number | null }) {
  const { dampad } = useHistorikFarger();
  return (
    <Box
      data-testid="vecko-rubrik"
      // Too narrow for one line, the counts and the bar go under the week, at the end.
      sx={{
        display: "flex",
        flexWrap: "wrap",
        alignItems: "center",
        columnGap: 1,
        px: 0.5,
        pt: 2,
        pb: 1,
      }}
    >
      <Typography component="div" sx={{ flexGrow: 1, whiteSpace: "pre" }}>
        <Box component="span" sx={{ fontWeight: 700 }}>
          {tr.historikVecka(vecka.vecka)}
        </Box>
        {"  "}
        <Box component="span" sx={{ color: dampad, fontSize: 13 }}>
          {veckospann(vecka)}
        </Box>
      </Typography>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, ml: "auto" }}>
        <Typography component="div" sx={{ color: dampad, fontSize: 13, textAlign: "end" }}>
          <Varden
            delar={[tr.historikAntalPass(vecka.pass.length), tr.historikAntalSet(vecka.antalSet)]}
          />
        </Typography>
        {snitt !== null && snitt > 0 && <VeckoJamforelse vecka={vecka.antalSet} snitt={snitt} />}
      </Box>
    </Box>
  );
}

/** The week's workouts in their order, one row each. */
export function VeckoKort({
  vecka,
  rekord,
  oppna,
}: {
  vecka: Vecka;
  rekord: ReadonlyMap<string, number>;
  oppna: (passId: string) => void;
}) {
  return (
    <Card variant="outlined">
      {vecka.pass.map((p, i) => (
        <Fragment key={p.id}>
          {i > 0 && <Divider />}
          <PassRad pass={p} rekord={rekord.get(p.id)} oppna={() => oppna(p.id)} />
        </Fragment>
      ))}
    </Card>
  );
}

/** The card of one exercise: its latest heaviest set, the change since the first and the bars. */
export function OvningsKort({
  namn,
  ganger,
  typ,
  oppna,
}: {
  namn: string;
  ganger: readonly AnalysGang[];
  typ: Ovningstyp;
  oppna: () => void;
}) {
  const { dampad } = useHistorikFarger();
  // The tab draws again when a page covers it: a card does not look at its visits again.
  const { forsta, senaste } = useMemo(() => kortPunkter(ganger, typ), [ganger, typ]);
  const sista = senaste.at(-1);
  const rad =
    forsta !== undefined && sista !== undefined ? (
      <Varden
        delar={[
          visaMatt(sista.varde, typ),
          tr.historikSedan(
            visaForandring(typ, sista.varde - forsta.varde),
            kortDatum(forsta.datum),
          ),
        ]}
      />
    ) : (
      tr.historikIngenVikt
    );
  return (
    <Card variant="outlined">
      <RadKnapp
        onClick={oppna}
        data-testid="ovnings-kort"
        sx={{
          gap: 2,
          py: 1.5,
        }}
      >
        <Box sx={{ flexGrow: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{namn}</Typography>
          <Typography sx={{ color: dampad, fontSize: 13 }}>{rad}</Typography>
        </Box>
        <TunnaStaplar
          varden={senaste.map((p) => p.varde)}
          franNoll={false}
          underMal={[]}
          hojd={36}
          tonaTidigare
          rekord={[]}
          maxSet={[]}
        />
      </RadKnapp>
    </Card>
  );
}

/**
 * An exercise's heaviest set of its first visit with one and of the last `STAPLAR` such visits,
 * found from each end: years of visits in between are never looked at.
 */
function kortPunkter(
  ganger: readonly AnalysGang[],
  typ: Ovningstyp,
): { readonly forsta: MattPunkt | undefined; readonly senaste: readonly MattPunkt[] } {
  const punkt = (g: AnalysGang): MattPunkt | undefined => {
    const v = mattVarde("tyngstaSet", g.set, typ);
    return v === null ? undefined : new MattPunkt(g.start, v);
  };
  const senaste: MattPunkt[] = [];
  for (let i = ganger.length - 1; i >= 0 && senaste.length < STAPLAR; i--) {
    const p = punkt(ganger[i] as AnalysGang);
    if (p !== undefined) senaste.unshift(p);
  }
  let forsta: MattPunkt | undefined;
  for (let i = 0; i < ganger.length && forsta === undefined; i++)
    forsta = punkt(ganger[i] as AnalysGang);
  return { forsta, senaste };
}

function PassRad({
  pass,
  rekord,
  oppna,
}: {
  pass: PassSammanfattning;
  rekord: number | undefined;
  oppna: () => void;
}) {
  const { dampad } = useHistorikFarger();
  const delar = [
    tr.historikAntalOvningar(pass.antalOvningar),
    tr.historikAntalSet(pass.antalSet),
    tr.historikMinuter(Math.floor(pass.langd / 60_000)),
  ];
  return (
    <RadKnapp
      onClick={oppna}
      data-testid="pass-rad"
      sx={{
        gap: 1.5,
        minHeight: 64,
        py: 1,
      }}
    >
      <Box sx={{ width: 44, flexShrink: 0, textAlign: "center" }}>
        <Typography sx={{ color: dampad, fontSize: 12, letterSpacing: "0.08em" }}>
          {kortVeckodag(pass.start).toUpperCase()}
        </Typography>
        <Typography sx={{ fontWeight: 700, fontSize: 20, lineHeight: 1.2 }}>
          {pass.start.getDate()}
        </Typography>
      </Box>
      <Box sx={{ flexGrow: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>
          {passNamn(pass.serieNamn, { rehab: pass.passMal === "rehab" })}
        </Typography>
        <Typography sx={{ color: dampad, fontSize: 13 }}>
          {/* A gym's name may be long: it breaks where it must. */}
          {pass.gymNamn !== null && `${pass.gymNamn} · `}
          <Varden
            delar={[
              ...delar,
              ...(rekord === undefined
                ? []
                : [
                    <Box key="rekord" component="span" sx={{ color: REKORDBLA }}>
                      {tr.historikAntalRekord(rekord)}
                    </Box>,
                  ]),
            ]}
          />
        </Typography>
      </Box>
      {pass.kcal !== null && (
        <Typography sx={{ color: "primary.light", fontWeight: 600, fontSize: 13, flexShrink: 0 }}>
          {tr.historikKcal(ungefarKcal(pass.kcal))}
        </Typography>
      )}
    </RadKnapp>
  );
}
