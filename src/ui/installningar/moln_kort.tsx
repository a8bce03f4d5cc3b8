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
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { glomMolnKonto, hamtaMolnKonto, type MolnKonto } from "../../core/moln/konto";
import type { GymDatabas } from "../../data/gym_databas";
import { utanVantan } from "../../grund/utan_vantan";
import { tr } from "../../l10n/sprak";
import { klockslag } from "../delat/texter_datum";
import { visaSnackbar } from "../kit";
import { fragaBekrafta } from "../kit/bekrafta";
import { glomSenasteSynk, senasteSynk, synkaOmKopplad } from "../delat/bakgrundssynk";
import { resultatText } from "./moln_kort_text";

export function MolnKort({ db }: { db: GymDatabas }) {
  const [konto, setKonto] = useState<MolnKonto | null>(null);
  const [laddad, setLaddad] = useState(false);
  const [synkar, setSynkar] = useState(false);
  // Background runs write here too: the subtitle follows every finished run.
  const senaste = useSyncExternalStore(senasteSynk.lyssna, senasteSynk.hamta);
  const visas = useRef(false);

  const ladda = useCallback(async () => {
    const k = await hamtaMolnKonto();
    if (!visas.current) return;
    setKonto(k);
    setLaddad(true);
  }, []);

  useEffect(() => {
    visas.current = true;
    utanVantan(ladda());
    return () => {
      visas.current = false;
    };
  }, [ladda]);

  const visa = (text: string) => {
    if (visas.current) visaSnackbar(text);
  };

  const synka = async () => {
    if (!visas.current) return;
    setSynkar(true);
    // Joins a run already under way; a failure the run does not turn into a text gives null.
    const resultat = await synkaOmKopplad(db);
    if (visas.current) setSynkar(false);
    if (resultat !== null) visa(resultatText(resultat));
  };

  const kopplaFran = async () => {
    const ja = await fragaBekrafta(
      tr.molnKopplaFranFraga,
      tr.molnKopplaFranText,
      tr.molnKopplaFran,
    );
    if (!ja) return;
    try {
      await glomMolnKonto();
    } catch (fel) {
      // The store kept the account: the card and the last run stay as they were.
      console.error("Kontot kunde inte glömmas", fel instanceof Error ? fel.name : "");
      return;
    }
    glomSenasteSynk();
    await ladda();
  };

  if (!laddad || konto === null) return null;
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
        <Button disabled={synkar} onClick={() => utanVantan(kopplaFran())} sx={{ minHeight: 48 }}>
          {tr.molnKopplaFran}
        </Button>
        <Button
          disabled={synkar}
          aria-label={tr.molnSynkaNu}
          onClick={() => utanVantan(synka())}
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
