/*
 * Pins the order and spelling of the goals, splits and evidence levels, then checks that reading a
 * stored name needs an exact match. A capital letter or a trailing space gives null, as null
 * itself does, so changing a member's spelling makes rows saved under the old one read as no
 * value.
 */
import { describe, expect, it } from "vitest";
import {
  Evidens,
  PassMal,
  PassUpplagg,
  passMalFranKod,
  passUpplaggFranKod,
  rehabKod,
} from "./passtyp";

describe("workout types", () => {
  it("keep their declared order", () => {
    expect(PassMal.join()).toBe("halsa,styrka,muskelmassa,uthallighet,power,rehab");
    expect(PassUpplagg.join()).toBe("helkropp,overkropp,underkropp,push,pull,ben,cirkel");
    expect(Evidens.join()).toBe("stark,mattlig");
    expect(rehabKod).toBe("rehab");
  });

  it.each([
    ["styrka", "styrka"],
    ["rehab", "rehab"],
    ["Styrka", null],
    ["styrka ", null],
    ["", null],
    [null, null],
  ])("reads the goal %j as %j", (kod, mal) => expect(passMalFranKod(kod)).toBe(mal));

  it.each([
    ["push", "push"],
    ["Push", null],
    ["helkropp", "helkropp"],
    [null, null],
  ])("reads the split %j as %j", (kod, upplagg) => expect(passUpplaggFranKod(kod)).toBe(upplagg));
});
