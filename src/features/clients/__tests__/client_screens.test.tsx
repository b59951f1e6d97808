import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { closeAllDialogs, DialogHost } from '@/core/dialog_host';
import '@/core/i18n';
import { setHubDataModel } from '@/core/local/storage';
import { DioHelper, HttpError } from '@/core/networks/dio_helper';
import { HubDataModel, HubUserData } from '@/features/registration/model/hub_data_model';
import { ClientScreen } from '../view/client_screen';
import { ViewClient } from '../view/view_client';

jest.mock('@/core/app_config', () => ({
  AppConfig: { serverFileAddress: 'http://erp.test:1212', tileUrl: 'http://erp.test:1212/tiles/{z}/{x}/{y}.png' },
}));
jest.mock('@/core/networks/dio_helper', () => ({
  ...jest.requireActual('@/core/networks/dio_helper'),
  DioHelper: { getData: jest.fn() },
}));
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => true, goBack: mockGoBack }),
}));
type MockFrameProps = { titleKey: string; iconName: string; drawerTitle?: string; children: React.ReactNode };
// The header and drawer have their own tests; here they only frame the content.
jest.mock('@/core/widgets/feature_frame', () => {
  const { Text, View } = require('react-native');
  return {
    useScaffoldKey: () => ({ openEndDrawer: () => undefined, closeEndDrawer: () => undefined }),
    FeatureFrame: ({ titleKey, iconName, drawerTitle, children }: MockFrameProps) => (
      <View>
        <Text testID="frame">{`${titleKey}|${iconName}|${drawerTitle}`}</Text>
        {children}
      </View>
    ),
  };
});
jest.mock('@/features/drawer/view/drawer_sceen', () => ({ DrawerScreen: () => null }));

const getData = DioHelper.getData as jest.Mock;

const specialties = { status: 200, data: { message: [{ name: 'Cardiology' }, { name: 'Pediatrics' }] } };
const clients = (...names: string[]) => ({
  status: 200,
  data: { message: names.map((lead_name) => ({ lead_name, medical_specialty: 'Cardiology' })) },
});

function serve(clientAnswers: (() => Promise<unknown>)[]) {
  getData.mockImplementation((method: string) => {
    if (method === 'medical_specialty') return Promise.resolve(specialties);
    const next = clientAnswers.shift();
    return next ? next() : Promise.resolve(clients());
  });
}

const rows = () => screen.queryAllByTestId(/^client-row-/).map((row) => row.props.testID);
const clientCalls = () => getData.mock.calls.filter(([method]) => method === 'get_all_clients');

beforeEach(() => {
  getData.mockReset();
  mockGoBack.mockReset();
  setHubDataModel(new HubDataModel({ userData: new HubUserData({ email: 'rep1@sandbox.test' }) }));
});
afterEach(() => {
  act(() => closeAllDialogs());
});

describe('ClientScreen', () => {
  async function open() {
    render(
      <PaperProvider>
        <ClientScreen />
        <DialogHost />
      </PaperProvider>,
    );
    await act(async () => undefined);
  }

  it('lists the sorted clients under the clients header and narrows them by the search', async () => {
    serve([() => Promise.resolve(clients('beta Hospital', 'Alpha Clinic', 'alpha2 Center'))]);
    await open();
    expect(screen.getByTestId('frame')).toHaveTextContent('Clients|client_icon|Clients');
    expect(rows()).toEqual(['client-row-Alpha Clinic', 'client-row-alpha2 Center', 'client-row-beta Hospital']);
    fireEvent.changeText(screen.getByTestId('clients-search'), ' ALPHA ');
    expect(rows()).toEqual(['client-row-Alpha Clinic', 'client-row-alpha2 Center']);
    fireEvent.changeText(screen.getByTestId('clients-search'), 'nobody');
    expect(rows()).toEqual([]);
    expect(screen.queryByTestId('no-data')).toBeNull();
    fireEvent.changeText(screen.getByTestId('clients-search'), '');
    expect(rows()).toHaveLength(3);
    fireEvent.press(screen.getByTestId('clients-back'));
    expect(mockGoBack).toHaveBeenCalled();
  });

  it('keeps its spinner when the first load fails, and shows the no-data view for an empty list', async () => {
    serve([() => Promise.reject(new HttpError('get_all_clients', 'HTTP 500', 'status', 500))]);
    await open();
    expect(screen.getByTestId('clients-loading')).toBeTruthy();
    screen.unmount();
    serve([() => Promise.resolve(clients())]);
    await open();
    expect(screen.getByTestId('no-data')).toHaveTextContent('No Clients Found');
  });

  it('a search typed during the first load shows no card until the text changes again', async () => {
    let arrive!: (value: unknown) => void;
    serve([() => new Promise((resolve) => (arrive = resolve))]);
    await open();
    fireEvent.changeText(screen.getByTestId('clients-search'), 'a');
    await act(async () => arrive(clients('Alpha Clinic', 'beta Hospital')));
    expect(rows()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('clients-search'), 'alp');
    expect(rows()).toEqual(['client-row-Alpha Clinic']);
  });

  describe('filter panel', () => {
    // The panel's menus animate in and out.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    });

    async function press(testId: string) {
      fireEvent.press(screen.getByTestId(testId));
      act(() => jest.runOnlyPendingTimers());
      await act(async () => undefined);
    }

    it('applies the chosen time and specialty only through APPLY FILTERS, and CLEAR resets both', async () => {
      serve([() => Promise.resolve(clients('Alpha Clinic', 'beta Hospital'))]);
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
      expect(clientCalls()).toHaveLength(1);
      expect(rows()).toHaveLength(2);
      await press('clients-filter');
      expect(screen.getByTestId('filter-Time')).toHaveTextContent('PM');

      serve([() => Promise.resolve(clients('Dr. Farid Hassan'))]);
      await press('filter-apply');
      expect(clientCalls().at(-1)?.[1]).toMatchObject({ lead_time: 'PM', medical_specialty: 'Pediatrics' });
      expect(screen.queryByTestId('clients-filter-panel')).toBeNull();
      expect(rows()).toEqual(['client-row-Dr. Farid Hassan']);

      await press('clients-filter');
      serve([() => Promise.resolve(clients('Alpha Clinic'))]);
      await press('filter-clear');
      expect(clientCalls().at(-1)?.[1]).toMatchObject({ lead_time: null, medical_specialty: null });
      expect(screen.getByTestId('filter-Time')).toHaveTextContent('All');
      expect(screen.getByTestId('filter-Medical specialty')).toHaveTextContent('All');
      expect(screen.getByTestId('clients-filter-panel')).toBeTruthy();
    });
  });
});

describe('ViewClient', () => {
  async function open(answer: () => Promise<unknown>) {
    getData.mockImplementation(answer);
    render(<ViewClient clientName="Alpha Clinic" />);
    await act(async () => undefined);
  }

  const fieldValue = (label: string) => screen.getByTestId(`client-field-${label}`).findByType(require('react-native').TextInput).props.value;

  it('loads the client by name and shows its fields and its place on the map', async () => {
    await open(() =>
      Promise.resolve({
        status: 200,
        data: {
          message: [
            {
              lead_name: 'Alpha Clinic',
              medical_specialty: 'Cardiology',
              mobile_no: '+201010000001',
              email_id: 'alpha@clinic.test',
              location: JSON.stringify({ features: [{ geometry: { coordinates: [31.2357, 30.0448] } }] }),
            },
          ],
        },
      }),
    );
    expect(getData).toHaveBeenCalledWith('get_client_details', { lead_name: 'Alpha Clinic' });
    expect(['Client', 'Medical specialty', 'Phone Number', 'E-mail'].map(fieldValue)).toEqual([
      'Alpha Clinic',
      'Cardiology',
      '+201010000001',
      'alpha@clinic.test',
    ]);
    expect(screen.getByTestId('map-view')).toBeTruthy();
    fireEvent.press(screen.getByText('CLOSE'));
    expect(mockGoBack).toHaveBeenCalled();
  });

  it('a client without a position or contacts shows the map placeholder and empty fields', async () => {
    await open(() => Promise.resolve({ status: 200, data: { message: [{ lead_name: 'beta Hospital' }] } }));
    expect(fieldValue('Phone Number')).toBe('');
    expect(fieldValue('E-mail')).toBe('');
    expect(screen.getByTestId('map-placeholder')).toBeTruthy();
  });

  it.each([
    ['a server error', () => Promise.reject(new HttpError('get_client_details', 'HTTP 500', 'status', 500))],
    ['no such client', () => Promise.resolve({ status: 200, data: { message: [] } })],
  ])('keeps its spinner on %s', async (_case, answer) => {
    await open(answer);
    expect(screen.getByTestId('client-loading')).toBeTruthy();
    expect(screen.queryByText('CLOSE')).toBeNull();
  });
});
