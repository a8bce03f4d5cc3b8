// The floating extended button with a plus icon at the bottom right of a page. It is filled with
// the darker shade of the accent, under which its white label stays readable.
import Add from "@mui/icons-material/Add";
import Fab from "@mui/material/Fab";

interface FlytandeKnappProps {
  etikett: string;
  tryck: () => void;
  /** Fixed to the screen on a pushed page; absolute in a tab, which ends above the tab bar. */
  lage?: "fixed" | "absolute";
}

export function FlytandeKnapp({ etikett, tryck, lage = "fixed" }: FlytandeKnappProps) {
  return (
    <Fab
      variant="extended"
      color="primary"
      onClick={tryck}
      sx={{
        position: lage,
        right: 16,
        bottom: lage === "fixed" ? "calc(16px + env(safe-area-inset-bottom))" : 16,
        bgcolor: "primary.dark",
        "&:hover": { bgcolor: "primary.dark" },
      }}
    >
      <Add sx={{ mr: 1 }} />
      {etikett}
    </Fab>
  );
}
