// The blocks of the set screen that both layouts share: the set dots, the target button, the
// set-count row, the done sets with their corrections, the weight from the current set onwards
// and the done area.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Chip from "@mui/material/Chip";
import Typography from "@mui/material/Typography";
import EditIcon from "@mui/icons-material/Edit";
import { epley1rm } from "../../core/analys/historik";
import type { Ovningstyp } from "../../core/modell/ovningstyp";
import type { Passflode, SetResultat } from "../../core/modell/passflode";
import { tr } from "../../l10n/sprak";
import { kortSetText, setPlanText } from "../delat/ovning_text";
import type { Forra1rm } from "./pass_sida_styrning";
import { FLEST_SET } from "./pass_sida_styrning";
import { Stegare } from "../delat/stegare";
import { minSek, visaSekunder } from "../delat/stegare_text";
import { kortDatum, visaMatt } from "../delat/texter_datum";
import { ViktValjare } from "../delat/vikt_valjare";

/** One dot per planned set: filled when done, a wider ring on the current set. */
export function SetPrickar({ flode }: { flode: Passflode }) {
  const klar = flode.fas === "klar";
  const gjorda = flode.resultat.length;
  return (
    <Box
      role="img"
      aria-label={tr.setskarmSetKvar(flode.setKvar)}
      sx={{
        display: "flex",
        flexWrap: "wrap",
        justifyContent: "center",
        columnGap: 1,
        rowGap: "6px",
      }}
    >
      {flode.plan.set.map((_, i) => {
        const nr = i + 1;
        const gjort = nr <= gjorda;
        const aktuellt = !klar && nr === flode.aktuelltSet;
        return (
          <Box
            key={nr}
            data-gjort={gjort || undefined}
            data-aktuellt={aktuellt || undefined}
            sx={{
              width: 18,
              height: 18,
              boxSizing: "border-box",
              borderRadius: "50%",
              bgcolor: gjort ? "primary.main" : "transparent",
              border: `${aktuellt && !gjort ? 3 : 2}px solid`,
              borderColor: gjort || aktuellt ? "primary.main" : "divider",
            }}
          />
        );
      })}
    </Box>
  );
}

/** The pencil and the current set's target; a tap changes the target. */
export function MalKnapp({ text, vid }: { text: string; vid: () => void }) {
  return (
    <ButtonBase
      onClick={vid}
      sx={{ borderRadius: 2, px: 1, py: 0.5, gap: 1, minHeight: 48, maxWidth: "100%" }}
    >
      <EditIcon sx={{ fontSize: 18, color: "primary.main" }} />
      <Typography
        sx={{
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          textAlign: "left",
        }}
      >
        {text}
      </Typography>
    </ButtonBase>
  );
}

/** The current set's target text. */
export function malText(flode: Passflode, typ: Ovningstyp): string {
  return setPlanText(flode.aktuellPlan, typ);
}

export function MaxTips() {
  return (
    <Typography variant="body2" color="text.secondary" sx={{ textAlign: "center" }}>
      {tr.setskarmMaxTips}
    </Typography>
  );
}

interface SetAntalRadProps {
  flode: Passflode;
  vidMindre: () => void;
  vidMer: () => void;
}

/** "− Ett set" and "+ Ett set till". */
export function SetAntalRad({ flode, vidMindre, vidMer }: SetAntalRadProps) {
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 1 }}>
      <Button onClick={vidMindre} disabled={!flode.kanTaBortSet}>
        {tr.setskarmEttSetMindre}
      </Button>
      <Button onClick={vidMer} disabled={flode.plan.set.length >= FLEST_SET}>
        {tr.setskarmEttSetTill}
      </Button>
    </Box>
  );
}

interface GjordaSetProps {
  flode: Passflode;
  typ: Ovningstyp;
  forra1rm: Forra1rm | null;
  vidSteg: (upp: boolean) => void;
  vidRatta: (setNr: number) => void;
}

/** The done sets: the last one's stepper and 1RM line (not while a set runs), the chips, a hint. */
export function GjordaSet({ flode, typ, forra1rm, vidSteg, vidRatta }: GjordaSetProps) {
  const sista = flode.resultat.at(-1);
  if (sista === undefined) return null;
  const tid = typ.loggsatt === "tid";
  const pagar = flode.fas === "pagar";
  const rm = pagar ? null : ettRmText(sista, typ, forra1rm);
  const v = sista.faktiskaReps;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1, px: 2 }}>
      {!pagar && (
        <Stegare
          etikett={
            tid ? tr.setskarmTidISet(sista.setNr) : tr.setskarmRepsISet(sista.setNr, sista.maxSet)
          }
          vardeText={tid ? visaSekunder(v) : String(v)}
          vidMinus={v >= 1 ? () => vidSteg(false) : null}
          vidPlus={v < (tid ? 3600 : 100) ? () => vidSteg(true) : null}
          vidTryck={() => vidRatta(sista.setNr)}
        />
      )}
      {rm !== null && <Typography sx={{ fontWeight: 600, textAlign: "center" }}>{rm}</Typography>}
      <Box
        sx={{
          display: "flex",
          flexWrap: "wrap",
          justifyContent: "center",
          columnGap: 1,
          rowGap: 0.5,
        }}
      >
        {flode.resultat.map((r) => (
          <Chip
            key={r.setNr}
            label={tr.setskarmSetChip(r.setNr, kortSetText(r.faktiskaReps, r.belastningKg, typ))}
            onClick={() => vidRatta(r.setNr)}
          />
        ))}
      </Box>
      <Typography variant="caption" color="text.secondary" sx={{ textAlign: "center" }}>
        {tid ? tr.setskarmTipsTid : tr.setskarmTipsReps}
      </Typography>
    </Box>
  );
}

/**
 * The 1RM line of a done set: only for a max set of an exercise logged by weight with a load;
 * the estimate and the last max set's, or why there is none.
 */
function ettRmText(r: SetResultat, typ: Ovningstyp, forra: Forra1rm | null): string | null {
  const viktat = typ.loggsatt === "viktReps" || typ.loggsatt === "perHantel";
  if (!r.maxSet || !viktat || r.belastningKg === null || !(r.belastningKg > 0)) return null;
  const e = epley1rm(r.belastningKg, r.faktiskaReps);
  if (e === null) return r.faktiskaReps > 10 ? tr.setskarmFlerAn10 : null;
  const text = tr.setskarmUppskattat1rm(visaMatt(e, typ));
  if (forra === null) return text;
  return text + tr.setskarmForraMaxset(visaMatt(forra.kg, typ), kortDatum(forra.datum));
}

interface NastaViktProps {
  flode: Passflode;
  typ: Ovningstyp;
  vid: (kg: number | null) => void;
}

/** The weight from the current set onwards; not for exercises without a load, nor in `klar`. */
export function NastaVikt({ flode, typ, vid }: NastaViktProps) {
  if (flode.fas === "klar" || !typ.harViktval) return null;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 0.5, px: 2, pt: 1 }}>
      <Typography variant="caption" color="text.secondary" sx={{ textAlign: "center" }}>
        {tr.setskarmViktFranSet(flode.aktuelltSet)}
      </Typography>
      <ViktValjare typ={typ} kg={flode.aktuellPlan.belastningKg} vidAndring={vid} />
    </Box>
  );
}

interface KlarYtaProps {
  flode: Passflode;
  typ: Ovningstyp;
  vidMer: () => void;
  vidNasta: () => void;
}

/** The done area: the total, one more set while there is room, and on to the next exercise. */
export function KlarYta({ flode, typ, vidMer, vidNasta }: KlarYtaProps) {
  const tid = flode.tidtagning ? minSek(flode.totalTid) : null;
  const summa =
    typ.loggsatt === "tid"
      ? tr.setskarmTotaltTid(visaSekunder(flode.summaReps), tid)
      : tr.setskarmTotaltReps(flode.summaReps, tid);
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 1,
        m: 2,
        flexGrow: 1,
      }}
    >
      <Typography>{summa}</Typography>
      {flode.plan.set.length < FLEST_SET && (
        <Button onClick={vidMer}>{tr.setskarmEttSetTill}</Button>
      )}
      <Button
        variant="contained"
        fullWidth
        onClick={vidNasta}
        sx={{ fontSize: 18, py: "20px", lineHeight: 1.2 }}
      >
        {tr.setskarmNastaOvning}
      </Button>
    </Box>
  );
}
