// The two text families as packaged font files of the app.
import type { FontSource } from 'expo-font';

import { fonts } from '../theme';

export const fontFiles: Record<string, FontSource> = {
  [fonts.regular]: require('../../assets/fonts/Vazirmatn-ExtraLight.ttf'),
  [fonts.semiBold]: require('../../assets/fonts/Vazirmatn-Medium.ttf'),
};
