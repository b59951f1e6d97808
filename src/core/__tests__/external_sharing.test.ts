/*
 * Checks which links reach the platform's launcher, in what form, and which toast the user sees
 * otherwise. `Linking` is spied on and the toast is mocked, so each case is judged by the calls on
 * those two. A link is first cleaned and encoded, then checked by scheme, then offered to
 * `canOpenURL` and finally to `openURL`; the cases stop it at each of these stages. Server paths
 * are joined to a fixed mocked address before they are opened.
 */
import { Linking } from 'react-native';
import { joinServerPath, openAttachFile, showlaunchUrl } from '../external_sharing';
import { showToast } from '../toast_message';

// Jest hoists these mocks above the imports, so the module under test loads with them already in
// place.
jest.mock('../toast_message', () => ({ showToast: jest.fn() }));
jest.mock('../app_config', () => ({ AppConfig: { serverFileAddress: 'http://erp.example.com:1212' } }));

const toast = jest.mocked(showToast);
let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so the two spies below are given
  // their successful answers again. Otherwise a rejection set in one test would carry over to the
  // next.
  jest.clearAllMocks();
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('showlaunchUrl', () => {
  it.each([
    'https://www.google.com/maps/search/?api=1&query=30.0444,31.2357',
    'http://erp.example.com:1212/files/a.pdf',
    'HTTPS://example.com',
    'mailto:info@example.com?subject=Hello',
    'tel:+201001234567',
  ])('opens %p', async (link) => {
    await showlaunchUrl(link);
    expect(canOpen).toHaveBeenCalledWith(link);
    expect(open).toHaveBeenCalledWith(link);
    expect(toast).not.toHaveBeenCalled();
  });

  it('encodes what a URI cannot hold and keeps existing escapes', async () => {
    // The outer space and newline are trimmed and inner spaces become %20. The existing %21 must
    // not turn into %2521, and each Arabic letter becomes its UTF-8 bytes, such as %D9%85 for the
    // first.
    await showlaunchUrl(' https://wa.me/20100?text=Hello there%21 مرحبا\n');
    expect(open).toHaveBeenCalledWith('https://wa.me/20100?text=Hello%20there%21%20%D9%85%D8%B1%D8%AD%D8%A8%D8%A7');
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'www.example.com',
    '/files/a.pdf',
  ])('refuses %p with the failure toast', async (link) => {
    await showlaunchUrl(link);
    await showlaunchUrl(link, { msg: 'Not found location' });
    // A refused scheme must not even reach the `canOpenURL` query. The caller's `msg` replaces the
    // default text.
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([['could not launch'], ['Not found location']]);
  });

  it('reports a link that no application takes', async () => {
    canOpen.mockResolvedValue(false);
    await showlaunchUrl('https://example.com');
    await showlaunchUrl('https://example.com', { msg: 'Not found location' });
    expect(open).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([['could not launch'], ['Not found location']]);
  });

  // Three sources of text, in order: the `Error`'s message, the caller's `msg`, which wins over
  // it, and a rejection that is a bare string. The last one comes from `canOpenURL`, so a failure
  // at either step is reported.
  it('reports a launcher that fails, by the message or else the error text', async () => {
    open.mockRejectedValue(new Error('No activity found'));
    await showlaunchUrl('tel:123');
    await showlaunchUrl('tel:123', { msg: 'Call failed' });
    canOpen.mockRejectedValue('launcher gone');
    await showlaunchUrl('tel:123');
    expect(toast.mock.calls).toEqual([['No activity found'], ['Call failed'], ['launcher gone']]);
  });

  // Blank text, a broken percent escape and a lone surrogate cannot be made into a URI. They end
  // silently, and even a given `msg` is not shown.
  it.each(['', '   ', 'https://example.com/100%', 'https://example.com/%zz', 'https://example.com/\uD800'])(
    'ignores %p, which is no link at all',
    async (link) => {
      await showlaunchUrl(link, { msg: 'unused' });
      expect(canOpen).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
    },
  );
});

describe('server files', () => {
  // A path must begin with "/" to get an address. The join leaves the space in "My Photo.png" as
  // it is; encoding belongs to the launch step.
  it.each<[string | null | undefined, string | undefined]>([
    ['/files/a.pdf', 'http://erp.example.com:1212/files/a.pdf'],
    ['/private/files/My Photo.png', 'http://erp.example.com:1212/private/files/My Photo.png'],
    ['files/a.pdf', undefined],
    ['https://elsewhere.example.com/a.pdf', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('joinServerPath(%p) is %p', (path, address) => {
    expect(joinServerPath(path)).toBe(address);
  });

  it('opens a server path at the server file address', async () => {
    await openAttachFile('/files/a.pdf');
    expect(open).toHaveBeenCalledWith('http://erp.example.com:1212/files/a.pdf');
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([undefined, null, '', 'files/a.pdf'])('does nothing for %p', async (path) => {
    await openAttachFile(path);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('reports an attachment that cannot be opened with the plain failure text', async () => {
    canOpen.mockResolvedValue(false);
    await openAttachFile('/files/a.pdf');
    expect(toast.mock.calls).toEqual([['could not launch']]);
  });
});
