import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/preact";
import { afterEach } from "vitest";
import "./kit/style_units";

// Without vitest globals, testing-library cannot register its own clean-up between tests.
afterEach(() => cleanup());
