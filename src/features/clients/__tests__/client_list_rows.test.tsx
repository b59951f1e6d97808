/*
 * Checks how little of the client list is torn down or drawn again when the search text changes.
 * Two widget mocks write renders, mounts and unmounts into one shared log; the test loads four
 * clients, empties the log, then types and compares the log after each change. Emptying it between
 * steps ties an entry to the keystroke that caused it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import {
  closeDialogs,
  fakeNavigation,
  installFakeErp,
  renderWithApp,
  settle,
  signInRepresentative,
} from '@/test_kit';
import { ClientScreen } from '../view/client_screen';

// What each client card and the frame went through: "mount", "render" or "unmount", with the client's name.
const mockLife: string[] = [];

jest.mock('@/core/widgets/feature_frame', () => {
  const stub = jest.requireActual('@/test_kit/feature_frame_stub');
  return {
    ...stub,
    // Jest lifts the mock above the imports and lets its factory use an outside variable because
    // the name starts with "mock". The push runs at render time, when mockLife is already set.
    FeatureFrame: (props: object) => {
      mockLife.push('render frame');
      return stub.FeatureFrame(props);
    },
  };
});
jest.mock('@/core/widgets/shared_widgets', () => {
  const actual = jest.requireActual('@/core/widgets/shared_widgets');
  const { createElement, useEffect } = jest.requireActual('react');
  function ClientsContent(props: { clientName: string }) {
    mockLife.push(`render ${props.clientName}`);
    // The effect depends on the name alone: a card reused for another client logs an unmount and a
    // mount, a plain re-render logs neither.
    useEffect(() => {
      mockLife.push(`mount ${props.clientName}`);
      return () => void mockLife.push(`unmount ${props.clientName}`);
    }, [props.clientName]);
    return createElement(actual.ClientsContent, props);
  }
  return { ...actual, ClientsContent };
});
jest.mock('@/features/drawer/view/drawer_sceen', () => ({ DrawerScreen: () => null }));

const erp = installFakeErp();

beforeEach(() => signInRepresentative());
afterEach(closeDialogs);

const rows = () => screen.queryAllByTestId(/^client-row-/).map((row) => row.props.testID.replace('client-row-', ''));

/** What happened since the last call. */
function lifeSince(): string[] {
  // splice(0) hands over the entries and empties the log in place; sorting makes the comparison
  // independent of the order in which React runs effects.
  return mockLife.splice(0).sort();
}

describe('ClientScreen rows under the search', () => {
  it('a keystroke mounts only the rows it brings back and re-renders no row that stays, nor the frame', async () => {
    erp.answer('medical_specialty', { message: [] });
    erp.answer('get_all_clients', {
      message: [
        { name: 'LEAD-3', lead_name: 'beta Heart' },
        { name: 'LEAD-1', lead_name: 'Alpha Clinic' },
        // Without its id the row still keeps a key of its own.
        { lead_name: 'Alps Dental' },
        { name: 'LEAD-4', lead_name: 'Cedar Care' },
      ],
    });
    renderWithApp(<ClientScreen />, { navigation: fakeNavigation() });
    await settle();
    expect(rows()).toEqual(['Alpha Clinic', 'Alps Dental', 'beta Heart', 'Cedar Care']);
    lifeSince();

    const search = screen.getByTestId('clients-search');
    // The first row goes: every other row moves up one place, and stays as it was.
    fireEvent.changeText(search, 'e');
    expect(rows()).toEqual(['Alps Dental', 'beta Heart', 'Cedar Care']);
    // "e" is in Dental, beta and Cedar but not in Alpha Clinic. With rows keyed by index, or a
    // frame drawn again, further entries would stand here.
    expect(lifeSince()).toEqual(['unmount Alpha Clinic']);

    fireEvent.changeText(search, 'ea');
    expect(rows()).toEqual(['beta Heart']);
    expect(lifeSince()).toEqual(['unmount Alps Dental', 'unmount Cedar Care']);

    fireEvent.changeText(search, '');
    expect(rows()).toEqual(['Alpha Clinic', 'Alps Dental', 'beta Heart', 'Cedar Care']);
    // beta Heart matched each text, so it has no entry here.
    expect(lifeSince()).toEqual([
      'mount Alpha Clinic',
      'mount Alps Dental',
      'mount Cedar Care',
      'render Alpha Clinic',
      'render Alps Dental',
      'render Cedar Care',
    ]);
  });
});
