// On the phone a control is pressed by a tap or TalkBack's double tap; keys are the browser's
// concern (spaceKey.web.ts).

/** Props that let Space press a tab or a radio: nothing to add on the phone. */
export function spacePresses(_press: () => void): object {
  return {};
}
