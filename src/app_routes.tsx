import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { white } from './core/app_colors';
import { screenTable, type AnyScreen } from './core/screens';
import { LoadFailedView } from './core/widgets/load_failed_view';
import type { RouteName } from './core/navigator_key';

/**
 * How each screen is reached: its record's loader, so that the screen's module, and whatever
 * it alone imports, is fetched and runs when the screen is first shown, the login and the
 * splash included.
 */
export const screenLoaders = Object.fromEntries(
  (Object.keys(screenTable) as RouteName[]).map((name) => [name, screenTable[name].load]),
) as Record<RouteName, () => Promise<AnyScreen>>;

/** One screen's part of the app: fetched once, shared by every showing, fetched again after a failure. */
class ScreenPart {
  screen: AnyScreen | undefined;
  private pending: Promise<AnyScreen> | undefined;

  constructor(private readonly load: () => Promise<AnyScreen>) {}

  fetch(): Promise<AnyScreen> {
    this.pending ??= this.load().then(
      (screen) => (this.screen = screen),
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}

/**
 * A screen that shows its part once it has come: a blank page of the app's colour while it
 * is fetched (the parts are small and come from the app's own server), and the shared failure
 * view with "Load again" when the connection drops on the way.
 */
function onDemand(part: ScreenPart): AnyScreen {
  return function OnDemandScreen(props: object) {
    const [screen, setScreen] = useState(() => part.screen);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (screen) return undefined;
      let shown = true;
      part.fetch().then(
        (loaded) => shown && setScreen(() => loaded),
        () => shown && setFailed(true),
      );
      return () => {
        shown = false;
      };
    }, [screen, attempt]);

    if (screen) return React.createElement(screen, props);
    if (failed) {
      return (
        <View style={pageStyle} testID="screen-part-page">
          <LoadFailedView
            testID="screen-part-failed"
            onRetry={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        </View>
      );
    }
    return <View style={pageStyle} testID="screen-part-loading" />;
  };
}

const pageStyle = { flex: 1, backgroundColor: white } as const;

const parts = Object.fromEntries(
  (Object.keys(screenLoaders) as RouteName[]).map((name) => [name, new ScreenPart(screenLoaders[name])]),
) as Record<RouteName, ScreenPart>;

/** Every screen of the app's one navigator; a screen gets its route's parameters as props. */
export const appScreens = Object.fromEntries(
  (Object.keys(parts) as RouteName[]).map((name) => [name, onDemand(parts[name])]),
) as Record<RouteName, AnyScreen>;

/** Runs `work` once the page has nothing else to do (its first screen drawn), or after a while. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 0);
}

/**
 * Once the first screen's part has come and the screen is drawn, starts fetching the parts
 * of the screens that come after it, so that they are there when shown; not before, so that
 * the first screen waits for nothing else.
 */
export function prefetchAfter(first: RouteName, next: readonly RouteName[]): void {
  parts[first].fetch().then(
    () => whenIdle(() => next.forEach((name) => parts[name].fetch().catch(() => undefined))),
    () => undefined,
  );
}
