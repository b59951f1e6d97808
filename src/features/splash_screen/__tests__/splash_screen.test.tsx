/*
 * Checks where the splash leads once its wait is over: to a cached visit, to the screen of a push,
 * to the screen of an address, or home. Each test plants the stored visit, opens a stack of routes
 * with the splash at the bottom, moves a fake clock, and reads the route names that result. The
 * order matters: the visit must be in the store before the splash opens, because the splash starts
 * reading it as soon as it mounts. Stacks with a second screen on top check that the splash
 * replaces its own route and not the top one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { CacheHelper } from '@/core/local/cache_helper';
import { navigatorKey } from '@/core/navigator_key';
import { DoctorData } from '@/features/today_plan/model/today_plan_model';
import { VisitCountModel } from '@/features/visits/model/visit_count_model';
import { closeDialogs, flush, signInManager, signInRepresentative } from '@/test_kit';
import { renderNavigator, routeNames, topParams, type StackEntry } from '@/test_kit/navigator';
import { SplashScreen } from '../view/splash_screen';

/**
 * Written in the stored shape, with the server's field names; the malformed cases below each spoil
 * one field of it.
 */
const visitInProgress = {
  opportunity_name: 'V1',
  party_name: 'LEAD-001',
  lead_name: 'Alpha Clinic',
  medical_specialty: 'Cardiology',
  count_from: '2024-05-01 09:30:00.000',
  clm_data: [],
  isClm: false,
};

/** What the preferences store holds under "VisitData", exactly as given. */
async function plantVisitData(stored: string | undefined) {
  // The store is emptied first, so passing undefined means no entry at all, not an empty one.
  await CacheHelper.removeAllData();
  if (stored !== undefined) await AsyncStorage.setItem('VisitData', stored);
}

/**
 * Stored texts carry a "t:" mark before their JSON; the flag case below uses "b:" instead. A field
 * set to undefined is dropped by JSON.stringify, which is how a record without "opportunity_name"
 * is made.
 */
const asText = (value: unknown) => `t:${JSON.stringify(value)}`;

/**
 * The splash is the real component, and the other names are just places it may lead to. Push type
 * and address come in as props, as the splash takes them.
 */
function openSplash(stack: StackEntry[], pushType?: string, address?: string) {
  renderNavigator(stack, {
    real: { SplashScreen: () => <SplashScreen pushType={pushType} address={address} /> },
    others: ['VisitsScreen', 'VacationScreen', 'PlansScreen', 'AllRequests', 'ViewClient'],
  });
}

/** Moves the clock on and lets the cache reads and the navigation run out. */
async function passTime(ms: number) {
  // Flushing before the clock moves lets pending promises settle, and flushing after it lets the
  // cache read and the finished wait go on to the navigation. Without the second flush the route
  // names would be read too early.
  await act(async () => {
    await flush(3);
    jest.advanceTimersByTime(ms);
    await flush(3);
  });
}

beforeEach(async () => {
  // The fake clock has to be in place before the splash mounts, or its five-second timer would run
  // in real time.
  jest.useFakeTimers();
  signInRepresentative();
  await plantVisitData(undefined);
});

afterEach(() => {
  closeDialogs();
  jest.useRealTimers();
});

describe('the splash screen', () => {
  it('shows for five seconds, then home takes its place', async () => {
    openSplash(['SplashScreen']);
    // The wait is 5000 ms from the opening, so 4900 ms must still show the splash and the next 100
    // ms must end it. Two steps pin the moment from both sides.
    await passTime(4_900);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(routeNames()).toEqual(['SplashScreen']);
    await passTime(100);
    expect(routeNames()).toEqual(['HomeScreen']);
  });

  // Visit and push are both present here, so the result shows which one is asked first.
  it('resumes a cached visit in progress rather than follow a push', async () => {
    await plantVisitData(asText(visitInProgress));
    openSplash(['SplashScreen'], 'Leave Application');
    await passTime(5_000);
    expect(routeNames()).toEqual(['VisitsScreen']);
    const params = topParams() as { resume: boolean; heroTag: string; doctorData: DoctorData; visitCountModel: VisitCountModel };
    expect(params.resume).toBe(true);
    expect(params.heroTag).toBe('');
    expect(params.doctorData).toEqual(
      new DoctorData({ name: 'V1', partyName: 'LEAD-001', customerName: 'Alpha Clinic', medicalSpecialty: 'Cardiology' }),
    );
    expect(params.visitCountModel).toBeInstanceOf(VisitCountModel);
    // Months count from zero in Date, so 4 is May; the stored moment is read as local time.
    expect(params.visitCountModel.countFrom).toEqual(new Date(2024, 4, 1, 9, 30));
  });

  // Every row must end at home without an error. The first lacks its closing brace, the next three
  // are not records, and the others are records with a single field missing or of the wrong kind.
  it.each([
    ['text that is not JSON', 't:{"opportunity_name": "V1"'],
    ['a JSON list', asText([visitInProgress])],
    ['a JSON text', asText('V1')],
    ['a value stored as a flag', 'b:true'],
    ['no "opportunity_name"', asText({ ...visitInProgress, opportunity_name: undefined })],
    ['an empty "opportunity_name"', asText({ ...visitInProgress, opportunity_name: '' })],
    ['an "opportunity_name" that is a number', asText({ ...visitInProgress, opportunity_name: 7 })],
    ['a start moment that is no moment', asText({ ...visitInProgress, count_from: 'this morning' })],
    ['CLM entries that are not a list', asText({ ...visitInProgress, clm_data: 'none' })],
    ['a CLM flag that is text', asText({ ...visitInProgress, isClm: 'false' })],
  ])('counts "VisitData" holding %s as no visit, and goes home', async (_case, stored) => {
    await plantVisitData(stored);
    openSplash(['SplashScreen']);
    await passTime(5_000);
    expect(routeNames()).toEqual(['HomeScreen']);
  });

  describe('with a push', () => {
    it('leaves the screen a launching push opened on top, home taking the splash\'s place below it', async () => {
      openSplash(['SplashScreen', 'VacationScreen']);
      await passTime(5_000);
      // The splash sits below the top route, so a plain replace would have swapped out
      // VacationScreen. Naming the splash's own route as the source changes the lower entry
      // instead.
      expect(routeNames()).toEqual(['HomeScreen', 'VacationScreen']);
    });

    it.each([
      ['a representative', 'Leave Application', 'VacationScreen'],
      ['a representative', 'Opportunity', 'PlansScreen'],
      ['a representative', 'Something else', 'HomeScreen'],
      ['an area manager', 'Plan', 'AllRequests'],
    ])("for %s, replaces itself with the screen of a %p push, leaving no splash below", async (who, type, target) => {
      // Replaces the sign-in done before each test, and has to happen before the splash opens and
      // looks up the screen for the push.
      if (who === 'an area manager') signInManager();
      // The push opened while the splash waited has already brought its screen on top.
      openSplash(['SplashScreen', 'VacationScreen'], type);
      await passTime(5_000);
      expect(routeNames()).toEqual([target, 'VacationScreen']);
    });
  });

  describe('opened at the address of a screen', () => {
    it('leads there in home\'s place, with the parameters of the address', async () => {
      // The plus sign in the query stands for a space, so the parameter arrives as 'Alpha Clinic'.
      // An address does not shorten the wait.
      openSplash(['SplashScreen'], undefined, '/client?name=Alpha+Clinic');
      await passTime(4_900);
      expect(routeNames()).toEqual(['SplashScreen']);
      await passTime(100);
      expect(routeNames()).toEqual(['ViewClient']);
      expect(topParams()).toEqual({ clientName: 'Alpha Clinic' });
    });

    // Both rows also pass the address '/plans', so reaching the target proves that the address
    // comes last, just ahead of home.
    it.each([
      ['a visit in progress', asText(visitInProgress), undefined, 'VisitsScreen'],
      ['a push opened while it waits', undefined, 'Leave Application', 'VacationScreen'],
    ])('gives way to %s', async (_case, visitData, pushType, target) => {
      await plantVisitData(visitData);
      openSplash(['SplashScreen'], pushType, '/plans');
      await passTime(5_000);
      expect(routeNames()).toEqual([target]);
    });

    it('leads home when the address names no screen', async () => {
      openSplash(['SplashScreen'], undefined, '/no-such-screen');
      await passTime(5_000);
      expect(routeNames()).toEqual(['HomeScreen']);
    });
  });

  it('brought back by the browser\'s history, leads on at once', async () => {
    openSplash(['SplashScreen', 'VacationScreen']);
    // Taken before the splash leads on, so the copy still holds the splash's route with its
    // original key. That key is how the splash later knows it has already waited.
    const launched = navigatorKey.getRootState();
    if (!launched) throw new Error('the navigator has no state');
    // The launched stack had two routes with the upper one active; keeping just the first means
    // the index must go back to 0 as well.
    const splashOnly: typeof launched = { ...launched, index: 0, routes: launched.routes.slice(0, 1) };
    await passTime(5_000);
    expect(routeNames()).toEqual(['HomeScreen', 'VacationScreen']);

    // The browser's Back restores the history entry recorded while the splash showed.
    act(() => navigatorKey.resetRoot(splashOnly));
    expect(routeNames()).toEqual(['SplashScreen']);
    // No time passes: a splash that has led on before sets no timer, so flushing the cache read is
    // enough to reach home.
    await passTime(0);
    expect(routeNames()).toEqual(['HomeScreen']);
  });
});
