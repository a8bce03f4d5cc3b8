/*
 * Tests the number readers and value formatters directly, without a dialog. Tables pin chosen
 * examples first; the last group then feeds generated text to the readers from two directions,
 * checking that whatever is accepted is well formed and in range, and that well-formed numbers in
 * range are accepted. The readers answer in three ways, which the tests keep apart: null for a
 * refusal, tomt true for an emptied field, and tomt false with a number.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import { lasHeltalSvar, lasKgSvar, minSek, visaKg, visaSekunder, visaVila } from "./stegare_text";

// The visaKg cases end in English, so the language has to be put back before the next test.
afterEach(() => _aterstallSprak());

describe("visaKg", () => {
  // Weights are rounded to two decimals and trailing zeros dropped: 2.499 becomes 2.50 and reads
  // "2,5", while 1.25 keeps both. -0.001 rounds to zero and must not show as "-0".
  it.each([
    [22.5, "22,5", "22.5"],
    [100, "100", "100"],
    [100.0, "100", "100"],
    [0, "0", "0"],
    [2.499, "2,5", "2.5"],
    [1.25, "1,25", "1.25"],
    [10, "10", "10"],
    [1000, "1000", "1000"],
    [0.5, "0,5", "0.5"],
    [-0.001, "0", "0"],
    [-20, "-20", "-20"],
  ])("%s reads %s in Swedish and %s in English", (kg, svText, enText) => {
    sattSprak("sv");
    expect(visaKg(kg)).toBe(svText);
    sattSprak("en");
    expect(visaKg(kg)).toBe(enText);
  });
});

describe("durations", () => {
  // Fractions of a second are cut, not rounded, so 59.9 stays at 59 s. A zero seconds part is left
  // out, and minutes don't roll over into hours.
  it.each([
    [0, "0 s"],
    [45, "45 s"],
    [59, "59 s"],
    [60, "1 min"],
    [61, "1 min 1 s"],
    [90, "1 min 30 s"],
    [120, "2 min"],
    [3600, "60 min"],
    [59.9, "59 s"],
  ])("visaSekunder(%s) is %s, and visaVila of as many seconds the same", (s, text) => {
    expect(visaSekunder(s)).toBe(text);
    expect(visaVila(s * 1000)).toBe(text);
  });

  it("visaVila is the same in English", () => {
    sattSprak("en");
    expect(visaVila(90_000)).toBe("1 min 30 s");
  });

  // Negative time shows as zero. 3,725,000 ms is 3725 s, or 62 full minutes and 5 s, giving
  // "62:05"; the seconds are padded to two digits.
  it.each([
    [-3000, "0:00"],
    [0, "0:00"],
    [999, "0:00"],
    [65_000, "1:05"],
    [65_999, "1:05"],
    [3_725_000, "62:05"],
  ])("minSek(%s ms) is %s", (ms, text) => {
    expect(minSek(ms)).toBe(text);
  });
});

describe("the weight dialog's rule", () => {
  it.each([
    ["22,5", 22.5],
    ["22.5", 22.5],
    ["  30  ", 30],
    ["1000", 1000],
    ["0", 0],
    ["0,0", 0],
    [",5", 0.5],
  ])("accepts %j as %s", (text, kg) => {
    expect(lasKgSvar(text)).toEqual({ tomt: false, tal: kg });
  });

  it.each(["", "   ", "\t"])("takes %j as an emptied field", (text) => {
    expect(lasKgSvar(text)).toEqual({ tomt: true });
  });

  it.each([
    "1000,5",
    "-5",
    "\u22125",
    "12abc",
    "0x10",
    "Infinity",
    "NaN",
    "1e400",
    "1,2,3",
    "1.2.3",
    "kg",
    ".",
    "2 5",
  ])("refuses %j", (text) => {
    expect(lasKgSvar(text)).toBeNull();
  });
});

describe("the whole-number dialogs' rule", () => {
  // The columns are text, lowest, highest, whether empty is allowed, and the answer. "2.0" is
  // refused although its value is whole: the form of the text decides.
  it.each([
    ["0", 0, 100, false, { tomt: false, tal: 0 }],
    [" 100 ", 0, 100, false, { tomt: false, tal: 100 }],
    ["101", 0, 100, false, null],
    ["", 0, 100, false, null],
    ["", 0, 100, true, { tomt: true }],
    ["5", 10, 600, false, null],
    ["-3", -5, 5, false, { tomt: false, tal: -3 }],
    ["2.0", 0, 100, false, null],
    ["2,5", 0, 100, false, null],
    ["1e1", 0, 100, false, null],
    ["0x10", 0, 100, false, null],
    ["12abc", 0, 100, false, null],
    ["Infinity", 0, 100, false, null],
  ])("%j in %s..%s (empty allowed: %s) gives %j", (text, lagst, hogst, tomt, svar) => {
    expect(lasHeltalSvar(text, lagst, hogst, tomt)).toEqual(svar);
  });
});

// Texts a person might type into a number field: digits, signs, separators, letters that other
// number readers accept, and blanks, mixed with arbitrary characters.
const tecken = fc.constantFrom(..."0123456789.,+-eExXbBoO \t\u2212\u00a0Ifinty∞_".split(""));
/**
 * Purely random strings seldom resemble numbers, so the mix adds strings built from number-like
 * characters and fixed texts such as "0b1" and digits from another script.
 */
const inmatning = fc.oneof(
  fc.string({ unit: tecken, maxLength: 12 }),
  fc.string({ maxLength: 12 }),
  fc.constantFrom("Infinity", "-Infinity", "NaN", "0x10", "0b1", "0o7", "1_000", "1e3", "١٢"),
);

describe("strict reading, for any input", () => {
  it("accepts as a weight only a whole decimal number from 0 to 1000", () => {
    fc.assert(
      fc.property(inmatning, (text) => {
        const svar = lasKgSvar(text);
        // Refusals and emptied fields pass unchecked here; the next property covers wrongly
        // refused weights.
        if (svar === null || svar.tomt) return;
        const t = text.trim().replaceAll(",", ".");
        // Two lenient readers agree only when the whole text is one decimal literal.
        expect(/^[0-9.eE+-]+$/.test(t)).toBe(true);
        // For "0x10" parseFloat stops at 0 while Number gives 16, so accepting it would fail here.
        expect(parseFloat(t) === Number(t)).toBe(true);
        expect(svar.tal === Number(t)).toBe(true);
        expect(svar.tal >= 0 && svar.tal <= 1000).toBe(true);
      }),
      { numRuns: 5000 },
    );
  });

  it("accepts every well-formed weight in range, with a comma or a point", () => {
    const kgText = fc.record({
      hel: fc.integer({ min: 0, max: 1000 }),
      decimaler: fc.option(fc.stringMatching(/^[0-9]{0,3}$/)),
      komma: fc.boolean(),
      fore: fc.constantFrom("", " ", "\t"),
      efter: fc.constantFrom("", " ", "\t"),
    });
    fc.assert(
      fc.property(kgText, ({ hel, decimaler, komma, fore, efter }) => {
        const dec = decimaler === null ? "" : (komma ? "," : ".") + decimaler;
        // The added 0 keeps the literal complete when no decimals follow: 7 with an empty decimal
        // part is typed as "7," and expected as Number("7.0"), which is 7. With 1000 and "5" the
        // value is 1000.5, so a refusal is expected.
        const varde = Number(`${hel}.${decimaler ?? ""}0`);
        const svar = lasKgSvar(fore + hel + dec + efter);
        if (varde <= 1000) expect(svar).toEqual({ tomt: false, tal: varde });
        else expect(svar).toBeNull();
      }),
    );
  });

  it("accepts as a whole number only signed decimal digits within the bounds", () => {
    fc.assert(
      fc.property(
        inmatning,
        fc.integer({ min: -50, max: 50 }),
        fc.nat(100),
        (text, lagst, bredd) => {
          // Adding a width of zero or more keeps the bounds in order.
          const hogst = lagst + bredd;
          const svar = lasHeltalSvar(text, lagst, hogst, false);
          if (svar === null) return;
          expect(svar.tomt).toBe(false);
          // The expectation above doesn't narrow the type; this return does, so that tal can be
          // read below.
          if (svar.tomt) return;
          const t = text.trim();
          // Strips one sign, then leading zeros as long as a digit follows: "-007" becomes "7" and
          // "000" becomes "0", matching how String writes the absolute value.
          const siffror = t.replace(/^[+-]/, "").replace(/^0+(?=\d)/, "");
          expect(siffror).toBe(String(Math.abs(svar.tal)));
          expect(svar.tal >= lagst && svar.tal <= hogst).toBe(true);
        },
      ),
      { numRuns: 5000 },
    );
  });

  it("accepts every whole number within the bounds", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -1000, max: 1000 }),
        fc.integer({ min: -1000, max: 1000 }),
        (n, a) => {
          // n is itself one of the bounds, so each run tests acceptance right at an edge, and the
          // two lines after it test refusal one step outside.
          const [lagst, hogst] = a <= n ? [a, n] : [n, a];
          expect(lasHeltalSvar(` ${n} `, lagst, hogst, false)).toEqual({ tomt: false, tal: n });
          expect(lasHeltalSvar(String(hogst + 1), lagst, hogst, true)).toBeNull();
          expect(lasHeltalSvar(String(lagst - 1), lagst, hogst, true)).toBeNull();
        },
      ),
    );
  });
});
