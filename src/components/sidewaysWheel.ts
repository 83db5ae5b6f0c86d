import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** The phone has no wheel: a strip scrolls under the finger the way it reads (sidewaysWheel.web.ts). */
export function useSidewaysWheelTurned(_scroll: RefObject<ScrollView | null>): void {}
