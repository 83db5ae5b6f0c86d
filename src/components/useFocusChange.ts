import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/**
 * Runs `effect` when the screen is first shown and again at every change of its focus state,
 * on losing focus as well as on gaining it (another tab chosen, a stack screen opened over it).
 */
export function useFocusChange(effect: () => void) {
  const isFocused = useIsFocused();
  const latest = useRef(effect);
  useEffect(() => {
    latest.current = effect;
  });
  useEffect(() => {
    latest.current();
  }, [isFocused]);
}
