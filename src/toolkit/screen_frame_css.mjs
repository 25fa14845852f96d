// The portrait frame's stylesheet, written from the design screen at build time (the build serves it
// as `virtual:screen-frame.css`, see scripts/generated_stylesheets.mjs), so the first paint follows the
// same rule as `metricsFor` without a second copy of its numbers.
import {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  NARROWEST_PHONE_WIDTH,
  WIDEST_PORTRAIT_CSS_RATIO,
} from "../platform/design_screen.mjs";

/** @returns {string} */
export function screenFrameCss() {
  const ratio = WIDEST_PORTRAIT_CSS_RATIO;
  return `/* Screen px per design unit: a phone held upright spans the design's ${DESIGN_WIDTH} units; a wider window
   gets a portrait frame of the design's shape that fits its height.
   --u-across sizes what must fit across the frame; on every phone it equals --u. */
.screen-frame {
  --u: calc(100vw / ${DESIGN_WIDTH});
  --u-across: var(--u);
  --zoomed: 0;
  position: relative;
  width: calc(var(--u-across) * ${DESIGN_WIDTH});
  height: 100%;
  margin: 0 auto;
  overflow: hidden;
  background: #fff;
}

@media (aspect-ratio > ${ratio}) {
  .screen-frame {
    --u: calc(100vh / ${DESIGN_HEIGHT});
  }
}

/* No phone held upright is narrower than ${NARROWEST_PHONE_WIDTH} CSS px, so a narrower portrait window is a phone
   under page zoom: the unit keeps its design size (text and controls grow with the zoom) and
   only what must fit across shrinks to the frame; the screens reflow and scroll down. */
@media (width < ${NARROWEST_PHONE_WIDTH}px) and (aspect-ratio <= ${ratio}) {
  .screen-frame {
    --u: 1px;
    --u-across: calc(100vw / ${DESIGN_WIDTH});
    --zoomed: 1;
  }
}
`;
}
