/*
 * Renders the calendar at a fixed width and reads it as a user would, through the squares'
 * accessible names and the live text line below them. Taps, slides and a change of list all act on
 * one selection, which that line shows. The later tests cover drawing in blocks inside a
 * `Turordning` and the legend in both languages.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { diagramMiljo } from "../../../../test/diagram_miljo";
import { plusDagar } from "../../../grund/kalender";
import { Traningsdag } from "../../../core/analys/utveckling";
import { _aterstallSprak, sattSprak } from "../../../l10n/sprak";
import { KalenderForklaring, Traningskalender } from "./traningskalender";
import { Turordning } from "./turordning";

// Monday 6 May 2024; two weeks and a Monday, the last week incomplete.
const MANDAG = new Date(2024, 4, 6);
/**
 * Workouts fall on index 0 (Mon 6 May, 10 sets), 2 (Wed 8 May, 2 sets) and 9 (Wed 15 May, 3 sets
 * and 2 records); the other days are empty.
 */
const DAGAR = Array.from(
  { length: 15 },
  (_, i) =>
    new Traningsdag(
      plusDagar(MANDAG, i),
      i === 0 || i === 2 || i === 9 ? 1 : 0,
      i === 0 ? 10 : i === 2 ? 2 : i === 9 ? 3 : 0,
      i === 9 ? 2 : 0,
    ),
);

// The calendar draws its squares only once it has a width above 0, so the environment is set up
// before each render.
beforeEach(() => diagramMiljo({ bredd: 343 }));
afterEach(() => {
  vi.unstubAllGlobals();
  _aterstallSprak();
});

const textrad = () => document.querySelector("[aria-live]") as HTMLElement;
/**
 * A string name must match the whole label, so each lookup also checks the day's full text and
 * throws when it differs.
 */
const ruta = (namn: string) => screen.getByRole("button", { name: namn });

describe("Traningskalender", () => {
  it("draws one square per day, Monday on top, shaded by sets and dotted on record days", () => {
    render(<Traningskalender dagar={DAGAR} />);
    const rutor = screen.getAllByRole("button");
    expect(rutor).toHaveLength(15);
    // Column by column, Monday on top; 3 weeks in 343 px give squares of 24 px.
    expect(rutor.slice(6, 9).map((r) => r.getAttribute("aria-label"))).toEqual([
      "Sön 12 maj: inget pass",
      "Mån 13 maj: inget pass",
      "Tis 14 maj: inget pass",
    ]);
    expect(rutor[0]!.parentElement).toHaveAttribute("data-cell", "24");
    const onsdag = ruta("Ons 8 maj: 1 pass · 2 set");
    expect(onsdag.style.background).not.toBe("transparent");
    expect(ruta("Tis 7 maj: inget pass").style.background).toBe("transparent");
    expect(
      ruta("Ons 15 maj: 1 pass · 3 set · 2 rekord").querySelector("[data-rekord]"),
    ).not.toBeNull();
    expect(onsdag.querySelector("[data-rekord]")).toBeNull();
    expect(textrad().textContent).toBe(" ");
  });

  it("shows a tapped day's text, and a blank line after a second tap on it", async () => {
    const user = userEvent.setup();
    render(<Traningskalender dagar={DAGAR} />);
    await user.click(ruta("Ons 15 maj: 1 pass · 3 set · 2 rekord"));
    expect(textrad().textContent).toBe("Ons 15 maj: 1 pass · 3 set · 2 rekord");
    await user.click(ruta("Tis 7 maj: inget pass"));
    expect(textrad().textContent).toBe("Tis 7 maj: inget pass");
    expect(ruta("Tis 7 maj: inget pass")).toHaveAttribute("aria-pressed", "true");
    await user.click(ruta("Tis 7 maj: inget pass"));
    expect(textrad().textContent).toBe(" ");
  });

  it("selects the days a horizontal slide passes over and keeps one selected", () => {
    render(<Traningskalender dagar={DAGAR} />);
    const block = ruta("Mån 6 maj: 1 pass · 10 set").parentElement!;
    fireEvent.pointerDown(block, { clientX: 5, clientY: 60 });
    // 27 px is past the 4 px limit, so the press becomes a slide. The point lies in column 1, row
    // 2, which is index 1 * 7 + 2 = 9, Wed 15 May.
    fireEvent.pointerMove(block, { clientX: 32, clientY: 60 });
    expect(textrad().textContent).toBe("Ons 15 maj: 1 pass · 3 set · 2 rekord");
    // Back at the starting x the distance is 0, but a press that has become a slide stays one, so
    // index 2 is selected.
    fireEvent.pointerMove(block, { clientX: 5, clientY: 60 });
    expect(textrad().textContent).toBe("Ons 8 maj: 1 pass · 2 set");
    // Sliding back over the day it started on, and letting go there, does not clear it.
    fireEvent.pointerUp(block, { clientX: 5, clientY: 60 });
    // The browser sends a click after the release. The calendar swallows the one that follows a
    // slide; handled as a tap, it would clear the day already selected.
    fireEvent.click(ruta("Ons 8 maj: 1 pass · 2 set"));
    expect(textrad().textContent).toBe("Ons 8 maj: 1 pass · 2 set");
    // Past the last day (Tuesday of the third week) nothing changes.
    fireEvent.pointerDown(block, { clientX: 5, clientY: 5 });
    // Column 2, row 2 would be index 16, while the list ends at 14.
    fireEvent.pointerMove(block, { clientX: 60, clientY: 60 });
    expect(textrad().textContent).toBe("Ons 8 maj: 1 pass · 2 set");
  });

  it("starts without a selection when it is handed another list", async () => {
    const user = userEvent.setup();
    const { rerender } = render(<Traningskalender dagar={DAGAR} />);
    await user.click(ruta("Mån 6 maj: 1 pass · 10 set"));
    rerender(<Traningskalender dagar={DAGAR} />);
    expect(textrad().textContent).toBe("Mån 6 maj: 1 pass · 10 set");
    // The selection is tied to the array itself, not its contents, so a copy with the same days
    // clears it.
    rerender(<Traningskalender dagar={[...DAGAR]} />);
    expect(textrad().textContent).toBe(" ");
  });

  it("draws nothing for an empty list, not even the text line", () => {
    const { container } = render(<Traningskalender dagar={[]} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe("Traningskalender inside a Turordning", () => {
  it("draws a block of weeks per turn, the blocks not yet drawn holding their place", async () => {
    // 60 weeks: 20 columns fit in 343 px, so three blocks of 20 weeks.
    const dagar = Array.from(
      { length: 420 },
      (_, i) => new Traningsdag(plusDagar(MANDAG, i), 0, 0, 0),
    );
    const { container } = render(
      <Turordning>
        <Traningskalender dagar={dagar} />
      </Turordning>,
    );
    // By the element: a role query weighs the accessible name of every square.
    const rutor = () => container.querySelectorAll("[data-kalender] button");
    const block = container.querySelector("[data-kalender] > div") as HTMLElement;
    expect(block.children).toHaveLength(3);
    // The first turn is granted as soon as it is asked for, so one block of 20 * 7 squares is
    // there after the render. The next turns come in later tasks, which is why the full count has
    // to be waited for.
    expect(rutor()).toHaveLength(140);
    expect(block.children[1]!.querySelector("button")).toBeNull();
    await waitFor(() => expect(rutor()).toHaveLength(420));
    expect(block.children).toHaveLength(3);
    expect(rutor()[419]).toHaveAttribute("aria-label", "Sön 29 juni: inget pass");
  });
});

describe("KalenderForklaring", () => {
  it("explains the four kinds of square", () => {
    const { rerender } = render(<KalenderForklaring />);
    // The pattern matches elements with text of their own, so the coloured markers, which hold
    // none, stay out of the list.
    const texter = () => screen.getAllByText(/./).map((e) => e.textContent);
    expect(texter()).toEqual(["färre set", "fler set", "rekord", "inget pass"]);
    sattSprak("en");
    // The texts are read during render, so switching language shows only after a new one.
    rerender(<KalenderForklaring />);
    expect(texter()).toEqual(["fewer sets", "more sets", "record", "no workout"]);
  });
});
