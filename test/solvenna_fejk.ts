// Our own double of the companion service for the tests: node:http on 127.0.0.1 at a free port,
// no dependency. It keeps versioned records with a change feed, answers the record push and pull
// as the app expects, checks every request strictly (violations are collected in `protokollfel`
// and answered 400), and can be scripted: verdicts per record id, faults per endpoint (no answer,
// a status with or without "fel", an HTML body, bad JSON, another charset, a redirect, a dropped
// connection), endless paging, and a hook that runs before an answer. CORS answers preflights and
// exposes "x-slv-har-mer", since the app runs on another origin.

import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import {
  arJsonHeltal,
  arJsonLista,
  arJsonObjekt,
  jsonFalt,
  jsonHeltal,
  lasJson,
  skrivJson,
  type JsonLista,
  type JsonObjekt,
  type JsonVarde,
} from "../src/grund/json";

/** An endpoint as "METHOD /path", or "*" for every one. */
type Slutpunkt =
  | "POST /gym/v1/synk"
  | "GET /gym/v1/synk"
  | "POST /synk/konvalescens"
  | "GET /synk/konvalescens"
  | "GET /synk/mal"
  | "POST /synk/traningspass"
  | "*";

/** The change feeds. */
type Flode = "synk" | "konvalescens" | "mal";

/** A convalescence period as the service holds it. */
interface FejkPeriod {
  id: string;
  versionNummer: number;
  data: JsonVarde;
  borttagen: boolean;
  sekvens: number;
  /**
   * ISO text in UTC. It comes from the fake's own `klocka` unless the test gives a value; the time
   * sent in a push is not kept.
   */
  andradTid: string;
}

/** An activity as the service holds it. */
interface FejkAktivitet {
  /**
   * Starts at 1 and goes up by one with each stored export, a deletion included.
   */
  version: number;
  /**
   * The pushed element whole, with its `id`, `basVersion` and time, just as the app sent it.
   */
  entry: JsonObjekt;
  /**
   * A deleted activity stays in the map, so its version goes on counting: stored at 1, deleted at
   * 2, exported again at 3.
   */
  borttagen: boolean;
}

/**
 * One request as it arrived. It is logged before faults, hooks and checks, so a test also sees
 * requests that were dropped or refused.
 */
interface LoggadBegaran {
  readonly metod: string;
  readonly sokvag: string;
  /** The query text without "?". */
  readonly fraga: string;
  /**
   * Names are in lower case, as node:http gives them.
   */
  readonly rubriker: Readonly<Record<string, string | undefined>>;
  readonly text: string;
  /**
   * Method and path without the query. It is a plain string and not a `Slutpunkt`, because
   * requests to unknown paths are logged too.
   */
  readonly slutpunkt: string;
}

/** A record as the service holds it. */
interface FejkPost {
  id: string;
  typ: string;
  versionNummer: number;
  /**
   * Null when the push left `data` out, which the checks allow for a deletion alone.
   */
  data: JsonVarde | null;
  borttagen: boolean;
  sekvens: number;
}

/** A scripted verdict for the next push of an id, written as the result element (with "id"). */
export type FejkDom =
  | { readonly accepterad: true; readonly nyVersion?: number | string | null }
  | { readonly konflikt: number | "saknas" }
  | { readonly avvisad: true; readonly orsak?: JsonVarde }
  | "ingenDom"
  | "utelamna";

/** A fault of the next request(s) to an endpoint. */
type FejkInjektion =
  | { readonly haller: true }
  | { readonly stangSocket: true }
  | {
      /**
       * `raw` wins over `json`; with neither, the body is empty. The request is neither checked
       * nor carried out.
       */
      readonly status: number;
      readonly json?: unknown;
      readonly raw?: string;
      readonly contentType?: string;
    }
  | { readonly trasigJson: true }
  /** The normal answer (or `json`) encoded in another charset and named so (or not named). */
  | {
      /**
       * The word "ingen" leaves the charset out of the content type; the bytes are then Latin-1.
       */
      readonly charset: string;
      readonly contentType?: string;
      readonly json?: unknown;
      /**
       * With a status the answer goes out before the request is checked or stored, and the body is
       * `json` (or "null"). Without one the request is carried out first and its answer
       * re-encoded.
       */
      readonly status?: number;
    }
  | { readonly harMerAlltid: true }
  | { readonly omdirigera: string; readonly status?: number };

export interface FejkAlternativ {
  readonly token?: string;
  /** Records per pull page (at most the request's limit). */
  readonly sidstorlek?: number;
}

/**
 * `svara` takes each request through the same steps: log, pick a fault, run the hooks, send a
 * fault that replaces the answer, check the protocol, then store or read. The test fills the maps
 * and queues through the public methods, before or between requests. `lyssna` must have finished
 * before `url` is of use, and `stang` ends the life of the object.
 */
export class FejkSolvenna {
  /** Base URL without a trailing slash: the account's "server". */
  url = "";
  readonly token: string;
  /**
   * Not readonly, so a test can change the page size between two pulls; `sida` reads it anew each
   * time and caps it at 500.
   */
  sidstorlek: number;
  readonly logg: LoggadBegaran[] = [];
  readonly preflights: LoggadBegaran[] = [];
  readonly protokollfel: string[] = [];
  /**
   * Keyed by "typ:id", so the same id under two types makes two records.
   */
  readonly poster = new Map<string, FejkPost>();
  /**
   * One counter for all three feeds, raised before use. The first change gets 1, so a pull with
   * efterSekvens=0 misses nothing, and the numbers within one feed may have gaps.
   */
  private sekvens = 0;
  /**
   * The text goes into the page unparsed, so it can be something the typed records could not
   * express. A null `sekvens` puts the element on each normal page, sorted as 0.
   */
  private readonly raElement: { flode: Flode; sekvens: number | null; text: string }[] = [];
  readonly perioder = new Map<string, FejkPeriod>();
  /**
   * A list and not a map: weigh-ins have no id, so two for the same date both stay in the feed.
   */
  readonly vagningar: {
    sekvens: number;
    datum: JsonVarde;
    viktKg: JsonVarde;
    borttagen: boolean;
  }[] = [];
  readonly aktiviteter = new Map<string, FejkAktivitet>();
  /**
   * Queues by period id; each push of the id takes the first verdict off.
   */
  private readonly periodDomar = new Map<string, (JsonObjekt | "ingenDom")[]>();
  private readonly aktivitetDomar = new Map<string, JsonObjekt[]>();
  /** The fake's clock for the change times it sets. */
  klocka: () => Date = () => new Date();
  /**
   * Keyed by id alone, unlike `poster`: a verdict goes to the next pushed record with that id,
   * whatever its type.
   */
  private readonly domar = new Map<string, FejkDom[]>();
  /**
   * In the order they were added. `efter` counts matching requests still to be let through, `kvar`
   * the faulty answers left.
   */
  private readonly injektioner: {
    slutpunkt: Slutpunkt;
    injektion: FejkInjektion;
    kvar: number;
    efter: number;
  }[] = [];
  /**
   * One hook per endpoint; setting another replaces the first.
   */
  private readonly krokar = new Map<Slutpunkt, (b: LoggadBegaran) => Promise<void> | void>();
  /**
   * Open connections, kept because a request that is held without an answer would otherwise stop
   * the server from closing.
   */
  private readonly socklar = new Set<Socket>();
  private readonly server = createServer((req, res) => {
    this.svara(req, res).catch((fel: unknown) => {
      // A fault of the fake itself: recorded, so the test's check of `protokollfel` shows it.
      this.protokollfel.push(`fejkfel: ${String(fel)}`);
      // The head can be sent once. If the fault came after that, all that is left is to end the
      // body.
      if (!res.headersSent) res.writeHead(500, { "content-type": "application/json" });
      res.end('{"fel":"fejkfel"}');
    });
  });

  constructor(alt: FejkAlternativ = {}) {
    this.token = alt.token ?? "T1";
    this.sidstorlek = alt.sidstorlek ?? 500;
    this.server.on("connection", (s) => {
      this.socklar.add(s);
      s.on("close", () => this.socklar.delete(s));
    });
  }

  /** @internal */
  async lyssna(): Promise<void> {
    // Port 0 lets the system choose a free port. The number is known once the server listens, so
    // `url` is set after the wait.
    await new Promise<void>((ok) => this.server.listen(0, "127.0.0.1", ok));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** Closes the server and every held connection. */
  async stang(): Promise<void> {
    // This has to come before `close`, whose callback waits until the connections have ended; one
    // request under the `haller` fault would keep it waiting for ever.
    for (const s of this.socklar) s.destroy();
    await new Promise<void>((ok) => this.server.close(() => ok()));
  }

  /** A change made on another device: the record with the next sequence number. */
  laggInPost(
    typ: string,
    id: string,
    data: JsonVarde | string | null,
    { borttagen = false, version }: { borttagen?: boolean; version?: number } = {},
  ): FejkPost {
    const nyckel = `${typ}:${id}`;
    // Without a given version the record moves one step on: an unknown one gets 1, one at 4 gets
    // 5. A string in `data` is read as JSON text, so a plain text value needs its own quotes.
    const post: FejkPost = {
      id,
      typ,
      versionNummer: version ?? (this.poster.get(nyckel)?.versionNummer ?? 0) + 1,
      data: typeof data === "string" ? lasJson(data) : data,
      borttagen,
      sekvens: ++this.sekvens,
    };
    // Replaces the earlier state. The feed therefore shows a record once, at its latest sequence
    // number, and not its history.
    this.poster.set(nyckel, post);
    return post;
  }

  /** A raw element of a feed (any JSON text), at the next sequence number unless given. */
  laggInRaElement(
    text: string,
    sekvens: number | null = ++this.sekvens,
    flode: Flode = "synk",
  ): void {
    // An explicit number leaves the shared counter where it is, so it may equal the number of
    // another element.
    this.raElement.push({ flode, sekvens, text });
  }

  /** A period made or changed at the service. */
  laggInPeriod(
    id: string,
    data: JsonVarde | string,
    {
      borttagen = false,
      version,
      andradTid,
    }: { borttagen?: boolean; version?: number; andradTid?: string } = {},
  ): FejkPeriod {
    const p: FejkPeriod = {
      id,
      versionNummer: version ?? (this.perioder.get(id)?.versionNummer ?? 0) + 1,
      data: typeof data === "string" ? lasJson(data) : data,
      borttagen,
      sekvens: ++this.sekvens,
      andradTid: andradTid ?? this.klocka().toISOString(),
    };
    this.perioder.set(id, p);
    return p;
  }

  /** A weigh-in logged at the service. */
  laggInVagning(datum: JsonVarde, viktKg: number | JsonVarde, { borttagen = false } = {}): void {
    // A number is written with one decimal before it is read as JSON: 82 becomes the text "82.0".
    // Give a JsonVarde to send another form.
    const kg = typeof viktKg === "number" ? lasJson(String(viktKg.toFixed(1))) : viktKg;
    this.vagningar.push({ sekvens: ++this.sekvens, datum, viktKg: kg, borttagen });
  }

  /** Result elements (without "id") for the coming pushes of a period, one per push. */
  domPeriod(id: string, ...domar: (JsonObjekt | "ingenDom")[]): void {
    // New verdicts go behind those still waiting, so repeated calls add up and do not replace.
    this.periodDomar.set(id, [...(this.periodDomar.get(id) ?? []), ...domar]);
  }

  /** Result elements (without "id") for the coming exports of an activity, one per request. */
  domAktivitet(id: string, ...domar: JsonObjekt[]): void {
    this.aktivitetDomar.set(id, [...(this.aktivitetDomar.get(id) ?? []), ...domar]);
  }

  /** Verdicts for the coming pushes of `id`, one per push; then the default semantics. */
  dom(id: string, ...domar: FejkDom[]): void {
    this.domar.set(id, [...(this.domar.get(id) ?? []), ...domar]);
  }

  /** A fault for `ganger` requests to the endpoint, after the next `efter` ones. */
  injicera(slutpunkt: Slutpunkt, injektion: FejkInjektion, { ganger = 1, efter = 0 } = {}): void {
    // Faults for the same endpoint run one after the other: `taInjektion` looks at the first match
    // alone, so a later fault's `efter` starts counting when the earlier one is used up.
    this.injektioner.push({ slutpunkt, injektion, kvar: ganger, efter });
  }

  /** Runs before the endpoint answers (for edits "while the request is under way", gates). */
  vidBegaran(slutpunkt: Slutpunkt, fn: ((b: LoggadBegaran) => Promise<void> | void) | null): void {
    if (fn === null) this.krokar.delete(slutpunkt);
    else this.krokar.set(slutpunkt, fn);
  }

  /** The logged requests to an endpoint. */
  begaranTill(slutpunkt: Exclude<Slutpunkt, "*">): LoggadBegaran[] {
    return this.logg.filter((b) => b.slutpunkt === slutpunkt);
  }

  /** The "poster" of every logged push, parsed, request by request. */
  skickadePoster(): JsonObjekt[][] {
    // A body without a "poster" list gives an empty list and is not skipped, so index n here is
    // the same push as index n in `begaranTill`. Refused and faulty pushes are among them.
    return this.begaranTill("POST /gym/v1/synk").map((b) => {
      const v = lasJson(b.text);
      const lista = arJsonObjekt(v) ? jsonFalt(v, "poster") : undefined;
      return arJsonLista(lista) ? (lista.filter(arJsonObjekt) as JsonObjekt[]) : [];
    });
  }

  private async svara(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const bitar: Buffer[] = [];
    // The chunks are joined before decoding, since a character of several bytes, such as "å", can
    // be split between two of them.
    for await (const bit of req) bitar.push(bit as Buffer);
    // `req.url` is a path, and URL needs a base to parse it; the host name is not used for
    // anything.
    const url = new URL(req.url ?? "/", "http://fejk");
    const begaran: LoggadBegaran = {
      metod: req.method ?? "",
      sokvag: url.pathname,
      fraga: url.search.replace(/^\?/, ""),
      rubriker: { ...req.headers } as Record<string, string | undefined>,
      text: Buffer.concat(bitar).toString("utf8"),
      slutpunkt: `${req.method} ${url.pathname}`,
    };
    const ursprung = req.headers.origin;
    // A browser hides response headers from scripts unless they are exposed, so the app could not
    // read the paging header without this. `vary` is there because the allowed origin repeats the
    // one in the request.
    const cors: Record<string, string> = {
      "access-control-allow-origin": ursprung ?? "*",
      "access-control-expose-headers": "x-slv-har-mer",
      vary: "origin",
    };
    // Preflights are answered before the checks, since browsers send them without the
    // authorization header. They have a log of their own, so they do not disturb counts of real
    // requests.
    if (req.method === "OPTIONS") {
      this.preflights.push(begaran);
      res.writeHead(204, {
        ...cors,
        "access-control-allow-methods": "GET, POST",
        "access-control-allow-headers":
          "authorization, x-frl-version, accept-language, content-type",
        "access-control-max-age": "600",
      });
      res.end();
      return;
    }
    this.logg.push(begaran);
    // Taken before the hooks are awaited, so requests use up faults in the order they were logged,
    // and a fault that a hook adds hits a later request and not this one.
    const injektion = this.taInjektion(begaran.slutpunkt);
    // The endpoint's own hook runs first, then the one for "*". Both are awaited before anything
    // is stored or read, so a change made in a hook shows in this answer.
    await this.krokar.get(begaran.slutpunkt as Slutpunkt)?.(begaran);
    await this.krokar.get("*")?.(begaran);
    if (injektion && "haller" in injektion) return; // answered never; closed by `stang`
    if (injektion && "stangSocket" in injektion) {
      // The client gets a network error and no status. Nothing was stored.
      req.socket.destroy();
      return;
    }
    if (injektion && "omdirigera" in injektion) {
      // The default 307 makes the client repeat the same method and body at the new address.
      res.writeHead(injektion.status ?? 307, { ...cors, location: injektion.omdirigera });
      res.end();
      return;
    }
    if (injektion && "charset" in injektion && injektion.status !== undefined) {
      const typ = injektion.contentType ?? "application/json";
      const namn = injektion.charset === "ingen" ? "" : `; charset=${injektion.charset}`;
      res.writeHead(injektion.status, { ...cors, "content-type": typ + namn });
      res.end(koda(JSON.stringify(injektion.json ?? null), injektion.charset));
      return;
    }
    // `json: null` sends the text "null", while leaving `json` out sends an empty body.
    if (injektion && "status" in injektion && !("charset" in injektion)) {
      const kropp =
        injektion.raw ?? (injektion.json === undefined ? "" : JSON.stringify(injektion.json));
      res.writeHead(injektion.status, {
        ...cors,
        "content-type": injektion.contentType ?? "application/json; charset=utf-8",
      });
      res.end(kropp);
      return;
    }
    // Faults that answered above never get here, so their requests leave no entry in
    // `protokollfel`. The `trasigJson`, `harMerAlltid` and charset-without-status faults do pass
    // the check.
    const fel = this.kontrollera(begaran);
    if (fel !== null) {
      this.protokollfel.push(`${begaran.slutpunkt}: ${fel}`);
      // The status hangs on the wording: the message for a bad token is the one that begins with
      // "authorization". Keep that prefix when changing the texts in `kontrollera`.
      const status = fel.startsWith("authorization") ? 401 : 400;
      res.writeHead(status, { ...cors, "content-type": "application/json; charset=utf-8" });
      res.end(JSON.stringify({ fel: status === 401 ? "Ogiltig nyckel" : `fake: ${fel}` }));
      return;
    }
    let svar: { text: string; harMer?: boolean };
    const alltidMer = injektion !== null && "harMerAlltid" in injektion;
    if (begaran.slutpunkt === "POST /gym/v1/synk") svar = { text: this.taEmot(begaran.text) };
    else if (begaran.slutpunkt === "GET /gym/v1/synk") svar = this.sida(url, alltidMer, "synk");
    else if (begaran.slutpunkt === "GET /synk/konvalescens") {
      svar = this.sida(url, alltidMer, "konvalescens");
    } else if (begaran.slutpunkt === "GET /synk/mal") svar = this.sida(url, alltidMer, "mal");
    else if (begaran.slutpunkt === "POST /synk/konvalescens") {
      svar = { text: this.taEmotPerioder(begaran.text) };
    } else if (begaran.slutpunkt === "POST /synk/traningspass") {
      svar = { text: this.taEmotAktiviteter(begaran.text) };
    } else {
      res.writeHead(404, { ...cors, "content-type": "application/json; charset=utf-8" });
      res.end(JSON.stringify({ fel: "Okänd adress" }));
      return;
    }
    const rubriker: Record<string, string> = { ...cors };
    // Pulls set `harMer`, pushes do not, so the answer to a push has no paging header.
    if (svar.harMer !== undefined) rubriker["x-slv-har-mer"] = String(svar.harMer);
    if (injektion && "trasigJson" in injektion) {
      res.writeHead(200, { ...rubriker, "content-type": "application/json; charset=utf-8" });
      // The first half of the text, at least one character: "[]" becomes "[". A push has been
      // stored by now, so the app sees an unreadable answer to changes the service did accept.
      res.end(svar.text.slice(0, Math.max(1, Math.floor(svar.text.length / 2))));
      return;
    }
    if (injektion && "charset" in injektion) {
      // `json` replaces the text of the answer, but the request has already been carried out.
      const text = injektion.json === undefined ? svar.text : JSON.stringify(injektion.json);
      const typ = injektion.contentType ?? "application/json";
      const namn = injektion.charset === "ingen" ? "" : `; charset=${injektion.charset}`;
      res.writeHead(injektion.status ?? 200, { ...rubriker, "content-type": typ + namn });
      res.end(koda(text, injektion.charset));
      return;
    }
    res.writeHead(200, { ...rubriker, "content-type": "application/json; charset=utf-8" });
    res.end(svar.text);
  }

  /**
   * Gives the fault for this request and counts it. With `efter` 1 and `ganger` 2, the first
   * request is answered normally, the second and third get the fault, and the entry is removed at
   * the third.
   */
  private taInjektion(slutpunkt: string): FejkInjektion | null {
    const i = this.injektioner.findIndex((x) => x.slutpunkt === slutpunkt || x.slutpunkt === "*");
    if (i < 0) return null;
    const x = this.injektioner[i]!;
    if (x.efter > 0) {
      x.efter--;
      return null;
    }
    if (--x.kvar <= 0) this.injektioner.splice(i, 1);
    return x.injektion;
  }

  /** The first violation of the protocol, or null. */
  private kontrollera(b: LoggadBegaran): string | null {
    const r = b.rubriker;
    if (r["authorization"] !== `Bearer ${this.token}`) return "authorization saknas eller fel";
    if (r["x-frl-version"] !== "1.1.0") return "x-frl-version ska vara 1.1.0";
    if (r["accept-language"] !== "sv" && r["accept-language"] !== "en") return "accept-language";
    // An exact match, for GET as well: "application/json; charset=utf-8" is refused.
    if (r["content-type"] !== "application/json") return "content-type ska vara application/json";
    if (b.metod === "GET") {
      // The order of the parameters is fixed, and the number may not have leading zeros:
      // "efterSekvens=0&limit=500" passes, "efterSekvens=07&limit=500" does not. The limit stays
      // 500 even when the fake gives smaller pages.
      if (!/^efterSekvens=(0|[1-9]\d*)&limit=500$/.test(b.fraga)) return `fel fråga ${b.fraga}`;
      if (b.text !== "") return "GET med kropp";
      return null;
    }
    if (b.slutpunkt === "POST /gym/v1/synk") return kontrolleraPush(b.text);
    if (b.slutpunkt === "POST /synk/konvalescens") return kontrolleraPerioder(b.text);
    if (b.slutpunkt === "POST /synk/traningspass") return kontrolleraAktiviteter(b.text);
    // A POST to an unknown path passes here and gets its 404 in `svara`.
    return null;
  }

  /**
   * Relies on `kontrolleraPush` having accepted the body; the casts below check nothing
   * themselves. Records are handled in order, so a second one with the same key meets what the
   * first one stored.
   */
  private taEmot(text: string): string {
    const poster = jsonFalt(lasJson(text) as JsonObjekt, "poster") as readonly JsonObjekt[];
    const resultat: string[] = [];
    for (const p of poster) {
      const id = jsonFalt(p, "id") as string;
      const typ = jsonFalt(p, "typ") as string;
      const bas = jsonFalt(p, "basVersion");
      const basVersion = arJsonHeltal(bas) ? bas.varde : null;
      const borttagen = jsonFalt(p, "borttagen") === true;
      const data = jsonFalt(p, "data") ?? null;
      const nyckel = `${typ}:${id}`;
      const finns = this.poster.get(nyckel);
      // Stores the pushed state at a new sequence number, so the next pull hands the record back
      // to the device that sent it too.
      const lagra = (version: number) => {
        this.poster.set(nyckel, {
          id,
          typ,
          versionNummer: version,
          data,
          borttagen,
          sekvens: ++this.sekvens,
        });
      };
      const skriptad = this.domar.get(id)?.shift();
      if (skriptad !== undefined) {
        // "utelamna" leaves the id out of the result, while "ingenDom" gives an element with the
        // id and no verdict. Neither stores anything.
        if (skriptad === "utelamna") continue;
        if (skriptad === "ingenDom") {
          resultat.push(skrivJson({ id }));
          continue;
        }
        if ("accepterad" in skriptad) {
          const ny = skriptad.nyVersion;
          // A `nyVersion` that is text or null goes into the answer as it is, while the record is
          // stored at the base plus one: base 3 stores 4. Without `nyVersion` the answer has no
          // such field.
          lagra(typeof ny === "number" ? ny : (basVersion ?? 0) + 1);
          const element: Record<string, JsonVarde> = { id, accepterad: true };
          if (ny !== undefined) element["nyVersion"] = typeof ny === "number" ? jsonHeltal(ny) : ny;
          resultat.push(skrivJson(element));
        } else if ("konflikt" in skriptad) {
          // The version is made up by the script; the stored record is not touched. "saknas" sends
          // an empty `konflikt` object.
          const k = skriptad.konflikt;
          resultat.push(
            skrivJson({
              id,
              accepterad: false,
              konflikt: k === "saknas" ? {} : { versionNummer: jsonHeltal(k) },
            }),
          );
        } else {
          const element: Record<string, JsonVarde> = { id, accepterad: false, avvisad: true };
          if (skriptad.orsak !== undefined) element["orsak"] = skriptad.orsak;
          resultat.push(skrivJson(element));
        }
        continue;
      }
      // An unknown record is accepted whatever base it names. A known one needs the current
      // version: stored at 4, base 4 gives 5, while base 3 or no base gives a conflict that names
      // 4.
      if (finns === undefined || finns.versionNummer === basVersion) {
        const version = (finns?.versionNummer ?? 0) + 1;
        lagra(version);
        resultat.push(skrivJson({ id, accepterad: true, nyVersion: jsonHeltal(version) }));
      } else {
        resultat.push(
          skrivJson({
            id,
            accepterad: false,
            konflikt: { versionNummer: jsonHeltal(finns.versionNummer) },
          }),
        );
      }
    }
    return `{"resultat":[${resultat.join(",")}]}`;
  }

  private taEmotPerioder(text: string): string {
    const poster = jsonFalt(lasJson(text) as JsonObjekt, "poster") as readonly JsonObjekt[];
    const resultat: string[] = [];
    for (const p of poster) {
      const id = jsonFalt(p, "id") as string;
      const bas = jsonFalt(p, "basVersion");
      const basVersion = arJsonHeltal(bas) ? bas.varde : null;
      const finns = this.perioder.get(id);
      const skriptad = this.periodDomar.get(id)?.shift();
      if (skriptad === "ingenDom") {
        resultat.push(skrivJson({ id }));
        continue;
      }
      if (skriptad !== undefined) {
        // Sent as scripted and nothing is stored, not even when the element says it was accepted.
        // A test that needs the period in the feed adds it with `laggInPeriod`.
        resultat.push(skrivJson({ id, ...skriptad }));
        continue;
      }
      // Stricter than for records: an unknown period is accepted only with a null base. A base for
      // an unknown id means the app knows a period the service does not have.
      if (
        (finns === undefined && basVersion === null) ||
        (finns !== undefined && finns.versionNummer === basVersion)
      ) {
        const p2 = this.laggInPeriod(id, jsonFalt(p, "data") ?? null, {
          version: (finns?.versionNummer ?? 0) + 1,
        });
        resultat.push(skrivJson({ id, accepterad: true, nyVersion: jsonHeltal(p2.versionNummer) }));
      } else {
        // The conflict for an unknown period says version 0 and deleted. For a known one it
        // carries the whole period, built by `periodText` so that it has the same fields as in the
        // feed.
        resultat.push(
          skrivJson({
            id,
            konflikt:
              finns === undefined
                ? { versionNummer: jsonHeltal(0), borttagen: true }
                : lasJson(periodText(finns)),
          }),
        );
      }
    }
    return `{"resultat":[${resultat.join(",")}]}`;
  }

  private taEmotAktiviteter(text: string): string {
    const pass = jsonFalt(lasJson(text) as JsonObjekt, "pass") as readonly JsonObjekt[];
    const resultat: string[] = [];
    for (const e of pass) {
      const id = jsonFalt(e, "id") as string;
      const bas = jsonFalt(e, "basVersion");
      const basVersion = arJsonHeltal(bas) ? bas.varde : null;
      const borttagen = jsonFalt(e, "borttagen") === true;
      const finns = this.aktiviteter.get(id);
      const skriptad = this.aktivitetDomar.get(id)?.shift();
      if (skriptad !== undefined) {
        // A scripted acceptance stores the activity without comparing versions; other scripted
        // verdicts leave it as it was.
        if (jsonFalt(skriptad, "accepterad") === true) {
          this.aktiviteter.set(id, { version: (finns?.version ?? 0) + 1, entry: e, borttagen });
        }
        resultat.push(skrivJson({ id, ...skriptad }));
        continue;
      }
      // A deleted activity counts as absent when verdicts are given, though its version number is
      // still used for the next one.
      const levande = finns !== undefined && !finns.borttagen;
      if (borttagen) {
        // There is nothing to delete, for an unknown id as for one already deleted; the conflict
        // says so with version 0 and `borttagen`.
        if (!levande) {
          resultat.push(
            skrivJson({
              id,
              accepterad: false,
              konflikt: { versionNummer: jsonHeltal(0), borttagen: true },
            }),
          );
        } else if (basVersion !== null && basVersion !== finns.version) {
          resultat.push(
            skrivJson({
              id,
              accepterad: false,
              konflikt: { versionNummer: jsonHeltal(finns.version) },
            }),
          );
        } else {
          // Reached with the current version or with a null base, which deletes whatever version
          // is there.
          this.aktiviteter.set(id, { version: finns.version + 1, entry: e, borttagen: true });
          resultat.push(skrivJson({ id, accepterad: true }));
        }
      } else if (levande && basVersion !== finns.version) {
        resultat.push(
          skrivJson({
            id,
            accepterad: false,
            konflikt: { versionNummer: jsonHeltal(finns.version) },
          }),
        );
      } else {
        // New, brought back after a deletion, or changed from the current version. In the first
        // two cases the base is not looked at. The answer has no `nyVersion`, unlike those for
        // records and periods.
        this.aktiviteter.set(id, {
          version: (finns?.version ?? 0) + 1,
          entry: e,
          borttagen: false,
        });
        resultat.push(skrivJson({ id, accepterad: true }));
      }
    }
    return `{"resultat":[${resultat.join(",")}]}`;
  }

  /**
   * One page of a feed: the service's own elements and the raw ones together, in order of sequence
   * number, as a JSON list joined from ready texts.
   */
  private sida(url: URL, alltidMer: boolean, flode: Flode): { text: string; harMer: boolean } {
    const efter = Number(url.searchParams.get("efterSekvens"));
    const storlek = Math.min(500, this.sidstorlek);
    const egna =
      flode === "synk"
        ? [...this.poster.values()].map((p) => ({ sekvens: p.sekvens, text: postText(p) }))
        : flode === "konvalescens"
          ? [...this.perioder.values()].map((p) => ({ sekvens: p.sekvens, text: periodText(p) }))
          : this.vagningar.map((v) => ({
              sekvens: v.sekvens,
              text: skrivJson({
                sekvens: jsonHeltal(v.sekvens),
                datum: v.datum,
                viktKg: v.viktKg,
                borttagen: v.borttagen,
              }),
            }));
    const alla: { sekvens: number | null; text: string }[] = [
      ...egna,
      ...this.raElement.filter((e) => e.flode === flode),
    ];
    // Strictly greater, so the last element the app has seen does not come again.
    const kvar = alla
      .filter((e) => e.sekvens === null || e.sekvens > efter)
      .sort((a, b) => (a.sekvens ?? 0) - (b.sekvens ?? 0));
    if (alltidMer) {
      // The same last page again and again, always saying that more follows.
      const sista = alla.sort((a, b) => (a.sekvens ?? 0) - (b.sekvens ?? 0)).slice(-storlek);
      return { text: `[${sista.map((e) => e.text).join(",")}]`, harMer: true };
    }
    // With 5 elements left and a page size of 2 the answer says that more follows; with exactly 2
    // left it does not, so no empty page is needed to end the paging.
    const sida = kvar.slice(0, storlek);
    return { text: `[${sida.map((e) => e.text).join(",")}]`, harMer: kvar.length > storlek };
  }
}

/** Starts a fake service on 127.0.0.1 at a free port. */
export async function startaFejkSolvenna(alt: FejkAlternativ = {}): Promise<FejkSolvenna> {
  const fejk = new FejkSolvenna(alt);
  await fejk.lyssna();
  // Already listening, so `url` is set. The caller owns it and has to await `stang`.
  return fejk;
}

/** A body of the form {"nyckel": [...]}: its list, or what is wrong with it (`tom`: an empty one). */
function lasKroppLista(text: string, nyckel: string, tom: string): JsonLista | string {
  let v: JsonVarde;
  try {
    v = lasJson(text);
  } catch {
    return "kroppen är ingen JSON";
  }
  // The joined keys must equal the one name, so an extra key is refused: "poster,x" is not
  // "poster".
  if (!arJsonObjekt(v) || Object.keys(v).join() !== nyckel)
    return `kroppen ska vara {"${nyckel}": [...]}`;
  const lista = jsonFalt(v, nyckel);
  // A string means failure and a list is never empty, so the callers can tell them apart with
  // `typeof`.
  return arJsonLista(lista) && lista.length > 0 ? lista : tom;
}

/**
 * The form `toISOString` gives: UTC with milliseconds and "Z". The form is checked, not whether
 * the date exists.
 */
const ANDRAD_TID = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
const POST_NYCKLAR = ["id", "typ", "data", "borttagen", "andradTid", "basVersion"];

function kontrolleraPush(text: string): string | null {
  const poster = lasKroppLista(text, "poster", "poster: 1-200 element");
  if (typeof poster === "string") return poster;
  if (poster.length > 200) return "poster: 1-200 element";
  let tid: string | null = null;
  for (const p of poster) {
    if (!arJsonObjekt(p)) return "post är inget objekt";
    const nycklar = Object.keys(p);
    // The known keys that are present, in the required order. An unknown key or another order
    // makes the two texts differ: "typ,id" against "id,typ".
    const ordning = POST_NYCKLAR.filter((k) => nycklar.includes(k));
    if (nycklar.join() !== ordning.join()) return `postens nycklar: ${nycklar.join()}`;
    const typ = jsonFalt(p, "typ");
    if (typeof jsonFalt(p, "id") !== "string") return "id ska vara en text";
    if (typ !== "maskin" && typ !== "serie" && typ !== "pass") return `typ ${String(typ)}`;
    const borttagen = jsonFalt(p, "borttagen");
    if (typeof borttagen !== "boolean") return "borttagen saknas";
    // The two are equal in both wrong cases: a deletion with data, and a change without it.
    if (borttagen === nycklar.includes("data")) return "data ska finnas utom vid borttagning";
    const andrad = jsonFalt(p, "andradTid");
    if (typeof andrad !== "string" || !ANDRAD_TID.test(andrad))
      return `andradTid ${String(andrad)}`;
    // All records of one push carry the same time; the first one sets it.
    if (tid !== null && andrad !== tid) return "andradTid skiljer inom en begäran";
    tid = andrad;
    const bas = jsonFalt(p, "basVersion");
    // The base may be left out here but not be null; for periods it is the other way round.
    if (bas !== undefined && !arJsonHeltal(bas)) return "basVersion ska vara ett heltal";
  }
  return null;
}

/**
 * Shared by the feed and the conflict answer. `borttagen` is written even when false, unlike in
 * `postText`.
 */
function periodText(p: FejkPeriod): string {
  return skrivJson({
    id: p.id,
    typ: "period",
    versionNummer: jsonHeltal(p.versionNummer),
    andradTid: p.andradTid,
    data: p.data,
    borttagen: p.borttagen,
    sekvens: jsonHeltal(p.sekvens),
  });
}

const DAG = /^\d{4}-\d\d-\d\d$/;

function kontrolleraPerioder(text: string): string | null {
  const poster = lasKroppLista(text, "poster", "poster: minst ett element");
  if (typeof poster === "string") return poster;
  for (const p of poster) {
    // All five keys in this order, so a new period must send its base as null. There is no key for
    // a deletion.
    if (!arJsonObjekt(p) || Object.keys(p).join() !== "id,typ,data,andradTid,basVersion") {
      return "periodens nycklar ska vara id,typ,data,andradTid,basVersion";
    }
    const data = jsonFalt(p, "data");
    if (jsonFalt(p, "typ") !== "period" || !arJsonObjekt(data)) return "typ eller data";
    if (typeof jsonFalt(p, "andradTid") !== "string") return "andradTid";
    const bas = jsonFalt(p, "basVersion");
    if (bas !== null && !arJsonHeltal(bas)) return "basVersion ska vara ett heltal eller null";
    const start = jsonFalt(data, "start");
    if (typeof start !== "string" || !DAG.test(start)) return `start ${String(start)}`;
    // Both end dates may be missing or null; a value must have the form of a day.
    for (const k of ["slut", "beraknatSlut"]) {
      const d = jsonFalt(data, k);
      if (d !== undefined && d !== null && !(typeof d === "string" && DAG.test(d)))
        return `${k} ${String(d)}`;
    }
    if (typeof jsonFalt(data, "ferrolum") !== "boolean") return "ferrolum";
  }
  return null;
}

/**
 * Local time, so without the "Z" that `ANDRAD_TID` demands. An activity's id has this form.
 */
const LOKAL_MS = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/;
/**
 * The keys in the order they must be sent, compared as one joined text.
 */
const AKTIVITET = "id,datum,namn,met,minuter,kcalNetto,viktKg,andradTid";

function kontrolleraAktiviteter(text: string): string | null {
  const pass = lasKroppLista(text, "pass", "pass: minst ett element");
  if (typeof pass === "string") return pass;
  for (const e of pass) {
    if (!arJsonObjekt(e)) return "elementet är inget objekt";
    const nycklar = Object.keys(e).join();
    const id = jsonFalt(e, "id");
    if (typeof id !== "string" || !LOKAL_MS.test(id)) return `id ${String(id)}`;
    if (!ANDRAD_TID.test(String(jsonFalt(e, "andradTid")))) return "andradTid";
    if (jsonFalt(e, "borttagen") === true) {
      // A deletion repeats all the activity's keys and must name a base, which may be null. Its
      // date and name are not checked further.
      if (nycklar !== `${AKTIVITET},borttagen,basVersion`)
        return `borttagningens nycklar: ${nycklar}`;
      const bas = jsonFalt(e, "basVersion");
      if (bas !== null && !arJsonHeltal(bas)) return "basVersion";
      continue;
    }
    if (nycklar !== AKTIVITET && nycklar !== `${AKTIVITET},basVersion`)
      return `aktivitetens nycklar: ${nycklar}`;
    // The day must be that of the id: "2024-05-01T10:00:00.000" goes with "2024-05-01".
    if (jsonFalt(e, "datum") !== id.slice(0, 10)) return "datum";
    const namn = jsonFalt(e, "namn");
    if (typeof namn !== "string" || !(namn === "Ferrolum" || namn.startsWith("Ferrolum: ")))
      return "namn";
  }
  return null;
}

/**
 * `borttagen` appears only when true, while `data` is written even when it is null.
 */
function postText(p: FejkPost): string {
  const e: Record<string, JsonVarde> = {
    id: p.id,
    typ: p.typ,
    versionNummer: jsonHeltal(p.versionNummer),
  };
  if (p.borttagen) e["borttagen"] = true;
  e["data"] = p.data;
  e["sekvens"] = jsonHeltal(p.sekvens);
  return skrivJson(e);
}

/**
 * Encodes an answer for the charset faults; names are compared without regard to case. "å" becomes
 * the bytes C3 A5 in UTF-8, E5 00 in UTF-16LE and E5 in Latin-1. Other names, "ingen" among them,
 * end up as Latin-1.
 */
function koda(text: string, charset: string): Buffer {
  const namn = charset.toLowerCase();
  if (namn === "utf-8" || namn === "utf8") return Buffer.from(text, "utf8");
  if (namn === "utf-16le") return Buffer.from(text, "utf16le");
  // Latin-1 and windows-1252 agree on everything these tests send (å, ä, ö, é).
  return Buffer.from(text, "latin1");
}
