// The analyses over the whole history grow linearly with it: at 500 and at 2,000 workouts (the
// same training over 2 and over 8 years) each reads every set and every workout summary about
// as often, and the reads behind them take the same number of statements. Work is counted as
// reads of the inputs' fields, not as time.
import { beforeAll, describe, expect, it } from "vitest";
import { loggadDatabas, type TestAnslutning } from "../../../test/db";
import { byggStorHistorik, STOR_NU } from "../../../test/historik_fixtur";
import type { GymDatabas } from "../../data/gym_databas";
import {
  hamtaAllaOvningar,
  hamtaAnalysGanger,
  hamtaMaskinnamn,
  hamtaPassHistorik,
  type AnalysGang,
  type PassSammanfattning,
} from "../lagring/historik";
import { lasAnalysGanger } from "../lagring/historik_underlag_minne";
import type { Ovningstyp } from "../modell/ovningstyp";
import { sparaUppehall, hamtaUppehall, type Uppehall } from "../modell/uppehall";
import { perVecka } from "./historik";
import {
  hittaRekord,
  raknaHelhet,
  raknaUtveckling,
  senasteVeckor,
  snittPerVeckaFor,
  traningsdagar,
  veckorForPeriod,
} from "./utveckling";
import { styrkeindex } from "./utveckling_index";

/**
 * Builds a small and a large history in real databases, loads the analyses' inputs once, and
 * compares the work done at the two sizes. For each analysis the inputs are wrapped in counting
 * proxies, the reads are divided by the number of sets and workouts, and the two quotients are
 * compared. The loads are measured by how many statements each adds to the connection's log. The
 * two histories are shared by all the tests, and the last test changes a set in each database.
 */
interface Historik {
  db: GymDatabas;
  anslutning: TestAnslutning;
  pass: readonly PassSammanfattning[];
  ganger: ReadonlyMap<string, readonly AnalysGang[]>;
  typer: ReadonlyMap<string, Ovningstyp>;
  uppehall: readonly Uppehall[];
  antalSet: number;
}

/**
 * Antal set is summed from the loaded visits, not taken from the table, so the divisor covers what
 * the analyses are given. The break runs from 1 September to 13 October 2024, as months count from
 * 0.
 */
async function bygg(antalPass: number, ar: number): Promise<Historik> {
  const { db, anslutning } = loggadDatabas();
  await byggStorHistorik(db, { antalPass, ar });
  await sparaUppehall(db, "u1", "Knä", new Date(2024, 8, 1), { slut: new Date(2024, 9, 13) });
  const pass = (await hamtaPassHistorik(db)).filter((p) => p.passMal !== "rehab");
  const { alla: ganger } = await hamtaAnalysGanger(db, { utanRehab: true });
  const typer = new Map([...(await hamtaAllaOvningar(db))].map(([id, m]) => [id, m.typ]));
  const uppehall = await hamtaUppehall(db);
  let antalSet = 0;
  for (const lista of ganger.values()) for (const g of lista) antalSet += g.set.length;
  return { db, anslutning, pass, ganger, typer, uppehall, antalSet };
}

/** The inputs wrapped so that every read of a set's or a summary's field is counted. */
function raknade(h: Historik) {
  // An object rather than a number, so that the caller sees the count that the proxies reach after
  // this function has returned.
  const lasningar = { n: 0 };
  const rakna = <T extends object>(v: T): T =>
    new Proxy(v, {
      // Passing the receiver on makes a getter run against the proxy, so the fields it reads in
      // turn are counted too.
      get(mal, nyckel, mottagare) {
        lasningar.n++;
        return Reflect.get(mal, nyckel, mottagare) as unknown;
      },
    });
  const pass = h.pass.map(rakna);
  // Reads of a visit's own fields are not counted, only those of the sets in it.
  const ganger = new Map(
    [...h.ganger].map(([id, lista]) => [
      id,
      lista.map((g) => ({ passId: g.passId, start: g.start, set: g.set.map(rakna) })),
    ]),
  );
  return { lasningar, pass, ganger };
}

type Analys = (h: Historik, r: ReturnType<typeof raknade>) => unknown;

const ANALYSER: readonly (readonly [string, Analys])[] = [
  ["hittaRekord", (_, r) => hittaRekord(r.ganger)],
  ["raknaUtveckling", (h, r) => raknaUtveckling(r.ganger, STOR_NU, r.pass, h.typer, h.uppehall)],
  [
    "raknaHelhet veckor12",
    (h, r) => raknaHelhet(r.ganger, STOR_NU, r.pass, "veckor12", h.typer, h.uppehall),
  ],
  [
    "raknaHelhet allt",
    (h, r) => raknaHelhet(r.ganger, STOR_NU, r.pass, "allt", h.typer, h.uppehall),
  ],
  [
    "traningsdagar allt",
    (h, r) => {
      const antal = veckorForPeriod("allt", r.pass, STOR_NU);
      const veckor = senasteVeckor(r.pass, STOR_NU, { antal });
      return traningsdagar(r.pass, hittaRekord(r.ganger), veckor, STOR_NU);
    },
  ],
  [
    "perVecka with each week's comparison",
    (_, r) => {
      // The comparison is prepared once and then asked for each week. Scanning all workouts again
      // per week would multiply four times the weeks by four times the workouts.
      const snitt = snittPerVeckaFor(r.pass);
      return perVecka(r.pass).map((v) => snitt(v.mandag));
    },
  ],
  [
    "styrkeindex over every week",
    (h, r) => {
      const antal = veckorForPeriod("allt", r.pass, STOR_NU);
      return styrkeindex(
        r.ganger,
        h.typer,
        senasteVeckor(r.pass, STOR_NU, { antal }),
        STOR_NU,
        null,
      );
    },
  ],
];

describe("the analyses over a long history", () => {
  let liten: Historik;
  let stor: Historik;
  beforeAll(async () => {
    liten = await bygg(500, 2);
    stor = await bygg(2000, 8);
  }, 120_000);

  it("hold four times the sets at four times the workouts", () => {
    // With 0 decimals the quotient may differ from 4 by less than 0.5.
    expect(stor.pass.length / liten.pass.length).toBeCloseTo(4, 0);
    expect(stor.antalSet / liten.antalSet).toBeGreaterThan(3.5);
  });

  it.each(ANALYSER)("%s reads each set and workout about as often at either size", (_, f) => {
    const perPost = (h: Historik) => {
      const r = raknade(h);
      f(h, r);
      return r.lasningar.n / (h.antalSet + h.pass.length);
    };
    const a = perPost(liten);
    const b = perPost(stor);
    // Shows that the analysis really went through the proxies, since a count of 0 would make the
    // quotient below meaningless.
    expect(a).toBeGreaterThan(0);
    // Linear work gives a quotient near 1 and quadratic work one near 4. With 20 reads per item in
    // the small history, the large one must stay below 25.
    expect(b / a).toBeLessThan(1.25);
  });

  it("reads the History tab's and the card's data in the same number of statements", async () => {
    const laddningar = async (h: Historik) => {
      const fore = h.anslutning.logg.length;
      await hamtaPassHistorik(h.db);
      await hamtaAnalysGanger(h.db);
      await hamtaAnalysGanger(h.db, { utanRehab: true });
      await hamtaMaskinnamn(h.db);
      await hamtaAllaOvningar(h.db);
      await hamtaUppehall(h.db);
      return h.anslutning.logg.length - fore;
    };
    // One query per workout would add about 1,500 statements here.
    expect(await laddningar(stor)).toBe(await laddningar(liten));
  });

  it("keeps the shared copy of the sets up to date in the same statements at either size", async () => {
    // After one changed set: the statements that bring the copy up to date.
    const efterEnAndring = async (h: Historik) => {
      // Brings the copy up to date first, so that only the change below remains to be read.
      await lasAnalysGanger(h.db);
      await h.db.exec(
        `UPDATE pass_set SET faktiska_reps = faktiska_reps + 1 WHERE rowid = (SELECT MAX(s.rowid)
         FROM pass_set s JOIN pass p ON p.id = s.pass_id WHERE p.slut IS NOT NULL)`,
      );
      // Taken after the UPDATE, which therefore stays out of the compared statements.
      const fore = h.anslutning.logg.length;
      await lasAnalysGanger(h.db);
      return h.anslutning.logg.slice(fore);
    };
    const stora = await efterEnAndring(stor);
    // Compares the statements themselves, not just their number, so a text that grows with the
    // history fails as well.
    expect(stora).toEqual(await efterEnAndring(liten));
    // And the sets read again are those of one workout, not the whole table.
    expect(stora.filter((s) => s.includes("pass_set") && s.includes("IN ("))).toHaveLength(1);
  });
});
