// The parts of the add-exercises picker: the chip rows, the section heading, the catalogue card
// and the check-box row.
import { memo, useId, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Checkbox from "@mui/material/Checkbox";
import Chip from "@mui/material/Chip";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import ChevronRight from "@mui/icons-material/ChevronRight";
import FitnessCenter from "@mui/icons-material/FitnessCenter";
import MenuBook from "@mui/icons-material/MenuBook";
import { katalogPost } from "../../core/modell/katalog";
import { tr } from "../../l10n/sprak";
import type { Post } from "./lagg_till_lista";
import { MaskinTumme } from "../delat/maskin_tumme";
import { valChipSx } from "./ovning_form_delar";

/**
 * A horizontally scrolling row of filter chips: the first clears the filter, the others set it;
 * tapping the selected chip keeps it selected.
 */
export function chiprad<T extends string>(
  testId: string,
  forsta: string,
  medlemmar: readonly T[],
  vald: T | null,
  namn: (m: T) => string,
  valj: (m: T | null) => void,
): ReactNode {
  const chip = (varde: T | null, etikett: string) => (
    <Chip
      key={varde ?? ""}
      label={etikett}
      color={varde === vald ? "primary" : "default"}
      variant={varde === vald ? "filled" : "outlined"}
      aria-pressed={varde === vald}
      onClick={() => valj(varde)}
      sx={valChipSx}
    />
  );
  // The row is 48 px high; each chip is drawn compact with its touch area reaching the row's height.
  return (
    <Box
      data-testid={testId}
      sx={{ display: "flex", alignItems: "center", gap: 1, overflowX: "auto", px: 2, height: 48 }}
    >
      {chip(null, forsta)}
      {medlemmar.map((m) => chip(m, namn(m)))}
    </Box>
  );
}

/** A section heading: small and muted. */
export function laggTillRubrik(text: string): ReactNode {
  return (
    <Typography
      component="h2"
      sx={{ fontSize: 13, color: "text.secondary", px: 2, pt: 2, pb: 0.5 }}
    >
      {text}
    </Typography>
  );
}

export function KatalogKort({ vidTryck }: { vidTryck: () => void }) {
  return (
    <Card variant="outlined" sx={{ mx: 2, mt: 1.5 }}>
      <CardActionArea onClick={vidTryck} sx={{ display: "flex", gap: 2, p: 2 }}>
        <MenuBook color="primary" />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography>{tr.laggTillKatalog}</Typography>
          <Typography variant="body2" color="text.secondary">
            {tr.laggTillKatalogUndertext}
          </Typography>
        </Box>
        <ChevronRight />
      </CardActionArea>
    </Card>
  );
}

interface RadProps {
  post: Post;
  undertext: string;
  vald: boolean;
  vaxla: (nyckel: string) => void;
}

/**
 * A check-box row; an own exercise with a photo or a catalogue machine shows its thumbnail. The
 * row is the box's label, so the whole row toggles it and the box is its one control.
 */
export const Rad = memo(function Rad({ post, undertext, vald, vaxla }: RadProps) {
  const id = useId();
  const maskin = post.slag === "egen" ? post.maskin : null;
  const tumme = maskin !== null && (maskin.foto !== null || maskin.katalogId !== null);
  return (
    <Box
      component="label"
      data-nyckel={post.nyckel}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        minHeight: 56,
        px: 2,
        py: 1,
        cursor: "pointer",
        "&:hover": { bgcolor: "action.hover" },
      }}
    >
      <Checkbox
        edge="start"
        checked={vald}
        onChange={() => vaxla(post.nyckel)}
        slotProps={{ input: { "aria-labelledby": id } }}
      />
      <ListItemText
        primary={post.namn}
        secondary={undertext}
        slotProps={{ primary: { id } }}
        sx={{ minWidth: 0 }}
      />
      {tumme && (
        <MaskinTumme
          foto={maskin.foto}
          etikett={katalogPost(maskin.katalogId)?.tillverkare.kortnamn ?? null}
          ikon={FitnessCenter}
          storlek={40}
        />
      )}
    </Box>
  );
});
