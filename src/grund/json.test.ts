/*
 * Checks the JSON reader, which must keep 90 and 90.0 apart, and the writer, which has to preserve
 * that difference. Decoded numbers are compared with JsonTal objects that carry both value and
 * kind, so a right value of the wrong kind fails. Round trips feed the writer's output back to the
 * reader, and the refusals expect FormatFel for bad text and ArgumentFel for values JSON cannot
 * hold.
 */
import { describe, expect, it } from "vitest";
import { ArgumentFel, FormatFel } from "./fel";
import {
  JsonTal,
  arJsonHeltal,
  arJsonLista,
  arJsonObjekt,
  jsonFalt,
  jsonHeltal,
  jsonReal,
  lasJson,
  skrivJson,
  type JsonVarde,
} from "./json";

describe("lasJson", () => {
  // The kind follows the spelling, not the value: 9e1 is 90 but has an exponent, so it is a real,
  // while the 20-digit number stays whole although a double can only hold it rounded.
  it.each([
    ["90", 90, true],
    ["-0", -0, true],
    ["90.0", 90, false],
    ["9e1", 90, false],
    ["9E+1", 90, false],
    ["-2.5", -2.5, false],
    ["12345678901234567890", Number("12345678901234567890"), true],
  ])("tells whole numbers from reals: %s", (text, varde, heltal) => {
    expect(lasJson(text)).toEqual(new JsonTal(varde, heltal));
  });

  it("decodes nested values with their kinds", () => {
    const v = lasJson(' { "a" : [1, 2.0, null, true, false, "x"], "b": {} } ');
    expect(arJsonObjekt(v)).toBe(true);
    const a = arJsonObjekt(v) ? jsonFalt(v, "a") : undefined;
    expect(a).toEqual([new JsonTal(1, true), new JsonTal(2, false), null, true, false, "x"]);
    expect(arJsonLista(a)).toBe(true);
    expect(arJsonObjekt(a)).toBe(false);
  });

  it.each([
    ['"a\\"b\\\\c\\/d"', 'a"b\\c/d'],
    ['"\\b\\f\\n\\r\\t"', "\b\f\n\r\t"],
    ['"\\u00e5\\u00C4"', "åÄ"],
    ['"\\ud83d\\ude00"', "😀"],
    ['"plain å😀"', "plain å😀"],
  ])("decodes the text %s", (json, text) => expect(lasJson(json)).toBe(text));

  it("keeps a key named __proto__ as a plain key, and inherited names are no keys", () => {
    const v = lasJson('{"__proto__": 1, "m": "x"}');
    if (!arJsonObjekt(v)) throw new Error("object expected");
    expect(jsonFalt(v, "__proto__")).toEqual(new JsonTal(1, true));
    expect(jsonFalt(v, "toString")).toBeUndefined();
    expect(jsonFalt({ m: "x" }, "toString")).toBeUndefined();
    expect(Object.keys(v)).toEqual(["__proto__", "m"]);
  });

  // 01 and 1. fail late: the number pattern takes the 0 or the 1, and lasJson then refuses the
  // leftover character. The no-break space fails because only space, tab, line feed and carriage
  // return are skipped.
  it.each([
    "",
    " ",
    "01",
    "-",
    "1.",
    ".5",
    "+1",
    "1e",
    "[1,]",
    "[1 2]",
    '{"a":1,}',
    "{a:1}",
    "{'a':1}",
    '{"a" 1}',
    '"x',
    '"\u0001"',
    '"\\x"',
    '"\\u12"',
    "tru",
    "nul",
    "NaN",
    "[1]]",
    "1 2",
    "\u00a01",
  ])("refuses %j with a format error", (text) => {
    expect(() => lasJson(text)).toThrow(FormatFel);
  });

  // The reader throws once the depth passes 256, long before the 100,000 brackets are used up; 200
  // levels put the innermost list at depth 199, within the limit.
  it("refuses hostile nesting with a format error, not a stack overflow", () => {
    expect(() => lasJson("[".repeat(100_000))).toThrow(FormatFel);
    expect(lasJson("[".repeat(200) + "]".repeat(200))).toBeTruthy();
  });

  it("tells the offset of the fault", () => {
    expect(() => lasJson("[1, x]")).toThrow(new FormatFel("json: oväntat tecken vid 4", 4));
  });
});

describe("skrivJson", () => {
  it("writes whole numbers as such and reals with a fraction, compactly", () => {
    const v: JsonVarde = {
      m: 'a"b',
      v: jsonHeltal(90),
      s: [
        [jsonHeltal(10), jsonReal(20)],
        [jsonHeltal(8), jsonReal(22.5), jsonHeltal(1)],
      ],
      n: null,
      f: false,
    };
    expect(skrivJson(v)).toBe('{"m":"a\\"b","v":90,"s":[[10,20.0],[8,22.5,1]],"n":null,"f":false}');
  });

  // Values are compared rather than texts, so a number may be spelled differently as long as its
  // value and kind survive.
  it.each([
    "90",
    "90.0",
    "-2.5",
    "1e+21",
    "1000000000000000000000",
    '{"a":[1,2.0,{"b":null}],"c":"\\u0001\\n"}',
    '"\\ud800"',
  ])("reads back what it writes: %s", (text) => {
    const v = lasJson(text);
    expect(lasJson(skrivJson(v))).toEqual(v);
  });

  it("keeps the kind of a number through a rewrite", () => {
    expect(skrivJson(lasJson("[90, 90.0, 1e2]"))).toBe("[90,90.0,100.0]");
    expect(arJsonHeltal(lasJson(skrivJson(jsonHeltal(1e21))))).toBe(true);
  });

  // Each case is a function, so that the throw happens inside expect and not while the table is
  // being built.
  it.each([
    [() => jsonHeltal(2.5), new ArgumentFel("n", "ska vara ett heltal", 2.5)],
    [() => jsonReal(NaN), new ArgumentFel("x", "ska vara ett ändligt tal", NaN)],
    [
      () => skrivJson(new JsonTal(Infinity, false)),
      new ArgumentFel("varde", "kan inte skrivas som JSON", Infinity),
    ],
    [
      () => skrivJson({ a: undefined } as unknown as JsonVarde),
      new ArgumentFel("varde", "kan inte skrivas som JSON", undefined),
    ],
  ])("refuses what JSON cannot hold (%#)", (skriv, fel) => expect(skriv).toThrow(fel));
});
