/*
 * Checks the cloud-store side of a session: the document paths built from the signed-in user, the
 * presence update, and the version check that may open the update dialog. The store is replaced by
 * `mockStore`, while the session is put into real storage by `signIn`, which the paths read at
 * each access. The version cases render a `DialogHost` first, let `checkUpdate` read a prepared
 * document, then look for the dialog on screen. Launching and toasts are mocked, so the buttons
 * are judged by the calls they make.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { HubDataModel, HubUserData } from '@/features/registration/model/hub_data_model';
import { ManagerDataModel } from '@/features/registration/model/manager_data_model';
import { DialogHost, closeAllDialogs } from '../dialog_host';
import { showlaunchUrl } from '../external_sharing';
import { FirebaseHelper, momentText } from '../firebase_helper';
import { setHubDataModel, setManagerDataModel } from '../local/storage';
import { showToast } from '../toast_message';
import type { CloudStore } from '../platform/cloud_store';

/**
 * The `mock` prefix matters: Jest's hoisting lets a mock factory refer to outer variables with
 * such names.
 */
const mockStore: jest.Mocked<CloudStore> = {
  getDoc: jest.fn(),
  addDoc: jest.fn(),
  updateDoc: jest.fn(),
};

jest.mock('../platform/cloud_store', () => ({
  ...jest.requireActual('../platform/cloud_store'),
  // A function, so `mockStore` is read when the store is asked for. The factory itself may run
  // during the imports, before that constant is initialised.
  defaultCloudStore: () => mockStore,
}));
// `cannotLaunch` stays real so that its toast reaches the mocked `showToast`, while
// `showlaunchUrl` just records the link.
jest.mock('../external_sharing', () => ({
  cannotLaunch: jest.requireActual('../external_sharing').cannotLaunch,
  showlaunchUrl: jest.fn(async () => undefined),
}));
jest.mock('../toast_message', () => ({ showToast: jest.fn() }));

/**
 * Replaces both session records together, so the manager flag of an earlier sign-in cannot linger.
 * Unless told otherwise the user is a representative of customer "Ivra".
 */
function signIn(user: { employeeId?: string; managerId?: string }, options: { manager?: boolean; customer?: string } = {}) {
  setHubDataModel(new HubDataModel({ customerName: options.customer ?? 'Ivra', userData: new HubUserData(user) }));
  setManagerDataModel(new ManagerDataModel({ isManager: options.manager ?? false }));
}

beforeEach(() => {
  jest.clearAllMocks();
  // A dialog left open by one test would otherwise appear in the next test's host.
  closeAllDialogs();
});

describe('cloud-store paths', () => {
  it("put a representative's presence and pushes under the manager", () => {
    signIn({ employeeId: 'EMP-002', managerId: 'EMP-001' });
    expect(FirebaseHelper.employees).toEqual(['Ivra', 'employees', 'EMP-001']);
    // The manager's id appears twice: once as the document under "employees", once as the
    // collection inside it.
    expect(FirebaseHelper.notificationPath).toEqual(['Ivra', 'employees', 'EMP-001', 'EMP-001', 'Notifications']);
  });

  // With no manager id, a manager's own employee id takes its place in both paths.
  it("put a manager without a manager id under his own document", () => {
    signIn({ employeeId: 'EMP-001' }, { manager: true });
    expect(FirebaseHelper.employees).toEqual(['Ivra', 'employees', 'EMP-001']);
    expect(FirebaseHelper.notificationPath).toEqual(['Ivra', 'employees', 'EMP-001', 'EMP-001', 'Notifications']);
  });

  // Guards against caching: the paths must be built anew from the current session.
  it('follow whoever signs in next', () => {
    signIn({ employeeId: 'EMP-002', managerId: 'EMP-001' });
    expect(FirebaseHelper.employees[2]).toBe('EMP-001');
    signIn({ employeeId: 'EMP-004', managerId: 'EMP-003' });
    expect(FirebaseHelper.employees[2]).toBe('EMP-003');
  });

  // Each case is a function because the session is shared; set while the table is built, the last
  // one would overwrite the others. A "/" would split one path segment into two, and an empty
  // manager id must throw rather than fall back to employee "E".
  it.each([
    ['a customer name with "/"', () => signIn({ employeeId: 'E', managerId: 'M' }, { customer: 'Ivra/other' })],
    ['an empty manager id', () => signIn({ employeeId: 'E', managerId: '' })],
    ['no employee id and no manager id', () => signIn({})],
    ['no hub record', () => setHubDataModel(undefined)],
  ])('fail with %s', (_case, arrange) => {
    arrange();
    expect(() => FirebaseHelper.employees).toThrow();
    expect(() => FirebaseHelper.notificationPath).toThrow();
  });

  // The fallback to the own id is for managers; here the manager flag is false.
  it("fail for a representative's pushes without a manager id", () => {
    signIn({ employeeId: 'EMP-002' });
    expect(() => FirebaseHelper.notificationPath).toThrow();
  });
});

describe('presence', () => {
  it('updates the own document, never creating one, and swallows a refusal', async () => {
    signIn({ employeeId: 'EMP-002', managerId: 'EMP-001' });
    // The store refuses the update, as for a document that does not exist. The call must still
    // resolve, and must not try `addDoc` instead.
    mockStore.updateDoc.mockRejectedValueOnce(new Error('missing'));
    await expect(FirebaseHelper.updatePresence(true)).resolves.toBeUndefined();
    expect(mockStore.updateDoc).toHaveBeenCalledWith(['Ivra', 'employees', 'EMP-001', 'EMP-002'], {
      userStatus: true,
      lastSeen: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/),
    });
    expect(mockStore.addDoc).not.toHaveBeenCalled();
  });

  it('writes nothing without a session', async () => {
    setHubDataModel(undefined);
    await FirebaseHelper.updatePresence(false);
    expect(mockStore.updateDoc).not.toHaveBeenCalled();
  });
});

describe('momentText', () => {
  it('writes local time with milliseconds and no zone', () => {
    // Month index 2 is March. Parts are padded to two digits and milliseconds to three, so 12
    // becomes "012". The date is built from local parts, so the result holds in any time zone.
    expect(momentText(new Date(2024, 2, 5, 4, 7, 9, 12))).toBe('2024-03-05 04:07:09.012');
  });
});

describe('the version gate', () => {
  beforeEach(() => signIn({ employeeId: 'EMP-002', managerId: 'EMP-001' }));

  // The android fields always ask for an update, so a wrong choice of fields shows.
  const ios = (fields: Record<string, unknown>) => ({ androidVersion: 2, androidStatus: true, ...fields });

  // Both conditions must hold: a status of true and a version other than 1.0. A missing version
  // passes the second test, while a missing status fails the first.
  it.each([
    { name: '1.0 and true', document: ios({ iosVersion: 1.0, iosStatus: true }), shown: false },
    { name: '1.1 and true', document: ios({ iosVersion: 1.1, iosStatus: true }), shown: true },
    { name: '1.1 and false', document: ios({ iosVersion: 1.1, iosStatus: false }), shown: false },
    { name: 'no version and true', document: ios({ iosStatus: true }), shown: true },
    { name: '1.1 and no status', document: ios({ iosVersion: 1.1 }), shown: false },
    { name: 'no document', document: undefined, shown: false },
  ])('with $name shows the dialog: $shown', async ({ document, shown }) => {
    // The host must be mounted before the check, since it draws the dialog; `act` then lets the
    // resulting state change settle before the screen is queried.
    render(<DialogHost />);
    mockStore.getDoc.mockResolvedValueOnce(document);
    await act(() => FirebaseHelper.checkUpdate());
    expect(mockStore.getDoc).toHaveBeenCalledWith(['versions_update', 'Orvik']);
    expect(screen.queryByTestId('update-dialog') !== null).toBe(shown);
  });

  it('never fails when the store cannot be read', async () => {
    mockStore.getDoc.mockRejectedValueOnce(new Error('offline'));
    await expect(FirebaseHelper.checkUpdate()).resolves.toBeUndefined();
  });

  it('reads the android fields on Android', async () => {
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'android' });
    try {
      render(<DialogHost />);
      // Here the android fields ask for an update and the ios fields do not, so a visible dialog
      // proves which set was read.
      mockStore.getDoc.mockResolvedValueOnce({ androidVersion: 1.1, androidStatus: true, iosVersion: 1, iosStatus: false });
      await act(() => FirebaseHelper.checkUpdate());
      expect(screen.getByTestId('update-dialog')).toBeTruthy();
    } finally {
      // Restored in `finally`, since a failed expectation would otherwise leave later tests
      // running as Android.
      Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
    }
  });

  it('"Update" closes the dialog and opens the store page; "Cancel" only closes', async () => {
    render(<DialogHost />);
    const document = { iosVersion: 1.1, iosStatus: true, iosLink: 'https://apps.example/orvik' };
    // Answers both checks in this test. Clearing mocks does not remove it, so a later test puts
    // its own document in front with `mockResolvedValueOnce`.
    mockStore.getDoc.mockResolvedValue(document);
    await act(() => FirebaseHelper.checkUpdate());
    expect(screen.getByText('Update Available!')).toBeTruthy();
    expect(
      screen.getByText("Get the latest version of Orvik for improved performance and new features. Tap 'Update' now!"),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('update-dialog-update'));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(showlaunchUrl).toHaveBeenCalledWith('https://apps.example/orvik');

    await act(() => FirebaseHelper.checkUpdate());
    fireEvent.press(screen.getByTestId('update-dialog-cancel'));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    // Still the one call from "Update"; cancelling added none.
    expect(showlaunchUrl).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no link stored', {}],
    ['an empty link', { iosLink: '' }],
  ])('"Update" with %s closes the dialog and shows the launcher\'s failure toast', async (_case, link) => {
    render(<DialogHost />);
    mockStore.getDoc.mockResolvedValueOnce({ iosVersion: 1.1, iosStatus: true, ...link });
    await act(() => FirebaseHelper.checkUpdate());
    fireEvent.press(screen.getByTestId('update-dialog-update'));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    // Without a usable link the launcher is skipped, and the toast comes from the real
    // `cannotLaunch`.
    expect(showToast).toHaveBeenCalledWith('could not launch');
    expect(showlaunchUrl).not.toHaveBeenCalled();
  });
});
