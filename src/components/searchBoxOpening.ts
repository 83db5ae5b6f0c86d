import type { TextInputProps } from 'react-native';

/**
 * How Home's search box opens the salon search. On the phone a touch is what focuses the box, so
 * the focus opens it (and lets go, so coming back does not open it again).
 */
export function searchBoxOpening(open: () => void, blur: () => void): Partial<TextInputProps> {
  return {
    onFocus: () => {
      blur();
      open();
    },
  };
}
