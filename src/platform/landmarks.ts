import type { ScrollViewProps, ViewProps } from 'react-native';

// Android reads screens by their controls and headings: landmarks and focusable scroll areas
// would only add stops for TalkBack, so they are the web's alone (landmarks.web.ts).

/** The screen's own content, apart from the tab bar and the header. */
export const mainProps: ViewProps = {};

/** The bar of the four tabs. */
export const navigationProps: ViewProps = {};

/** A scroll area that keyboard users must be able to reach even when it holds only text. */
export const scrollAreaProps: ScrollViewProps = {};
