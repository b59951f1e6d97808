/**
 * The app's real navigator around stand-in screens, for tests of where a screen
 * leads: each stand-in shows its route's name as "screen-<name>".
 *   renderNavigator(['HomeScreen', 'SplashScreen'], { real: { SplashScreen }, others: ['VacationScreen'] });
 *   expect(routeNames()).toEqual(['HomeScreen', 'VacationScreen']);
 */
import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Text } from 'react-native';
import { navigatorKey, type RootStackParamList, type RouteName } from '@/core/navigator_key';
import { renderWithApp } from './render';

const Stack = createNativeStackNavigator<RootStackParamList>();

type AnyScreen = React.ComponentType<any>;

function standIn(name: RouteName): AnyScreen {
  return function StandIn() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };
}

/** A route of the first stack, by name, with its parameters when it has some. */
export type StackEntry = RouteName | { name: RouteName; params?: object };

export interface NavigatorOptions {
  /** The screens that are real; every other route is a stand-in. */
  real?: Partial<Record<RouteName, AnyScreen>>;
  /** Routes the stack knows besides its entries, the real screens and home. */
  others?: RouteName[];
}

/** Renders the stack `entries`, the last on top. */
export function renderNavigator(entries: StackEntry[], { real = {}, others = [] }: NavigatorOptions = {}) {
  const routes = entries.map((entry) => (typeof entry === 'string' ? { name: entry } : entry));
  const initialState = { index: routes.length - 1, routes } as PartialState<NavigationState>;
  const names = new Set<RouteName>(['HomeScreen', ...routes.map((route) => route.name), ...others]);
  for (const name of Object.keys(real) as RouteName[]) names.add(name);
  return renderWithApp(
    <NavigationContainer ref={navigatorKey} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {[...names].map((name) => (
          <Stack.Screen key={name} name={name} component={real[name] ?? standIn(name)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The names of the routes on the stack, bottom first. */
export function routeNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** The parameters of the route on top. */
export function topParams(): unknown {
  const state = navigatorKey.getRootState();
  return state?.routes[state.index]?.params;
}
