/*
 * Covers training breaks from the stored JSON text to the rules about time. The storage cases
 * write the settings row "uppehall" directly or through the save functions, then look at the
 * parsed list or at the raw text. The time cases need no database, since they call methods on
 * breaks built in memory. Dates are local, as the stored form is local time without a zone.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fastaIdn } from "../../../test/bygg_pass";
import { nyDatabas } from "../../../test/db";
import { lasJson } from "../../grund/json";
import {
  Uppehall,
  aktivtUppehall,
  hamtaUppehall,
  sparaUppehall,
  taBortUppehall,
  tolkaTill,
  sparaUppehallen,
} from "./uppehall";

/**
 * Months count from 0 in Date, so 2 is March.
 */
const mars = (d: number, h = 0, min = 0, s = 0) => new Date(2024, 2, d, h, min, s);

afterEach(() => {
  // Spies set up in one case must not reach the next.
  vi.restoreAllMocks();
});

async function lagratText(db: Awaited<ReturnType<typeof nyDatabas>>): Promise<string | null> {
  // Goes past the parser, because hamtaUppehall gives an empty list both for a missing row and for
  // "[]"; here the first is null.
  return (await db.installningar.hamta("uppehall"))?.varde ?? null;
}

describe("reading the stored list", () => {
  it.each([
    ["an object instead of an array", '{"id":"a","namn":"Knä","start":"2024-03-05"}'],
    ["text that is not JSON", "[{"],
    ["an empty text", ""],
    ["a JSON text", '"[]"'],
  ])("%s reads as no breaks", async (_, text) => {
    const db = await nyDatabas();
    await db.installningar.insert({ nyckel: "uppehall", varde: text });
    expect(await hamtaUppehall(db)).toEqual([]);
  });

  it("reads a missing row as no breaks", async () => {
    expect(await hamtaUppehall(await nyDatabas())).toEqual([]);
  });

  it("skips bad elements, reads a date alone as local midnight and sorts by start", async () => {
    const db = await nyDatabas();
    // Three elements survive: "b" with two unreadable ends, "a" with a date alone and "e" with
    // zoned times. The others fail on an id or a name that is not text, a missing start, or not
    // being an object.
    const text = JSON.stringify([
      {
        id: "b",
        namn: "Axel",
        start: "2024-04-01T08:00:00.000",
        slut: "inte en tid",
        beraknatSlut: 5,
      },
      { id: "a", namn: "Knä", start: "2024-03-05" },
      { id: 7, namn: "Fel id", start: "2024-03-01" },
      { id: "c", namn: 3, start: "2024-03-01" },
      { id: "d", namn: "Ingen start" },
      "text",
      {
        id: "e",
        namn: "Zon",
        start: "2024-03-10T12:00:00Z",
        slut: "2024-03-12T10:00:00.250+01:00",
      },
    ]);
    await db.installningar.insert({ nyckel: "uppehall", varde: text });
    const lista = await hamtaUppehall(db);
    // Order of start, not of storage: 5 March, 10 March, 1 April.
    expect(lista.map((u) => u.id)).toEqual(["a", "e", "b"]);
    expect(lista[0]).toEqual(new Uppehall({ id: "a", namn: "Knä", start: mars(5) }));
    expect(lista[1]?.start).toEqual(new Date(Date.UTC(2024, 2, 10, 12)));
    // 10:00:00.250 at +01:00 is 09:00:00.250 UTC, whatever zone the test runs in.
    expect(lista[1]?.slut).toEqual(new Date(Date.UTC(2024, 2, 12, 9, 0, 0, 250)));
    // An unreadable end costs only that end; the break itself is kept and counts as ongoing.
    expect(lista[2]?.slut).toBeNull();
    expect(lista[2]?.beraknatSlut).toBeNull();
  });

  it("writes keys in order, optional ones only when present, times local with milliseconds", () => {
    const u = new Uppehall({
      id: "a",
      namn: "Knä",
      start: mars(5, 14, 30),
      beraknatSlut: mars(20),
    });
    // The key order needs its own check, since toEqual ignores it while the stored text depends on
    // it.
    expect(Object.keys(u.tillJson())).toEqual(["id", "namn", "start", "beraknatSlut"]);
    expect(u.tillJson()).toEqual({
      id: "a",
      namn: "Knä",
      start: "2024-03-05T14:30:00.000",
      beraknatSlut: "2024-03-20T00:00:00.000",
    });
    const slut = new Uppehall({ id: "b", namn: "X", start: mars(5), slut: mars(6, 8, 0, 1) });
    expect(slut.tillJson()).toEqual({
      id: "b",
      namn: "X",
      start: "2024-03-05T00:00:00.000",
      slut: "2024-03-06T08:00:01.000",
    });
    // Reading back what was written must give an equal break, or each save would shift the times.
    expect(Uppehall.franJson(lasJson(JSON.stringify(slut.tillJson())))).toEqual(slut);
  });
});

describe("saving", () => {
  it("creates with a new id, trims the name and drops the expected end when there is an end", async () => {
    // Makes the generated ids predictable, so the stored text can be compared as a whole.
    fastaIdn();
    const db = await nyDatabas();
    const id = await sparaUppehall(db, null, "  Knäoperation ", mars(1), {
      slut: mars(10),
      beraknatSlut: mars(20),
    });
    expect(id).toBe("00000000-0000-4000-8000-000000000001");
    expect(await lagratText(db)).toBe(
      '[{"id":"00000000-0000-4000-8000-000000000001","namn":"Knäoperation","start":"2024-03-01T00:00:00.000","slut":"2024-03-10T00:00:00.000"}]',
    );
  });

  it("replaces the break with the same id instead of adding one", async () => {
    const db = await nyDatabas();
    await sparaUppehall(db, "a", "Knä", mars(1), { beraknatSlut: mars(20) });
    await sparaUppehall(db, "b", "Rygg", mars(15));
    // A save replaces the whole break and merges nothing: no expected end is passed here, so the
    // earlier 20 March is gone.
    expect(await sparaUppehall(db, "a", "Knä igen", mars(2))).toBe("a");
    const lista = await hamtaUppehall(db);
    expect(lista.map((u) => [u.id, u.namn, u.beraknatSlut])).toEqual([
      ["a", "Knä igen", null],
      ["b", "Rygg", null],
    ]);
  });

  it("keeps the row as [] when the last break is removed, and rewrites a damaged row", async () => {
    const db = await nyDatabas();
    await db.installningar.insert({
      nyckel: "uppehall",
      varde: '[{"id":"a","namn":"Knä","start":"2024-03-05"},{"id":7}]',
    });
    // Even an unknown id rewrites the row: the start gets its full form and the unreadable element
    // with id 7 disappears.
    await taBortUppehall(db, "okänt");
    expect(await lagratText(db)).toBe(
      '[{"id":"a","namn":"Knä","start":"2024-03-05T00:00:00.000"}]',
    );
    await taBortUppehall(db, "a");
    expect(await lagratText(db)).toBe("[]");
    await sparaUppehallen(db, []);
    expect(await lagratText(db)).toBe("[]");
  });

  it("does not interleave two saves", async () => {
    const db = await nyDatabas();
    // Each save reads the list, changes it and writes it back. Without the transaction both could
    // read the empty list, and the later write would drop the other's break.
    await Promise.all([sparaUppehall(db, "a", "A", mars(1)), sparaUppehall(db, "b", "B", mars(2))]);
    expect((await hamtaUppehall(db)).map((u) => u.id)).toEqual(["a", "b"]);
  });
});

describe("time rules", () => {
  const pagaende = new Uppehall({ id: "a", namn: "Knä", start: mars(1, 10) });
  const avslutat = new Uppehall({ id: "b", namn: "Knä", start: mars(1, 10), slut: mars(10, 10) });

  it.each([
    [pagaende, mars(1, 9, 59, 59), false],
    [pagaende, mars(1, 10), true],
    [pagaende, new Date(2030, 0, 1), true],
    [avslutat, mars(10, 9, 59, 59), true],
    [avslutat, mars(10, 10), false],
  ])("pagarVid %#", (u, t, svar) => {
    // The start belongs to the break and the end does not: at 10:00 on 10 March the ended break is
    // over, while the one without an end still lasts in 2030.
    expect(u.pagarVid(t)).toBe(svar);
  });

  it.each([
    [mars(10), mars(17), false],
    [mars(9), mars(16), true],
    [mars(1), mars(1), false],
    [new Date(2024, 1, 20), mars(1), false],
    [new Date(2024, 1, 20), mars(2), true],
  ])("overlappar a break of 1 to 10 March: %s to %s", (a, b, svar) => {
    const u = new Uppehall({ id: "a", namn: "Knä", start: mars(1), slut: mars(10) });
    // Periods that only meet at a bound do not overlap: one starting on 10 March begins just as
    // the break ends, and one ending on 1 March stops just as it starts.
    expect(u.overlappar(a, b)).toBe(svar);
  });

  it("aktivtUppehall takes the last ongoing break in list order", () => {
    const tidig = new Uppehall({ id: "t", namn: "T", start: mars(1) });
    const sen = new Uppehall({ id: "s", namn: "S", start: mars(5), slut: mars(8) });
    expect(aktivtUppehall([tidig, sen], mars(6))).toBe(sen);
    // The end of the later break is exclusive, so at 8 March the choice falls back to the earlier
    // one, which has no end.
    expect(aktivtUppehall([tidig, sen], mars(8))).toBe(tidig);
    expect(aktivtUppehall([tidig, sen], new Date(2024, 1, 1))).toBeNull();
  });

  it.each([
    [mars(6), { beraknatSlut: null, slut: mars(6) }],
    [mars(6, 0, 0, 1), { beraknatSlut: mars(6, 0, 0, 1), slut: null }],
    [mars(20), { beraknatSlut: mars(20), slut: null }],
    [mars(4), { beraknatSlut: null, slut: mars(4) }],
    [null, { beraknatSlut: null, slut: null }],
  ])("tolkaTill(%s) with now on 5 March 15:00", (till, svar) => {
    // The limit is midnight to 6 March. That midnight is still an end, one second later is an
    // expected end, and a date already past, such as 4 March, is an end.
    expect(tolkaTill(till, mars(5, 15))).toEqual(svar);
  });

  it("takes tomorrow's midnight on the calendar across a clock change", () => {
    // Now on Saturday 30 March 2024 at 23:30; Sunday has 23 hours.
    expect(tolkaTill(mars(31), mars(30, 23, 30)).slut).toEqual(mars(31));
    // The limit is 00:00 on 31 March, only half an hour after now, so 00:30 is already past it.
    expect(tolkaTill(mars(31, 0, 30), mars(30, 23, 30)).beraknatSlut).toEqual(mars(31, 0, 30));
  });
});
