// The settings card on which the user tries both signals, with the same player as the workout
// pages (so with sound in signals off, it only vibrates).
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CardActions from "@mui/material/CardActions";
import ListItem from "@mui/material/ListItem";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import VolumeUp from "@mui/icons-material/VolumeUp";
import { useEffect, useRef } from "react";
import { tr } from "../../l10n/sprak";
import { Signaler } from "./signaler";

export function SignaltestKort() {
  // Made in the effect, not in render: a remount under StrictMode disposes the first one.
  const signaler = useRef<Signaler | null>(null);
  useEffect(() => {
    const egen = new Signaler();
    signaler.current = egen;
    return () => {
      signaler.current = null;
      void egen.dispose();
    };
  }, []);

  return (
    <Card variant="outlined">
      <ListItem component="div">
        <ListItemIcon>
          <VolumeUp />
        </ListItemIcon>
        <ListItemText primary={tr.signaltestTitel} secondary={tr.signaltestUndertext} />
      </ListItem>
      <CardActions sx={{ justifyContent: "flex-end" }}>
        <Button onClick={() => void signaler.current?.varning()}>{tr.signaltestVarning}</Button>
        <Button onClick={() => void signaler.current?.slut()}>{tr.signaltestSlut}</Button>
      </CardActions>
    </Card>
  );
}
