import React, { type ReactNode, useRef } from 'react';
import { Animated, type GestureResponderEvent, Platform, StyleSheet, type ViewStyle } from 'react-native';
import { useSidewaysDrag } from '@/core/widgets/sideways_drag';

/** How far the row follows the finger, either way. */
const travel = 80;
/** A release at least this far out counts as a swipe. */
const swipeDistance = travel / 2;

type SwipeRowProps = {
  /** A finished sideways swipe, either way; the row slides back all the same. */
  onSwiped: () => void;
  children: ReactNode;
  testID?: string;
};

/**
 * A row that follows a sideways drag, a finger's or a mouse's, and slides back when let go.
 * It is built on the responder system and React Native's own animations, so that the web
 * build carries no gesture library for it.
 */
export function SwipeRow({ onSwiped, children, testID }: SwipeRowProps) {
  const offset = useRef(new Animated.Value(0)).current;
  const drag = useSidewaysDrag();

  const moveOf = (event: GestureResponderEvent): number => Math.max(-travel, Math.min(travel, drag.dxOf(event)));
  const slideBack = () => {
    drag.end();
    Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
  };

  const responder = {
    ...drag.capture,
    onResponderMove: (event: GestureResponderEvent) => offset.setValue(moveOf(event)),
    onResponderRelease: (event: GestureResponderEvent) => {
      const swiped = Math.abs(moveOf(event)) >= swipeDistance;
      slideBack();
      if (swiped) onSwiped();
    },
    onResponderTerminate: slideBack,
    onResponderTerminationRequest: () => false,
  };

  return (
    <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]} testID={testID} {...responder}>
      {children}
    </Animated.View>
  );
}

// In a browser a sideways touch would otherwise go to the page's own panning, and the row
// would never hear the move; up and down still scroll the list.
const styles = StyleSheet.create({
  row: (Platform.OS === 'web' ? { touchAction: 'pan-y' } : {}) as ViewStyle,
});
