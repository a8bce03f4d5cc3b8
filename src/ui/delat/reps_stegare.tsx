// The repetition stepper of a set (seconds for timed exercises). It holds no value of its own:
// the host passes the value in and draws it again with every new value it gets back.
import type { Ovningstyp } from "../../core/modell/ovningstyp";
import { begransa } from "../../grund/tal";
import { tr } from "../../l10n/sprak";
import { repsEtikett } from "./ovning_text";
import { fragaHeltal, Stegare } from "./stegare";
import { visaSekunder } from "./stegare_text";
import { useSkrivning } from "../kit";

interface RepsStegareProps {
  typ: Ovningstyp;
  varde: number;
  /** The smallest value the stepper and its dialog allow. */
  minsta: number;
  vidAndring: (varde: number) => void;
  /** The label; without one "Tid" for timed exercises, else the type's repetition label. */
  etikett?: string;
}

export function RepsStegare({ typ, varde, minsta, vidAndring, etikett }: RepsStegareProps) {
  const tid = typ.loggsatt === "tid";
  const steg = typ.repsSteg;
  const storsta = typ.flestRepsVarde;
  const text = etikett ?? (tid ? tr.setEtikettTid : repsEtikett(typ));
  const skriv = useSkrivning();
  const fraga = async () => {
    const titel = tid ? tr.setEtikettSekunder : (etikett ?? repsEtikett(typ));
    const nytt = await fragaHeltal(titel, varde, minsta, storsta);
    if (nytt !== null) vidAndring(nytt);
  };
  return (
    <Stegare
      etikett={text}
      vardeText={tid ? visaSekunder(varde) : String(varde)}
      // No snapping to the step: 8 seconds and plus give 13.
      vidMinus={varde > minsta ? () => vidAndring(begransa(varde - steg, minsta, storsta)) : null}
      vidPlus={varde < storsta ? () => vidAndring(begransa(varde + steg, minsta, storsta)) : null}
      vidTryck={() => void skriv(fraga)}
    />
  );
}
