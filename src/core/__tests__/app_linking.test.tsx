/*
 * Checks how browser addresses and navigator states turn into each other, and what a missing
 * session does to both. An address is read in two ways: startStateOfPath passes through the
 * splash, handing it the target as its `address` parameter, while stateOfPath opens the target
 * screen directly. The reverse direction, from state or screen back to address, is checked by
 * itself and as a round trip. SessionGate is then rendered inside a navigator, with and without a
 * session.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { clearSession } from '@/core/local/storage';
import { signInRepresentative } from '@/test_kit';
import { renderNavigator, routeNames } from '@/test_kit/navigator';
import {
  addressOfScreen,
  createAppLinking,
  pathOfState,
  screenOfAddress,
  SessionGate,
  startStateOfPath,
  stateOfPath,
} from '../app_linking';

// Each test begins signed out, so a sign-in left by an earlier one cannot change the cases that
// expect the login screen.
beforeEach(() => clearSession());

describe('the browser address', () => {
  it.each(['/', '/clients', '/client?name=Alpha%20Clinic', '/visit', '/home?push=%7B%7D', '/no-such-screen'])(
    'of %p opens the login screen without a session, at start-up and later',
    (path) => {
      // The requested address is dropped here: the login route carries no `address` parameter.
      expect(startStateOfPath(path)).toEqual({ routes: [{ name: 'RegistrationScreen' }] });
      expect(stateOfPath(path)).toEqual({ routes: [{ name: 'RegistrationScreen' }] });
    },
  );

  // Each pair holds the address as opened and the normalised one handed to the splash. For
  // example, `color=url(x)&count=many` has no usable colour or count, so the colour becomes
  // #0285CD and the count disappears, while the title stays.
  it.each([
    ['/clients', '/clients'],
    ['//clients/', '/clients'],
    ['/home?push=%7B%7D', '/home'],
    ['/client?name=Alpha%20Clinic', '/client?name=Alpha+Clinic'],
    // A drill-down's holder came from its first screen: the address leads there.
    ['/plans/day', '/plans'],
    ['/check-in/history', '/check-in'],
    ['/team-visits/day', '/team-visits'],
    ['/requests/plans/day', '/requests/plans'],
    ['/visit', '/today-plan'],
    // Parameters that do not read give the family's first screen.
    ['/client', '/clients'],
    ['/client?name=%20', '/clients'],
    ['/requests/list?type=Leave%20Application', '/requests/list?type=Leave+Application'],
    ['/requests/list?type=Employee%20Advance&expense=Activity', '/requests/list?type=Employee+Advance&expense=Activity'],
    ['/requests/list?type=Employee%20Advance', '/requests'],
    ['/requests/list?type=Permission&expense=Activity', '/requests'],
    ['/requests/list?type=Salary', '/requests'],
    ['/reports?title=Unplanned%20visits&color=%23ECBA19&count=4', '/reports?title=Unplanned+visits&color=%23ECBA19&count=4'],
    ['/reports?title=Unplanned%20visits&color=url(x)&count=many', '/reports?title=Unplanned+visits&color=%230285CD'],
    ['/reports', '/home'],
  ])('with a session, %p starts at the splash, which leads to %p', (path, address) => {
    signInRepresentative();
    expect(startStateOfPath(path)).toEqual({ routes: [{ name: 'SplashScreen', params: { address } }] });
  });

  it.each(['/', '/login', '/no-such-screen', '/%E0%A4%A', 'http://[bad'])(
    'with a session, %p starts at the splash, which leads home',
    (path) => {
      signInRepresentative();
      expect(startStateOfPath(path)).toEqual({ routes: [{ name: 'SplashScreen' }] });
    },
  );

  it("opens an entry from before a reload at its own screen, past the splash", () => {
    signInRepresentative();
    expect(stateOfPath('/clients')).toEqual({ routes: [{ name: 'ClientScreen' }] });
    expect(stateOfPath('/client?name=Alpha+Clinic')).toEqual({
      routes: [{ name: 'ViewClient', params: { clientName: 'Alpha Clinic' } }],
    });
    expect(stateOfPath('/plans/day')).toEqual({ routes: [{ name: 'PlansScreen' }] });
    for (const path of ['/', '/login', '/no-such-screen']) {
      expect(stateOfPath(path)).toEqual({ routes: [{ name: 'HomeScreen' }] });
    }
  });

  it('gives each navigator the start-up state for its first address only', () => {
    signInRepresentative();
    const first = createAppLinking();
    const read = (linking: typeof first, path: string) => linking.getStateFromPath?.(path, undefined);
    expect(read(first, '/clients')).toEqual(startStateOfPath('/clients'));
    // The second read of the same path differs from the first, so the linking object remembers
    // that it has been used and the order of these expectations matters.
    expect(read(first, '/clients')).toEqual({ routes: [{ name: 'ClientScreen' }] });
    // A root view rebuilt after a language switch starts again.
    expect(read(createAppLinking(), '/clients')).toEqual(startStateOfPath('/clients'));
  });

  it("names the focused screen with the texts of its parameters, and never a holder's", () => {
    const holder = { secret: 'token' };
    // HomeScreen lies beneath at index 0, so a result naming it would mean the focused index was
    // ignored.
    const focused = (route: object) => pathOfState({ index: 1, routes: [{ name: 'HomeScreen' }, route] } as never);
    expect(focused({ name: 'ViewClient', params: { clientName: 'Alpha & Co' } })).toBe('/client?name=Alpha+%26+Co');
    expect(focused({ name: 'RequestsScreen', params: { docType: 'Permission' } })).toBe('/requests/list?type=Permission');
    // The exact match shows that neither the holder's token nor the status word reaches the
    // address.
    expect(focused({ name: 'PlansOfDoctors', params: { holder, visits: [], dayStatusWord: 'Approved' } })).toBe('/plans/day');
    // A splash still on its way reports the address it leads to; without one it reports '/'.
    expect(focused({ name: 'SplashScreen', params: { pushType: 'ToDo', address: '/sales' } })).toBe('/sales');
    expect(pathOfState({ index: 0, routes: [{ name: 'SplashScreen' }] })).toBe('/');
  });

  // The count is the text '12' because query values are read back as text, and the slash in the
  // client name must survive as data, not as a path separator.
  it.each([
    { name: 'ViewClient', params: { clientName: 'Dr. Farid Hassan / Giza' } },
    { name: 'RequestsScreen', params: { docType: 'Employee Advance', expenseType: 'Expense' } },
    { name: 'ReportsScreen', params: { title: 'Cancelled visits', color: '#F70203', count: '12' } },
    { name: 'SalesScreen' },
  ])('brings $name back from its own address', (screen) => {
    expect(screenOfAddress(addressOfScreen(screen))).toEqual(screen);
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
    // A single route is left, so going back cannot return to the gated screen.
    expect(routeNames()).toEqual(['RegistrationScreen']);
    expect(screen.queryByText('home content')).toBeNull();
  });
});
