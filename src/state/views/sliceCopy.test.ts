/*
 * Checks which list useCopiedList gives back as its field changes between renders. Each test
 * rerenders one hook instance, so what it showed before carries over; toBe checks that the list is
 * the very same object, toEqual only its contents.
 */
import { renderHook } from '@testing-library/react-native';

import { useCopiedList } from './sliceCopy';

describe('useCopiedList', () => {
  it('keeps the same list, so pieces memoised on it are not drawn again', () => {
    const list = [1];
    const { result, rerender } = renderHook(({ field }: { field: unknown }) => useCopiedList(field), {
      initialProps: { field: list as unknown },
    });
    rerender({ field: list });
    expect(result.current).toBe(list);
  });


  it('replaces the list with a present field and keeps it for an absent one', () => {
    const first = [1, 2];
    const { result, rerender } = renderHook(({ field }: { field: unknown }) => useCopiedList(field), {
      initialProps: { field: undefined as unknown },
    });
    expect(result.current).toEqual([]);
    rerender({ field: first });
    expect(result.current).toBe(first);
    rerender({ field: undefined });
    expect(result.current).toBe(first);
    // An empty list is a present value, so unlike undefined it clears what was shown.
    rerender({ field: [] });
    expect(result.current).toEqual([]);
    rerender({ field: 'junk' });
    expect(result.current).toEqual([]);
  });
});
