/*
 * Covers what a page goes through while it is open: loading its data, writing changes, and taking
 * the focus when it is pushed. The loading and writing tests hand a mocked function to a tiny
 * component and settle its promises by hand, so that the state in between can be observed. The
 * frame tests push pages on a stack and look at where the focus lands and how the page closes.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { visaSidstapel } from "../../../test/sidstapel";
import { vantaKonsolfel } from "../../../test/konsolfel";
import { tr } from "../../l10n/sprak";
import { Laddat, Navigator, SidRam, useLaddning, useSkrivning, type NavigatorApi } from ".";
import { stangSnackbar } from "./snackbar_lage";

afterEach(() => {
  // The snack bar's state lives outside the rendered components, so a message from a failed write
  // is closed here rather than left for the next test.
  act(() => stangSnackbar());
  vi.restoreAllMocks();
});

/** A promise the test settles by hand. */
function vantan<T>() {
  // The promise constructor calls its function synchronously, so `losa` is set before the helper
  // returns.
  let losa!: (v: T) => void;
  const promise = new Promise<T>((l) => {
    losa = l;
  });
  return { promise, losa };
}

describe("Laddat", () => {
  function Sida({ hamta }: { hamta: () => Promise<string> }) {
    const laddning = useLaddning(hamta);
    return (
      <Laddat laddning={laddning} etikett="Listan">
        {(text) => <p>{text}</p>}
      </Laddat>
    );
  }

  it("shows a spinner, then the data; a failed load shows the message, and the retry loads again", async () => {
    const konsol = vantaKonsolfel();
    const fel = new Error("disken svarar inte");
    const andra = vantan<string>();
    // The first load fails at once, while the second stays pending until `andra.losa`, which holds
    // the retry in its spinner long enough to check it.
    const hamta = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(fel)
      .mockReturnValueOnce(andra.promise);
    render(<Sida hamta={hamta} />);
    expect(screen.getByRole("progressbar", { name: "Listan" })).toBeInTheDocument();

    expect(await screen.findByRole("alert")).toHaveTextContent(tr.huvudLaddaFel);
    // The console gets the original error object, while the alert shows the general text.
    expect(konsol).toHaveBeenCalledWith(fel);
    await userEvent.click(screen.getByRole("button", { name: tr.huvudForsokIgen }));
    // Retrying: the failure gives way to the spinner until the answer comes.
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(screen.getByRole("progressbar", { name: "Listan" })).toBeInTheDocument();
    // Settling and awaiting the promise inside `act` lets React apply the resulting state before
    // the text is looked up.
    await act(async () => {
      andra.losa("tre pass");
      await andra.promise;
    });
    expect(screen.getByText("tre pass")).toBeInTheDocument();
    expect(hamta).toHaveBeenCalledTimes(2);
  });
});

describe("useSkrivning", () => {
  function Knapp({ handling, felText }: { handling: () => Promise<void>; felText?: string }) {
    const skriv = useSkrivning();
    return <button onClick={() => void skriv(handling, felText)}>Spara</button>;
  }

  it("drops a second tap while the first write runs, and takes the next one after it", async () => {
    const forsta = vantan<void>();
    // The first write stays pending so that the second tap falls within it; later calls resolve at
    // once.
    const handling = vi
      .fn<() => Promise<void>>()
      .mockReturnValueOnce(forsta.promise)
      .mockResolvedValue(undefined);
    render(<Navigator rot={<Knapp handling={handling} />} />);
    const knapp = screen.getByRole("button", { name: "Spara" });
    await userEvent.click(knapp);
    await userEvent.click(knapp);
    expect(handling).toHaveBeenCalledTimes(1);
    await act(async () => {
      forsta.losa();
      await forsta.promise;
    });
    await userEvent.click(knapp);
    expect(handling).toHaveBeenCalledTimes(2);
  });

  // The second case passes no text of its own, so the general one must appear in its place.
  it.each([
    ["its own text", "Passet kunde inte sparas.", "Passet kunde inte sparas."],
    ["the general text", undefined, tr.huvudSkrivFel],
  ])("logs a failed write and tells the user with %s", async (_fall, felText, visas) => {
    const konsol = vantaKonsolfel();
    const fel = new Error("SQLITE_FULL");
    const handling = vi.fn<() => Promise<void>>().mockRejectedValueOnce(fel);
    render(<Navigator rot={<Knapp handling={handling} felText={felText} />} />);
    await userEvent.click(screen.getByRole("button", { name: "Spara" }));
    expect(await screen.findByText(visas)).toBeInTheDocument();
    expect(konsol).toHaveBeenCalledWith(fel);
    // The guard is free again after a failure.
    handling.mockResolvedValueOnce(undefined);
    // A guard still held after the failure would drop this tap and leave the count at 1.
    await userEvent.click(screen.getByRole("button", { name: "Spara" }));
    expect(handling).toHaveBeenCalledTimes(2);
  });
});

describe("SidRam", () => {
  let nav!: NavigatorApi;

  it("moves the focus to a pushed page's title, and its back arrow leaves the page", async () => {
    nav = visaSidstapel(<button>Öppna</button>);
    // Focus starts on the page beneath, so the check below shows that it really moved to the new
    // title.
    screen.getByRole("button", { name: "Öppna" }).focus();
    let resultat!: Promise<unknown>;
    act(() => {
      resultat = nav.push(
        <SidRam titel="Maskiner" knappar={<button>Sök</button>}>
          <p>innehåll</p>
        </SidRam>,
      );
    });
    const rubrik = screen.getByRole("heading", { level: 1, name: "Maskiner" });
    await waitFor(() => expect(rubrik).toHaveFocus());
    expect(screen.getByRole("main")).toHaveTextContent("innehåll");
    // The frame was given no `tillbaka`, so it draws its default arrow; leaving that way resolves
    // the page's promise with null.
    await userEvent.click(screen.getByRole("button", { name: tr.huvudTillbaka }));
    await expect(resultat).resolves.toBeNull();
  });

  it("leaves the focus in a field that the page focused itself", async () => {
    // React applies `autoFocus` while committing, before the frame's effect runs. The effect then
    // finds the focus already inside the page and leaves the title alone.
    function MedFalt() {
      return (
        <SidRam titel="Sök">
          <input aria-label="Sökord" autoFocus />
        </SidRam>
      );
    }
    nav = visaSidstapel(<button>Öppna</button>);
    // `void` keeps the page's promise from `act`, which would treat it as asynchronous work to
    // await; this page is not closed in the test.
    act(() => void nav.push(<MedFalt />));
    await waitFor(() => expect(screen.getByRole("textbox", { name: "Sökord" })).toHaveFocus());
  });
});
