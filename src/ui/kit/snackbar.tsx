// The app's one snack bar. It lives above the page stack, so a snack bar outlives the page that
// showed it (an undo may be offered while the page closes).
import { useSyncExternalStore } from "react";
import Button from "@mui/material/Button";
import Snackbar from "@mui/material/Snackbar";
import { snackbarLage, stangSnackbar } from "./snackbar_lage";

export function SnackbarVard() {
  const aktuell = useSyncExternalStore(snackbarLage.lyssna, snackbarLage.hamta);
  if (aktuell === null) return null;
  const { id, text, varaktighetMs, atgard } = aktuell;
  return (
    <Snackbar
      key={id}
      open={aktuell.oppen}
      message={text}
      // One with an action stays until it is used or replaced.
      autoHideDuration={atgard ? null : varaktighetMs}
      onClose={(_e, reason) => {
        if (reason !== "clickaway") stangSnackbar(id);
      }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      sx={{ bottom: { xs: "calc(72px + env(safe-area-inset-bottom))" } }}
      action={
        atgard ? (
          <Button
            color="primary"
            size="small"
            onClick={() => {
              stangSnackbar(id);
              atgard.gor();
            }}
          >
            {atgard.text}
          </Button>
        ) : undefined
      }
    />
  );
}
