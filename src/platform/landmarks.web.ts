import type { ScrollViewProps, ViewProps } from 'react-native';

/** The screen's own content, apart from the tab bar and the header. */
export const mainProps: ViewProps = { role: 'main' };

/** The bar of the four tabs. */
export const navigationProps: ViewProps = { role: 'navigation' };

/** A scroll area that keyboard users must be able to reach even when it holds only text:
 * in the Tab order, so the arrow keys scroll it. */
export const scrollAreaProps: ScrollViewProps = { focusable: true };
