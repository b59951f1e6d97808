import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { pushScreen } from '@/core/app_switches';
import { CubitProvider } from '@/core/cubit/provider';
import { FirebaseHelper } from '@/core/firebase_helper';
import i18n from '@/core/i18n';
import { CacheHelper } from '@/core/local/cache_helper';
import { serviceCode } from '@/core/service_codes';
import { HomeCubit } from '@/features/home/view_model/cubit/home_cubit';
import { GetCountsSuccessState } from '@/features/home/view_model/cubit/home_state';
import { type ErpAnswer, installFakeErp, renderWithApp, reply, settle, signInManager, signInRepresentative, signOut } from '@/test_kit';
import { HomeScreen } from '../home_screen';

jest.mock('@/core/firebase_helper', () => ({
  FirebaseHelper: { updatePresence: jest.fn(async () => undefined), checkUpdate: jest.fn() },
}));
jest.mock('@/core/app_switches', () => ({ navigateAndKill: jest.fn(), pushScreen: jest.fn() }));
// The require stays inside the factory because jest lifts mock calls above the imports, where an
// imported name would not be ready.
jest.mock('@/core/widgets/feature_frame', () => require('@/test_kit/feature_frame_stub'));

const erp = installFakeErp();

const hubMessage = (customerName: string, services: string[]) => ({
  user_data: { email: 'rep1@sandbox.test', employee_id: 'EMP-002' },
  external_data: {
    token: 'tok',
    services: services.map((code) => ({ service_code: code, is_active: 1 })),
    company_data: { customer_name: customerName },
  },
});

/**
 * The percentages record picks its month by the local date, so the key is built from local parts.
 * getMonth counts from 0: March gives 2 + 1, padded to "03".
 */
function thisMonth(): string {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
}

const countsAnswer = { message: { uncovered_opportunity_count: 0, unplanned_opportunity_count: 4, cancelled_opportunity_count: 6 } };
const monthAnswer = () => ({
  message: { [thisMonth()]: { completed_percentage: 40, in_progress_percentage: 35.5, incomplete_percentage: 24.5 } },
});

let cubit: HomeCubit;

/**
 * Opens the dashboard for a user of the given firm whose hub refresh lists `services`; the
 * opening loads the counts and the month as they now stand.
 */
async function open(options: {
  customerName?: string;
  services?: string[];
  manager?: boolean;
  counts?: ErpAnswer;
  month?: ErpAnswer;
}) {
  const { customerName = 'Ivra', services = [serviceCode.visits, serviceCode.clients], manager = false } = options;
  (manager ? signInManager : signInRepresentative)({ customerName });
  erp
    .answer('get_all_data', { message: hubMessage(customerName, services) })
    .answer('get_counts_and_unplanned_opportunities', options.counts ?? countsAnswer)
    .answer('get_status_percentages_by_month', options.month ?? monthAnswer());
  cubit = new HomeCubit();
  renderWithApp(
    <CubitProvider type={HomeCubit} create={() => cubit}>
      <HomeScreen />
    </CubitProvider>,
  );
  await settle();
}

/**
 * The query form returns an empty list when no tile exists, where the get form would throw; one
 * test expects exactly that.
 */
const tiles = () => screen.queryAllByTestId(/^home-tile-/).map((tile) => tile.props.testID);

describe('HomeScreen', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    // The hub refresh sends this saved password, and a later test finds it in the query.
    await CacheHelper.setData('password', 'secret');
  });
  // The donut starts animation timers: they are run out with the page unmounted.
  afterEach(() => {
    act(() => {
      screen.unmount();
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
    signOut();
  });

  it('shows a representative the refreshed tiles, the visit status and the month, without manager cards', async () => {
    await open({});
    expect(screen.getByTestId('frame')).toHaveTextContent('homeTitle|home_icon');
    expect(screen.getByTestId('frame-back')).toHaveTextContent('false');
    expect(tiles()).toEqual(['home-tile-000001', 'home-tile-00001', 'home-tile-0001', 'home-tile-0010']);
    expect(screen.getByTestId('home-tile-00001')).toHaveTextContent('Plan\nStatus');
    expect(screen.queryByTestId('home-card-requests')).toBeNull();
    expect(screen.queryByTestId('home-card-team-visits')).toBeNull();

    const status = screen.getByTestId('home-status-cards');
    // Text content joins the parts without a gap: the count "0" and the share "0 %" read as "00
    // %". On the next card "40 %" is the count 4 followed by "0 %", not a share of forty.
    expect(within(status).getByTestId('home-status-uncovered')).toHaveTextContent('Uncovered doctor00 %');
    expect(within(status).getByTestId('home-status-unplanned')).toHaveTextContent('Unplanned visits40 %');
    expect(within(status).getByText('Visits this year')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-status-unplanned'));
    expect(pushScreen).toHaveBeenCalledWith('ReportsScreen', { title: 'Unplanned visits', color: '#ECBA19', count: '4' });

    const report = screen.getByTestId('home-visits-report');
    // The whole number 40 has to appear as "40.0%": the legend puts back the decimal that a number
    // does not keep.
    for (const text of ['Completed visits', '40.0%', 'In-Progress', '35.5%', 'Incomplete Visits', '24.5%']) {
      expect(within(report).getByText(text)).toBeTruthy();
    }
  });

  it('checks the version, refreshes the hub and the figures once per opening, not on every state', async () => {
    await open({});
    act(() => {
      cubit.emit(new GetCountsSuccessState());
      cubit.setHomeCycles();
    });
    await settle();
    expect(FirebaseHelper.checkUpdate).toHaveBeenCalledTimes(1);
    expect(erp.calls().map((call) => [call.method, call.query]).sort()).toEqual([
      ['get_all_data', 'email=rep1%40sandbox.test&password=secret'],
      ['get_counts_and_unplanned_opportunities', 'display_mode=count&opportunity_owner=rep1%40sandbox.test'],
      ['get_status_percentages_by_month', 'opportunity_owner=rep1%40sandbox.test'],
    ]);
  });

  it('says when the counts or the month could not be loaded, and loads each again from its own control', async () => {
    await open({ counts: reply.status(500), month: reply.networkError() });
    expect(screen.queryByTestId('home-status-cards')).toBeNull();
    expect(screen.getByTestId('home-status-failed-text')).toHaveTextContent(i18n.t('loadFailed'));
    expect(within(screen.getByTestId('home-visits-report')).getByTestId('home-report-failed')).toBeTruthy();

    erp.answer('get_counts_and_unplanned_opportunities', countsAnswer).answer('get_status_percentages_by_month', monthAnswer());
    fireEvent.press(screen.getByTestId('home-status-failed-retry'));
    await settle();
    expect(screen.getByTestId('home-status-unplanned')).toHaveTextContent('Unplanned visits40 %');
    expect(screen.getByTestId('home-report-failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-report-failed-retry'));
    await settle();
    expect(within(screen.getByTestId('home-visits-report')).getByText('35.5%')).toBeTruthy();
  });

  it('gives an area manager the requests and team-visits cards above the tiles', async () => {
    await open({ manager: true });
    fireEvent.press(screen.getByTestId('home-card-requests'));
    fireEvent.press(screen.getByTestId('home-card-team-visits'));
    expect((pushScreen as jest.Mock).mock.calls).toEqual([['AllRequests'], ['TeamVisitsScreen']]);
    expect(tiles()).toHaveLength(4);
  });

  it.each([
    ['ar', 'الطلبات', 'زيارات الفريق'],
    ['en', 'Requests', 'Team visits'],
  ])('in "%s" each manager card\'s picture carries the word of what it opens', async (language, requests, teamVisits) => {
    // The language is shared by the whole module, so the finally block sets "ar" again even when
    // an expectation throws; later tests would otherwise run in another language.
    await act(() => i18n.changeLanguage(language));
    try {
      await open({ manager: true });
      for (const [card, word] of [['home-card-requests', requests], ['home-card-team-visits', teamVisits]]) {
        expect(screen.getByTestId(`${card}-label`)).toHaveTextContent(word);
        // The word is drawn inside the picture, and the card is named by it.
        expect(within(screen.getByTestId(card)).getByTestId(`${card}-label`)).toBeTruthy();
        // Comparing by identity proves that the accessible name sits on the pressable card itself
        // and not on a child.
        expect(screen.getByLabelText(word)).toBe(screen.getByTestId(card));
      }
    } finally {
      await act(() => i18n.changeLanguage('ar'));
    }
  });

  it('leaves out the visit status for another firm, failed or not, and the month without an entry', async () => {
    await open({ customerName: 'Other', services: [], counts: reply.status(500) });
    expect(screen.queryByTestId('home-status-cards')).toBeNull();
    expect(screen.queryByTestId('home-status-failed')).toBeNull();
    expect(screen.getByTestId('home-visits-report')).toBeTruthy();
    expect(tiles()).toEqual([]);
    erp.answer('get_status_percentages_by_month', { message: { '2001-01': monthAnswer().message[thisMonth()] } });
    await act(() => cubit.getStatusPercentages());
    expect(screen.queryByTestId('home-visits-report')).toBeNull();
  });
});
