// The import directions of the layers hold by lint: each case lints a small file at a place in
// the tree, as if it were there, with the project's own ESLint configuration.
import { ESLint } from "eslint";
import { beforeAll, describe, expect, it } from "vitest";

/**
 * One instance serves all the cases. It is set before the first of them runs and only read
 * afterwards, so no case depends on another.
 */
let eslint: ESLint;

beforeAll(() => {
  // The parent of this test's folder is the project root. ESLint looks for its configuration from
  // there and resolves the cases' relative paths against it, so the result does not depend on
  // where the test run was started.
  eslint = new ESLint({ cwd: new URL("..", import.meta.url).pathname });
});

/** The messages of the import rules for the code placed at the path. */
async function importfel(fil: string, kod: string): Promise<string[]> {
  // The path need not exist on disk: ESLint uses it to choose which configuration blocks apply,
  // and takes the code from the string. One text gives at most one result, hence the first
  // element.
  const [resultat] = await eslint.lintText(kod, { filePath: fil });
  // Matching the end of the rule's name takes in both the core rule and a plugin's rule with a
  // prefix. Other rules' messages, such as one about the unused import, drop out, and so do
  // messages with a null `ruleId`, such as a parse error.
  return (resultat?.messages ?? [])
    .filter((m) => m.ruleId?.endsWith("no-restricted-imports"))
    .map((m) => m.message);
}

describe("imports that point the wrong way are refused", () => {
  // Each row is the path, the code and a piece of the expected message; the title shows only the
  // first two. Specifiers count from the row's path: "../gym_databas" in src/data/motor/x.ts means
  // src/data/gym_databas.
  it.each([
    [
      "src/grund/x.ts",
      'import { GymDatabas } from "../data/gym_databas";',
      "grund depends on nothing",
    ],
    [
      "src/data/x.ts",
      'import { forslagMedKod } from "../core/modell/forslag";',
      "data imports only",
    ],
    ["src/data/x.ts", 'import { tr } from "../l10n/sprak";', "data imports only"],
    ["src/data/motor/x.ts", 'import { GymDatabas } from "../gym_databas";', "data/motor does not"],
    [
      "src/core/modell/x.ts",
      'import { tr } from "../../l10n/sprak";',
      "core reads no text catalogue",
    ],
    ["src/core/lagring/x.ts", 'import { tr } from "../../ui/kit";', "core must not import ui"],
    ["src/core/modell/x.ts", 'import { useState } from "react";', "nothing below ui imports React"],
    ["src/data/x.ts", 'import Box from "@mui/material/Box";', "nothing below ui imports React"],
    [
      "src/l10n/omraden/x.ts",
      'import { forslagMedKod } from "../../core/modell/forslag";',
      "only types from core",
    ],
    ["src/l10n/x.ts", 'import { GymDatabas } from "../data/gym_databas";', "l10n takes only types"],
    ["src/plattform/x.ts", 'import { tr } from "../l10n/sprak";', "plattform sits below core"],
    ["src/core/x.ts", 'import { starta } from "../start";', "only the start-up"],
    [
      "src/ui/pass/x.tsx",
      'import { oppnaGymMinne } from "../../data/gym_databas";',
      "only types from data",
    ],
    [
      "src/ui/kit/x.tsx",
      'import { StartSida } from "../pass/start_sida";',
      "the kit knows no page",
    ],
    ["src/ui/delat/x.tsx", 'import { visaApp } from "../app/app_rot";', "only the theme from app"],
    ["src/ui/delat/x.tsx", 'import { x } from "../planering/gym_val";', "know no subsystem"],
    ["src/ui/pass/x.tsx", 'import { Rad } from "../planering/lagg_till_delar";', "not its _delar"],
    [
      "src/ui/historik/grafer/x.tsx",
      'import { S } from "../../pass/pass_sida_styrning";',
      "not its _delar",
    ],
    [
      "src/ui/app/x.tsx",
      'import { S } from "../pass/valj_maskin_sida_styrning";',
      "not its _delar",
    ],
  ])("%s: %s", async (fil, kod, orsak) => {
    const fel = await importfel(fil, kod);
    // Exactly one message: an import caught by two restrictions at once fails here too.
    expect(fel).toHaveLength(1);
    // A substring is enough, so the configuration's message can be reworded around it, but
    // changing these words there means changing the row.
    expect(fel[0]).toContain(orsak);
  });
});

describe("imports that point the right way pass", () => {
  // Several rows are the allowed twin of a refused one: src/l10n/omraden/x.ts may take a type from
  // core/modell/forslag but not the value `forslagMedKod`, and x.test.tsx may import
  // `oppnaGymMinne` where x.tsx may not.
  it.each([
    ["src/grund/x.ts", 'import { FormatFel } from "./fel";'],
    [
      "src/data/x.ts",
      'import { FormatFel } from "../grund/fel";\nimport { Motor } from "./motor/handtag";',
    ],
    [
      "src/data/motor/x.ts",
      'import { FormatFel } from "../../grund/fel";\nimport { Motor } from "./handtag";',
    ],
    ["src/core/lagring/x.ts", 'import { GymDatabas } from "../../data/gym_databas";'],
    ["src/core/modell/x.test.ts", 'import { sattSprak } from "../../l10n/sprak";'],
    ["src/l10n/omraden/x.ts", 'import type { ForslagsKod } from "../../core/modell/forslag";'],
    ["src/l10n/omraden/x.ts", 'import { forslagsnamnSv } from "../../core/modell/forslag_namn";'],
    ["src/ui/pass/x.tsx", 'import type { GymDatabas } from "../../data/gym_databas";'],
    [
      "src/ui/pass/x.tsx",
      'import { StartSida } from "./start_sida_delar";\nimport { G } from "../planering/gym_val";',
    ],
    ["src/ui/pass/x.test.tsx", 'import { oppnaGymMinne } from "../../data/gym_databas";'],
    ["src/ui/historik/grafer/x.tsx", 'import { D } from "../historik_sida_delar";'],
    [
      "src/ui/delat/x.tsx",
      'import { tema } from "../app/tema";\nimport { Box } from "@mui/material";',
    ],
    ["src/start.ts", 'import { sattNamnsprak } from "./core/installningar/installningar_flaggor";'],
  ])("%s: %s", async (fil, kod) => {
    // Comparing with an empty list, not a length, makes a failure print the messages that were
    // raised.
    expect(await importfel(fil, kod)).toEqual([]);
  });
});
