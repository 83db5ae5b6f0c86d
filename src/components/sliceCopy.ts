import { useState } from 'react';

import { asList } from '../services/records';

/**
 * The list a screen shows from a slice field: taken over whenever the field holds a value,
 * kept as it was while the field is absent. The same list keeps its identity, so pieces
 * memoised on it are not drawn again.
 */
export function useCopiedList(field: unknown): unknown[] {
  const [shown, setShown] = useState<unknown[]>(() => (field != null ? asList(field) : []));
  const [source, setSource] = useState<unknown>(field);
  if (source !== field) {
    setSource(field);
    if (field != null) setShown(asList(field));
  }
  return shown;
}
