// The walk through the machine catalogue: a gym, a maker, a series, then the series' machines
// that stand at the gym. Confirming adds the ticked machines; the ids of their exercises travel
// back unchanged through every page of the walk.
import { useEffect, useId, useState, type ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Checkbox from "@mui/material/Checkbox";
import Chip from "@mui/material/Chip";
import Toolbar from "@mui/material/Toolbar";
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
import type { GymData } from "../../data/tabeller";
import { tr } from "../../l10n/sprak";
import { useEnGang } from "../kit/en_gang";
import { SidFot } from "../kit/sid_fot";
import { TillbakaKnapp } from "../kit/tillbaka_knapp";
import { useNavigator, useSida, visaSnackbar, type NavigatorApi } from "../kit";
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
  const forval = gymId ?? (await vanligasteGym(db));
  const gym = await valjGym(nav, db, { text: tr.katalogGymFraga, valt: forval });
  if (gym === null) return null;
  return nav.push<string[]>(<TillverkarSida db={db} gymId={gym} />);
}

export function TillverkarSida({ db, gymId }: { db: GymDatabas; gymId: string }) {
  const sida = useSida();
  const nav = useNavigator();
  const enGang = useEnGang();
  const [gym, setGym] = useState(gymId);
  const oppna = (t: KatalogTillverkare) =>
    void enGang(async () => {
      const ids = await nav.push<string[]>(<SerieSida db={db} gymId={gym} tillverkare={t} />);
      if (ids !== null && sida.arOppen()) sida.pop(ids);
    });
  return (
    <KatalogRam titel={tr.katalogTillverkare}>
      <GymRad db={db} gymId={gym} vidByte={setGym} />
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
  const enGang = useEnGang();
  const oppna = (serie: KatalogSerie) =>
    void enGang(async () => {
      const ids = await nav.push<string[]>(
        <KatalogMaskinSida db={db} gymId={gymId} tillverkare={tillverkare} serie={serie} />,
      );
      if (ids !== null && sida.arOppen()) sida.pop(ids);
    });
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

export interface KatalogMaskinSidaProps {
  db: GymDatabas;
  gymId: string;
  tillverkare: KatalogTillverkare;
  serie: KatalogSerie;
}

export function KatalogMaskinSida({ db, gymId, tillverkare, serie }: KatalogMaskinSidaProps) {
  const sida = useSida();
  const enGang = useEnGang();
  const maskiner = serie.maskiner ?? [];
  const [laddat, setLaddat] = useState<{
    lagen: ReadonlyMap<string, KatalogLage>;
    gym: GymData | null;
  } | null>(null);
  const [valda, setValda] = useState<ReadonlySet<string>>(new Set());

  useEffect(() => {
    let aktiv = true;
    void (async () => {
      try {
        const lagen = new Map<string, KatalogLage>();
        for (const m of serie.maskiner ?? []) lagen.set(m.id, await katalogLage(db, m, gymId));
        const gym = await hamtaEttGym(db, gymId);
        if (aktiv) setLaddat({ lagen, gym });
      } catch (fel) {
        console.error(fel);
      }
    })();
    return () => {
      aktiv = false;
    };
  }, [db, gymId, serie]);

  const vaxla = (id: string) =>
    setValda((v) => {
      const ny = new Set(v);
      if (!ny.delete(id)) ny.add(id);
      return ny;
    });

  // All ticked machines in one transaction: a failure adds none of them.
  const _klar = () =>
    void enGang(async () => {
      let ids: string[];
      try {
        ids = await db.transaktion(async (tx) => {
          const alla: string[] = [];
          for (const m of maskiner) {
            if (valda.has(m.id)) alla.push(...(await laggTillFranKatalog(tx, m, gymId)));
          }
          return alla;
        });
      } catch (fel) {
        console.error(fel);
        visaSnackbar(tr.katalogFel);
        return;
      }
      if (sida.arOppen()) sida.pop(ids);
    });

  const antal =
    laddat === null ? 0 : [...valda].filter((id) => laddat.lagen.get(id) !== "finnsHar").length;
  return (
    <KatalogRam
      titel={`${tillverkare.namn} ${serie.namn}`}
      fot={
        <>
          <Button onClick={() => sida.pop()} sx={{ flexShrink: 0 }}>
            {tr.katalogAvbryt}
          </Button>
          <Button variant="contained" disabled={antal === 0} onClick={_klar} sx={{ minWidth: 0 }}>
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
      {laddat !== null && (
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
  const enGang = useEnGang();
  const [gym, setGym] = useState<{ id: string; rad: GymData | null } | null>(null);
  useEffect(() => {
    let aktiv = true;
    hamtaEttGym(db, gymId).then(
      (rad) => aktiv && setGym({ id: gymId, rad }),
      (fel: unknown) => console.error(fel),
    );
    return () => {
      aktiv = false;
    };
  }, [db, gymId]);
  const rad = gym?.id === gymId ? gym.rad : null;
  const byt = () =>
    void enGang(async () => {
      const ny = await valjGym(nav, db, { valt: gymId });
      if (ny !== null && sida.arOppen()) vidByte(ny);
    });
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
  const id = useId();
  const har = lage === "finnsHar";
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
  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <AppBar position="sticky" elevation={0} color="default">
        <Toolbar>
          <TillbakaKnapp />
          <Typography variant="h6" component="h1" noWrap>
            {titel}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ flex: 1, p: 2, display: "grid", gap: 1.5, alignContent: "start" }}
      >
        {children}
      </Box>
      {fot !== undefined && <SidFot>{fot}</SidFot>}
    </Box>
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
  const innehall = (
    <>
      {framfor}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography>{titel}</Typography>
        {undertext !== null && (
          <Typography variant="body2" color="text.secondary">
            {undertext}
          </Typography>
        )}
      </Box>
      {vidTryck !== null && <ChevronRight />}
    </>
  );
  const stil = { display: "flex", alignItems: "center", gap: 2, px: 2, py: 1.5, minHeight: 56 };
  return (
    <Card variant="outlined" aria-disabled={vidTryck === null ? true : undefined}>
      {vidTryck === null ? (
        <Box sx={stil}>{innehall}</Box>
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
