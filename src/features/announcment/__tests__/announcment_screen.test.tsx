/*
 * Renders the announcements screen against a fake ERP server and checks what it shows while
 * loading, with a filled list, with an empty one and after a failed load. Each test sets how
 * `get_ann` is answered before rendering, because the screen asks for its list as it opens;
 * `settle` then lets the pending work finish before the tree is read by test id. The session is
 * signed in before each test, as the request carries the employee's id.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import i18n from '@/core/i18n';
import { type ErpAnswer, installFakeErp, renderWithApp, reply, settle, signInRepresentative, signOut } from '@/test_kit';
import { AnnouncmentScreen } from '../view/announcment_screen';

// The factory uses `require` because jest lifts this call above the imports, where an imported
// name would not be ready yet.
jest.mock('@/core/widgets/feature_frame', () => require('@/test_kit/feature_frame_stub'));

const erp = installFakeErp();

beforeEach(() => {
  signInRepresentative();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounting comes before the mocks are restored, so whatever the tree logs on its way out still
  // meets the silenced console.
  cleanup();
  jest.restoreAllMocks();
});
afterAll(signOut);

const t = (key: string) => i18n.t(key);

async function open(answer: ErpAnswer) {
  erp.answer('get_ann', answer);
  renderWithApp(<AnnouncmentScreen />);
  await settle(5);
}

describe('AnnouncmentScreen', () => {
  it('spins in its frame, with the announcements entry current in the drawer, while it loads', async () => {
    // The request is left without an answer, which holds the screen in its loading state for the
    // checks below.
    erp.defer('get_ann');
    renderWithApp(<AnnouncmentScreen />);
    await settle(2);
    expect(screen.getByTestId('frame')).toHaveTextContent('Announcment|settlement_icon');
    expect(screen.getByTestId('frame-drawer')).toHaveTextContent(t('Announcment'));
    expect(screen.getByTestId('frame-back')).toHaveTextContent('true');
    expect(screen.getByTestId('announcements-loading')).toBeTruthy();
  });

  it('shows each announcement closed, and a header opens it to its message', async () => {
    await open({ message: [{ title: 'Holiday', date: '2024-05-01', message: 'The office is closed.' }, { date: '2024-06-01' }] });
    expect(screen.getByTestId('announcement-title-0')).toHaveTextContent('Holiday');
    expect(screen.getByTestId('announcement-date-0')).toHaveTextContent('2024-05-01');
    expect(screen.getByTestId('announcement-details-0')).toHaveTextContent(t('Announcment Details'));
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so absence
    // is checked with it throughout.
    expect(screen.queryByTestId('announcement-message-0')).toBeNull();

    fireEvent.press(screen.getByTestId('announcement-details-0'));
    expect(screen.getByTestId('announcement-message-0')).toHaveTextContent('The office is closed.');
    // Each card keeps its own section.
    expect(screen.queryByTestId('announcement-message-1')).toBeNull();

    // Without a title or a message, the card shows an empty title line and opens to an empty section.
    expect(screen.getByTestId('announcement-title-1')).toHaveTextContent('', { exact: true });
    fireEvent.press(screen.getByTestId('announcement-details-1'));
    expect(screen.getByTestId('announcement-message-1')).toHaveTextContent('', { exact: true });
  });

  it('says so when there are no announcements, without a way to load again', async () => {
    // An empty list is a load that worked: it must end in the empty text, not in the failed view
    // with its retry control.
    await open({ message: [] });
    expect(screen.getByTestId('announcements-empty')).toHaveTextContent(t('No Announcment Found'));
    expect(screen.queryByTestId('announcements-failed')).toBeNull();
    expect(screen.queryByTestId('announcements-loading')).toBeNull();
  });

  // A text where a list is expected and a request that never gets through must end in the same
  // failed view.
  it.each<[string, ErpAnswer]>([
    ['a text message', { message: 'nothing new' }],
    ['no connection', reply.networkError()],
  ])('after %s tells a failed load from no announcements, and loads again from its control', async (_case, answer) => {
    await open(answer);
    expect(screen.getByTestId('announcements-failed-text')).toHaveTextContent(t('loadFailed'));
    expect(screen.queryByTestId('announcements-empty')).toBeNull();
    expect(screen.queryByTestId('announcements-loading')).toBeNull();
    expect(screen.queryByTestId('announcement-card-0')).toBeNull();

    // The good answer has to be in place before the press, since the retry sends a fresh `get_ann`
    // request at once.
    erp.answer('get_ann', { message: [{ title: 'Holiday' }] });
    fireEvent.press(screen.getByTestId('announcements-failed-retry'));
    await settle(5);
    expect(screen.getByTestId('announcement-title-0')).toHaveTextContent('Holiday');
    expect(screen.queryByTestId('announcements-failed')).toBeNull();
  });
});
