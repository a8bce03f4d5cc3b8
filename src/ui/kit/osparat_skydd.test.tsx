/*
 * Exercises the guard by pushing a small editor onto a page stack and leaving it through its own
 * Back button, the system Back or a save. The promise from `nav.push` tells how the page ended:
 * null when it was left, or the value given to `pop` when it saved. Typing makes the field differ
 * from its starting text, and that difference decides whether the guard asks first.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { visaSidstapel } from "../../../test/sidstapel";
import { systemTillbaka } from "../../../test/system_tillbaka";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import { useSida, type Navigator as NavigatorApi } from "./kontext";
import { OsparatSkydd } from "./osparat_skydd";

afterEach(() => _aterstallSprak());

/** An editor whose changes are its field differing from the text it started with. */
function Redigerare() {
  const start = "Ben A";
  const [namn, setNamn] = useState(start);
  const sida = useSida();
  return (
    <OsparatSkydd harAndringar={() => namn !== start}>
      <input aria-label="Namn" value={namn} onChange={(e) => setNamn(e.target.value)} />
      <button onClick={() => sida.tillbaka()}>Tillbaka</button>
      <button onClick={() => sida.pop("sparad")}>Spara</button>
    </OsparatSkydd>
  );
}

let nav!: NavigatorApi;

async function oppnaRedigeraren(): Promise<{ resultat: Promise<unknown> }> {
  nav = visaSidstapel(<p>Planera</p>);
  let resultat!: Promise<unknown>;
  // The braces keep the page's promise from being returned to `act`, which would otherwise wait
  // for the page to close.
  await act(async () => {
    resultat = nav.push(<Redigerare />);
  });
  // Wrapped in an object because an async function that returns a bare promise settles with it:
  // awaiting this helper would then hang until the editor closed.
  return { resultat };
}

/**
 * Looks the field up afresh at each call and gives null once the page is gone, so it serves both
 * for typing and for checking absence.
 */
const namnfalt = () => screen.queryByRole("textbox", { name: "Namn" });

describe("OsparatSkydd", () => {
  it("closes at once on Back when nothing changed", async () => {
    const { resultat } = await oppnaRedigeraren();
    await userEvent.setup().click(screen.getByRole("button", { name: "Tillbaka" }));
    await expect(resultat).resolves.toBeNull();
    expect(namnfalt()).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("asks when the field changed; Avbryt keeps the page and what was typed", async () => {
    await oppnaRedigeraren();
    const user = userEvent.setup();
    await user.type(namnfalt()!, " och rygg");
    await user.click(screen.getByRole("button", { name: "Tillbaka" }));
    expect(screen.getByText("Kasta ändringarna?")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Avbryt" }));
    // The cancelled dialog stays in the document until its exit transition ends, so its absence
    // has to be waited for.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(namnfalt()).toHaveValue("Ben A och rygg");
  });

  it("closes without a result only after Kasta", async () => {
    const { resultat } = await oppnaRedigeraren();
    const user = userEvent.setup();
    await user.type(namnfalt()!, "!");
    await user.click(screen.getByRole("button", { name: "Tillbaka" }));
    await user.click(screen.getByRole("button", { name: "Kasta" }));
    await expect(resultat).resolves.toBeNull();
    expect(namnfalt()).toBeNull();
  });

  it("does not ask when the typed text was changed back", async () => {
    const { resultat } = await oppnaRedigeraren();
    const user = userEvent.setup();
    // "Ben A" becomes "Ben Ax" and then "Ben A" again. The guard compares the text at the moment
    // of leaving, so having typed does not in itself count as a change.
    await user.type(namnfalt()!, "x{Backspace}");
    await user.click(screen.getByRole("button", { name: "Tillbaka" }));
    await expect(resultat).resolves.toBeNull();
  });

  it("answers the system Back the same way, in English", async () => {
    sattSprak("en");
    const { resultat } = await oppnaRedigeraren();
    const user = userEvent.setup();
    await user.type(namnfalt()!, "!");
    await systemTillbaka();
    expect(await screen.findByText("Discard the changes?")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Discard" }));
    await expect(resultat).resolves.toBeNull();
  });

  it("lets an editor that saves close itself with its result", async () => {
    const { resultat } = await oppnaRedigeraren();
    const user = userEvent.setup();
    await user.type(namnfalt()!, "!");
    // `pop` does not pass through the guard's Back handler, so the changed text "Ben A!" raises no
    // question.
    await user.click(screen.getByRole("button", { name: "Spara" }));
    await expect(resultat).resolves.toBe("sparad");
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
