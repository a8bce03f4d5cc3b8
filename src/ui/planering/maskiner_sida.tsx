// The exercise list: every exercise that is not archived, narrowed to one gym or to free weights,
// reordered under "Alla" by a held handle, opened in the exercise form, archived, and added to.
import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import Edit from "@mui/icons-material/Edit";
import FitnessCenter from "@mui/icons-material/FitnessCenter";
import SportsGymnastics from "@mui/icons-material/SportsGymnastics";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Chip from "@mui/material/Chip";
import Typography from "@mui/material/Typography";
import { useState, type ReactNode } from "react";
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
import type { GymData } from "../../data/tabeller";
import { tr } from "../../l10n/sprak";
import { MaskinTumme } from "../delat/maskin_tumme";
import { Laddat, SidRam, useLaddning, useNavigator, useSida, useSkrivning } from "../kit";
import { fragaBekrafta } from "../kit/bekrafta";
import { KortMeny } from "../kit/kort_meny";
import { FlytandeKnapp } from "../kit/flytande_knapp";
import { SorterbarLista } from "../kit/sorterbar_lista";
import { laggTillOvningar } from "./lagg_till_ovningar";
import { andraOvning } from "./ovning_form";
import { gymKort, maskinUndertext, syns, type Filter } from "./maskiner_text";
import { useSparadOrdning } from "./sparad_ordning";

/**
 * Both lists come from one load, so a card's subtitle can look its gym ids up among gyms read in
 * the same round.
 */
interface Lista {
  maskiner: readonly GymMaskin[];
  gym: readonly GymData[];
}

/**
 * One load fills the page, and everything that changes stored data ends in ladda(), which reads
 * the list again. The filter is plain page state: it picks which of the loaded exercises are drawn
 * and causes no new read.
 */
export function MaskinerSida({ db }: { db: GymDatabas }) {
  const nav = useNavigator();
  const sida = useSida();
  const skriv = useSkrivning();
  const laddning = useLaddning(async (): Promise<Lista> => ({
    maskiner: await hamtaMaskiner(db),
    gym: await hamtaGym(db),
  }));
  const { ladda } = laddning;
  // The hook gets the loaded exercises, the function that stores an order and the reload. While
  // flyttad has a value, it is drawn instead of the loaded list.
  const [flyttad, flytta] = useSparadOrdning(db, laddning.varde?.maskiner, sorteraMaskiner, ladda);
  const [valtFilter, setFilter] = useState<Filter>("alla");
  // Before the first answer there are no gyms, so a gym id could not pass the check below and the
  // filter would read as "alla". The user's choice stays in valtFilter; filter is worked out anew
  // at each draw.
  const gymNu = laddning.varde?.gym ?? [];
  // A gym archived meanwhile cannot stay the filter.
  const filter =
    valtFilter === "alla" || valtFilter === "fria" || gymNu.some((g) => g.id === valtFilter)
      ? valtFilter
      : "alla";

  // The form gets a gym only when the list is narrowed to one; "alla" and "fria" are not ids and
  // become null. The list is read again only after a save, since leaving the form stores nothing.
  const andra = async (maskin: GymMaskin) => {
    const gymId = filter === "alla" || filter === "fria" ? null : filter;
    if (await andraOvning(nav, db, maskin, gymId)) await ladda();
  };

  // The workouts that use the exercise are read first because the question names them. The page
  // may close during that read, and then no question is put. Only a yes archives the exercise, and
  // the reload has to come after that, or the card would still be there.
  const taBort = async (maskin: GymMaskin) => {
    const serier = await serierMedMaskin(db, maskin.id);
    if (!sida.arOppen()) return;
    if (!(await fragaTaBort(maskin.visatNamn, serier))) return;
    await arkiveraMaskin(db, maskin.id);
    await ladda();
  };

  // There is no result to look at here, so the list is read again even when nothing was added.
  const laggTill = async () => {
    await laggTillOvningar(db, { baraForslag: true });
    await ladda();
  };

  // Takes the gyms first and gives back a function of exercise and handle, the shape the sortable
  // list wants for its rows. The narrowed list calls the same function with an empty 12 px box as
  // the handle, so the text keeps a left margin. Both actions go through skriv.
  const kort = (gym: readonly GymData[]) => (maskin: GymMaskin, handtag: ReactNode) => (
    <MaskinKort
      key={maskin.id}
      maskin={maskin}
      undertext={maskinUndertext(maskin, gym)}
      handtag={handtag}
      andra={() => void skriv(() => andra(maskin))}
      taBort={() => void skriv(() => taBort(maskin))}
    />
  );

  return (
    <SidRam titel={tr.maskinerTitel} innehallSx={{ px: 2, pt: 1, pb: 12 }}>
      <Laddat laddning={laddning} etikett={tr.maskinerTitel}>
        {(lista) => {
          // A moved order wins over the loaded one. Under "alla" the sortable list gets this full
          // array; a gym or "fria" filters the same array, so a narrowed view keeps the relative
          // order but has no handles.
          const maskiner = flyttad ?? lista.maskiner;
          // This tests the whole list, not the narrowed one. A filter that matches nothing still
          // draws the chips and the help text, so the user can get back to "alla".
          return maskiner.length === 0 ? (
            <Typography color="text.secondary" sx={{ textAlign: "center", mt: 4 }}>
              {tr.maskinerTom}
            </Typography>
          ) : (
            <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
              {lista.gym.length > 0 && (
                <FilterRad gym={lista.gym} filter={filter} valj={setFilter} />
              )}
              <Typography variant="caption" color="text.secondary">
                {filter === "alla" ? tr.maskinerHjalpAlla : tr.maskinerHjalpFilter}
              </Typography>
              {filter === "alla" ? (
                <SorterbarLista
                  poster={maskiner}
                  nyckel={(m) => m.id}
                  flytta={flytta}
                  handtagEtikett={tr.maskinerFlytta}
                  rad={kort(lista.gym)}
                />
              ) : (
                maskiner
                  .filter((m) => syns(m, filter))
                  .map((m) => kort(lista.gym)(m, <Box sx={{ width: 12, flexShrink: 0 }} />))
              )}
            </Box>
          );
        }}
      </Laddat>
      <FlytandeKnapp etikett={tr.maskinerLaggTill} tryck={() => void skriv(laggTill)} />
    </SidRam>
  );
}

/**
 * The row holds no state: the chosen filter comes in and a tap reports the new one. With gyms g1
 * and g2 the chips are "alla", g1, g2, "fria", in that order, and a long row scrolls sideways.
 */
function FilterRad({
  gym,
  filter,
  valj,
}: {
  gym: readonly GymData[];
  filter: Filter;
  valj: (f: Filter) => void;
}) {
  // The key is both React's key and the filter value, so gym ids share one set of strings with
  // "alla" and "fria".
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
      {gym.map((g) => chip(g.id, gymKort(g.id, gym)))}
      {chip("fria", tr.maskinerFria)}
    </Box>
  );
}

/**
 * A tap on the card's body and the menu's first entry run the same andra. The handle and the menu
 * lie outside the tappable area, so using them does not open the form.
 */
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
  // The same split as the "fria" filter makes in maskiner_text.ts, here choosing the icon. Change
  // both together, or a card's icon will disagree with the filter that shows it.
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
  // For serier ["Push", "Pull"] the text names "Push, Pull", then has a blank line and the note on
  // old workouts. With an empty list the note stands alone.
  const text =
    serier.length === 0
      ? tr.maskinerGamlaPass
      : `${tr.maskinerAnvands(serier.join(", "))}\n\n${tr.maskinerGamlaPass}`;
  return fragaBekrafta(tr.maskinerTaBortFraga(namn), text, tr.maskinerTaBort);
}
