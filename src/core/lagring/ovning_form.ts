// Saving the exercise form: the exercise and every gym link it edits in one transaction, so a
// failure leaves nothing half written and a retry cannot make a second exercise. Photo files are
// the caller's to delete after the commit, and only those no stored link names any more.

import type { GymDatabas } from "../../data/gym_databas";
import type { Muskelgrupp, Ovningstyp } from "../modell/ovningstyp";
import { andraGymMaskin, taBortFranGym } from "./gym";
import { andraMaskin, laggTillMaskin } from "./maskiner";

/** One gym link as the form holds it; a null value clears the stored one. */
export interface FormularLank {
  gymId: string;
  foto: string | null;
  installningar: string;
  stegKg: number | null;
  maxKg: number | null;
}

export interface OvningFormular {
  /** The exercise to change, or null for a new one. */
  id: string | null;
  /** The names to store; for an existing exercise null leaves its names as they are. */
  namn: { namn: string; namnEn: string | null } | null;
  installningar: string;
  typ: Ovningstyp;
  muskelgrupper: readonly Muskelgrupp[];
  /** The links to write in this order, or null to leave every link untouched. */
  lankar: readonly FormularLank[] | null;
  /** Gyms whose links are deleted (only when `lankar` is given). */
  borttagnaGym: readonly string[];
}

/** Stores the form in one transaction; gives the exercise's id (the new one for a new exercise). */
export async function sparaOvningFormular(db: GymDatabas, f: OvningFormular): Promise<string> {
  return db.transaktion(async (tx) => {
    let id: string;
    if (f.id === null) {
      if (f.namn === null) throw new Error("en ny övning behöver ett namn");
      id = await laggTillMaskin(tx, f.muskelgrupper, f.namn.namn, f.namn.namnEn, {
        installningar: f.installningar,
        typ: f.typ,
      });
    } else {
      id = f.id;
      await andraMaskin(tx, id, f.installningar, {
        muskelgrupper: f.muskelgrupper,
        typ: f.typ,
        ...(f.namn === null ? {} : { namn: f.namn.namn, namnEn: f.namn.namnEn }),
      });
    }
    if (f.lankar !== null) {
      for (const lank of f.lankar) {
        await andraGymMaskin(tx, id, lank.gymId, lank.installningar, {
          foto: lank.foto,
          stegKg: lank.stegKg,
          maxKg: lank.maxKg,
          utanFoto: lank.foto === null,
          utanSteg: lank.stegKg === null,
          utanMax: lank.maxKg === null,
        });
      }
      for (const gymId of f.borttagnaGym) await taBortFranGym(tx, id, gymId);
    }
    return id;
  });
}

/** The paths among `sokvagar` that no stored gym link names: the files that may be deleted. */
export async function fotonUtanLank(db: GymDatabas, sokvagar: Iterable<string>): Promise<string[]> {
  const kandidater = [...new Set(sokvagar)];
  if (kandidater.length === 0) return [];
  const rader = await db.select<{ foto: string }>(
    'SELECT DISTINCT "foto" FROM "gym_maskiner" WHERE "foto" IS NOT NULL',
  );
  const lankade = new Set(rader.map((r) => r.foto));
  return kandidater.filter((s) => !lankade.has(s));
}
