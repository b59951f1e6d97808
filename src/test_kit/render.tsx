import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { I18nextProvider } from 'react-i18next';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { closeAllDialogs, DialogHost } from '@/core/dialog_host';
import i18n from '@/core/i18n';
import { flush } from './wait';

/** The navigation a screen reaches through `useNavigation`, each member a mock. */
export interface FakeNavigation {
  canGoBack: jest.Mock<boolean, []>;
  goBack: jest.Mock;
  navigate: jest.Mock;
  replace: jest.Mock;
  dispatch: jest.Mock;
  addListener: jest.Mock<() => void>;
  isFocused: jest.Mock<boolean, []>;
}

export function fakeNavigation({ canGoBack = true }: { canGoBack?: boolean } = {}): FakeNavigation {
  return {
    canGoBack: jest.fn(() => canGoBack),
    goBack: jest.fn(),
    navigate: jest.fn(),
    replace: jest.fn(),
    dispatch: jest.fn(),
    addListener: jest.fn(() => () => undefined),
    isFocused: jest.fn(() => true),
  };
}

export interface AppRenderOptions {
  /** Given, the screen sits in this navigation instead of none. */
  navigation?: FakeNavigation;
}

/**
 * Renders a screen or widget inside the root view's providers (translations,
 * safe area, Material theme and portals) with the dialog host above it, as the
 * app mounts them. `rerender` keeps the same providers.
 */
export function renderWithApp(ui: React.ReactElement, { navigation }: AppRenderOptions = {}) {
  function AppProviders({ children }: { children: React.ReactNode }) {
    const screen = navigation ? (
      <NavigationContext.Provider value={navigation as unknown as React.ContextType<typeof NavigationContext>}>
        {children}
      </NavigationContext.Provider>
    ) : (
      children
    );
    return (
      <I18nextProvider i18n={i18n}>
        <SafeAreaProvider>
          <PaperProvider>
            {screen}
            <DialogHost />
          </PaperProvider>
        </SafeAreaProvider>
      </I18nextProvider>
    );
  }
  return render(ui, { wrapper: AppProviders });
}

/** Lets pending answers reach the screen, inside `act`. */
export async function settle(turns = 1): Promise<void> {
  await act(async () => {
    await flush(turns);
  });
}

/** Closes every dialog left open, so that none leaks into the next test. */
export function closeDialogs(): void {
  act(() => closeAllDialogs());
}
