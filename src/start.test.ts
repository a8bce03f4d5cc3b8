/*
 * Runs the start sequence on in-memory databases and a fake file catalogue, along with its
 * helpers: the clean-up of old test files, the error texts and the database check. Stored settings
 * are prepared in one database and carried as an image into the one that `starta` opens. The
 * language and the settings are module state, and the imported names are live bindings, so the
 * assertions read the values as they stand after the start. The language is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { vantaKonsolfel } from "../test/konsolfel";
import { oppnaGymMinne } from "./data/gym_databas";
import { signalljudPa, skyltnamnForst, visaSkyltnamn } from "./core/installningar/installningar";
import { namnsprak } from "./core/installningar/installningar_flaggor";
import { _aterstallSprak, _sattEnhetssprak, sattSprak, tr } from "./l10n/sprak";
import type { Katalog } from "./plattform/filer";
import { _stadaGammaltTestlage, kontrolleraDatabas, starta, startfelText } from "./start";

/**
 * The set is exposed as `filer` and shared with the methods, so a test can read what is left after
 * the deletions.
 */
function katalog(filer: string[], felVid?: string): Katalog & { filer: Set<string> } {
  const f = new Set(filer);
  return {
    filer: f,
    async finns(namn) {
      return f.has(namn);
    },
    async taBort(namn) {
      // Thrown before the delete, so the file that fails stays in the set.
      if (namn === felVid) throw new Error("kunde inte ta bort");
      f.delete(namn);
    },
  };
}

afterEach(() => _aterstallSprak());

describe("the clean-up of an old test mode", () => {
  // The failing rows pin the order: the flag is tried before the test database, and "-wal" before
  // "-journal", since the later file is still there when the earlier one fails. The clean-up stops
  // at that point but does not reject, and "ferrolum.db" is left alone.
  it.each([
    { finns: [], felVid: undefined, kvar: [] },
    {
      finns: ["testlage.flagga", "ferrolum_test.db", "ferrolum.db"],
      felVid: undefined,
      kvar: ["ferrolum.db"],
    },
    {
      finns: ["testlage.flagga", "ferrolum_test.db"],
      felVid: "testlage.flagga",
      kvar: ["testlage.flagga", "ferrolum_test.db"],
    },
    {
      finns: ["ferrolum_test.db-journal", "ferrolum_test.db-wal"],
      felVid: "ferrolum_test.db-wal",
      kvar: ["ferrolum_test.db-journal", "ferrolum_test.db-wal"],
    },
  ])(
    "with $finns present and a failure at $felVid leaves $kvar",
    async ({ finns, felVid, kvar }) => {
      const k = katalog(finns, felVid);
      await _stadaGammaltTestlage(async () => k);
      // Both sides are sorted because only the remaining names matter, not their order in the set.
      expect([...k.filer].sort()).toEqual([...kvar].sort());
    },
  );

  // The failure comes from getting the catalogue, before any file is looked at; it has to be
  // swallowed as well, or the app would not start.
  it("goes on when the directory itself cannot be had", async () => {
    await expect(
      _stadaGammaltTestlage(() => Promise.reject(new Error("ingen katalog"))),
    ).resolves.toBeUndefined();
  });
});

describe("the start sequence", () => {
  it("applies the stored language before the app is shown, whatever the device says", async () => {
    // The device asks for Swedish while the database stores English, so "en" below can only come
    // from the stored row.
    _sattEnhetssprak({ sprak: () => ["sv-SE"], lyssna: () => () => {} });
    const db = await oppnaGymMinne();
    await db.exec(
      "INSERT INTO installningar (nyckel, varde) VALUES ('sprak', 'en'), ('ljud', 'nej')",
    );
    // `starta` opens its database through the function it is given, so the rows have to be in the
    // image before it is called.
    const bild = await db.bild();
    await starta(
      async () => katalog([]),
      () => oppnaGymMinne(bild),
    );
    expect(tr.locale).toBe("en");
    expect(signalljudPa).toBe(false);
  });

  // With no stored rows, the language falls back to the device's "en-US", which gives the locale
  // "en", and the three settings take their defaults.
  it("starts a new database with sound, sign names and sign name first on, in the device's language", async () => {
    _sattEnhetssprak({ sprak: () => ["en-US"], lyssna: () => () => {} });
    const db = await starta(
      async () => katalog([]),
      () => oppnaGymMinne(),
    );
    expect(tr.locale).toBe("en");
    expect([signalljudPa, visaSkyltnamn, skyltnamnForst]).toEqual([true, true, true]);
    expect(await db.select("PRAGMA user_version")).toEqual([{ user_version: 9 }]);
  });

  it("hands the database out to be drawn once the settings' read is queued, then applies the stored language", async () => {
    _sattEnhetssprak({ sprak: () => ["sv-SE"], lyssna: () => () => {} });
    const forra = await oppnaGymMinne();
    await forra.exec("INSERT INTO installningar (nyckel, varde) VALUES ('sprak', 'en')");
    const bild = await forra.bild();
    const ordning: string[] = [];
    let ritad: unknown = null;
    const db = await starta(
      async () => katalog([]),
      async () => {
        const d = await oppnaGymMinne(bild);
        // Bound before the spy takes its place; calling `d.installningar.select` inside the mock
        // would call the mock itself without end.
        const las = d.installningar.select.bind(d.installningar);
        vi.spyOn(d.installningar, "select").mockImplementation(() => {
          // Logged when the read is called, not when it finishes, so the order below says that the
          // read was started before the drawing.
          ordning.push("inställningarna läses");
          return las();
        });
        return d;
      },
      (d) => {
        ordning.push(`appen ritas på ${tr.locale}`);
        ritad = d;
      },
    );
    // The first drawing uses the device's "sv", since the stored language has not been read yet.
    // Once `starta` has settled the locale is "en", so whatever is drawn early has to cope with a
    // change of language.
    expect(ordning).toEqual(["inställningarna läses", "appen ritas på sv"]);
    expect(ritad).toBe(db);
    expect(tr.locale).toBe("en");
  });

  // `toBe` demands the very same error object, so `starta` may not wrap it. The drawing callback
  // has still run once, because it does not wait for the result of the read.
  it("fails with the opening's own error when the first statement cannot run", async () => {
    const ritad = vi.fn();
    const fel = new Error("databasen kunde inte öppnas");
    await expect(
      starta(
        async () => katalog([]),
        async () => {
          const d = await oppnaGymMinne();
          vi.spyOn(d.installningar, "select").mockRejectedValue(fel);
          return d;
        },
        ritad,
      ),
    ).rejects.toBe(fel);
    expect(ritad).toHaveBeenCalledTimes(1);
  });

  // The second check changes the language after the start, so it passes only if the names keep
  // following; a single copy made at the start would leave "en".
  it("keeps the exercise names in the active language from the start on", async () => {
    _sattEnhetssprak({ sprak: () => ["en-US"], lyssna: () => () => {} });
    await starta(
      async () => katalog([]),
      () => oppnaGymMinne(),
    );
    expect(namnsprak).toBe("en");
    sattSprak("sv");
    expect(namnsprak).toBe("sv");
  });
});

describe("what a failed start tells the user", () => {
  // Builds a plain Error with only its name changed, so the text has to be chosen from the name or
  // the message; an `instanceof` test would match none of these rows. Rows named "Error" are told
  // apart by message alone, such as SQLITE_FULL against SQLITE_CORRUPT.
  const fel = (namn: string, text: string) => Object.assign(new Error(text), { name: namn });
  it.each([
    [fel("AnnanFlikFel", "x"), "startAnnanFlik"],
    [fel("PoolSkadadFel", "1 fil"), "startPoolSkadad"],
    [fel("DatabasSaknasFel", "/ferrolum.db saknas"), "startPoolSkadad"],
    [
      fel("Error", "SQLITE_NOTADB: sqlite3 result code 26: file is not a database"),
      "startInteDatabas",
    ],
    [
      fel("Error", "SQLITE_CORRUPT: sqlite3 result code 11: database disk image is malformed"),
      "startSkadad",
    ],
    [fel("InteDatabasFel", "Databasfilen är ingen SQLite-databas"), "startInteDatabas"],
    [fel("DatabasSkadadFel", "Databasfilens huvud är skadat"), "startSkadad"],
    [fel("SecurityError", "The request was denied."), "startNekad"],
    [fel("LagringFullFel", "SQLITE_IOERR (QuotaExceededError)"), "startLagringFull"],
    [fel("Error", "SQLITE_FULL: database or disk is full"), "startLagringFull"],
    [fel("TillstandsFel", "Databasen är från en nyare version av appen"), "startNyareVersion"],
    [fel("Error", "något oväntat"), "startOkant"],
  ] as const)("%s gives %s", (f, nyckel) => {
    // The expected text is looked up while the test runs, so both sides use the same active
    // language.
    expect(startfelText(f)).toBe(tr[nyckel]);
  });
});

describe("the quick check after the start", () => {
  it("passes a sound database and leaves it writable", async () => {
    const db = await oppnaGymMinne();
    expect(await kontrolleraDatabas(db)).toBe(true);
    // A write after the check shows that a passed check does not leave the connection read-only.
    await db.exec("INSERT INTO installningar (nyckel, varde) VALUES ('k', 'v')");
  });

  it("finds a damaged index and then refuses every write", async () => {
    // Set up before the check, so that the mock catches the message it logs.
    const konsol = vantaKonsolfel();
    const db = await oppnaGymMinne();
    // The tables get different numbers of rows, 2 and 3, so after the swap `ti` leads to three
    // entries for the two rows of `t`, and `ui` to two for the three of `u`.
    await db.exec(
      "CREATE TABLE t (v TEXT); CREATE INDEX ti ON t (v); CREATE TABLE u (v TEXT); CREATE INDEX ui ON u (v);" +
        "INSERT INTO t VALUES ('a'), ('b'); INSERT INTO u VALUES ('x'), ('y'), ('z');",
    );
    // Each index now points at the other's pages: their rows no longer match their tables.
    await db.exec(
      "PRAGMA writable_schema = ON; UPDATE sqlite_schema SET rootpage = CASE name WHEN 'ti' THEN " +
        "(SELECT rootpage FROM sqlite_schema WHERE name = 'ui') ELSE (SELECT rootpage FROM " +
        "sqlite_schema WHERE name = 'ti') END WHERE name IN ('ti', 'ui'); PRAGMA writable_schema = OFF;",
    );
    // Opened anew from the image, so that the connection reads the changed root pages from the
    // schema table instead of using a schema it has already parsed.
    const skadad = await oppnaGymMinne(await db.bild());
    expect(await kontrolleraDatabas(skadad)).toBe(false);
    expect(konsol).toHaveBeenCalledWith("Databasens kontroll fann fel: ", expect.any(Array));
    // The row itself is valid and goes into a table the damage did not touch, so the refusal
    // covers the whole database and not just the broken indexes.
    await expect(
      skadad.exec("INSERT INTO installningar (nyckel, varde) VALUES ('k', 'v')"),
    ).rejects.toThrow(/readonly/i);
  });
});
