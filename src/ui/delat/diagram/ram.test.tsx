/*
 * Renders two charts into one document and checks that each one's content is clipped by a
 * rectangle of its own. From each path the test follows the reference on its nearest clipped
 * ancestor to the clipPath with that id, then compares the rectangle with the edges given.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Klippt } from "./ram";

describe("Klippt", () => {
  it("clips each chart of a page to its own plot area", () => {
    const ytor = [
      { vanster: 30, hoger: 290, topp: 8, botten: 150 },
      { vanster: 40, hoger: 350, topp: 4, botten: 90 },
    ];
    const { container } = render(
      <>
        {ytor.map((yta, i) => (
          <svg key={i}>
            <Klippt yta={yta}>
              <path d="M0 0L400 200" data-inne={i} />
            </Klippt>
          </svg>
        ))}
      </>,
    );
    // If both charts shared an id, the lookup would find the first clipPath twice and the second
    // row would fail.
    const klippt = ytor.map((_, i) => {
      const url = container.querySelector(`[data-inne="${i}"]`)!.closest("[clip-path]");
      const id = /^url\(#(.+)\)$/.exec(url!.getAttribute("clip-path")!)![1]!;
      const rect = container.querySelector(`clipPath[id="${id}"] rect`)!;
      return ["x", "y", "width", "height"].map((a) => Number(rect.getAttribute(a)));
    });
    // Sizes are differences of edges: for the first chart 290 - 30 = 260 wide and 150 - 8 = 142
    // high.
    expect(klippt).toEqual([
      [30, 8, 260, 142],
      [40, 4, 310, 86],
    ]);
  });
});
