// Adding catalogue machines to a gym, and what adding one would do. Each exercise of a machine is
// the exercise already made from it, else an own exercise made from the same suggestion (adopted,
// so that its history carries over), else a new one; it is then linked to the gym.

import type { GymDatabas } from "../../data/gym_databas";
import type { MaskinerData } from "../../data/tabeller";
import { forslagMedKod } from "../modell/forslag";
import { forslagsnamnSv } from "../modell/forslag_namn";
import type { KatalogLage, KatalogMaskin } from "../modell/katalog";
import { kopplaTillGym } from "./gym";
import { laggTillMaskin } from "./maskiner";

/**
 * The machine's state at the gym: linked here when any of its exercises is, else present
 * elsewhere when any exists, else taken over when an own exercise from one of its suggestions
 * can be adopted, else new. Archived exercises count as absent.
 */
export async function katalogLage(
  db: GymDatabas,
  maskin: KatalogMaskin,
  gymId: string,
): Promise<KatalogLage> {
  const aktiva = await aktivaMaskiner(db);
  const lankade = new Set((await db.gymMaskiner.select({ gymId })).map((l) => l.maskinId));
  let lage: KatalogLage = "ny";
  for (const [i, ovning] of maskin.ovningar.entries()) {
    const katalogId = maskin.katalogId(i);
    const finns = aktiva.find((m) => m.katalogId === katalogId);
    if (finns !== undefined) {
      if (lankade.has(finns.id)) return "finnsHar";
      lage = "finnsPaAnnat";
    } else if (
      lage === "ny" &&
      aktiva.some((m) => m.katalogId === null && m.forslagsKod === ovning.kod)
    ) {
      lage = "kopplasTillForslag";
    }
  }
  return lage;
}

/**
 * Adds the machine at the gym in one transaction: per exercise reuses, adopts or creates it and
 * links it to the gym. Gives the exercise ids in the machine's exercise order. Adding a machine
 * again changes nothing.
 */
export async function laggTillFranKatalog(
  db: GymDatabas,
  maskin: KatalogMaskin,
  gymId: string,
): Promise<string[]> {
  return db.transaktion(async (tx) => {
    const ids: string[] = [];
    for (const [i, ovning] of maskin.ovningar.entries()) {
      const katalogId = maskin.katalogId(i);
      const forslag = forslagMedKod(ovning.kod)!; // the catalogue holds only known codes
      const aktiva = await aktivaMaskiner(tx);
      // Of two exercises with this catalogue id (from a sync, say), the first one is used, as
      // the state shown for the machine does; refusing would block the machine for good.
      let id = aktiva.find((m) => m.katalogId === katalogId)?.id;
      if (id === undefined) {
        const egen = aktiva.find((m) => m.katalogId === null && m.forslagsKod === ovning.kod);
        if (egen !== undefined) {
          id = egen.id;
          await tx.maskiner.update(
            {
              namn: forslag.namnPa(forslagsnamnSv),
              namnEn: maskin.namn,
              namnFranKod: false,
              katalogId,
              synkad: false,
            },
            { id },
          );
        } else {
          id = await laggTillMaskin(
            tx,
            forslag.muskelgrupper,
            forslag.namnPa(forslagsnamnSv),
            maskin.namn,
            { forslagsKod: ovning.kod, katalogId, typ: forslag.typ },
          );
        }
      }
      await kopplaTillGym(tx, id, gymId);
      ids.push(id);
    }
    return ids;
  });
}

// The exercises that are not archived, in stored order.
async function aktivaMaskiner(db: GymDatabas): Promise<MaskinerData[]> {
  const rader = await db.select('SELECT * FROM "maskiner" WHERE "arkiverad" = 0 ORDER BY rowid');
  return rader.map((r) => db.maskiner.map(r));
}
