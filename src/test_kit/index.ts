/**
 * The shared set-up of the app's jest tests.
 *
 *   const erp = installFakeErp();                 // the real DioHelper over a fake server, per test
 *   beforeEach(() => signInRepresentative());
 *   erp.answer('get_visits', { message: { success: true, data: [] } });
 *   const states = recordStates(new TodayPlanCubit(fakeHolderUi()));
 *   ...
 *   expect(erp.calls('get_visits')[0].query).toBe('status&status_plan=Approved&...');
 *   expect(states.kinds()).toEqual([GetTodayPlansLoadingState, GetTodayPlansSuccessState]);
 *
 * Screens render with `renderWithApp` (the root view's providers and the dialog
 * host); a frame stand-in for jest.mock lives in `feature_frame_stub`.
 * A file whose tests read "today" holds the date still with `holdClock()`, or at
 * the day it needs with `holdClock(new Date(2028, 1, 29, 10))`.
 */
export * from './clock';
export * from './fake_erp';
export * from './holder_ui';
export * from './render';
export * from './session';
export * from './wait';
