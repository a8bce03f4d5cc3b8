// The Plan tab's two summary cards: the week with a tile per day and its day sheet, and the
// planned sets per muscle group and week.
import RadioButtonChecked from "@mui/icons-material/RadioButtonChecked";
import RadioButtonUnchecked from "@mui/icons-material/RadioButtonUnchecked";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import type { GymMaskin } from "../../core/lagring/maskiner";
import { sattVeckodag, type Ovningsserie } from "../../core/lagring/serier";
import { harVeckoschema, passForDag, setPerMuskelgrupp } from "../../core/modell/planering";
import type { GymDatabas } from "../../data/gym_databas";
import { veckodag } from "../../grund/kalender";
import { tr } from "../../l10n/sprak";
import { visningsnamnMuskelgrupp } from "../delat/ovning_text";
import type { Skriv } from "../kit";
import { useArkRubrikId, visaArk, type Stang } from "../kit/overlager";
import { KrymptText } from "../kit/krympt_text";
import { kortDagnamn, stapelAndel } from "./planera_text";

/**
 * Both cards draw only from the `serier` handed to them and keep no state of their own. A tap on a
 * day tile runs `valjDag` inside `skriv`: it opens the day sheet, waits for the answer and stores
 * it with `sattVeckodag`. The tile changes only when the parent passes freshly read `serier`,
 * which redraws the volume card too, so the two cards agree. Days are numbered from 1 for Monday,
 * and tiles, sheet and storage all take that number.
 */
const DAGAR = [1, 2, 3, 4, 5, 6, 7] as const;

/** Read by assistive technology, not drawn. */
const visuelltDold = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
} as const;

/** The day sheet's answer: a workout's id, or null for no workout. */
type DagVal = { id: string | null };

export function PlanVeckan({
  db,
  serier,
  idag,
  skriv,
}: {
  db: GymDatabas;
  serier: readonly Ovningsserie[];
  /**
   * Only the weekday is read from it, so the parent can pass the same midnight date all day and
   * spare a redraw.
   */
  idag: Date;
  skriv: Skriv;
}) {
  // Compared with each tile's number to set its name in bold: a Wednesday gives 3, which marks
  // "Ons".
  const dagens = veckodag(idag);
  const valjDag = async (dag: number) => {
    // The answer is wrapped in an object to keep two cases apart: null means that no row was
    // tapped and nothing is written, while `{ id: null }` is the "Inget pass" row and clears the
    // day.
    const svar = await valjDagForPass(dag, serier);
    // No reload here: the change notification of the saved workouts brings it.
    if (svar !== null) await sattVeckodag(db, dag, svar.id);
  };
  return (
    <Card variant="outlined" sx={{ p: 2 }}>
      <Typography variant="subtitle1" component="h2">
        {tr.planeraVeckan}
      </Typography>
      <Typography sx={{ fontSize: 13, color: "text.secondary", mb: 1.5 }}>
        {tr.planeraVeckanHjalp}
      </Typography>
      {/* Edge to edge with small gaps: at 390 px each day keeps a 48 px touch area. */}
      <Box
        sx={{
          display: "grid",
          gridTemplateColumns: "repeat(7, minmax(0, 1fr))",
          gap: "2px",
          mx: -1.75,
        }}
      >
        {DAGAR.map((dag) => {
          // Null marks a free day and decides the tile's border, its fill and both of its texts.
          const pass = passForDag(serier, dag);
          const namn = kortDagnamn(dag);
          // A filled tile keeps a transparent 1 px border, so its content does not shift when the
          // day gains or loses its workout.
          return (
            <ButtonBase
              key={dag}
              onClick={() => void skriv(() => valjDag(dag))}
              sx={(t) => ({
                minHeight: 56,
                px: 0.25,
                borderRadius: "8px",
                flexDirection: "column",
                alignItems: "stretch",
                border: pass === null ? `1px solid ${t.palette.divider}` : "1px solid transparent",
                bgcolor: pass === null ? "transparent" : alpha(t.palette.primary.main, 0.22),
                transition: "background-color 200ms",
              })}
            >
              {/* Read as one text, "Mån: Helkropp" or "Mån: Inget pass"; drawn as two lines. */}
              <Box component="span" sx={visuelltDold}>
                {tr.planeraDagEtikett(namn, pass?.namn ?? tr.planeraInget)}
              </Box>
              <Box aria-hidden sx={{ display: "flex", flexDirection: "column" }}>
                <KrymptText
                  sx={{
                    fontSize: 12,
                    fontWeight: dag === dagens ? 700 : 500,
                    color: dag === dagens ? "text.primary" : "text.secondary",
                  }}
                >
                  {namn}
                </KrymptText>
                <Typography noWrap component="span" sx={{ fontSize: 12, textAlign: "center" }}>
                  {pass?.namn ?? "–"}
                </Typography>
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Card>
  );
}

/** The day sheet: each saved workout, then "Inget pass"; the day's current choice is marked. */
function valjDagForPass(dag: number, serier: readonly Ovningsserie[]): Promise<DagVal | null> {
  // On a free day the optional chain gives undefined; turned into null it equals the id of the
  // "Inget pass" row, which is then the one marked.
  const nu = passForDag(serier, dag)?.id ?? null;
  return visaArk<DagVal>((stang) => <DagArk dag={dag} serier={serier} nu={nu} stang={stang} />);
}

/**
 * The mark does not follow a tap, since a tap answers at once through `stang`. Tapping the marked
 * row is an answer as well, and writes the same choice again.
 */
function DagArk({
  dag,
  serier,
  nu,
  stang,
}: {
  dag: number;
  serier: readonly Ovningsserie[];
  nu: string | null;
  stang: Stang<DagVal>;
}) {
  // Set on the heading and named by the radio group, which is thereby announced as, for example,
  // "Pass på Ons".
  const rubrikId = useArkRubrikId();
  // One comparison with `nu` drives both `aria-checked` and the icon, so what is announced and
  // what is drawn cannot differ.
  const rad = (id: string | null, namn: string) => (
    <ListItemButton
      key={id ?? ""}
      role="radio"
      aria-checked={id === nu}
      onClick={() => stang({ id })}
    >
      <ListItemIcon>
        {id === nu ? <RadioButtonChecked color="primary" /> : <RadioButtonUnchecked />}
      </ListItemIcon>
      <ListItemText primary={namn} />
    </ListItemButton>
  );
  // Capped at 80 % of the visible height, so a long list of workouts scrolls inside the sheet and
  // its last row, "Inget pass", stays reachable.
  return (
    <Box sx={{ pt: 2, maxHeight: "80dvh", overflowY: "auto" }}>
      <Typography variant="h6" component="h2" id={rubrikId} sx={{ px: 2 }}>
        {tr.planeraPassPa(kortDagnamn(dag))}
      </Typography>
      <List role="radiogroup" aria-labelledby={rubrikId}>
        {serier.map((s) => rad(s.id, s.namn))}
        {rad(null, tr.planeraInget)}
      </List>
    </Box>
  );
}

/**
 * Name and number have fixed widths, so the bars start at the same place in each row and can be
 * compared by length.
 */
export function PlanVolym({
  serier,
  maskiner,
}: {
  serier: readonly Ovningsserie[];
  maskiner: ReadonlyMap<string, GymMaskin>;
}) {
  // An exercise counts in full for each muscle group it trains: three sets on two days give 6 for
  // chest and 6 for triceps.
  const rader = setPerMuskelgrupp(serier, maskiner);
  // The first row sets the scale for all bars, which holds only while the rows come largest first.
  // The 0 is for an empty list, where no bar is drawn.
  const storst = rader[0]?.[1] ?? 0;
  // `harVeckoschema` picks just the explaining line; the numbers are the same rows either way. A
  // share of 0.5 becomes a width of 50 %, and `data-andel` carries that share unscaled.
  return (
    <Card variant="outlined" sx={{ p: 2 }}>
      <Typography variant="subtitle1" component="h2">
        {tr.planeraVolym}
      </Typography>
      <Typography sx={{ fontSize: 13, color: "text.secondary", mb: 1 }}>
        {harVeckoschema(serier) ? tr.planeraVolymVecka : tr.planeraVolymEnGang}
      </Typography>
      {rader.length === 0 ? (
        <Typography variant="body2">{tr.planeraVolymTom}</Typography>
      ) : (
        rader.map(([grupp, antal]) => (
          <Box key={grupp} sx={{ display: "flex", alignItems: "center", minHeight: 24 }}>
            <Typography variant="body2" noWrap sx={{ width: 112, flexShrink: 0 }}>
              {visningsnamnMuskelgrupp(grupp)}
            </Typography>
            <Typography
              variant="body2"
              sx={{
                width: 32,
                flexShrink: 0,
                textAlign: "right",
                fontVariantNumeric: "tabular-nums",
              }}
            >
              {antal}
            </Typography>
            <Box sx={{ flexGrow: 1, ml: "10px" }}>
              <Box
                data-andel={stapelAndel(antal, storst)}
                sx={{
                  height: 4,
                  borderRadius: "2px",
                  bgcolor: "primary.main",
                  width: `${stapelAndel(antal, storst) * 100}%`,
                }}
              />
            </Box>
          </Box>
        ))
      )}
    </Card>
  );
}
