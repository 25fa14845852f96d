// The portrait screen the app is designed for, in design units, and the rule that fits it to a
// window. Plain JavaScript, so the app, its stylesheet's generator (src/toolkit/screen_frame_css.mjs)
// and the test phone (scripts/phone.mjs) all read this one copy.

export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 844;
/** Wider than this (width ÷ height, as a CSS ratio) is no phone held upright: a centred portrait frame. */
export const WIDEST_PORTRAIT_RATIO = { width: 4, height: 5 };
/** The same, as a media query writes it. */
export const WIDEST_PORTRAIT_CSS_RATIO = `${WIDEST_PORTRAIT_RATIO.width}/${WIDEST_PORTRAIT_RATIO.height}`;
/** Narrower than every phone held upright (CSS px): such a window is a phone under page zoom. */
export const NARROWEST_PHONE_WIDTH = 320;
