// What the Rehab tab needs of the cloud link: whether an account is linked, the breaks linked
// with a recovery period in the companion service, and telling the link about a new, changed or
// removed break. The page reaches them only through this one object, so tests hand it another.
//
// The account store and the link store are not part of the app yet: no account can be linked,
// so there is never an account, no break has a link, and a change of an unlinked break leaves
// the link store untouched. The cloud code fills these in where it lands.
import type { GymDatabas } from "../../data/gym_databas";
import type { Uppehall } from "../../core/modell/uppehall";
import { synkaOmKopplad } from "../../core/moln/synk";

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
  /** The pull-to-refresh: a synchronisation when linked, then `ladda`, then its message. */
  synkaMedBesked(db: GymDatabas, ladda: () => Promise<void>): Promise<void>;
}

export const rehabMoln: RehabMoln = {
  harKonto: async () => false,
  lankadeUppehall: async () => new Set<string>(),
  lankaUppehall: async () => {},
  uppehallAndrat: async () => {},
  uppehallBorttaget: async () => {},
  synka: (db) => synkaOmKopplad(db),
  async synkaMedBesked(db, ladda) {
    await synkaOmKopplad(db);
    await ladda();
  },
};
