import { useState } from 'react';

import { asList } from '../../services/records';

/**
 * The list a screen shows from a slice field: taken over whenever the field holds a value,
 * kept as it was while the field is absent. The same list keeps its identity, so pieces
 * memoised on it are not drawn again.
 */
export function useCopiedList<T>(field: readonly T[] | undefined): readonly T[];
export function useCopiedList(field: unknown): readonly unknown[];
export function useCopiedList(field: unknown): readonly unknown[] {
  const [shown, setShown] = useState<readonly unknown[]>(() => (field != null ? asList(field) : []));
  const [source, setSource] = useState<unknown>(field);
  if (source !== field) {
    setSource(field);
    if (field != null) setShown(asList(field));
  }
  return shown;
}
