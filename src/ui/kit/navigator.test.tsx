/*
 * Runs the page stack, its dialogs and sheets, card menus and the snack bar inside a rendered
 * Navigator, and checks what openers get back, what stays mounted, where the focus goes and how
 * deep the browser history is. The test page `Sida` hands its navigator to the module variable
 * `nav`, through which the tests push and replace pages from outside React. Pages and overlays are
 * mostly opened through `oppna`, which returns their promise still pending, because it settles
 * only when they close or are replaced. Back is sent through `tillbaka`, and the language is reset
 * after each test.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { systemTillbaka } from "../../../test/system_tillbaka";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import { _aterstallSprak, sattSprak, tr } from "../../l10n/sprak";
import {
  Navigator,
  type NavigatorApi,
  useArOverst,
  useNavigator,
  useSida,
  useTillbaka,
  visaArk,
  visaDialog,
  visaSnackbar,
} from ".";
import { KortMeny } from "./kort_meny";
import { SidRam } from "./sid_ram";

/**
 * Set each time a `Sida` renders, so a test must have rendered one, usually by `starta()`, before
 * it pushes through this.
 */
let nav!: NavigatorApi;
/**
 * Mounts per page name. The effect that counts depends only on the name, so a redraw leaves the
 * count alone and a remount raises it: 1 means the page has kept its state throughout.
 */
const monteringar = new Map<string, number>();

function Sida({ namn, vagra }: { namn: string; vagra?: () => boolean }) {
  nav = useNavigator();
  const sida = useSida();
  const overst = useArOverst();
  const [klick, setKlick] = useState(0);
  // Without `vagra` this gets undefined, which registers no handler, so Back closes the page.
  useTillbaka(vagra);
  useEffect(() => {
    monteringar.set(namn, (monteringar.get(namn) ?? 0) + 1);
  }, [namn]);
  return (
    <div>
      <p>
        {namn} {overst ? "överst" : "täckt"} {tr.locale}
      </p>
      <button onClick={() => setKlick((k) => k + 1)}>{`${namn} klick ${klick}`}</button>
      <button onClick={() => sida.pop(`${namn} klar`)}>{`stäng ${namn}`}</button>
      <button onClick={() => sida.tillbaka()}>{`pil ${namn}`}</button>
    </div>
  );
}

function starta(rot = <Sida namn="rot" />) {
  monteringar.clear();
  return render(<Navigator rot={rot} />);
}

/** The system back gesture. */
async function tillbaka() {
  await systemTillbaka();
}

/**
 * Starts an opening inside `act`, so that the new page or overlay is rendered when this returns.
 * It hands back the promise without being async itself: an async function would adopt the promise,
 * and awaiting the call would then wait for the page to close.
 */
function oppna<T>(start: () => Promise<T>): Promise<T> {
  let p!: Promise<T>;
  act(() => {
    p = start();
  });
  return p;
}

afterEach(() => {
  // One test switches to English, while others look for texts ending in "sv".
  _aterstallSprak();
});

describe("the page stack", () => {
  it("gives the page's result to its opener, and null when it is left with Back", async () => {
    starta();
    const forsta = oppna(() => nav.push<string>(<Sida namn="a" />));
    await userEvent.click(screen.getByText("stäng a"));
    await expect(forsta).resolves.toBe("a klar");

    const andra = oppna(() => nav.push(<Sida namn="b" />));
    await tillbaka();
    await expect(andra).resolves.toBeNull();
    expect(screen.queryByText(/^b /)).toBeNull();
  });

  it("keeps covered pages mounted with their state, hidden from assistive technology", async () => {
    starta();
    await userEvent.click(screen.getByText("rot klick 0"));
    const sida = oppna(() => nav.push(<Sida namn="a" />));

    expect(screen.getByText("rot täckt sv")).toBeInTheDocument();
    expect(screen.getByText("a överst sv")).toBeInTheDocument();
    // Queries by role skip what is hidden from assistive technology, while queries by text do not.
    // The covered button is therefore missing here and yet found by its text on the next line,
    // with its count of 1 intact.
    expect(screen.queryByRole("button", { name: "rot klick 1" })).toBeNull();
    expect(screen.getByText("rot klick 1").closest("[aria-hidden]")).not.toBeNull();

    await userEvent.click(screen.getByText("stäng a"));
    await sida;
    expect(screen.getByRole("button", { name: "rot klick 1" })).toBeInTheDocument();
    expect(screen.getByText("rot överst sv")).toBeInTheDocument();
    expect(monteringar.get("rot")).toBe(1);
  });

  it("redraws the pages in the new language without mounting them again", async () => {
    starta();
    oppna(() => nav.push(<Sida namn="a" />));
    // Both pages sit in the stack as elements created before the switch, so they show "en" only if
    // the stack draws them anew. The mount counts below tell a redraw from a remount.
    act(() => sattSprak("en"));
    expect(screen.getByText("rot täckt en")).toBeInTheDocument();
    expect(screen.getByText("a överst en")).toBeInTheDocument();
    expect(monteringar.get("rot")).toBe(1);
    expect(monteringar.get("a")).toBe(1);
  });

  it("ends the replaced page's wait with its result, or with the new page's", async () => {
    starta();
    const plan = oppna(() => nav.push<string>(<Sida namn="plan" />));
    let pass!: Promise<string | null>;
    // The braces keep the promise from being returned to `act`, which would otherwise wait for a
    // page that is still open.
    act(() => {
      pass = nav.pushReplacement<string>(<Sida namn="pass" />, { vidare: true });
    });
    // Called only if the first wait ends too early. With `vidare` it must stay open until the new
    // page closes, and then both promises give the same "pass klar".
    const tidig = vi.fn();
    void plan.then(tidig);
    // The replacement and its renders have settled: the first wait is still open.
    await act(async () => {});
    expect(tidig).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText("stäng pass"));
    await expect(plan).resolves.toBe("pass klar");
    await expect(pass).resolves.toBe("pass klar");

    const valj = oppna(() => nav.push(<Sida namn="välj" />));
    act(() => {
      // Without `vidare` the replaced page's wait ends at once with `resultat`, although the page
      // put in its place is still open.
      void nav.pushReplacement(<Sida namn="klart" />, { resultat: "avslutat" });
    });
    await expect(valj).resolves.toBe("avslutat");
    expect(screen.queryByText(/^välj /)).toBeNull();
    expect(screen.getByText("klart överst sv")).toBeInTheDocument();
  });

  it("keeps a page that refuses Back, for the gesture and for the arrow alike", async () => {
    starta();
    const vagra = vi.fn(() => false);
    const sida = oppna(() => nav.push(<Sida namn="pass" vagra={vagra} />));
    const klar = vi.fn();
    void sida.then(klar);

    await tillbaka();
    await tillbaka();
    await userEvent.click(screen.getByText("pil pass"));
    // Two gestures and one press of the arrow: each of them asks the handler once.
    expect(vagra).toHaveBeenCalledTimes(3);
    expect(screen.getByText("pass överst sv")).toBeInTheDocument();
    expect(klar).not.toHaveBeenCalled();
    // The refused Back left its history entry in place, so a page opened now is one more.
    const djup = history.state?.ferrolum?.djup;
    expect(djup).toBe(1);
  });

  it("lets a page that refused ask and then close itself", async () => {
    function Redigera() {
      const sida = useSida();
      // Answering false keeps the page open while the dialog asks. The answer arrives later, and
      // only then does the page close itself; `pop` without a result gives the opener null.
      useTillbaka(() => {
        void visaDialog<boolean>((stang) => (
          <DialogActions>
            <Button onClick={() => stang(false)}>Avbryt</Button>
            <Button onClick={() => stang(true)}>Kasta</Button>
          </DialogActions>
        )).then((kasta) => {
          if (kasta) sida.pop();
        });
        return false;
      });
      return <p>redigera</p>;
    }
    starta();
    const sida = oppna(() => nav.push(<Redigera />));

    await tillbaka();
    await userEvent.click(await screen.findByRole("button", { name: "Avbryt" }));
    // The answer to the dialog does not take it off the screen at once, so wait until it is gone
    // before sending Back again; that Back is meant for the page.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByText("redigera")).toBeInTheDocument();

    await tillbaka();
    await userEvent.click(await screen.findByRole("button", { name: "Kasta" }));
    await expect(sida).resolves.toBeNull();
  });

  it("refuses Back on the root page only while it gives a handler", async () => {
    function Rot() {
      const [flik, setFlik] = useState(1);
      // The comma expression sets the tab to 0 and answers false. On the next render `flik` is 0
      // and null is passed, which takes the handler away.
      useTillbaka(flik !== 0 ? () => (setFlik(0), false) : null);
      return <p>flik {flik}</p>;
    }
    starta(<Rot />);
    // The root page alone adds no depth; the 1 is the guard entry held while it has a handler.
    expect(history.state?.ferrolum?.djup).toBe(1);

    await tillbaka();
    expect(screen.getByText("flik 0")).toBeInTheDocument();
    // Without a handler the guard entry goes, so the next Back leaves the app.
    await waitFor(() => expect(history.state?.ferrolum?.djup).toBe(0));
  });
});

describe("focus and menus across the stack", () => {
  function Titlad({ namn }: { namn: string }) {
    return <SidRam titel={namn}>{namn}</SidRam>;
  }

  it("moves the focus to a new page's title, and back to its opener when the page closes", async () => {
    starta();
    const opnare = screen.getByRole("button", { name: "rot klick 0" });
    // The click does two things: it gives the button the focus that is to return later, and it
    // raises the count, which is why the same button is looked up as "rot klick 1" at the end.
    await userEvent.click(opnare);
    const sida = oppna(() => nav.push(<Titlad namn="Inställningar" />));
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Inställningar" })),
    );

    await tillbaka();
    await sida;
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole("button", { name: "rot klick 1" })),
    );
  });

  it.each([
    ["the root page, which then keeps its own Back handler", false],
    ["a pushed page, which then stays open", true],
  ])("closes a card's menu first on Back, on %s", async (_namn, pushad) => {
    const taBort = vi.fn();
    const vagra = vi.fn(() => false);
    function MedMeny() {
      // The root variant has a refusing handler of its own, to show that the menu takes Back
      // before it. The pushed variant has none, so a Back that got past the menu would close the
      // page and its button would be gone below.
      useTillbaka(pushad ? null : vagra);
      return (
        <KortMeny etikett="Fler val" poster={[{ ikon: null, text: "Ta bort", vid: taBort }]} />
      );
    }
    if (pushad) {
      starta();
      oppna(() => nav.push(<MedMeny />));
    } else starta(<MedMeny />);

    await userEvent.click(screen.getByRole("button", { name: "Fler val" }));
    expect(await screen.findByRole("menuitem", { name: "Ta bort" })).toBeInTheDocument();
    await tillbaka();
    await waitFor(() => expect(screen.queryByRole("menu")).toBeNull());
    expect(vagra).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Fler val" })).toBeInTheDocument();
    expect(taBort).not.toHaveBeenCalled();
  });
});

describe("dialogs and sheets", () => {
  function Fraga({ stang }: { stang: (v: string) => void }) {
    return (
      <DialogActions>
        <Button onClick={() => stang("ja")}>Ja</Button>
      </DialogActions>
    );
  }

  it("gives the answer, and null when the dialog is cancelled with Escape or a tap outside", async () => {
    starta();
    const ja = oppna(() => visaDialog<string>((stang) => <Fraga stang={stang} />));
    await userEvent.click(await screen.findByRole("button", { name: "Ja" }));
    await expect(ja).resolves.toBe("ja");

    const escape = oppna(() => visaDialog<string>((stang) => <Fraga stang={stang} />));
    await screen.findByRole("button", { name: "Ja" });
    await userEvent.keyboard("{Escape}");
    await expect(escape).resolves.toBeNull();
    // Wait until the closing dialog's button is gone: the next lookups go by the same button name
    // and take the first backdrop in the document.
    await waitFor(() => expect(screen.queryByRole("button", { name: "Ja" })).toBeNull());

    const utanfor = oppna(() => visaArk<string>((stang) => <Fraga stang={stang} />));
    await screen.findByRole("button", { name: "Ja" });
    await userEvent.click(document.querySelector(".MuiBackdrop-root")!);
    await expect(utanfor).resolves.toBeNull();
  });

  it("does not close a dialog that asks so on a tap outside, but does with Back", async () => {
    starta();
    // Only the tap outside is turned off by the option. Back still cancels the dialog, and its
    // opener gets null.
    const svar = oppna(() =>
      visaDialog<string>((stang) => <Fraga stang={stang} />, { utanforStanger: false }),
    );
    await screen.findByRole("button", { name: "Ja" });
    await userEvent.click(document.querySelector(".MuiBackdrop-root")!);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    await tillbaka();
    await expect(svar).resolves.toBeNull();
  });

  it("lets Back close the top sheet and dialog before the page", async () => {
    starta();
    const sida = oppna(() => nav.push(<Sida namn="a" />));
    const dialog = oppna(() => visaDialog<string>((stang) => <Fraga stang={stang} />));
    // Opened in the order page, dialog, sheet, so three Backs must settle the promises in the
    // reverse order, one for each Back.
    const ark = oppna(() => visaArk<string>((stang) => <Fraga stang={stang} />));
    const sidaKlar = vi.fn();
    void sida.then(sidaKlar);

    await tillbaka();
    await expect(ark).resolves.toBeNull();
    await tillbaka();
    await expect(dialog).resolves.toBeNull();
    expect(sidaKlar).not.toHaveBeenCalled();

    await tillbaka();
    await expect(sida).resolves.toBeNull();
    expect(screen.getByText("rot överst sv")).toBeInTheDocument();
  });

  it("removes its history entry when the dialog closes with an answer", async () => {
    starta();
    const sida = oppna(() => nav.push(<Sida namn="a" />));
    const ja = oppna(() => visaDialog<string>((stang) => <Fraga stang={stang} />));
    // One entry for the page and one for the dialog. Answering must take the dialog's away again,
    // from 2 to 1, and this is polled because browser history steps complete asynchronously.
    expect(history.state?.ferrolum?.djup).toBe(2);
    await userEvent.click(await screen.findByRole("button", { name: "Ja" }));
    await ja;
    await waitFor(() => expect(history.state?.ferrolum?.djup).toBe(1));
    // The next Back is the page's, not a stale entry of the dialog.
    await tillbaka();
    await expect(sida).resolves.toBeNull();
  });
});

describe("the dialog and sheet code", () => {
  it("fetched with the first overlay: one opened before it arrived shows, one closed before goes", async () => {
    // Fresh modules, as at start: the test set-up has loaded the code in the shared ones.
    vi.resetModules();
    // From here on the test must go through `kit`: the imports at the top of the file belong to
    // the earlier module instances, whose active stack is not the one rendered here. `Sidstapel`
    // is imported after the same reset, so the spy sits on the class that this Navigator uses.
    const kit = await import(".");
    const { Sidstapel } = await import("./stapel");
    const utgatt = vi.spyOn(Sidstapel.prototype, "overlagerUtgatt");
    render(<kit.Navigator rot={<p>rot</p>} />);
    let stang!: (v?: string) => void;
    let stangd!: Promise<string | null>;
    act(() => {
      stangd = kit.visaDialog<string>((s) => {
        stang = s;
        return <p>stängd</p>;
      });
    });
    // Closed without a value before the overlay code has arrived: nothing has been drawn yet, and
    // the opener still gets null.
    act(() => stang());
    expect(document.querySelector(".MuiDialog-root")).toBeNull();
    await expect(stangd).resolves.toBeNull();
    const svar = oppna(() =>
      kit.visaArk<string>((s) => <button onClick={() => s("ja")}>ja</button>, { namn: "ark" }),
    );
    const ja = await screen.findByRole("button", { name: "ja" });
    // The closed one was taken off the stack when the code came, with nothing to animate.
    expect(utgatt).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("stängd")).toBeNull();
    await userEvent.click(ja);
    await expect(svar).resolves.toBe("ja");
  });
});

describe("the snack bar", () => {
  it("replaces the one shown and lets an action run once", async () => {
    starta();
    const angra = vi.fn();
    // Both are shown within one `act`, so the second has to take the place of the first instead of
    // waiting for its turn.
    act(() => {
      visaSnackbar("Första");
      visaSnackbar("Setet sparat", { atgard: { text: "Ångra", gor: angra } });
    });
    expect(screen.queryByText("Första")).toBeNull();
    expect(screen.getByText("Setet sparat")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Ångra" }));
    expect(angra).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText("Setet sparat")).toBeNull());
  });
});
