import type {
  HTMLContentModel,
  HTMLElementModel,
  HTMLElementModelRecord,
  MixedStyleDeclaration,
  RenderersProps,
  SetMarkersForTNode,
} from '@native-html/render';
// The component and the element models from their own modules: the renderer's root also brings
// every helper it exports (among them an HTML printer with a second entity table) into the
// phone's one bundle.
import RenderHTML from '@native-html/render/src/RenderHTML';
import { defaultHTMLElementModels } from '@native-html/transient-render-engine';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { openAddress } from '../platform/openAddress';
import { isPictureAddress } from '../services/records';
import { fonts } from '../theme';

export interface HtmlTextProps {
  html: string;
  tagsStyles?: Record<string, object>;
  /** Links may also open the phone's store (the forced-update description, as its button may). */
  allowAppStore?: boolean;
}

// A tag style naming a family missing from this list is silently dropped by the renderer.
const systemFonts = [fonts.regular, fonts.semiBold];
const baseStyle: MixedStyleDeclaration = { fontFamily: fonts.regular };
// The screen container's side margins.
const sideMargins = 40;

/** Whether a body picture may be fetched: the rule of every picture address from the service. */
export const isBodyPicture = isPictureAddress;

// The screen's title is its one first-level heading; the body's headings sit one level below it
// (a body <h1> would otherwise be announced, and drawn on the web, as a second page title).
const headingLevels = [1, 2, 3, 4, 5, 6] as const;
const customHTMLElementModels: HTMLElementModelRecord = Object.fromEntries(
  headingLevels.map((level) => [
    `h${level}`,
    (defaultHTMLElementModels[`h${level}`] as HTMLElementModel<string, HTMLContentModel>).extend({
      reactNativeProps: { view: { 'aria-level': Math.min(level + 1, 6) } as object },
    }),
  ]),
);

type ParsedNode = { type?: string; name?: string; attribs?: Record<string, string> };

/** Pictures that may not be fetched leave the body before anything is laid out: no frame, no gap. */
function ignoreDomNode(node: unknown): boolean {
  const element = node as ParsedNode;
  return element.type === 'tag' && element.name === 'img' && !isBodyPicture(element.attribs?.src);
}

/**
 * The bodies are Persian: the document reads right to left unless it says otherwise (a `dir`
 * attribute of its own, or below it). Lists then put their bullets and numbers at the right.
 */
const setMarkersForTNode: SetMarkersForTNode = (markers, _parentMarkers, tnode) => {
  const isRoot = (tnode as { parent?: unknown }).parent == null;
  if (isRoot && !('dir' in tnode.attributes)) markers.direction = 'rtl';
};
const rightToLeftList = { enableExperimentalRtl: true };

/** The HTML text view itself; load it through HtmlText, which keeps it off the web start-up. */
export function HtmlTextView({ html, tagsStyles, allowAppStore = false }: HtmlTextProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  // Every link goes through the app's opener (http and https only, or the store where allowed);
  // the renderer's own would hand intent:, javascript:, tel: or file: to the phone.
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: { onPress: (_event, href) => void openAddress(href, { allowAppStore }) },
      ul: rightToLeftList,
      ol: rightToLeftList,
    }),
    [allowAppStore],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={Math.max(width - sideMargins, 0)}
      systemFonts={systemFonts}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles as Record<string, MixedStyleDeclaration> | undefined}
      renderersProps={renderersProps}
      ignoreDomNode={ignoreDomNode}
      customHTMLElementModels={customHTMLElementModels}
      setMarkersForTNode={setMarkersForTNode}
    />
  );
}

export default HtmlTextView;
