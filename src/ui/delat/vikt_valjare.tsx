// The weight chooser of one set, in the form its logging method needs: band chips, body weight
// with added weight or assistance, or a plain weight stepper. It holds no value of its own: the
// host passes the weight in and draws it again with every new weight it gets back.
import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import Typography from "@mui/material/Typography";
import { BandNiva, bandNiva, stegaKg, type Ovningstyp } from "../../core/modell/ovningstyp";
import { tr } from "../../l10n/sprak";
import { kgEtikett, stangText, visaBand } from "./ovning_text";
import { fragaKg, Stegare } from "./stegare";
import { HOGSTA_KG, visaKg } from "./stegare_text";
import { useSkrivning } from "../kit";

interface ViktValjareProps {
  typ: Ovningstyp;
  /** The weight: kg, signed kg for body weight, the level 1 to 8 for a band; null: none. */
  kg: number | null;
  vidAndring: (kg: number | null) => void;
}

export function ViktValjare({ typ, kg, vidAndring }: ViktValjareProps) {
  if (typ.loggsatt === "band") return <BandVal kg={kg} vidAndring={vidAndring} />;
  if (typ.loggsatt === "kroppsvikt")
    return <Kroppsvikt typ={typ} kg={kg} vidAndring={vidAndring} />;
  return <VanligVikt typ={typ} kg={kg} vidAndring={vidAndring} />;
}

/** -1 assistance, 0 body weight only, +1 added weight. */
type Tecken = -1 | 0 | 1;

/** The sign of a body-weight load: none and 0 are body weight only. */
export function kroppsviktTecken(kg: number | null): Tecken {
  if (kg === null || kg === 0) return 0;
  return kg > 0 ? 1 : -1;
}

/**
 * The load after choosing a sign: the size of the current load with the new sign, or the
 * defaults 5 kg added and 20 kg assistance when there was none; body weight only gives none.
 */
export function bytTecken(kg: number | null, tecken: Tecken): number | null {
  if (tecken === kroppsviktTecken(kg)) return kg;
  if (tecken === 0) return null;
  const storlek = kg === null || kg === 0 ? (tecken > 0 ? 5 : 20) : Math.abs(kg);
  return tecken * storlek;
}

function BandVal({ kg, vidAndring }: Omit<ViktValjareProps, "typ">) {
  const vald = bandNiva(kg);
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: "6px" }}>
      {BandNiva.map((niva, i) => (
        <ValChip
          key={niva}
          text={visaBand(niva)}
          vald={niva === vald}
          vidTryck={() => vidAndring(niva === vald ? null : i + 1)}
        />
      ))}
    </Box>
  );
}

function Kroppsvikt({ typ, kg, vidAndring }: ViktValjareProps) {
  const tecken = kroppsviktTecken(kg);
  const val: readonly [Tecken, string][] = [
    [0, tr.setChipBaraKroppen],
    [1, tr.setEtikettExtraVikt],
    [-1, tr.setEtikettAvlastning],
  ];
  const etikett = kgEtikett(typ, kg);
  const skriv = useSkrivning();
  const fraga = async () => {
    const [avbrutet, nytt] = await fragaKg(etikett, Math.abs(kg ?? 0));
    if (avbrutet) return;
    vidAndring(nytt === null || nytt === 0 ? null : tecken * nytt);
  };
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: "6px" }}>
        {val.map(([t, text]) => (
          <ValChip
            key={t}
            text={text}
            vald={t === tecken}
            vidTryck={() => {
              if (t !== tecken) vidAndring(bytTecken(kg, t));
            }}
          />
        ))}
      </Box>
      {tecken !== 0 && (
        <Stegare
          etikett={etikett}
          vardeText={`${visaKg(Math.abs(kg ?? 0))} kg`}
          vidMinus={() => vidAndring(stegaKg(typ, kg, false))}
          vidPlus={() => vidAndring(stegaKg(typ, kg, true))}
          vidTryck={() => void skriv(fraga)}
        />
      )}
    </Box>
  );
}

function VanligVikt({ typ, kg, vidAndring }: ViktValjareProps) {
  const etikett = kgEtikett(typ, kg);
  const stang = typ.loggsatt === "viktReps" ? typ.stangKg : null;
  const skriv = useSkrivning();
  const fraga = async () => {
    const [avbrutet, nytt] = await fragaKg(etikett, kg);
    if (avbrutet) return;
    // A barbell load never goes below the bar itself.
    vidAndring(nytt !== null && stang !== null && nytt < stang ? stang : nytt);
  };
  const text =
    kg === null
      ? "\u2013"
      : typ.loggsatt === "perHantel"
        ? `2 \u00d7 ${visaKg(kg)} kg`
        : `${visaKg(kg)} kg`;
  // A hair of tolerance: steps such as 0.1 do not add up exactly in binary.
  const plusGar = kg === null || kg + typ.kgSteg <= HOGSTA_KG + 1e-9;
  const stangRad = stangText(kg, typ);
  return (
    <Box>
      <Stegare
        etikett={etikett}
        vardeText={text}
        vidMinus={kg === null ? null : () => vidAndring(stegaKg(typ, kg, false))}
        vidPlus={plusGar ? () => vidAndring(stegaKg(typ, kg, true)) : null}
        vidTryck={() => void skriv(fraga)}
      />
      {stangRad !== null && (
        <Typography sx={{ textAlign: "right", fontSize: 13, color: "text.secondary", mt: 0.5 }}>
          {stangRad}
        </Typography>
      )}
    </Box>
  );
}

function ValChip({ text, vald, vidTryck }: { text: string; vald: boolean; vidTryck: () => void }) {
  return (
    <Chip
      label={text}
      color={vald ? "primary" : "default"}
      variant={vald ? "filled" : "outlined"}
      aria-pressed={vald}
      onClick={vidTryck}
    />
  );
}
