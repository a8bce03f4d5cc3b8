/*
 * Exercises the page hooks that load values, react to table changes and follow the clock. Loads
 * are driven by promises settled by hand, table changes by a fake database that calls its
 * listeners synchronously, and time by fake timers where pauses matter. Visibility is set either
 * directly with `Synlig` or by pushing a page over the root in a `Navigator`, so both ways of
 * hiding a page are covered.
 */
import { act, render, renderHook, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { vantaKonsolfel } from "../../../test/konsolfel";
import {
  Navigator,
  Synlig,
  useLaddning,
  useNavigator,
  useSekundTick,
  useTabellAndringar,
  type NavigatorApi,
  type Prenumererbar,
} from ".";
import { LANGST_MS, VILA_MS } from "./samlade_andringar";

// Runs after failed tests too, so fake timers and replaced console functions do not leak into the
// next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A promise the test settles by hand. */
function vantan<T>() {
  let losa!: (v: T) => void;
  let avvisa!: (e: unknown) => void;
  const promise = new Promise<T>((l, a) => {
    losa = l;
    avvisa = a;
  });
  return { promise, losa, avvisa };
}

describe("useLaddning", () => {
  it("answers any number of requests during a load with one more load, never applying the stale answer", async () => {
    const svar = [vantan<string>(), vantan<string>()];
    let n = 0;
    // Hands out one prepared promise per load; a third load would find no entry and throw.
    const hamta = vi.fn(() => svar[n++]!.promise);
    const { result } = renderHook(() => useLaddning(hamta));
    let andra!: Promise<void>;
    // Mounting has already started the first load, so these three requests all arrive while it is
    // pending and share the second one.
    act(() => {
      andra = result.current.ladda();
      void result.current.ladda();
      void result.current.ladda();
    });
    // The first answer arrives but is outdated by the requests made meanwhile: the value stays
    // undefined and `laddar` stays true until the second load ends.
    await act(async () => {
      svar[0]!.losa("gammal");
      await svar[0]!.promise;
    });
    expect(result.current.varde).toBeUndefined();
    expect(result.current.laddar).toBe(true);
    await act(async () => {
      svar[1]!.losa("ny");
      await andra;
    });
    expect(result.current.varde).toBe("ny");
    expect(result.current.laddar).toBe(false);
    expect(hamta).toHaveBeenCalledTimes(2);
  });

  it("keeps the previous value and shows the failure when a load fails", async () => {
    const fel = new Error("databasen svarar inte");
    const hamta = vi.fn().mockResolvedValueOnce("första").mockRejectedValueOnce(fel);
    const logg = vantaKonsolfel();
    const { result } = renderHook(() => useLaddning(hamta));
    // An empty async `act` lets the load started by mounting finish, so that "första" is in place
    // before the failing one begins.
    await act(async () => {});
    // The promise from `ladda` fulfils although the load fails; a rejection would end the test
    // here. The failure is reported through `fel` and the console instead.
    await act(() => result.current.ladda());
    expect(result.current.varde).toBe("första");
    expect(result.current.fel).toBe(fel);
    expect(logg).toHaveBeenCalledWith(fel);
  });
});

describe("useTabellAndringar", () => {
  function falskDb() {
    const lyssnare = new Map<() => void, readonly string[]>();
    const db: Prenumererbar = {
      prenumerera(tabeller, l) {
        lyssnare.set(l, [...tabeller]);
        return () => lyssnare.delete(l);
      },
    };
    const andra = (tabell: string) => {
      // Iterates over a copy, so a listener may subscribe or unsubscribe while it is being called.
      for (const [l, tabeller] of [...lyssnare]) if (tabeller.includes(tabell)) l();
    };
    return { db, andra, lyssnare };
  }

  it("reloads on changes of the given tables and stops listening when the page closes", () => {
    const { db, andra, lyssnare } = falskDb();
    const ladda = vi.fn();
    const { unmount, rerender } = renderHook(() =>
      useTabellAndringar(db, ["maskiner", "ovningsserier"], ladda),
    );
    // The re-render passes a new array with the same names; afterwards there must still be a
    // single listener, which the size check below confirms.
    rerender();
    andra("pass");
    andra("ovningsserier");
    expect(ladda).toHaveBeenCalledTimes(1);
    expect(lyssnare.size).toBe(1);
    unmount();
    andra("maskiner");
    expect(ladda).toHaveBeenCalledTimes(1);
    expect(lyssnare.size).toBe(0);
  });

  it("reloads a hidden page once when it is shown again, however many changes it missed", () => {
    const { db, andra } = falskDb();
    const ladda = vi.fn();
    function Lyssnare() {
      useTabellAndringar(db, ["pass"], ladda);
      return null;
    }
    // Keeps the same component mounted and changes only its visibility, so a change missed while
    // hidden can be remembered.
    const vy = (synlig: boolean) => (
      <Synlig synlig={synlig}>
        <Lyssnare />
      </Synlig>
    );
    const { rerender } = render(vy(false));
    andra("pass");
    andra("pass");
    expect(ladda).not.toHaveBeenCalled();
    rerender(vy(true));
    expect(ladda).toHaveBeenCalledTimes(1);
    // Shown again without a missed change: nothing to make up for.
    rerender(vy(false));
    // The missed changes were already made up for by the first showing, so this one must leave the
    // count at 1.
    rerender(vy(true));
    expect(ladda).toHaveBeenCalledTimes(1);
    andra("pass");
    expect(ladda).toHaveBeenCalledTimes(2);
  });

  it("gathers changes in quick succession into one reload once they pause, and none after the page closed", () => {
    vi.useFakeTimers();
    const { db, andra } = falskDb();
    const ladda = vi.fn();
    const { unmount } = renderHook(() => useTabellAndringar(db, ["pass_set"], ladda));
    // A lone change at once; the saves that follow it in one reload after the last.
    for (let i = 0; i < 5; i++) {
      // The changes fall at 0, 10, 20, 30 and 40 ms. The first reloads at once and the other four
      // are gathered, so the count is still 1 at 50 ms, which needs `VILA_MS` to be longer than
      // the 10 ms gaps.
      andra("pass_set");
      act(() => vi.advanceTimersByTime(10));
    }
    expect(ladda).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(VILA_MS));
    expect(ladda).toHaveBeenCalledTimes(2);
    // These come right after a reload, so they are gathered rather than answered at once;
    // unmounting must then discard the waiting reload, however far the clock advances.
    andra("pass_set");
    andra("pass_set");
    unmount();
    act(() => vi.advanceTimersByTime(10 * LANGST_MS));
    expect(ladda).toHaveBeenCalledTimes(2);
  });

  it("reloads at once when shown again after a change it missed, though changes came just before", () => {
    vi.useFakeTimers();
    const { db, andra } = falskDb();
    const ladda = vi.fn();
    let nav!: NavigatorApi;
    function Rot() {
      nav = useNavigator();
      useTabellAndringar(db, ["pass"], ladda);
      return null;
    }
    render(<Navigator rot={<Rot />} />);
    andra("pass");
    andra("pass");
    expect(ladda).toHaveBeenCalledTimes(1);
    // Covered, with the second change still gathered: it and the next wait for the page.
    act(() => void nav.push(<p>ovanpå</p>));
    andra("pass");
    expect(ladda).toHaveBeenCalledTimes(1);
    // Popping settles both the change gathered before the page was covered and the one missed
    // under it: the count goes from 1 to 2, and the long advance afterwards shows that no leftover
    // timer adds a third.
    act(() => nav.pop());
    expect(ladda).toHaveBeenCalledTimes(2);
    act(() => vi.advanceTimersByTime(10 * LANGST_MS));
    expect(ladda).toHaveBeenCalledTimes(2);
  });

  it("holds back the reloads of a covered page until the page above it closes", async () => {
    const { db, andra } = falskDb();
    const ladda = vi.fn();
    let nav!: NavigatorApi;
    function Rot() {
      nav = useNavigator();
      useTabellAndringar(db, ["pass_set"], ladda);
      return null;
    }
    render(<Navigator rot={<Rot />} />);
    // `void` drops what `push` returns, so `act` gets no promise and stays synchronous.
    act(() => void nav.push(<p>ovanpå</p>));
    andra("pass_set");
    expect(ladda).not.toHaveBeenCalled();
    act(() => nav.pop());
    expect(ladda).toHaveBeenCalledTimes(1);
  });
});

describe("useSekundTick", () => {
  function Visning({ klocka, vidTick }: { klocka: () => Date; vidTick?: (nu: Date) => void }) {
    const nu = useSekundTick(klocka, vidTick);
    return <p>{nu.toISOString()}</p>;
  }

  it("shows the clock's time at every whole second and at once when the page is visible again", () => {
    vi.useFakeTimers();
    // Starts 400 ms into a second, so the first tick is due after 600 ms and not after a full
    // second.
    let tid = Date.parse("2024-03-05T17:00:00.400Z");
    const klocka = () => new Date(tid);
    const vidTick = vi.fn();
    render(<Visning klocka={klocka} vidTick={vidTick} />);

    // The clock and the timers are separate here: `tid` must move first, so that the tick fired by
    // the advance reads 17:00:01.000.
    tid += 600;
    act(() => vi.advanceTimersByTime(600));
    expect(screen.getByText("2024-03-05T17:00:01.000Z")).toBeInTheDocument();
    expect(vidTick).toHaveBeenCalledWith(new Date(tid));

    // Hidden, the browser held the timer back; the clock moved on.
    tid += 42_300;
    // No timer is advanced this time, so only the visibility event can bring the new time: 01.000
    // plus 42.300 seconds gives 43.300.
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    expect(screen.getByText("2024-03-05T17:00:43.300Z")).toBeInTheDocument();
  });
});
