// A stand-in for the set screen in the choose page's tests: it shows what it was opened with and
// does what the choose page relies on the real one to do: it stores done sets, mirrors them into
// the running workout, starts the changeover timer once every planned set is done, and closes.
import { useState } from "react";
import { sparaOvning } from "../src/core/gym_lagring";
import { Passflode, SetResultat } from "../src/core/modell/passflode";
import { useSida } from "../src/ui/kit";
import type { PassSidaIndata } from "../src/ui/pass/pass_sida_styrning";

/** Every stand-in opened, in order. */
export const oppnadePasskarmar: PassSidaIndata[] = [];

export function TestPassSida(indata: PassSidaIndata) {
  const sida = useSida();
  // Recorded once per page, however often it renders.
  useState(() => oppnadePasskarmar.push(indata));
  const { db, session, ovning, ovningNr, plan, gjordaSet, klocka } = indata;
  const gor = async (antal: number) => {
    const tidigare = ovning.antalSet > 0 ? ovning.antalSet : (gjordaSet?.length ?? 0);
    const nu = klocka();
    const resultat: SetResultat[] = [...(gjordaSet ?? [])];
    for (let nr = resultat.length + 1; nr <= Math.min(tidigare + antal, plan.set.length); nr++) {
      const set = plan.set[nr - 1]!;
      resultat.push(
        new SetResultat({
          setNr: nr,
          start: nu,
          slut: nu,
          malReps: set.reps,
          faktiskaReps: set.reps,
          belastningKg: set.belastningKg,
          maxSet: set.max,
        }),
      );
    }
    const flode = Passflode.fortsatt(plan, resultat, false, true);
    await sparaOvning(db, session.passId, ovningNr, flode, false);
    ovning.uppdateraFran(flode);
    if (flode.fas === "klar") session.startaBytestid(nu);
  };
  return (
    <div>
      <p>{`passkärm ${ovning.namn} ${gjordaSet?.length ?? "ny"}`}</p>
      <button onClick={() => void gor(1)}>ett set</button>
      <button onClick={() => void gor(plan.set.length)}>alla set</button>
      <button onClick={() => sida.pop()}>stäng passkärmen</button>
    </div>
  );
}
