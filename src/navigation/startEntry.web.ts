// Whether the app starts in an entry of the browser's history that is new to it: an address
// opened in a fresh tab, pasted or followed from elsewhere. An entry the app made before (a
// reload, a return from another site) carries the navigation's own mark in its state.

export function startsInFreshEntry(): boolean {
  return typeof window !== 'undefined' && window.history.state == null;
}
