// The settings page's card of the linked cloud account: the device name, the last finished run,
// "Synka nu" and "Koppla från". Without an account (or before it is read) it takes no space.
import CloudDoneOutlined from "@mui/icons-material/CloudDoneOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CircularProgress from "@mui/material/CircularProgress";
import ListItem from "@mui/material/ListItem";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { useState, useSyncExternalStore } from "react";
import { glomMolnKonto, hamtaMolnKonto } from "../../core/moln/konto";
import type { GymDatabas } from "../../data/gym_databas";
import { tr } from "../../l10n/sprak";
import { klockslag } from "../delat/texter_datum";
import { useLaddning, useSida, useSkrivning, visaSnackbar } from "../kit";
import { fragaBekrafta } from "../kit/bekrafta";
import { glomSenasteSynk, senasteSynk, synkaOmKopplad } from "../delat/bakgrundssynk";
import { resultatText } from "./moln_kort_text";

export function MolnKort({ db }: { db: GymDatabas }) {
  const sida = useSida();
  const skriv = useSkrivning();
  // The account is read without failing: an unreadable one is none.
  const { varde: konto, ladda } = useLaddning(hamtaMolnKonto);
  // Only the spinner's: the write guard keeps a second tap out.
  const [synkar, setSynkar] = useState(false);
  // Background runs write here too: the subtitle follows every finished run.
  const senaste = useSyncExternalStore(senasteSynk.lyssna, senasteSynk.hamta);

  const synka = () =>
    skriv(async () => {
      setSynkar(true);
      try {
        // Joins a run already under way; a failure the run does not turn into a text gives null.
        const resultat = await synkaOmKopplad(db);
        if (resultat !== null && sida.arOppen()) visaSnackbar(resultatText(resultat));
      } finally {
        setSynkar(false);
      }
    });

  const kopplaFran = () =>
    skriv(async () => {
      const ja = await fragaBekrafta(
        tr.molnKopplaFranFraga,
        tr.molnKopplaFranText,
        tr.molnKopplaFran,
      );
      if (!ja) return;
      try {
        await glomMolnKonto();
      } catch (fel) {
        // The store kept the account: the card and the last run stay as they were. Only the
        // failure's kind is logged and passed on, never a message that might carry the entry.
        const slag = fel instanceof Error ? fel.name : "";
        console.error("Kontot kunde inte glömmas", slag);
        // eslint-disable-next-line preserve-caught-error -- the store's error stays out of the log
        throw new Error(`Kontot kunde inte glömmas (${slag})`);
      }
      glomSenasteSynk();
      await ladda();
    });

  if (konto === undefined || konto === null) return null;
  return (
    <Card variant="outlined">
      <ListItem component="div">
        <ListItemIcon>
          <CloudDoneOutlined />
        </ListItemIcon>
        <ListItemText
          primary={tr.molnKortRubrik}
          secondary={
            <>
              <Box component="span" sx={{ display: "block" }}>
                {konto.enhet}
              </Box>
              {senaste !== null && (
                <Box component="span" sx={{ display: "block" }}>
                  {`${klockslag(senaste.tid)}: ${resultatText(senaste.resultat)}`}
                </Box>
              )}
            </>
          }
        />
      </ListItem>
      <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1, px: 2, pb: 1.5 }}>
        <Button disabled={synkar} onClick={() => void kopplaFran()} sx={{ minHeight: 48 }}>
          {tr.molnKopplaFran}
        </Button>
        <Button
          disabled={synkar}
          aria-label={tr.molnSynkaNu}
          onClick={() => void synka()}
          sx={{
            minHeight: 48,
            minWidth: 112,
            // The filled-tonal style: a tinted container under the label.
            bgcolor: "action.selected",
            color: "primary.main",
            "&:hover": { bgcolor: "action.focus" },
            "&.Mui-disabled": { bgcolor: "action.disabledBackground" },
          }}
        >
          {synkar ? (
            <CircularProgress size={18} thickness={(2 / 18) * 44} color="inherit" />
          ) : (
            tr.molnSynkaNu
          )}
        </Button>
      </Box>
    </Card>
  );
}
