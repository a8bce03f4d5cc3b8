// What the Rehab tab needs of the cloud link: whether an account is linked, the breaks linked
// with a recovery period in the companion service, telling the link about a new, changed or
// removed break, and the synchronisation. The page reaches them only through this one object, so
// tests hand it another.
import type { GymDatabas } from "../../data/gym_databas";
import type { Uppehall } from "../../core/modell/uppehall";
import { hamtaMolnKonto } from "../../core/moln/konto";
import {
  hamtaLankar,
  lankaUppehall,
  uppehallAndrat,
  uppehallBorttaget,
} from "../../core/moln/konvalescens";
import { synkaOmKopplad } from "../delat/bakgrundssynk";
import { synkaMedBesked } from "../delat/bakgrundssynk_besked";

export interface RehabMoln {
  /** True when a cloud account is linked; false also when it cannot be read. */
  harKonto(): Promise<boolean>;
  /** The ids of the breaks that have a recovery-period link. */
  lankadeUppehall(db: GymDatabas): Promise<ReadonlySet<string>>;
  /** Links the break with a new recovery period, sent with the next synchronisation. */
  lankaUppehall(db: GymDatabas, uppehall: Uppehall): Promise<void>;
  /** The break changed: its link, when it has one, is updated. Joins a caller's transaction. */
  uppehallAndrat(db: GymDatabas, id: string): Promise<void>;
  /** The break is being removed: its link, when it has one, waits as an unlink. Joins a caller's transaction. */
  uppehallBorttaget(db: GymDatabas, id: string): Promise<void>;
  /** One synchronisation when an account is linked; silent. */
  synka(db: GymDatabas): Promise<unknown>;
  /** The pull-to-refresh: a synchronisation when linked, then `ladda`, then its message while `visas()`. */
  synkaMedBesked(visas: () => boolean, db: GymDatabas, ladda: () => Promise<void>): Promise<void>;
}

export const rehabMoln: RehabMoln = {
  harKonto: async () => (await hamtaMolnKonto()) !== null,
  lankadeUppehall: async (db) => new Set((await hamtaLankar(db)).keys()),
  lankaUppehall: (db, u) => lankaUppehall(db, u),
  uppehallAndrat: (db, id) => uppehallAndrat(db, id),
  uppehallBorttaget: (db, id) => uppehallBorttaget(db, id),
  synka: (db) => synkaOmKopplad(db),
  synkaMedBesked: (visas, db, ladda) => synkaMedBesked(visas, db, ladda),
};
