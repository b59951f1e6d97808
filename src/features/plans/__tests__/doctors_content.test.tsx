/*
 * Checks the visit card's texts, its button and where a press leads, and the tap on the date
 * field. pushScreen is replaced by a mock, so navigation is judged by the route and parameters it
 * receives. The card and item helpers build each case, while the device cache decides whether a
 * running visit is resumed or opened from its own item, which is why it is emptied before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { pushScreen } from '@/core/app_switches';
import { CacheHelper } from '@/core/local/cache_helper';
import { DoctorData } from '@/features/today_plan/model/today_plan_model';
import { TodayPlanCubit } from '@/features/today_plan/view_model/cubit/today_plan_cubit';
import { DoctorsContent, PlanSelectDateTime } from '../widgets/plans_widgets';

// Jest lifts this above the imports, so the card and this test get the same jest.fn. The factory
// replaces the whole module, leaving pushScreen as its only export.
jest.mock('@/core/app_switches', () => ({ pushScreen: jest.fn() }));
jest.mock('@/core/app_config', () => {
  const actual = jest.requireActual('@/core/app_config');
  return { ...actual, AppConfig: actual.resolveConfig({ EXPO_PUBLIC_ERP_BASE_URL: 'http://erp.test:1212' }) };
});

const push = pushScreen as jest.Mock;

const item = (status: string, name = 'OPP-0001') =>
  new DoctorData({ name, partyName: 'LEAD-001', customerName: 'Alpha Clinic', medicalSpecialty: 'Cardiology', status });

/**
 * Being on today's plan is expressed solely by passing a TodayPlanCubit; without one the same
 * visit is drawn as outside it.
 */
function card(doctorData: DoctorData, options: { position?: number; thirdLine?: string; today?: boolean } = {}) {
  render(
    <DoctorsContent
      position={options.position ?? 0}
      doctorData={doctorData}
      thirdLine={options.thirdLine}
      todayPlanCubit={options.today ? new TodayPlanCubit() : undefined}
    />,
  );
}

const button = () => screen.getByTestId('primary-button');

// A VisitData entry left by the resume test would make the later test with nothing cached resume
// that visit, and old calls would spoil the call counts.
beforeEach(async () => {
  push.mockReset();
  await CacheHelper.removeData();
});

describe('DoctorsContent', () => {
  // Outside today's plan the status makes no difference. On it, Closed and Converted have their
  // own button, and Open and the empty status both fall to "Start visit".
  it.each([
    [false, 'Converted', 'View visit', '#0285CD'],
    [false, 'Closed', 'View visit', '#0285CD'],
    [true, 'Closed', 'Done', '#62E24D'],
    [true, 'Converted', 'End visit', '#F70203'],
    [true, 'Open', 'Start visit', '#0285CD'],
    [true, '', 'Start visit', '#0285CD'],
  ])('on today\'s plan %p, a %p visit offers %p in %s', (today, status, text, color) => {
    card(item(status), { today });
    expect(button()).toHaveTextContent(text);
    expect(button()).toHaveStyle({ backgroundColor: color });
  });

  it('shows the name, the specialty and the third line, empty when none is given', () => {
    card(item('Open'), { position: 3, thirdLine: 'Last visit: 05 Mar 2024' });
    expect(screen.getByTestId('visit-card-name')).toHaveTextContent('Alpha Clinic');
    expect(screen.getByTestId('visit-card-specialty')).toHaveTextContent('Cardiology');
    expect(screen.getByTestId('visit-card-third-line')).toHaveTextContent('Last visit: 05 Mar 2024');
    expect(screen.getByTestId('3-doctorr')).toBeTruthy();
    // Without this unmount two cards would be on screen, and getByTestId throws when it finds more
    // than one match.
    screen.unmount();
    card(item('Open'));
    expect(screen.getByTestId('visit-card-third-line')).toHaveTextContent('');
  });

  it.each([
    ['outside today\'s plan, also a running visit', 'Converted', false],
    ['on today\'s plan, a visit not running', 'Closed', true],
  ])('%s opens its own item at once', (_case, status, today) => {
    const doctorData = item(status);
    card(doctorData, { position: 2, today });
    fireEvent.press(button());
    expect(push).toHaveBeenCalledWith('VisitsScreen', { resume: false, heroTag: '2', doctorData });
  });

  describe('a running visit of today\'s plan', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Presses twice to show that a double tap opens one screen only. The empty act lets pending
    // promises settle while the fake clock stands still, so the check before advancing proves that
    // the push waits for the 500 ms and not just for the cache.
    async function tapAndWait() {
      fireEvent.press(button());
      fireEvent.press(button());
      await act(async () => undefined);
      expect(push).not.toHaveBeenCalled();
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
    }

    it('resumes the visit cached on this device, whichever card was tapped, half a second later', async () => {
      await CacheHelper.setData('VisitData', {
        opportunity_name: 'OPP-0009',
        party_name: 'LEAD-009',
        lead_name: 'Fayrouz Clinic',
        medical_specialty: 'Cardiology',
        count_from: '2024-03-05 14:07:09.120',
        clm_data: [],
        isClm: false,
      });
      // The tapped card is OPP-0005 at position 4, yet OPP-0009 from the cache must open, with an
      // empty heroTag instead of "4".
      card(item('Converted', 'OPP-0005'), { position: 4, today: true });
      await tapAndWait();
      expect(push).toHaveBeenCalledTimes(1);
      const [route, params] = push.mock.calls[0];
      expect(route).toBe('VisitsScreen');
      expect(params).toMatchObject({ resume: true, heroTag: '' });
      expect(params.doctorData).toMatchObject({ name: 'OPP-0009', partyName: 'LEAD-009', customerName: 'Fayrouz Clinic' });
      expect(params.visitCountModel.opportunityName).toBe('OPP-0009');
    });

    it('with nothing cached opens the tapped visit from its own item', async () => {
      const doctorData = item('Converted', 'OPP-0005');
      card(doctorData, { position: 4, today: true });
      await tapAndWait();
      // Comparing the whole call list checks the single push and its arguments together.
      expect(push.mock.calls).toEqual([['VisitsScreen', { resume: false, heroTag: '4', doctorData }]]);
    });
  });
});

describe('PlanSelectDateTime', () => {
  it('shows its text and runs its callback on a tap', () => {
    const onTap = jest.fn();
    render(<PlanSelectDateTime text="05 Mar 2024" onTap={onTap} />);
    expect(screen.getByTestId('plan-select-date')).toHaveTextContent('05 Mar 2024');
    fireEvent.press(screen.getByTestId('plan-select-date'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
