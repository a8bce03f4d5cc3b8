/*
 * Tests the thumbnail against a fake photo store that records decodes and open object URLs. A
 * photo goes through an asynchronous file check and then a decode, and the square stays empty
 * meanwhile, so the tests wait for the picture, label or icon to appear. The store is replaced for
 * each test, which keeps files, injected errors and counters from leaking into the next one.
 */
import FitnessCenter from "@mui/icons-material/FitnessCenter";
import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { _sattFotolager } from "../../plattform/foton";
import { FejkFotolager } from "../../plattform/foton_fejk";
import { MaskinTumme } from "./maskin_tumme";

let lager: FejkFotolager;
// The store must be in place before a render, as the component's effect asks it for the file
// straight away.
beforeEach(() => {
  lager = new FejkFotolager();
  _sattFotolager(lager);
});
afterEach(() => _sattFotolager(null));

function tumme(foto: string | null, etikett: string | null, storlek = 40) {
  return <MaskinTumme foto={foto} etikett={etikett} ikon={FitnessCenter} storlek={storlek} />;
}

function ruta(): HTMLElement {
  return screen.getByTestId("maskin-tumme");
}

describe("MaskinTumme", () => {
  it("shows the photo decoded at three times its size, covering the square", async () => {
    const foto = lager.lagg("foton/a.jpg");
    render(tumme(foto, "LP"));
    const bild = await waitFor(() => {
      const img = ruta().querySelector("img");
      expect(img).not.toBeNull();
      return img!;
    });
    // The square is 40 px and pictures are decoded at three times that, so the width asked for is
    // 120.
    expect(bild.getAttribute("src")).toContain("foton/a.jpg@120");
    expect(bild).toHaveStyle({ objectFit: "cover" });
    expect(lager.avkodningar).toEqual(["foton/a.jpg @120"]);
    expect(screen.queryByText("LP")).toBeNull();
  });

  // Without a photo to show, a label that is not empty wins over the icon; an empty string is
  // treated like null.
  it.each([
    ["a deleted photo with a label", "foton/borta.jpg", "LP", "label"],
    ["a deleted photo without a label", "foton/borta.jpg", null, "icon"],
    ["no photo with a label", null, "LP", "label"],
    ["no photo and an empty label", null, "", "icon"],
    ["no photo and no label", null, null, "icon"],
  ] as const)("falls back for %s to the %s", async (_namn, foto, etikett, visar) => {
    render(tumme(foto, etikett));
    if (visar === "label") {
      // Label text is 0.3 of the side, 0.3 × 40 = 12 px; the icon below is 0.5 of it, 20 px.
      expect(await screen.findByText("LP")).toHaveStyle({ fontWeight: "700", fontSize: "12px" });
    } else {
      const ikon = await screen.findByTestId("FitnessCenterIcon");
      expect(ikon).toHaveStyle({ fontSize: "20px" });
    }
    expect(ruta().querySelector("img")).toBeNull();
  });

  // A file that exists but fails to decode ends in the state "trasig", and the label is drawn just
  // for "ingen".
  it("shows the icon, not the label, for a photo that cannot be decoded", async () => {
    const foto = lager.lagg("foton/trasig.jpg");
    lager.trasiga.add(foto);
    render(tumme(foto, "LP"));
    await screen.findByTestId("FitnessCenterIcon");
    expect(screen.queryByText("LP")).toBeNull();
  });

  it("falls back when the file check itself fails", async () => {
    lager.lagg("foton/a.jpg");
    // The hook awaits the file check outside its try block, so the label can appear here only if a
    // failed check resolves as "no file" and does not reject.
    lager.fel.set("finns", new Error("ingen åtkomst"));
    render(tumme("foton/a.jpg", "LP"));
    expect(await screen.findByText("LP")).toBeInTheDocument();
  });

  it.each([
    [32, "6.4px", "96"],
    [40, "8px", "120"],
    [44, "8.8px", "132"],
  ])("at size %i has corner radius %s and decodes at %s px", async (storlek, radie, bredd) => {
    const foto = lager.lagg("foton/a.jpg");
    render(tumme(foto, null, storlek));
    expect(ruta()).toHaveStyle({
      width: `${storlek}px`,
      height: `${storlek}px`,
      borderRadius: radie,
    });
    // Equality with a one-item list also shows that the photo is decoded once per mount, not once
    // per render.
    await waitFor(() => expect(lager.avkodningar).toEqual([`foton/a.jpg @${bredd}`]));
  });

  it("releases the object URL when it unmounts or its photo changes", async () => {
    const a = lager.lagg("foton/a.jpg");
    const b = lager.lagg("foton/b.jpg");
    const { rerender, unmount } = render(tumme(a, null));
    // Waiting for the first picture makes sure its URL is held before the photo changes. Otherwise
    // the change could come during the lookup and exercise the late-result branch instead of the
    // effect's cleanup.
    await waitFor(() => expect(ruta().querySelector("img")?.getAttribute("src")).toContain(a));
    rerender(tumme(b, null));
    await waitFor(() => expect(ruta().querySelector("img")?.getAttribute("src")).toContain(b));
    // One open URL means that the one for the first photo was released when the second took over.
    expect([...lager.oppnaUrler]).toHaveLength(1);
    unmount();
    expect(lager.oppnaUrler.size).toBe(0);
  });

  it("asks again for the file when shown anew, so a photo deleted meanwhile falls back", async () => {
    const foto = lager.lagg("foton/a.jpg");
    const forsta = render(tumme(foto, "LP"));
    await waitFor(() => expect(ruta().querySelector("img")).not.toBeNull());
    // A new mount starts with no remembered state, so the deletion is noticed by the fresh file
    // check.
    forsta.unmount();
    lager.filer.delete(foto);
    render(tumme(foto, "LP"));
    expect(await screen.findByText("LP")).toBeInTheDocument();
  });
});
