import React, { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { mainColor, white } from './core/app_colors';
import { screenTable, type AnyScreen } from './core/screens';
import { LoadFailedView } from './core/widgets/load_failed_view';
import type { RouteName } from './core/navigator_key';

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

// A part that comes within this time shows no spinner, which would only flash.
const spinnerDelayMs = 400;

/** The page while a part is on its way: blank, and a spinner once it keeps the user waiting. */
function PartComing() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), spinnerDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page} testID="screen-part-loading">
      {slow ? <ActivityIndicator size="large" color={mainColor} testID="screen-part-spinner" /> : null}
    </View>
  );
}

/**
 * A screen that shows its part once it has come (each screen's code is its own part of the
 * web build, fetched the first time the screen is shown; the native bundle holds them all and
 * runs each the first time), and the shared failure view with "Load again" when the
 * connection drops on the way.
 */
function onDemand(part: ScreenPart): AnyScreen {
  return function OnDemandScreen(props: object) {
    const [screen, setScreen] = useState(() => part.screen);
    const [failed, setFailed] = useState(false);

    // Fetches while the part is missing and no failure is on show: "Load again" clears it.
    useEffect(() => {
      if (screen || failed) return undefined;
      let shown = true;
      part.fetch().then(
        (loaded) => shown && setScreen(() => loaded),
        () => shown && setFailed(true),
      );
      return () => {
        shown = false;
      };
    }, [screen, failed]);

    if (screen) return React.createElement(screen, props);
    if (failed) {
      return (
        <View style={styles.page} testID="screen-part-page">
          <LoadFailedView testID="screen-part-failed" onRetry={() => setFailed(false)} />
        </View>
      );
    }
    return <PartComing />;
  };
}

const styles = { page: { flex: 1, backgroundColor: white, justifyContent: 'center' } } as const;

const parts = Object.fromEntries(
  (Object.keys(screenTable) as RouteName[]).map((name) => [name, new ScreenPart(screenTable[name].load)]),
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
