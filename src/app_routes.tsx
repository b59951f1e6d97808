import React from 'react';
import { screenTable, type AnyScreen } from './core/screens';
import type { RouteName } from './core/navigator_key';

/**
 * How each screen is reached: its record's loader, so that the screen's module, and whatever
 * it alone imports, runs when the screen is first shown, the login and the splash included.
 */
export const screenLoaders = Object.fromEntries(
  (Object.keys(screenTable) as RouteName[]).map((name) => [name, screenTable[name].load]),
) as Record<RouteName, () => AnyScreen>;

/** A screen that takes its loader's screen at its first showing and keeps it. */
function onDemand(load: () => AnyScreen): AnyScreen {
  let screen: AnyScreen | undefined;
  return function OnDemandScreen(props: object) {
    screen ??= load();
    return React.createElement(screen, props);
  };
}

/** Every screen of the app's one navigator; a screen gets its route's parameters as props. */
export const appScreens = Object.fromEntries(
  (Object.keys(screenLoaders) as RouteName[]).map((name) => [name, onDemand(screenLoaders[name])]),
) as Record<RouteName, AnyScreen>;
