// The unsaved-changes guard around an editor page: Back (the system gesture or the app bar's
// arrow) asks before it throws away what the user typed. An editor that saves closes itself with
// `pop` and is not held back.
import type { ReactNode } from "react";
import { tr } from "../../l10n/sprak";
import { fragaBekrafta } from "./bekrafta";
import { useSida, useTillbaka } from "./kontext";
import { utanVantan } from "../../grund/utan_vantan";

interface OsparatSkyddProps {
  /** Asked when the user tries to leave: whether the editor holds changes. */
  harAndringar: () => boolean;
  /** The editor page, shown unchanged. */
  children: ReactNode;
}

export function OsparatSkydd({ harAndringar, children }: OsparatSkyddProps) {
  const sida = useSida();
  useTillbaka(() => {
    utanVantan(lamna());
    return false;
  });

  async function lamna(): Promise<void> {
    if (harAndringar() && !(await fragaKasta())) return;
    if (sida.arOppen()) sida.pop();
  }

  return children;
}

/** "Kasta ändringarna?": true only for "Kasta"; Cancel, Back and a tap outside keep the page. */
function fragaKasta(): Promise<boolean> {
  return fragaBekrafta(tr.osparatFraga, null, tr.osparatKasta);
}
