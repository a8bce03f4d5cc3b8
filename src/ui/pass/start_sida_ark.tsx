// The start sheet of the Train tab: the gym the workout will use (with the way to change it),
// the saved workouts with today's first, and the free workout.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CardHeader from "@mui/material/CardHeader";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import PlaceOutlined from "@mui/icons-material/PlaceOutlined";
import PlayArrow from "@mui/icons-material/PlayArrow";
import Shuffle from "@mui/icons-material/Shuffle";
import Today from "@mui/icons-material/Today";
import { gymNamn } from "../../core/lagring/gym";
import type { Ovningsserie } from "../../core/lagring/serier";
import type { GymData } from "../../data/tabeller";
import { tr } from "../../l10n/sprak";
import type { Stang } from "../kit";

/** The gym the sheet shows, with its workouts over the last 8 weeks and those at every gym. */
export interface ArkGym {
  readonly id: string;
  /** None when its row is gone. */
  readonly rad: GymData | null;
  readonly paGymmet: number;
  readonly totalt: number;
}

/** What the sheet closes with: a start (with the saved workout, none for a free one) or a change of gym. */
export type ArkSvar =
  { readonly slag: "starta"; readonly serie: Ovningsserie | null } | { readonly slag: "bytGym" };

interface StartArkProps {
  gym: ArkGym;
  /** The usual gym: its line shows while the sheet's gym is that one. */
  vanligtGymId: string;
  /** The saved workouts in the order offered. */
  serier: readonly Ovningsserie[];
  /** Today's saved workout by the week, or none. */
  dagens: Ovningsserie | null;
  stang: Stang<ArkSvar>;
}

export function StartArk({ gym, vanligtGymId, serier, dagens, stang }: StartArkProps) {
  const vanligt = gym.id === vanligtGymId && gym.paGymmet > 0;
  return (
    <Box sx={{ p: 2 }}>
      <Card
        elevation={0}
        sx={{ bgcolor: (t) => alpha(t.palette.primary.main, 0.16), borderRadius: 3 }}
      >
        <CardHeader
          avatar={<PlaceOutlined />}
          title={gym.rad === null ? tr.startSidaOkantGym : gymNamn(gym.rad)}
          subheader={
            vanligt ? tr.startSidaVanligasteGym(gym.paGymmet, gym.totalt) : tr.startSidaGymForPasset
          }
          slotProps={{ title: { variant: "subtitle1", component: "h2" } }}
          action={<Button onClick={() => stang({ slag: "bytGym" })}>{tr.startSidaByt}</Button>}
          sx={{ "& .MuiCardHeader-action": { alignSelf: "center", m: 0 } }}
        />
      </Card>
      {serier.length > 0 && (
        <>
          <Typography variant="subtitle2" component="h2" sx={{ mt: 2, mb: 0.5, px: 1 }}>
            {tr.startSidaValjPass}
          </Typography>
          <List disablePadding>
            {serier.map((serie) => {
              const idag = dagens !== null && serie.id === dagens.id;
              const antal = tr.startSidaOvningar(serie.ovningar.length);
              return (
                <ListItem key={serie.id} disablePadding>
                  <ListItemButton
                    onClick={() => stang({ slag: "starta", serie })}
                    sx={{ minHeight: 56 }}
                  >
                    <ListItemIcon>
                      {idag ? <Today data-testid="idag" /> : <PlayArrow />}
                    </ListItemIcon>
                    <ListItemText
                      primary={serie.namn}
                      secondary={idag ? `${tr.startSidaIdag} · ${antal}` : antal}
                    />
                  </ListItemButton>
                </ListItem>
              );
            })}
          </List>
          <Divider />
        </>
      )}
      <List disablePadding>
        <ListItem disablePadding>
          <ListItemButton
            onClick={() => stang({ slag: "starta", serie: null })}
            sx={{ minHeight: 56 }}
          >
            <ListItemIcon>
              <Shuffle />
            </ListItemIcon>
            <ListItemText primary={tr.startSidaFrittPass} secondary={tr.startSidaFrittPassText} />
          </ListItemButton>
        </ListItem>
      </List>
    </Box>
  );
}
