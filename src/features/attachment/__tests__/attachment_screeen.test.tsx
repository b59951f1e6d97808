/*
 * Renders the attachments screen against a fake ERP server and checks its loading, filled, empty
 * and failed views, along with the download of a document. `openScreen` sets the answer first and
 * renders second, because the screen requests its list on opening. Toasts and the platform's
 * `Linking` are mocked, so a download is judged by the address that would have been opened or by
 * the message shown instead.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { AppConfig } from '@/core/app_config';
import i18n from '@/core/i18n';
import { showToast } from '@/core/toast_message';
import { type ErpAnswer, fakeNavigation, installFakeErp, renderWithApp, reply, settle, signInRepresentative, signOut } from '@/test_kit';
import { AttachmentScreeen } from '../view/attachment_screeen';

// Only `showToast` is replaced; the rest of the module stays real for the code that imports it.
jest.mock('@/core/toast_message', () => ({ ...jest.requireActual('@/core/toast_message'), showToast: jest.fn() }));

const erp = installFakeErp();

/**
 * Assigned anew before each test, because the restore afterwards removes the spy; the download
 * test counts its calls.
 */
let open: jest.SpyInstance;
beforeEach(() => {
  signInRepresentative();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
  // Cleared by hand so that toasts from an earlier test cannot enter the exact call list that the
  // download test compares.
  jest.mocked(showToast).mockClear();
});
afterAll(signOut);

const t = (key: string) => i18n.t(key);

async function openScreen(answer: ErpAnswer) {
  erp.answer('get_employee_attachment', answer);
  const navigation = fakeNavigation();
  renderWithApp(<AttachmentScreeen />, { navigation });
  await settle(5);
  return navigation;
}

describe('AttachmentScreeen', () => {
  it('spins under its titled bar while it loads, and its arrow goes back', async () => {
    erp.defer('get_employee_attachment');
    const navigation = fakeNavigation();
    renderWithApp(<AttachmentScreeen />, { navigation });
    await settle(2);
    expect(screen.getByTestId('attachment-title')).toHaveTextContent(t('Attachment'));
    expect(screen.getByTestId('attachments-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('attachment-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('lists each document with its name, type and size, "not found" for a nameless one', async () => {
    await openScreen({
      message: [
        { file_url: '/files/contract.pdf', file_size: 1536, file_type: 'pdf', file_name: 'Contract' },
        { file_url: '/files/scan.png', file_size: 511 },
      ],
    });
    expect(screen.getByTestId('attachment-name-0')).toHaveTextContent('Contract');
    // Sizes are rounded to whole units of 1024 bytes: 1536 / 1024 = 1.5 shows as 2 KB, while 511 /
    // 1024 is just under 0.5 and shows as 0 KB.
    expect(screen.getByTestId('attachment-meta-0')).toHaveTextContent('pdf - 2 KB');
    expect(screen.getByTestId('attachment-name-1')).toHaveTextContent('not found');
    // With no type, nothing but blanks may stand before the dash, and the pattern accepts any
    // number of them.
    expect(screen.getByTestId('attachment-meta-1')).toHaveTextContent(/^\s*- 0 KB$/);
    expect(screen.queryByTestId('attachment-row-2')).toBeNull();
  });

  it('downloads through the attachment server, and opens nothing for a path that is not the server’s', async () => {
    await openScreen({
      message: [
        { file_url: '/files/contract.pdf', file_name: 'Contract' },
        { file_url: 'https://elsewhere.example/x.pdf', file_name: 'Foreign' },
        { file_name: 'No file' },
      ],
    });
    fireEvent.press(screen.getByTestId('attachment-download-0'));
    await settle(2);
    expect(open).toHaveBeenCalledWith(`${AppConfig.serverFileAddress}/files/contract.pdf`);

    // Row 1 has a full address on another host and row 2 has no address at all; both must be
    // refused in the same way.
    for (const index of [1, 2]) {
      fireEvent.press(screen.getByTestId(`attachment-download-${index}`));
      await settle(2);
    }
    // The single call is the one from row 0, so neither refused row reached `openURL`.
    expect(open).toHaveBeenCalledTimes(1);
    const noFile = t('This document has no file');
    // Comparing the whole call list also proves that the good download in row 0 raised no toast.
    expect(jest.mocked(showToast).mock.calls).toEqual([[noFile], [noFile]]);
  });

  it('says so when there are no documents, without a way to load again', async () => {
    // A null message counts as having no documents, unlike the object message below, which counts
    // as a failed load.
    await openScreen({ message: null });
    expect(screen.getByTestId('attachments-empty')).toHaveTextContent(t('No Attachment Found'));
    expect(screen.queryByTestId('attachments-failed')).toBeNull();
    expect(screen.queryByTestId('attachments-loading')).toBeNull();
  });

  // One fractional `file_size` is enough to fail the whole load: the record is not skipped or
  // shown without its size, and no row appears.
  it.each<[string, ErpAnswer]>([
    ['an object message', { message: { file_name: 'Contract' } }],
    ['a size with a fraction', { message: [{ file_name: 'Contract', file_size: 1536.5 }] }],
    ['no connection', reply.networkError()],
  ])('after %s tells a failed load from no documents, and loads again from its control', async (_case, answer) => {
    await openScreen(answer);
    expect(screen.getByTestId('attachments-failed-text')).toHaveTextContent(t('loadFailed'));
    expect(screen.queryByTestId('attachments-empty')).toBeNull();
    expect(screen.queryByTestId('attachments-loading')).toBeNull();
    expect(screen.queryByTestId('attachment-row-0')).toBeNull();

    // The answer is swapped before the press, so the retry's new request finds the good list and
    // the failed view gives way to the row.
    erp.answer('get_employee_attachment', { message: [{ file_name: 'Contract' }] });
    fireEvent.press(screen.getByTestId('attachments-failed-retry'));
    await settle(5);
    expect(screen.getByTestId('attachment-name-0')).toHaveTextContent('Contract');
    expect(screen.queryByTestId('attachments-failed')).toBeNull();
  });
});
