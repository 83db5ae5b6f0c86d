// Android's own back leaves a screen drawn without a header; the browser's is the web build's
// (BackControl.web.tsx), which an installed app shows without its bar.

/** The way back of a screen without a header: none drawn on the phone. */
export function BackControl(_props: { floating?: boolean }): null {
  return null;
}
