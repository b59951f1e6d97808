import { createContext, useContext } from 'react';
import type { AppLanguage } from './app_locale';

export type MainAppControls = {
  /** Sets the app's language and rebuilds the root view. */
  changeLocale(language: AppLanguage): void;
};

/** The root view's state, found by views below it. */
export const MainAppContext = createContext<MainAppControls | null>(null);

export function useMainAppState(): MainAppControls | null {
  return useContext(MainAppContext);
}
