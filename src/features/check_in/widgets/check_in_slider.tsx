import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { black, blueEEF6FB, checkInKnobGradient, white } from '@/core/app_colors';
import { border } from '@/core/constants';
import { useRightToLeft } from '@/core/widgets/text_start';

export const trackWidth = 240;
const trackHeight = 50;
const knobWidth = 120;
/** How far the knob moves from one end to the other. */
const travel = trackWidth - knobWidth;
const moveMs = 300;
/** A pointer that moves less than this is a tap, not a slide. */
const slop = 6;

const checkInText = 'Check In';
const checkOutText = 'Check Out';

/**
 * Whether a slide released `dx` pixels (screen direction) from where it began brings the
 * knob to the other end: half the way is enough. The knob moves along the reading
 * direction, so in Arabic a slide to the left is a slide towards the end.
 */
export function slideReachesOtherEnd(fromEnd: boolean, dx: number, rightToLeft: boolean): boolean {
  const along = rightToLeft ? -dx : dx;
  return fromEnd ? along <= -travel / 2 : along >= travel / 2;
}

const clamp = (value: number) => Math.min(travel, Math.max(0, value));

type CheckInSliderProps = {
  /** Today's check-in has been made: the knob rests at the end and reads "Check Out". */
  checkedIn: boolean;
  /** A punch is under way: the knob waits at the other end and takes no slide or tap. */
  busy: boolean;
  /** The track's tint lies at its end instead of its start. */
  shadingTurned: boolean;
  onPunch: () => void;
};

/**
 * The punch control: a knob on a track that is slid, or tapped, to the other end. On the
 * web a mouse drags it; a keyboard presses it with Enter or Space once it has the focus.
 */
export function CheckInSlider({ checkedIn, busy, shadingTurned, onPunch }: CheckInSliderProps) {
  const rightToLeft = useRightToLeft();
  const atEnd = checkedIn !== busy;
  /** The knob's distance from the track's start, along the reading direction. */
  const offset = useRef(new Animated.Value(atEnd ? travel : 0)).current;
  /** Set once a pointer has moved the knob: the click that ends a drag on the web is no tap. */
  const dragged = useRef(false);
  const latest = useRef({ checkedIn, busy, rightToLeft, onPunch });
  latest.current = { checkedIn, busy, rightToLeft, onPunch };

  const moveTo = useCallback(
    (end: boolean) => {
      Animated.timing(offset, { toValue: end ? travel : 0, duration: moveMs, useNativeDriver: false }).start();
    },
    [offset],
  );

  // The knob starts where it belongs; it moves only when its end changes.
  const restingEnd = useRef(atEnd);
  useEffect(() => {
    if (restingEnd.current === atEnd) return;
    restingEnd.current = atEnd;
    moveTo(atEnd);
  }, [atEnd, moveTo]);

  const slide = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponderCapture: () => {
          dragged.current = false;
          return false;
        },
        onMoveShouldSetPanResponderCapture: (_event, gesture) =>
          !latest.current.busy && Math.abs(gesture.dx) > slop && Math.abs(gesture.dx) > Math.abs(gesture.dy),
        onPanResponderGrant: () => {
          dragged.current = true;
          offset.stopAnimation();
        },
        onPanResponderMove: (_event, gesture) => {
          const { checkedIn: fromEnd, rightToLeft: rtl } = latest.current;
          offset.setValue(clamp((fromEnd ? travel : 0) + (rtl ? -gesture.dx : gesture.dx)));
        },
        onPanResponderRelease: (_event, gesture) => {
          // The browser's click that follows the release comes before this timer: it is no tap,
          // and a key press later on is one again.
          setTimeout(() => {
            dragged.current = false;
          }, 0);
          const { checkedIn: fromEnd, rightToLeft: rtl, onPunch: punch } = latest.current;
          if (slideReachesOtherEnd(fromEnd, gesture.dx, rtl)) {
            moveTo(!fromEnd);
            punch();
            // A slide that started no punch gives the knob back to its end.
            setTimeout(() => {
              const settled = latest.current;
              if (!settled.busy) moveTo(settled.checkedIn);
            }, 0);
          } else {
            moveTo(fromEnd);
          }
        },
        onPanResponderTerminate: () => {
          dragged.current = false;
          moveTo(latest.current.checkedIn);
        },
        // A slide under way keeps the pointer; a scroll around the screen must not cut it short.
        onPanResponderTerminationRequest: () => false,
      }),
    [offset, moveTo],
  );

  const onPress = () => {
    if (!dragged.current && !busy) onPunch();
  };

  const knobText = checkedIn ? checkOutText : checkInText;
  const labelText = checkedIn ? checkInText : checkOutText;
  // The tint starts at the reading direction's start unless turned; the gradient itself is laid out left to right.
  const tintOnLeft = rightToLeft ? shadingTurned : !shadingTurned;
  const translateX = rightToLeft ? Animated.multiply(offset, -1) : offset;

  return (
    <View style={styles.track} testID="check-in-slider" {...slide.panHandlers}>
      <LinearGradient
        colors={[blueEEF6FB, white]}
        start={{ x: tintOnLeft ? 0 : 1, y: 0.5 }}
        end={{ x: tintOnLeft ? 1 : 0, y: 0.5 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={[styles.labelRow, checkedIn ? styles.labelAtStart : styles.labelAtEnd]} pointerEvents="none">
        <View style={styles.part}>
          <Text selectable={false} style={styles.label} testID="check-in-label">
            {labelText}
          </Text>
        </View>
      </View>
      {/* Laid out by the row, so the knob's start follows the reading direction on every platform. */}
      <View style={styles.knobRow} pointerEvents="box-none">
        <Animated.View style={[styles.knob, { transform: [{ translateX }] }]}>
          <Pressable
            testID="check-in-knob"
            role="button"
            accessibilityLabel={knobText}
            aria-disabled={busy}
            aria-busy={busy}
            disabled={busy}
            onPress={onPress}
            style={styles.part}
          >
            <LinearGradient
              colors={checkInKnobGradient}
              start={{ x: rightToLeft ? 1 : 0, y: 0.5 }}
              end={{ x: rightToLeft ? 0 : 1, y: 0.5 }}
              style={[StyleSheet.absoluteFill, styles.knobFace]}
              pointerEvents="none"
            />
            <Text selectable={false} style={styles.knobText}>
              {knobText}
            </Text>
          </Pressable>
        </Animated.View>
      </View>
    </View>
  );
}

const radius = trackHeight / 2;

const styles = StyleSheet.create({
  track: {
    width: trackWidth,
    height: trackHeight,
    borderRadius: radius,
    borderWidth: border.width,
    borderColor: border.color,
    overflow: 'hidden',
    backgroundColor: white,
  },
  labelRow: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  labelAtStart: { justifyContent: 'flex-start' },
  labelAtEnd: { justifyContent: 'flex-end' },
  part: { width: knobWidth, height: trackHeight, alignItems: 'center', justifyContent: 'center' },
  label: { color: black, fontSize: 20 },
  knobRow: { ...StyleSheet.absoluteFill, flexDirection: 'row', justifyContent: 'flex-start' },
  knob: { width: knobWidth, height: trackHeight },
  knobFace: { borderRadius: radius },
  knobText: { color: white, fontSize: 20 },
});
