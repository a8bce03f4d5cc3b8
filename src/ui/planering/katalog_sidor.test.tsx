// The catalogue walk against a real in-memory database: gym, maker, series, machines.
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { visaSidstapel } from "../../../test/sidstapel";
import { vantaKonsolfel } from "../../../test/konsolfel";
import { kopplaTillGym, laggTillMaskin } from "../../core/gym_lagring";
import { sattSkyltnamnForst } from "../../core/installningar/installningar_flaggor";
import { forslagMedKod } from "../../core/modell/forslag";
import { katalog, type KatalogMaskin } from "../../core/modell/katalog";
import type { GymDatabas } from "../../data/gym_databas";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import { _sattTillgangLasare } from "../../plattform/tillgangar";
import { loggadDatabas, T0, type TestAnslutning } from "../../../test/db";
import type { NavigatorApi } from "../kit";
import { _glomGymlistan } from "./gym_val";
import { valjUrKatalogen } from "./katalog_sidor";
import { maskinTitel, maskinUndertext } from "./katalog_text";

/**
 * Set anew by beforeEach, or by vandra for nav, so no rows or page stack carry over between tests.
 */
let db: GymDatabas;
let anslutning: TestAnslutning;
let nav!: NavigatorApi;

beforeEach(async () => {
  ({ db, anslutning } = loggadDatabas());
  // gym_val keeps its list promise at module level, so it is dropped before each test; otherwise a
  // list read in an earlier test would be reused. The reader set next answers with an empty gym
  // array.
  _glomGymlistan();
  _sattTillgangLasare(async () => JSON.stringify({ gym: [] }));
  // Only g1 has an area, which is why its row is looked up as "Nordic Centrum" and the other as
  // plain "Garaget".
  await db.gym.insert({ id: "g1", namn: "Nordic", omrade: "Centrum", skapad: T0 });
  await db.gym.insert({ id: "g2", namn: "Garaget", skapad: T0 });
});

afterEach(() => {
  // The asset reader, the language and the sign name flag are module-wide, so a test that changes
  // one would otherwise affect the tests after it.
  _sattTillgangLasare(null);
  _aterstallSprak();
  sattSkyltnamnForst(true);
  vi.restoreAllMocks();
});

/**
 * The page on top: the first one not hidden from assistive technology. It is a function because
 * the top page changes during a walk, and an element kept from earlier would point at a covered
 * page.
 */
const sidan = () => document.querySelector<HTMLElement>("[data-sida]:not([aria-hidden])")!;
/**
 * Relies on the catalogue's order: the first maker's first series must be the one whose ids begin
 * with nautilus.inspiration.
 */
const inspiration = katalog[0]!.serier[0]!;
/**
 * Takes the last part of the id: "legPress" finds nautilus.inspiration.legPress. The non-null mark
 * only quiets the type checker, so a misspelt name gives undefined.
 */
const maskin = (id: string) =>
  inspiration.maskiner!.find((m) => m.id === `nautilus.inspiration.${id}`)!;

/**
 * The walk's promise is wrapped in an object on purpose. An async function that returned it bare
 * would wait for it to settle, and it settles only after the clicks that the test makes later, so
 * the test would hang.
 */
async function vandra(): Promise<{ svar: Promise<string[] | null> }> {
  nav = visaSidstapel();
  let svar!: Promise<string[] | null>;
  act(() => {
    svar = valjUrKatalogen(nav, db, "g1");
  });
  // The question is drawn together with the gym rows, once they are loaded, so after this the test
  // can look for a gym.
  await screen.findByText(
    "Maskiner står på ett gym. Samma modell på flera gym blir en övning med gemensam historik.",
  );
  return { svar };
}

/**
 * knapp looks once and throws when the button is missing; hittaKnapp retries and asks for sidan()
 * on every try, so it also works while a new page is opening.
 */
const knapp = (namn: string | RegExp) => within(sidan()).getByRole("button", { name: namn });
const hittaKnapp = async (namn: string | RegExp) =>
  waitFor(() => within(sidan()).getByRole("button", { name: namn }));

describe("the catalogue walk", () => {
  it("adds a series' ticked machines at the gym, with names and types from the catalogue", async () => {
    // Vertical Row already stands at the gym.
    const finns = await laggTillMaskin(db, [], "Sittande rodd", "Vertical Row", {
      katalogId: "nautilus.inspiration.verticalRow",
    });
    // The link to g1 is what makes the machine page show Vertical Row as already there.
    await kopplaTillGym(db, finns, "g1");
    const { svar } = await vandra();
    await userEvent.click(await hittaKnapp(/^Nordic Centrum/));

    // The chip shows "…" until the gym is read, so finding the name proves that the load is done.
    await hittaKnapp("Nordic Centrum · Byt");
    // An unavailable card is a box with the button role, not a real button element, so closest
    // finds none.
    expect(within(sidan()).getByText("Technogym").closest("button")).toBeNull();
    expect(within(sidan()).getAllByText("Kommer senare")).toHaveLength(6);
    // Shown and announced as unavailable, out of the tab order.
    const technogym = knapp(/Technogym/);
    expect(technogym).toHaveAttribute("aria-disabled", "true");
    expect(technogym).not.toHaveAttribute("tabindex");
    // The accessible name starts with the short name in the thumbnail, followed by the maker's
    // name, with or without a space between.
    expect(knapp(/^N\s*Nautilus/)).not.toHaveAttribute("aria-disabled");
    await userEvent.click(knapp(/^N\s*Nautilus/));

    await hittaKnapp(/^Inspiration/);
    expect(knapp(/^Inspiration/)).toHaveTextContent("17 maskiner");
    expect(within(sidan()).getByText("Impact").closest("button")).toBeNull();
    expect(knapp(/^Impact/)).toHaveAttribute("aria-disabled", "true");
    await userEvent.click(knapp(/^Inspiration/));

    // The rows appear only after every machine's state has been read from the database, hence the
    // wait.
    const rodd = await waitFor(() =>
      within(sidan()).getByRole("checkbox", { name: "Vertical Row" }),
    );
    expect(rodd).toBeChecked();
    expect(rodd).toBeDisabled();
    expect(screen.getByText("Markera maskinerna som står på Nordic Centrum.")).toBeInTheDocument();
    // Matches the label with and without a number, and is looked up anew at each use because the
    // number changes with the ticks.
    const laggTill = () =>
      within(sidan())
        .getByText(/^Lägg till( \d+)?$/)
        .closest("button")!;
    expect(laggTill()).toBeDisabled();
    await userEvent.click(within(sidan()).getByRole("checkbox", { name: "Abduction/Adduction" }));
    await userEvent.click(within(sidan()).getByRole("checkbox", { name: "Leg Press" }));
    expect(laggTill()).toHaveTextContent("Lägg till 2");
    await userEvent.click(laggTill());

    const ids = (await svar)!;
    // Two ticks give three ids: one for Leg Press and two for Abduction/Adduction, which holds two
    // exercises.
    expect(ids).toHaveLength(3);
    const rader = await Promise.all(ids.map((id) => db.maskiner.hamta(id)));
    // The row expected for exercise number i of a machine: id and English name from the catalogue,
    // equipment and set type from the suggestion with the same code.
    const vantat = (m: KatalogMaskin, i: number) => {
      const forslag = forslagMedKod(m.ovningar[i]!.kod)!;
      return {
        katalogId: m.katalogId(i),
        namnEn: m.namn,
        utrustning: forslag.typ.utrustning,
        loggsatt: forslag.typ.loggsatt,
      };
    };
    // The ids follow the catalogue's order, not the order of ticking: Abduction/Adduction was
    // ticked first but comes last.
    expect(rader).toMatchObject([
      vantat(maskin("legPress"), 0),
      vantat(maskin("abductionAdduction"), 0),
      vantat(maskin("abductionAdduction"), 1),
    ]);
    // Both sides are sorted because the order of the links does not matter. The earlier link must
    // remain, which makes four in all.
    const lankade = await db.gymMaskiner.select({ gymId: "g1" });
    expect(lankade.map((l) => l.maskinId).sort()).toEqual([...ids, finns].sort());
  });

  it("adds none of the ticked machines when one fails, and says so", async () => {
    const konsol = vantaKonsolfel();
    const { svar } = await vandra();
    await userEvent.click(await hittaKnapp(/^Nordic Centrum/));
    await userEvent.click(await hittaKnapp(/^N\s*Nautilus/));
    await userEvent.click(await hittaKnapp(/^Inspiration/));
    await userEvent.click(
      await waitFor(() => within(sidan()).getByRole("checkbox", { name: "Leg Press" })),
    );
    await userEvent.click(within(sidan()).getByRole("checkbox", { name: "Leg Curl" }));
    // n goes up only for inserts into gym_maskiner, as the pattern is tested first. The second
    // such insert fails, when the first machine has already been written, so the empty table below
    // shows that it was rolled back.
    let n = 0;
    anslutning.felVid = (sql) => /^insert into "gym_maskiner"/i.test(sql) && ++n === 2;
    await userEvent.click(within(sidan()).getByText("Lägg till 2").closest("button")!);
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Maskinerna kunde inte läggas till. Försök igen.",
    );
    expect(konsol).toHaveBeenCalledWith(
      expect.objectContaining({
        message: expect.stringMatching(/^Injicerat fel vid INSERT INTO "gym_maskiner"/),
      }),
    );
    expect(await db.maskiner.select("alla")).toEqual([]);
    anslutning.felVid = null;
    // The page is still open with both ticks kept, so the same button can be pressed again without
    // ticking anew.
    await userEvent.click(within(sidan()).getByText("Lägg till 2").closest("button")!);
    expect(await svar).toHaveLength(2);
    expect(await db.maskiner.select("alla")).toHaveLength(2);
  });

  it("tells a machine page that could not be read, and reads it again on Försök igen", async () => {
    const konsol = vantaKonsolfel();
    await vandra();
    await userEvent.click(await hittaKnapp(/^Nordic Centrum/));
    await userEvent.click(await hittaKnapp(/^N\s*Nautilus/));
    await hittaKnapp(/^Inspiration/);
    // Set only now, when the series page is up, so that the failure hits the machine page's own
    // reading. The pattern matches any statement that names the table, reads included.
    anslutning.felVid = (sql) => /gym_maskiner/i.test(sql);
    await userEvent.click(knapp(/^Inspiration/));
    const fel = await waitFor(() => within(sidan()).getByRole("alert"));
    expect(fel).toHaveTextContent("Sidan kunde inte läsas in.");
    expect(konsol).toHaveBeenCalled();
    // Must be cleared before the retry, or the second reading would fail as well.
    anslutning.felVid = null;
    await userEvent.click(within(fel).getByRole("button", { name: "Försök igen" }));
    expect(
      await waitFor(() => within(sidan()).getByRole("checkbox", { name: "Leg Press" })),
    ).not.toBeChecked();
  });

  it("works with a gym changed on the maker page", async () => {
    const { svar } = await vandra();
    await userEvent.click(await hittaKnapp(/^Nordic Centrum/));
    // Opens the gym page a second time, on top of the maker page; choosing there returns to the
    // maker page with the new gym.
    await userEvent.click(await hittaKnapp("Nordic Centrum · Byt"));
    await userEvent.click(await hittaKnapp(/^Garaget/));
    await userEvent.click(await hittaKnapp(/^N\s*Nautilus/));
    await userEvent.click(await hittaKnapp(/^Instinct/));
    // Shows that the new gym, not the one the walk began with, has reached the machine page.
    await screen.findByText("Markera maskinerna som står på Garaget.");
    await userEvent.click(within(sidan()).getByRole("checkbox", { name: "Leg Curl" }));
    await userEvent.click(within(sidan()).getByText("Lägg till 1").closest("button")!);
    const [id] = (await svar)!;
    expect(await db.gymMaskiner.select({ maskinId: id! })).toMatchObject([{ gymId: "g2" }]);
  });
});

describe("a machine's row texts", () => {
  const dubbel = maskin("abductionAdduction");
  // Each row holds the sign name flag, the machine's state, the expected title and the expected
  // text below. With the flag off, the exercise names move up into the title and the sign name
  // goes in brackets. A plain string only has to be contained in the text.
  it.each([
    [true, "ny", "Abduction/Adduction", /^Abduktor.* · Adduktor.* · .+/],
    [false, "ny", /^Abduktor.* \/ Adduktor.* \(Abduction\/Adduction\)$/, /^[^·]+$/],
    [true, "finnsHar", "Abduction/Adduction", "Finns redan här"],
    [true, "finnsPaAnnat", "Abduction/Adduction", /^Du har den på ett annat gym/],
    [
      true,
      "kopplasTillForslag",
      "Abduction/Adduction",
      /^Blir din .+ · .+ – historiken följer med$/,
    ],
  ] as const)("sign first %s, %s", (forst, lage, titel, undertext) => {
    expect(maskinTitel(dubbel, forst)).toMatch(titel);
    expect(maskinUndertext(dubbel, lage, forst)).toMatch(undertext);
  });

  it("lists each muscle group once and reads in English", () => {
    sattSprak("en");
    const text = maskinUndertext(maskin("legPress"), "ny", false);
    // A repeated group would make the list longer than the set built from it: "a, b, a" has three
    // parts but a set of two.
    expect(text.split(", ").length).toBe(new Set(text.split(", ")).size);
    expect(maskinUndertext(dubbel, "finnsHar", true)).toBe("Already here");
  });
});
