// The add-exercises picker's entries and what it does with them: the three lists (recently
// used, own, suggestions), the filter test, a row's second line, and what confirming stores.
import { forslagslista, type ForslagsMaskin } from "../../core/modell/forslag";
import { forslagsnamnEn, forslagsnamnSv } from "../../core/modell/forslag_namn";
import {
  hamtaGym,
  hamtaMaskiner,
  kopplaTillGym,
  laggTillMaskin,
  senastAnvandaOvningar,
  type GymMaskin,
} from "../../core/gym_lagring";
import { jamforText } from "../../core/modell/gymlista";
import type { Muskelgrupp, Ovningstyp, Utrustning } from "../../core/modell/ovningstyp";
import type { GymDatabas } from "../../data/gym_databas";
import type { GymData } from "../../data/tabeller";
import { tr } from "../../l10n/sprak";
import { ovningUndertext } from "../delat/ovning_text";

interface PostBas {
  /** The exercise id, or "forslag:" and the suggestion's code. */
  readonly nyckel: string;
  readonly namn: string;
  readonly typ: Ovningstyp;
  readonly muskelgrupper: readonly Muskelgrupp[];
  /** Lower case; the search text must occur in it. */
  readonly sokText: string;
}

/** One entry of the picker: an own exercise, or a built-in suggestion not yet made into one. */
export type Post =
  | (PostBas & { readonly slag: "egen"; readonly maskin: GymMaskin })
  | (PostBas & { readonly slag: "forslag"; readonly forslag: ForslagsMaskin });

/** What the picker was opened with. */
export interface Urval {
  /** Exercises not to offer. */
  readonly utom: ReadonlySet<string>;
  /** The gym the exercises are for, or null. */
  readonly gymId: string | null;
  /** Offer only the suggestions. */
  readonly baraForslag: boolean;
}

/** The three lists before filtering, and each gym's label. */
export interface Listor {
  readonly senast: readonly Post[];
  readonly egna: readonly Post[];
  readonly forslag: readonly Post[];
  readonly gymEtiketter: ReadonlyMap<string, string>;
}

/** The filters of the page; a null filter lets everything through. */
export interface Filter {
  readonly sok: string;
  readonly utrustning: Utrustning | null;
  readonly muskel: Muskelgrupp | null;
}

/** Reads what the picker lists. */
export async function laddaLaggTillLista(db: GymDatabas, urval: Urval): Promise<Listor> {
  const maskiner = await hamtaMaskiner(db, { gymId: urval.gymId });
  const gym = await hamtaGym(db);
  const senast = await senastAnvandaOvningar(db);
  return { ...byggListor(maskiner, senast, urval), gymEtiketter: gymEtiketter(gym) };
}

/**
 * The lists from the loaded exercises and the ids of the recently used ones (most recent first).
 * With a gym, the exercises that stand there come first, each group in stored order. The
 * suggestions leave out every code a loaded exercise carries, also one left out by `utom`.
 */
function byggListor(
  maskiner: readonly GymMaskin[],
  senastIds: readonly string[],
  { utom, gymId, baraForslag }: Urval,
): Omit<Listor, "gymEtiketter"> {
  const koder = new Set(maskiner.map((m) => m.forslagsKod));
  const forslag = forslagslista
    .filter((f) => !koder.has(f.kod))
    .map(forslagsPost)
    .sort((a, b) => jamforText(a.namn.toLowerCase(), b.namn.toLowerCase()));
  if (baraForslag) return { senast: [], egna: [], forslag };

  // Array sort is stable: the stored order holds within each group.
  const ordnade =
    gymId === null
      ? [...maskiner]
      : [...maskiner].sort((a, b) => Number(b.finnsPa(gymId)) - Number(a.finnsPa(gymId)));
  const perId = new Map(ordnade.map((m) => [m.id, m]));
  const senast: Post[] = [];
  const iSenast = new Set<string>();
  for (const id of senastIds) {
    const maskin = perId.get(id);
    if (maskin === undefined || utom.has(id) || iSenast.has(id)) continue;
    iSenast.add(id);
    senast.push(egenPost(maskin));
  }
  const egna = ordnade.filter((m) => !utom.has(m.id) && !iSenast.has(m.id)).map(egenPost);
  return { senast, egna, forslag };
}

/** Whether the entry passes the equipment and muscle filters and contains the search text. */
export function passar(post: Post, { sok, utrustning, muskel }: Filter): boolean {
  if (utrustning !== null && post.typ.utrustning !== utrustning) return false;
  if (muskel !== null && !post.muskelgrupper.includes(muskel)) return false;
  const fraga = sok.trim().toLowerCase();
  return fraga === "" || post.sokText.includes(fraga);
}

/**
 * A row's second line: the Swedish name under a sign name; then, for an own exercise missing at
 * the page's gym but standing at others, those gyms ("?" for one without a label), else the
 * equipment and muscle groups.
 */
export function radUndertext(
  post: Post,
  gymId: string | null,
  gymEtiketter: ReadonlyMap<string, string>,
): string {
  const delar: string[] = [];
  if (post.slag === "egen" && post.maskin.undernamn !== null) delar.push(post.maskin.undernamn);
  if (
    post.slag === "egen" &&
    gymId !== null &&
    !post.maskin.finnsPa(gymId) &&
    post.maskin.gymIds.size > 0
  ) {
    delar.push(tr.laggTillBaraPa([...post.maskin.gymIds].map((id) => gymEtiketter.get(id) ?? "?")));
  } else {
    delar.push(ovningUndertext(post));
  }
  return delar.join(" · ");
}

/** The ticked entries that need a gym: machines and cables that are suggestions or stand nowhere. */
export function behoverGym(poster: readonly Post[]): Post[] {
  return poster.filter(
    (p) => arMaskinTyp(p.typ.utrustning) && (p.slag === "forslag" || p.maskin.gymIds.size === 0),
  );
}

/**
 * Makes the ticked suggestions into exercises and links machines and cables: with the page's gym
 * every one of them, with a gym chosen on confirming only those that needed one. Gives the ids in
 * the entries' order. One transaction, so that a failure leaves nothing half made that a second
 * try would make again.
 */
export async function skapaValda(
  db: GymDatabas,
  poster: readonly Post[],
  { sidGym, valtGym }: { sidGym: string | null; valtGym: string | null },
): Promise<string[]> {
  const behover = new Set(behoverGym(poster));
  return db.transaktion(async (tx) => {
    const ids: string[] = [];
    for (const post of poster) {
      const id = post.slag === "egen" ? post.maskin.id : await skapaForslag(tx, post.forslag);
      const gym = sidGym ?? (behover.has(post) ? valtGym : null);
      if (gym !== null && arMaskinTyp(post.typ.utrustning)) await kopplaTillGym(tx, id, gym);
      ids.push(id);
    }
    return ids;
  });
}

/** Each gym's label: its district, or its name when it has none. */
function gymEtiketter(gym: readonly GymData[]): Map<string, string> {
  return new Map(gym.map((g) => [g.id, g.omrade !== "" ? g.omrade : g.namn]));
}

/** The key of a suggestion's entry. */
export function forslagsNyckel(kod: string): string {
  return `forslag:${kod}`;
}

function egenPost(maskin: GymMaskin): Post {
  const sokText = `${maskin.namn} ${maskin.namnEn ?? ""} ${maskin.visatNamn}`.toLowerCase();
  return {
    slag: "egen",
    maskin,
    nyckel: maskin.id,
    namn: maskin.visatNamn,
    typ: maskin.typ,
    muskelgrupper: maskin.muskelgrupper,
    sokText,
  };
}

// Both names, whatever the active language, so either finds it.
function forslagsPost(forslag: ForslagsMaskin): Post {
  return {
    slag: "forslag",
    forslag,
    nyckel: forslagsNyckel(forslag.kod),
    namn: forslag.namn,
    typ: forslag.typ,
    muskelgrupper: forslag.muskelgrupper,
    sokText: `${forslag.namnPa(forslagsnamnSv)} ${forslag.namnPa(forslagsnamnEn)}`.toLowerCase(),
  };
}

function skapaForslag(db: GymDatabas, forslag: ForslagsMaskin): Promise<string> {
  return laggTillMaskin(
    db,
    forslag.muskelgrupper,
    forslag.namnPa(forslagsnamnSv),
    forslag.namnPa(forslagsnamnEn),
    { namnFranKod: true, forslagsKod: forslag.kod, typ: forslag.typ },
  );
}

function arMaskinTyp(utrustning: Utrustning): boolean {
  return utrustning === "maskin" || utrustning === "kabel";
}
