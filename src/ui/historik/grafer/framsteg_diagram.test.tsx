import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { diagramMiljo } from "../../../../test/diagram_miljo";
import { MattPunkt, trendLinje } from "../../../core/analys/historik";
import { plusDagar } from "../../../grund/kalender";
import { FramstegKurva, FramstegStaplar } from "./framsteg_diagram";

// A visit every fourth day from 1 October 2024, one kg more each time.
const START = new Date(2024, 9, 1, 18);
const besok = (n: number) =>
  Array.from({ length: n }, (_, i) => new MattPunkt(plusDagar(START, 4 * i), 60 + i));
const kg = (v: number) => `${v} kg`;

beforeEach(() => diagramMiljo({ bredd: 343 }));
afterEach(() => vi.unstubAllGlobals());

/** The bottom labels: the texts of dates. */
const datum = (el: Element) =>
  [...el.querySelectorAll("[data-titlar] text")]
    .map((t) => t.textContent)
    .filter((t) => /^\d+ \p{L}+$/u.test(t ?? ""));

describe("FramstegStaplar", () => {
  it("labels the first, the middle and the last of 30 bars, the oldest of 31 left out", () => {
    const punkter = besok(31);
    const { container } = render(
      <FramstegStaplar punkter={punkter} rekord={new Set()} format={kg} maxStaplar={30} />,
    );
    // Bars 0, 15 and 29 of visits 1 … 30: 5 Oct, 4 Dec and 29 Jan.
    expect(datum(container)).toEqual(["5 okt", "4 dec", "29 jan"]);
  });

  it("colours records gold and the last bar full, and shows a touched bar's value", async () => {
    const punkter = besok(4);
    const { container } = render(
      <FramstegStaplar
        punkter={punkter}
        rekord={new Set([punkter[1]!.datum.getTime()])}
        format={kg}
        maxStaplar={30}
      />,
    );
    const former = (sel: string) =>
      (container.querySelector(sel)?.getAttribute("d")?.match(/M/g) ?? []).length;
    expect([former("[data-staplar]"), former("[data-sista]"), former("[data-rekord]")]).toEqual([
      2, 1, 1,
    ]);
    // Four slots in 343 − 40 − 16 px: the second is centred at 40 + 1.5 slots.
    const slot = (343 - 40 - 16) / 4;
    fireEvent.pointerDown(container.querySelector("[data-graf] > div")!, {
      clientX: 40 + 1.5 * slot,
      clientY: 50,
    });
    expect((await screen.findByRole("tooltip")).textContent).toBe("5 okt: 61 kg · rekord");
  });
});

describe("FramstegKurva", () => {
  it("labels the axis' end with the last visit's day, and draws the trend and its band", () => {
    const punkter = besok(10);
    const { container } = render(
      <FramstegKurva
        punkter={punkter}
        rekord={new Set()}
        trend={trendLinje(punkter)}
        format={kg}
      />,
    );
    // 36 days: a label every 12 days, and at day 36.
    expect(datum(container)).toEqual(["1 okt", "13 okt", "25 okt", "6 nov"]);
    expect(container.querySelector("[data-band]")).not.toBeNull();
    expect(container.querySelector("[data-trend]")?.getAttribute("d")).toMatch(/^M/);
    // The dots stand outside the plot's clip, so the two at its edges are drawn whole.
    expect(container.querySelector("[clip-path] [data-prickar]")).toBeNull();
  });
});
