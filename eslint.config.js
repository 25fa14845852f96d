import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";

// Layers point one way: each folder of src may import only the layers below it.
// Tests beside a module follow their folder's rule.
const LAYERS = ["platform", "model", "theme", "kit", "toolkit", "ui", "app", "service_worker"];
const BELOW = {
  platform: [],
  // The rules of the domain: what the app keeps and how it counts, with no screen in sight.
  model: ["platform"],
  theme: ["platform"],
  kit: [],
  toolkit: ["kit", "theme", "platform"],
  ui: ["model", "toolkit", "kit", "theme", "platform"],
  // A program of its own, in the worker's globals: the plan's names and rules, nothing of a screen.
  service_worker: ["model", "platform"],
};

/** Matches a relative or root-based path that lands in one of `layers` (or in the entry files at src/). */
function reaching(layers) {
  const target = `(?:${layers.join("|")})(?:/|$)`;
  return `^(?:(?:\\.\\./)+|/?src/|.*/src/)${target}`;
}

function layerRule(layer) {
  const forbidden = [...LAYERS.filter((l) => l !== layer && !BELOW[layer].includes(l)), "main", "my_app"];
  const regex = reaching(forbidden);
  const message = `src/${layer} may import only ${BELOW[layer].length ? BELOW[layer].join(", ") : "itself"} (layers point one way).`;
  return {
    files: [`src/${layer}/**/*.{ts,tsx,js,mjs}`],
    rules: {
      "no-restricted-imports": ["error", { patterns: [{ regex, message }] }],
      "no-restricted-syntax": [
        "error",
        { selector: `ImportExpression[source.value=/${regex.replaceAll("/", "\\/")}/]`, message },
      ],
    },
  };
}

export default tseslint.config(
  {
    ignores: [
      "dist/**",
      "dist-*/**",
      "node_modules/**",
      "test-results/**",
      "playwright-report/**",
      "public/**",
      ".cache/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  ...Object.keys(BELOW).map(layerRule),
);
