/*
 * Renders a holder outside any navigator, where it counts as focused, and records its runner
 * against a sibling's passive effect.
 */
import { render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useFocusChanges } from './focusChanges';

describe('focus-change runner', () => {
  it('runs in the commit that first draws its holder, before the effects that follow that commit', () => {
    const order: string[] = [];
    // Drawn before the holder: were the runner a passive effect too, this one would come first.
    function AfterCommit() {
      useEffect(() => {
        order.push('after the commit');
      }, []);
      return null;
    }
    function Holder() {
      useFocusChanges(() => order.push('run'));
      return null;
    }
    render(
      <>
        <AfterCommit />
        <Holder />
      </>,
    );
    expect(order).toEqual(['run', 'after the commit']);
  });
});
