import RenderHTML, { type MixedStyleDeclaration } from '@native-html/render';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { fonts } from '../theme';

export interface HtmlTextProps {
  html: string;
  tagsStyles?: Record<string, object>;
}

// A tag style naming a family missing from this list is silently dropped by the renderer.
const systemFonts = [fonts.regular, fonts.semiBold];
const baseStyle: MixedStyleDeclaration = { fontFamily: fonts.regular };
// The screen container's side margins.
const sideMargins = 40;

/** The HTML text view itself; load it through HtmlText, which keeps it off the web start-up. */
export function HtmlTextView({ html, tagsStyles }: HtmlTextProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={Math.max(width - sideMargins, 0)}
      systemFonts={systemFonts}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles as Record<string, MixedStyleDeclaration> | undefined}
    />
  );
}

export default HtmlTextView;
