// The road of one workout through storage, on one database image: started from a saved workout,
// two exercises saved set by set, the app closed, the workout found again, resumed, continued and
// finished; the next day the workouts left unfinished are closed.

import { expect, it } from "vitest";
import { oppnaGymMinne, type GymDatabas } from "../../data/gym_databas";
import { OvningsPlan, Passflode } from "../modell/passflode";
import { sakerstallMaskin } from "../../../test/bygg_pass";
import { passKcal, passLangd } from "../modell/energi";
import {
  avslutaGamlaPass,
  avslutaPass,
  aterupptaPass,
  hamtaPagaendePass,
  hamtaPagaendeSet,
  hamtaSerier,
  rensaPagaendeSet,
  skapaSerie,
  sparaOvning,
  sparaPagaendeSet,
  startaPass,
} from "../gym_lagring";

const dag1 = (h: number, m: number, s = 0) => new Date(2024, 4, 1, h, m, s);
const dag2 = (h: number, m: number) => new Date(2024, 4, 2, h, m);

/** One set with set timing, as the set screen stores it: the running set at START, the save at KLAR. */
async function gorSet(
  db: GymDatabas,
  passId: string,
  ovningNr: number,
  f: Passflode,
  start: Date,
  slut: Date,
) {
  const igang = f.gron(start);
  void sparaPagaendeSet(db, {
    passId,
    ovningNr,
    setNr: igang.aktuelltSet,
    start,
    plan: igang.plan,
  });
  const klar = igang.rod(slut);
  void rensaPagaendeSet(db);
  await sparaOvning(db, passId, ovningNr, klar, false);
  return klar;
}

it("a workout survives a closed app, is resumed, finished, and earlier days' workouts are closed", async () => {
  const db = await oppnaGymMinne();
  await sakerstallMaskin(db, "bank");
  await sakerstallMaskin(db, "rodd");
  const bankPlan = new OvningsPlan(2, 8, "bank", { belastningKg: 60, vila: 90 });
  const roddPlan = new OvningsPlan(3, 10, "rodd", { belastningKg: 40, vila: 60 });
  const serieId = await skapaSerie(db, "Överkropp", [bankPlan, roddPlan], "styrka", {
    passUpplagg: "push",
  });

  const passId = await startaPass(db, dag1(18, 0), serieId, { gymId: "g1" });
  let bank = Passflode.start(bankPlan, false, true);
  bank = await gorSet(db, passId, 0, bank, dag1(18, 1), dag1(18, 1, 40));
  bank = await gorSet(db, passId, 0, bank, dag1(18, 3, 10), dag1(18, 3, 50));
  let rodd = Passflode.start(roddPlan, false, true);
  rodd = await gorSet(db, passId, 1, rodd, dag1(18, 6), dag1(18, 6, 45));
  rodd = await gorSet(db, passId, 1, rodd, dag1(18, 8), dag1(18, 8, 45));
  expect(bank.fas).toBe("klar");
  expect((await hamtaSerier(db))[0]?.id).toBe(serieId);

  // The app is closed: a new engine on the stored image.
  const igen = await oppnaGymMinne(await db.bild());
  const pagaende = await hamtaPagaendePass(igen);
  expect(pagaende).toMatchObject({
    id: passId,
    start: dag1(18, 0),
    serieId,
    passMal: "styrka",
    passUpplagg: "push",
    gymId: "g1",
    pausSek: 0,
    aterupptagen: null,
  });
  const [b, r] = pagaende!.ovningar;
  expect([b!.ovningNr, b!.plan.equals(bankPlan), b!.avslutad, b!.resultat]).toEqual([
    0,
    true,
    true,
    bank.resultat,
  ]);
  expect([r!.ovningNr, r!.plan.equals(roddPlan), r!.avslutad, r!.resultat]).toEqual([
    1,
    true,
    false,
    rodd.resultat,
  ]);
  expect(pagaende!.stoppades).toEqual(dag1(18, 8, 45));
  expect(await hamtaPagaendeSet(igen)).toBeNull();

  // Resumed ten minutes after the last set; the rowing goes on from its third set.
  await aterupptaPass(igen, pagaende!, dag1(18, 18, 45));
  expect((await igen.pass.hamta(passId))?.pausSek).toBe(600);
  let fortsatt = Passflode.fortsatt(r!.plan, r!.resultat, false, true);
  fortsatt = await gorSet(igen, passId, 1, fortsatt, dag1(18, 20), dag1(18, 20, 45));
  expect(fortsatt.fas).toBe("klar");

  const slut = dag1(18, 22);
  const kcal = await avslutaPass(igen, passId, slut, 80);
  const set = await igen.passSet.select({ passId });
  expect(set.length).toBe(5);
  const langd = passLangd(
    slut,
    600_000,
    set.map((s) => s.slut),
    set.map((s) => s.start),
  );
  expect(langd).toBe(11 * 60_000); // 18:01 to 18:22 less the ten minutes
  expect(kcal).toBe(passKcal(langd!, 80, 3.5));
  expect(await igen.pass.hamta(passId)).toMatchObject({ slut, kcal, synkad: false });
  expect((await igen.passOvningar.select({ passId })).map((o) => o.avslutad)).toEqual([true, true]);
  expect((await igen.ovningsserier.hamta(serieId))?.senastAnvand).toEqual(dag1(18, 0));

  // Later that day: one workout left unfinished after a set, then one with only a running set.
  const kvall = await startaPass(igen, dag1(20, 0), null);
  await gorSet(
    igen,
    kvall,
    0,
    Passflode.start(bankPlan, false, true),
    dag1(20, 1),
    dag1(20, 1, 30),
  );
  await igen.pass.update({ aterupptagen: dag1(21, 0) }, { id: kvall });
  const natt = await startaPass(igen, dag1(22, 0), null);
  void sparaPagaendeSet(igen, {
    passId: natt,
    ovningNr: 0,
    setNr: 1,
    start: dag1(22, 1),
    plan: bankPlan,
  });

  // The next day the Train tab closes them.
  expect(await avslutaGamlaPass(igen, dag2(7, 30), 80)).toBe(1);
  expect((await igen.pass.hamta(kvall))?.slut).toEqual(dag1(21, 0));
  expect(await igen.pass.hamta(natt)).toBeNull();
  expect(await igen.installningar.hamta("pagaendeSet")).toBeNull();
  expect(await hamtaPagaendePass(igen)).toBeNull();
});
