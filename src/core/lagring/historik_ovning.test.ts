import { describe, expect, it } from "vitest";
import { byggStorHistorik, laggInPass } from "../../../test/historik_fixtur";
import { nyDatabas } from "../../../test/db";
import { hamtaGangerPerOvning, hamtaMaskinGanger } from "./historik";
import { hamtaGangerFor, hamtaOvningensGanger, tasBortISolvenna } from "../gym_lagring";
import { SLV_OMSKICK, slvPassId } from "./aktivitet";

describe("hamtaGangerFor", () => {
  it("gives each asked exercise the same visits as the whole-history read", async () => {
    const db = await nyDatabas();
    const { maskinIds } = await byggStorHistorik(db, { antalPass: 150, ar: 1 });
    const alla = await hamtaMaskinGanger(db);
    const utan = await hamtaMaskinGanger(db, { utanRehab: true });
    const per = await hamtaGangerPerOvning(db);
    const valda = maskinIds.slice(0, 5);
    const mina = await hamtaGangerFor(db, valda);
    const minaUtan = await hamtaGangerFor(db, valda, { utanRehab: true });
    for (const id of valda) {
      expect(mina.get(id)).toEqual(alla.get(id));
      expect(minaUtan.get(id)).toEqual(utan.get(id));
      expect((await hamtaOvningensGanger(db, id)).visade).toEqual(per.get(id) ?? []);
    }
    expect([...mina.keys()].every((k) => valda.includes(k))).toBe(true);
  });

  it("leaves out unfinished workouts, and shows rehab visits only when there are no others", async () => {
    const db = await nyDatabas();
    await laggInPass(db, {
      id: "r",
      start: new Date(2025, 0, 1, 9),
      passMal: "rehab",
      ovningar: [{ maskinId: "knä", set: [[null, 12]] }],
    });
    await laggInPass(db, {
      id: "o",
      start: new Date(2025, 0, 2, 9),
      slut: null,
      ovningar: [{ maskinId: "knä", set: [[null, 10]] }],
    });
    const g = await hamtaOvningensGanger(db, "knä");
    expect(g.visade.map((v) => v.passId)).toEqual(["r"]);
    expect(g.utanRehab).toEqual([]);
    expect(await hamtaGangerFor(db, [])).toEqual(new Map());
  });
});

describe("tasBortISolvenna", () => {
  it.each([
    ["sent", true, false, true],
    ["queued for resending", false, true, true],
    ["neither", false, false, false],
  ])("is the deletion's own test: %s", async (_, skickad, iKo, vantat) => {
    const db = await nyDatabas();
    const start = new Date(2025, 0, 3, 9);
    await laggInPass(db, { id: "p", start, ovningar: [{ maskinId: "m", set: [[20, 10]] }] });
    await db.pass.update({ slvSkickad: skickad }, { id: "p" });
    if (iKo)
      await db.installningar.upsert({
        nyckel: SLV_OMSKICK,
        varde: JSON.stringify([slvPassId(start)]),
      });
    expect(await tasBortISolvenna(db, "p")).toBe(vantat);
    expect(await tasBortISolvenna(db, "saknas")).toBe(false);
  });
});
