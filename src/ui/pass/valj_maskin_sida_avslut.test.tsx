/*
 * These tests cover the running workout's notification and the ways a workout ends from the choose
 * page. A workout without sets is discarded unasked, while one with sets is finished only after a
 * question. If it came from a saved workout and its exercises differ, a second question offers to
 * update that one before the finished page appears. `oppna` hands back `vantan`, the wait of
 * whoever pushed the page, and the tests use it to see when the page has let go.
 */
import "../../../test/valj_maskin_sida_mockar";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { systemTillbaka } from "../../../test/system_tillbaka";
import { hamtaSerier } from "../../core/gym_lagring";
import { _installningarFran } from "../../core/installningar/installningar";
import { synkaOmKopplad } from "../delat/bakgrundssynk";
import { _aterstallSprak } from "../../l10n/sprak";
import { _sattLjudSpelarFabrik } from "../../plattform/ljud";
import { _sattVibrationsKanal } from "../../plattform/vibration";

import {
  START,
  db,
  avisering,
  tid,
  ovning,
  nyttPass,
  sparatPass,
  oppna,
  tryck,
  visningar,
  fortsattPass,
} from "../../../test/valj_maskin_sida_miljo";

describe("the notification", () => {
  it("asks for permission and shows the running workout when the page opens", async () => {
    await oppna(await nyttPass());
    // Permission is asked for before the first showing, and each is called once.
    expect(avisering.metoder).toEqual(["fragaBehorighet", "visa"]);
    // The time is the workout's start, not the moment the page opened, and with no changeover
    // running it does not count down.
    expect(visningar()).toEqual([
      {
        rubrik: "Passet pågår",
        text: "Välj nästa övning",
        tid: START.getTime(),
        nedrakning: false,
        tysta: null,
      },
    ]);
  });
});

describe("finishing", () => {
  // The button and the system Back must end the workout in the same way, so both run through the
  // same checks.
  it.each<[string, () => Promise<void>]>([
    ["the app bar's button", () => tryck("Avsluta pass")],
    ["the system Back", systemTillbaka],
  ])("with %s discards a workout without sets and closes", async (_namn, avsluta) => {
    const session = await nyttPass();
    // A running changeover gives the test something to see cleared when the workout is discarded.
    session.startaBytestid(new Date(tid));
    const { vantan } = await oppna(session);
    await avsluta();

    await expect(vantan).resolves.toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.queryByRole("heading", { name: "Fritt pass" })).toBeNull();
    // The workout row itself is removed, so no empty workout is left to continue.
    expect(await db.pass.hamta(session.passId)).toBeNull();
    expect(session.bytestid).toBeNull();
    expect(avisering.metoder.at(-1)).toBe("stoppa");
    // The page's silence no longer answers the notification.
    await avisering.skicka("tysta");
  });

  it("asks first, then stores the end and the energy and shows the finished page", async () => {
    // The three sets make the page ask before finishing, and the body weight is there for the
    // energy estimate checked below.
    const session = await fortsattPass([{ maskinId: await ovning("A"), set: 3 }], {
      installningar: { kroppsvikt: "80" },
    });
    session.startaBytestid(new Date(tid));
    const { vantan } = await oppna(session);
    // A promise cannot be asked whether it has settled, so this flag records it. It must still be
    // false after the question is cancelled.
    let stangd = false;
    void vantan.then(() => (stangd = true));

    await tryck("Avsluta pass");
    const fraga = await screen.findByRole("dialog", { name: "Avsluta passet?" });
    await userEvent.click(within(fraga).getByRole("button", { name: "Avbryt" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Cancelling leaves everything running: no end time is stored and the changeover goes on.
    expect((await db.pass.hamta(session.passId))?.slut).toBeNull();
    expect(session.bytestid).not.toBeNull();
    expect(stangd).toBe(false);

    await tryck("Avsluta pass");
    const igen = await screen.findByRole("dialog", { name: "Avsluta passet?" });
    // Searched for inside the dialog because the app bar's button has the same name.
    await userEvent.click(within(igen).getByRole("button", { name: "Avsluta pass" }));
    expect(await screen.findByRole("heading", { name: "Passet är klart" })).toBeInTheDocument();

    // The tab's wait ends as the finished page takes the page's place.
    await expect(vantan).resolves.toBeNull();
    const rad = await db.pass.hamta(session.passId);
    expect(rad?.slut).toEqual(new Date(tid));
    expect(rad?.kcal).toBeGreaterThan(0);
    // The page shows the stored energy rounded to the nearest ten: 123 would be divided to 12.3,
    // rounded to 12 and shown as 120.
    expect(
      screen.getByText(`Cirka ${Math.round(rad!.kcal! / 10) * 10} kcal (uppskattning)`),
    ).toBeInTheDocument();
    expect(session.bytestid).toBeNull();
    expect(vi.mocked(synkaOmKopplad)).toHaveBeenCalledWith(db);
    expect(screen.queryByRole("heading", { name: "Fritt pass" })).toBeNull();
  });

  // The saved workout has three sets of 10, and today's were 12, 12 and 8 with other loads. The
  // number of sets is the same, so it does not count as a difference worth asking about.
  it("asks nothing about a saved workout in which only repetitions and loads changed", async () => {
    const a = await ovning("A");
    const serie = await sparatPass("Ben", [a]);
    const session = await fortsattPass(
      [
        {
          maskinId: a,
          set: [
            { reps: 12, kg: 50 },
            { reps: 12, kg: 50 },
            { reps: 8, kg: 55 },
          ],
        },
      ],
      { serie },
    );
    await oppna(session);
    await tryck("Avsluta pass");
    await userEvent.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "Avsluta pass" }),
    );
    expect(await screen.findByRole("heading", { name: "Passet är klart" })).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
    const [kvar] = await hamtaSerier(db);
    // The saved repetitions are still 10, 10, 10, so today's numbers were not stored silently
    // either.
    expect(kvar?.ovningar.map((p) => p.set.map((s) => s.reps))).toEqual([[10, 10, 10]]);
  });

  // Each row holds the answer given, the rest of the test's name, and the saved exercises expected
  // afterwards as name and repetitions per set.
  it.each<[string, string, string[][]]>([
    [
      "Ja",
      "stores today's plans with the added exercise last",
      [
        ["A", "10,10,10"],
        ["D", "8,8"],
      ],
    ],
    ["Nej", "keeps the saved workout", [["A", "10,10,10"]]],
  ])(
    "offers to update a saved workout with an added exercise; %s %s",
    async (svar, _namn, vantat) => {
      const a = await ovning("A");
      const d = await ovning("D");
      // Only A is saved, so D, done today with two sets of 8, is what makes the workout differ.
      const serie = await sparatPass("Ben", [a]);
      const session = await fortsattPass(
        [
          { maskinId: a, set: 3 },
          { maskinId: d, set: [{ reps: 8 }, { reps: 8 }] },
        ],
        { serie },
      );
      await oppna(session);
      await tryck("Avsluta pass");
      await userEvent.click(
        within(await screen.findByRole("dialog")).getByRole("button", { name: "Avsluta pass" }),
      );
      // This second question comes after the finish has been confirmed, and both answers lead on
      // to the finished page.
      const fraga = await screen.findByRole("dialog", {
        name: 'Dagens pass skilde sig från "Ben"',
      });
      expect(
        within(fraga).getByText(
          "Spara dagens set och vila i passet? Ordningen ändras inte - den ändrar du i Mina pass. Nya övningar läggs till sist.",
        ),
      ).toBeInTheDocument();
      await userEvent.click(within(fraga).getByRole("button", { name: svar }));
      expect(await screen.findByRole("heading", { name: "Passet är klart" })).toBeInTheDocument();
      // The saved workout holds exercise ids, so they are turned back into names to compare with
      // the table.
      const namn = new Map([
        [a, "A"],
        [d, "D"],
      ]);
      const [sparad] = await hamtaSerier(db);
      expect(
        sparad?.ovningar.map((p) => [namn.get(p.maskinId), p.set.map((s) => s.reps).join(",")]),
      ).toEqual(vantat);
      expect(sparad?.namn).toBe("Ben");
    },
  );
});
