/*
 * Exercises the client list with its search and filters, and the view of a single client, by
 * rendering the real screens against a fake ERP server. A test first registers the server's
 * answers, then opens the screen, lets the pending work settle, and looks at what is drawn and
 * which requests were sent. The answers have to be registered before the step that triggers the
 * request. Deferred answers hold a load open so that the state in between can be observed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import i18n from '@/core/i18n';
import {
  closeDialogs,
  deferred,
  type ErpAnswer,
  fakeNavigation,
  type FakeNavigation,
  installFakeErp,
  renderWithApp,
  reply,
  settle,
  signInRepresentative,
} from '@/test_kit';
import { ClientScreen } from '../view/client_screen';
import { ViewClient } from '../view/view_client';

// Jest lifts these mocks above the imports, so the screens already load with the fake base
// address. The factory fetches the real module itself because the file's imports are not available
// to it yet; everything but AppConfig stays real.
jest.mock('@/core/app_config', () => {
  const actual = jest.requireActual('@/core/app_config');
  return { ...actual, AppConfig: actual.resolveConfig({ EXPO_PUBLIC_ERP_BASE_URL: 'http://erp.test:1212' }) };
});
jest.mock('@/core/widgets/feature_frame', () => require('@/test_kit/feature_frame_stub'));
jest.mock('@/features/drawer/view/drawer_sceen', () => ({ DrawerScreen: () => null }));

/**
 * Shared by the whole file. The filter test expects exactly one client request after opening, so
 * it depends on the call record being empty when a test begins.
 */
const erp = installFakeErp();

const specialties = { message: [{ name: 'Cardiology' }, { name: 'Pediatrics' }] };
/**
 * Wraps the names in the server's message envelope; called without names it gives a successful but
 * empty list.
 */
const clients = (...names: string[]) => ({
  message: names.map((lead_name) => ({ lead_name, medical_specialty: 'Cardiology' })),
});

/**
 * Queues answers for the client list, one per request. Calling it again replaces the queue, which
 * is how a test changes what a reload will get.
 */
function serve(clientAnswers: ErpAnswer[]) {
  erp.answer('medical_specialty', specialties);
  // A request beyond the queue gets an empty list, so an unexpected reload shows up as vanished
  // rows. An entry may itself be a function returning a promise, which is how a load is held open.
  erp.answer('get_all_clients', () => clientAnswers.shift() ?? clients());
}

/**
 * Gives the row ids in drawn order, so comparing with toEqual checks the sorting as well as the
 * contents, and no rows gives an empty array instead of an error.
 */
const rows = () => screen.queryAllByTestId(/^client-row-/).map((row) => row.props.testID);
const clientCalls = () => erp.calls('get_all_clients');

let navigation: FakeNavigation;
// A fresh navigation for each test keeps one test's goBack call from satisfying another's
// expectation.
beforeEach(() => {
  navigation = fakeNavigation();
  signInRepresentative();
});
afterEach(closeDialogs);

describe('ClientScreen', () => {
  async function open() {
    renderWithApp(<ClientScreen />, { navigation });
    await settle();
  }

  it('lists the sorted clients under the clients header and narrows them by the search', async () => {
    serve([clients('beta Hospital', 'Alpha Clinic', 'alpha2 Center')]);
    await open();
    expect(screen.getByTestId('frame')).toHaveTextContent('Clients|client_icon');
    expect(screen.getByTestId('frame-drawer')).toHaveTextContent('Clients');
    expect(rows()).toEqual(['client-row-Alpha Clinic', 'client-row-alpha2 Center', 'client-row-beta Hospital']);
    // Matches two names only if the outer spaces are dropped and case is ignored: "alpha" is in
    // "Alpha Clinic" and "alpha2 Center" but not in "beta Hospital".
    fireEvent.changeText(screen.getByTestId('clients-search'), ' ALPHA ');
    expect(rows()).toEqual(['client-row-Alpha Clinic', 'client-row-alpha2 Center']);
    fireEvent.changeText(screen.getByTestId('clients-search'), 'nobody');
    expect(rows()).toEqual([]);
    // A search without hits leaves the list blank; the no-data view is for a server list that is
    // itself empty.
    expect(screen.queryByTestId('no-data')).toBeNull();
    fireEvent.changeText(screen.getByTestId('clients-search'), '');
    expect(rows()).toHaveLength(3);
    fireEvent.press(screen.getByTestId('clients-back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // Four ways to fail, from the transport to a well-formed body whose message is not a list, must
  // end in the same view.
  it.each<[string, ErpAnswer]>([
    ['a server error', reply.status(500)],
    ['an answer that is not JSON', reply.raw('<html>Bad gateway</html>')],
    ['an answer of the wrong shape', { message: true }],
    ['no connection', reply.networkError()],
  ])('leaves its spinner for the failure view on %s, typed searches included, and loads again from it', async (_case, failing) => {
    serve([failing]);
    await open();
    expect(screen.queryByTestId('clients-loading')).toBeNull();
    expect(screen.getByTestId('clients-failed-text')).toHaveTextContent(i18n.t('loadFailed'));
    expect(screen.queryByTestId('no-data')).toBeNull();
    // Typing filters the list again; that must not replace the failure view with an empty list.
    fireEvent.changeText(screen.getByTestId('clients-search'), 'a');
    expect(screen.getByTestId('clients-failed')).toBeTruthy();
    expect(rows()).toEqual([]);

    serve([clients('Alpha Clinic', 'beta Hospital')]);
    fireEvent.press(screen.getByTestId('clients-failed-retry'));
    await settle();
    expect(screen.queryByTestId('clients-failed')).toBeNull();
    // The search typed before stands until the text changes again.
    expect(rows()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('clients-search'), '');
    expect(rows()).toEqual(['client-row-Alpha Clinic', 'client-row-beta Hospital']);
  });

  it('opened again after a failure it loads again; an empty list shows the no-data view', async () => {
    serve([reply.status(500)]);
    await open();
    // The failure must not outlive the screen: the next opening has to send its own request, or
    // the list served below would not appear.
    screen.unmount();
    serve([clients('Alpha Clinic')]);
    await open();
    expect(rows()).toEqual(['client-row-Alpha Clinic']);
    screen.unmount();
    serve([clients()]);
    await open();
    expect(screen.getByTestId('no-data')).toHaveTextContent('No Clients Found');
  });

  it('a search typed during the first load shows no card until the text changes again', async () => {
    const first = deferred<ErpAnswer>();
    serve([() => first.promise]);
    await open();
    fireEvent.changeText(screen.getByTestId('clients-search'), 'a');
    // Both names contain the typed "a", so the empty result below comes from the search not being
    // run again, not from a lack of matches.
    first.resolve(clients('Alpha Clinic', 'beta Hospital'));
    await settle();
    expect(rows()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('clients-search'), 'alp');
    expect(rows()).toEqual(['client-row-Alpha Clinic']);
  });

  describe('filter panel', () => {
    // The panel's menus animate in and out.
    beforeEach(() => jest.useFakeTimers());
    // Leftover animation timers run inside act while the fake clock is still installed; after the
    // switch to real timers they could no longer be run.
    afterEach(() => {
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    });

    // Answers arrive before the timers run: the shared client's deadline is one of them.
    async function press(testId: string) {
      // Settles twice: first for the answers to the press, then for whatever the timers set going.
      fireEvent.press(screen.getByTestId(testId));
      await settle();
      act(() => jest.runOnlyPendingTimers());
      await settle();
    }

    it('applies the chosen time and specialty only through APPLY FILTERS, and CLEAR resets both', async () => {
      serve([clients('Alpha Clinic', 'beta Hospital')]);
      await open();
      await press('clients-filter');
      expect(screen.getByText('REFINE RESULT')).toBeTruthy();
      expect(screen.getByTestId('filter-Time')).toHaveTextContent('All');
      await press('filter-Time');
      await press('filter-option-PM Only');
      await press('filter-Medical specialty');
      await press('specialty-option-Pediatrics');
      expect(screen.getByTestId('filter-Time')).toHaveTextContent('PM');
      expect(screen.getByTestId('filter-Medical specialty')).toHaveTextContent('Pediatrics');

      // Closing by a tap outside sends nothing; reopening shows the values kept.
      await press('filter-outside');
      expect(screen.queryByTestId('clients-filter-panel')).toBeNull();
      // Still the one request from opening: choosing values and closing the panel reload nothing.
      expect(clientCalls()).toHaveLength(1);
      expect(rows()).toHaveLength(2);
      await press('clients-filter');
      expect(screen.getByTestId('filter-Time')).toHaveTextContent('PM');

      const applied = deferred<ErpAnswer>();
      serve([() => applied.promise]);
      // Pressed directly and not through the helper, which would run the pending timers and with
      // them the deadline of the request being held open.
      fireEvent.press(screen.getByTestId('filter-apply'));
      await settle();
      // A reload under way shows the spinner, not "No Clients Found".
      expect(screen.getByTestId('clients-loading')).toBeTruthy();
      expect(screen.queryByTestId('no-data')).toBeNull();
      applied.resolve(clients('Dr. Farid Hassan'));
      await settle();
      act(() => jest.runOnlyPendingTimers());
      await settle();
      expect(clientCalls().at(-1)?.params).toMatchObject({ lead_time: 'PM', medical_specialty: 'Pediatrics' });
      expect(screen.queryByTestId('clients-filter-panel')).toBeNull();
      // The served client is filed under Cardiology while Pediatrics was asked for, so the row
      // shows that the server's answer is listed without being filtered again on the device.
      expect(rows()).toEqual(['client-row-Dr. Farid Hassan']);

      await press('clients-filter');
      // Queued before the press, because CLEAR sends its reload at once, without APPLY FILTERS.
      serve([clients('Alpha Clinic')]);
      await press('filter-clear');
      // The keys must be present with null; toMatchObject would not accept them missing.
      expect(clientCalls().at(-1)?.params).toMatchObject({ lead_time: null, medical_specialty: null });
      expect(screen.getByTestId('filter-Time')).toHaveTextContent('All');
      expect(screen.getByTestId('filter-Medical specialty')).toHaveTextContent('All');
      // Unlike APPLY FILTERS, CLEAR leaves the panel open, hence the tap outside after it in the
      // next test.
      expect(screen.getByTestId('clients-filter-panel')).toBeTruthy();
    });

    // Tells the filters last sent apart from those shown in the panel: PM is sent and fails, AM is
    // then merely chosen, and the retry must still send PM.
    it('a failed reload shows why, "Load again" resends its filters, not those chosen since, and CLEAR brings the list back', async () => {
      serve([reply.status(500)]);
      await open();
      expect(screen.getByTestId('clients-failed')).toBeTruthy();
      await press('clients-filter');
      await press('filter-Time');
      await press('filter-option-PM Only');
      serve([reply.networkError()]);
      await press('filter-apply');
      expect(screen.getByTestId('clients-failed')).toBeTruthy();
      expect(screen.queryByTestId('no-data')).toBeNull();

      // AM is chosen but not applied: loading again asks for what failed, PM.
      await press('clients-filter');
      await press('filter-Time');
      await press('filter-option-AM Only');
      await press('filter-outside');
      serve([reply.status(500)]);
      await press('clients-failed-retry');
      expect(clientCalls().at(-1)?.params).toMatchObject({ lead_time: 'PM' });
      expect(screen.getByTestId('clients-failed')).toBeTruthy();

      await press('clients-filter');
      serve([clients('Alpha Clinic')]);
      await press('filter-clear');
      await press('filter-outside');
      expect(screen.queryByTestId('no-data')).toBeNull();
      expect(rows()).toEqual(['client-row-Alpha Clinic']);
    });
  });
});

describe('ViewClient', () => {
  // The answer registered here replaces the previous one for this method, so a test can open the
  // view again with a different outcome.
  async function open(answer: ErpAnswer) {
    erp.answer('get_client_details', answer);
    renderWithApp(<ViewClient clientName="Alpha Clinic" />, { navigation });
    await settle();
  }

  // Reads the value property of the input inside the field, since what a TextInput holds is not
  // part of its text content.
  const fieldValue = (label: string) => screen.getByTestId(`client-field-${label}`).findByType(require('react-native').TextInput).props.value;

  it('loads the client by name and shows its fields and its place on the map', async () => {
    // The location arrives as a JSON string inside the record, in GeoJSON order: longitude 31.2357
    // first, then latitude 30.0448.
    await open({
      message: [
        {
          lead_name: 'Alpha Clinic',
          medical_specialty: 'Cardiology',
          mobile_no: '+201010000001',
          email_id: 'alpha@clinic.test',
          location: JSON.stringify({ features: [{ geometry: { coordinates: [31.2357, 30.0448] } }] }),
        },
      ],
    });
    // The space in the name is form-encoded as a plus sign. Other requests may be recorded beside
    // this one.
    expect(erp.calls().map((call) => [call.method, call.query])).toContainEqual(['get_client_details', 'lead_name=Alpha+Clinic']);
    expect(['Client', 'Medical specialty', 'Phone Number', 'E-mail'].map(fieldValue)).toEqual([
      'Alpha Clinic',
      'Cardiology',
      '+201010000001',
      'alpha@clinic.test',
    ]);
    expect(screen.getByTestId('map-view')).toBeTruthy();
    fireEvent.press(screen.getByText('CLOSE'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('a client without a position or contacts shows the map placeholder and empty fields', async () => {
    await open({ message: [{ lead_name: 'beta Hospital' }] });
    // Fields missing from the record become empty strings, not undefined.
    expect(fieldValue('Phone Number')).toBe('');
    expect(fieldValue('E-mail')).toBe('');
    expect(screen.getByTestId('map-placeholder')).toBeTruthy();
  });

  // An empty message is a failure here, though the list screen treats one as a valid result:
  // without a record there is no client to show.
  it.each<[string, ErpAnswer]>([
    ['a server error', reply.status(500)],
    ['an answer that is not JSON', reply.raw('not json')],
    ['no such client', { message: [] }],
    ['no connection', reply.networkError()],
  ])('leaves its spinner for the failure view on %s', async (_case, answer) => {
    await open(answer);
    expect(screen.queryByTestId('client-loading')).toBeNull();
    expect(screen.getByTestId('client-failed-text')).toHaveTextContent(i18n.t('loadFailed'));
    expect(screen.queryByText('CLOSE')).toBeNull();
  });

  it('after a failure it loads again, from its control or opened again', async () => {
    await open(reply.status(500));
    // Replaces the failing answer before the retry asks again.
    erp.answer('get_client_details', { message: [{ lead_name: 'Alpha Clinic' }] });
    fireEvent.press(screen.getByTestId('client-failed-retry'));
    await settle();
    // The retry must repeat the request with the same client name.
    expect(erp.calls('get_client_details').at(-1)?.query).toBe('lead_name=Alpha+Clinic');
    expect(fieldValue('Client')).toBe('Alpha Clinic');
    expect(screen.queryByTestId('client-failed')).toBeNull();
    screen.unmount();
    await open({ message: [{ lead_name: 'Alpha Clinic' }] });
    expect(fieldValue('Client')).toBe('Alpha Clinic');
  });
});
