/*
 * Checks what the browser address may and may not do. Reading an address yields just a start
 * screen chosen by the session, writing one yields a path for the focused screen, and SessionGate
 * guards screens that are restored without a session. Each test begins signed out and signs in
 * where it needs a session.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { clearSession } from '@/core/local/storage';
import { signInRepresentative } from '@/test_kit';
import { renderNavigator, routeNames } from '@/test_kit/navigator';
import { pathOfState, SessionGate, stateOfPath } from '../app_linking';

beforeEach(() => clearSession());

describe('the browser address', () => {
  it.each(['/', '/clients', '/visit', '/home?push=%7B%7D', '/no-such-screen'])(
    'of %p starts the app where a start-up would',
    (path) => {
      // Even a known path or a push payload in the query is ignored, and the same path gives
      // another screen once a session exists.
      expect(stateOfPath(path)).toEqual({ routes: [{ name: 'RegistrationScreen' }] });
      signInRepresentative();
      expect(stateOfPath(path)).toEqual({ routes: [{ name: 'SplashScreen' }] });
    },
  );

  it("names the focused screen and nothing of its parameters", () => {
    // The client's name is among the parameters and must not end up in the address.
    const state = {
      index: 1,
      routes: [{ name: 'HomeScreen' }, { name: 'ViewClient', params: { clientName: 'Alpha Clinic' } }],
    };
    expect(pathOfState(state)).toBe('/client');
    expect(pathOfState({ index: 0, routes: [{ name: 'SplashScreen' }] })).toBe('/');
  });
});

describe('SessionGate', () => {
  const HomeScreen = () => (
    <SessionGate screen="HomeScreen">
      <Text>home content</Text>
    </SessionGate>
  );

  it('shows a screen of the session while there is one', async () => {
    signInRepresentative();
    renderNavigator(['HomeScreen'], { real: { HomeScreen } });
    expect(await screen.findByText('home content')).toBeTruthy();
  });

  it('turns a screen brought back without a session into the login screen, never showing it', async () => {
    renderNavigator(['HomeScreen'], { real: { HomeScreen }, others: ['RegistrationScreen'] });
    expect(await screen.findByTestId('screen-RegistrationScreen')).toBeTruthy();
    // Login is the sole route left, so going back cannot return to the guarded screen.
    expect(routeNames()).toEqual(['RegistrationScreen']);
    expect(screen.queryByText('home content')).toBeNull();
  });
});
