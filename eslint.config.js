import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// The import directions of the layers: ui -> l10n -> core (types only), ui -> core -> data ->
// grund, data -> data/motor. Nothing below ui imports React. A page of one subsystem uses
// another subsystem's page only through the page's own file, never its parts or its controller.
// test/import_granser.test.ts proves that each rule fires.
const REACT = {
  group: ["react", "react-dom", "react/*", "react-dom/*", "@mui/*", "@emotion/*", "recharts"],
  message: "nothing below ui imports React or the toolkit",
};
const SUBSYSTEM = ["pass", "planering", "historik", "rehab", "installningar"];

/** Any of these folders of src reached by climbing out of the importing file's folder. */
function uppat(mappar, message) {
  return { regex: `^(\\.\\./)+(${mappar.join("|")})(/|$)`, caseSensitive: true, message };
}
const START = uppat(["start", "main", "sprak_i_namn"], "only the start-up imports the start-up");

/** The restrictions of one folder, as one rule entry (a later entry would replace it). */
function grans(files, patterns, extra = {}) {
  return {
    files,
    ignores: extra.ignores ?? [],
    rules: {
      "no-restricted-imports": ["error", { patterns: [START, ...patterns] }],
      ...(extra.bara_typer
        ? { "@typescript-eslint/no-restricted-imports": ["error", { patterns: extra.bara_typer }] }
        : {}),
    },
  };
}

/** A page imports another subsystem's page only through the page's own file. */
function andrasDelar(egen) {
  const andra = SUBSYSTEM.filter((s) => s !== egen);
  return {
    regex: `^(\\.\\./)+(${andra.join("|")})/([^/]+/)*[^/]*_(delar|styrning)(\\.tsx?)?$`,
    caseSensitive: true,
    message: "use another subsystem's page through its own file, not its _delar or _styrning",
  };
}

const TEST = ["**/*.test.ts", "**/*.test.tsx"];
const DATA_BARA_TYPER = [
  {
    regex: "^(\\.\\./)+data(/|$)",
    caseSensitive: true,
    allowTypeImports: true,
    message: "ui takes only types from data: it works through core",
  },
];

const granser = [
  grans(
    ["src/grund/**"],
    [REACT, uppat(["data", "core", "l10n", "plattform", "ui"], "grund depends on nothing of ours")],
  ),
  grans(
    ["src/data/**"],
    [REACT, uppat(["core", "l10n", "plattform", "ui"], "data imports only grund and data/motor")],
    { ignores: ["src/data/motor/**"] },
  ),
  grans(
    ["src/data/motor/**"],
    [
      REACT,
      uppat(["core", "l10n", "plattform", "ui"], "data/motor imports only grund"),
      {
        regex: "^\\.\\./[a-z]",
        caseSensitive: true,
        message: "data/motor does not import the data layer above it",
      },
    ],
  ),
  grans(
    ["src/core/**"],
    [
      REACT,
      uppat(["ui"], "core must not import ui"),
      uppat(["l10n"], "core reads no text catalogue"),
    ],
    { ignores: TEST },
  ),
  // Tests of the model may check how it meets the catalogue.
  grans(["src/core/**/*.test.ts"], [REACT, uppat(["ui"], "core must not import ui")]),
  grans(
    ["src/l10n/**"],
    [REACT, uppat(["data", "plattform", "ui"], "l10n takes only types from core")],
    {
      bara_typer: [
        {
          // The suggestions' names are the model's data, which the catalogues show.
          regex: "^(\\.\\./)+core/(?!modell/forslag_namn$)",
          caseSensitive: true,
          allowTypeImports: true,
          message: "l10n takes only types from core",
        },
      ],
    },
  ),
  grans(
    ["src/plattform/**"],
    [REACT, uppat(["data", "core", "l10n", "ui"], "plattform sits below core")],
  ),
  grans(["src/ui/kit/**"], [uppat(["app", ...SUBSYSTEM], "the kit knows no page")], {
    ignores: TEST,
    bara_typer: DATA_BARA_TYPER,
  }),
  grans(
    ["src/ui/delat/**"],
    [
      uppat(SUBSYSTEM, "shared controls know no subsystem"),
      {
        regex: "^\\.\\./app/(?!tema$)",
        caseSensitive: true,
        message: "shared controls take only the theme from app",
      },
    ],
    { ignores: TEST, bara_typer: DATA_BARA_TYPER },
  ),
  grans(["src/ui/app/**"], [andrasDelar("app")], { ignores: TEST, bara_typer: DATA_BARA_TYPER }),
  ...SUBSYSTEM.map((s) =>
    grans([`src/ui/${s}/**`], [andrasDelar(s)], { ignores: TEST, bara_typer: DATA_BARA_TYPER }),
  ),
  // Tests of pages may build their database and reach any part they check.
  grans(["src/ui/**/*.test.ts", "src/ui/**/*.test.tsx"], []),
];

export default tseslint.config(
  { ignores: ["dist", "node_modules", "coverage", "dev-dist"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
    },
  },
  {
    files: ["src/**/*.tsx", "src/ui/**/*.ts"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
    },
  },
  ...granser,
);
