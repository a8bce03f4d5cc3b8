// The logged-workout page reads only the visit before each exercise and a summary of the rest;
// what it shows must be what the whole history of those exercises gives.
import { describe, expect, it } from "vitest";
import { byggStorHistorik, laggInPass } from "../../../test/historik_fixtur";
import { nyDatabas } from "../../../test/db";
import { gangOchForra } from "../../core/analys/historik";
import { hittaRekord, rekordNycklar } from "../../core/analys/utveckling_rekord";
import { hamtaGangerFor, hamtaLoggatPass, type MaskinGang } from "../../core/gym_lagring";
import type { GymDatabas } from "../../data/gym_databas";
import { hamtaLoggat } from "./loggat_pass_sida";

const visit = (g: MaskinGang | null) =>
  g === null ? null : { passId: g.passId, set: g.set.map((s) => [s.ovningNr, s.setNr]) };

// The comparison visits and record keys from every visit of the workout's exercises.
async function franHelaHistoriken(db: GymDatabas, passId: string) {
  const [, ovningar] = (await hamtaLoggatPass(db, passId))!;
  const ganger = await hamtaGangerFor(
    db,
    ovningar.map((o) => o.maskinId),
    { utanRehab: true },
  );
  const rekord = rekordNycklar(hittaRekord(ganger));
  const forra = ovningar.map((o, i) => {
    const n = ovningar.slice(0, i).filter((x) => x.maskinId === o.maskinId).length;
    return visit(gangOchForra(ganger.get(o.maskinId) ?? [], passId, n)?.forra ?? null);
  });
  const egna = ovningar.flatMap((o) => o.set.map((s) => `${passId}/${s.ovningNr}/${s.setNr}`));
  return { forra, rekord: egna.filter((k) => rekord.has(k)).sort() };
}

describe("hamtaLoggat", () => {
  it("gives every workout the comparisons and records of its exercises' whole history", async () => {
    const db = await nyDatabas();
    // Rehab workouts, exercises begun twice in a workout, max sets and rising loads.
    await byggStorHistorik(db, { antalPass: 90, ar: 1 });
    const [forsta] = await db.select<{ start: number; m: string }>(
      `SELECT p.start, MIN(s.maskin_id) AS m FROM pass p JOIN pass_set s ON s.pass_id = p.id
       WHERE p.pass_mal IS NULL GROUP BY p.id ORDER BY p.start DESC LIMIT 1 OFFSET 5`,
    );
    // Same start as another workout: the order of storing decides which came first. Loads
    // none, negative and heavy, repetitions 0 and past 10.
    await laggInPass(db, {
      id: "samma-start",
      start: new Date(Number(forsta!.start) * 1000),
      ovningar: [
        {
          maskinId: forsta!.m,
          set: [
            [null, 12],
            [-10, 8],
            [500, 3, true],
            [500, 0],
          ],
        },
        { maskinId: "maskin-02", set: [[1, 30, true]] },
      ],
    });
    const pass = await db.select<{ id: string }>(
      "SELECT id FROM pass WHERE slut IS NOT NULL ORDER BY start",
    );
    let medRekord = 0;
    let medForra = 0;
    for (const { id } of pass) {
      const vantat = await franHelaHistoriken(db, id);
      const data = (await hamtaLoggat(db, id))!;
      const forra = data.ovningar.map((o) => visit(data.forra.get(o.ovningNr) ?? null));
      expect({ id, forra, rekord: [...data.rekord].sort() }).toEqual({ id, ...vantat });
      if (vantat.rekord.length > 0) medRekord++;
      if (vantat.forra.some((f) => f !== null)) medForra++;
    }
    // The history exercises both rules, not only their empty cases.
    expect(medRekord).toBeGreaterThan(10);
    expect(medForra).toBeGreaterThan(50);
  });
});
