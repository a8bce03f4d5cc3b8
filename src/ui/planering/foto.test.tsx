/*
 * Drives taMaskinfoto through a rendered Navigator, with the picker and the photo store replaced
 * by fakes. A test typically queues the picker's answer, opens the sheet, chooses a row or presses
 * Escape, then compares the returned promise with what the fakes recorded. The fakes are installed
 * module-wide, so they are renewed before each test and removed after it.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import { _sattBildvaljare } from "../../plattform/bildval";
import { FejkBildvaljare } from "../../plattform/bildval_fejk";
import { _sattFotolager } from "../../plattform/foton";
import { FejkFotolager } from "../../plattform/foton_fejk";
import { taMaskinfoto } from "./foto";
import { Navigator } from "../kit/navigator";

let lager: FejkFotolager;
let valjare: FejkBildvaljare;
beforeEach(() => {
  lager = new FejkFotolager();
  valjare = new FejkBildvaljare();
  _sattFotolager(lager);
  _sattBildvaljare(valjare.valj);
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  _sattFotolager(null);
  _sattBildvaljare(null);
  _aterstallSprak();
  vi.restoreAllMocks();
});

const bild = new Blob(["jpeg"], { type: "image/jpeg" });

/**
 * The promise is wrapped in an object because an async function adopts a promise it returns:
 * `await oppna()` would then wait for the sheet's answer before the test could click anything.
 */
async function oppna(): Promise<{ svar: Promise<string | null> }> {
  render(<Navigator rot={<div />} />);
  let svar!: Promise<string | null>;
  await act(async () => {
    svar = taMaskinfoto();
  });
  return { svar };
}

describe("taMaskinfoto", () => {
  it.each([
    ["Ta ett foto", "kamera"],
    ["Välj ur galleriet", "galleri"],
  ] as const)("%s asks the picker for one %s picture and files it", async (rad, kalla) => {
    valjare.svar.push(bild);
    const { svar } = await oppna();
    await userEvent.click(screen.getByRole("button", { name: rad }));
    const sokvag = await svar;
    expect(valjare.begaranden).toEqual([{ kalla, maxBredd: 1200, maxHojd: 1200, kvalitet: 85 }]);
    expect(sokvag).toMatch(/^foton\/[0-9a-f-]{36}\.jpg$/);
    // toBe compares identity: the very Blob the picker gave must be stored under the returned
    // path.
    expect(lager.filer.get(sokvag!)).toBe(bild);
  });

  it("offers its rows in English too", async () => {
    sattSprak("en");
    const { svar } = await oppna();
    expect(screen.getByRole("button", { name: "Take a photo" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Choose from gallery" })).toBeInTheDocument();
    await userEvent.keyboard("{Escape}");
    await expect(svar).resolves.toBeNull();
  });

  it.each([
    ["a dismissed sheet", null, false],
    ["a cancelled picker", null, true],
  ])("gives none for %s and writes nothing", async (_namn, svarFranValjare, valj) => {
    // With the sheet dismissed this answer stays queued: the flow ends before the picker is
    // called, so 0 requests are expected, against 1 for the cancelled picker.
    valjare.svar.push(svarFranValjare);
    const { svar } = await oppna();
    if (valj) await userEvent.click(screen.getByRole("button", { name: "Ta ett foto" }));
    else await userEvent.keyboard("{Escape}");
    await expect(svar).resolves.toBeNull();
    expect(lager.filer.size).toBe(0);
    expect(valjare.begaranden).toHaveLength(valj ? 1 : 0);
  });

  it.each([
    ["a failing picker", "nekad"],
    ["a failure to file the picture", "fullt"],
  ])("lets %s reach the caller and files nothing", async (_namn, text) => {
    if (text === "nekad") valjare.svar.push({ fel: new DOMException(text, "NotAllowedError") });
    else {
      valjare.svar.push(bild);
      lager.fel.set("spara", new Error(text));
    }
    const { svar } = await oppna();
    // Attached before the click so that the rejection has a handler when it arrives, but awaited
    // only after it, since the click sets the failure off.
    const misslyckas = expect(svar).rejects.toThrow(text);
    await userEvent.click(screen.getByRole("button", { name: "Ta ett foto" }));
    await misslyckas;
    expect(lager.filer.size).toBe(0);
  });
});
