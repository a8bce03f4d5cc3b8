// The machine catalogue: makers, their model series and the machines of each series, with the
// name on the machine's sign and the suggestions of the one or two exercises it is used for. An
// exercise added from the catalogue stores its catalogue id ("katalog_id"), so machine ids never
// change once shipped. Adding machines to a gym is in lagring/katalog.ts.

import type { ForslagsKod } from "./forslag";
import { lasHeltal } from "../../grund/tal";

/** The state of a catalogue machine at a gym, strongest first. */
export const KatalogLage = [
  /** Already linked to this gym. */
  "finnsHar",
  /** The user has it, not linked to this gym. */
  "finnsPaAnnat",
  /** An own exercise made from the same suggestion will take it over. */
  "kopplasTillForslag",
  /** It will be created. */
  "ny",
] as const;
export type KatalogLage = (typeof KatalogLage)[number];

/** One exercise of a machine: the suggestion it is made from. */
export class KatalogOvning {
  constructor(readonly kod: ForslagsKod) {
    Object.freeze(this);
  }
}

/** A catalogue machine: its id, its sign name and its exercises (one or two). */
export class KatalogMaskin {
  readonly ovningar: readonly KatalogOvning[];

  constructor(
    readonly id: string,
    /** The name on the machine's sign. */
    readonly namn: string,
    ovningar: readonly KatalogOvning[],
  ) {
    this.ovningar = Object.freeze([...ovningar]);
    Object.freeze(this);
  }

  /** The catalogue id of its exercise at position `i` (from 0): the machine id, "#n" for two. */
  katalogId(i: number): string {
    return this.ovningar.length === 1 ? this.id : `${this.id}#${i + 1}`;
  }
}

/** A model series; `maskiner` null while its machines are not in the catalogue. */
export class KatalogSerie {
  readonly maskiner: readonly KatalogMaskin[] | null;

  constructor(
    readonly namn: string,
    maskiner: readonly KatalogMaskin[] | null,
  ) {
    this.maskiner = maskiner === null ? null : Object.freeze([...maskiner]);
    Object.freeze(this);
  }
}

/** A manufacturer: key, name, short badge and series. */
export class KatalogTillverkare {
  readonly serier: readonly KatalogSerie[];

  constructor(
    readonly kod: string,
    readonly namn: string,
    readonly kortnamn: string,
    serier: readonly KatalogSerie[],
  ) {
    this.serier = Object.freeze([...serier]);
    Object.freeze(this);
  }

  /** Whether any of its series has a machine list (an empty one counts). */
  get finns(): boolean {
    return this.serier.some((s) => s.maskiner !== null);
  }
}

/** What a catalogue id names: the machine, the exercise's position in it, its series and maker. */
interface KatalogPost {
  readonly maskin: KatalogMaskin;
  readonly position: number;
  readonly serie: KatalogSerie;
  readonly tillverkare: KatalogTillverkare;
}

/** A machine "nautilus.<series>.<machine>" with its sign name and exercise codes. */
function m(
  serie: string,
  maskin: string,
  namn: string,
  koder: readonly ForslagsKod[],
): KatalogMaskin {
  return new KatalogMaskin(
    `nautilus.${serie}.${maskin}`,
    namn,
    koder.map((k) => new KatalogOvning(k)),
  );
}

/** The makers in the catalogue's order. */
export const katalog: readonly KatalogTillverkare[] = Object.freeze([
  new KatalogTillverkare("nautilus", "Nautilus", "N", [
    new KatalogSerie("Inspiration", [
      m("inspiration", "chestPress", "Chest Press", ["brostpress"]),
      m("inspiration", "shoulderPress", "Shoulder Press", ["axelpress"]),
      m("inspiration", "deltoidRaise", "Deltoid Raise", ["sidolyft"]),
      m("inspiration", "latPullDown", "Lat Pull Down", ["latsdrag"]),
      m("inspiration", "verticalRow", "Vertical Row", ["sittandeRodd"]),
      m("inspiration", "pullOver", "Pull Over", ["pulloverMaskin"]),
      m("inspiration", "bicepsCurl", "Biceps Curl", ["bicepscurl"]),
      m("inspiration", "tricepsExtension", "Triceps Extension", ["tricepspress"]),
      m("inspiration", "tricepDip", "Tricep Dip", ["dipsMaskin"]),
      m("inspiration", "abdominalCrunch", "Abdominal Crunch", ["magmaskin"]),
      m("inspiration", "backExtension", "Back Extension", ["ryggresning"]),
      m("inspiration", "rotaryTorso", "Rotary Torso", ["rotationBal"]),
      m("inspiration", "legPress", "Leg Press", ["benpress"]),
      m("inspiration", "legExtension", "Leg Extension", ["benspark"]),
      m("inspiration", "legCurl", "Leg Curl", ["larcurl"]),
      m("inspiration", "glutePress", "Glute Press", ["satespress"]),
      m("inspiration", "abductionAdduction", "Abduction/Adduction", ["abduktor", "adduktor"]),
    ]),
    new KatalogSerie("Instinct", [
      m("instinct", "chestPress", "Chest Press", ["brostpress"]),
      m("instinct", "shoulderPress", "Shoulder Press", ["axelpress"]),
      m("instinct", "dualMultiPress", "Dual Multi-Press", ["brostpress", "axelpress"]),
      m("instinct", "latPullDown", "Lat Pull Down", ["latsdrag"]),
      m("instinct", "verticalRow", "Vertical Row", ["sittandeRodd"]),
      m("instinct", "bicepsCurl", "Biceps Curl", ["bicepscurl"]),
      m("instinct", "tricepsExtension", "Triceps Extension", ["tricepspress"]),
      m("instinct", "dualBicepsTriceps", "Dual Biceps/Triceps", ["bicepscurl", "tricepspress"]),
      m("instinct", "rotaryTorso", "Rotary Torso", ["rotationBal"]),
      m("instinct", "legExtension", "Leg Extension", ["benspark"]),
      m("instinct", "legCurl", "Leg Curl", ["larcurl"]),
      m("instinct", "glutePress", "Glute Press", ["satespress"]),
    ]),
    new KatalogSerie("Impact", null),
  ]),
  new KatalogTillverkare("technogym", "Technogym", "TG", []),
  new KatalogTillverkare("lifeFitness", "Life Fitness", "LF", []),
  new KatalogTillverkare("hammerStrength", "Hammer Strength", "HS", []),
  new KatalogTillverkare("cybex", "Cybex", "CY", []),
  new KatalogTillverkare("gymleco", "Gymleco", "GL", []),
  new KatalogTillverkare("matrix", "Matrix", "MX", []),
]);

/**
 * The machine, position, series and maker of a catalogue id ("<machine id>" or "<machine id>#n",
 * n from 1; an n that is not a whole number counts as 1). Null for none, an unknown machine or a
 * position the machine does not have.
 */
export function katalogPost(katalogId: string | null): KatalogPost | null {
  if (katalogId === null) return null;
  const [maskinId, nummer] = katalogId.split("#");
  const position = nummer === undefined ? 0 : (lasHeltal(nummer) ?? 1) - 1;
  if (position < 0) return null;
  for (const tillverkare of katalog) {
    for (const serie of tillverkare.serier) {
      for (const maskin of serie.maskiner ?? []) {
        if (maskin.id === maskinId && maskin.ovningar.length > position) {
          return { maskin, position, serie, tillverkare };
        }
      }
    }
  }
  return null;
}

/** "Nautilus Inspiration": the maker's and the series' names of a catalogue id, or null. */
export function katalogSerienamn(katalogId: string | null): string | null {
  const post = katalogPost(katalogId);
  return post === null ? null : `${post.tillverkare.namn} ${post.serie.namn}`;
}
