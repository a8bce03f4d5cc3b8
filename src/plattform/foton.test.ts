/*
 * Exercises the photo functions at two levels. The first suite runs them against the default store
 * over an in-memory directory tree behind a stubbed navigator, so paths, folders and file contents
 * are checked for real. The second swaps in a fake store to provoke failures that must be
 * swallowed. The active store is a module-level variable, so each suite sets it before a test. The
 * last two suites check pure functions: the path test that guards deletion, and the size
 * calculation for pictures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { anpassadStorlek } from "./bildval";
import { arFotosokvag, fotoFinns, sparaFoto, taBortMaskinfoto, _sattFotolager } from "./foton";
import { FejkFotolager } from "./foton_fejk";
import { FejkMapp, fejkNavigator } from "./opfs_fejk";

/**
 * The third group must start with 4 (the UUID version) and the fourth with 8, 9, a or b (the
 * variant).
 */
const UUID_JPG =
  /^foton\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/;

function jpeg(text = "jpeg"): Blob {
  return new Blob([text], { type: "image/jpeg" });
}

describe("photo files in the origin-private file system", () => {
  let rot: FejkMapp;
  beforeEach(() => {
    rot = new FejkMapp("");
    vi.stubGlobal("navigator", fejkNavigator(rot));
    // Null selects the default store, which asks navigator for the root on every call, so the stub
    // above takes effect.
    _sattFotolager(null);
  });
  afterEach(() => vi.unstubAllGlobals());

  it("creates the folder and copies the picture unchanged under a fresh UUID name", async () => {
    const sokvag = await sparaFoto(jpeg("bilden"));
    expect(sokvag).toMatch(UUID_JPG);
    expect(rot.namn()).toEqual(["foton"]);
    // The handle is looked up by bare file name: slice(6) cuts off "foton/", which is six
    // characters.
    const fil = await (await rot.getDirectoryHandle("foton")).getFileHandle(sokvag.slice(6));
    expect(await (await fil.getFile()).text()).toBe("bilden");
  });

  it("gives two photos taken one after the other two files, overwriting nothing", async () => {
    const a = await sparaFoto(jpeg("a"));
    const b = await sparaFoto(jpeg("b"));
    expect(a).not.toBe(b);
    const mapp = await rot.getDirectoryHandle("foton");
    expect(mapp.namn()).toHaveLength(2);
    expect(await (await (await mapp.getFileHandle(a.slice(6))).getFile()).text()).toBe("a");
  });

  it("lets a failure to file the picture reach the caller", async () => {
    vi.stubGlobal("navigator", {
      storage: { getDirectory: () => Promise.reject(new DOMException("nej", "SecurityError")) },
    });
    await expect(sparaFoto(jpeg())).rejects.toThrow("nej");
  });

  it("tells whether a file exists, false for a missing file or folder", async () => {
    // Nothing has been saved yet, so the folder itself is missing here; the same path is tried
    // again below once the folder exists.
    expect(await fotoFinns("foton/saknas.jpg")).toBe(false);
    const sokvag = await sparaFoto(jpeg());
    expect(await fotoFinns(sokvag)).toBe(true);
    expect(await fotoFinns("foton/saknas.jpg")).toBe(false);
    expect(await fotoFinns("foton")).toBe(false);
  });

  it("deletes a photo, and returns quietly for a path that does not exist", async () => {
    const sokvag = await sparaFoto(jpeg());
    await taBortMaskinfoto(sokvag);
    expect(await fotoFinns(sokvag)).toBe(false);
    await expect(taBortMaskinfoto(sokvag)).resolves.toBeUndefined();
    await expect(taBortMaskinfoto("foton/aldrig.jpg")).resolves.toBeUndefined();
  });

  it("never deletes a file outside the photo folder, such as the database's", async () => {
    const databas = await rot.getFileHandle("gym.sqlite3", { create: true });
    await (
      await rot.getDirectoryHandle("foton", { create: true })
    ).getFileHandle("x.txt", {
      create: true,
    });
    // Each path fails arFotosokvag, so the call returns before it touches the store.
    for (const sokvag of ["gym.sqlite3", "foton/../gym.sqlite3", "foton/x.txt", ""]) {
      await taBortMaskinfoto(sokvag);
    }
    expect(rot.namn()).toEqual(["foton", "gym.sqlite3"]);
    expect(databas.kind).toBe("file");
    expect((await rot.getDirectoryHandle("foton")).namn()).toEqual(["x.txt"]);
  });
});

describe("photo files through the fake", () => {
  let lager: FejkFotolager;
  beforeEach(() => {
    lager = new FejkFotolager();
    _sattFotolager(lager);
  });
  afterEach(() => _sattFotolager(null));

  it("ignores a failed deletion and a failed check", async () => {
    const sokvag = await sparaFoto(jpeg());
    lager.fel.set("taBort", new Error("låst"));
    await expect(taBortMaskinfoto(sokvag)).resolves.toBeUndefined();
    expect(lager.filer.has(sokvag)).toBe(true);
    // The taBort failure is still set, but finns now throws first, so deletion is not even
    // attempted.
    lager.fel.set("finns", new Error("ingen åtkomst"));
    await expect(taBortMaskinfoto(sokvag)).resolves.toBeUndefined();
    expect(await fotoFinns(sokvag)).toBe(false);
  });
});

describe("arFotosokvag", () => {
  // The last case fails because the pattern needs at least one character before ".jpg".
  it.each([
    ["foton/0b6c3f7e-8f0a-4c1e-9d2b-1a2b3c4d5e6f.jpg", true],
    ["foton/a.jpg", true],
    ["foton/a.png", false],
    ["foton/sub/a.jpg", false],
    ["/foton/a.jpg", false],
    ["a.jpg", false],
    ["foton/.jpg", false],
  ])("%s: %s", (sokvag, svar) => {
    expect(arFotosokvag(sokvag)).toBe(svar);
  });
});

describe("anpassadStorlek", () => {
  // The smaller ratio decides: 5000 × 100 scales by 0.24 to 1200 × 24. For 100000 × 10 the factor
  // is 0.012, so the height 0.12 rounds to 0 and is raised to 1.
  it.each([
    [4000, 3000, 1200, 900],
    [3000, 4000, 900, 1200],
    [1200, 1200, 1200, 1200],
    [800, 600, 800, 600],
    [5000, 100, 1200, 24],
    [100000, 10, 1200, 1],
  ])("fits %i × %i into 1200 × 1200 as %i × %i", (b, h, bredd, hojd) => {
    expect(anpassadStorlek(b, h, 1200, 1200)).toEqual({ bredd, hojd });
  });
});
