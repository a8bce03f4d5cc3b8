// The add-exercises picker: the user ticks recently used exercises, own exercises and built-in
// suggestions, narrowed by a search text and by equipment and muscle chips. Confirming makes the
// ticked suggestions into exercises, links machines to a gym, and closes with the ids in the
// order they were ticked. Nothing is written before that.
import { useCallback, useMemo, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import EditOutlined from "@mui/icons-material/EditOutlined";
import { vanligasteGym } from "../../core/gym_lagring";
import { Muskelgrupp, Utrustning } from "../../core/modell/ovningstyp";
import { visaUtrustning, visningsnamnMuskelgrupp } from "../delat/ovning_text";
import type { GymDatabas } from "../../data/gym_databas";
import { tr } from "../../l10n/sprak";
import { valjGym } from "./gym_val";
import { Laddat, SidFot, SidRam, useLaddning, useNavigator, useSida, useSkrivning } from "../kit";
import { aktivStapel } from "../kit/aktiv";
import {
  laddaLaggTillLista,
  passar,
  behoverGym,
  radUndertext,
  skapaValda,
  type Post,
  type Filter,
} from "./lagg_till_lista";
import { chiprad, laggTillRubrik, KatalogKort, Rad } from "./lagg_till_delar";
import { Sokfalt } from "../delat/sokfalt";
import { egenOvningVag, katalogVag } from "./lagg_till_vagar";

export interface LaggTillAlternativ {
  /** Exercises not to offer (those already in the workout). */
  utom?: ReadonlySet<string>;
  /** The gym the exercises are for, or null. */
  gymId?: string | null;
  /** Offer only the suggestions. */
  baraForslag?: boolean;
}

/**
 * Opens the picker; gives the chosen exercises' ids in the order they were ticked, or null when
 * the user leaves with Cancel or Back.
 */
export function laggTillOvningar(
  db: GymDatabas,
  { utom = new Set(), gymId = null, baraForslag = false }: LaggTillAlternativ = {},
): Promise<string[] | null> {
  return aktivStapel().push<string[]>(
    <LaggTillOvningSida db={db} utom={utom} gymId={gymId} baraForslag={baraForslag} />,
  );
}

interface LaggTillOvningSidaProps {
  db: GymDatabas;
  utom: ReadonlySet<string>;
  gymId: string | null;
  baraForslag: boolean;
}

export function LaggTillOvningSida({ db, utom, gymId, baraForslag }: LaggTillOvningSidaProps) {
  const sida = useSida();
  const nav = useNavigator();
  const skriv = useSkrivning();
  // Every entry loaded so far, so that a ticked key still finds its entry after a reload.
  const karta = useRef(new Map<string, Post>());
  const [sok, setSok] = useState("");
  const [utrustning, setUtrustning] = useState<Utrustning | null>(null);
  const [muskel, setMuskel] = useState<Muskelgrupp | null>(null);
  const [valda, setValda] = useState<readonly string[]>([]);
  const laddning = useLaddning(async () => {
    const listor = await laddaLaggTillLista(db, { utom, gymId, baraForslag });
    for (const post of [...listor.senast, ...listor.egna, ...listor.forslag]) {
      karta.current.set(post.nyckel, post);
    }
    return listor;
  });
  const listor = laddning.varde;
  const egen = egenOvningVag();
  const katalog = katalogVag();

  const visade = useMemo(() => {
    if (listor === undefined) return null;
    const filter: Filter = { sok, utrustning, muskel };
    const urval = (poster: readonly Post[]) => poster.filter((p) => passar(p, filter));
    return {
      senast: urval(listor.senast),
      egna: urval(listor.egna),
      forslag: urval(listor.forslag),
    };
  }, [listor, sok, utrustning, muskel]);

  // Stable, so that a tick redraws only its own row.
  const _vaxla = useCallback(
    (nyckel: string) =>
      setValda((v) => (v.includes(nyckel) ? v.filter((k) => k !== nyckel) : [...v, nyckel])),
    [],
  );

  // The guarded actions: one at a time; a failure is told and leaves the page as it was.
  const vakta = (handling: () => Promise<void>) => void skriv(handling);

  const _klar = () =>
    vakta(async () => {
      const poster = valda.flatMap((k) => karta.current.get(k) ?? []);
      let valtGym: string | null = null;
      if (gymId === null && behoverGym(poster).length > 0) {
        const forval = await vanligasteGym(db);
        valtGym = await valjGym(nav, db, { text: tr.laggTillGymFraga, valt: forval });
        if (valtGym === null || !sida.arOppen()) return;
      }
      const ids = await skapaValda(db, poster, { sidGym: gymId, valtGym });
      if (sida.arOppen()) sida.pop(ids);
    });

  const _egen =
    egen &&
    (() =>
      vakta(async () => {
        const id = await egen(nav, db, gymId);
        if (id === null || !sida.arOppen()) return;
        if (baraForslag) return sida.pop([id]);
        await laddning.ladda();
        if (!sida.arOppen()) return;
        setSok("");
        setUtrustning(null);
        setMuskel(null);
        setValda((v) => (v.includes(id) ? v : [...v, id]));
      }));

  const _katalog =
    katalog &&
    (() =>
      vakta(async () => {
        const ids = await katalog(nav, db, gymId);
        if (ids === null || ids.length === 0 || !sida.arOppen()) return;
        sida.pop(ids.filter((id) => !utom.has(id)));
      }));

  return (
    <SidRam
      titel={tr.laggTillTitel}
      fot={
        listor !== undefined && (
          <SidFot>
            <Button onClick={() => sida.pop()} sx={{ flexShrink: 0 }}>
              {tr.laggTillAvbryt}
            </Button>
            <Button
              variant="contained"
              disabled={valda.length === 0}
              onClick={_klar}
              sx={{ minWidth: 0 }}
            >
              <Box
                component="span"
                sx={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
              >
                {tr.laggTillKnapp(valda.length)}
              </Box>
            </Button>
          </SidFot>
        )
      }
      innehallSx={{ pb: 1 }}
    >
      <Laddat laddning={laddning} etikett={tr.laggTillTitel}>
        {(listor) => (
          <>
            <Sok
              sok={sok}
              setSok={setSok}
              utrustning={utrustning}
              setUtrustning={setUtrustning}
              muskel={muskel}
              setMuskel={setMuskel}
            />
            {_katalog && <KatalogKort vidTryck={_katalog} />}
            {visade !== null && (
              <Listorna
                visade={visade}
                gymId={gymId}
                gymEtiketter={listor.gymEtiketter}
                valda={valda}
                vaxla={_vaxla}
              />
            )}
            {_egen && (
              <ListItemButton onClick={_egen} sx={{ minHeight: 56 }}>
                <ListItemIcon>
                  <EditOutlined />
                </ListItemIcon>
                <ListItemText primary={tr.laggTillEgen} />
              </ListItemButton>
            )}
          </>
        )}
      </Laddat>
    </SidRam>
  );
}

/** The search text and the equipment and muscle chips that narrow the lists. */
function Sok({
  sok,
  setSok,
  utrustning,
  setUtrustning,
  muskel,
  setMuskel,
}: {
  sok: string;
  setSok: (sok: string) => void;
  utrustning: Utrustning | null;
  setUtrustning: (u: Utrustning | null) => void;
  muskel: Muskelgrupp | null;
  setMuskel: (m: Muskelgrupp | null) => void;
}) {
  return (
    <Box role="search">
      <Box sx={{ px: 2, pt: 1 }}>
        <Sokfalt sok={sok} setSok={setSok} etikett={tr.laggTillSok} rensa={tr.laggTillRensa} />
      </Box>
      {chiprad(
        "utrustning",
        tr.laggTillAllUtrustning,
        Utrustning,
        utrustning,
        visaUtrustning,
        setUtrustning,
      )}
      {chiprad(
        "muskler",
        tr.laggTillAllaMuskler,
        Muskelgrupp,
        muskel,
        visningsnamnMuskelgrupp,
        setMuskel,
      )}
    </Box>
  );
}

/** The three lists as narrowed, each under its heading, or the note that nothing fits. */
function Listorna({
  visade,
  gymId,
  gymEtiketter,
  valda,
  vaxla,
}: {
  visade: { senast: readonly Post[]; egna: readonly Post[]; forslag: readonly Post[] };
  gymId: string | null;
  gymEtiketter: Parameters<typeof radUndertext>[2];
  valda: readonly string[];
  vaxla: (nyckel: string) => void;
}) {
  return (
    <>
      {(
        [
          [tr.laggTillSenast, visade.senast],
          [tr.laggTillMina, visade.egna],
          [tr.laggTillForslag, visade.forslag],
        ] as const
      ).map(
        ([rubrik, poster]) =>
          poster.length > 0 && (
            <Box component="section" key={rubrik}>
              {laggTillRubrik(rubrik)}
              {poster.map((p) => (
                <Rad
                  key={p.nyckel}
                  post={p}
                  undertext={radUndertext(p, gymId, gymEtiketter)}
                  vald={valda.includes(p.nyckel)}
                  vaxla={vaxla}
                />
              ))}
            </Box>
          ),
      )}
      {visade.senast.length + visade.egna.length + visade.forslag.length === 0 && (
        <Typography sx={{ textAlign: "center", px: 2, py: 3 }}>{tr.laggTillIngenPassar}</Typography>
      )}
    </>
  );
}
