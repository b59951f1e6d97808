import {
  CommonActions,
  findFocusedRoute,
  NavigationContext,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import React, { useContext, useEffect } from 'react';
import { Platform } from 'react-native';
import { hubDataModel } from './local/storage';
import { navigatorKey, type RootStackParamList, type RouteName } from './navigator_key';
import { screenTable, type ScreenRecord } from './screens';

type ScreenAddress<R extends RouteName> = Pick<
  ScreenRecord<RootStackParamList[R], RouteName>,
  'path' | 'query' | 'opensFrom'
>;

/**
 * The address of each screen in the browser's history, as its record in the table of
 * screens gives it.
 */
const screenAddresses: { readonly [R in RouteName]: ScreenAddress<R> } = screenTable;

const routeOfPath = new Map<string, RouteName>(
  (Object.keys(screenAddresses) as RouteName[]).map((name) => [screenAddresses[name].path, name]),
);

const hasSession = () => hubDataModel?.userData !== undefined;

/** Where the app starts: the splash with a stored session, else the login screen. */
export function firstScreen(): RouteName {
  return hasSession() ? 'SplashScreen' : 'RegistrationScreen';
}

type AddressedScreen = { name: RouteName; params?: object };

function parseAddress(address: string): URL | undefined {
  try {
    // Joined as text, so that an address such as "//clients" stays a path of this page.
    return new URL(`http://app.invalid${address.startsWith('/') ? '' : '/'}${address}`);
  } catch {
    return undefined;
  }
}

/**
 * The screen of the session that an address opens: a screen that cannot be rebuilt from
 * its address gives the first screen of its family. Undefined for an address that names
 * none: the root, the login, or no screen of the app.
 */
export function screenOfAddress(address: string): AddressedScreen | undefined {
  const url = parseAddress(address);
  if (!url) return undefined;
  let path: string;
  try {
    path = decodeURIComponent(url.pathname).replace(/^\/+|\/+$/g, '');
  } catch {
    return undefined;
  }
  const name = routeOfPath.get(path);
  if (!name || name === 'SplashScreen' || name === 'RegistrationScreen') return undefined;
  const { query, opensFrom } = screenAddresses[name] as ScreenAddress<RouteName>;
  if (query) {
    const params = query.read(url.searchParams);
    if (params) return { name, params };
    return { name: opensFrom ?? 'HomeScreen' };
  }
  return { name: opensFrom ?? name };
}

/** A screen's address: its path, and the texts of its parameters when it carries them. */
export function addressOfScreen(screen: { name: string; params?: object }): string {
  const address = screenAddresses[screen.name as RouteName] as ScreenAddress<RouteName> | undefined;
  if (!address) return '/';
  const query = new URLSearchParams();
  if (address.query && screen.params) {
    const texts = address.query.write(screen.params as never);
    for (const [key, value] of Object.entries(texts)) if (value) query.set(key, value);
  }
  const search = query.toString();
  return `/${address.path}${search ? `?${search}` : ''}`;
}

type LinkState = Parameters<typeof findFocusedRoute>[0];

/**
 * The focused screen's address. Only plain texts travel in it (a client's name, a list's
 * kind); a holder or a record handed down from another screen never does. The splash
 * keeps the address it was opened at, so a reload while it shows comes back to it.
 */
export function pathOfState(state: LinkState): string {
  const route = findFocusedRoute(state);
  if (!route) return '/';
  if (route.name === 'SplashScreen') {
    const address = (route.params as RootStackParamList['SplashScreen'])?.address;
    return address ?? '/';
  }
  return addressOfScreen(route);
}

/**
 * The app opened at an address: a reload, an address typed by hand. Without a session it
 * is the login screen, whatever the address; with one the splash shows as at any
 * start-up, and leads to the address's screen when nothing comes first.
 */
export function startStateOfPath(path?: string): PartialState<NavigationState> {
  if (!hasSession()) return { routes: [{ name: 'RegistrationScreen' }] };
  const screen = path === undefined ? undefined : screenOfAddress(path);
  return {
    routes: [{ name: 'SplashScreen', ...(screen ? { params: { address: addressOfScreen(screen) } } : {}) }],
  };
}

/**
 * A history entry the browser returns to that this page did not make (one from before a
 * reload): its screen itself, since the splash has been passed already. An entry of the
 * root, the login or no screen gives home.
 */
export function stateOfPath(path: string): PartialState<NavigationState> {
  if (!hasSession()) return { routes: [{ name: 'RegistrationScreen' }] };
  const screen = screenOfAddress(path) ?? { name: 'HomeScreen' };
  return { routes: [screen.params ? { name: screen.name, params: screen.params } : { name: screen.name }] };
}

/**
 * The browser's history follows the app's screens, so its Back goes back one screen. Only
 * the web build has one. Each navigator gets its own: the first address it reads is the
 * one it starts at, every later one comes from the browser's Back or Forward.
 */
export function createAppLinking(): LinkingOptions<RootStackParamList> {
  let started = false;
  return {
    enabled: Platform.OS === 'web',
    prefixes: [],
    getStateFromPath: (path) => {
      const state = started ? stateOfPath(path) : startStateOfPath(path);
      started = true;
      return state;
    },
    getPathFromState: pathOfState,
  };
}
/**
 * A screen of the session shows only while there is one: after logout the
 * browser's history still holds the screens of the session that ended.
 */
export function SessionGate({ screen, children }: { screen: RouteName; children: React.ReactNode }) {
  const navigation = useContext(NavigationContext);
  const allowed = screen === 'RegistrationScreen' || hasSession();
  useEffect(() => {
    if (allowed) return;
    const toLogin = CommonActions.reset({ index: 0, routes: [{ name: 'RegistrationScreen' }] });
    // The screen's own navigation works before the navigator reports itself ready.
    if (navigation) navigation.dispatch(toLogin);
    else if (navigatorKey.isReady()) navigatorKey.dispatch(toLogin);
  }, [allowed, navigation]);
  return allowed ? <>{children}</> : null;
}
