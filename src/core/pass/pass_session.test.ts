/*
 * Checks the running workout in memory: how entries are numbered and counted, which of them can be
 * continued, how the changeover timer's length is chosen, and when `version` moves. Small builders
 * make the settings, plans, done sets and stored workouts, and each test makes its own session,
 * since sessions are mutable. Most tests need no database; the last one writes a workout, reopens
 * the database image and rebuilds the session from what it reads there.
 */
import { describe, expect, it } from "vitest";
import { T0, efter, nyDatabas } from "../../../test/db";
import { byggPass, sakerstallMaskin } from "../../../test/bygg_pass";
import {
  PagaendeOvning,
  PagaendePass,
  hamtaAllaOvningar,
  hamtaMaskinnamn,
  hamtaPagaendePass,
  hamtaSerier,
  skapaSerie,
  sparaOvning,
  sparaPagaendeSet,
} from "../gym_lagring";
import {
  _installningarFran,
  hamtaInstallningar,
  sparaBytestid,
} from "../installningar/installningar";
import { Ovningsserie } from "../lagring/serier";
import { Ovningstyp } from "../modell/ovningstyp";
import { OKANT_NAMN, OvningIPasset, PassSession, STANDARDTYP } from "./pass_session";
import { OvningsPlan, Passflode } from "../modell/passflode";
import { setResultat } from "../../../test/set_resultat";

const installningar = (bytestid = 2) =>
  _installningarFran(new Map([["bytestid", String(bytestid)]]));
/**
 * `antal` is the number of planned sets, which is compared with the done sets to decide whether a
 * stored exercise can be continued.
 */
const plan = (maskinId: string, antal = 3) =>
  new OvningsPlan(antal, 10, maskinId, { belastningKg: 20 });
/**
 * End times grow with the set number (180 for set 1, 300 for set 2), so a list of sets is in time
 * order.
 */
const set = (setNr: number, reps = 10) =>
  setResultat({ setNr, slut: efter(setNr * 120 + 60), reps, malReps: 10, kg: 20 });
const sets = (n: number) => Array.from({ length: n }, (_, i) => set(i + 1));

function nyttPass(bytestid = 2): PassSession {
  return new PassSession(installningar(bytestid), "p1", "styrka", null, null, T0, { gymId: "g1" });
}

/**
 * Id and plan always match here, so `borjaOvning` accepts the entry. The plan has 3 sets.
 */
function borja(session: PassSession, maskinId: string): OvningIPasset {
  return session.borjaOvning({
    maskinId,
    namn: `Övning ${maskinId}`,
    typ: STANDARDTYP,
    foto: null,
    plan: plan(maskinId),
  });
}

/** An unfinished workout as read from storage: [exercise number, exercise, done, plan sets, left finished]. */
function pagaende(
  ovningar: readonly (readonly [number, string, number, number, boolean])[],
  serieId: string | null = null,
): PagaendePass {
  // Each done set has 10 repetitions, so an entry's sum is 10 times its done count. The entries
  // keep the order given, which lets a test hand them over unsorted.
  return new PagaendePass({
    id: "p1",
    start: T0,
    serieId,
    passMal: "muskelmassa",
    passUpplagg: null,
    ovningar: ovningar.map(
      ([nr, maskinId, gjorda, planSet, avslutad]) =>
        new PagaendeOvning(nr, plan(maskinId, planSet), sets(gjorda), avslutad),
    ),
    gymId: "g1",
    pausSek: 0,
    aterupptagen: null,
  });
}

const serieAB = new Ovningsserie("s1", "AB", [plan("A"), plan("B")], null, null, []);

describe("a new workout", () => {
  it("starts empty and numbers its entries from 0", () => {
    const session = nyttPass();
    expect([session.gjorda, session.antalSet, session.nastaOvningNr]).toEqual([[], 0, 0]);
    expect([session.bytestid, session.tillagda, session.gymId]).toEqual([null, [], "g1"]);
    for (const id of ["A", "B", "C"]) borja(session, id);
    expect(session.ovningar.map((o) => o.ovningNr)).toEqual([0, 1, 2]);
    expect(session.nastaOvningNr).toBe(3);
    // A new entry has null here, not an empty list, since an empty list would make it continuable.
    expect(session.ovningar.every((o) => o.antalSet === 0 && o.tidigareResultat === null)).toBe(
      true,
    );
  });

  // C is updated before A, yet `gjorda` follows the entry order, and B is left out because it has
  // no done sets. The sums are 8 + 6 = 14 for C and 12 for A, over 2 + 1 = 3 sets. C's plan is
  // replaced too, from 3 sets to 4.
  it("counts the entries with done sets, mirrored from the set screen's flow", () => {
    const session = nyttPass();
    const a = borja(session, "A");
    borja(session, "B");
    const c = borja(session, "C");
    c.uppdateraFran({ plan: plan("C", 4), resultat: [set(1, 8), set(2, 6)] });
    a.uppdateraFran(Passflode.fortsatt(plan("A"), [set(1, 12)], false, true));
    expect(session.gjorda).toEqual([a, c]);
    expect([session.antalSet, c.summaReps, c.plan.set.length, a.summaReps]).toEqual([3, 14, 4, 12]);
  });

  it("refuses an entry whose plan is another exercise's", () => {
    const session = nyttPass();
    expect(() =>
      session.borjaOvning({
        maskinId: "A",
        namn: "A",
        typ: STANDARDTYP,
        foto: null,
        plan: plan("B"),
      }),
    ).toThrow("planen gäller en annan övning");
    // The check runs before the entry is appended, so a refused plan leaves no entry behind and
    // uses up no number.
    expect(session.ovningar).toEqual([]);
  });
});

describe("a continued workout", () => {
  // The entries arrive as 4 and 0 and are sorted by number. The next number is 4 + 1 = 5, not the
  // count of 2: numbers key the stored rows, so one already used must not come back.
  it("keeps the stored numbers, so the next entry follows the highest one past a gap", () => {
    const session = PassSession.aterupptaget(
      pagaende([
        [4, "B", 1, 3, false],
        [0, "A", 3, 3, false],
      ]),
      installningar(),
      new Map(),
      null,
      new Map(),
    );
    expect(session.ovningar.map((o) => o.ovningNr)).toEqual([0, 4]);
    expect(session.nastaOvningNr).toBe(5);
    expect(borja(session, "C").ovningNr).toBe(5);
  });

  // Columns: name, done sets, planned sets, left finished, and how many earlier sets can be
  // continued from. Continuing needs fewer done sets than planned and an exercise not left
  // finished: 2 of 3 passes, while 3 of 3 and 4 of 3 do not. An expected 0 means continuable with
  // an empty list; null means not continuable.
  it.each([
    ["2 of 3 sets done", 2, 3, false, 2],
    ["only the running set (no done sets)", 0, 3, false, 0],
    ["every planned set done", 3, 3, false, null],
    ["more sets stored than planned", 4, 3, false, null],
    ["left finished", 2, 3, true, null],
  ])("%s", (_fall, gjorda, planSet, avslutad, fortsattMed) => {
    const session = PassSession.aterupptaget(
      pagaende([[0, "A", gjorda, planSet, avslutad]]),
      installningar(),
      new Map(),
      null,
      new Map(),
    );
    const o = session.ovningar[0]!;
    expect([o.antalSet, o.summaReps]).toEqual([gjorda, gjorda * 10]);
    // `??` keeps a length of 0 apart from null; `||` would turn the continuable empty list into
    // null.
    expect(o.tidigareResultat?.length ?? null).toBe(fortsattMed);
    expect(session.attFortsatta("A")).toBe(fortsattMed === null ? null : o);
  });

  // A belongs to the saved workout, so only C and D count as added, and C's second entry adds
  // nothing. Without a saved workout there is nothing to compare with, so the list stays empty
  // although the same exercises are stored.
  it("counts stored exercises that the saved workout lacks as added, each once", () => {
    const lagrade = pagaende(
      [
        [0, "A", 1, 3, true],
        [1, "C", 1, 3, true],
        [2, "D", 1, 3, true],
        [3, "C", 1, 3, true],
      ],
      "s1",
    );
    const medSerie = PassSession.aterupptaget(
      lagrade,
      installningar(),
      new Map(),
      serieAB,
      new Map(),
    );
    expect(medSerie.tillagda).toEqual(["C", "D"]);
    expect(medSerie.serie).toBe(serieAB);
    const utan = PassSession.aterupptaget(lagrade, installningar(), new Map(), null, new Map());
    expect(utan.tillagda).toEqual([]);
  });

  // Both maps hold only A, so B takes the fallback for its name and its type.
  it("shows an unknown name as ? and an unknown type as the default type", () => {
    const typ = new Ovningstyp("hantlar", "perHantel");
    const session = PassSession.aterupptaget(
      pagaende([
        [0, "A", 1, 3, false],
        [1, "B", 1, 3, false],
      ]),
      installningar(),
      new Map([["A", "Bänkpress"]]),
      null,
      new Map([["A", typ]]),
    );
    const [a, b] = session.ovningar;
    expect([a?.namn, a?.typ, a?.foto]).toEqual(["Bänkpress", typ, null]);
    expect([b?.namn, b?.typ]).toEqual([OKANT_NAMN, STANDARDTYP]);
    expect(OKANT_NAMN).toBe("?");
    expect(STANDARDTYP.equals(new Ovningstyp("maskin", "viktReps"))).toBe(true);
  });
});

describe("continuing an exercise", () => {
  // The search runs from the latest entry backwards. The new entry for A has nothing to continue
  // from and is passed over, so the stored one is found. Taking its sets clears them, and a second
  // take then gives null.
  it("gives the latest continuable entry, and none once its earlier sets are taken", () => {
    const session = PassSession.aterupptaget(
      pagaende([[0, "A", 1, 3, false]]),
      installningar(),
      new Map(),
      null,
      new Map(),
    );
    const tidig = session.ovningar[0]!;
    borja(session, "A");
    expect(session.attFortsatta("A")).toBe(tidig);
    expect(session.attFortsatta("B")).toBeNull();
    expect(tidig.taTidigareResultat()).toEqual(sets(1));
    expect(tidig.taTidigareResultat()).toBeNull();
    expect(session.attFortsatta("A")).toBeNull();
  });

  it("passes over a later entry whose sets were taken for an earlier one still continuable", () => {
    const session = PassSession.aterupptaget(
      pagaende([
        [0, "A", 1, 3, false],
        [1, "A", 2, 3, false],
      ]),
      installningar(),
      new Map(),
      null,
      new Map(),
    );
    const [forsta, andra] = session.ovningar;
    expect(session.attFortsatta("A")).toBe(andra);
    // Only the side effect matters here: entry 1 loses its earlier sets, so the next search goes
    // on to entry 0.
    andra?.taTidigareResultat();
    expect(session.attFortsatta("A")).toBe(forsta);
  });
});

describe("the changeover timer", () => {
  // Columns: name, minutes in the settings, a length set before the first read (or null), and the
  // expected timer minutes (null for no timer). The settings are consulted only while no length is
  // held, so in the last row 4 wins over 0.
  it.each([
    ["off in the settings", 0, null, null],
    ["2 minutes in the settings", 2, null, 2],
    ["changed to 4 by the choose page", 2, 4, 4],
    ["changed to 4 before the first read of a 0 setting", 0, 4, 4],
  ])("%s", (_fall, installt, andrad, minuter) => {
    const session = nyttPass(installt);
    if (andrad !== null) session.sattBytestidMinuter(andrad);
    const nu = efter(600);
    const timer = session.startaBytestid(nu);
    expect(session.bytestid).toBe(timer);
    expect(timer?.minuter ?? null).toBe(minuter);
    if (timer !== null) expect(timer.start).toEqual(nu);
  });

  it("reads the settings' length once, so a later settings copy leaves it", () => {
    const session = nyttPass(3);
    // This read fixes the length at 3. Without it, the start below would take 0 from the replaced
    // settings and give no timer.
    expect(session.bytestidMinuter).toBe(3);
    session.sattInstallningar(installningar(0).medAllaOverst(true));
    expect(session.startaBytestid(T0)?.minuter).toBe(3);
  });

  it("replaces a running timer, and an off length leaves none running", () => {
    const session = nyttPass(2);
    const forsta = session.startaBytestid(T0);
    const andra = session.startaBytestid(efter(60));
    expect(andra).not.toBe(forsta);
    session.sattBytestidMinuter(0);
    // Starting with length 0 clears the field as well as giving null, so the timer from the
    // earlier start does not live on.
    expect(session.startaBytestid(efter(120))).toBeNull();
    expect(session.bytestid).toBeNull();
  });

  // Restoring does not look at the length, so the timer returns although 0 minutes is set. Being
  // the same object, it still carries its warned state. A second restore of that object changes
  // nothing and leaves `version` alone.
  it("takes back the very timer an undo restores, also when the length is now off", () => {
    const session = nyttPass(2);
    const timer = session.startaBytestid(T0);
    timer!.varna();
    session.slappBytestid();
    session.sattBytestidMinuter(0);
    const fore = session.version;
    session.sattBytestid(timer);
    expect(session.bytestid).toBe(timer);
    expect(session.bytestid?.varnad).toBe(true);
    expect(session.version).toBe(fore + 1);
    session.sattBytestid(timer);
    expect(session.version).toBe(fore + 1);
  });
});

describe("version", () => {
  // The session's `version` is its own count plus those of its entries. Mirroring a flow and
  // taking earlier sets bump the entry's count; the other changes bump the workout's own.
  it.each<[string, (s: PassSession) => void]>([
    ["begin an exercise", (s) => borja(s, "B")],
    ["mirror a flow", (s) => s.ovningar[0]!.uppdateraFran({ plan: plan("A"), resultat: sets(1) })],
    ["take the earlier sets", (s) => s.ovningar[0]!.taTidigareResultat()],
    ["add exercises", (s) => s.laggTillTillagda(["C"])],
    ["replace the settings", (s) => s.sattInstallningar(s.installningar.medAllaOverst(true))],
    ["change the workout type", (s) => s.sattPasstyp("halsa", "helkropp")],
    ["change the timer length", (s) => s.sattBytestidMinuter(5)],
    ["start the timer", (s) => s.startaBytestid(T0)],
    ["drop the timer", (s) => (s.startaBytestid(T0), s.slappBytestid())],
  ])("grows when you %s", (_fall, andra) => {
    // The stored entry has 1 of 3 sets done, so there are earlier sets to take; with nothing to
    // take, that call would not bump.
    const session = PassSession.aterupptaget(
      pagaende([[0, "A", 1, 3, false]]),
      installningar(),
      new Map(),
      null,
      new Map(),
    );
    const fore = session.version;
    andra(session);
    expect(session.version).toBeGreaterThan(fore);
  });

  it("stays when nothing changed: reads, added ids already there, nothing to take or drop", () => {
    const session = nyttPass();
    borja(session, "A");
    session.laggTillTillagda(["C"]);
    // The count is read after the entry and the first C are in place, so that only the calls below
    // are measured.
    const fore = session.version;
    // `void` evaluates the getters and discards the values. Reading `bytestidMinuter` does store
    // the length on first use, but that is not counted as a change.
    void [session.gjorda, session.antalSet, session.nastaOvningNr, session.bytestidMinuter];
    session.attFortsatta("A");
    session.laggTillTillagda(["C", "C"]);
    session.ovningar[0]!.taTidigareResultat();
    session.slappBytestid();
    expect(session.version).toBe(fore);
    expect(session.tillagda).toEqual(["C"]);
  });

  // The second D is skipped within the first call and C in the second, where only E is new. An id
  // keeps the place it got when first added.
  it("adds each new id once, in the order given", () => {
    const session = nyttPass();
    session.laggTillTillagda(["D", "C", "D"]);
    session.laggTillTillagda(["C", "E"]);
    expect(session.tillagda).toEqual(["D", "C", "E"]);
  });
});

describe("rebuilt from storage", () => {
  // Covers the whole path from stored rows to session: the workout is written, the image reopened,
  // and each argument of `aterupptaget` read from the reopened database.
  it("continues a workout read back after the database image was reopened", async () => {
    const db = await nyDatabas();
    for (const id of ["A", "B", "C", "D"]) await sakerstallMaskin(db, id);
    const serieId = await skapaSerie(db, "AB", [plan("A"), plan("B")], "styrka");
    // 4 differs from the 2 that the settings helper uses by default, so the timer length checked
    // at the end must come from storage.
    await sparaBytestid(db, 4);
    // The three exercises differ in whether they can be continued: A has 2 of 3 sets, C has 3 done
    // against a plan of 2, and B is left finished.
    const { id, resultat } = await byggPass(db, {
      serieId,
      gymId: "g1",
      ovningar: [
        { maskinId: "A", set: 2, plan: plan("A") },
        { maskinId: "C", set: [{ reps: 8 }, { reps: 8 }, { reps: 6 }], plan: plan("C", 2) },
        { maskinId: "B", set: 1, plan: plan("B"), avslutad: true },
      ],
    });
    // An exercise numbered after a gap, and one held only by the running set.
    await sparaOvning(db, id, 4, Passflode.fortsatt(plan("D"), sets(1), false, true), false);
    // Number 6 leaves another gap after 4. The exercise comes back with no done sets, which still
    // makes it continuable.
    await sparaPagaendeSet(db, {
      passId: id,
      ovningNr: 6,
      setNr: 1,
      start: efter(3600),
      plan: plan("C"),
    });

    const igen = await nyDatabas(await db.bild());
    const lagrat = await hamtaPagaendePass(igen);
    const serie = (await hamtaSerier(igen)).find((s) => s.id === lagrat?.serieId) ?? null;
    // The session needs only the types, so each stored exercise is reduced to its `typ` under the
    // same id.
    const typer = new Map([...(await hamtaAllaOvningar(igen))].map(([k, m]) => [k, m.typ]));
    const session = PassSession.aterupptaget(
      lagrat!,
      await hamtaInstallningar(igen),
      await hamtaMaskinnamn(igen),
      serie,
      typer,
    );

    expect([session.passId, session.start, session.passMal, session.gymId]).toEqual([
      id,
      T0,
      "styrka",
      "g1",
    ]);
    // C's first entry sums 8 + 8 + 6 = 22. The gaps at 3 and 5 remain, since stored numbers are
    // kept and not renumbered.
    expect(session.ovningar.map((o) => [o.ovningNr, o.maskinId, o.antalSet, o.summaReps])).toEqual([
      [0, "A", 2, 20],
      [1, "C", 3, 22],
      [2, "B", 1, 10],
      [4, "D", 1, 10],
      [6, "C", 0, 0],
    ]);
    expect(session.ovningar.map((o) => o.namn)).toEqual([
      "Övning A",
      "Övning C",
      "Övning B",
      "Övning D",
      "Övning C",
    ]);
    // The two sevens have different origins: the next number is 6 + 1, and the done sets are 2 + 3
    // + 1 + 1 + 0. Four of the five entries have done sets.
    expect([session.nastaOvningNr, session.antalSet, session.gjorda.length]).toEqual([7, 7, 4]);
    // C is stored twice but listed once; A and B belong to the saved workout.
    expect(session.tillagda).toEqual(["C", "D"]);
    expect(session.attFortsatta("A")?.tidigareResultat).toEqual(resultat[0]);
    // B has only 1 of 3 sets done, but being left finished rules it out.
    expect(session.attFortsatta("B")).toBeNull();
    // C's first entry has more sets than its plan; its running-set entry is the one to continue.
    expect(session.attFortsatta("C")).toBe(session.ovningar[4]);
    expect(session.attFortsatta("C")?.tidigareResultat).toEqual([]);
    expect(session.startaBytestid(T0)?.minuter).toBe(4);
  });
});
