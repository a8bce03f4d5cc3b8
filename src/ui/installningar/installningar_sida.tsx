// The settings page, pushed from the app bars of the tabs and from the Train tab. The page is not
// in the start bundle: the tabs fetch its code ahead, body included, so that the first open need
// not wait for it.
import type { GymDatabas } from "../../data/gym_databas";
import { tr } from "../../l10n/sprak";
import { SidRam } from "../kit";
import { InstallningarInnehall } from "./installningar_innehall";

export function InstallningarSida({ db }: { db: GymDatabas }) {
  return (
    <SidRam
      titel={tr.appInstallningar}
      innehallSx={{ px: 2, pt: 1, pb: 3, display: "flex", flexDirection: "column", gap: 1.5 }}
    >
      <InstallningarInnehall db={db} />
    </SidRam>
  );
}
