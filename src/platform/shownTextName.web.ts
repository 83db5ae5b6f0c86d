/** The browser names a pressable row from its own texts, which are what is shown, in reading
 * order: a label of our own could only drift from them. */
export function shownTextName(_label: string): { accessibilityLabel?: string } {
  return {};
}
