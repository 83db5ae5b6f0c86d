// The web's two text fonts: WOFF2 builds of the same weights as the Android TTFs, at the fixed,
// content-named addresses under public/ that index.html preloads.
import { fonts } from '../theme';

export const webFontPaths = {
  [fonts.regular]: '/assets/fonts/Vazirmatn-ExtraLight.3d8ceebeffb457d5cb97b08977e23a3f.woff2',
  [fonts.semiBold]: '/assets/fonts/Vazirmatn-Medium.dd2193b32cbe791734c97e4e167816bf.woff2',
} as const;
