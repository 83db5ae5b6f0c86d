import { createContext } from 'react';
import type { View } from 'react-native';

/** Where a screen's fields report their focus, so its scroll area can keep them over the keyboard. */
export const FocusedFieldContext = createContext<{ focused: (field: View | null) => void; blurred: () => void } | null>(null);

/** Room kept above the focused field when the page is moved up for the keyboard. */
export const FIELD_MARGIN = 16;

export interface KeyboardScrollPlace {
  /** The field's top in the scroll content. */
  fieldTop: number;
  /** The end of the content, without the room left for what covers the bottom. */
  contentEnd: number;
  /** The scroll area's own height, and how much of it the system covers at the bottom. */
  areaHeight: number;
  covered: number;
  /** Where the area stands scrolled now. */
  scrolled: number;
}

/**
 * Where to scroll a page when the keyboard covers its bottom: as far as shows the field with
 * everything under it (its button, its error text), but never past the field's own top, which
 * stays in view; nowhere when all of it is already in view.
 */
export function keyboardScrollTarget({ fieldTop, contentEnd, areaHeight, covered, scrolled }: KeyboardScrollPlace): number | undefined {
  const visible = areaHeight - covered;
  const bandStart = Math.max(0, fieldTop - FIELD_MARGIN);
  const bandEnd = Math.min(contentEnd, bandStart + visible);
  if (bandStart >= scrolled && bandEnd <= scrolled + visible) return undefined;
  return Math.max(0, Math.min(bandStart, contentEnd - visible));
}
