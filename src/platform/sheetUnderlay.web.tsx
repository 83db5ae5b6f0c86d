import type { ReactNode } from 'react';

/** The browser takes the sheet's modal dialog as it is: nothing to hide beneath it. */
export function holdSheetOpen(): () => void {
  return () => undefined;
}

export function SheetUnderlay({ children }: { children?: ReactNode }) {
  return children;
}
