/*
 * Checks that the visit timer shows the span between the start moment and the current system time
 * rather than a number of ticks, and that closing the cubit leaves no timer behind.
 */
import { flush, setUpVisitHarness } from '@/test_kit/visits_fixture';
import { formatTimerText } from '../visits_cubit';

jest.mock('@/core/networks/dio_helper', () => require('@/test_kit/visit_mocks').dioHelperMock());
jest.mock('@/core/platform/location', () => require('@/test_kit/visit_mocks').deviceLocationMock());

const v = setUpVisitHarness();

describe('the clock', () => {
  it('counts from the start moment, whatever ticks were missed', async () => {
    const item = await v.openPlanItem();
    await v.cubit.visitValidation(item, false);
    await flush();
    // The device slept for an hour: the next tick shows the real span, not one second more.
    jest.setSystemTime(new Date(2024, 2, 5, 11, 2, 4, 0));
    // One tick moves the clock to 11:02:05, which is 01:02:05 after the 10:00:00 start; adding a
    // second per tick would read 00:00:01.
    jest.advanceTimersByTime(1000);
    expect(v.cubit.timerText).toBe('01:02:05');
  });

  // Hours are padded to two digits but never wrap into days: 360000 / 3600 = 100 needs three.
  it.each<[number, string]>([
    [0, '00:00:00'],
    [3725, '01:02:05'],
    [359999, '99:59:59'],
    [360000, '100:00:00'],
    [3600 * 250 + 61, '250:01:01'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatTimerText(seconds)).toBe(text);
  });

  it('stops ticking when the page goes', async () => {
    const item = await v.openPlanItem();
    await v.cubit.visitValidation(item, false);
    await flush();
    await v.cubit.close();
    expect(jest.getTimerCount()).toBe(0);
  });
});
