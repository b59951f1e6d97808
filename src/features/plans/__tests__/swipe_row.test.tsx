/*
 * Checks when SwipeRow claims a drag for itself, when it reports a swipe, and how far the card
 * moves. The events are fired by hand in the order a touch brings them: the capture questions
 * first, then a move, then a release or an interruption. The card's position is read back from its
 * rendered style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { SwipeRow } from '../widgets/swipe_row';

// The slide back runs on timers, so a test can finish it at once with runAllTimers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function row() {
  const onSwiped = jest.fn();
  render(
    <SwipeRow onSwiped={onSwiped} testID="row">
      <Text>card</Text>
    </SwipeRow>,
  );
  return { onSwiped, target: screen.getByTestId('row') };
}

const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });
const shift = (target: ReturnType<typeof screen.getByTestId>) =>
  (StyleSheet.flatten(target.props.style).transform as { translateX: number }[] | undefined)?.[0]?.translateX;

describe('SwipeRow', () => {
  it.each([
    ['a long drag to the left', -120, 0, true, true],
    ['a long drag to the right', 120, 0, true, true],
    ['a short sideways drag', -30, 0, true, false],
    ['a mostly upright drag, left to the list', 20, 60, false, false],
    ['a twitch, left to the buttons', 5, 0, false, false],
  ])('%s', (_case, dx, dy, claimed, swiped) => {
    const { onSwiped, target } = row();
    // The touch itself is refused, yet its point is where the drag is measured from: after a start
    // at 200, a move to 80 counts as -120.
    expect(fireEvent(target, 'startShouldSetResponderCapture', at(200, 40))).toBe(false);
    expect(fireEvent(target, 'moveShouldSetResponderCapture', at(200 + dx, 40 + dy))).toBe(claimed);
    if (claimed) {
      fireEvent(target, 'responderMove', at(200 + dx, 40 + dy));
      fireEvent(target, 'responderRelease', at(200 + dx, 40 + dy));
    }
    expect(onSwiped).toHaveBeenCalledTimes(swiped ? 1 : 0);
  });

  it('follows the finger only so far, and slides back when let go or interrupted', () => {
    const { target } = row();
    fireEvent(target, 'startShouldSetResponderCapture', at(200, 40));
    fireEvent(target, 'moveShouldSetResponderCapture', at(150, 40));
    fireEvent(target, 'responderMove', at(150, 40));
    expect(shift(target)).toBe(-50);
    // The finger is now 300 to the left of its start, but the card stops at -80.
    fireEvent(target, 'responderMove', at(-100, 40));
    expect(shift(target)).toBe(-80);
    fireEvent(target, 'responderRelease', at(-100, 40));
    act(() => jest.runAllTimers());
    expect(shift(target)).toBe(0);

    // A second drag is measured from its own start: 260 gives 60, with nothing left over from the
    // first.
    fireEvent(target, 'startShouldSetResponderCapture', at(200, 40));
    fireEvent(target, 'responderMove', at(260, 40));
    expect(shift(target)).toBe(60);
    fireEvent(target, 'responderTerminate');
    act(() => jest.runAllTimers());
    expect(shift(target)).toBe(0);
    // The responder never asked to let go mid-swipe.
    expect(fireEvent(target, 'responderTerminationRequest')).toBe(false);
  });
});
