/*
 * Exercises the settings store through its public savers and readers, against a database opened
 * anew before each test. Text goes in either through a setting's own saver or raw through `lagra`,
 * and comes out either as a typed snapshot or as the bare rows from `rader`; comparing the two
 * sides pins down both the stored format and the fallbacks. Failed writes are provoked with
 * triggers from `blockera`, which shows what a saver leaves behind when it is stopped halfway. The
 * sound, name and language state lives in modules outside the database, so it has to be reset
 * along with it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { oppnaGymMinne, type GymDatabas } from "../../data/gym_databas";
import * as sprak from "../../l10n/sprak";
import { ArgumentFel } from "../../grund/fel";
import * as flaggor from "./installningar_flaggor";
import {
  _installningarFran,
  sparaInstallning,
  hamtaFramstegsgraf,
  hamtaHelhetsperiod,
  hamtaInstallningar,
  hamtaPassordning,
  hamtaUtvecklingsvy,
  knappOrdning,
  sparaAllaOverst,
  sparaBytestid,
  sparaFramstegsgraf,
  sparaHelhetsperiod,
  sparaKnapplayout,
  sparaKroppsvikt,
  sparaPassordning,
  sparaSignalLjud,
  sparaSkyltForst,
  sparaSkyltnamn,
  sparaSprak,
  sparaTidtagning,
  sparaTimerfarger,
  sparaUtvecklingsvy,
  sparaViktFranKonto,
  type Knapplayout,
} from "./installningar";

/**
 * Shared by the helpers and tests below and replaced before each test, so rows and triggers from
 * one test never reach the next.
 */
let db: GymDatabas;

// The flags and the language are module state that a new database does not clear: the test that
// turns the sound off would otherwise leave it off for those after it. The device language is
// pinned to Swedish so that the choice "system" gives the same result on any machine.
beforeEach(async () => {
  db = await oppnaGymMinne();
  sprak._aterstallSprak();
  sprak._sattEnhetssprak({ sprak: () => ["sv-SE"], lyssna: () => () => {} });
  flaggor.sattSignalljudPa(true);
  flaggor.sattVisaSkyltnamn(true);
  flaggor.sattSkyltnamnForst(true);
});

/**
 * Returns the whole table, not just the keys a test cares about, so an exact comparison also
 * catches a row that should have been deleted or never written.
 */
async function rader(): Promise<Record<string, string>> {
  const alla = await db.installningar.select();
  return Object.fromEntries(alla.map((r) => [r.nyckel, r.varde]));
}

/**
 * Goes past the savers' own checks and limits, so a test can store text they would not write, such
 * as a break of 25 minutes.
 */
async function lagra(varden: Record<string, string>): Promise<void> {
  for (const [nyckel, varde] of Object.entries(varden)) await sparaInstallning(db, nyckel, varde);
}

/** Makes every later write of the key fail, as a full disk or a broken file would. */
async function blockera(nyckel: string): Promise<void> {
  // The key may or may not have a row already, so both ways of writing it are stopped. Deleting
  // the row still works.
  for (const nar of ["INSERT", "UPDATE"]) {
    // The key becomes part of the trigger's name and of the SQL text, so it must be a plain
    // identifier. ABORT undoes only the failing statement; earlier writes in the same transaction
    // are taken back only if the transaction itself is rolled back, which the all-or-none tests
    // rely on.
    await db.exec(
      `CREATE TRIGGER blockera_${nyckel}_${nar} BEFORE ${nar} ON installningar ` +
        `WHEN NEW.nyckel = '${nyckel}' BEGIN SELECT RAISE(ABORT, 'blockerad'); END`,
    );
  }
}

describe("hamtaInstallningar", () => {
  it("reads an empty table as the defaults", async () => {
    expect({ ...(await hamtaInstallningar(db)) }).toEqual({
      knapplayout: "bredvid",
      allaOverst: true,
      tidtagning: true,
      kroppsvikt: null,
      kroppsviktDatum: null,
      viktFranKonto: false,
      skyltnamn: true,
      sprak: "system",
      skyltForst: true,
      bytestid: 2,
      timerfarger: "starka",
    });
  });

  // Every setting here is stored with a value other than its default, so a field that is read from
  // the wrong key shows up as a default. The language "fr" comes through unchanged because that
  // text is not checked against a list.
  it("reads stored values and ignores the keys of other parts of the app", async () => {
    await lagra({
      knappar: "stapladOmvand",
      allaOverst: "nej",
      tidtagning: "nej",
      skyltnamn: "nej",
      namnordning: "svenska",
      sprak: "fr",
      bytestid: "7",
      timerfarger: "dampade",
      kroppsvikt: "82.5",
      kroppsviktDatum: "2024-05-10",
      kroppsviktKalla: "konto",
      pagaendeSet: "{}",
      uppehall: "[]",
    });
    // The date is compared as a number of milliseconds: the stored day must come back as local
    // midnight, not midnight in UTC.
    const s = await hamtaInstallningar(db);
    expect({ ...s, kroppsviktDatum: s.kroppsviktDatum?.getTime() }).toEqual({
      knapplayout: "stapladOmvand",
      allaOverst: false,
      tidtagning: false,
      kroppsvikt: 82.5,
      kroppsviktDatum: new Date(2024, 4, 10).getTime(),
      viktFranKonto: true,
      skyltnamn: false,
      sprak: "fr",
      skyltForst: false,
      bytestid: 7,
      timerfarger: "dampade",
    });
  });

  // Choices and flags are compared exactly, so "NEJ" does not turn a flag off. Numbers out of
  // range are treated differently per setting: minutes are pulled to a limit (25 reads 10, and -4
  // reads 1, since 0 means off), while a weight outside its range reads as no weight at all.
  it.each([
    ["knappar", "Staplad", "knapplayout", "bredvid"],
    ["knappar", "staplad", "knapplayout", "staplad"],
    ["timerfarger", "AV", "timerfarger", "starka"],
    ["namnordning", "SKYLT", "skyltForst", true],
    ["namnordning", "Svenska", "skyltForst", true],
    ["allaOverst", "NEJ", "allaOverst", true],
    ["kroppsviktKalla", "hand", "viktFranKonto", false],
    ["kroppsviktKalla", "KONTO", "viktFranKonto", false],
    ["bytestid", "tva", "bytestid", 2],
    ["bytestid", "0", "bytestid", 0],
    ["bytestid", "-4", "bytestid", 1],
    ["bytestid", "25", "bytestid", 10],
    ["kroppsvikt", "19.9", "kroppsvikt", null],
    ["kroppsvikt", "20", "kroppsvikt", 20],
    ["kroppsvikt", "400", "kroppsvikt", 400],
    ["kroppsvikt", "400.5", "kroppsvikt", null],
    ["kroppsvikt", "NaN", "kroppsvikt", null],
    ["kroppsvikt", "Infinity", "kroppsvikt", null],
    ["kroppsvikt", "", "kroppsvikt", null],
    ["kroppsviktDatum", "igår", "kroppsviktDatum", null],
    ["kroppsviktDatum", "", "kroppsviktDatum", null],
  ] as const)("stored %s = %j reads %s as %j", async (nyckel, varde, falt, vantat) => {
    await lagra({ [nyckel]: varde });
    expect((await hamtaInstallningar(db))[falt]).toEqual(vantat);
  });

  // `fore` must survive both a save to the database and a copy made with another value; screens
  // can then keep a snapshot without it changing under them.
  it("gives snapshots that later saves leave as they were", async () => {
    const fore = await hamtaInstallningar(db);
    await sparaAllaOverst(db, false);
    expect(fore.allaOverst).toBe(true);
    const kopia = fore.medAllaOverst(false);
    expect({ ...kopia }).toEqual({ ...fore, allaOverst: false });
    expect(fore.allaOverst).toBe(true);
    expect(Object.isFrozen(kopia)).toBe(true);
  });

  it("builds the same snapshot from rows without a database", () => {
    const s = _installningarFran(new Map([["bytestid", "0"]]));
    expect([s.bytestid, s.knapplayout]).toEqual([0, "bredvid"]);
  });
});

// Each saver runs on an empty table and the whole table is compared, so a saver that also touched
// another key would fail. Minutes are limited before they are stored: -3 becomes "0" and 12
// becomes "10".
describe("single-key savers", () => {
  it.each([
    [(d: GymDatabas) => sparaKnapplayout(d, "bredvidOmvand"), "knappar", "bredvidOmvand"],
    [(d: GymDatabas) => sparaAllaOverst(d, false), "allaOverst", "nej"],
    [(d: GymDatabas) => sparaAllaOverst(d, true), "allaOverst", "ja"],
    [(d: GymDatabas) => sparaTidtagning(d, false), "tidtagning", "nej"],
    [(d: GymDatabas) => sparaSignalLjud(d, false), "ljud", "nej"],
    [(d: GymDatabas) => sparaSkyltnamn(d, true), "skyltnamn", "ja"],
    [(d: GymDatabas) => sparaSkyltForst(d, true), "namnordning", "skylt"],
    [(d: GymDatabas) => sparaSkyltForst(d, false), "namnordning", "svenska"],
    [(d: GymDatabas) => sparaSprak(d, "en"), "sprak", "en"],
    [(d: GymDatabas) => sparaBytestid(d, -3), "bytestid", "0"],
    [(d: GymDatabas) => sparaBytestid(d, 0), "bytestid", "0"],
    [(d: GymDatabas) => sparaBytestid(d, 7), "bytestid", "7"],
    [(d: GymDatabas) => sparaBytestid(d, 12), "bytestid", "10"],
    [(d: GymDatabas) => sparaTimerfarger(d, "av"), "timerfarger", "av"],
    [(d: GymDatabas) => sparaFramstegsgraf(d, "kurva"), "framstegsgraf", "kurva"],
    [(d: GymDatabas) => sparaHelhetsperiod(d, "manader6"), "helhetsperiod", "manader6"],
    [(d: GymDatabas) => sparaUtvecklingsvy(d, "trend"), "utvecklingsvy", "trend"],
  ])("%#: stores %s = %j", async (spara, nyckel, varde) => {
    await spara(db);
    expect(await rader()).toEqual({ [nyckel]: varde });
  });

  // The subscription has to come before the saves whose reports it collects. The check asks for at
  // least one report and leaves open how many two writes give.
  it("replaces a stored value and reports the write", async () => {
    const andrade: string[] = [];
    db.prenumerera(["installningar"], (a) => andrade.push(...a.map((x) => x.tabell)));
    await sparaBytestid(db, 3);
    await sparaBytestid(db, 4);
    expect(await rader()).toEqual({ bytestid: "4" });
    expect(andrade.length).toBeGreaterThan(0);
  });

  it("sparaInstallning with null deletes the row, and a missing row is no error", async () => {
    await lagra({ a: "1", b: "2" });
    await sparaInstallning(db, "a", null);
    await sparaInstallning(db, "saknas", null);
    expect(await rader()).toEqual({ b: "2" });
  });

  // The order inside the savers differs. The sound flag is set before the write, so it stays off
  // even though the row was never stored; the name flag is set after the awaited write, so a
  // failure leaves it on.
  it("sets the sound flag before writing and the name flags only after", async () => {
    await blockera("ljud");
    await expect(sparaSignalLjud(db, false)).rejects.toThrow("blockerad");
    expect(flaggor.signalljudPa).toBe(false);

    await blockera("skyltnamn");
    await expect(sparaSkyltnamn(db, false)).rejects.toThrow("blockerad");
    expect(flaggor.visaSkyltnamn).toBe(true);
    // No trigger covers this key, so the write succeeds and the flag follows it.
    await sparaSkyltForst(db, false);
    expect(flaggor.skyltnamnForst).toBe(false);
  });

  // The device language is Swedish, so "sv" at the end shows that storing "en" did not switch the
  // language by itself.
  it("stores the language choice and leaves applying it to the caller", async () => {
    await sparaSprak(db, "en");
    sprak.initieraSprak();
    await sparaSprak(db, "system");
    expect(await rader()).toEqual({ sprak: "system" });
    expect([sprak._sprakval, sprak.tr.locale, flaggor.namnsprak]).toEqual(["system", "sv", "sv"]);
  });
});

// Only the two Omvand layouts turn the order; side by side or stacked makes no difference to it.
describe("knappOrdning", () => {
  it.each([
    ["bredvid", [true, false]],
    ["staplad", [true, false]],
    ["bredvidOmvand", [false, true]],
    ["stapladOmvand", [false, true]],
  ] as const)("%s gives %j", (layout: Knapplayout, ordning) => {
    expect(knappOrdning(layout)).toEqual(ordning);
  });
});

describe("readers of single settings", () => {
  it("read the defaults from an empty table and unknown text", async () => {
    expect([
      await hamtaFramstegsgraf(db),
      await hamtaHelhetsperiod(db),
      await hamtaUtvecklingsvy(db),
    ]).toEqual(["staplar", "allt", "helhet"]);
    // Near misses on purpose: "Kurva" differs from a valid choice only in its capital letter and
    // "ar2" in its digit, and neither is matched loosely.
    await lagra({ framstegsgraf: "Kurva", helhetsperiod: "ar2", utvecklingsvy: "" });
    expect([
      await hamtaFramstegsgraf(db),
      await hamtaHelhetsperiod(db),
      await hamtaUtvecklingsvy(db),
    ]).toEqual(["staplar", "allt", "helhet"]);
  });

  // All three saved values differ from the defaults, so a reader that missed its row would be
  // noticed.
  it("read what was saved", async () => {
    await sparaFramstegsgraf(db, "kurva");
    await sparaHelhetsperiod(db, "veckor12");
    await sparaUtvecklingsvy(db, "siffror");
    expect([
      await hamtaFramstegsgraf(db),
      await hamtaHelhetsperiod(db),
      await hamtaUtvecklingsvy(db),
    ]).toEqual(["kurva", "veckor12", "siffror"]);
  });

  // Null here means that no row is stored. The empty text needs its own case in the reader,
  // because splitting it would give one empty id instead of none.
  it.each([
    [null, []],
    ["", []],
    ["a", ["a"]],
    ["a,,b", ["a", "", "b"]],
    ["a,b,", ["a", "b", ""]],
  ])("passordning %j reads %j", async (varde, ids) => {
    if (varde !== null) await lagra({ passordning: varde });
    expect(await hamtaPassordning(db)).toEqual(ids);
  });

  // Ids are joined with commas, so an id must not contain one: "a,b" would come back as two ids.
  it("stores the workout order, an empty list as the empty text", async () => {
    await sparaPassordning(db, ["x", "y"]);
    expect(await hamtaPassordning(db)).toEqual(["x", "y"]);
    await sparaPassordning(db, []);
    expect(await rader()).toEqual({ passordning: "" });
  });
});

// One range for every body weight, typed or weighed: 20 to 400 kg, both ends included.
const GILTIGA_VIKTER = [20, 82.5, 400];
/**
 * 19.99 would become 20.0 with one decimal, so it shows that the range is checked on the number
 * given and not on the rounded text.
 */
const OGILTIGA_VIKTER = [19.5, 19.9, 19.99, 400.1, 400.5, Number.NaN, Number.POSITIVE_INFINITY];

describe("body weight typed by hand", () => {
  // An evening time, so that the tests show the clock time being dropped: only the day is stored,
  // and it reads back as midnight.
  const idag = new Date(2024, 4, 10, 18, 30);

  it("stores the weight with a decimal, today's date and the source", async () => {
    await sparaKroppsvikt(db, 80, idag);
    expect(await rader()).toEqual({
      kroppsvikt: "80.0",
      kroppsviktDatum: "2024-05-10",
      kroppsviktKalla: "hand",
    });
    const s = await hamtaInstallningar(db);
    expect([s.kroppsvikt, s.kroppsviktDatum?.getTime(), s.viktFranKonto]).toEqual([
      80,
      new Date(2024, 4, 10).getTime(),
      false,
    ]);
  });

  it.each(GILTIGA_VIKTER)("accepts %d", async (kg) => {
    await sparaKroppsvikt(db, kg, idag);
    expect((await hamtaInstallningar(db)).kroppsvikt).toBe(kg);
  });

  // The row for the minutes is there to show that the deletion stops at the three weight keys.
  it("deletes all three rows for no weight", async () => {
    await sparaKroppsvikt(db, 80, idag);
    await lagra({ bytestid: "3" });
    await sparaKroppsvikt(db, null, idag);
    expect(await rader()).toEqual({ bytestid: "3" });
  });

  it.each(OGILTIGA_VIKTER)("refuses %d and leaves the stored weight", async (kg) => {
    await sparaKroppsvikt(db, 80, idag);
    // The refused call carries a later day than the stored one, so a date written before the check
    // would be visible in the rows. Catching the error as a value lets its type and fields be
    // examined separately.
    const fel = await sparaKroppsvikt(db, kg, new Date(2024, 4, 12)).catch((e: unknown) => e);
    expect(fel).toBeInstanceOf(ArgumentFel);
    expect(fel).toMatchObject({ namn: "kg", message: "ska vara 20.0-400.0" });
    // `Object.is` is needed for the NaN case, since NaN is not equal to itself with `===`.
    expect(Object.is((fel as ArgumentFel).varde, kg)).toBe(true);
    expect(await rader()).toEqual({
      kroppsvikt: "80.0",
      kroppsviktDatum: "2024-05-10",
      kroppsviktKalla: "hand",
    });
  });

  it("writes all three rows or none", async () => {
    await sparaKroppsvikt(db, 80, idag);
    // The source is the last of the three rows written, so the new weight and date have already
    // gone through when the failure comes and must be rolled back.
    await blockera("kroppsviktKalla");
    await expect(sparaKroppsvikt(db, 90, new Date(2024, 4, 12))).rejects.toThrow("blockerad");
    expect(await rader()).toEqual({
      kroppsvikt: "80.0",
      kroppsviktDatum: "2024-05-10",
      kroppsviktKalla: "hand",
    });
  });
});

describe("body weight from the account", () => {
  const handvikt = () => sparaKroppsvikt(db, 80, new Date(2024, 4, 10, 9, 0));

  // Days are compared, not times. The hand weight from 09:00 is stored as 10 May, and a weigh-in
  // at 23:59 that evening is also cut to 10 May, so the hand weight wins although it is older. One
  // minute later the day is 11 May and the weigh-in is written.
  it.each([
    [new Date(2024, 4, 9, 7, 0), false],
    [new Date(2024, 4, 10, 23, 59), false],
    [new Date(2024, 4, 11, 0, 0), true],
  ])("after a hand weight of 2024-05-10, a weigh-in at %s is written: %s", async (dag, skrivs) => {
    await handvikt();
    expect(await sparaViktFranKonto(db, dag, 79)).toBe(skrivs);
    expect(await rader()).toEqual(
      skrivs
        ? { kroppsvikt: "79.0", kroppsviktDatum: "2024-05-11", kroppsviktKalla: "konto" }
        : { kroppsvikt: "80.0", kroppsviktDatum: "2024-05-10", kroppsviktKalla: "hand" },
    );
  });

  // A repeat is recognised by source, weight and day together. 79 kg at 20:00 matches the stored
  // 79 kg of the same day and is skipped; a new weight on that day, or the same weight on the next
  // day, is written.
  it("writes nothing new for the same account weight of the same day", async () => {
    const dag = new Date(2024, 4, 11, 6, 15);
    expect(await sparaViktFranKonto(db, dag, 79)).toBe(true);
    expect(await sparaViktFranKonto(db, new Date(2024, 4, 11, 20, 0), 79)).toBe(false);
    expect(await sparaViktFranKonto(db, dag, 78.5)).toBe(true);
    expect(await sparaViktFranKonto(db, new Date(2024, 4, 12), 78.5)).toBe(true);
    expect(await rader()).toEqual({
      kroppsvikt: "78.5",
      kroppsviktDatum: "2024-05-12",
      kroppsviktKalla: "konto",
    });
  });

  // The rule that a later day wins protects hand weights only. Between two account weights the
  // latest call wins, whatever its day.
  it("replaces an older account weight even on an earlier day", async () => {
    await sparaViktFranKonto(db, new Date(2024, 4, 11), 79);
    expect(await sparaViktFranKonto(db, new Date(2024, 4, 1), 81)).toBe(true);
    expect((await rader()).kroppsviktDatum).toBe("2024-05-01");
  });

  // Without a source row the weight counts as typed by hand, so its later date, 20 May, blocks the
  // weigh-in of 11 May. The block needs both a readable weight and a readable date; if either
  // reads as null, the weigh-in is written.
  it.each([
    ["no source row", { kroppsvikt: "80.0", kroppsviktDatum: "2024-05-20" }, false],
    ["a hand weight without a date", { kroppsvikt: "80.0", kroppsviktKalla: "hand" }, true],
    [
      "an unreadable date",
      { kroppsvikt: "80.0", kroppsviktDatum: "x", kroppsviktKalla: "hand" },
      true,
    ],
    [
      "an unreadable weight",
      { kroppsvikt: "tung", kroppsviktDatum: "2024-05-20", kroppsviktKalla: "hand" },
      true,
    ],
  ])("with %s stored, a weigh-in is written: %s", async (_namn, lagrat, skrivs) => {
    await lagra(lagrat);
    expect(await sparaViktFranKonto(db, new Date(2024, 4, 11), 79)).toBe(skrivs);
  });

  it.each(GILTIGA_VIKTER)("writes a weigh-in of %d", async (kg) => {
    expect(await sparaViktFranKonto(db, new Date(2024, 4, 11), kg)).toBe(true);
    expect((await hamtaInstallningar(db)).kroppsvikt).toBe(kg);
  });

  // Unlike the hand saver, which throws, this one answers false for a weight out of range.
  it.each(OGILTIGA_VIKTER)("refuses %d without writing", async (kg) => {
    expect(await sparaViktFranKonto(db, new Date(2024, 4, 11), kg)).toBe(false);
    expect(await rader()).toEqual({});
  });

  // A failed write must reject and not return false, since false means that the weigh-in was
  // deliberately left out.
  it("writes all three rows or none", async () => {
    await sparaViktFranKonto(db, new Date(2024, 4, 11), 79);
    await blockera("kroppsviktKalla");
    await expect(sparaViktFranKonto(db, new Date(2024, 4, 12), 78)).rejects.toThrow("blockerad");
    expect(await rader()).toEqual({
      kroppsvikt: "79.0",
      kroppsviktDatum: "2024-05-11",
      kroppsviktKalla: "konto",
    });
  });
});
