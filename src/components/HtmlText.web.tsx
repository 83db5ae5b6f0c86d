import { lazy, Suspense } from 'react';

import type { HtmlTextProps } from './HtmlTextView';

export type { HtmlTextProps };

// The renderer is heavy: its own chunk, fetched the first time a screen shows HTML.
const HtmlTextView = lazy(() => import('./HtmlTextView'));

export function HtmlText(props: HtmlTextProps) {
  return (
    <Suspense fallback={null}>
      <HtmlTextView {...props} />
    </Suspense>
  );
}
