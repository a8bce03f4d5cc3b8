// The shipped list of the country's gyms ("assets/gym_sverige.json") and the search of it while
// the user types. Reading and searching never fail: a list that cannot be read is an empty list.
import { lasTextTillgang, type TextTillgangLasare } from "../../plattform/tillgangar";

/** The asset that holds the gym list. */
const gymlistaTillgang = "gym_sverige.json";

/** Most hits the search gives. */
const flestGymTraffar = 50;

/** One entry of the gym list; a missing optional field is the empty text. */
export class OsmGym {
  constructor(
    /** The map entry's id. */
    readonly id: string,
    readonly namn: string,
    /** The district. */
    readonly omrade: string = "",
    /** The town. */
    readonly ort: string = "",
    /** The street. */
    readonly gata: string = "",
  ) {
    Object.freeze(this);
  }

  /** The name, followed by a blank and the district when there is one. */
  get visatNamn(): string {
    return namnMedOmrade(this.namn, this.omrade);
  }

  /** The town and the street, the non-empty ones joined by " · ". */
  get undertext(): string {
    return [this.ort, this.gata].filter((t) => t !== "").join(" · ");
  }
}

/**
 * The entries of the asset's text, in file order; null (no file) gives an empty list. Entries
 * that are not objects or lack a text "id" or "namn" are skipped. Text that is not JSON, no list
 * under "gym", or an optional field that is neither a text nor null empties the whole list.
 */
export function lasGymlista(json: string | null): readonly OsmGym[] {
  if (json === null) return [];
  let lista: unknown;
  try {
    lista = (JSON.parse(json) as Record<string, unknown> | null)?.["gym"];
  } catch {
    return [];
  }
  if (!Array.isArray(lista)) return [];
  const ut: OsmGym[] = [];
  for (const post of lista as unknown[]) {
    if (!arObjekt(post)) continue;
    const { id, namn } = post;
    if (typeof id !== "string" || typeof namn !== "string") continue;
    const omrade = valfriText(post, "omrade");
    const ort = valfriText(post, "ort");
    const gata = valfriText(post, "gata");
    if (omrade === null || ort === null || gata === null) return [];
    ut.push(new OsmGym(id, namn, omrade, ort, gata));
  }
  // Frozen, so that the search may keep its sorted copy for as long as the list lives.
  return Object.freeze(ut);
}

/** Reads and parses the shipped gym list; an asset that is missing gives an empty list. */
export async function laddaGymlista(
  las: TextTillgangLasare = lasTextTillgang,
): Promise<readonly OsmGym[]> {
  return lasGymlista(await las(gymlistaTillgang));
}

/**
 * The entries matching every word of the query (anywhere in name, district, town or street), at
 * most 50: first those in one of the user's towns, then those whose name starts with the first
 * word, then by town and by displayed name (lower case, by character code). An empty query
 * matches every entry.
 */
export function sokGym(
  gymlista: readonly OsmGym[],
  fraga: string,
  orter: Iterable<string>,
): OsmGym[] {
  const ord = fraga
    .toLowerCase()
    .split(/\s+/)
    .filter((o) => o !== "");
  const forsta = ord[0];
  const egnaOrter = new Set<string>();
  for (const o of orter) egnaOrter.add(o.toLowerCase());

  // Walking the list in its order by town and name and filling four buckets (own town or not,
  // name starts with the first word or not) ranks the hits without sorting on every keystroke.
  const hinkar: OsmGym[][] = [[], [], [], []];
  for (const s of sokordning(gymlista)) {
    if (!ord.every((o) => s.text.includes(o))) continue;
    const hemma = egnaOrter.has(s.ort);
    const borjar = forsta === undefined || s.namn.startsWith(forsta);
    const hink = hinkar[(hemma ? 0 : 2) + (borjar ? 0 : 1)] as OsmGym[];
    if (hink.length < flestGymTraffar) hink.push(s.gym);
  }
  return hinkar.flat().slice(0, flestGymTraffar);
}

/** A gym's display name: the name, and after a blank the district when it is not empty. */
export function namnMedOmrade(namn: string, omrade: string): string {
  return omrade === "" ? namn : `${namn} ${omrade}`;
}

/** Texts compared by character code, as names are ordered here (not by the locale's collation). */
export function jamforText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

// An entry with the lower-case texts that the search compares.
interface SokPost {
  readonly gym: OsmGym;
  readonly text: string;
  readonly namn: string;
  readonly ort: string;
  readonly visatNamn: string;
}

// A frozen list's entries sorted by lower-case town, then lower-case displayed name (file order
// on ties), kept as long as the list lives: the page searches the same list on every keystroke.
const sorterade = new WeakMap<readonly OsmGym[], readonly SokPost[]>();

function sokordning(gymlista: readonly OsmGym[]): readonly SokPost[] {
  const sparad = sorterade.get(gymlista);
  if (sparad !== undefined) return sparad;
  const poster = gymlista
    .map((gym) => ({
      gym,
      text: [gym.namn, gym.omrade, gym.ort, gym.gata].join(" ").toLowerCase(),
      namn: gym.namn.toLowerCase(),
      ort: gym.ort.toLowerCase(),
      visatNamn: gym.visatNamn.toLowerCase(),
    }))
    .sort((a, b) => jamforText(a.ort, b.ort) || jamforText(a.visatNamn, b.visatNamn));
  if (Object.isFrozen(gymlista)) sorterade.set(gymlista, poster);
  return poster;
}

function arObjekt(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

// The text, "" when absent or null, and null for any other value (which spoils the whole list).
function valfriText(post: Record<string, unknown>, nyckel: string): string | null {
  const v = Object.hasOwn(post, nyckel) ? post[nyckel] : undefined;
  if (v === undefined || v === null) return "";
  return typeof v === "string" ? v : null;
}
