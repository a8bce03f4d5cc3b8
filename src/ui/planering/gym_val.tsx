// The gym choice page: the user's own gyms, the home gym, a search of the shipped gym list and a
// gym typed by hand. Whatever is chosen ends as a row of "gym", whose id the page closes with.
import { useMemo, useState } from "react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Typography from "@mui/material/Typography";
import type SvgIcon from "@mui/material/SvgIcon";
import Check from "@mui/icons-material/Check";
import EditOutlined from "@mui/icons-material/EditOutlined";
import HomeOutlined from "@mui/icons-material/HomeOutlined";
import PlaceOutlined from "@mui/icons-material/PlaceOutlined";
import {
  arHemma,
  gymNamn,
  hamtaEllerSkapaHemma,
  hamtaGym,
  laggTillEgetGym,
  laggTillOsmGym,
} from "../../core/gym_lagring";
import { laddaGymlista, sokGym, type OsmGym } from "../../core/modell/gymlista";
import type { GymDatabas } from "../../data/gym_databas";
import type { GymData } from "../../data/tabeller";
import { tr } from "../../l10n/sprak";
import { Sokfalt } from "../delat/sokfalt";
import { fragaEgetGym } from "./gym_val_dialog";
import {
  Laddat,
  SidRam,
  useLaddning,
  useSida,
  useSkrivning,
  visaSnackbar,
  type NavigatorApi,
} from "../kit";

export interface GymValAlternativ {
  /** A line shown above the search field. */
  text?: string | null;
  /** The gym to mark as chosen among the own gyms. */
  valt?: string | null;
}

/** Opens the gym choice page; gives the chosen gym's id, or null when the user goes back. */
export function valjGym(
  nav: NavigatorApi,
  db: GymDatabas,
  { text = null, valt = null }: GymValAlternativ = {},
): Promise<string | null> {
  return nav.push<string>(<GymValSida db={db} text={text} valt={valt} />);
}

interface GymValSidaProps {
  db: GymDatabas;
  text: string | null;
  valt: string | null;
}

export function GymValSida({ db, text, valt }: GymValSidaProps) {
  const sida = useSida();
  const skriv = useSkrivning();
  const [sok, setSok] = useState("");
  const laddning = useLaddning(async () => {
    const egna = await hamtaGym(db);
    return { egna, lista: await lasOsm() };
  });
  const fraga = sok.trim();
  const { varde } = laddning;
  const urval = useMemo(
    () => (varde === undefined ? null : gymUrval(varde.egna, varde.lista, fraga)),
    [varde, fraga],
  );

  // The storing choices: one at a time; a failure is told and leaves the page open.
  const lagra = (gora: () => Promise<string | null>) =>
    void skriv(async () => {
      const id = await gora();
      if (id !== null && sida.arOppen()) sida.pop(id);
    });
  const valjHemma = () => lagra(() => hamtaEllerSkapaHemma(db, tr.gymValHemma));
  const valjOsm = (g: OsmGym) => lagra(() => laggTillOsmGym(db, g));
  const egetGym = () =>
    lagra(async () => {
      const svar = await fragaEgetGym(fraga);
      if (svar === null) return null;
      if (svar.namn.trim() === "") {
        visaSnackbar(tr.gymValTomtNamn);
        return null;
      }
      return laggTillEgetGym(db, svar.namn, svar.omrade, svar.ort);
    });

  return (
    <SidRam
      titel={tr.gymValTitel}
      innehallSx={{ p: 2, display: "flex", flexDirection: "column", gap: 1 }}
    >
      <Laddat laddning={laddning} etikett={tr.gymValTitel}>
        {(varde) =>
          urval !== null && (
            <>
              {text !== null && <Typography color="text.secondary">{text}</Typography>}
              <Sokfalt sok={sok} setSok={setSok} etikett={tr.gymValSok} />
              {fraga === "" && varde.egna.length > 0 && <Rubrik text={tr.gymValDinaGym} />}
              {fraga === "" &&
                varde.egna.map((g) => (
                  <Rad
                    key={g.id}
                    titel={gymNamn(g)}
                    undertext={arHemma(g) ? tr.gymValHemmaUndertext : g.ort}
                    vald={g.id === valt}
                    ikon={arHemma(g) ? HomeOutlined : PlaceOutlined}
                    vidTryck={() => sida.pop(g.id)}
                  />
                ))}
              {fraga === "" && !varde.egna.some(arHemma) && (
                <>
                  {varde.egna.length === 0 && <Rubrik text={tr.gymValDinaGym} />}
                  <Rad
                    titel={tr.gymValHemma}
                    undertext={tr.gymValHemmaUndertext}
                    ikon={HomeOutlined}
                    vidTryck={valjHemma}
                  />
                </>
              )}
              {urval.nya.length > 0 && (
                <Rubrik text={fraga === "" ? tr.gymValSammaOrt : tr.gymValIListan} />
              )}
              {urval.nya.map((g) => (
                <Rad
                  key={g.id}
                  titel={g.visatNamn}
                  undertext={g.undertext}
                  vidTryck={() => valjOsm(g)}
                />
              ))}
              {fraga !== "" && urval.erbjudna.length === 0 && (
                <Typography sx={{ textAlign: "center", my: 2 }}>{tr.gymValIngenTraff}</Typography>
              )}
              {fraga === "" && varde.egna.length === 0 && (
                <Typography color="text.secondary" sx={{ textAlign: "center", my: 2 }}>
                  {tr.gymValSkrivTips}
                </Typography>
              )}
              <Rad titel={tr.gymValSkrivIn} ikon={EditOutlined} vidTryck={egetGym} />
              <Typography color="text.secondary" sx={{ fontSize: 12, mt: 1 }}>
                {`${tr.gymValKalla} ${tr.gymValAttribution}`}
              </Typography>
            </>
          )
        }
      </Laddat>
    </SidRam>
  );
}

interface GymUrval {
  /** The list gyms offered, in search order. */
  erbjudna: OsmGym[];
  /** Those of them that are not already own gyms: the rows shown. */
  nya: OsmGym[];
}

/**
 * The list gyms to offer: with a query, the search with the own gyms' towns first; without one,
 * the gyms in the own gyms' towns (none when the own gyms have no town). An own gym without a
 * town (the home gym always) gives no town: otherwise every list gym without a town would count
 * as being in the user's town.
 */
export function gymUrval(
  egna: readonly GymData[],
  lista: readonly OsmGym[],
  fraga: string,
): GymUrval {
  const orter = new Set<string>();
  for (const g of egna) {
    const ort = egenOrt(g);
    if (ort !== "") orter.add(ort);
  }
  let erbjudna: OsmGym[];
  if (fraga !== "") erbjudna = sokGym(lista, fraga, orter);
  else if (orter.size === 0) erbjudna = [];
  else erbjudna = sokGym(lista, "", orter).filter((g) => orter.has(g.ort));

  const listIds = new Set<string>();
  const namn = new Set<string>();
  for (const g of egna) {
    if (g.osmId !== null) listIds.add(g.osmId);
    namn.add(gymNamn(g).toLowerCase());
  }
  const nya = erbjudna.filter((g) => !listIds.has(g.id) && !namn.has(g.visatNamn.toLowerCase()));
  return { erbjudna, nya };
}

/** The gym list, read and parsed once per run; a list that cannot be read stays empty. */
function lasOsm(): Promise<readonly OsmGym[]> {
  osm ??= laddaGymlista().catch((fel: unknown) => {
    console.error(fel);
    return [];
  });
  return osm;
}

/** Forgets the kept gym list (tests). */
export function _glomGymlistan(): void {
  osm = null;
}

let osm: Promise<readonly OsmGym[]> | null = null;

// A gym's own town: its town text up to the first " · " (a list gym keeps its street after it).
function egenOrt(g: GymData): string {
  const slut = g.ort.indexOf(" · ");
  return slut < 0 ? g.ort : g.ort.slice(0, slut);
}

function Rubrik({ text }: { text: string }) {
  return (
    <Typography variant="subtitle2" component="h2" sx={{ mt: 1 }}>
      {text}
    </Typography>
  );
}

interface RadProps {
  titel: string;
  undertext?: string;
  vald?: boolean;
  ikon?: typeof SvgIcon;
  vidTryck: () => void;
}

function Rad({
  titel,
  undertext = "",
  vald = false,
  ikon: Ikon = PlaceOutlined,
  vidTryck,
}: RadProps) {
  return (
    <Card
      aria-current={vald ? "true" : undefined}
      sx={vald ? { border: 2, borderColor: "primary.main", borderRadius: "12px" } : undefined}
    >
      <CardActionArea
        onClick={vidTryck}
        sx={{ display: "flex", alignItems: "center", gap: 2, px: 2, py: 1.5, minHeight: 56 }}
      >
        <Ikon color="action" />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography>{titel}</Typography>
          {undertext !== "" && (
            <Typography variant="body2" color="text.secondary">
              {undertext}
            </Typography>
          )}
        </Box>
        {vald && <Check color="primary" />}
      </CardActionArea>
    </Card>
  );
}
