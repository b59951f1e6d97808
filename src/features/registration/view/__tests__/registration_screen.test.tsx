/*
 * Tests the password field of the sign-in screen: which keyboard it asks for as its text is shown
 * or hidden, and that submitting from the keyboard signs in. Each test draws the real screen under
 * fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { CubitProvider } from '@/core/cubit/provider';
import { HomeCubit } from '@/features/home/view_model/cubit/home_cubit';
import { fakeHolderUi, fakeNavigation, renderWithApp, settle } from '@/test_kit';
import { RegistrationCubit } from '../../view_model/registration_cubit';
import { RegistrationScreen } from '../registration_screen';

/**
 * The screen looks up a HomeCubit from above, so one is provided around it.
 */
async function renderLogin() {
  renderWithApp(
    <CubitProvider type={HomeCubit} create={() => new HomeCubit(fakeHolderUi())}>
      <RegistrationScreen />
    </CubitProvider>,
    { navigation: fakeNavigation() },
  );
  await settle();
  // The kit's fields bring in their hints a moment after they are drawn.
  act(() => jest.runOnlyPendingTimers());
}

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also puts back the login method that a test replaced on the shared
// prototype.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the password field', () => {
  it('never takes the visible-password keyboard while the password is hidden', async () => {
    await renderLogin();
    const field = () => screen.getByTestId('login-password');
    const seen: [boolean, string][] = [];
    for (let taps = 0; taps < 3; taps += 1) {
      // Recorded before the press, so three rounds cover the first state and those after one and
      // two taps.
      seen.push([field().props.secureTextEntry, field().props.keyboardType]);
      fireEvent.press(screen.getByTestId('login-eye'));
    }
    expect(seen).toEqual([
      [true, 'default'],
      [false, 'visible-password'],
      [true, 'default'],
    ]);
  });

  it('signs in when the keyboard submits it, as "SIGN IN" does', async () => {
    // The screen creates its own cubit, so the spy goes on the prototype.
    const login = jest.spyOn(RegistrationCubit.prototype, 'login').mockResolvedValue(undefined);
    await renderLogin();
    fireEvent.changeText(screen.getByTestId('login-password'), 'rep1pass');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(login).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(login).toHaveBeenCalledTimes(2);
  });
});
