/*
 * Renders on-demand screens with three screen modules mocked, and checks when their code runs,
 * what shows while it loads or fails, and that the route table is complete. A mock factory runs
 * when a screen's loader first imports its module, so what it pushes to mockRan records the
 * loading itself. A fetched part stays loaded for later tests, so the first test must run before
 * the one that loads every route.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { appScreens } from '@/app_routes';
import { NavigateAndKill } from '@/core/app_enums';
import { screenOf } from '@/core/app_switches';
import i18n from '@/core/i18n';
import type { RouteName } from '@/core/navigator_key';
import { screenTable } from '@/core/screens';

const mockRan: string[] = [];
// Set by the test that wants the next fetch of the escalations' part to fail.
const mockFailures = { escalations: 0 };

jest.mock('@/features/clients/view/client_screen', () => {
  mockRan.push('clients');
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ClientScreen: ({ hint }: { hint: string }) => <MockText testID="clients">{hint}</MockText> };
});
jest.mock('@/features/visits/view/visits_screen', () => {
  mockRan.push('visit');
  return { VisitsScreen: () => null };
});
// A fetch of its part fails while one is asked for, as a dropped connection makes it.
jest.mock('@/features/employee_escalatione/view/employee_esacalation_screen', () => {
  // Counted down before the throw: with 1 set, the first import fails and the second gets the
  // module.
  if (mockFailures.escalations > 0) {
    mockFailures.escalations -= 1;
    throw new Error('the part did not come');
  }
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { EmployeeEsacalationScreen: () => <MockText testID="escalations">escalations</MockText> };
});

beforeAll(() => i18n.changeLanguage('en'));

describe('app routes', () => {
  it('run a screen only when first shown, then show it at every showing without fetching it again', async () => {
    expect(mockRan).toEqual([]);
    const Clients = appScreens.ClientScreen;
    const view = render(<Clients hint="first" />);
    expect(screen.getByTestId('screen-part-loading')).toBeTruthy();
    expect(await screen.findByTestId('clients')).toHaveTextContent('first');
    view.rerender(<Clients hint="again" />);
    expect(screen.getByTestId('clients')).toHaveTextContent('again');
    view.unmount();
    // Opened again, it shows at once: its part is already there.
    render(<Clients hint="opened again" />);
    // Queried without waiting: the new mount takes its state from the part already fetched, so no
    // loading page comes between.
    expect(screen.getByTestId('clients')).toHaveTextContent('opened again');
    expect(mockRan).toEqual(['clients']);
  });

  it('say that a screen could not be fetched, and fetch it again on "Load again"', async () => {
    mockFailures.escalations = 1;
    const Escalations = appScreens.EmployeeEsacalationScreen;
    render(<Escalations />);
    expect(await screen.findByTestId('screen-part-failed-text')).toHaveTextContent('Could not load. Check the connection, then try again.');
    // The press clears the failure, which runs the fetching effect again; the failed promise was
    // dropped, so the part is really loaded anew.
    fireEvent.press(screen.getByTestId('screen-part-failed-retry'));
    expect(await screen.findByTestId('escalations')).toBeTruthy();
    expect(screen.queryByTestId('screen-part-failed')).toBeNull();
  });

  it('reach a screen for every route', async () => {
    const names = Object.keys(screenTable) as RouteName[];
    // Each failed load becomes undefined, so one broken route does not end the wait and the next
    // line can list them all by name.
    const loaded = await Promise.all(names.map((name) => screenTable[name].load().catch(() => undefined)));
    expect(names.filter((_name, i) => typeof loaded[i] !== 'function')).toEqual([]);
  });

  it('give every opening value a screen of its own, and every screen an address of its own', () => {
    const opened = Object.values(NavigateAndKill).map(screenOf);
    expect(opened.filter((name) => !(name in screenTable))).toEqual([]);
    // Two opening values that lead to one screen would make the set smaller than the list.
    expect(new Set(opened).size).toBe(opened.length);
    const paths = Object.values(screenTable).map((record) => record.path);
    expect(new Set(paths).size).toBe(paths.length);
  });
});
