// A list the user reorders by a held handle, whose order is stored: the Plan tab's saved workouts
// and the exercise list.
import { useCallback, useState } from "react";
import type { GymDatabas } from "../../data/gym_databas";
import { tr } from "../../l10n/sprak";
import { visaSnackbar } from "../kit/snackbar_lage";

/**
 * The dropped order (null while none waits) and the drop of the row at `fran` to `till`. A drop
 * shows its order at once, before `spara` writes the ids and `ladda` reads the list back; after
 * the write, or its failure told in the snack bar, the list shows what was read back, never an
 * order that is not stored. `spara` is a function of the module, so that the drop stays the same
 * between redraws while the list does.
 */
export function useSparadOrdning<T extends { readonly id: string }>(
  db: GymDatabas,
  lista: readonly T[] | undefined,
  spara: (db: GymDatabas, ids: readonly string[]) => Promise<void>,
  ladda: () => Promise<void>,
): [flyttad: readonly T[] | null, flytta: (fran: number, till: number) => void] {
  const [flyttad, setFlyttad] = useState<readonly T[] | null>(null);
  const visad = flyttad ?? lista;
  const flytta = useCallback(
    (fran: number, till: number) => {
      if (visad === undefined) return;
      const ny = [...visad];
      const [post] = ny.splice(fran, 1);
      if (post === undefined) return;
      ny.splice(till, 0, post);
      setFlyttad(ny);
      void spara(
        db,
        ny.map((x) => x.id),
      )
        .catch((fel: unknown) => {
          console.error(fel);
          visaSnackbar(tr.sorteraFel);
        })
        .finally(() => void ladda().finally(() => setFlyttad(null)));
    },
    [visad, db, spara, ladda],
  );
  return [flyttad, flytta];
}
