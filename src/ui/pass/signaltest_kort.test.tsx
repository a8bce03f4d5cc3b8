/*
 * Renders the settings card with fake vibration and sound behind a real Signaler, and taps its
 * buttons as a user would. The click handlers drop the signals' promises, so the tests wait for
 * the fakes' records instead of for the taps. Sound flag, language and fakes are module state, and
 * are therefore reset after each test.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sattSignalljudPa } from "../../core/installningar/installningar_flaggor";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import { FejkKanal } from "../../plattform/kanal_fejk";
import { _sattLjudSpelarFabrik } from "../../plattform/ljud";
import { FejkLjudFabrik } from "../../plattform/ljud_fejk";
import { _sattVibrationsKanal } from "../../plattform/vibration";
import { SignaltestKort } from "./signaltest_kort";

let vibration: FejkKanal;
let ljud: FejkLjudFabrik;

beforeEach(() => {
  vibration = new FejkKanal();
  ljud = new FejkLjudFabrik();
  _sattVibrationsKanal(vibration);
  _sattLjudSpelarFabrik(ljud.skapa);
});

afterEach(() => {
  _sattVibrationsKanal(null);
  _sattLjudSpelarFabrik(null);
  sattSignalljudPa(true);
  _aterstallSprak();
});

/**
 * Joined player by player, so it gives the order of playing only while there is a single player.
 */
const spelat = () => ljud.spelare.flatMap((s) => s.logg.filter((x) => x.startsWith("spela")));

describe("SignaltestKort", () => {
  it.each([
    [
      "sv",
      "Testa signalerna",
      "Ljudet följer mediavolymen och går till hörlurarna om de är anslutna.",
      "Varningston",
      "Slutsignal",
    ],
    [
      "en",
      "Test the signals",
      "The sound follows the media volume and goes to headphones if connected.",
      "Warning tone",
      "End signal",
    ],
  ] as const)(
    "in %s shows its texts and plays both signals",
    async (sprak, titel, under, varning, slut) => {
      sattSprak(sprak);
      // StrictMode runs the effect, its cleanup and the effect again, so the buttons must reach
      // the second Signaler; the disposed first one would only vibrate.
      render(
        <StrictMode>
          <SignaltestKort />
        </StrictMode>,
      );
      expect(screen.getByText(titel)).toBeInTheDocument();
      expect(screen.getByText(under)).toBeInTheDocument();

      await userEvent.click(screen.getByRole("button", { name: varning }));
      await waitFor(() => expect(spelat()).toEqual(["spela ljud/varning.wav"]));
      await userEvent.click(screen.getByRole("button", { name: slut }));
      await waitFor(() =>
        expect(spelat()).toEqual(["spela ljud/varning.wav", "spela ljud/slut.wav"]),
      );
      expect(vibration.anrop.map((a) => a.argument)).toEqual([
        [0, 150],
        [0, 400, 200, 400, 200, 400],
      ]);
      // The first Signaler was disposed before any sound and made no player; both taps share the
      // second one's.
      expect(ljud.spelare).toHaveLength(1);
    },
  );

  it("with sound in signals off only vibrates", async () => {
    sattSignalljudPa(false);
    render(<SignaltestKort />);
    await userEvent.click(screen.getByRole("button", { name: "Slutsignal" }));
    await waitFor(() => expect(vibration.metoder).toEqual(["vibrera"]));
    expect(ljud.spelare).toEqual([]);
  });

  it("releases its player when it goes away", async () => {
    const { unmount } = render(<SignaltestKort />);
    await userEvent.click(screen.getByRole("button", { name: "Varningston" }));
    // Unmounting before the sound has played could dispose the Signaler before it has a player,
    // leaving no log to check.
    await waitFor(() => expect(spelat()).toHaveLength(1));
    unmount();
    // The cleanup starts dispose without awaiting it, so the release can come after unmount has
    // returned.
    await waitFor(() => expect(ljud.spelare[0]!.logg.at(-1)).toBe("dispose"));
  });
});
