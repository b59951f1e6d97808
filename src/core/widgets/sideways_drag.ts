import { useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

/** A move this far, and more sideways than up or down, takes the touch from taps and from the list's scrolling. */
const claimDistance = 8;

/**
 * The start of a touch, and the responder's capture handlers that leave taps to the
 * buttons inside and take the touch only once it moves sideways.
 */
export function useSidewaysDrag() {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const capture = {
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
      return false;
    },
    onMoveShouldSetResponderCapture: (event: GestureResponderEvent) => {
      const from = start.current;
      if (!from) return false;
      const dx = event.nativeEvent.pageX - from.x;
      const dy = event.nativeEvent.pageY - from.y;
      return Math.abs(dx) > claimDistance && Math.abs(dx) > Math.abs(dy);
    },
  };
  /** The sideways move since the touch began; none once the touch is over. */
  const dxOf = (event: GestureResponderEvent): number => event.nativeEvent.pageX - (start.current?.x ?? event.nativeEvent.pageX);
  const end = () => {
    start.current = undefined;
  };
  return { capture, dxOf, end };
}
