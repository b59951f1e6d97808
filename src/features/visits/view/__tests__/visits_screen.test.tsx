/*
 * Renders the whole visit screen with a dialog host beside it and checks both what is shown and
 * what is requested. The network is replaced by one reply function, which logs every request as
 * "method?query" in sent and answers it from the answers table. The clock starts each test at
 * 10:00 on 5 March 2024, so visit times, date ranges and menu delays can be compared as exact
 * values. Tests open the screen, press through it, and flush wherever a press starts asynchronous
 * work.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { pushScreen } from '@/core/app_switches';
import { closeAllDialogs, DialogHost } from '@/core/dialog_host';
import i18n from '@/core/i18n';
import { CacheHelper } from '@/core/local/cache_helper';
import * as storage from '@/core/local/storage';
import { DioHelper } from '@/core/networks/dio_helper';
import { encodeQuery } from '@/core/networks/query_encoder';
import { showToast } from '@/core/toast_message';
import { HubDataModel, HubUserData } from '@/features/registration/model/hub_data_model';
import { DoctorData } from '@/features/today_plan/model/today_plan_model';
import { momentText } from '@/features/visits/model/visit_count_model';
import { VisitsScreen, type VisitsScreenProps } from '../visits_screen';

// Jest hoists these mock calls above the imports, so the DioHelper imported above is already this
// fake. The functions return undefined until beforeEach gives getData and putData their behaviour.
jest.mock('@/core/networks/dio_helper', () => ({
  DioHelper: { getInit: jest.fn(), getData: jest.fn(), putData: jest.fn() },
}));
// The factory replaces the whole module, so the colour has to be supplied here too. The bundle
// test expects this same value in the toast and in the check mark.
jest.mock('@/core/toast_message', () => ({
  showToast: jest.fn(),
  showSnackBar: jest.fn(),
  successColor: '#62E24D',
}));
// The real helpers stay in place through requireActual. Only the two navigation functions are
// replaced, so a push is recorded without a navigator.
jest.mock('@/core/app_switches', () => ({
  ...jest.requireActual('@/core/app_switches'),
  pushScreen: jest.fn(),
  navigateAndKill: jest.fn(),
}));
type MockPickerProps = { visible: boolean; onConfirm: (value: { date?: Date }) => void; validRange: object };
// The picker's package ships untranspiled modules jest cannot load; a stand-in picks a day.
jest.mock('react-native-paper-dates', () => {
  // The module is required inside the factory because the hoisted factory cannot rely on the
  // file's imports.
  const { Pressable } = require('react-native');
  return {
    en: {},
    registerTranslation: jest.fn(),
    // The allowed range is exposed as JSON in the accessibility hint, where a test can parse it. A
    // press confirms mockPickedDay whatever that range is.
    DatePickerModal: ({ visible, onConfirm, validRange }: MockPickerProps) =>
      visible ? (
        <Pressable testID="pick-day" accessibilityHint={JSON.stringify(validRange)} onPress={() => onConfirm({ date: mockPickedDay })} />
      ) : null,
  };
});
/**
 * The "mock" prefix is what lets a hoisted factory refer to an outer variable. It is read at the
 * press, so a test can assign another day between two picks. Months count from zero, which makes
 * this 9 March.
 */
let mockPickedDay = new Date(2024, 2, 9);
jest.mock('@/features/drawer/view/drawer_sceen', () => ({ DrawerScreen: () => null }));
// Only these two settings exist here, so a picture that falls back to the placeholder has the
// address undefined in these tests.
jest.mock('@/core/app_config', () => ({
  AppConfig: { serverFileAddress: 'http://erp', tileUrl: 'http://tiles/{z}/{x}/{y}.png' },
}));

const getData = DioHelper.getData as jest.Mock;
const putData = DioHelper.putData as jest.Mock;
/**
 * The reply function reads this variable at each call, so a test can assign a new empty list
 * midway and then see only the requests that follow.
 */
let sent: string[];

/**
 * Keyed by server method; a method without an entry makes the request fail. The second bundle and
 * the second CLM have no image, which exercises the fallback. The table is shared and not reset,
 * so an entry added by a test stays for those after it.
 */
const answers: Record<string, unknown> = {
  get_client_details: { message: [{ name: 'LEAD-001', lead_name: 'Alpha Clinic', whatsapp_no: '100' }] },
  get_to_discuss_value: { message: { to_discuss: 'Earlier feedback', transaction_date: '2024-02-27' } },
  get_question_log_data: { message: { question_log_data: [] } },
  update_opportunity_visits: { message: {} },
  product_bundle_test: { message: [{ name: 'Cardio Pack', image: '/files/c.png' }, { name: 'Kids Pack' }] },
  update_include_clm: { message: {} },
  update_counts: { message: {} },
  get_product_bundles_with_clm: {
    message: { success: true, data: [{ clm_name: 'Cardio Pack', image: '/files/c.png' }, { clm_name: 'Kids Pack' }] },
  },
  get_product_bundle_items: { message: { success: true, data: [{ image_of_page: '/files/p1.png' }, { image_of_page: '/files/p2.png' }] } },
};

/**
 * Lets chains of awaits settle, such as a cache read followed by a request and a redraw; act
 * applies the resulting state updates.
 */
const flush = () => act(async () => {
  // Each turn of the real setImmediate lets pending promise callbacks run first. Ten turns are a
  // fixed allowance, so a longer chain would need more.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
});

/**
 * The first ten characters are the date, here "2024-03-05". This is a function because the fake
 * clock is not yet set when the module loads.
 */
const today = () => momentText(new Date()).slice(0, 10);

/**
 * The defaults describe a visit that may be started: open, approved and planned for today. The
 * overrides are assigned onto the finished instance, so it remains a DoctorData.
 */
function planItem(fields: Partial<DoctorData> = {}): DoctorData {
  return Object.assign(
    new DoctorData({
      name: 'V1',
      partyName: 'LEAD-001',
      customerName: 'Alpha Clinic',
      medicalSpecialty: 'Cardiology',
      status: 'Open',
      statusPlan: 'Approved',
      transactionDate: today(),
    }),
    fields,
  );
}

/**
 * Dialogs are drawn by DialogHost and not by the screen, so without it beside the screen no dialog
 * could be found. The flush lets the first loads finish.
 */
async function open(props: VisitsScreenProps) {
  render(
    <PaperProvider>
      <VisitsScreen {...props} />
      <DialogHost />
    </PaperProvider>,
  );
  await flush();
}

/**
 * Gives the button labels in display order, or an empty list when there are none. It throws if the
 * general view itself is absent, so a running visit cannot pass for one without buttons.
 */
const buttons = () => within(screen.getByTestId('general-view')).queryAllByTestId('secondary-button').map((b) => b.props.accessibilityLabel);

// The expectations compare English texts, so the language is switched for this suite and set to
// Arabic afterwards.
beforeAll(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('ar'));

beforeEach(async () => {
  // Timers and the date are faked, but these three stay real: flush waits on setImmediate, and
  // with a faked one it would never finish.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.setSystemTime(new Date(2024, 2, 5, 10, 0, 0));
  // Clears recorded calls but keeps implementations, so each test counts its own toasts and pushes
  // from zero.
  jest.clearAllMocks();
  // A "VisitData" record left by one test would look like a visit in progress to the next.
  await CacheHelper.removeAllData();
  sent = [];
  const reply = async (method: string, params?: object) => {
    // Logging the encoded text checks the order and the encoding of parameters too: a space
    // becomes "+" and "@" becomes "%40". The entry is made before the lookup, so an unexpected
    // method is also listed.
    sent.push(`${method}?${encodeQuery(params as never)}`);
    if (!(method in answers)) throw new Error(`unexpected ${method}`);
    return { status: 200, data: answers[method] };
  };
  getData.mockImplementation(reply);
  // putData takes the parameters first and the method second, the reverse of getData, so the
  // arguments are swapped here.
  putData.mockImplementation((params: object, method: string) => reply(method, params));
  // The signed-in user's email comes back as opportunity_owner in the feedback request of the
  // first test.
  storage.setHubDataModel(new HubDataModel({ allowedDistance: 150, userData: new HubUserData({ email: 'rep1@sandbox.test' }) }));
});

afterEach(() => {
  // Dialogs can outlive the rendered screen, so they are closed here, inside act because a host
  // may still be mounted.
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

describe('VisitsScreen', () => {
  it('loads the client and the earlier feedback, with the avatar tagged by the card', async () => {
    await open({ resume: false, heroTag: '2', doctorData: planItem({ lastVisit: 'Last visit: 27 Feb 2024' }) });
    // The exact list proves that opening sends these two requests, in this order, and no others.
    // The date sent is the day of the fake clock.
    expect(sent).toEqual([
      'get_client_details?lead_name=Alpha+Clinic',
      'get_to_discuss_value?opportunity_owner=rep1%40sandbox.test&party_name=LEAD-001&transaction_date=2024-03-05',
    ]);
    expect(screen.getByTestId('2-doctorr')).toBeTruthy();
    expect(screen.getByTestId('doctor-name')).toHaveTextContent('Alpha Clinic');
    expect(screen.getByTestId('doctor-last-visit')).toHaveTextContent('Last visit: 27 Feb 2024');
    // The client answer has a WhatsApp number and no LinkedIn entry, so one icon appears and the
    // other does not.
    expect(screen.getByTestId('social-whatsapp_logo')).toBeTruthy();
    expect(screen.queryByTestId('social-linkedin_logo')).toBeNull();
  });

  // Each row changes a single field of the startable default. Another day or a missing approval
  // removes both start buttons, and a closed visit leaves only "Back".
  it.each<[string, Partial<DoctorData>, string[]]>([
    ["today's approved open visit", {}, ['Start CLM', 'Start Visit', 'Postpone']],
    ['planned for tomorrow', { transactionDate: '2024-03-06' }, ['Postpone']],
    ['not approved yet', { statusPlan: 'In Review' }, ['Postpone']],
    ['ended', { status: 'Closed' }, ['Back']],
  ])('%s: the buttons it offers', async (_title, fields, expected) => {
    await open({ doctorData: planItem(fields) });
    expect(buttons()).toEqual(expected);
  });

  it('a visit started elsewhere runs here with "End Visit"; with another visit in progress it offers only "Back"', async () => {
    // Started at 09:30 with the clock at 10:00, the visit has run 30 minutes; one more second
    // gives 00:30:01.
    await open({ doctorData: planItem({ status: 'Converted', countFrom: new Date(2024, 2, 5, 9, 30) }) });
    expect(within(screen.getByTestId('normal-visit-view')).getByLabelText('End Visit')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('visit-timer')).toHaveTextContent('00:30:01');
    // The next part renders a second screen, so the first one is removed to keep the lookups
    // unambiguous.
    screen.unmount();

    // The cached visit is V9 while the screen opens V5, so V5 counts as blocked by another visit
    // and the notice names the cached clinic.
    await CacheHelper.setData('VisitData', { opportunity_name: 'V9', lead_name: 'Other Clinic', isClm: false, clm_data: [] });
    await open({ doctorData: planItem({ name: 'V5', status: 'Converted' }) });
    expect(buttons()).toEqual(['Back']);
    expect(screen.getByTestId('visit-in-progress')).toHaveTextContent(/\(Other Clinic\)/);
  });

  it('resumes the visit the splash hands over as cached maps, its time running on', async () => {
    // These are the keys and nulls that VisitCountModel.toJson writes. The screen receives the
    // plain map, not a model instance, and has to read it itself.
    const cachedMap = {
      opportunity_name: 'V1',
      party_name: 'LEAD-001',
      count_from: '2024-03-05 09:00:00.000',
      count_to: null,
      clm_data: [],
      isClm: false,
      medical_specialty: 'Cardiology',
      image: null,
      lead_name: 'Alpha Clinic',
      status: null,
      timer_duration: null,
      link_questions: 'QT-STANDARD',
    };
    await CacheHelper.setData('VisitData', cachedMap);
    await open({
      resume: true,
      heroTag: '',
      doctorData: { opportunity_name: 'V1', party_name: 'LEAD-001', lead_name: 'Alpha Clinic', medical_specialty: 'Cardiology' },
      visitCountModel: cachedMap,
    });
    expect(sent).toContain('update_opportunity_visits?doc_name=V1&status=Converted&status_plan=Approved');
    expect(sent).toContain('get_client_details?lead_name=Alpha+Clinic');
    expect(screen.getByTestId('normal-visit-view')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    // From the cached start at 09:00 to the clock's 10:00 is one hour, plus the second just
    // advanced.
    expect(screen.getByTestId('visit-timer')).toHaveTextContent('01:00:01');
  });

  it('a CLM visit: its CLMs, a CLM\'s pages, one page, and back again', async () => {
    await CacheHelper.setData('VisitData', {
      opportunity_name: 'V2',
      party_name: 'LEAD-002',
      lead_name: 'Alpha Clinic',
      count_from: '2024-03-05 09:59:00.000',
      clm_data: [],
      isClm: true,
    });
    // The isClm flag leads to the list of CLMs instead of the normal visit view.
    await open({ resume: true, doctorData: { opportunity_name: 'V2', lead_name: 'Alpha Clinic' }, visitCountModel: { opportunity_name: 'V2', isClm: true, clm_data: [], lead_name: 'Alpha Clinic' } });
    expect(screen.getByText('Choose  CLM to start!')).toBeTruthy();
    // Tile ids count from 0 and labels from 1 with three digits, so tile 1 reads "002".
    expect(screen.getByTestId('clm-tile-1')).toHaveTextContent('CLM 002');

    fireEvent.press(screen.getByTestId('clm-tile-0'));
    await flush();
    expect(screen.getByTestId('page-tile-1')).toHaveTextContent('PAGE 002');

    fireEvent.press(screen.getByTestId('page-tile-0'));
    await flush();
    expect(screen.getByTestId('page-label')).toHaveTextContent('PAGE 001');
    // There are two pages, so the first has no previous one and the second has no next one; the
    // arrows must switch their icons accordingly.
    expect(within(screen.getByTestId('previous-page')).getByTestId('svg-arrow_left_circle_disabled')).toBeTruthy();
    expect(within(screen.getByTestId('next-page')).getByTestId('svg-arrow_right_circle_enabled')).toBeTruthy();
    fireEvent.press(screen.getByTestId('next-page'));
    expect(screen.getByTestId('page-label')).toHaveTextContent('PAGE 002');
    expect(within(screen.getByTestId('next-page')).getByTestId('svg-arrow_right_circle_disabled')).toBeTruthy();

    // Back climbs one level per press: from the page to the CLM's pages, then to the list of CLMs.
    fireEvent.press(screen.getByTestId('visit-back'));
    await flush();
    expect(screen.getByTestId('clm-pages-view')).toBeTruthy();
    fireEvent.press(screen.getByTestId('visit-back'));
    await flush();
    expect(screen.getByTestId('starting-clm-view')).toBeTruthy();
  });

  it('"Start CLM" of a visit without CLMs offers the bundles; "Create" stores the choice', async () => {
    // The item is kept in a variable because the test later checks that the screen changed this
    // very object. An includeClm of 0 makes "Start CLM" open the creation dialog.
    const item = planItem({ includeClm: 0 });
    await open({ doctorData: item });
    fireEvent.press(screen.getByLabelText('Start CLM'));
    await flush();
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('CLM Creation');
    // The bundle tiles stay hidden until the box is ticked.
    expect(screen.queryByTestId('clm-bundle-Cardio Pack')).toBeNull();

    fireEvent.press(screen.getByTestId('include-clm'));
    fireEvent.press(screen.getByTestId('clm-bundle-Kids Pack'));
    expect(screen.getAllByTestId('clm-bundle-selected')).toHaveLength(1);
    // The mark is a white check on its green circle, never green on green.
    const mark: string = within(screen.getByTestId('clm-bundle-selected')).getByTestId('svg-check_circle').props.xml;
    expect(mark).toMatch(/<circle[^>]*fill="#62E24D"/);
    expect(mark).toMatch(/<path[^>]*stroke="#FFFFFF"/);
    // Unticking hides the tiles but keeps the choice.
    fireEvent.press(screen.getByTestId('include-clm'));
    fireEvent.press(screen.getByTestId('include-clm'));
    expect(within(screen.getByTestId('clm-bundle-Kids Pack')).getByTestId('clm-bundle-selected')).toBeTruthy();

    sent = [];
    fireEvent.press(screen.getByTestId('dialog-button'));
    // Checked before the flush: the dialog closes on the press itself, without waiting for the
    // flushed requests.
    expect(screen.queryByTestId('dialog-title')).toBeNull();
    await flush();
    // The visit is first marked as including CLMs, then the chosen bundle is stored by name.
    expect(sent).toEqual([
      'update_include_clm?opportunity_name=V1&include_clm=1',
      'update_counts?opportunity_name=V1&clm_name=Kids+Pack&include_clm=1',
    ]);
    expect(showToast).toHaveBeenCalledWith('Updated', { color: '#62E24D' });
    expect(item.includeClm).toBe(1);
  });

  it('the menu: "Info" opens the client half a second later, "Feedback" its dialog a second later', async () => {
    await open({ doctorData: planItem() });
    expect(within(screen.getByTestId('visit-menu')).getByTestId('svg-arrow_down')).toBeTruthy();
    fireEvent.press(screen.getByTestId('visit-menu'));
    expect(within(screen.getByTestId('visit-menu')).getByTestId('svg-arrow_up_circle_enabled_icon')).toBeTruthy();
    fireEvent.press(screen.getByTestId('visit-menu-Info'));
    expect(within(screen.getByTestId('visit-menu')).getByTestId('svg-arrow_down')).toBeTruthy();
    // Stopping at 499 ms and then adding 1 ms pins the delay to exactly 500 ms.
    act(() => jest.advanceTimersByTime(499));
    expect(pushScreen).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(pushScreen).toHaveBeenCalledWith('ViewClient', { clientName: 'Alpha Clinic' });

    fireEvent.press(screen.getByTestId('visit-menu'));
    fireEvent.press(screen.getByTestId('visit-menu-Feedback'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('visit-dialog-title')).toHaveTextContent('FEEDBACK');
    // The server's "2024-02-27" appears in the "dd MMMM yyyy" form; the 05 March checked below is
    // today's date.
    expect(screen.getByTestId('earlier-feedback')).toHaveTextContent('27 February 2024');
    expect(screen.getByTestId('earlier-feedback-text').props.value).toBe('Earlier feedback');
    expect(screen.getByText('05 March 2024')).toBeTruthy();
  });

  it('postpones to a later day picked in the dialog, never without one', async () => {
    answers.update_visit = { message: { success: true } };
    await open({ doctorData: planItem() });
    fireEvent.press(screen.getByLabelText('Postpone'));
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('POSTPONE VISIT');
    expect(screen.getByTestId('postpone-date')).toHaveTextContent('Chose date....');
    sent = [];
    // Pressing the button without a picked day must show the toast and send nothing.
    fireEvent.press(screen.getByTestId('dialog-button'));
    expect(showToast).toHaveBeenCalledWith('Please choose another date');
    expect(sent).toEqual([]);

    // Today is offered first, and days up to a year ahead.
    fireEvent.press(screen.getByTestId('postpone-date'));
    const range = JSON.parse(screen.getByTestId('pick-day').props.accessibilityHint);
    // The range runs from midnight today to the same day next year. The dates are compared as ISO
    // strings because the hint carries JSON.
    expect(range).toEqual({ startDate: new Date(2024, 2, 5).toISOString(), endDate: new Date(2025, 2, 5).toISOString() });
    // Picking today leaves the prompt unchanged, so today can be chosen in the picker but does not
    // count as a new date.
    mockPickedDay = new Date(2024, 2, 5);
    fireEvent.press(screen.getByTestId('pick-day'));
    expect(screen.getByTestId('postpone-date')).toHaveTextContent('Chose date....');

    fireEvent.press(screen.getByTestId('postpone-date'));
    mockPickedDay = new Date(2024, 2, 9);
    fireEvent.press(screen.getByTestId('pick-day'));
    expect(screen.getByTestId('postpone-date')).toHaveTextContent('09 March ,2024');
    fireEvent.changeText(screen.getByTestId('comment-field'), ' away ');
    fireEvent.press(screen.getByTestId('dialog-button'));
    await flush();
    // The same day is shown as "09 March ,2024" and sent as 2024-03-09, and the comment " away "
    // is sent trimmed.
    expect(sent).toEqual(['update_visit?opportunity_name=V1&contact_date=2024-03-09&to_discuss=away']);
    expect(screen.queryByTestId('dialog-title')).toBeNull();
  });
});
