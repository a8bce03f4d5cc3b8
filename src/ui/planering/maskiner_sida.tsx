// The exercise list: every exercise that is not archived, narrowed to one gym or to free weights,
// reordered under "Alla" by a held handle, opened in the exercise form, archived, and added to.
import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import Edit from "@mui/icons-material/Edit";
import FitnessCenter from "@mui/icons-material/FitnessCenter";
import SportsGymnastics from "@mui/icons-material/SportsGymnastics";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Chip from "@mui/material/Chip";
import CircularProgress from "@mui/material/CircularProgress";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useCallback, useEffect, useState, type ReactNode } from "react";
import { hamtaGym } from "../../core/lagring/gym";
import {
  arkiveraMaskin,
  hamtaMaskiner,
  sorteraMaskiner,
  type GymMaskin,
} from "../../core/lagring/maskiner";
import { serierMedMaskin } from "../../core/lagring/serier";
import { katalogPost } from "../../core/modell/katalog";
import type { GymDatabas } from "../../data/gym_databas";
import { utanVantan } from "../../grund/utan_vantan";
import type { GymData } from "../../data/tabeller";
import { tr } from "../../l10n/sprak";
import { MaskinTumme } from "../delat/maskin_tumme";
import { useNavigator, useSida } from "../kit";
import { fragaBekrafta } from "../kit/bekrafta";
import { useEnGang } from "../kit/en_gang";
import { KortMeny } from "../kit/kort_meny";
import { FlytandeKnapp } from "../kit/flytande_knapp";
import { visaSnackbar } from "../kit/snackbar_lage";
import { SorterbarLista } from "../kit/sorterbar_lista";
import { TillbakaKnapp } from "../kit/tillbaka_knapp";
import { laggTillOvningar } from "./lagg_till_ovningar";
import { andraOvning } from "./ovning_form";
import { _gymKort, _maskinUndertext, _syns, type Filter } from "./maskiner_text";

interface Lista {
  maskiner: readonly GymMaskin[];
  gym: readonly GymData[];
}

export function MaskinerSida({ db }: { db: GymDatabas }) {
  const nav = useNavigator();
  const sida = useSida();
  const enGang = useEnGang();
  const [lista, setLista] = useState<Lista | null>(null);
  const [filter, setFilter] = useState<Filter>("alla");

  const ladda = useCallback(async () => {
    const maskiner = await hamtaMaskiner(db);
    const gym = await hamtaGym(db);
    if (!sida.arOppen()) return;
    setLista({ maskiner, gym });
    // A gym archived meanwhile cannot stay the filter.
    setFilter((f) => (f === "alla" || f === "fria" || gym.some((g) => g.id === f) ? f : "alla"));
  }, [db, sida]);

  useEffect(() => {
    utanVantan(ladda());
  }, [ladda]);

  const andra = async (maskin: GymMaskin) => {
    const gymId = filter === "alla" || filter === "fria" ? null : filter;
    if (await andraOvning(nav, db, maskin, gymId)) await ladda();
  };

  const taBort = async (maskin: GymMaskin) => {
    const serier = await serierMedMaskin(db, maskin.id);
    if (!sida.arOppen()) return;
    if (!(await fragaTaBort(maskin.visatNamn, serier))) return;
    await arkiveraMaskin(db, maskin.id);
    await ladda();
  };

  const laggTill = async () => {
    await laggTillOvningar(db, { baraForslag: true });
    await ladda();
  };

  const flytta = (fran: number, till: number) => {
    if (lista === null) return;
    const ny = [...lista.maskiner];
    const [m] = ny.splice(fran, 1);
    if (m === undefined) return;
    ny.splice(till, 0, m);
    setLista({ ...lista, maskiner: ny });
    void sorteraMaskiner(
      db,
      ny.map((x) => x.id),
    ).catch((fel: unknown) => {
      // The list never keeps an order that is not stored.
      console.error(fel);
      visaSnackbar(tr.sorteraFel);
      utanVantan(ladda());
    });
  };

  const kort = (maskin: GymMaskin, handtag: ReactNode) => (
    <MaskinKort
      key={maskin.id}
      maskin={maskin}
      undertext={_maskinUndertext(maskin, lista?.gym ?? [])}
      handtag={handtag}
      andra={() => utanVantan(enGang(() => andra(maskin)))}
      taBort={() => utanVantan(enGang(() => taBort(maskin)))}
    />
  );

  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <AppBar position="sticky" elevation={0} color="default">
        <Toolbar>
          <TillbakaKnapp />
          <Typography variant="h6" component="h1">
            {tr.maskinerTitel}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flexGrow: 1, px: 2, pt: 1, pb: 12 }}>
        {lista === null ? (
          <Box sx={{ display: "grid", placeItems: "center", minHeight: 200 }}>
            <CircularProgress aria-label={tr.maskinerTitel} />
          </Box>
        ) : lista.maskiner.length === 0 ? (
          <Typography color="text.secondary" sx={{ textAlign: "center", mt: 4 }}>
            {tr.maskinerTom}
          </Typography>
        ) : (
          <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
            {lista.gym.length > 0 && <FilterRad gym={lista.gym} filter={filter} valj={setFilter} />}
            <Typography variant="caption" color="text.secondary">
              {filter === "alla" ? tr.maskinerHjalpAlla : tr.maskinerHjalpFilter}
            </Typography>
            {filter === "alla" ? (
              <SorterbarLista
                poster={lista.maskiner}
                nyckel={(m) => m.id}
                flytta={flytta}
                handtagEtikett={tr.maskinerFlytta}
                rad={kort}
              />
            ) : (
              lista.maskiner
                .filter((m) => _syns(m, filter))
                .map((m) => kort(m, <Box sx={{ width: 12, flexShrink: 0 }} />))
            )}
          </Box>
        )}
      </Box>
      <FlytandeKnapp etikett={tr.maskinerLaggTill} tryck={() => utanVantan(enGang(laggTill))} />
    </Box>
  );
}

function FilterRad({
  gym,
  filter,
  valj,
}: {
  gym: readonly GymData[];
  filter: Filter;
  valj: (f: Filter) => void;
}) {
  const chip = (nyckel: Filter, etikett: string) => (
    <Chip
      key={nyckel}
      label={etikett}
      color={filter === nyckel ? "primary" : "default"}
      variant={filter === nyckel ? "filled" : "outlined"}
      aria-pressed={filter === nyckel}
      onClick={() => valj(nyckel)}
    />
  );
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        minHeight: 48,
        overflowX: "auto",
        flexShrink: 0,
      }}
    >
      {chip("alla", tr.maskinerAlla)}
      {gym.map((g) => chip(g.id, _gymKort(g.id, gym)))}
      {chip("fria", tr.maskinerFria)}
    </Box>
  );
}

function MaskinKort({
  maskin,
  undertext,
  handtag,
  andra,
  taBort,
}: {
  maskin: GymMaskin;
  undertext: string;
  handtag: ReactNode;
  andra: () => void;
  taBort: () => void;
}) {
  const maskinTyp = maskin.typ.utrustning === "maskin" || maskin.typ.utrustning === "kabel";
  return (
    <Card variant="outlined" sx={{ display: "flex", alignItems: "center" }}>
      {handtag}
      <CardActionArea
        onClick={andra}
        sx={{ flexGrow: 1, minWidth: 0, display: "flex", alignItems: "center", gap: 1.5, py: 1 }}
      >
        <MaskinTumme
          foto={maskin.foto}
          etikett={katalogPost(maskin.katalogId)?.tillverkare.kortnamn ?? null}
          ikon={maskinTyp ? FitnessCenter : SportsGymnastics}
          storlek={40}
        />
        <Box sx={{ minWidth: 0, flexGrow: 1 }}>
          <Typography variant="subtitle1" component="h2">
            {maskin.visatNamn}
          </Typography>
          <Typography variant="body2" color="text.secondary" sx={{ whiteSpace: "pre-line" }}>
            {undertext}
          </Typography>
        </Box>
      </CardActionArea>
      <KortMeny
        etikett={tr.maskinerMeny}
        poster={[
          { ikon: <Edit />, text: tr.maskinerAndra, vid: andra },
          { ikon: <DeleteOutlined />, text: tr.maskinerTaBort, vid: taBort },
        ]}
      />
    </Card>
  );
}

/** "Ta bort Rodd?", naming the saved workouts that lose it; true only for "Ta bort". */
function fragaTaBort(namn: string, serier: readonly string[]): Promise<boolean> {
  const text =
    serier.length === 0
      ? tr.maskinerGamlaPass
      : `${tr.maskinerAnvands(serier.join(", "))}\n\n${tr.maskinerGamlaPass}`;
  return fragaBekrafta(tr.maskinerTaBortFraga(namn), text, tr.maskinerTaBort);
}
