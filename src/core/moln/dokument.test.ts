/*
 * Checks both directions between database rows and synchronisation documents. The first group
 * inserts rows, builds a document and compares its exact text, since member order and number form
 * count when texts are compared. The second group sends document text through the typed reader
 * into the tillampa functions and looks at the stored rows, with refusals checked for leaving no
 * row behind. The workout round trip joins the two directions: text goes in, rows are stored, and
 * the same text must come out.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { GymDatabas } from "../../data/gym_databas";
import { lasJson, skrivJson, type JsonObjekt } from "../../grund/json";
import { T0, efter, laggTillMaskin, nyDatabas } from "../../../test/db";
import { maskinDokument, passDokument, serieDokument } from "./dokument";
import { tillampaMaskin, tillampaPass, tillampaSerie } from "./dokument_las";

/**
 * The typed reader keeps 40.0 apart from 40, which a plain JSON.parse would lose. The cast is
 * unchecked, so the text given here must be a JSON object.
 */
const dok = (text: string) => lasJson(text) as JsonObjekt;

let db: GymDatabas;
// Ids such as m1 and p1 recur in nearly every test, so each one needs its own database.
beforeEach(async () => {
  db = await nyDatabas();
});

describe("documents of rows", () => {
  // stangKg goes in as 20 and comes out as 20.0 because it passes through jsonReal, while ordning
  // goes through jsonHeltal and stays 3. Columns left out of the insert, such as arkiverad, appear
  // with their defaults.
  it("writes an exercise member by member, reals with a fraction", async () => {
    await db.maskiner.insert({
      id: "m1",
      namn: "Bänkpress",
      skapad: T0,
      utrustning: "skivstang",
      stangKg: 20,
      ordning: 3,
      muskelgrupper: "brost,triceps",
    });
    expect(skrivJson(maskinDokument((await db.maskiner.hamta("m1"))!))).toBe(
      '{"namn":"Bänkpress","namnEn":null,"namnFranKod":false,"forslagsKod":null,' +
        '"muskelgrupper":"brost,triceps","installningar":"","utrustning":"skivstang",' +
        '"loggsatt":"viktReps","stangKg":20.0,"ensidig":false,"katalogId":null,"ordning":3,' +
        '"arkiverad":false,"skapad":"2024-05-01T10:00:00.000"}',
    );
  });

  it("writes a saved workout with its plans by position", async () => {
    await laggTillMaskin(db, "m1");
    await laggTillMaskin(db, "m2");
    await db.ovningsserier.insert({ id: "s1", namn: "Pass A", skapad: T0, veckodagar: "1,4" });
    // Position 1 is inserted before position 0, so the expected order can only come from selecting
    // by ordning. With setPlan present the sets come from that list: belastningKg is null here,
    // yet the document has 60.0.
    await db.serieRader.insert({
      ...{ serieId: "s1", ordning: 1, maskinId: "m2", antalSet: 1, malReps: 5 },
      ...{ vilaSek: null, belastningKg: null, setPlan: "[[5,60.0,1]]" },
    });
    // Without a setPlan the columns are expanded: antalSet 3, malReps 10 and belastningKg 40 give
    // three entries of [10,40.0].
    await db.serieRader.insert({
      ...{ serieId: "s1", ordning: 0, maskinId: "m1", antalSet: 3, malReps: 10 },
      ...{ vilaSek: 90, belastningKg: 40, setPlan: null },
    });
    expect(skrivJson(await serieDokument(db, (await db.ovningsserier.hamta("s1"))!))).toBe(
      '{"namn":"Pass A","skapad":"2024-05-01T10:00:00.000","senastAnvand":null,"passMal":null,' +
        '"passUpplagg":null,"veckodagar":"1,4","ovningar":[' +
        '{"m":"m1","v":90,"s":[[10,40.0],[10,40.0],[10,40.0]]},{"m":"m2","v":null,"s":[[5,60.0,1]]}]}',
    );
  });

  it("refuses a saved workout with a row that is no plan", async () => {
    await laggTillMaskin(db, "m1");
    await db.ovningsserier.insert({ id: "s1", namn: "Pass A", skapad: T0 });
    // Zero sets and no setPlan leave nothing to build a plan from, so planFranSerieRad throws and
    // the whole document is rejected rather than written without that exercise.
    await db.serieRader.insert({
      ...{ serieId: "s1", ordning: 0, maskinId: "m1", antalSet: 0, malReps: 10 },
      ...{ vilaSek: null, belastningKg: null, setPlan: null },
    });
    await expect(serieDokument(db, (await db.ovningsserier.hamta("s1"))!)).rejects.toThrow();
  });

  it("writes a workout: exercises from both tables, absent knee members, max only when set", async () => {
    await laggTillMaskin(db, "m1");
    await laggTillMaskin(db, "m2");
    // efter(3600) is an hour after T0, which gives the slut of 11:00. kcal is written as a real,
    // 250.0, and pausSek as an integer, 60.
    await db.pass.insert({ id: "p1", start: T0, slut: efter(3600), kcal: 250, pausSek: 60 });
    await db.passOvningar.insert({
      ...{ passId: "p1", ovningNr: 0, maskinId: "m1", avslutad: false },
      plan: '{"m":"m1","v":null,"s":[[8,80.0]]}',
    });
    await db.passSet.insert({
      ...{ passId: "p1", maskinId: "m1", ovningNr: 0, setNr: 1, start: efter(60), slut: efter(90) },
      ...{ malReps: 8, faktiskaReps: 8, belastningKg: 80, maxSet: true },
    });
    // An exercise without its row: plan null, finished.
    await db.passSet.insert({
      ...{
        passId: "p1",
        maskinId: "m2",
        ovningNr: 1,
        setNr: 1,
        start: efter(120),
        slut: efter(150),
      },
      ...{ malReps: 10, faktiskaReps: 9, belastningKg: null },
    });
    // Exercise 1 has sets but no row in passOvningar, so its maskinId is taken from its first set,
    // plan becomes null and avslutad becomes true. The max member appears on the first set alone,
    // because false is expressed by leaving it out.
    expect(skrivJson(await passDokument(db, (await db.pass.hamta("p1"))!))).toBe(
      '{"start":"2024-05-01T10:00:00.000","slut":"2024-05-01T11:00:00.000","kcal":250.0,' +
        '"pausSek":60,"serieId":null,"passMal":null,"passUpplagg":null,"gymId":null,"ovningar":[' +
        '{"nr":0,"maskinId":"m1","plan":{"m":"m1","v":null,"s":[[8,80.0]]},"avslutad":false,"set":[' +
        '{"nr":1,"start":"2024-05-01T10:01:00.000","slut":"2024-05-01T10:01:30.000","mal":8,"reps":8,"kg":80.0,"max":true}]},' +
        '{"nr":1,"maskinId":"m2","plan":null,"avslutad":true,"set":[' +
        '{"nr":1,"start":"2024-05-01T10:02:00.000","slut":"2024-05-01T10:02:30.000","mal":10,"reps":9,"kg":null}]}]}',
    );
  });

  // These members are added one by one when not null, between gymId and ovningar. The exact text
  // in the test before shows that null ones are left out altogether rather than written as null.
  it("writes the knee members of a workout that has them", async () => {
    await db.pass.insert({
      id: "p1",
      start: T0,
      rorligBojning: 95,
      rorligStrackning: -5,
      rorligSida: "h",
      smarta: 3,
    });
    const d = await passDokument(db, (await db.pass.hamta("p1"))!);
    expect(skrivJson(d)).toContain(
      '"gymId":null,"bojning":95,"strackning":-5,"sida":"h","smarta":3,"ovningar":[]',
    );
  });
});

describe("writing documents back", () => {
  // Separates a missing member from a null one. For the members tested with har, missing leaves
  // the column out of the upsert so the local value stays, while null writes the fallback or
  // clears it. Other members, such as namnEn, have no such test and are overwritten even when
  // missing.
  it.each([
    ["utrustning missing keeps the local value", "{}", { utrustning: "hantel" }],
    ["utrustning null sets maskin", '{"utrustning":null}', { utrustning: "maskin" }],
    ["loggsatt null sets viktReps", '{"loggsatt":null}', { loggsatt: "viktReps" }],
    ["stangKg missing keeps it", "{}", { stangKg: 15 }],
    ["stangKg null clears it", '{"stangKg":null}', { stangKg: null }],
    ["ensidig missing keeps it", "{}", { ensidig: true }],
    ["ensidig a text is not true", '{"ensidig":"ja"}', { ensidig: false }],
    ["katalogId missing keeps it", "{}", { katalogId: "k1" }],
    ["ordning 4.9 takes the integer part", '{"ordning":4.9}', { ordning: 4 }],
    ["namnEn missing gives null", "{}", { namnEn: null }],
    ["muskelgrupper null gives an empty text", '{"muskelgrupper":null}', { muskelgrupper: "" }],
  ])("exercise: %s", async (_, extra, vantat) => {
    // The local values differ from the column defaults, for example hantel against maskin and true
    // against false, so a kept value can't be mistaken for a default.
    await db.maskiner.insert({
      ...{ id: "m1", namn: "Gammal", namnEn: "Old", skapad: T0, utrustning: "hantel" },
      ...{ stangKg: 15, ensidig: true, katalogId: "k1", muskelgrupper: "ben" },
    });
    // namn is required and therefore added to every case. The fraction in 4.9 survives the parse
    // and stringify, and Math.trunc then gives 4.
    const d = { namn: "Ny", ...(JSON.parse(extra) as object) };
    await tillampaMaskin(db, "m1", 7, dok(JSON.stringify(d)));
    expect(await db.maskiner.hamta("m1")).toMatchObject({
      namn: "Ny",
      synkVersion: 7,
      synkad: true,
      ...vantat,
    });
  });

  it("takes the column defaults for missing untouched members on insert, and now for a missing skapad", async () => {
    // Months count from zero, so this is 2 January 2025 at 03:04:05 local time. Passing nu in
    // makes the fallback for skapad exact instead of dependent on the clock.
    const nu = new Date(2025, 0, 2, 3, 4, 5);
    await tillampaMaskin(db, "m9", 1, dok('{"namn":"Rodd"}'), nu);
    expect(await db.maskiner.hamta("m9")).toMatchObject({
      ...{ utrustning: "maskin", loggsatt: "viktReps", stangKg: null, ensidig: false },
      ...{ katalogId: null, skapad: nu, arkiverad: false },
    });
  });

  // Values of the wrong type are refused, not converted: the text "20" is no number for stangKg,
  // and 5 is no text for namn.
  it.each([
    ["no namn", "{}"],
    ["namn a number", '{"namn":5}'],
    ["stangKg a text", '{"namn":"x","stangKg":"20"}'],
    ["utrustning a number", '{"namn":"x","utrustning":1}'],
  ])("refuses an exercise with %s", async (_, text) => {
    // No transaction is needed around this call, because the members are read before the single
    // upsert; a throw while reading comes before any write.
    await expect(tillampaMaskin(db, "m1", 1, dok(text))).rejects.toThrow();
    expect(await db.maskiner.hamta("m1")).toBeNull();
  });

  // Three equal sets of [10,40.0] fit in the count columns, so setPlan stays null. The second plan
  // has differing sets and a max mark, so the list is stored as text, with malReps 5 and
  // belastningKg 50 taken from its first set. The same exercise may appear twice, since ordning
  // tells the rows apart.
  it("stores equal sets as a count and a max set as the list", async () => {
    await laggTillMaskin(db, "m1");
    await tillampaSerie(
      db,
      "s1",
      2,
      dok(
        '{"namn":"A","ovningar":[{"m":"m1","v":null,"s":[[10,40.0],[10,40.0],[10,40.0]]},' +
          '{"m":"m1","v":60,"s":[[5,50.0],[3,60.0,1]]}]}',
      ),
    );
    expect(await db.serieRader.select({ serieId: "s1" }, ["ordning"])).toMatchObject([
      { ordning: 0, antalSet: 3, malReps: 10, belastningKg: 40, vilaSek: null, setPlan: null },
      {
        ordning: 1,
        antalSet: 2,
        malReps: 5,
        belastningKg: 50,
        vilaSek: 60,
        setPlan: "[[5,50.0],[3,60.0,1]]",
      },
    ]);
    // The document has no veckodagar, so the upsert omits it and the new row gets the column's
    // default.
    expect(await db.ovningsserier.hamta("s1")).toMatchObject({
      synkVersion: 2,
      synkad: true,
      veckodagar: "",
    });
  });

  it("refuses a saved workout with a refused plan and writes nothing", async () => {
    await laggTillMaskin(db, "m1");
    // The plan is refused by OvningsPlan.franJson, which seriePlaner calls before the saved
    // workout's row is written.
    const d = dok('{"namn":"A","ovningar":[{"m":"m1","v":5,"s":[[10,40.0]]}]}');
    await expect(db.transaktion((tx) => tillampaSerie(tx, "s1", 1, d))).rejects.toThrow();
    expect(await db.ovningsserier.hamta("s1")).toBeNull();
  });

  it("round-trips a workout to the same text, keeping the plan as received", async () => {
    await laggTillMaskin(db, "m1");
    await laggTillMaskin(db, "m2");
    // The plan carries an extra member x, which must survive because the plan is stored as
    // received. The exercise numbers are 0 and 2: the gap must be kept too, as nr is data and not
    // a list position.
    const text =
      '{"start":"2024-05-01T10:00:00.000","slut":"2024-05-01T11:00:00.000","kcal":250.5,' +
      '"pausSek":60,"serieId":"s1","passMal":"styrka","passUpplagg":null,"gymId":"g1","smarta":2,"ovningar":[' +
      '{"nr":0,"maskinId":"m1","plan":{"m":"m1","v":null,"s":[[8,80.0]],"x":20},"avslutad":false,"set":[' +
      '{"nr":1,"start":"2024-05-01T10:01:00.000","slut":"2024-05-01T10:01:30.000","mal":8,"reps":8,"kg":80.0,"max":true}]},' +
      '{"nr":2,"maskinId":"m2","plan":null,"avslutad":true,"set":[' +
      '{"nr":1,"start":"2024-05-01T10:02:00.000","slut":"2024-05-01T10:02:30.000","mal":10,"reps":9,"kg":null}]}]}';
    await tillampaPass(db, "p1", 3, dok(text));
    const rad = (await db.pass.hamta("p1"))!;
    // The workout is new here, so slvSkickad falls back to true.
    expect(rad).toMatchObject({
      synkVersion: 3,
      synkad: true,
      slvSkickad: true,
      aterupptagen: null,
    });
    expect(skrivJson(await passDokument(db, rad))).toBe(text);
    // The exercise with plan null gets no row of its own. Its sets still carry ovningNr 2 and
    // maskinId m2, which is enough for the document to be rebuilt.
    expect(await db.passOvningar.select({ passId: "p1" })).toHaveLength(1);
  });

  it("keeps the local gym when gymId is missing, clears it for null", async () => {
    // The closing brace is left off so that each call can add its own ending, with or without
    // gymId.
    const bas = '{"start":"2024-05-01T10:00:00.000","ovningar":[]';
    await db.pass.insert({ id: "p1", start: T0, gymId: "g1" });
    await tillampaPass(db, "p1", 1, dok(bas + "}"));
    expect((await db.pass.hamta("p1"))!.gymId).toBe("g1");
    await tillampaPass(db, "p1", 2, dok(bas + ',"gymId":null}'));
    expect((await db.pass.hamta("p1"))!.gymId).toBeNull();
  });

  // start is required for the workout, and both start and slut for a set. A workout's own slut is
  // not among these cases, since lasTid turning it into null is accepted as a workout without an
  // end.
  it.each([
    ["no start", '{"ovningar":[]}'],
    ["an unreadable start", '{"start":"igår","ovningar":[]}'],
    ["no ovningar", '{"start":"2024-05-01T10:00:00.000"}'],
    [
      "an exercise without maskinId",
      '{"start":"2024-05-01T10:00:00.000","ovningar":[{"nr":0,"set":[]}]}',
    ],
    [
      "a set with an unreadable time",
      '{"start":"2024-05-01T10:00:00.000","ovningar":[{"nr":0,"maskinId":"m1","set":[{"nr":1,"start":"x","slut":"2024-05-01T10:00:00.000","mal":1,"reps":1}]}]}',
    ],
    [
      "a set without reps",
      '{"start":"2024-05-01T10:00:00.000","ovningar":[{"nr":0,"maskinId":"m1","set":[{"nr":1,"start":"2024-05-01T10:00:00.000","slut":"2024-05-01T10:00:00.000","mal":1}]}]}',
    ],
  ])("refuses a workout with %s and writes nothing", async (_, text) => {
    // The exercise must exist, so that a refusal comes from the document itself and not from a
    // reference to a missing row.
    await laggTillMaskin(db, "m1");
    await expect(db.transaktion((tx) => tillampaPass(tx, "p1", 1, dok(text)))).rejects.toThrow();
    expect(await db.pass.hamta("p1")).toBeNull();
  });
});
