// The walk through the machine catalogue: a gym, a maker, a series, then the series' machines
// that stand at the gym. Confirming adds the ticked machines; the ids of their exercises travel
// back unchanged through every page of the walk.
import { useId, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Checkbox from "@mui/material/Checkbox";
import Chip from "@mui/material/Chip";
import Typography from "@mui/material/Typography";
import ChevronRight from "@mui/icons-material/ChevronRight";
import FitnessCenter from "@mui/icons-material/FitnessCenter";
import PlaceOutlined from "@mui/icons-material/PlaceOutlined";
import {
  gymNamn,
  hamtaEttGym,
  katalogLage,
  laggTillFranKatalog,
  vanligasteGym,
} from "../../core/gym_lagring";
import { skyltnamnForst } from "../../core/installningar/installningar_flaggor";
import {
  katalog,
  type KatalogLage,
  type KatalogMaskin,
  type KatalogSerie,
  type KatalogTillverkare,
} from "../../core/modell/katalog";
import type { GymDatabas } from "../../data/gym_databas";
import { tr } from "../../l10n/sprak";
import {
  Laddat,
  SidFot,
  SidRam,
  useLaddning,
  useNavigator,
  useSida,
  useSkrivning,
  type NavigatorApi,
} from "../kit";
import { MaskinTumme } from "../delat/maskin_tumme";
import { valjGym } from "./gym_val";
import { maskinTitel, maskinUndertext } from "./katalog_text";

/**
 * Asks for the gym (the given one, else the most used, preselected), then walks the catalogue;
 * gives the ids of the exercises added or linked, or null when the walk was left.
 */
export async function valjUrKatalogen(
  nav: NavigatorApi,
  db: GymDatabas,
  gymId: string | null,
): Promise<string[] | null> {
  // The database is asked for the most used gym only when no gym was given. The result only marks
  // a row; the user still has to choose.
  const forval = gymId ?? (await vanligasteGym(db));
  const gym = await valjGym(nav, db, { text: tr.katalogGymFraga, valt: forval });
  if (gym === null) return null;
  // The gym page has closed by now, so going back from the maker page ends the whole walk with
  // null instead of returning to the gym choice.
  return nav.push<string[]>(<TillverkarSida db={db} gymId={gym} />);
}

export function TillverkarSida({ db, gymId }: { db: GymDatabas; gymId: string }) {
  const sida = useSida();
  const nav = useNavigator();
  const skriv = useSkrivning();
  // Starts as the gym chosen before the walk and is replaced when GymRad reports another. Series
  // pages opened afterwards get this value, not the prop.
  const [gym, setGym] = useState(gymId);
  const oppna = (t: KatalogTillverkare) =>
    void skriv(async () => {
      // Waits until the pages above have closed. Ids close this page too, with the same value, so
      // one confirmation unwinds the whole walk; null means the user went back, and this page
      // stays. The check for an open page covers one that was closed in the meantime.
      const ids = await nav.push<string[]>(<SerieSida db={db} gymId={gym} tillverkare={t} />);
      if (ids !== null && sida.arOppen()) sida.pop(ids);
    });
  // The key on GymRad gives it a new instance when the gym changes, and with it a new load of the
  // name. A maker whose finns is false gets no tap handler, which makes Kort draw it as
  // unavailable.
  return (
    <KatalogRam titel={tr.katalogTillverkare}>
      <GymRad key={gym} db={db} gymId={gym} vidByte={setGym} />
      {katalog.map((t) => (
        <Kort
          key={t.kod}
          titel={t.namn}
          undertext={t.finns ? null : tr.katalogKommerSenare}
          framfor={
            <MaskinTumme foto={null} etikett={t.kortnamn} ikon={FitnessCenter} storlek={44} />
          }
          vidTryck={t.finns ? () => oppna(t) : null}
        />
      ))}
      <Not text={tr.katalogHittarInte} />
    </KatalogRam>
  );
}

export function SerieSida({
  db,
  gymId,
  tillverkare,
}: {
  db: GymDatabas;
  gymId: string;
  tillverkare: KatalogTillverkare;
}) {
  const sida = useSida();
  const nav = useNavigator();
  const skriv = useSkrivning();
  // The middle link of the same chain as in TillverkarSida: ids from the machine page are passed
  // down, null leaves the series list open.
  const oppna = (serie: KatalogSerie) =>
    void skriv(async () => {
      const ids = await nav.push<string[]>(
        <KatalogMaskinSida db={db} gymId={gymId} tillverkare={tillverkare} serie={serie} />,
      );
      if (ids !== null && sida.arOppen()) sida.pop(ids);
    });
  // A series whose maskiner is null cannot be opened and shows a notice instead of a count. An
  // empty array is not null: it would show a count of 0 and could be opened. Series names serve as
  // keys, so they must be unique within a maker.
  return (
    <KatalogRam titel={tillverkare.namn}>
      <Not text={tr.katalogSerieNot} />
      {tillverkare.serier.map((s) => (
        <Kort
          key={s.namn}
          titel={s.namn}
          undertext={
            s.maskiner === null
              ? tr.katalogKontrolleras
              : tr.katalogAntalMaskiner(s.maskiner.length)
          }
          vidTryck={s.maskiner === null ? null : () => oppna(s)}
        />
      ))}
    </KatalogRam>
  );
}

interface KatalogMaskinSidaProps {
  db: GymDatabas;
  gymId: string;
  tillverkare: KatalogTillverkare;
  serie: KatalogSerie;
}

export function KatalogMaskinSida({ db, gymId, tillverkare, serie }: KatalogMaskinSidaProps) {
  const sida = useSida();
  const skriv = useSkrivning();
  // SerieSida never opens a series with null here; the fallback satisfies the type and would give
  // an empty page.
  const maskiner = serie.maskiner ?? [];
  // Reads the state of each machine at this gym, one after another, and then the gym itself for
  // the instruction line. A single failing read fails the whole load, so no row is drawn with a
  // guessed state.
  const laddning = useLaddning(async () => {
    const lagen = new Map<string, KatalogLage>();
    for (const m of maskiner) lagen.set(m.id, await katalogLage(db, m, gymId));
    return { lagen, gym: await hamtaEttGym(db, gymId) };
  });
  // Holds only the user's own ticks. Machines already at the gym are drawn as checked from their
  // state and are not put in here.
  const [valda, setValda] = useState<ReadonlySet<string>>(new Set());

  const vaxla = (id: string) =>
    setValda((v) => {
      // React compares state by reference, so a changed copy is needed for a redraw. delete
      // returns true when the id was there, which makes this a toggle: from {a}, a gives {} and b
      // gives {a, b}.
      const ny = new Set(v);
      if (!ny.delete(id)) ny.add(id);
      return ny;
    });

  // All ticked machines in one transaction: a failure adds none of them.
  const klar = () =>
    void skriv(async () => {
      // Every write must go through tx; one made through db would not be tied to this transaction.
      // Walking maskiner instead of valda gives the ids in catalogue order, and the spread is
      // there because one machine can give several ids.
      const ids = await db.transaktion(async (tx) => {
        const alla: string[] = [];
        for (const m of maskiner) {
          if (valda.has(m.id)) alla.push(...(await laggTillFranKatalog(tx, m, gymId)));
        }
        return alla;
      });
      // Reached only when the transaction has succeeded. After a failure the page stays open with
      // its ticks, and the user can try again.
      if (sida.arOppen()) sida.pop(ids);
    }, tr.katalogFel);

  const lagen = laddning.varde?.lagen;
  // Counts machines, not exercises: Leg Press and Abduction/Adduction show 2 although three ids
  // come back. It is 0 until the states are loaded, which keeps the confirm button in the footer
  // disabled, since the footer is drawn outside Laddat.
  const antal =
    lagen === undefined ? 0 : [...valda].filter((id) => lagen.get(id) !== "finnsHar").length;
  return (
    <KatalogRam
      titel={`${tillverkare.namn} ${serie.namn}`}
      fot={
        <>
          <Button onClick={() => sida.pop()} sx={{ flexShrink: 0 }}>
            {tr.katalogAvbryt}
          </Button>
          <Button variant="contained" disabled={antal === 0} onClick={klar} sx={{ minWidth: 0 }}>
            <Box
              component="span"
              sx={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
            >
              {tr.katalogLaggTill(antal)}
            </Box>
          </Button>
        </>
      }
    >
      <Laddat laddning={laddning} etikett={serie.namn}>
        {(laddat) => (
          <>
            <Not text={tr.katalogMarkera(laddat.gym === null ? "" : gymNamn(laddat.gym))} />
            <Box sx={{ display: "grid" }}>
              {maskiner.map((m) => (
                <MaskinRad
                  key={m.id}
                  maskin={m}
                  lage={laddat.lagen.get(m.id) ?? "ny"}
                  vald={valda.has(m.id)}
                  vaxla={vaxla}
                />
              ))}
            </Box>
          </>
        )}
      </Laddat>
    </KatalogRam>
  );
}

/** The chosen gym as a chip; a tap lets the user choose another. */
function GymRad({
  db,
  gymId,
  vidByte,
}: {
  db: GymDatabas;
  gymId: string;
  vidByte: (gymId: string) => void;
}) {
  const nav = useNavigator();
  const sida = useSida();
  const skriv = useSkrivning();
  // Drawn with "…" until it is read, and when it cannot be.
  const laddning = useLaddning(() => hamtaEttGym(db, gymId));
  // Loading and failure look the same here, and the chip can be tapped in both cases, so an
  // unreadable name does not stop the user from changing gym.
  const rad = laddning.varde ?? null;
  const byt = () =>
    void skriv(async () => {
      // Null means that the user went back, and the present gym is kept. Otherwise the parent
      // stores the new id, which replaces this instance through its key.
      const ny = await valjGym(nav, db, { valt: gymId });
      if (ny !== null && sida.arOppen()) vidByte(ny);
    });
  // The invisible ::after box reaches 8 pixels above and below the chip, enlarging the area that
  // can be tapped without changing how it looks. It is placed relative to the chip, hence the
  // position.
  return (
    <Box>
      <Chip
        icon={<PlaceOutlined sx={{ fontSize: 18 }} />}
        label={`${rad === null ? "…" : gymNamn(rad)} · ${tr.katalogByt}`}
        variant="outlined"
        onClick={byt}
        sx={{
          my: 1,
          position: "relative",
          "&::after": { content: '""', position: "absolute", inset: "-8px 0" },
        }}
      />
    </Box>
  );
}

function MaskinRad({
  maskin,
  lage,
  vald,
  vaxla,
}: {
  maskin: KatalogMaskin;
  lage: KatalogLage;
  vald: boolean;
  vaxla: (id: string) => void;
}) {
  // Gives each row its own prefix for the two text ids, so that the checkboxes do not point at
  // each other's texts.
  const id = useId();
  const har = lage === "finnsHar";
  // The row is a label, so a tap anywhere on it toggles the checkbox. The aria-labelledby narrows
  // the spoken name to the title, and the text below becomes the description; otherwise the
  // label's whole content would be the name.
  return (
    <Box
      component="label"
      data-katalog-id={maskin.id}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        minHeight: 56,
        py: 0.5,
        cursor: har ? "default" : "pointer",
      }}
    >
      <Checkbox
        checked={har || vald}
        disabled={har}
        onChange={() => vaxla(maskin.id)}
        slotProps={{ input: { "aria-labelledby": `${id}-t`, "aria-describedby": `${id}-u` } }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={`${id}-t`}>{maskinTitel(maskin, skyltnamnForst)}</Typography>
        <Typography id={`${id}-u`} variant="body2" color="text.secondary">
          {maskinUndertext(maskin, lage, skyltnamnForst)}
        </Typography>
      </Box>
      {maskin.ovningar.length > 1 && <Chip size="small" label={tr.katalogTvaOvningar} />}
    </Box>
  );
}

function KatalogRam({
  titel,
  fot,
  children,
}: {
  titel: string;
  fot?: ReactNode;
  children: ReactNode;
}) {
  // Without a footer, fot becomes false and no empty SidFot is drawn.
  return (
    <SidRam
      titel={titel}
      fot={fot !== undefined && <SidFot>{fot}</SidFot>}
      innehallSx={{ flex: 1, p: 2, display: "grid", gap: 1.5, alignContent: "start" }}
    >
      {children}
    </SidRam>
  );
}

function Kort({
  titel,
  undertext,
  framfor,
  vidTryck,
}: {
  titel: string;
  undertext: string | null;
  framfor?: ReactNode;
  vidTryck: (() => void) | null;
}) {
  // A null handler is the only sign of an unavailable card: it dims the texts, removes the arrow
  // and selects the branch that cannot be pressed.
  const av = vidTryck === null;
  const innehall = (
    <>
      {framfor !== undefined && (
        <Box sx={{ display: "flex", opacity: av ? 0.5 : 1 }}>{framfor}</Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: av ? "text.disabled" : undefined }}>{titel}</Typography>
        {undertext !== null && (
          <Typography variant="body2" sx={{ color: av ? "text.disabled" : "text.secondary" }}>
            {undertext}
          </Typography>
        )}
      </Box>
      {!av && <ChevronRight />}
    </>
  );
  // Shared by both branches, so available and unavailable cards line up and keep the same least
  // height.
  const stil = { display: "flex", alignItems: "center", gap: 2, px: 2, py: 1.5, minHeight: 56 };
  return (
    <Card variant="outlined">
      {av ? (
        // Announced as an unavailable button; it takes no focus and does nothing.
        <Box role="button" aria-disabled="true" sx={stil}>
          {innehall}
        </Box>
      ) : (
        <CardActionArea onClick={vidTryck} sx={stil}>
          {innehall}
        </CardActionArea>
      )}
    </Card>
  );
}

function Not({ text }: { text: string }) {
  return (
    <Typography sx={{ fontSize: 13 }} color="text.secondary">
      {text}
    </Typography>
  );
}
