import { describeSignalRendering } from "./signal_rendering.cases";
import "./signal_rendering";

describeSignalRendering("the kit's binding");
