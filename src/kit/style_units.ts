import { options, type VNode } from "preact";

// Numbers in inline styles are pixels, as views write them (`{ width: u(352) }`). The UI library
// leaves bare numbers to the browser, which drops them; this hook adds the unit once per vnode.
const UNITLESS = new Set([
  "opacity",
  "zIndex",
  "fontWeight",
  "lineHeight",
  "flex",
  "flexGrow",
  "flexShrink",
  "order",
  "zoom",
  "aspectRatio",
  "gridRow",
  "gridRowStart",
  "gridRowEnd",
  "gridColumn",
  "gridColumnStart",
  "gridColumnEnd",
  "animationIterationCount",
  "columnCount",
  "fillOpacity",
  "strokeOpacity",
  "scale",
  "tabSize",
  "widows",
  "orphans",
]);

export function withPixelUnits(style: Record<string, unknown>): Record<string, unknown> {
  let out: Record<string, unknown> | null = null;
  for (const key in style) {
    const value = style[key];
    if (typeof value !== "number" || UNITLESS.has(key) || key.startsWith("--")) continue;
    out ??= { ...style };
    out[key] = `${value}px`;
  }
  return out ?? style;
}

let installed = false;

export function installPixelStyleUnits(): void {
  if (installed) return;
  installed = true;
  const previous = options.vnode;
  options.vnode = (vnode: VNode) => {
    const props = vnode.props as { style?: unknown } | null;
    if (typeof vnode.type === "string" && props?.style && typeof props.style === "object") {
      props.style = withPixelUnits(props.style as Record<string, unknown>);
    }
    previous?.(vnode);
  };
}

installPixelStyleUnits();
