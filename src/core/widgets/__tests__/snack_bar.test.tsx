/*
 * Checks that messages sent through a plain function reach the mounted snack bar host, with the
 * right colour and one at a time. Fake timers keep a message from expiring on its own during a
 * test.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { SnackBarHost } from '@/core/platform/toast';
import { showSnackBar, successColor } from '@/core/toast_message';
import { renderWithApp } from '@/test_kit';

describe('showSnackBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => {
      // Unmounts and drains the queued timers before the real clock returns.
      screen.unmount();
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });

  it('shows the text unchanged in red by default, a given colour otherwise, the newest in place of the last', () => {
    renderWithApp(<SnackBarHost />);
    act(() => showSnackBar('You are outside the permitted range'));
    expect(screen.getByText('You are outside the permitted range')).toBeTruthy();
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: '#F70203' });

    // Sent while the first message is still up, with no time advanced, so it must replace that one
    // instead of waiting.
    act(() => showSnackBar('Updated successfully with status', { color: successColor }));
    expect(screen.queryByText('You are outside the permitted range')).toBeNull();
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: successColor });
  });

  it('a message sent before the host subscribed is shown once it is there', () => {
    expect(() => showSnackBar('An error occurred')).not.toThrow();
    renderWithApp(<SnackBarHost />);
    expect(screen.getByText('An error occurred')).toBeTruthy();
  });
});
