import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { getLocales } from 'expo-localization';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Platform, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { appScreens, prefetchAfter } from './app_routes';
import { mainColor, white } from './core/app_colors';
import { applyDirection } from './core/app_direction';
import { createAppLinking, firstScreen, SessionGate } from './core/app_linking';
import { type AppLanguage, isRtl, type PreferredLocale, resolveLocale } from './core/app_locale';
import { CubitProvider } from './core/cubit/provider';
import { DialogHost } from './core/dialog_host';
import i18n, { applyLanguage } from './core/i18n';
import { CacheHelper, CacheKind } from './core/local/cache_helper';
import { MainAppContext, type MainAppControls } from './core/main_app_context';
import { navigatorKey, type RootStackParamList, type RouteName } from './core/navigator_key';
import { GestureRoot } from './core/platform/gesture_root';
import { PushMessaging } from './core/platform/push';
import { ToastHost , SnackBarHost } from './core/platform/toast';
import { DeviceVibration } from './core/platform/vibration';
import { pushToastColor, showToast } from './core/toast_message';
import { EmployeeEscalationCubit } from './features/employee_escalatione/view_model/cubit/employee_escalation_cubit';
import { HomeCubit } from './features/home/view_model/cubit/home_cubit';
import {
  firebaseMessagingBackgroundHandler,
  getPermission,
  pushTypeOf,
  setupInteractedMessage,
  topicSubscribe,
} from './features/notifications/notification_helper';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: white, card: mainColor, primary: mainColor },
};

function deviceLocale(): PreferredLocale | null {
  const first = getLocales()[0];
  return first ? { languageCode: first.languageCode ?? '', countryCode: first.regionCode } : null;
}

/** The root view: language, push handlers, the app-wide holders and the first screen. */
/**
 * The web build's views learn the reading direction from their nearest "dir": without it
 * react-native-web lays out the start and end sides of every style left to right.
 */
function webDirection(language: AppLanguage): 'ltr' | 'rtl' {
  return isRtl(language) ? 'rtl' : 'ltr';
}

export function MainApp() {
  const [pushType, setPushType] = useState<string | undefined>(undefined);
  const [locale, setLocale] = useState<string | undefined>(undefined);
  const controls = useMemo<MainAppControls>(() => ({ changeLocale: (next: AppLanguage) => setLocale(next) }), []);
  const [localeRead, setLocaleRead] = useState(false);

  const loadSavedLocale = useCallback(async () => {
    const saved = await CacheHelper.getData('lang', CacheKind.text);
    if (typeof saved === 'string' && saved) setLocale(saved);
    setLocaleRead(true);
  }, []);

  useEffect(() => {
    void loadSavedLocale();
    const subscriptions: (() => void)[] = [];
    try {
      PushMessaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
      subscriptions.push(PushMessaging.onNotificationOpenedApp((message) => setPushType(pushTypeOf(message))));
      subscriptions.push(
        PushMessaging.onMessage(() => {
          void DeviceVibration.hasVibrator()
            .then((has) => {
              if (has) DeviceVibration.vibrate();
            })
            .catch(() => undefined)
            .finally(() => showToast('You have a new notification', { color: pushToastColor }));
        }),
      );
    } catch {
      // Without the messaging service the app runs without pushes.
    }
    void getPermission();
    subscriptions.push(setupInteractedMessage());
    // The web relay's stream lives only as long as the page, so a stored session
    // opens it again; on the phone the subscription stays with the messaging service.
    if (Platform.OS === 'web') void topicSubscribe();
    return () => subscriptions.forEach((unsubscribe) => unsubscribe());
  }, [loadSavedLocale]);

  const language = resolveLocale(locale ? { languageCode: locale } : deviceLocale());
  applyLanguage(language);
  useEffect(() => applyDirection(language), [language]);

  // The stored session decides the first screen once; later screens come by navigation.
  const initialRoute = useRef<RouteName>(firstScreen());
  useEffect(() => {
    // The first screen's part is asked for at once, while the saved language is read; the
    // parts of the screens a start leads to follow once it has come.
    const first = initialRoute.current;
    prefetchAfter(first, first === 'SplashScreen' ? ['HomeScreen'] : ['SplashScreen', 'HomeScreen']);
  }, []);
  // A rebuilt root view starts at the splash again, as any start-up does.
  const linking = useMemo(() => createAppLinking(), []);
  const createHome = useMemo(
    () => () => {
      const cubit = new HomeCubit();
      void cubit.initUserState();
      return cubit;
    },
    [],
  );

  // Waiting for the saved language keeps the first screen from showing in the wrong one.
  if (!localeRead) return null;

  return (
    <MainAppContext.Provider value={controls}>
      <I18nextProvider i18n={i18n}>
        <GestureRoot style={styles.root} dir={webDirection(language)}>
        <SafeAreaProvider>
          <PaperProvider>
            <CubitProvider type={HomeCubit} create={createHome}>
              <CubitProvider type={EmployeeEscalationCubit} create={() => new EmployeeEscalationCubit()} lazy>
                <NavigationContainer ref={navigatorKey} theme={theme} linking={linking}>
                  <Stack.Navigator initialRouteName={initialRoute.current} screenOptions={{ headerShown: false }}>
                    {(Object.keys(appScreens) as RouteName[]).map((name) => (
                      <Stack.Screen key={name} name={name}>
                        {({ route }) => {
                          const Screen = appScreens[name];
                          // The splash reads the type of the last push opened while it waits.
                          const params = name === 'SplashScreen' ? { pushType, ...(route.params ?? {}) } : route.params;
                          return (
                            <SessionGate screen={name}>
                              <Screen {...(params ?? {})} />
                            </SessionGate>
                          );
                        }}
                      </Stack.Screen>
                    ))}
                  </Stack.Navigator>
                </NavigationContainer>
                <DialogHost />
                <SnackBarHost />
                <ToastHost />
              </CubitProvider>
            </CubitProvider>
          </PaperProvider>
        </SafeAreaProvider>
        </GestureRoot>
      </I18nextProvider>
    </MainAppContext.Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
