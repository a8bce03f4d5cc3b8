/*
 * Checks the list's filter and subtitle functions on exercises that have been through a real test
 * database, so the gym links and their order are those the storage gives back. Before each test
 * two gyms and four exercises are stored, linked and read again into shared variables. The four
 * cover machine and free weight, each with and without a gym, which is what the functions branch
 * on.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { nyDatabas } from "../../../test/db";
import { hamtaGym, kopplaTillGym, laggTillEgetGym } from "../../core/lagring/gym";
import { hamtaMaskiner, laggTillMaskin, type GymMaskin } from "../../core/lagring/maskiner";
import { Ovningstyp } from "../../core/modell/ovningstyp";
import type { GymDatabas } from "../../data/gym_databas";
import type { GymData } from "../../data/tabeller";
import { gymKort, maskinUndertext, syns } from "./maskiner_text";

let db: GymDatabas;
let gym: GymData[];
let maskin: Record<"bara" | "tva" | "friFri" | "friGym", GymMaskin>;
let centrum: string;
let hemma: string;

beforeEach(async () => {
  db = await nyDatabas();
  centrum = await laggTillEgetGym(db, "Friskis Centrum", "Centrum", "Uppsala");
  // An empty area makes gymKort fall back to the name, so the subtitle test sees both cases:
  // "Centrum" is an area and "Hemma" a name.
  hemma = await laggTillEgetGym(db, "Hemma", "", "");
  const hantel = new Ovningstyp("hantlar", "viktReps");
  const ids = {
    bara: await laggTillMaskin(db, ["ovreRygg"], "Rodd", null),
    tva: await laggTillMaskin(db, ["brost", "triceps"], "Bröstpress", null),
    friFri: await laggTillMaskin(db, ["biceps"], "Curl", null, { typ: hantel }),
    friGym: await laggTillMaskin(db, ["axlar"], "Axelpress", null, { typ: hantel }),
  };
  // Centrum is linked before Hemma, and the subtitle test expects the gyms in that order.
  await kopplaTillGym(db, ids.tva, centrum);
  await kopplaTillGym(db, ids.tva, hemma);
  await kopplaTillGym(db, ids.friGym, centrum);
  const alla = await hamtaMaskiner(db);
  const hitta = (id: string) => alla.find((m) => m.id === id)!;
  // The order of these keys matters: the filter test walks them with Object.keys and compares
  // arrays, so the expected lists must follow it.
  maskin = {
    bara: hitta(ids.bara),
    tva: hitta(ids.tva),
    friFri: hitta(ids.friFri),
    friGym: hitta(ids.friGym),
  };
  gym = await hamtaGym(db);
});

describe("which exercises a filter shows", () => {
  it.each([
    ["alla", ["bara", "tva", "friFri", "friGym"]],
    ["fria", ["friFri", "friGym"]],
    ["centrum", ["tva", "friGym"]],
    ["hemma", ["tva"]],
  ] as const)("%s", (filter, synliga) => {
    const f = filter === "centrum" ? centrum : filter === "hemma" ? hemma : filter;
    const visade = (Object.keys(maskin) as (keyof typeof maskin)[]).filter((k) =>
      syns(maskin[k], f),
    );
    expect(visade).toEqual(synliga);
  });
});

describe("a card's subtitle", () => {
  it("names the gyms by area, else by name, in the order of the links", () => {
    expect(maskinUndertext(maskin.tva, gym)).toBe("Maskin · Bröst, Triceps\nPå Centrum, Hemma");
  });

  it("says that a machine has no gym yet, but not a free weight", () => {
    expect(maskinUndertext(maskin.bara, gym)).toBe(
      "Maskin · Övre rygg\nInget gym än – ställs på gymmet där du kör den",
    );
    expect(maskinUndertext(maskin.friFri, gym)).toBe("Hantlar · Biceps");
  });

  it("gives a gym that is not loaded the short name ?", () => {
    expect(gymKort("borta", gym)).toBe("?");
  });
});
