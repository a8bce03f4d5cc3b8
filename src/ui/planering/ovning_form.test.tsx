// The exercise form against a real in-memory database, with fake photo files and image picker.
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { visaSidstapel } from "../../../test/sidstapel";
import { vantaKonsolfel } from "../../../test/konsolfel";
import { hamtaMaskiner, laggTillMaskin, andraGymMaskin } from "../../core/gym_lagring";
import { Ovningstyp } from "../../core/modell/ovningstyp";
import type { GymDatabas } from "../../data/gym_databas";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import { _sattBildvaljare } from "../../plattform/bildval";
import { FejkBildvaljare } from "../../plattform/bildval_fejk";
import { _sattFotolager } from "../../plattform/foton";
import { FejkFotolager } from "../../plattform/foton_fejk";
import { loggadDatabas, T0, type TestAnslutning } from "../../../test/db";
import type { NavigatorApi } from "../kit";
import { andraOvning, skapaEgenOvning } from "./ovning_form";

/**
 * These are set anew before each test, apart from nav, which the tests set when they open the
 * form. anslutning can make chosen SQL fail, lager shows which photo files exist, and valjare
 * answers the image picker from a queue.
 */
let db: GymDatabas;
let anslutning: TestAnslutning;
let nav!: NavigatorApi;
let lager: FejkFotolager;
let valjare: FejkBildvaljare;
const bild = new Blob(["jpeg"], { type: "image/jpeg" });

// The fakes must be in place before a form opens, because the form reaches photos and picker
// through these module-wide settings and not through its props.
beforeEach(async () => {
  ({ db, anslutning } = loggadDatabas());
  lager = new FejkFotolager();
  valjare = new FejkBildvaljare();
  _sattFotolager(lager);
  _sattBildvaljare(valjare.valj);
  // g1 has an area and g2 has none, so the form's buttons call them "Centrum" and "Garaget". The
  // tests look the buttons up by those names.
  await db.gym.insert({ id: "g1", namn: "Nordic", omrade: "Centrum", skapad: T0 });
  await db.gym.insert({ id: "g2", namn: "Garaget", skapad: new Date(2024, 0, 1) });
});

// Photo store, picker and language are module-wide, so a test that left them set would change the
// ones after it.
afterEach(() => {
  _sattFotolager(null);
  _sattBildvaljare(null);
  _aterstallSprak();
  vi.restoreAllMocks();
});

/**
 * Pages beneath the top one are marked aria-hidden, so this finds the page in front. It finds
 * nothing while a dialog hides that page, which is why helpers wait for overlays to go.
 */
const sidan = () => document.querySelector<HTMLElement>("[data-sida]:not([aria-hidden])")!;

/** Opens the form for a new exercise and waits until its gyms are loaded. */
async function oppnaNy(gymId: string | null = "g1") {
  nav = visaSidstapel();
  // The promise settles first when the form closes, so it is kept and not awaited here.
  let svar!: Promise<string | null>;
  act(() => {
    svar = skapaEgenOvning(nav, db, gymId);
  });
  // A new exercise starts as a machine, so this heading appears as soon as the gyms are loaded.
  await screen.findByText("Finns på");
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // wait for it, and the test would hang before it could press anything.
  return { svar };
}

/**
 * Opens the form for a stored exercise, read the way a caller would read it. With a gymId the
 * exercise is fetched for that gym, and the same gym is passed on to the form.
 */
async function oppnaBefintlig(id: string, gymId: string | null = null) {
  const maskin = (await hamtaMaskiner(db, { gymId })).find((m) => m.id === id)!;
  nav = visaSidstapel();
  let svar!: Promise<boolean>;
  act(() => {
    svar = andraOvning(nav, db, maskin, gymId);
  });
  await screen.findByRole("heading", { name: "Ändra övning" });
  // The heading is there before the data is. Waiting for the progress bar to go keeps a test from
  // acting on a half-loaded form.
  await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
  return { svar };
}

const falt = (namn: string) => within(sidan()).getByRole("textbox", { name: namn });
const knapp = (namn: string | RegExp) => within(sidan()).getByRole("button", { name: namn });
const spara = () => userEvent.click(knapp("Spara"));
const tillbaka = () => userEvent.click(knapp("Tillbaka"));
/**
 * The combobox is looked up in the page but the option on the whole screen, because the menu is
 * drawn in an overlay outside the page.
 */
const valjUtrustning = async (namn: string) => {
  await userEvent.click(within(sidan()).getByRole("combobox", { name: "Utrustning" }));
  await userEvent.click(await screen.findByRole("option", { name: namn }));
};
/**
 * Takes one picture from start to finish. The answer is queued before the button is pressed, since
 * the picker needs it once "Ta ett foto" is chosen.
 */
const taFoto = async () => {
  valjare.svar.push(bild);
  await userEvent.click(knapp(/^Ta ett foto av maskinen på/));
  await userEvent.click(await screen.findByRole("button", { name: "Ta ett foto" }));
  // The sheet closes with an animation and hides the page meanwhile, so the next lookup in the
  // page would fail without this wait.
  await utanOverlager();
};
/** Waits until no dialog or sheet is open or closing (they hide the page while there). */
const utanOverlager = () =>
  waitFor(() => expect(document.querySelector(".MuiModal-root")).toBeNull());
const lankar = () => db.gymMaskiner.select("alla", ["gymId"]);

describe("a new exercise", () => {
  // Follows one machine through the whole form. The English field is left blank and gives null,
  // not an empty string, and the per-gym values end up on the link and not on the exercise.
  it("stores names, type, muscle groups and the gym link, and closes with the id", async () => {
    const { svar } = await oppnaNy();
    expect(falt("Namn på svenska")).toHaveFocus();
    await userEvent.type(falt("Namn på svenska"), "Benpress");
    await userEvent.click(knapp("Framsida lår"));
    await userEvent.click(knapp("Tid"));
    expect(
      screen.getByText(
        "Tid i minuter och sekunder. Med tidtagning mäts tiden mellan START och KLAR.",
      ),
    ).toBeInTheDocument();
    await userEvent.click(knapp("Stackens steg: Standard"));
    // The keys go to whatever has focus, which is the input of the dialog just opened. The 3 is
    // what the link later holds as stegKg.
    await userEvent.keyboard("3{Enter}");
    await utanOverlager();
    await userEvent.click(
      within(within(sidan()).getByRole("group", { name: "Tyngsta plattan" })).getByRole("button", {
        name: "Öka",
      }),
    );
    await spara();
    const id = await svar;
    const rad = await db.maskiner.hamta(id!);
    expect(rad).toMatchObject({
      namn: "Benpress",
      namnEn: null,
      utrustning: "maskin",
      loggsatt: "tid",
      muskelgrupper: "framsidaLar",
    });
    expect(await lankar()).toMatchObject([{ gymId: "g1", stegKg: 3, maxKg: 55, foto: null }]);
  });

  it("stores a barbell's bar weight and an English-only name as both names", async () => {
    const { svar } = await oppnaNy();
    await userEvent.type(falt("Namn på engelska"), "Floor Press");
    await valjUtrustning("Skivstång");
    // A barbell is not tied to a gym, so the section goes away although the form was opened with
    // g1.
    expect(screen.queryByText("Finns på")).toBeNull();
    const stang = within(sidan()).getByRole("group", { name: "Stångens vikt" });
    expect(stang).toHaveTextContent("20 kg");
    // One step up from the 20 kg shown gives the 22.5 that the stored row must hold.
    await userEvent.click(within(stang).getByRole("button", { name: "Öka" }));
    await userEvent.click(within(sidan()).getByRole("switch", { name: "En sida i taget" }));
    await spara();
    const rad = await db.maskiner.hamta((await svar)!);
    expect(rad).toMatchObject({
      namn: "Floor Press",
      namnEn: "Floor Press",
      utrustning: "skivstang",
      stangKg: 22.5,
      ensidig: true,
    });
    // The gym given at the start must leave no link once the equipment is a free weight.
    expect(await lankar()).toEqual([]);
  });

  it.each([
    ["both names blank", "  ", "g1", "Skriv ett namn."],
    ["a machine without a gym", "Rodd", null, "Välj vilket gym maskinen står på."],
  ])("refuses %s with a message and stores nothing", async (_fall, namn, gym, text) => {
    // With both gyms archived there is no usual gym to fall back on, so the null case really
    // starts without one. The blank-name case passes g1 itself and still has a gym, so the name is
    // what stops it.
    await db.gym.update({ arkiverad: true }, { id: "g2" });
    await db.gym.update({ arkiverad: true }, { id: "g1" });
    await oppnaNy(gym);
    // Without a gym the section already shows this sentence before anything is pressed. The alert
    // after "Spara" is checked separately below.
    if (gym === null) expect(screen.getByText(text)).toBeInTheDocument();
    await userEvent.type(falt("Namn på svenska"), namn);
    await spara();
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect(await db.maskiner.select("alla")).toEqual([]);
    // The form must still be open after a refusal, so that the user can mend what was missing.
    expect(screen.getByRole("heading", { name: "Egen övning" })).toBeInTheDocument();
  });

  // The photo file exists as soon as the picture is taken, long before any save. Leaving with
  // "Kasta" must therefore remove it and give null to the caller.
  it("keeps no photo of a visit that was discarded", async () => {
    const { svar } = await oppnaNy();
    await taFoto();
    await waitFor(() => expect(lager.filer.size).toBe(1));
    await tillbaka();
    await userEvent.click(await screen.findByRole("button", { name: "Kasta" }));
    expect(await svar).toBeNull();
    // The deletion starts when the page closes and nobody awaits it, so the file may outlive the
    // answer for a moment.
    await waitFor(() => expect(lager.filer.size).toBe(0));
  });

  it("shows a message when the picture cannot be used, and sets nothing", async () => {
    const konsol = vantaKonsolfel();
    await oppnaNy();
    // A queued object with fel makes the fake picker fail with that error in place of giving a
    // picture.
    valjare.svar.push({ fel: new DOMException("kan inte avkodas", "EncodingError") });
    await userEvent.click(knapp(/^Ta ett foto av maskinen på/));
    await userEvent.click(await screen.findByRole("button", { name: "Ta ett foto" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Fotot kunde inte sparas. Försök igen eller välj en annan bild.",
    );
    // The user gets a general sentence, while the actual error goes to the console.
    expect(konsol).toHaveBeenCalledWith(expect.objectContaining({ name: "EncodingError" }));
    expect(screen.queryByRole("button", { name: "Ta bort fotot" })).toBeNull();
    // The form is still usable: the next picture works.
    await taFoto();
    expect(await screen.findByRole("button", { name: "Ta bort fotot" })).toBeInTheDocument();
  });

  // Makes the save fail part-way, then repeats it in the same open form. That shows both that the
  // exercise is rolled back and that the form kept the text and the photo for the second try.
  it("saves in one transaction: after a failure nothing is stored, and a retry makes one exercise", async () => {
    const konsol = vantaKonsolfel();
    const { svar } = await oppnaNy();
    await userEvent.type(falt("Namn på svenska"), "Rodd");
    await taFoto();
    await screen.findByRole("button", { name: "Ta bort fotot" });
    const foto = [...lager.filer.keys()][0]!;
    // The failure is put on the link's update, not on the exercise, so an exercise written without
    // its link would show up in the checks below.
    anslutning.felVid = (sql) => /^update "gym_maskiner"/i.test(sql);
    await spara();
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Övningen kunde inte sparas. Försök igen.",
    );
    expect(konsol).toHaveBeenCalledWith(
      expect.objectContaining({
        message: expect.stringMatching(/^Injicerat fel vid UPDATE "gym_maskiner"/),
      }),
    );
    expect(await db.maskiner.select("alla")).toEqual([]);
    // The file must survive a failed save, because the open form still points at it and the retry
    // stores this same path.
    expect(lager.filer.has(foto)).toBe(true);
    anslutning.felVid = null;
    await spara();
    const id = await svar;
    expect(await db.maskiner.select("alla")).toHaveLength(1);
    expect(await lankar()).toMatchObject([{ maskinId: id, gymId: "g1", foto }]);
    // One file after two tries: the retry neither copied nor lost the photo.
    expect([...lager.filer.keys()]).toEqual([foto]);
  });
});

describe("an existing exercise", () => {
  // Stores a machine whose names come from a suggestion and which stands at both gyms. Only g1's
  // link has a photo and a stack step, so a test can tell which link was changed.
  async function benpress() {
    const id = await laggTillMaskin(db, ["framsidaLar"], "Benpress", null, {
      forslagsKod: "benpress",
      namnFranKod: true,
      typ: new Ovningstyp("maskin", "viktReps"),
    });
    const gammalt = lager.lagg("foton/gammalt.jpg");
    await andraGymMaskin(db, id, "g1", "sits 4", { foto: gammalt, stegKg: 5 });
    await andraGymMaskin(db, id, "g2", "sits 2");
    return id;
  }

  it("tells gyms that could not be read, and shows the section once Försök igen reads them", async () => {
    const konsol = vantaKonsolfel();
    // The closing quote in the pattern matters: it matches reads of the gym table but not of
    // "gym_maskiner".
    anslutning.felVid = (sql) => /from "gym"/i.test(sql);
    nav = visaSidstapel();
    // oppnaNy cannot be used here, as it waits for the section that a failed load keeps away.
    act(() => void skapaEgenOvning(nav, db, "g1"));
    const fel = await waitFor(() => within(sidan()).getByRole("alert"));
    expect(fel).toHaveTextContent("Sidan kunde inte läsas in.");
    expect(konsol).toHaveBeenCalled();
    expect(screen.queryByText("Finns på")).toBeNull();
    // The fault has to be lifted before the retry button is pressed, or the second load would fail
    // too.
    anslutning.felVid = null;
    await userEvent.click(within(fel).getByRole("button", { name: "Försök igen" }));
    expect(await screen.findByText("Finns på")).toBeInTheDocument();
    expect(within(sidan()).queryByRole("alert")).toBeNull();
  });

  // Unchanged names are not sent to the storage at all. If they were, the exercise could lose
  // namnFranKod and with it the tie to the suggestion's names.
  it("keeps the suggestion's names when only the muscle groups change", async () => {
    const id = await benpress();
    const { svar } = await oppnaBefintlig(id);
    expect(falt("Namn på svenska")).toHaveValue("Benpress");
    await userEvent.click(knapp("Säte"));
    await spara();
    expect(await svar).toBe(true);
    expect(await db.maskiner.hamta(id)).toMatchObject({
      namnFranKod: true,
      muskelgrupper: "framsidaLar,sate",
    });
  });

  it("does not ask when leaving after changing things back or adding a blank", async () => {
    const id = await benpress();
    const { svar } = await oppnaBefintlig(id);
    // Two taps on the same chip put the muscle group in and take it out again, so the comparison
    // with the start must find no difference.
    await userEvent.click(knapp("Säte"));
    await userEvent.click(knapp("Säte"));
    // A trailing blank in the name does not count as a change either.
    await userEvent.type(falt("Namn på svenska"), " ");
    await tillbaka();
    expect(await svar).toBe(false);
    expect(screen.queryByText("Kasta ändringarna?")).toBeNull();
  });

  it("asks before throwing a change away, and stays on Cancel", async () => {
    const id = await benpress();
    await oppnaBefintlig(id);
    await userEvent.click(knapp("Säte"));
    await tillbaka();
    await userEvent.click(await screen.findByRole("button", { name: "Avbryt" }));
    expect(await screen.findByRole("heading", { name: "Ändra övning" })).toBeInTheDocument();
  });

  // Covers two ways a stored photo loses its link: the new picture replaces g1's, and g2's link is
  // removed altogether. Before "Spara" the old file must still exist, since the user could yet
  // leave without saving.
  it("deletes a replaced stored photo only after saving, and a removed gym's link", async () => {
    const id = await benpress();
    const { svar } = await oppnaBefintlig(id, "g1");
    expect(knapp("Centrum")).toHaveAttribute("aria-pressed", "true");
    await taFoto();
    await screen.findByRole("button", { name: "Ta bort fotot" });
    // The store now holds two files, and the new one is the one that is not the old path.
    const nytt = [...lager.filer.keys()].find((k) => k !== "foton/gammalt.jpg")!;
    expect(lager.filer.has("foton/gammalt.jpg")).toBe(true);
    // The remove button belongs to the gym that is chosen, so Garaget is chosen first.
    await userEvent.click(knapp("Garaget"));
    await userEvent.click(knapp("Ta bort från Garaget"));
    await spara();
    expect(await svar).toBe(true);
    // g1 keeps its step of 5 although its photo changed, and g2's link is gone.
    expect(await lankar()).toMatchObject([{ gymId: "g1", foto: nytt, stegKg: 5 }]);
    expect([...lager.filer.keys()]).toEqual([nytt]);
  });

  // Removing a gym in the form is not final until the save. Choosing it again must bring back what
  // its link held and not start from an empty one.
  it("gives a gym removed and added again its settings and photo back", async () => {
    const id = await benpress();
    const { svar } = await oppnaBefintlig(id, "g1");
    await userEvent.click(knapp("Ta bort från Centrum"));
    // With the chosen gym removed, the choice moves to the one that is left.
    expect(knapp("Garaget")).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(knapp("Annat gym"));
    await userEvent.click(await screen.findByRole("button", { name: /^Nordic Centrum/ }));
    await screen.findByRole("button", { name: "Ta bort fotot" });
    expect(falt("Inställningar (t.ex. sits 4, ryggstöd 2)")).toHaveValue("sits 4");
    await spara();
    expect(await svar).toBe(true);
    expect(await lankar()).toMatchObject([
      { gymId: "g1", foto: "foton/gammalt.jpg", installningar: "sits 4", stegKg: 5 },
      { gymId: "g2" },
    ]);
    expect(lager.filer.has("foton/gammalt.jpg")).toBe(true);
  });

  // Two changes meet here: the photo is taken away, then the equipment stops being tied to gyms.
  // The second means that the links are not written, so g1's stored link still names the file, and
  // deleting it would leave that link pointing at nothing.
  it("never deletes a photo a stored link still names, when the machine became a free weight", async () => {
    const id = await benpress();
    const { svar } = await oppnaBefintlig(id, "g1");
    await userEvent.click(knapp("Ta bort fotot"));
    await valjUtrustning("Hantlar");
    await spara();
    expect(await svar).toBe(true);
    expect(await db.maskiner.hamta(id)).toMatchObject({ utrustning: "hantlar" });
    expect(await lankar()).toMatchObject([
      { gymId: "g1", foto: "foton/gammalt.jpg" },
      { gymId: "g2" },
    ]);
    expect(lager.filer.has("foton/gammalt.jpg")).toBe(true);
  });

  // Storing a single link, to g2, makes it the only gym. The language is set before the form is
  // drawn, and afterEach puts it back.
  it("hides the only gym's remove button, and reads in English", async () => {
    sattSprak("en");
    const id = await laggTillMaskin(db, [], "Rodd", "Row", {
      typ: new Ovningstyp("kabel", "viktReps"),
    });
    await andraGymMaskin(db, id, "g2", "");
    const maskin = (await hamtaMaskiner(db)).find((m) => m.id === id)!;
    nav = visaSidstapel();
    // The form is not closed in this test, so the promise is dropped on purpose.
    act(() => {
      void andraOvning(nav, db, maskin, null);
    });
    await screen.findByRole("heading", { name: "Edit exercise" });
    await screen.findByText("Available at");
    expect(
      screen.getByText("Same model at another gym? Add the gym and the history is shared."),
    ).toBeInTheDocument();
    // An existing machine must keep at least one gym, so the last one offers no way to remove it.
    expect(screen.queryByRole("button", { name: /^Remove from/ })).toBeNull();
    expect(knapp("Stack steps: Default")).toBeInTheDocument();
  });
});
