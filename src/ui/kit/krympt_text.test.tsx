/*
 * Checks the transform KrymptText puts on its text for stubbed box and text widths: 100 px of room
 * for 200 px of text gives 0.5, while text that fits, or a box 0 px wide, stays unscaled.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KrymptText } from "./krympt_text";

/** Gives every element the widths jsdom cannot lay out: the box's and the text's. */
function matt(ruta: number, text: number) {
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(ruta);
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(text);
}

afterEach(() => vi.restoreAllMocks());

describe("KrymptText", () => {
  it.each([
    [100, 200, "scale(0.5)"],
    [100, 100, "none"],
    [300, 100, "none"],
    [0, 100, "none"],
  ])("in a box of %s px with a text of %s px scales by %j", (ruta, text, skala) => {
    // The stubs go in before the render, since the component measures once it is mounted.
    matt(ruta, text);
    render(<KrymptText>1 min 30 s</KrymptText>);
    expect(getComputedStyle(screen.getByText("1 min 30 s")).transform).toBe(skala);
  });
});
