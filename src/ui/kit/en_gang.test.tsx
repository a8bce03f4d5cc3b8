/*
 * Checks the tap guard at two levels: `EnGang` called directly, and `useEnGang` behind a real
 * button in a small page. Both use promises settled by hand, so a test decides exactly how long
 * the first piece of work stays busy and whether it ends well or badly. Counters and flags then
 * show which calls really ran.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { EnGang, useEnGang } from "./en_gang";

/** A promise the test settles by hand. */
function vantan() {
  // The `!` is sound because a promise runs its executor synchronously: both functions are
  // assigned before `vantan` returns.
  let losa!: () => void;
  let avvisa!: (fel: Error) => void;
  const promise = new Promise<void>((l, a) => {
    losa = l;
    avvisa = a;
  });
  return { promise, losa, avvisa };
}

describe("EnGang", () => {
  it("drops a call while the first still runs, and runs again once it ended", async () => {
    const vakt = new EnGang();
    const forsta = vantan();
    let korda = 0;
    // Not awaited here: the work starts at once, counts to 1 and then hangs on `forsta`, which
    // leaves the guard busy for the next call.
    const a = vakt.enGang(async () => {
      korda += 1;
      await forsta.promise;
    });
    // This await also proves that the call is dropped and not queued: `forsta` is settled only
    // further down, so a queued call would never return.
    await vakt.enGang(async () => {
      korda += 1;
    });
    expect(korda).toBe(1);
    forsta.losa();
    await a;
    await vakt.enGang(async () => {
      korda += 1;
    });
    expect(korda).toBe(2);
  });

  it("passes a failure on unchanged and clears the flag", async () => {
    const vakt = new EnGang();
    const fel = new Error("databasen svarar inte");
    // `toBe` demands the very same error object, so wrapping or copying it would fail.
    await expect(vakt.enGang(() => Promise.reject(fel))).rejects.toBe(fel);
    let kordes = false;
    await vakt.enGang(async () => {
      kordes = true;
    });
    expect(kordes).toBe(true);
  });

  it("keeps separate flags for separate guards", async () => {
    const forsta = vantan();
    const a = new EnGang().enGang(() => forsta.promise);
    let kordes = false;
    await new EnGang().enGang(async () => {
      kordes = true;
    });
    expect(kordes).toBe(true);
    forsta.losa();
    await a;
  });
});

/** A page whose button starts work the test finishes by hand, counting the starts. */
function Sida({ arbeten }: { arbeten: ReturnType<typeof vantan>[] }) {
  // Each start re-renders the page through `setStartade`; the guard has to survive that, or the
  // following tap would meet a fresh, idle one.
  const enGang = useEnGang();
  const [startade, setStartade] = useState(0);
  const [fel, setFel] = useState<string | null>(null);
  const tryck = () => {
    enGang(async () => {
      const arbete = vantan();
      arbeten.push(arbete);
      setStartade((n) => n + 1);
      await arbete.promise;
    }).catch((e: Error) => setFel(e.message));
  };
  return (
    <>
      <button onClick={tryck}>Starta pass</button>
      <p>startade {startade}</p>
      {fel !== null && <p>{fel}</p>}
    </>
  );
}

describe("useEnGang on a page", () => {
  it("ignores a double tap and answers the next tap after a failure", async () => {
    const arbeten: ReturnType<typeof vantan>[] = [];
    render(<Sida arbeten={arbeten} />);
    const user = userEvent.setup();
    const knapp = screen.getByRole("button", { name: "Starta pass" });
    // Three clicks in all, two from the double click and one after it, while the first work is
    // still pending: only one start is counted.
    await user.dblClick(knapp);
    await user.click(knapp);
    expect(screen.getByText("startade 1")).toBeInTheDocument();
    expect(knapp).toBeEnabled();

    arbeten[0]!.avvisa(new Error("databasfel"));
    // The message appears through the `catch`, which runs after the guard's `finally`, so once it
    // is on screen the flag is already cleared and the next click starts work number two.
    expect(await screen.findByText("databasfel")).toBeInTheDocument();
    await user.click(knapp);
    expect(screen.getByText("startade 2")).toBeInTheDocument();
    arbeten[1]!.losa();
  });
});
