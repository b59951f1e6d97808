import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import React from 'react';
import { MainApp } from './app';
import { isObject } from './core/json_reader';
import { CacheHelper, CacheKind } from './core/local/cache_helper';
import { setHubDataModel, setManagerDataModel, setUserDataModel } from './core/local/storage';
import { DioHelper } from './core/networks/dio_helper';
import { initializeFirebaseApp } from './core/platform/firebase_app';
import { RestartWidget } from './features/drawer/view/drawer_sceen';
import { HubDataModel } from './features/registration/model/hub_data_model';
import { ManagerDataModel } from './features/registration/model/manager_data_model';
import { UserData } from './features/registration/model/user_data';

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

export async function main(): Promise<void> {
  try {
    await initializeFirebaseApp();
  } catch (error) {
    console.warn('Firebase could not start: ' + (error instanceof Error ? error.message : String(error)));
  }
  await CacheHelper.init();
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
  await restoreSession();
  DioHelper.getInit();
  registerRootComponent(() => React.createElement(RestartWidget, { child: React.createElement(MainApp) }));
}
