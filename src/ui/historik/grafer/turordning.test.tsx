import { render, screen } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { describe, expect, it } from "vitest";
import { Turordning, useSteg, useTurVarde } from "./turordning";

/** A stand-in chart: shows and logs each step it has drawn (in its commit, as the DOM shows it). */
function Prov({ namn, antal, logg }: { namn: string; antal: number; logg: string[] }) {
  const steg = useSteg(antal);
  useLayoutEffect(() => {
    if (steg > 0) logg.push(`${namn}${steg}`);
  }, [namn, steg, logg]);
  return <span>{`${namn}:${steg}`}</span>;
}

/** A stand-in chart that logs each value it drew. */
function Varde({ namn, varde, logg }: { namn: string; varde: number; logg: string[] }) {
  const visad = useTurVarde(varde);
  useLayoutEffect(() => {
    logg.push(`${namn}${visad}`);
  }, [namn, visad, logg]);
  return <span>{`${namn}=${visad}`}</span>;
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
    expect(logg.filter((s) => s.startsWith("b"))).toEqual([]);
  });
});

describe("useTurVarde", () => {
  const kort = (a: number, b: number, logg: string[], inuti = true) => {
    const barn = (
      <>
        <Varde key="a" namn="a" varde={a} logg={logg} />
        <Varde key="b" namn="b" varde={b} logg={logg} />
      </>
    );
    return inuti ? <Turordning>{barn}</Turordning> : barn;
  };

  it("takes up a new value at once outside a Turordning", () => {
    const logg: string[] = [];
    const { rerender } = render(kort(1, 1, logg, false));
    rerender(kort(2, 2, logg, false));
    expect(screen.getByText("a=2")).toBeInTheDocument();
    expect(screen.getByText("b=2")).toBeInTheDocument();
  });

  it("inside one, draws its first value at once and takes up new ones a chart per turn", async () => {
    const logg: string[] = [];
    const { rerender } = render(kort(1, 1, logg));
    expect(logg).toEqual(["a1", "b1"]);
    rerender(kort(2, 2, logg));
    // The first chart's new value is taken up in a transition within the turn it was given.
    expect(screen.getByText("b=1")).toBeInTheDocument();
    expect(await screen.findByText("b=2")).toBeInTheDocument();
    expect(logg).toEqual(["a1", "b1", "a2", "b2"]);
  });

  it("ends with the last value given when values come faster than the turns", async () => {
    const logg: string[] = [];
    const { rerender } = render(kort(1, 1, logg));
    rerender(kort(2, 2, logg));
    rerender(kort(3, 3, logg));
    rerender(kort(4, 5, logg));
    expect(await screen.findByText("b=5")).toBeInTheDocument();
    expect(screen.getByText("a=4")).toBeInTheDocument();
    expect(logg.at(-1)).toBe("b5");
  });
});
