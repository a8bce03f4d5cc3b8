/*
 * Follows the order in which charts sharing a `Turordning` draw their steps. Each `Prov` asks for
 * steps through `useSteg` and writes the ones committed to a shared log, which the tests compare
 * with the queue's expected order.
 */
import { render, screen } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { describe, expect, it } from "vitest";
import { Turordning, useSteg } from "./turordning";

/** A stand-in chart: shows and logs each step it has drawn (in its commit, as the DOM shows it). */
function Prov({ namn, antal, logg }: { namn: string; antal: number; logg: string[] }) {
  const steg = useSteg(antal);
  // A layout effect runs within the commit itself, so the log follows commit order; step 0, the
  // wait before the first turn, is left out.
  useLayoutEffect(() => {
    if (steg > 0) logg.push(`${namn}${steg}`);
  }, [namn, steg, logg]);
  return <span>{`${namn}:${steg}`}</span>;
}

describe("useSteg", () => {
  it("draws every step at once outside a Turordning", () => {
    const logg: string[] = [];
    render(<Prov namn="a" antal={3} logg={logg} />);
    expect(screen.getByText("a:3")).toBeInTheDocument();
    expect(logg).toEqual(["a3"]);
  });

  it("inside one, draws a step per turn, taking the charts in the order they asked", async () => {
    const logg: string[] = [];
    render(
      <Turordning>
        <Prov namn="a" antal={2} logg={logg} />
        <Prov namn="b" antal={3} logg={logg} />
        <Prov namn="c" antal={1} logg={logg} />
      </Turordning>,
    );
    expect(await screen.findByText("b:3")).toBeInTheDocument();
    // After its first step a chart with more to draw asks again and joins the back of the queue: a
    // waits behind b and c before a2. c needs one step and drops out, and b, alone at the end,
    // takes b2 and b3 in a row.
    expect(logg).toEqual(["a1", "b1", "c1", "a2", "b2", "b3"]);
    expect(screen.getByText("a:2")).toBeInTheDocument();
    expect(screen.getByText("c:1")).toBeInTheDocument();
  });

  it("goes on with the others when a waiting chart goes away", async () => {
    const logg: string[] = [];
    const kort = (medB: boolean) => (
      <Turordning>
        <Prov key="a" namn="a" antal={2} logg={logg} />
        {medB && <Prov key="b" namn="b" antal={2} logg={logg} />}
        <Prov key="c" namn="c" antal={2} logg={logg} />
      </Turordning>
    );
    const { rerender } = render(kort(true));
    rerender(kort(false));
    expect(await screen.findByText("c:2")).toBeInTheDocument();
    expect(screen.getByText("a:2")).toBeInTheDocument();
    // b is removed while still waiting, so its request is withdrawn before it gets a turn, and the
    // queue goes on to c.
    expect(logg.filter((s) => s.startsWith("b"))).toEqual([]);
  });
});
