/*
 * Tests the bookkeeping that links a workout to its activity through an id made from the local
 * start time. The same id text is used in the resend queue, as the tombstone's key and in the
 * lookup that combines the sent flag with the queue. Tests that touch storage get a new database
 * before each one, and some insert raw rows to set up states the saving functions would not
 * produce.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { GymDatabas } from "../../data/gym_databas";
import { nyDatabas } from "../../../test/db";
import {
  finnsISolvenna,
  hamtaSlvOmskick,
  laggTillSlvGravsten,
  slvPassId,
  sparaSlvOmskick,
} from "./aktivitet";

describe("slvPassId", () => {
  it.each([
    [new Date(2024, 2, 5, 18, 4, 9, 120), "2024-03-05T18:04:09.120"],
    [new Date(2024, 2, 5, 7, 5, 0), "2024-03-05T07:05:00.000"],
    [new Date(2024, 11, 31, 23, 59, 59, 999), "2024-12-31T23:59:59.999"],
    [new Date(2024, 0, 1, 0, 0, 0, 1), "2024-01-01T00:00:00.001"],
  ])("of %s is %s: local time, zero-padded, 23 characters", (start, id) => {
    expect(slvPassId(start)).toBe(id);
    expect(slvPassId(start)).toHaveLength(23);
  });

  // The id carries no zone, so it must show the wall clock on either side of the jump from 02:00
  // to 03:00. A text made from UTC would be off by a different number of hours in the two cases.
  it("is local time on both sides of a change of the clocks", () => {
    expect(slvPassId(new Date(2024, 2, 31, 1, 30))).toBe("2024-03-31T01:30:00.000");
    expect(slvPassId(new Date(2024, 2, 31, 3, 30))).toBe("2024-03-31T03:30:00.000");
  });
});

describe("the resend queue", () => {
  let db: GymDatabas;
  beforeEach(async () => {
    db = await nyDatabas();
  });

  // A Set iterates in insertion order, which is why "b" stays before "a". The raw row is compared
  // as well, to fix the stored format and not just the round trip.
  it("reads back in the order saved, and an empty queue removes the row", async () => {
    await sparaSlvOmskick(db, new Set(["b", "a", "c"]));
    expect((await db.installningar.hamta("slvOmskick"))?.varde).toBe('["b","a","c"]');
    expect([...(await hamtaSlvOmskick(db))]).toEqual(["b", "a", "c"]);
    await sparaSlvOmskick(db, new Set());
    expect(await db.installningar.hamta("slvOmskick")).toBeNull();
    expect((await hamtaSlvOmskick(db)).size).toBe(0);
  });

  // One bad element discards the valid "a" and "b" beside it. The object and the single text are
  // valid JSON but not arrays, while "[a, b" makes the parser throw and ends in the catch.
  it.each([
    ["a number among the texts", '["a",1,"b"]'],
    ["an object", '{"a":"b"}'],
    ["not JSON", "[a, b"],
    ["a single text", '"a"'],
  ])("reads %s as an empty queue, never part of it", async (_, varde) => {
    await db.installningar.insert({ nyckel: "slvOmskick", varde });
    expect((await hamtaSlvOmskick(db)).size).toBe(0);
  });

  // Saving writes the whole queue without reading the old one first, so damage does not block it.
  it("a damaged row is overwritten by the next save", async () => {
    await db.installningar.insert({ nyckel: "slvOmskick", varde: "[1" });
    await sparaSlvOmskick(db, new Set(["x"]));
    expect([...(await hamtaSlvOmskick(db))]).toEqual(["x"]);
  });
});

describe("activity tombstones", () => {
  let db: GymDatabas;
  beforeEach(async () => {
    db = await nyDatabas();
  });
  const start = new Date(2024, 4, 1, 18, 0);

  // The row already there has another kind. The upsert names only id and kind, so the kind changes
  // to "slvpass" while version 7 stays, and the second call adds no row.
  it("one per start, and an existing row keeps its version", async () => {
    await db.gymGravstenar.insert({ id: "2024-05-01T18:00:00.000", typ: "annat", synkVersion: 7 });
    await laggTillSlvGravsten(db, start);
    await laggTillSlvGravsten(db, start);
    expect(await db.gymGravstenar.select()).toEqual([
      { id: "2024-05-01T18:00:00.000", typ: "slvpass", synkVersion: 7 },
    ]);
  });

  it("a new tombstone has no version", async () => {
    await laggTillSlvGravsten(db, start);
    expect(await db.gymGravstenar.select()).toEqual([
      { id: "2024-05-01T18:00:00.000", typ: "slvpass", synkVersion: null },
    ]);
  });
});

describe("finnsISolvenna", () => {
  let db: GymDatabas;
  beforeEach(async () => {
    db = await nyDatabas();
  });
  const start = new Date(2024, 4, 1, 18, 0);

  // Either the sent flag or a queued id is enough. The queue must hold exactly this start's id:
  // one for 19:00 does not match a workout at 18:00.
  it.each([
    [false, [], false],
    [false, ["2024-05-01T18:00:00.000"], true],
    [false, ["2024-05-01T19:00:00.000"], false],
    [true, [], true],
  ])("sent %s with the queue %j gives %s", async (slvSkickad, ko, vantat) => {
    await db.pass.insert({ id: "p", start, slut: start, slvSkickad });
    await sparaSlvOmskick(db, new Set(ko));
    const pass = (await db.pass.hamta("p"))!;
    expect(await finnsISolvenna(db, pass)).toBe(vantat);
  });

  // The sent flag returns before the queue is read. Unsent, the same damaged row would read as
  // empty and give false.
  it("a sent row needs no queue: a damaged one does not matter", async () => {
    await db.pass.insert({ id: "p", start, slvSkickad: true });
    await db.installningar.insert({ nyckel: "slvOmskick", varde: "{" });
    expect(await finnsISolvenna(db, (await db.pass.hamta("p"))!)).toBe(true);
  });
});
