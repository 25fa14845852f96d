import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/preact";
import { afterEach, expect } from "vitest";
import { STORED_KEYS } from "./model/stored_values";
import { declareStoredKeys } from "./platform/preferences";

// Every test opens the store with the keys the app declares at start-up.
declareStoredKeys(STORED_KEYS);

// Without vitest globals, testing-library cannot register its own clean-up between tests.
afterEach(() => cleanup());

// The kit's signals binding, as the app installs it at start; the file that checks the published
// binding it copies runs with that one alone.
if (!expect.getState().testPath?.endsWith(".stock.test.tsx")) await import("./kit/signal_rendering");
