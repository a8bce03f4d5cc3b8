// The user's exercises ("maskiner"): the read model every page works with, the rule that names an
// exercise in each language, and creating, changing, archiving and reordering. Exercises are
// never deleted, since logged sets point at them; archiving hides them.

import type { GymDatabas } from "../../data/gym_databas";
import type { GymMaskinerData, MaskinerData } from "../../data/tabeller";
import { ArgumentFel } from "../../grund/fel";
import { forslagMedKod } from "../modell/forslag";
import { forslagsnamnEn, forslagsnamnSv } from "../modell/forslag_namn";
import { jamforText } from "../modell/gymlista";
import { namnsprak, skyltnamnForst } from "../installningar/installningar_flaggor";
import { loggsattFranKod, Muskelgrupp, Ovningstyp, utrustningFranKod } from "../modell/ovningstyp";
import { visatMaskinnamn } from "../modell/ovningstyp_namn";
import { taBortSerie } from "./serier";

/** An exercise as the pages see it, with the settings of the gym it was read for. */
export class GymMaskin {
  readonly id: string;
  /** The name to show in the active language. */
  readonly visatNamn: string;
  /** The Swedish name. */
  readonly namn: string;
  /** The English name; for catalogue machines the name on the machine's sign. */
  readonly namnEn: string | null;
  readonly muskelgrupper: readonly Muskelgrupp[];
  /** The seat and machine settings note: the gym's when linked there, else the exercise's own. */
  readonly installningar: string;
  /** With the gym's weight step and highest weight when linked to the gym read for. */
  readonly typ: Ovningstyp;
  readonly forslagsKod: string | null;
  readonly katalogId: string | null;
  /** A second line: the Swedish name when the sign name is shown first and differs. */
  readonly undernamn: string | null;
  /** Every gym the exercise is linked to. */
  readonly gymIds: ReadonlySet<string>;
  /** The photo file: the gym's, else the first link's that has one. */
  readonly foto: string | null;

  constructor(falt: {
    id: string;
    visatNamn: string;
    namn: string;
    namnEn: string | null;
    muskelgrupper: readonly Muskelgrupp[];
    installningar: string;
    typ: Ovningstyp;
    forslagsKod: string | null;
    katalogId: string | null;
    undernamn: string | null;
    gymIds: Iterable<string>;
    foto: string | null;
  }) {
    this.id = falt.id;
    this.visatNamn = falt.visatNamn;
    this.namn = falt.namn;
    this.namnEn = falt.namnEn;
    this.muskelgrupper = Object.freeze([...falt.muskelgrupper]);
    this.installningar = falt.installningar;
    this.typ = falt.typ;
    this.forslagsKod = falt.forslagsKod;
    this.katalogId = falt.katalogId;
    this.undernamn = falt.undernamn;
    this.gymIds = new Set(falt.gymIds);
    this.foto = falt.foto;
    Object.freeze(this);
  }

  /** Whether it stands at the gym: free exercises are everywhere, machines and cables where linked. */
  finnsPa(gymId: string | null): boolean {
    const u = this.typ.utrustning;
    if ((u !== "maskin" && u !== "kabel") || gymId === null) return true;
    return this.gymIds.has(gymId);
  }
}

/** The exercise type stored when none is given: a machine, load and repetitions. */
export const standardtyp = new Ovningstyp("maskin", "viktReps");

/**
 * Every exercise that is not archived, as read for the gym (its settings, step and photo), by
 * "ordning" and then by displayed name in lower case.
 */
export async function hamtaMaskiner(
  db: GymDatabas,
  { gymId = null }: { gymId?: string | null } = {},
): Promise<GymMaskin[]> {
  const rader = await db.maskiner.select({ arkiverad: false });
  const lankar = await lankarPerMaskin(db);
  const maskiner = rader.map((rad) => ({
    ordning: rad.ordning,
    maskin: tillMaskin(rad, gymId, lankar.get(rad.id) ?? []),
  }));
  maskiner.sort(
    (a, b) =>
      a.ordning - b.ordning ||
      jamforText(a.maskin.visatNamn.toLowerCase(), b.maskin.visatNamn.toLowerCase()),
  );
  return maskiner.map((m) => m.maskin);
}

/** Adds an exercise last in the list; gives its id. The name must not be blank. */
export async function laggTillMaskin(
  db: GymDatabas,
  muskelgrupper: readonly Muskelgrupp[],
  namn: string,
  namnEn: string | null,
  {
    forslagsKod = null,
    installningar = "",
    katalogId = null,
    namnFranKod = false,
    typ = standardtyp,
  }: {
    forslagsKod?: string | null;
    installningar?: string;
    katalogId?: string | null;
    namnFranKod?: boolean;
    typ?: Ovningstyp;
  } = {},
): Promise<string> {
  const trimmat = kollaNamn(namn);
  const id = crypto.randomUUID();
  // Read before the insert and not in one transaction with it: two additions at the same moment
  // may share a position, which the order by name then settles.
  const [hogsta] = await db.select<{ n: number | null }>(
    'SELECT MAX("ordning") AS n FROM "maskiner"',
  );
  await db.maskiner.insert({
    id,
    namn: trimmat,
    namnEn: namnEn?.trim() || null,
    namnFranKod,
    muskelgrupper: kodaGrupper(muskelgrupper),
    installningar: installningar.trim(),
    forslagsKod,
    skapad: new Date(),
    ordning: hogsta?.n == null ? 0 : hogsta.n + 1,
    ...typKolumner(typ),
    katalogId,
  });
  return id;
}

/**
 * Changes an exercise; the settings note is always replaced. A new name (not blank) also
 * replaces the English name, none when `namnEn` is missing or blank, and ends taking the names
 * from the suggestion; without `namn`, `namnEn` changes nothing. An unknown id changes nothing.
 */
export async function andraMaskin(
  db: GymDatabas,
  id: string,
  installningar: string,
  {
    muskelgrupper,
    namn,
    namnEn,
    typ,
  }: {
    muskelgrupper?: readonly Muskelgrupp[];
    namn?: string;
    namnEn?: string | null;
    typ?: Ovningstyp;
  } = {},
): Promise<void> {
  const namnFalt =
    namn === undefined
      ? {}
      : { namn: kollaNamn(namn), namnEn: namnEn?.trim() || null, namnFranKod: false };
  await db.maskiner.update(
    {
      ...namnFalt,
      ...(muskelgrupper === undefined ? {} : { muskelgrupper: kodaGrupper(muskelgrupper) }),
      installningar: installningar.trim(),
      ...(typ === undefined ? {} : typKolumner(typ)),
      synkad: false,
    },
    { id },
  );
}

/**
 * Archives an exercise and takes it out of every saved workout: a saved workout left without
 * exercises is deleted (leaving a tombstone for the synchronisation), the others are marked
 * changed. Its logged sets, gym links and photos stay.
 */
export async function arkiveraMaskin(db: GymDatabas, id: string): Promise<void> {
  await db.transaktion(async (tx) => {
    await tx.maskiner.update({ arkiverad: true, synkad: false }, { id });
    const rader = await tx.select<{ serie_id: string }>(
      'SELECT "serie_id" FROM "serie_rader" WHERE "maskin_id" = ? ORDER BY rowid',
      [id],
    );
    const serier = [...new Set(rader.map((r) => r.serie_id))];
    if (serier.length === 0) return;
    await tx.serieRader.delete({ maskinId: id });
    for (const serieId of serier) {
      const [kvar] = await tx.select<{ n: number }>(
        'SELECT COUNT(*) AS n FROM "serie_rader" WHERE "serie_id" = ?',
        [serieId],
      );
      // A savepoint inside this transaction; it leaves the tombstone for the synchronisation.
      if ((kvar?.n ?? 0) === 0) await taBortSerie(tx, serieId);
      else await serieAndrad(tx, serieId);
    }
  });
}

/** Gives the exercises the positions 0, 1, 2 ... of the list; others keep theirs. */
export async function sorteraMaskiner(db: GymDatabas, ids: readonly string[]): Promise<void> {
  await db.transaktion(async (tx) => {
    for (const [ordning, id] of ids.entries()) {
      await tx.maskiner.update({ ordning, synkad: false }, { id });
    }
  });
}

/** The read model of one row for the gym in use (or none), given all link rows of the exercise. */
export function tillMaskin(
  rad: MaskinerData,
  gymId: string | null,
  lankar: readonly GymMaskinerData[],
): GymMaskin {
  const lank = gymId === null ? undefined : lankar.find((l) => l.gymId === gymId);
  const bas = typFor(rad);
  // A step of 0 or below is no step: the stepper would stand still or run backwards.
  const steg = lank?.stegKg != null && lank.stegKg > 0 ? lank.stegKg : null;
  const { namn, namnEn } = namnFor(rad);
  return new GymMaskin({
    id: rad.id,
    visatNamn: visatNamnFor(rad),
    namn,
    namnEn,
    muskelgrupper: _avkodaGrupper(rad.muskelgrupper),
    installningar: lank ? lank.installningar : rad.installningar,
    typ: lank ? bas.medGym(lank.maxKg, steg) : bas,
    forslagsKod: rad.forslagsKod,
    katalogId: rad.katalogId,
    undernamn: undernamn(rad),
    gymIds: lankar.map((l) => l.gymId),
    foto: lank?.foto ?? lankar.find((l) => l.foto !== null)?.foto ?? null,
  });
}

/**
 * The names and the sign flag of the naming rule: the suggestion's while the names come from it
 * (the sign flag only for a machine), else the stored names with the sign flag set.
 */
function namnFor(rad: MaskinerData): {
  namn: string;
  namnEn: string | null;
  skylt: boolean;
} {
  const forslag =
    rad.namnFranKod && rad.forslagsKod !== null ? forslagMedKod(rad.forslagsKod) : null;
  if (forslag !== null) {
    return {
      namn: forslag.namnPa(forslagsnamnSv),
      namnEn: forslag.namnPa(forslagsnamnEn),
      skylt: forslag.skylt && forslag.utrustning === "maskin",
    };
  }
  return { namn: rad.namn, namnEn: rad.namnEn, skylt: true };
}

/** Whether the sign name is shown first: a catalogue machine with an English name, when chosen. */
function skyltForst(rad: MaskinerData): boolean {
  return rad.katalogId !== null && skyltnamnForst && (rad.namnEn?.trim() ?? "") !== "";
}

/** The name shown for the row in the active language. */
export function visatNamnFor(rad: MaskinerData): string {
  const { namn, namnEn, skylt } = namnFor(rad);
  if (skyltForst(rad) && namnEn?.trim()) return namnEn.trim();
  return visatMaskinnamn(namnEn, skylt, namn, namnsprak);
}

/** The row's exercise type, without any gym's step or highest weight. */
function typFor(rad: MaskinerData): Ovningstyp {
  return new Ovningstyp(utrustningFranKod(rad.utrustning), loggsattFranKod(rad.loggsatt), {
    stangKg: rad.stangKg,
    ensidig: rad.ensidig,
  });
}

/** Muscle groups from their stored text: unknown and empty pieces skipped, order kept. */
export function _avkodaGrupper(text: string): Muskelgrupp[] {
  return text
    .split(",")
    .filter((del): del is Muskelgrupp => (Muskelgrupp as readonly string[]).includes(del));
}

/** Muscle groups as stored: the member names joined by ",". */
function kodaGrupper(grupper: readonly Muskelgrupp[]): string {
  return grupper.join(",");
}

/** Marks a saved workout as changed since it was last synchronised. */
async function serieAndrad(db: GymDatabas, serieId: string): Promise<void> {
  await db.ovningsserier.update({ synkad: false }, { id: serieId });
}

// Every link row, grouped by exercise, each group in stored order.
async function lankarPerMaskin(db: GymDatabas): Promise<Map<string, GymMaskinerData[]>> {
  const rader = await db.select('SELECT * FROM "gym_maskiner" ORDER BY rowid');
  const perMaskin = new Map<string, GymMaskinerData[]>();
  for (const r of rader) {
    const lank = db.gymMaskiner.map(r);
    const lista = perMaskin.get(lank.maskinId);
    if (lista) lista.push(lank);
    else perMaskin.set(lank.maskinId, [lank]);
  }
  return perMaskin;
}

function undernamn(rad: MaskinerData): string | null {
  if (!skyltForst(rad)) return null;
  const { namn, namnEn } = namnFor(rad);
  return namn.toLowerCase() !== (namnEn ?? "").trim().toLowerCase() ? namn : null;
}

function kollaNamn(namn: string): string {
  const trimmat = namn.trim();
  if (trimmat === "") throw new ArgumentFel("namn", "får inte vara tomt", namn);
  return trimmat;
}

function typKolumner(typ: Ovningstyp) {
  return {
    utrustning: typ.utrustning,
    loggsatt: typ.loggsatt,
    stangKg: typ.stangKg,
    ensidig: typ.ensidig,
  };
}
