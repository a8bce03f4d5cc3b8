// The per-gym section of the exercise form: the gyms a machine stands at, and for the selected
// one its photo, settings text, stack step and heaviest plate. Edits stay in the form until it is
// saved; the rules live in ovning_form_regler.ts.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Chip from "@mui/material/Chip";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import AddIcon from "@mui/icons-material/Add";
import BrokenImageOutlined from "@mui/icons-material/BrokenImageOutlined";
import PhotoCameraOutlined from "@mui/icons-material/PhotoCameraOutlined";
import RemoveCircleOutline from "@mui/icons-material/RemoveCircleOutlined";
import { gymNamn } from "../../core/gym_lagring";
import type { GymData } from "../../data/tabeller";
import { tr } from "../../l10n/sprak";
import { fragaKg, Stegare, visaKg } from "../delat/stegare";
import { useFotoUrl } from "../delat/maskin_tumme";
import {
  andraValt,
  plattaMinus,
  plattaPlus,
  stegNasta,
  type GymLage,
  type PaGym,
} from "./ovning_form_regler";
import { valChipSx } from "./ovning_form_delar";
import { cssFarg } from "../../core/modell/tema";
import { materialColorSchemeFran } from "../app/tema";

/** Stored photos are shown at this width. */
const FOTO_BREDD = 1200;

/**
 * The section holds no state of its own: the whole GymLage comes in through lage and each edit
 * leaves as a new one through andra, so the parent must feed the result back for a change to show.
 */
interface GymSektionProps {
  lage: GymLage;
  gymRader: ReadonlyMap<string, GymData>;
  nyOvning: boolean;
  /**
   * Takes the complete next state, not a patch, so callers spread lage or go through andraValt to
   * keep the other gyms and the photo bookkeeping.
   */
  andra: (lage: GymLage) => void;
  /** The section's guarded actions. */
  laggTillGym: () => void;
  taFoto: () => void;
  taBortFoto: () => void;
  taBortGym: (gymId: string) => void;
}

/** The gym's short label: its district, else its name; "…" for a gym not among the active ones. */
function kortEtikett(gymRader: ReadonlyMap<string, GymData>, gymId: string): string {
  const gym = gymRader.get(gymId);
  if (gym === undefined) return "…";
  // A district of nothing but spaces counts as missing, and the name is used instead.
  return gym.omrade.trim() !== "" ? gym.omrade : gym.namn;
}

/**
 * Draws one chip per entry of paGym in insertion order, then the add chip, and below them the
 * fields of the selected gym. Tapping a gym chip changes valt alone; the values of the other gyms
 * stay in paGym.
 */
export function GymSektion({
  lage,
  gymRader,
  nyOvning,
  andra,
  laggTillGym,
  taFoto,
  taBortFoto,
  taBortGym,
}: GymSektionProps) {
  const valt = lage.valt;
  // Undefined both when nothing is selected and when valt names a gym without an entry; either way
  // the prompt to choose a gym replaces the fields.
  const post = valt === null ? undefined : lage.paGym.get(valt);
  return (
    <Box component="section" aria-label={tr.ovningFormFinnsPa} sx={{ display: "grid", gap: 1.5 }}>
      <Typography color="text.secondary">{tr.ovningFormFinnsPa}</Typography>
      <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: 1, rowGap: 2, py: 1 }}>
        {[...lage.paGym.keys()].map((id) => (
          <Chip
            key={id}
            label={kortEtikett(gymRader, id)}
            color={id === valt ? "primary" : "default"}
            variant={id === valt ? "filled" : "outlined"}
            aria-pressed={id === valt}
            onClick={() => andra({ ...lage, valt: id })}
            sx={valChipSx}
          />
        ))}
        <Chip
          icon={<AddIcon />}
          label={tr.ovningFormAnnatGym}
          variant="outlined"
          onClick={laggTillGym}
          sx={valChipSx}
        />
      </Box>
      {valt === null || post === undefined ? (
        <Typography color="error">{tr.ovningFormValjGym}</Typography>
      ) : (
        <ValtGym
          gymId={valt}
          post={post}
          gymRader={gymRader}
          antal={lage.paGym.size}
          nyOvning={nyOvning}
          andraPost={(andring) => andra(andraValt(lage, andring))}
          taFoto={taFoto}
          taBortFoto={taBortFoto}
          taBortGym={() => taBortGym(valt)}
        />
      )}
    </Box>
  );
}

interface ValtGymProps {
  gymId: string;
  post: PaGym;
  gymRader: ReadonlyMap<string, GymData>;
  /**
   * Number of gyms in the section. An existing exercise with a single gym gets no remove button; a
   * new one does.
   */
  antal: number;
  nyOvning: boolean;
  /**
   * Takes just the changed fields, which GymSektion merges over the selected entry with andraValt.
   */
  andraPost: (andring: Partial<PaGym>) => void;
  taFoto: () => void;
  taBortFoto: () => void;
  taBortGym: () => void;
}

/**
 * Edits one gym's entry, where null in stegKg or maxKg means no value set. With a null step the
 * minus has no handler. The plus ends at 10 kg, the last step stegNasta knows: 4.5 goes up to 5,
 * then 10, and there its handler is null.
 */
function ValtGym({
  gymId,
  post,
  gymRader,
  antal,
  nyOvning,
  andraPost,
  taFoto,
  taBortFoto,
  taBortGym,
}: ValtGymProps) {
  const etikett = kortEtikett(gymRader, gymId);
  // Undefined for a gym that is not in gymRader; the full name line is then left out, while the
  // fields can still be edited.
  const gym = gymRader.get(gymId);
  const fragaSteg = async () => {
    const [avbrutet, kg] = await fragaKg(tr.ovningFormSteg, post.stegKg);
    // Cancelling changes nothing, but a confirmed null, zero or negative number clears the step. A
    // typed value need not be one of the stepper's own: after 3 the next plus gives 4.5.
    if (!avbrutet) andraPost({ stegKg: kg !== null && kg > 0 ? kg : null });
  };
  const fragaPlatta = async () => {
    const [avbrutet, kg] = await fragaKg(tr.ovningFormPlatta, post.maxKg);
    // A confirmed zero clears the plate, which then shows as a dash, and the next plus starts at
    // 55.
    if (!avbrutet) andraPost({ maxKg: kg !== null && kg > 0 ? kg : null });
  };
  return (
    <>
      {gym !== undefined && <Typography sx={{ fontSize: 13 }}>{gymNamn(gym)}</Typography>}
      <FotoYta foto={post.foto} etikett={etikett} vidTryck={taFoto} />
      {post.foto !== null && (
        <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
          <Button onClick={taBortFoto} sx={{ minHeight: 48 }}>
            {tr.ovningFormTaBortFoto}
          </Button>
        </Box>
      )}
      <TextField
        label={tr.ovningFormInstallningar}
        helperText={tr.ovningFormPaGym(etikett)}
        value={post.installningar}
        onChange={(e) => andraPost({ installningar: e.target.value })}
        fullWidth
        slotProps={{ htmlInput: { autoCapitalize: "none" } }}
      />
      <Stegare
        etikett={tr.ovningFormSteg}
        vardeText={post.stegKg === null ? tr.ovningFormStegStandard : `${visaKg(post.stegKg)} kg`}
        vidMinus={
          post.stegKg === null ? null : () => andraPost({ stegKg: stegNasta(post.stegKg, false) })
        }
        vidPlus={
          post.stegKg === null || post.stegKg < 10
            ? () => andraPost({ stegKg: stegNasta(post.stegKg, true) })
            : null
        }
        vidTryck={() => void fragaSteg()}
      />
      <Stegare
        etikett={tr.ovningFormPlatta}
        vardeText={post.maxKg === null ? "–" : `${visaKg(post.maxKg)} kg`}
        vidMinus={post.maxKg === null ? null : () => andraPost({ maxKg: plattaMinus(post.maxKg!) })}
        vidPlus={() => andraPost({ maxKg: plattaPlus(post.maxKg) })}
        vidTryck={() => void fragaPlatta()}
      />
      <Typography sx={{ fontSize: 13 }} color="text.secondary">
        {antal === 1 ? tr.ovningFormEttGym : tr.ovningFormFleraGym}
      </Typography>
      {(antal > 1 || nyOvning) && (
        <Box>
          <Button startIcon={<RemoveCircleOutline />} onClick={taBortGym} sx={{ minHeight: 48 }}>
            {tr.ovningFormTaBortFran(etikett)}
          </Button>
        </Box>
      )}
    </>
  );
}

/**
 * The photo area is one button whatever it shows: the image, a broken-image icon, nothing during
 * the lookup, or the prompt to take a photo.
 */
function FotoYta({
  foto,
  etikett,
  vidTryck,
}: {
  foto: string | null;
  etikett: string;
  vidTryck: () => void;
}) {
  const visning = useFotoUrl(foto, FOTO_BREDD);
  // Serves as visible prompt and as accessible name, so the button keeps a name when it holds an
  // image with empty alt text.
  const text = tr.ovningFormTaFoto(etikett);
  let innehall;
  if (visning.slag === "url") {
    innehall = (
      <Box
        component="img"
        src={visning.url}
        alt=""
        onError={visning.trasig}
        sx={{ width: "100%", height: "100%", objectFit: "cover" }}
      />
    );
  } else if (visning.slag === "trasig" || (foto !== null && visning.slag === "ingen")) {
    // A path that resolves to nothing counts as broken; without the foto check it would fall
    // through to the prompt and look as if no photo had been linked.
    innehall = <BrokenImageOutlined sx={{ fontSize: 40 }} titleAccess={tr.ovningFormFotoTrasigt} />;
  } else if (visning.slag === "letar") {
    // Left empty so that neither the broken icon nor the prompt flashes by; the button's fixed
    // aspect ratio keeps the layout still.
    innehall = null;
  } else {
    innehall = (
      <Box sx={{ display: "grid", justifyItems: "center", gap: 1, px: 2, textAlign: "center" }}>
        <PhotoCameraOutlined sx={{ fontSize: 32 }} />
        <Typography>{text}</Typography>
      </Box>
    );
  }
  return (
    <ButtonBase
      onClick={vidTryck}
      aria-label={text}
      sx={{
        width: "100%",
        aspectRatio: "1.6",
        borderRadius: "14px",
        overflow: "hidden",
        bgcolor: cssFarg(materialColorSchemeFran().surfaceContainerHighest),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {innehall}
    </ButtonBase>
  );
}
