// Whether the app starts in an entry of the browser's history that is new to it. The phone has no
// such history: its stack already holds the tabs beneath a screen opened from outside.

export function startsInFreshEntry(): boolean {
  return false;
}
