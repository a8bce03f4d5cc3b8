/*
 * Pins the exact text that `resultatText` builds for one run, in Swedish and in English. Each row
 * names only the fields that differ from an all-zero result, and `resultat` fills in the rest. The
 * same input then goes through both text catalogues, so a change of wording, order or spacing in
 * either language fails the row.
 */
import { describe, expect, it } from "vitest";
import { TexterEn } from "../../l10n/texter_en";
import { TexterSv } from "../../l10n/texter_sv";
import { resultatText } from "./moln_kort_text";

/**
 * The spread comes last so that a row's fields replace the zeros: `{ fel: "Underhåll", skickade: 3
 * }` keeps `hamtade` at 0 but carries the error.
 */
const resultat = (falt: Partial<Parameters<typeof resultatText>[0]> = {}) => ({
  skickade: 0,
  hamtade: 0,
  tillAktivitet: 0,
  vantarPaVikt: 0,
  avvisade: [] as string[],
  fel: null as string | null,
  ...falt,
});

describe("resultatText", () => {
  it.each([
    [
      "error alone, counts dropped",
      { fel: "Underhåll", skickade: 3, avvisade: ["X"] },
      "Underhåll",
      "Underhåll",
    ],
    [
      "zero everything adds nothing after the counts",
      {},
      "Synkat: 0 skickade, 0 hämtade.",
      "Synced: 0 sent, 0 received.",
    ],
    [
      "the full case: one activity, two waiting, the first of two refusals",
      { skickade: 3, hamtade: 0, tillAktivitet: 1, vantarPaVikt: 2, avvisade: ["Första", "Andra"] },
      "Synkat: 3 skickade, 0 hämtade. 1 pass till Aktivitet. 2 pass väntar på kroppsvikt. Servern avvisade: Första",
      "Synced: 3 sent, 0 received. 1 workout to Activity. 2 workouts are waiting for body weight. The server rejected: Första",
    ],
    [
      "many activities, one waiting",
      { skickade: 1, hamtade: 12, tillAktivitet: 4, vantarPaVikt: 1 },
      "Synkat: 1 skickade, 12 hämtade. 4 pass till Aktivitet. 1 pass väntar på kroppsvikt.",
      "Synced: 1 sent, 12 received. 4 workouts to Activity. 1 workout is waiting for body weight.",
    ],
    [
      "a refusal without other parts; large counts stay plain integers",
      { skickade: 1234, avvisade: ["För stor"] },
      "Synkat: 1234 skickade, 0 hämtade. Servern avvisade: För stor",
      "Synced: 1234 sent, 0 received. The server rejected: För stor",
    ],
  ])("%s", (_, falt, sv, en) => {
    // The catalogue is passed explicitly, so the outcome does not depend on the language behind
    // the default `tr`.
    expect(resultatText(resultat(falt), TexterSv())).toBe(sv);
    expect(resultatText(resultat(falt), TexterEn())).toBe(en);
  });
});
