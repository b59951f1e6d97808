import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { MainApp } from './app';
import { mainColor, white } from './core/app_colors';
import { isObject } from './core/json_reader';
import { CacheHelper, CacheKind } from './core/local/cache_helper';
import { setHubDataModel, setManagerDataModel, setUserDataModel } from './core/local/storage';
import { DioHelper } from './core/networks/dio_helper';
import { initializeFirebaseApp } from './core/platform/firebase_app';
import { RestartWidget } from './features/drawer/view/drawer_sceen';
import { HubDataModel } from './features/registration/model/hub_data_model';
import { ManagerDataModel } from './features/registration/model/manager_data_model';
import { UserData } from './features/registration/model/user_data';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A cached record that no longer reads counts as absent: the user signs in again. */
function readRecord<T>(value: unknown, read: (value: unknown) => T): T | undefined {
  if (value === undefined || value === null) return undefined;
  try {
    return read(value);
  } catch {
    return undefined;
  }
}

/** Restores the cached session into the three app-wide records. */
export async function restoreSession(): Promise<void> {
  const hub = await CacheHelper.getData('hubData', CacheKind.map);
  const user = await CacheHelper.getData('userData', CacheKind.map);
  const manager = await CacheHelper.getData('managerData', CacheKind.map);
  setHubDataModel(readRecord(hub, (v) => (isObject(v) ? HubDataModel.fromJson(v) : undefined)));
  setUserDataModel(readRecord(user, (v) => (isObject(v) ? UserData.fromJson(v) : undefined)));
  setManagerDataModel(readRecord(manager, (v) => ManagerDataModel.fromJson(v)));
}

/** The start-up steps that wait for one another, in their order. */
export async function startUp(): Promise<void> {
  try {
    await initializeFirebaseApp();
  } catch (error) {
    console.warn('Firebase could not start: ' + errorText(error));
  }
  await CacheHelper.init();
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
  await restoreSession();
  DioHelper.getInit();
}

/**
 * The component the platform mounts. It runs start-up once, behind a loading
 * view, then shows the root view inside the restart wrapper; a restart of the
 * app rebuilds only what lies inside the wrapper, so start-up never runs twice.
 */
export function startUpApp(run: () => Promise<void> = startUp): React.ComponentType {
  let started: Promise<void> | undefined;
  return function StartUpApp() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      let mounted = true;
      started ??= run().catch((error: unknown) => {
        // Whatever is missing now shows later as no session: the login screen.
        console.warn('Start-up did not finish: ' + errorText(error));
      });
      void started.then(() => {
        if (mounted) setReady(true);
      });
      return () => {
        mounted = false;
      };
    }, []);
    if (!ready) {
      return React.createElement(
        View,
        { style: styles.loading, testID: 'start-up-loading' },
        React.createElement(ActivityIndicator, { size: 'large', color: mainColor }),
      );
    }
    return React.createElement(RestartWidget, { child: React.createElement(MainApp) });
  };
}

/**
 * The entry point. The phone platforms look the root component up as soon as
 * the bundle has run, so it is registered here and now; everything that has
 * to be awaited runs inside it.
 */
export function main(): void {
  registerRootComponent(startUpApp());
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: white },
});
