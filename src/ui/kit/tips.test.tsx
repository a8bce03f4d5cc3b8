/*
 * Checks that a control wrapped in `Tips` keeps its DOM node, its focus and its click handler when
 * the tooltip's code arrives late, and that the hover which asked for the tooltip still opens it.
 * A test renders its controls and awaits `tipsKod.hamta()` as the moment of arrival. Where that
 * wait stands decides the case: after a focus, after a hover, or before any contact.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";

// Fresh modules, as at start: the test set-up has loaded the tooltip's code in the shared ones.
async function frisk() {
  // `Tips` and `tipsKod` must come from the same import, since the loaded component and the
  // waiting controls are kept in module variables.
  vi.resetModules();
  return import("./tips");
}

describe("the start's tooltip", () => {
  it("draws the control before its code, and keeps that control when the tooltip arrives", async () => {
    const { Tips, tipsKod } = await frisk();
    const klick = vi.fn();
    render(
      <Tips title="Inställningar">
        <button aria-label="Inställningar" onClick={klick}>
          x
        </button>
      </Tips>,
    );
    const knapp = screen.getByRole("button", { name: "Inställningar" });
    // The focus counts as the first contact, so it puts this control among those waiting for the
    // code.
    knapp.focus();
    await act(() => tipsKod.hamta());
    expect(screen.getByRole("button", { name: "Inställningar" })).toBe(knapp);
    expect(document.activeElement).toBe(knapp);
    await userEvent.click(knapp);
    expect(klick).toHaveBeenCalledOnce();
    await userEvent.unhover(knapp);
    await userEvent.hover(knapp);
    expect(await screen.findByRole("tooltip")).toHaveTextContent("Inställningar");
  });

  it("shows the tooltip for the hover that fetched its code", async () => {
    const { Tips, tipsKod } = await frisk();
    render(
      <>
        <Tips title="Hjälp">
          <button aria-label="Om Träna">i</button>
        </Tips>
        <Tips title="Inställningar">
          <button aria-label="Inställningar">x</button>
        </Tips>
      </>,
    );
    await userEvent.hover(screen.getByRole("button", { name: "Om Träna" }));
    await act(() => tipsKod.hamta());
    const tips = await screen.findByRole("tooltip");
    expect(tips).toHaveTextContent("Hjälp");
    // The second control was never touched, so it stays without a tooltip although the code is
    // there.
    expect(screen.getAllByRole("tooltip")).toHaveLength(1);
  });

  it("gives a control first touched after the code arrived its tooltip, on that touch", async () => {
    const { Tips, tipsKod } = await frisk();
    render(
      <Tips title="Hjälp">
        <button aria-label="Om Träna">i</button>
      </Tips>,
    );
    await act(() => tipsKod.hamta());
    const knapp = screen.getByRole("button", { name: "Om Träna" });
    // The code's arrival alone mounts nothing: no control was waiting for it.
    expect(screen.queryByRole("tooltip")).toBeNull();
    await userEvent.hover(knapp);
    expect(await screen.findByRole("tooltip")).toHaveTextContent("Hjälp");
    expect(screen.getByRole("button", { name: "Om Träna" })).toBe(knapp);
  });
});
