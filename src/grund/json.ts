// JSON that keeps whole numbers apart from reals. Stored formats tell them apart ("v": 90 is a
// rest, "v": 90.0 is refused; loads are written 20.0), which JSON.parse and JSON.stringify
// cannot: both see one kind of number. So numbers are JsonTal values that remember how they were
// written, and objects are null-prototype records (a key "__proto__" is just a key).

import { ArgumentFel, FormatFel } from "./fel";
import { decimaltext } from "./tal";

/** A JSON number; `heltal` when it is written without a fraction or an exponent. */
export class JsonTal {
  constructor(
    readonly varde: number,
    readonly heltal: boolean,
  ) {
    Object.freeze(this);
  }
}

/** A decoded JSON value; null is JSON's null. */
export type JsonVarde = null | boolean | string | JsonTal | JsonLista | JsonObjekt;
/** A JSON array. */
export type JsonLista = readonly JsonVarde[];
/** A JSON object; keys keep the order they were read or built in (integer-like keys aside). */
export interface JsonObjekt {
  readonly [nyckel: string]: JsonVarde;
}

/** A whole number to write as one (90); refuses a value that is not a whole number. */
export function jsonHeltal(n: number): JsonTal {
  if (!Number.isInteger(n)) throw new ArgumentFel("n", "ska vara ett heltal", n);
  return new JsonTal(n, true);
}

/** A real to write as one (20.0, 22.5); refuses NaN and infinities. */
export function jsonReal(x: number): JsonTal {
  if (!Number.isFinite(x)) throw new ArgumentFel("x", "ska vara ett ändligt tal", x);
  return new JsonTal(x, false);
}

/** Decodes JSON text; a FormatFel (with the offset) for anything that is not one JSON value. */
export function lasJson(text: string): JsonVarde {
  const lasare = new Lasare(text);
  lasare.blanka();
  const varde = lasare.varde(0);
  lasare.blanka();
  if (lasare.i < text.length) lasare.fel("text efter värdet");
  return varde;
}

/** Encodes compactly (no blanks); whole numbers as 90, reals as 20.0. */
export function skrivJson(varde: JsonVarde): string {
  const ut: string[] = [];
  skriv(varde, ut);
  return ut.join("");
}

/** True for a JSON object (not an array, not a number). */
export function arJsonObjekt(v: JsonVarde | undefined): v is JsonObjekt {
  return typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof JsonTal);
}

/** True for a JSON array. */
export function arJsonLista(v: JsonVarde | undefined): v is JsonLista {
  return Array.isArray(v);
}

/** True for any JSON number. */
export function arJsonTal(v: JsonVarde | undefined): v is JsonTal {
  return v instanceof JsonTal;
}

/** True for a number written as a whole number (90, not 90.0). */
export function arJsonHeltal(v: JsonVarde | undefined): v is JsonTal {
  return v instanceof JsonTal && v.heltal;
}

/** The value under an own key, undefined when the key is absent (inherited names never count). */
export function jsonFalt(objekt: JsonObjekt, nyckel: string): JsonVarde | undefined {
  return Object.hasOwn(objekt, nyckel) ? objekt[nyckel] : undefined;
}

// Deeper nesting than any stored format uses; the limit turns a hostile text into a FormatFel
// instead of a stack overflow.
const STORSTA_DJUP = 256;
const TAL = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const HEX4 = /^[0-9a-fA-F]{4}$/;
const ESCAPE: Readonly<Record<string, string>> = {
  '"': '"',
  "\\": "\\",
  "/": "/",
  b: "\b",
  f: "\f",
  n: "\n",
  r: "\r",
  t: "\t",
};

class Lasare {
  i = 0;

  constructor(private readonly t: string) {}

  fel(vad: string): never {
    throw new FormatFel(`json: ${vad} vid ${this.i}`, this.i);
  }

  blanka(): void {
    while (this.i < this.t.length) {
      const c = this.t.charCodeAt(this.i);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) return;
      this.i++;
    }
  }

  varde(djup: number): JsonVarde {
    if (djup > STORSTA_DJUP) this.fel("för djup nästling");
    const c = this.t[this.i];
    switch (c) {
      case "{":
        return this.objekt(djup);
      case "[":
        return this.lista(djup);
      case '"':
        return this.strang();
      case "t":
        return this.ord("true", true);
      case "f":
        return this.ord("false", false);
      case "n":
        return this.ord("null", null);
      default:
        return this.tal();
    }
  }

  private ord<T extends JsonVarde>(ord: string, varde: T): T {
    if (!this.t.startsWith(ord, this.i)) this.fel("okänt ord");
    this.i += ord.length;
    return varde;
  }

  private tal(): JsonTal {
    TAL.lastIndex = this.i;
    const m = TAL.exec(this.t);
    if (m === null) this.fel(this.i < this.t.length ? "oväntat tecken" : "värde saknas");
    this.i += m[0].length;
    return new JsonTal(Number(m[0]), m[1] === undefined && m[2] === undefined);
  }

  private strang(): string {
    this.i++; // the opening quote
    let ut = "";
    let fran = this.i;
    for (;;) {
      if (this.i >= this.t.length) this.fel("text utan slut");
      const c = this.t.charCodeAt(this.i);
      if (c === 0x22) {
        ut += this.t.slice(fran, this.i);
        this.i++;
        return ut;
      }
      if (c < 0x20) this.fel("styrtecken i text");
      if (c !== 0x5c) {
        this.i++;
        continue;
      }
      ut += this.t.slice(fran, this.i);
      const e = this.t[this.i + 1] ?? "";
      if (e === "u") {
        const hex = this.t.slice(this.i + 2, this.i + 6);
        if (!HEX4.test(hex)) this.fel("ogiltig \\u-kod");
        ut += String.fromCharCode(parseInt(hex, 16));
        this.i += 6;
      } else {
        const tecken = ESCAPE[e];
        if (tecken === undefined) this.fel("ogiltig escape");
        ut += tecken;
        this.i += 2;
      }
      fran = this.i;
    }
  }

  private lista(djup: number): JsonLista {
    this.i++;
    const ut: JsonVarde[] = [];
    this.blanka();
    if (this.t[this.i] === "]") {
      this.i++;
      return ut;
    }
    for (;;) {
      this.blanka();
      ut.push(this.varde(djup + 1));
      this.blanka();
      const c = this.t[this.i];
      this.i++;
      if (c === "]") return ut;
      if (c !== ",") {
        this.i--;
        this.fel('"," eller "]" väntades');
      }
    }
  }

  private objekt(djup: number): JsonObjekt {
    this.i++;
    const ut: Record<string, JsonVarde> = Object.create(null) as Record<string, JsonVarde>;
    this.blanka();
    if (this.t[this.i] === "}") {
      this.i++;
      return ut;
    }
    for (;;) {
      this.blanka();
      if (this.t[this.i] !== '"') this.fel("nyckel väntades");
      const nyckel = this.strang();
      this.blanka();
      if (this.t[this.i] !== ":") this.fel('":" väntades');
      this.i++;
      this.blanka();
      // A null-prototype record: assigning "__proto__" makes an own key, as JSON means.
      ut[nyckel] = this.varde(djup + 1);
      this.blanka();
      const c = this.t[this.i];
      this.i++;
      if (c === "}") return ut;
      if (c !== ",") {
        this.i--;
        this.fel('"," eller "}" väntades');
      }
    }
  }
}

function skriv(v: JsonVarde, ut: string[]): void {
  if (v === null || typeof v === "boolean") {
    ut.push(String(v));
  } else if (typeof v === "string") {
    ut.push(JSON.stringify(v));
  } else if (v instanceof JsonTal) {
    ut.push(taltext(v));
  } else if (Array.isArray(v)) {
    ut.push("[");
    (v as JsonLista).forEach((element, i) => {
      if (i > 0) ut.push(",");
      skriv(element, ut);
    });
    ut.push("]");
  } else if (typeof v === "object") {
    ut.push("{");
    Object.keys(v).forEach((nyckel, i) => {
      if (i > 0) ut.push(",");
      ut.push(JSON.stringify(nyckel), ":");
      skriv((v as JsonObjekt)[nyckel] as JsonVarde, ut);
    });
    ut.push("}");
  } else {
    throw new ArgumentFel("varde", "kan inte skrivas som JSON", v);
  }
}

function taltext(tal: JsonTal): string {
  const x = tal.varde;
  if (tal.heltal) {
    if (!Number.isInteger(x)) throw new ArgumentFel("varde", "kan inte skrivas som JSON", x);
    // String() turns 1e21 and above into exponent form, which would read back as a real.
    return Math.abs(x) < 1e21 ? String(x) : BigInt(x).toString();
  }
  if (!Number.isFinite(x)) throw new ArgumentFel("varde", "kan inte skrivas som JSON", x);
  return decimaltext(x);
}
