// Requests to the companion service: the run's client, the headers every request carries, the
// error with a text for the user, and the wrapper that bounds one request in time and reads its
// body by the charset of its content type. Texts come from the caller's catalogue (`MolnTexter`),
// so this module reads no catalogue of its own.

import type { MolnKonto } from "./konto";

/** The texts of the cloud link, in the language of the catalogue that gives them. */
export interface MolnTexter {
  readonly locale: "sv" | "en";
  /** The server could not be reached, or did not answer in time. */
  readonly molnNarInte: string;
  /** The account names a server that would get the token unprotected. */
  readonly molnOsakerServer: string;
  /** An answer other than 200 without a usable "fel". */
  molnServerfel(status: number): string;
  /** The name of a break made from a pulled period without a name. */
  readonly molnUppehallNamn: string;
  /** A saved workout with a row that cannot be read was left out of the push. */
  molnOlasbarSerie(namn: string): string;
}

/** A failure that a synchronisation run shows the user: `text` unchanged. */
export class MolnFel extends Error {
  constructor(readonly text: string) {
    super(text);
    this.name = "MolnFel";
  }
}

/** Starts a timer; gives the function that stops it. */
export type Timer = (ms: number, fn: () => void) => () => void;

/** How long one request may take, the body included. */
export const ANROP_TIDSGRANS_MS = 20_000;

/**
 * The HTTP client of one run. Closing it aborts every request still under way, also those that
 * a time-out abandoned.
 */
export class MolnKlient {
  readonly hamta: typeof fetch;
  readonly tidsgransMs: number;
  readonly timer: Timer;
  private readonly texterFn: () => MolnTexter;
  private readonly kontroll = new AbortController();

  constructor({
    texter,
    hamta = (...args) => globalThis.fetch(...args),
    tidsgransMs = ANROP_TIDSGRANS_MS,
    timer = standardTimer,
  }: {
    /** The active catalogue at the moment of asking (the language may change during a run). */
    texter: () => MolnTexter;
    hamta?: typeof fetch;
    tidsgransMs?: number;
    timer?: Timer;
  }) {
    this.texterFn = texter;
    this.hamta = hamta;
    this.tidsgransMs = tidsgransMs;
    this.timer = timer;
  }

  get texter(): MolnTexter {
    return this.texterFn();
  }

  /** Aborted when the client closes. */
  get signal(): AbortSignal {
    return this.kontroll.signal;
  }

  stang(): void {
    this.kontroll.abort();
  }
}

/** An answer with its body already read and decoded. */
interface MolnSvar {
  readonly status: number;
  readonly rubriker: Headers;
  readonly text: string;
}

/**
 * The headers of every request, in this order: "authorization" (only with an account),
 * "x-frl-version", "accept-language" (the catalogue's language), "content-type" (also on GET).
 */
export function molnRubriker(
  konto: MolnKonto | null,
  texter: Pick<MolnTexter, "locale">,
): Record<string, string> {
  const ut: Record<string, string> = {};
  if (konto !== null) ut["authorization"] = `Bearer ${konto.token}`;
  ut["x-frl-version"] = "1.1.0";
  ut["accept-language"] = texter.locale;
  ut["content-type"] = "application/json";
  return ut;
}

/**
 * Runs one request and reads its whole body, both within the client's time-out. Any failure on
 * the way (no connection, a refused redirect, the time-out, an error while building the request)
 * throws `MolnFel` with the unreachable text. Every status is returned.
 */
async function anrop(
  klient: MolnKlient,
  atgard: (signal: AbortSignal) => Promise<Response>,
): Promise<MolnSvar> {
  const tidsgrans = new AbortController();
  const signal = AbortSignal.any([klient.signal, tidsgrans.signal]);
  let stoppa = () => {};
  const gransen = new Promise<never>((_, fel) => {
    stoppa = klient.timer(klient.tidsgransMs, () => {
      tidsgrans.abort();
      fel(new MolnFel(klient.texter.molnNarInte));
    });
  });
  const svar = (async () => {
    const res = await atgard(signal);
    const kropp = new Uint8Array(await res.arrayBuffer());
    return {
      status: res.status,
      rubriker: res.headers,
      text: avkodaKropp(kropp, res.headers.get("content-type")),
    };
  })();
  try {
    return await Promise.race([svar, gransen]);
  } catch (fel) {
    if (fel instanceof MolnFel) throw fel;
    throw new MolnFel(klient.texter.molnNarInte);
  } finally {
    stoppa();
    // A request abandoned by the time-out settles later; nobody waits for it.
    svar.catch(() => {});
  }
}

/**
 * Sends `metod` to `konto.server` + `sokvag` (appended verbatim) with the headers and, for a
 * POST, the JSON text. The token goes only to an https server or to this machine over http;
 * redirects are refused, so the token never follows one elsewhere.
 */
export function molnBegaran(
  klient: MolnKlient,
  konto: MolnKonto,
  metod: "GET" | "POST",
  sokvag: string,
  kropp?: string,
): Promise<MolnSvar> {
  const url = sakerUrl(konto.server + sokvag);
  if (url === null) return Promise.reject(new MolnFel(klient.texter.molnOsakerServer));
  return anrop(klient, (signal) =>
    klient.hamta(url, {
      method: metod,
      headers: molnRubriker(konto, klient.texter),
      body: kropp,
      redirect: "error",
      signal,
      credentials: "omit",
      cache: "no-store",
    }),
  );
}

/**
 * The text of an answer other than 200: a non-empty "fel" string of its JSON object, else
 * "Servern svarade med fel (status)." in the catalogue's language.
 */
export function serverFeltext(svar: MolnSvar, texter: MolnTexter): string {
  try {
    const varde: unknown = JSON.parse(svar.text);
    if (typeof varde === "object" && varde !== null && !Array.isArray(varde)) {
      const fel = (varde as Record<string, unknown>)["fel"];
      if (typeof fel === "string" && fel !== "") return fel;
    }
  } catch {
    // not JSON: the general text
  }
  return texter.molnServerfel(svar.status);
}

/**
 * A body as text by its content type: UTF-8 for "application/json" without a charset, the named
 * charset when it is one the decoder knows, ISO-8859-1 otherwise (byte by byte: the decoder's
 * "iso-8859-1" is windows-1252, which differs at 0x80-0x9F).
 */
export function avkodaKropp(kropp: Uint8Array, innehallstyp: string | null): string {
  const delar = (innehallstyp ?? "").split(";").map((d) => d.trim());
  const typ = (delar[0] ?? "").toLowerCase();
  const charset = delar
    .slice(1)
    .map((d) => /^charset\s*=\s*"?([^";\s]+)"?$/i.exec(d)?.[1])
    .find((c) => c !== undefined);
  if (charset === undefined) return typ === "application/json" ? utf8(kropp) : latin1(kropp);
  const namn = charset.toLowerCase();
  if (LATIN1.has(namn)) return latin1(kropp);
  try {
    const avkodare = new TextDecoder(namn);
    // Labels that the decoder maps to windows-1252 other than by name are Latin-1 here too.
    if (avkodare.encoding === "windows-1252" && !namn.includes("1252")) return latin1(kropp);
    return avkodare.decode(kropp);
  } catch {
    return latin1(kropp);
  }
}

/** The URL when the token may go there: https, or http to a loopback host; no user info. */
export function sakerUrl(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.username !== "" || url.password !== "") return null;
  if (url.protocol === "https:") return text;
  if (url.protocol === "http:" && arLoopback(url.hostname)) return text;
  return null;
}

const LATIN1 = new Set(["iso-8859-1", "iso8859-1", "latin1", "latin-1", "l1", "iso_8859-1"]);

/** Whether a URL's host name is this machine. */
function arLoopback(vard: string): boolean {
  if (vard === "localhost" || vard === "[::1]") return true;
  // The URL parser has already normalised the address to four decimal parts.
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(vard);
}

function utf8(kropp: Uint8Array): string {
  return new TextDecoder("utf-8").decode(kropp);
}

function latin1(kropp: Uint8Array): string {
  let ut = "";
  for (let i = 0; i < kropp.length; i += 8192) {
    ut += String.fromCharCode(...kropp.subarray(i, i + 8192));
  }
  return ut;
}

const standardTimer: Timer = (ms, fn) => {
  const id = setTimeout(fn, ms);
  return () => clearTimeout(id);
};

/**
 * Whether the pairing may link an account with this server: one the token may go to, and over
 * plain http only while the app itself is served from this machine (the tests), so that a link
 * opened on a real phone can never point the token at a service listening on the phone.
 */
export function kopplingsbarServer(server: string, appensAdress: string): boolean {
  const url = sakerUrl(server);
  if (url === null) return false;
  if (new URL(url).protocol === "https:") return true;
  try {
    return arLoopback(new URL(appensAdress).hostname);
  } catch {
    return false;
  }
}
