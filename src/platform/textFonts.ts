// The two text fonts as packaged files, loaded by the font library before the first screen.
import { useFonts } from 'expo-font';

import { fontFiles } from './fontFiles';

/** True once the two text fonts are in, or have failed: texts then fall back to the system font. */
export function useTextFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error !== null;
}
