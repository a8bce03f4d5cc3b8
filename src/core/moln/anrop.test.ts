import { afterEach, describe, expect, it } from "vitest";
import { TexterEn } from "../../l10n/texter_en";
import { TexterSv } from "../../l10n/texter_sv";
import { manuellTimer, molnKonto, molnMiljo, type MolnMiljo } from "../../../test/moln_miljo";
import { startaFejkSolvenna } from "../../../test/solvenna_fejk";
import {
  ANROP_TIDSGRANS_MS,
  MolnFel,
  MolnKlient,
  avkodaKropp,
  kopplingsbarServer,
  molnBegaran,
  molnRubriker,
  sakerUrl,
  serverFeltext,
} from "./anrop";

const NAR_INTE = "Kunde inte nå servern. Kontrollera internetanslutningen.";

describe("molnRubriker", () => {
  it("gives the four headers in order, the language of the catalogue", () => {
    const konto = molnKonto("https://slv.example", { token: "abc" });
    expect(Object.entries(molnRubriker(konto, { locale: "en" }))).toEqual([
      ["authorization", "Bearer abc"],
      ["x-frl-version", "1.1.0"],
      ["accept-language", "en"],
      ["content-type", "application/json"],
    ]);
  });

  it("gives three headers without an account", () => {
    expect(Object.keys(molnRubriker(null, { locale: "sv" }))).toEqual([
      "x-frl-version",
      "accept-language",
      "content-type",
    ]);
  });
});

describe("avkodaKropp", () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  it.each([
    // "ä" in UTF-8 for JSON without a charset.
    ["application/json", bytes(0xc3, 0xa4), "ä"],
    ["application/json; charset=utf-8", bytes(0xc3, 0xa4), "ä"],
    // ISO-8859-1 byte by byte: 0x96 is U+0096, not windows-1252's en dash.
    ["application/json; charset=ISO-8859-1", bytes(0xe4, 0x96), "ä\u0096"],
    ['application/json; charset="latin1"', bytes(0xe4, 0x96), "ä\u0096"],
    // A charset the decoder knows by that name.
    ["application/json; charset=UTF-8", bytes(0xc3, 0xa4), "ä"],
    ["application/json; charset=utf-16le", bytes(0xe4, 0x00), "ä"],
    // Anything else is ISO-8859-1.
    ["application/json; charset=okand-kodning", bytes(0xe4), "ä"],
    ["text/plain", bytes(0xe4), "ä"],
    ["text/html", bytes(0xc3, 0xa4), "Ã¤"],
    [null, bytes(0xe4), "ä"],
  ])("decodes %s", (typ, kropp, text) => {
    expect(avkodaKropp(kropp, typ)).toBe(text);
  });
});

describe("sakerUrl", () => {
  it.each([
    ["https://slv.example/api", true],
    ["http://127.0.0.1:8080", true],
    ["http://127.1.2.3", true],
    ["http://localhost:3000", true],
    ["http://[::1]:3000", true],
    ["http://slv.example", false],
    ["http://10.0.0.2", false],
    ["http://127.0.0.1.slv.example", false],
    ["https://namn:losen@slv.example", false],
    ["ftp://slv.example", false],
    ["slv.example", false],
    ["", false],
  ])("%s: the token may go there: %s", (url, ok) => {
    expect(sakerUrl(url) !== null).toBe(ok);
  });
});

describe("requests against the fake service", () => {
  let m: MolnMiljo;
  afterEach(() => m.stang());

  const fel = async (p: Promise<unknown>): Promise<string> => {
    try {
      await p;
    } catch (e) {
      if (e instanceof MolnFel) return e.text;
      throw e;
    }
    throw new Error("inget fel");
  };

  it("returns every status with its body, and the fake sees the headers", async () => {
    m = await molnMiljo();
    m.fejk.injicera("GET /gym/v1/synk", { status: 404, json: { fel: "Saknas" } });
    const svar = await molnBegaran(
      m.klient,
      m.konto,
      "GET",
      "/gym/v1/synk?efterSekvens=0&limit=500",
    );
    expect(svar.status).toBe(404);
    expect(JSON.parse(svar.text)).toEqual({ fel: "Saknas" });
    expect(m.fejk.logg[0]!.rubriker).toMatchObject({
      authorization: "Bearer T1",
      "x-frl-version": "1.1.0",
      "accept-language": "sv",
      "content-type": "application/json",
    });
  });

  it.each([
    [{ status: 500, json: { fel: "Tjänsten är nere" } }, "Tjänsten är nere"],
    [{ status: 500, json: { fel: "" } }, "Servern svarade med fel (500)."],
    [{ status: 500, json: { fel: 5 } }, "Servern svarade med fel (500)."],
    [{ status: 500, json: ["fel"] }, "Servern svarade med fel (500)."],
    [{ status: 503 }, "Servern svarade med fel (503)."],
    [
      { status: 502, raw: "<html><body>Bad gateway</body></html>", contentType: "text/html" },
      "Servern svarade med fel (502).",
    ],
    [
      { status: 500, raw: '{"fel": "Underh', contentType: "application/json" },
      "Servern svarade med fel (500).",
    ],
    [{ status: 500, charset: "iso-8859-1", json: { fel: "Underhåll pågår" } }, "Underhåll pågår"],
    [{ status: 500, charset: "ingen", contentType: "text/plain", json: { fel: "Nära" } }, "Nära"],
  ])("serverFeltext of %j is %s", async (injektion, text) => {
    m = await molnMiljo();
    m.fejk.injicera("GET /gym/v1/synk", injektion);
    const svar = await molnBegaran(
      m.klient,
      m.konto,
      "GET",
      "/gym/v1/synk?efterSekvens=0&limit=500",
    );
    expect(serverFeltext(svar, TexterSv())).toBe(text);
  });

  it("gives the English server text in English", async () => {
    m = await molnMiljo({ sprak: "en" });
    m.fejk.injicera("*", { status: 500 });
    const svar = await molnBegaran(m.klient, m.konto, "GET", "/x");
    expect(serverFeltext(svar, TexterEn())).toBe("The server returned an error (500).");
    expect(m.fejk.logg[0]!.rubriker["accept-language"]).toBe("en");
  });

  it("gives up after 20 s on a server that accepts and never answers", async () => {
    const timer = manuellTimer();
    m = await molnMiljo({ timer });
    m.fejk.injicera("*", { haller: true });
    const p = fel(molnBegaran(m.klient, m.konto, "POST", "/gym/v1/synk", "{}"));
    await vantaTills(() => m.fejk.logg.length === 1);
    expect(timer.vantande).toEqual([ANROP_TIDSGRANS_MS]);
    expect(ANROP_TIDSGRANS_MS).toBe(20_000);
    timer.utlos();
    expect(await p).toBe(NAR_INTE);
  });

  it("gives the English unreachable text in English", async () => {
    m = await molnMiljo({ sprak: "en" });
    m.fejk.injicera("*", { stangSocket: true });
    expect(await fel(molnBegaran(m.klient, m.konto, "GET", "/x"))).toBe(
      "Could not reach the server. Check the internet connection.",
    );
  });

  it.each([
    ["a dropped connection", { stangSocket: true } as const],
    ["a closed port", null],
  ])("turns %s into the unreachable text", async (_, injektion) => {
    m = await molnMiljo();
    if (injektion) m.fejk.injicera("*", injektion);
    const konto = injektion ? m.konto : molnKonto("http://127.0.0.1:9", { token: "T1" });
    expect(await fel(molnBegaran(m.klient, konto, "GET", "/x"))).toBe(NAR_INTE);
  });

  it("refuses a redirect, so the token never reaches the other server", async () => {
    m = await molnMiljo();
    const annan = await startaFejkSolvenna();
    try {
      m.fejk.injicera("*", { omdirigera: `${annan.url}/gym/v1/synk`, status: 307 });
      expect(await fel(molnBegaran(m.klient, m.konto, "POST", "/gym/v1/synk", "{}"))).toBe(
        NAR_INTE,
      );
      expect(annan.logg).toEqual([]);
      expect(annan.preflights).toEqual([]);
    } finally {
      await annan.stang();
    }
  });

  it("sends nothing to a plain-http server that is not this machine", async () => {
    m = await molnMiljo();
    const anrop: unknown[] = [];
    const klient = new MolnKlient({
      texter: () => TexterSv(),
      hamta: (...args) => {
        anrop.push(args);
        return Promise.reject(new Error("ska inte anropas"));
      },
    });
    const konto = molnKonto("http://slv.example", { token: "T1" });
    expect(await fel(molnBegaran(klient, konto, "GET", "/gym/v1/synk"))).toBe(
      TexterSv().molnOsakerServer,
    );
    expect(anrop).toEqual([]);
  });

  it("abandons a request when the client closes", async () => {
    m = await molnMiljo();
    m.fejk.injicera("*", { haller: true });
    const p = fel(molnBegaran(m.klient, m.konto, "GET", "/x"));
    await vantaTills(() => m.fejk.logg.length === 1);
    m.klient.stang();
    expect(await p).toBe(NAR_INTE);
  });
});

async function vantaTills(villkor: () => boolean): Promise<void> {
  while (!villkor()) await new Promise((ok) => setTimeout(ok, 5));
}

describe("kopplingsbarServer", () => {
  const PA_NATET = "https://ferrolum.example/koppla.html";
  const LOKALT = "http://127.0.0.1:4173/koppla.html";
  it.each([
    ["https://slv.example", PA_NATET, true],
    ["https://slv.example/api", LOKALT, true],
    // Plain http only to this machine, and only while the app runs on it too.
    ["http://127.0.0.1:9", LOKALT, true],
    ["http://localhost:9", "http://localhost:5173/", true],
    ["http://127.0.0.1:9", PA_NATET, false],
    ["http://localhost:9", "https://localhost.example/", false],
    ["http://slv.example", LOKALT, false],
    ["https://namn:losen@slv.example", PA_NATET, false],
    ["https://namn@slv.example", PA_NATET, false],
    ["slv.example", PA_NATET, false],
    ["/gym", PA_NATET, false],
    ["", PA_NATET, false],
    ["javascript:alert(1)", PA_NATET, false],
  ])("%s from %s: %s", (server, app, ok) => {
    expect(kopplingsbarServer(server, app)).toBe(ok);
  });
});
