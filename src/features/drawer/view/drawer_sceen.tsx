import React, { createContext, useCallback, useContext, useState } from 'react';

const RestartContext = createContext<(() => void) | null>(null);

/** Rebuilds the whole app under a new key, dropping every screen and holder below it. */
export function RestartWidget({ child }: { child: React.ReactNode }) {
  const [key, setKey] = useState(0);
  const restartApp = useCallback(() => setKey((k) => k + 1), []);
  return (
    <RestartContext.Provider value={restartApp}>
      <React.Fragment key={key}>{child}</React.Fragment>
    </RestartContext.Provider>
  );
}

/** The restart of the nearest wrapper above the caller's view; without one it does nothing. */
export function useRestartApp(): () => void {
  return useContext(RestartContext) ?? noRestart;
}

const noRestart = () => undefined;
