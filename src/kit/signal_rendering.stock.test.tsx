// The published binding alone: the test setup leaves ours out of this file (src/test_setup.ts).
import "@preact/signals";
import { describeSignalRendering } from "./signal_rendering.cases";

describeSignalRendering("the published binding");
