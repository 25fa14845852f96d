import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/preact";
import { afterEach } from "vitest";
import "./kit/signal_rendering";
import { STORED_KEYS } from "./model/stored_values";
import { declareStoredKeys } from "./platform/preferences";

// Every test opens the store with the keys the app declares at start-up.
declareStoredKeys(STORED_KEYS);

// Without vitest globals, testing-library cannot register its own clean-up between tests.
afterEach(() => cleanup());
