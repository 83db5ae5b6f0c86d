import { splitComponent } from '../lib/splitModule';

import type { HtmlTextProps } from './HtmlTextView';

export type { HtmlTextProps };

// The renderer is heavy: its own chunk, fetched with the other split chunks once Home is drawn.
export const HtmlText = splitComponent<HtmlTextProps>(() => import('./HtmlTextView').then((m) => m.default));
