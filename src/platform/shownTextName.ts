/** TalkBack reads a pressable row by the label given: its shown texts, joined in reading order. */
export function shownTextName(label: string): { accessibilityLabel?: string } {
  return { accessibilityLabel: label };
}
