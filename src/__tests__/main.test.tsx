import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import React from 'react';
import { CacheHelper } from '@/core/local/cache_helper';
import * as storage from '@/core/local/storage';
import { DioHelper } from '@/core/networks/dio_helper';
import { initializeFirebaseApp } from '@/core/platform/firebase_app';
import { main, startUpApp } from '../main';

// The rest of expo stays real; the mocked registration mounts nothing and keeps the component in
// its recorded calls.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { PORTRAIT: 'PORTRAIT' },
}));
jest.mock('@/core/platform/firebase_app', () => ({ initializeFirebaseApp: jest.fn() }));
// The root view itself is tested elsewhere; here it only shows when start-up has let it.
jest.mock('../app', () => ({
  // Jest lifts this mock above the imports, so the view requires its modules itself. It reads the
  // session at render time, and so shows what start-up has stored by then.
  MainApp: () => {
    const { Text: RNText } = jest.requireActual('react-native');
    const { hubDataModel } = jest.requireActual('@/core/local/storage');
    return <RNText testID="main-app">{hubDataModel?.userData?.email ?? 'no session'}</RNText>;
  },
}));

/**
 * A promise the test settles by hand. The executor runs at once, so `resolve` is set before the
 * return, as the `!` promises.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

const steps: string[] = [];

beforeEach(async () => {
  // Restoring comes first: emptying the store below needs the real CacheHelper, and the recording
  // spies go in only after that.
  jest.restoreAllMocks();
  await CacheHelper.init();
  await CacheHelper.removeAllData();
  storage.clearSession();
  steps.length = 0;
  jest.mocked(registerRootComponent).mockReset();
  jest.spyOn(CacheHelper, 'init').mockImplementation(async () => void steps.push('cache'));
  // Bound before the spy replaces the method; looked up later, it would be the spy calling itself.
  const getData = CacheHelper.getData.bind(CacheHelper);
  // Notes the key but still reads the real cache, so a session stored by a test reaches start-up.
  jest.spyOn(CacheHelper, 'getData').mockImplementation(((key: never, kind: never) => {
    steps.push(`read ${key}`);
    return getData(key, kind);
  }) as typeof CacheHelper.getData);
  jest.mocked(ScreenOrientation.lockAsync).mockImplementation(async () => void steps.push('orientation'));
  jest.spyOn(DioHelper, 'getInit').mockImplementation(() => void steps.push('http client'));
});

/**
 * Needs `main()` to have run in the same test, since the registration mock is reset before each
 * one.
 */
function RegisteredApp() {
  const App = jest.mocked(registerRootComponent).mock.calls[0][0] as React.ComponentType;
  return <App />;
}

describe('main', () => {
  it('registers the root component before any start-up step has finished', () => {
    const firebase = deferred();
    jest.mocked(initializeFirebaseApp).mockImplementation(() => {
      steps.push('firebase');
      return firebase.promise;
    });
    main();
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    // Nothing has run yet: the steps belong to the mounted app.
    expect(steps).toEqual([]);
  });

  it('runs the steps in order behind the loading view, then shows the root view with the session', async () => {
    await CacheHelper.setData('hubData', {
      user_data: { email: 'rep1@sandbox.test', employee_id: 'EMP-002' },
      external_data: { token: 't', services: [], company_data: { customer_name: 'Ivra' } },
    });
    const firebase = deferred();
    jest.mocked(initializeFirebaseApp).mockImplementation(() => {
      steps.push('firebase');
      return firebase.promise;
    });
    main();
    render(<RegisteredApp />);
    expect(screen.getByTestId('start-up-loading')).toBeTruthy();
    // Firebase is still pending, so a single entry shows that the other steps wait for it.
    expect(steps).toEqual(['firebase']);
    expect(screen.queryByTestId('main-app')).toBeNull();

    // The async `act` lets the steps after Firebase and the state change they lead to finish
    // before the checks.
    await act(async () => firebase.resolve());
    expect(steps).toEqual([
      'firebase',
      'cache',
      'orientation',
      'read hubData',
      'read userData',
      'read managerData',
      'http client',
    ]);
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
    expect(screen.getByTestId('main-app')).toHaveTextContent('rep1@sandbox.test');
    expect(screen.queryByTestId('start-up-loading')).toBeNull();
  });

  it.each([
    ['Firebase cannot start', () => jest.mocked(initializeFirebaseApp).mockRejectedValue(new Error('no config'))],
    ['the orientation cannot be locked', () => jest.mocked(ScreenOrientation.lockAsync).mockRejectedValue(new Error('no'))],
  ])('still opens the app when %s', async (_case, arrange) => {
    // The Firebase case replaces this with a rejection; the orientation case keeps it, so only the
    // lock fails there.
    jest.mocked(initializeFirebaseApp).mockResolvedValue(undefined);
    arrange();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    main();
    render(<RegisteredApp />);
    expect(await screen.findByTestId('main-app')).toHaveTextContent('no session');
    expect(DioHelper.getInit).toHaveBeenCalledTimes(1);
  });

  it('opens the app without a session when a step throws, and runs start-up only once', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const run = jest.fn(async () => {
      throw new Error('store gone');
    });
    const App = startUpApp(run);
    const { unmount } = render(<App />);
    expect(await screen.findByTestId('main-app')).toHaveTextContent('no session');
    unmount();
    // Mounting the same `App` again must not repeat start-up, even though its one run threw.
    render(<App />);
    expect(await screen.findByTestId('main-app')).toBeTruthy();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
