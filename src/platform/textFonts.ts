// On the phone the two text fonts are part of the app (embedded at build time, app.config.ts) and
// registered by the native side before the JavaScript starts: nothing to wait for.

/** True once the two text fonts can be drawn with: on the phone, always. */
export function useTextFonts(): boolean {
  return true;
}
