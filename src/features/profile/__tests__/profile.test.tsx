/*
 * Checks the profile screen against the session records it reads when it opens: the order and
 * content of the detail cards, the role text, the picture, the documents card and the mirrored
 * arrow. Each test stores a user and a manager record through the open helper, renders the screen
 * and inspects it by test ID. Navigation, icon font, server address and frame are replaced, so
 * results depend only on the records and the language. Records, translations and language are
 * shared module state and are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { pushScreen } from '@/core/app_switches';
import i18n from '@/core/i18n';
import { setManagerDataModel, setUserDataModel } from '@/core/local/storage';
import { ManagerDataModel } from '@/features/registration/model/manager_data_model';
import { UserData, type UserDataFields } from '@/features/registration/model/user_data';
import { ProfileScreen } from '../view/profile';

// Pressing the documents card records a call here instead of navigating.
jest.mock('@/core/app_switches', () => ({ pushScreen: jest.fn() }));
// Icon fonts load asynchronously; the glyphs themselves are not under test.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  // Required inside the factory, because Jest runs it ahead of the imports and does not let it use
  // outer variables.
  const { Text } = require('react-native');
  // Each icon is drawn as its name in a Text, with the remaining props passed on, so a test ID or
  // style given to the icon can still be queried.
  return { __esModule: true, default: ({ name, ...props }: { name: string }) => <Text {...props}>{name}</Text> };
});
// Keeps the real module and only rebuilds its configuration with a fixed server address, so the
// full picture address can be predicted without relying on the environment.
jest.mock('@/core/app_config', () => {
  const actual = jest.requireActual('@/core/app_config');
  return { ...actual, AppConfig: actual.resolveConfig({ EXPO_PUBLIC_ERP_BASE_URL: 'http://erp.example.com:1212' }) };
});
jest.mock('@/core/widgets/feature_frame', () => require('@/test_kit/feature_frame_stub'));

/**
 * A record with every shown field filled; tests spread it and blank out single fields.
 */
const full: UserDataFields = {
  email: 'rep@example.com',
  fullName: 'Mona Adel',
  bannerImage: '/files/mona.png',
  mobileNo: '01001234567',
  location: 'Cairo',
  bio: 'Field representative',
};

/**
 * Both records have to be stored before rendering, as the screen keeps those it opened with.
 * Leaving out isManager stores no manager record at all, which is a different case from a record
 * that says false.
 */
function open(user: UserDataFields | undefined, isManager?: boolean) {
  setUserDataModel(user && new UserData(user));
  setManagerDataModel(isManager === undefined ? undefined : new ManagerDataModel({ isManager }));
  render(<ProfileScreen />);
}

/**
 * Matches come in tree order, so the list of test IDs is also the order of the cards on screen.
 */
const cardOrder = () => screen.getAllByTestId(/^profile-detail-/).map((card) => card.props.testID);

const languages = ['ar', 'en'] as const;
/**
 * Copied when the module loads, before a test can add keys. The spread is needed because
 * addResource changes the live bundle, and a plain reference would change with it.
 */
const translations = Object.fromEntries(
  languages.map((language) => [language, { ...i18n.getResourceBundle(language, 'translation') }]),
);

// Clears recorded calls, so the count of pushScreen calls covers one test only.
beforeEach(() => jest.clearAllMocks());
afterEach(async () => {
  for (const language of languages) {
    // The bundle is removed first because adding one merges it into what is there; the planted
    // role keys would otherwise survive into later tests.
    i18n.removeResourceBundle(language, 'translation');
    i18n.addResourceBundle(language, 'translation', translations[language]);
  }
  setUserDataModel(undefined);
  setManagerDataModel(undefined);
  // A case that switched to 'en' would otherwise decide the language of the next test. Wrapped in
  // act because a screen that is still mounted may redraw.
  await act(() => i18n.changeLanguage('ar'));
});

describe('ProfileScreen', () => {
  it('sits in the profile header and shows the full record in order', () => {
    open(full, false);
    expect(screen.getByTestId('frame')).toHaveTextContent('profileTitle|profile_icon');
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Mona Adel');
    expect(screen.getByTestId('profile-bio')).toHaveTextContent('Field representative');
    expect(cardOrder()).toEqual([
      'profile-detail-mail_icon',
      'profile-detail-user_icon',
      'profile-detail-phone_icon',
      'profile-detail-location_icon',
    ]);
    expect(screen.getByTestId('profile-detail-mail_icon')).toHaveTextContent('rep@example.com');
    expect(screen.getByTestId('profile-detail-phone_icon')).toHaveTextContent('01001234567');
    expect(screen.getByTestId('profile-detail-location_icon')).toHaveTextContent('Cairo');
  });

  it.each([
    ['absent', {}],
    ['empty', { mobileNo: '', location: '', bio: '' }],
  ])('without mobile, location and biography (%s) shows two cards and no empty line', (_, missing) => {
    // The case's fields are spread last: the absent case leaves the three as undefined, the empty
    // one turns them into "". Both must hide the same cards and the biography line.
    open({ ...full, mobileNo: undefined, location: undefined, bio: undefined, ...missing }, false);
    expect(cardOrder()).toEqual(['profile-detail-mail_icon', 'profile-detail-user_icon']);
    expect(screen.queryByTestId('profile-bio')).toBeNull();
  });

  it.each([
    ['ar', true, 'Area Manager'],
    ['ar', false, 'REP'],
    ['en', true, 'Area Manager'],
    ['en', false, 'REP'],
  ])('in %p, manager flag %p reads %p untranslated', async (language, isManager, role) => {
    // Plants a translation under the role text itself. If the screen passed the role through the
    // translator, it would show 'translated' and the check would fail.
    i18n.addResource(language, 'translation', role, 'translated');
    await act(() => i18n.changeLanguage(language));
    open(full, isManager);
    expect(screen.getByTestId('profile-detail-user_icon')).toHaveTextContent(role);
  });

  it.each([
    ['a server path', '/files/mona.png', 'http://erp.example.com:1212/files/mona.png'],
    ['a path not of the server', 'https://elsewhere.example/x.png', undefined],
    ['no path', undefined, undefined],
  ])('picture from %s', (_, bannerImage, address) => {
    open({ ...full, bannerImage }, false);
    // An undefined address marks the cases in which no picture can be loaded and the placeholder
    // avatar is expected.
    if (address) {
      expect(screen.getByTestId('round-picture')).toBeTruthy();
      // Looks the picture up by component type to read the source it was given, which shows the
      // server address put before the stored path.
      expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: address });
    } else {
      expect(screen.queryByTestId('round-picture')).toBeNull();
      expect(screen.getByTestId('avatar-picture')).toBeTruthy();
    }
  });

  it('without any session record shows an empty name, the e-mail line and "REP"', () => {
    // Neither a user nor a manager record is stored here, so the name is blank and the role falls
    // back to "REP".
    open(undefined);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('');
    expect(cardOrder()).toEqual(['profile-detail-mail_icon', 'profile-detail-user_icon']);
    expect(screen.getByTestId('profile-detail-user_icon')).toHaveTextContent('REP');
    expect(screen.getByTestId('avatar-picture')).toBeTruthy();
  });

  it('keeps the records it opened with', () => {
    open(full, true);
    act(() => {
      setUserDataModel(new UserData({ fullName: 'Someone Else' }));
      setManagerDataModel(new ManagerDataModel({ isManager: false }));
    });
    // Changing the stored records need not redraw the screen, so a redraw is forced. Without it
    // the old name would still be there even if the screen read the records on every render.
    screen.rerender(<ProfileScreen />);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Mona Adel');
    expect(screen.getByTestId('profile-detail-user_icon')).toHaveTextContent('Area Manager');
  });

  it('opens the documents screen on top from the documents card', () => {
    open(full, false);
    // The regular expression lets the card hold other text beside its title.
    expect(screen.getByTestId('profile-documents')).toHaveTextContent(new RegExp(i18n.t('Attachment')));
    fireEvent.press(screen.getByTestId('profile-documents'));
    expect(pushScreen).toHaveBeenCalledTimes(1);
    // The route name is compared exactly, unusual spelling included, so renaming the route means
    // changing it here too.
    expect(pushScreen).toHaveBeenCalledWith('AttachmentScreeen');
  });

  it.each([
    ['ar', true],
    ['en', false],
  ])('in %p the documents arrow is mirrored: %p', async (language, mirrored) => {
    await act(() => i18n.changeLanguage(language));
    open(full, false);
    const arrow = screen.getByTestId('profile-documents-arrow');
    // Arabic reads from right to left, so its arrow is flipped horizontally by a scale of -1; in
    // English that transform must be absent.
    if (mirrored) expect(arrow).toHaveStyle({ transform: [{ scaleX: -1 }] });
    else expect(arrow).not.toHaveStyle({ transform: [{ scaleX: -1 }] });
  });
});
