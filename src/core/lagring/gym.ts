// Gyms and which machines stand in them. A gym is typed by hand, taken from the shipped gym list
// or is the home gym; a link row holds a machine's settings note, weight step, highest weight and
// photo at one gym. Free exercises need no link. Gyms and links stay on the phone.

import type { GymDatabas } from "../../data/gym_databas";
import type { GymData, GymMaskinerData } from "../../data/tabeller";
import { ArgumentFel } from "../../grund/fel";
import { jamforText, namnMedOmrade, type OsmGym } from "../modell/gymlista";
import { epokSekunder } from "../../grund/kalender";
import { utrustningFranKod } from "../modell/ovningstyp";

/** The "osm_id" of the home gym. */
export const HEMMA = "hemma";

/** Use of a gym is counted over the workouts of the last 56 days. */
export const ANVANDNINGSFONSTER_SEK = 56 * 24 * 60 * 60;

/** The gyms that are not archived, the most used over the last 56 days first, then by name. */
export async function hamtaGym(db: GymDatabas, nu: Date = new Date()): Promise<GymData[]> {
  const antal = await _passPerGym(db, nu);
  const gym = await aktivaGym(db);
  return gym.sort(
    (a, b) =>
      (antal.get(b.id) ?? 0) - (antal.get(a.id) ?? 0) ||
      jamforText(gymNamn(a).toLowerCase(), gymNamn(b).toLowerCase()),
  );
}

/** The gym row, archived or not; null for null or an unknown id. */
export async function hamtaEttGym(db: GymDatabas, gymId: string | null): Promise<GymData | null> {
  return gymId === null ? null : db.gym.hamta(gymId);
}

/** The gym's display name: its name, and after a blank its district when it has one. */
export function gymNamn(gym: GymData): string {
  return namnMedOmrade(gym.namn, gym.omrade);
}

/** Whether the gym is the home gym. */
export function arHemma(gym: GymData): boolean {
  return gym.osmId === HEMMA;
}

/**
 * The gym to offer by default: the most used over the last 56 days (a tie goes to the gym of the
 * latest workout, else to the first stored); else the latest workout's gym when still active;
 * else the active gym created last. Null when there is no active gym.
 */
export async function vanligasteGym(db: GymDatabas, nu: Date = new Date()): Promise<string | null> {
  const antal = await _passPerGym(db, nu);
  const gym = await aktivaGym(db);
  const [senaste] = await db.select<{ gym_id: string }>(
    'SELECT "gym_id" FROM "pass" WHERE "gym_id" IS NOT NULL ORDER BY "start" DESC LIMIT 1',
  );
  const senastesGym = senaste?.gym_id ?? null;
  if (gym.length === 0) return null;

  let val: { id: string; antal: number } | null = null;
  for (const g of gym) {
    const n = antal.get(g.id) ?? 0;
    if (n === 0) continue;
    if (val === null || n > val.antal || (n === val.antal && g.id === senastesGym)) {
      val = { id: g.id, antal: n };
    }
  }
  if (val !== null) return val.id;
  if (gym.some((g) => g.id === senastesGym)) return senastesGym;
  let nyast = gym[0] as GymData;
  for (const g of gym) if (g.skapad.getTime() >= nyast.skapad.getTime()) nyast = g;
  return nyast.id;
}

/** Workouts over the last 56 days at this gym, and at any gym. */
export async function passPaGym(
  db: GymDatabas,
  gymId: string,
  nu: Date = new Date(),
): Promise<{ paGymmet: number; totalt: number }> {
  const antal = await _passPerGym(db, nu);
  let totalt = 0;
  for (const n of antal.values()) totalt += n;
  return { paGymmet: antal.get(gymId) ?? 0, totalt };
}

/** Adds a gym typed by the user (name, district and town trimmed); gives its id. */
export async function laggTillEgetGym(
  db: GymDatabas,
  namn: string,
  omrade: string,
  ort: string,
): Promise<string> {
  const trimmat = namn.trim();
  if (trimmat === "") throw new ArgumentFel("namn", "får inte vara tomt", namn);
  const id = crypto.randomUUID();
  await db.gym.insert({
    id,
    namn: trimmat,
    omrade: omrade.trim(),
    ort: ort.trim(),
    skapad: new Date(),
  });
  return id;
}

/**
 * The gym row of a gym-list entry: the one made from it before (active again when archived), or
 * a new one whose town field holds the town and, after " · ", the street.
 */
export async function laggTillOsmGym(db: GymDatabas, gym: OsmGym): Promise<string> {
  const ort = gym.gata === "" ? gym.ort : `${gym.ort} · ${gym.gata}`;
  return skaffaGym(db, gym.id, { namn: gym.namn, omrade: gym.omrade, ort });
}

/** The home gym's id: the existing one (active again when archived; its name kept) or a new one. */
export async function hamtaEllerSkapaHemma(db: GymDatabas, namn: string): Promise<string> {
  return skaffaGym(db, HEMMA, { namn, omrade: "", ort: "" });
}

/**
 * Links the exercise to the gym, copying the settings note, step and maximum of its first link at
 * another gym (else its own note, no step or maximum), without a photo. Nothing happens when the
 * link exists or the exercise does not.
 */
export async function kopplaTillGym(
  db: GymDatabas,
  maskinId: string,
  gymId: string,
): Promise<void> {
  await db.transaktion(async (tx) => {
    if ((await tx.gymMaskiner.hamta({ maskinId, gymId })) !== null) return;
    const [annan] = await tx.select(
      'SELECT * FROM "gym_maskiner" WHERE "maskin_id" = ? AND "gym_id" <> ? ORDER BY rowid LIMIT 1',
      [maskinId, gymId],
    );
    const maskin = await tx.maskiner.hamta(maskinId);
    if (maskin === null) return;
    const lank = annan === undefined ? null : tx.gymMaskiner.map(annan);
    await tx.gymMaskiner.insert({
      maskinId,
      gymId,
      foto: null,
      installningar: lank ? lank.installningar : maskin.installningar,
      stegKg: lank?.stegKg ?? null,
      maxKg: lank?.maxKg ?? null,
    });
  });
}

/**
 * Links the exercise to the gym when it is not, then sets the link's settings note (trimmed) and,
 * as given, its photo, step and maximum; each `utan...` flag removes that value. The values are
 * stored as given (a step of 0 or below reads as no step).
 */
export async function andraGymMaskin(
  db: GymDatabas,
  maskinId: string,
  gymId: string,
  installningar: string,
  {
    foto,
    maxKg,
    stegKg,
    utanFoto = false,
    utanMax = false,
    utanSteg = false,
  }: {
    foto?: string | null;
    maxKg?: number | null;
    stegKg?: number | null;
    utanFoto?: boolean;
    utanMax?: boolean;
    utanSteg?: boolean;
  } = {},
): Promise<void> {
  await kopplaTillGym(db, maskinId, gymId);
  await db.gymMaskiner.update(
    {
      installningar: installningar.trim(),
      foto: utanFoto ? null : foto,
      stegKg: utanSteg ? null : stegKg,
      maxKg: utanMax ? null : maxKg,
    },
    { maskinId, gymId },
  );
}

/** Removes the exercise from the gym; its photo file is the caller's to remove. */
export async function taBortFranGym(
  db: GymDatabas,
  maskinId: string,
  gymId: string,
): Promise<void> {
  await db.gymMaskiner.delete({ maskinId, gymId });
}

/** The machines and cables, not archived, that stand in no gym, in stored order. */
export async function okoppladeMaskiner(db: GymDatabas): Promise<string[]> {
  const rader = await db.select<{ id: string; utrustning: string }>(
    `SELECT m."id", m."utrustning" FROM "maskiner" m
     WHERE m."arkiverad" = 0
       AND NOT EXISTS (SELECT 1 FROM "gym_maskiner" g WHERE g."maskin_id" = m."id")
     ORDER BY m.rowid`,
  );
  return rader
    .filter((r) => {
      const u = utrustningFranKod(r.utrustning);
      return u === "maskin" || u === "kabel";
    })
    .map((r) => r.id);
}

/** Links every machine that stands in no gym to this one (one transaction each); gives how many. */
export async function kopplaOkoppladeTill(db: GymDatabas, gymId: string): Promise<number> {
  const ids = await okoppladeMaskiner(db);
  for (const id of ids) await kopplaTillGym(db, id, gymId);
  return ids.length;
}

/** Every link row, by exercise id and then by gym id. */
export async function hamtaGymMaskiner(db: GymDatabas): Promise<GymMaskinerData[]> {
  return db.gymMaskiner.select("alla", ["maskinId", "gymId"]);
}

/** Workouts per gym that started within the 56 days before `nu` (unfinished ones included). */
export async function _passPerGym(db: GymDatabas, nu: Date): Promise<Map<string, number>> {
  const rader = await db.select<{ gym_id: string; n: number }>(
    `SELECT "gym_id", COUNT(*) AS n FROM "pass"
     WHERE "gym_id" IS NOT NULL AND "start" >= ? GROUP BY "gym_id"`,
    [epokSekunder(nu) - ANVANDNINGSFONSTER_SEK],
  );
  return new Map(rader.map((r) => [r.gym_id, r.n]));
}

// The active gyms in stored order.
async function aktivaGym(db: GymDatabas): Promise<GymData[]> {
  const rader = await db.select('SELECT * FROM "gym" WHERE "arkiverad" = 0 ORDER BY rowid');
  return rader.map((r) => db.gym.map(r));
}

// The gym with this "osm_id", made active again when archived, or a new one with these fields.
// One transaction, so that two quick taps cannot make two rows for one entry.
async function skaffaGym(
  db: GymDatabas,
  osmId: string,
  nytt: { namn: string; omrade: string; ort: string },
): Promise<string> {
  return db.transaktion(async (tx) => {
    const [finns] = await tx.gym.select({ osmId });
    if (finns !== undefined) {
      if (finns.arkiverad) await tx.gym.update({ arkiverad: false }, { id: finns.id });
      return finns.id;
    }
    const id = crypto.randomUUID();
    await tx.gym.insert({ id, ...nytt, osmId, skapad: new Date() });
    return id;
  });
}
