// The navigation libraries take the colour library when their modules load, for a few calls that
// the phone's start never makes (a header badge's text colour, tints of the library's own tab
// items and buttons). On the phone (metro.config.js) those imports come here instead: the library
// and its conversion tables, which it builds for every colour model as it loads, are evaluated at
// the first call.

/** The library's one export as the navigation libraries call it: `color(value).isLight()` and the like. */
type ColorCall = (...args: unknown[]) => unknown;

const colorOnFirstUse: ColorCall = (...args) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated at the first call, which is the point
  const color = require('color') as ColorCall;
  return color(...args);
};

export default colorOnFirstUse;
