/*
 * Checks where a tap on the about page ends up: links go to showlaunchUrl, the mail address goes
 * to Linking.openURL, and the back arrow goes to the navigation. Both ways out are mocked, so a
 * test reads its result from the recorded calls. The page is rendered with a fake navigation
 * handed in by openAbout, while the tile widget is also rendered alone to show what it does
 * without a tap action.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import '@/core/i18n';
import { showlaunchUrl } from '@/core/external_sharing';
import { fakeNavigation, renderWithApp } from '@/test_kit';
import { AboutUs, makerContacts } from '../view/about_us';
import { AboutUsContent } from '../widgets/about_us_content';

// Page and tile import the same launcher module, so this one mock catches the taps of both.
jest.mock('@/core/external_sharing', () => ({ showlaunchUrl: jest.fn(async () => undefined) }));

const launch = jest.mocked(showlaunchUrl);
let openUrl: jest.SpyInstance;

function openAbout(navigation = fakeNavigation()) {
  renderWithApp(<AboutUs />, { navigation });
  return navigation;
}

beforeEach(() => {
  jest.clearAllMocks();
  // Set anew before each test, because clearAllMocks forgets calls but keeps implementations: the
  // rejecting answer of the mail test would otherwise stay.
  openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('AboutUs', () => {
  it('shows the logo, the heading and the three tiles in order, without a drawer', () => {
    openAbout();
    expect(screen.getByTestId('about-logo')).toBeTruthy();
    expect(screen.getByText('Find us on')).toBeTruthy();
    expect(screen.getAllByTestId(/^about-tile-/).map((tile) => tile.props.testID)).toEqual([
      'about-tile-website',
      'about-tile-office',
      'about-tile-mail',
    ]);
    expect(screen.getByTestId('about-tile-office')).toHaveTextContent('Velmora');
    expect(screen.queryByTestId('app-bar-drawer')).toBeNull();
  });

  it.each([
    ['website', makerContacts.website.target],
    ['office', makerContacts.office.target],
  ])('the %s tile opens its link through the launcher, without a message', (name, target) => {
    openAbout();
    fireEvent.press(screen.getByTestId(`about-tile-${name}`));
    expect(launch).toHaveBeenCalledTimes(1);
    // Comparing the whole argument list shows that nothing is passed besides the target.
    expect(launch.mock.calls[0]).toEqual([target]);
    expect(openUrl).not.toHaveBeenCalled();
  });

  it.each([
    ['opens', () => Promise.resolve(true)],
    ['fails', () => Promise.reject(new Error('no mail application'))],
  ])('the mail tile writes a mail to the address; when that %s nothing is reported', async (_, answer) => {
    openUrl.mockImplementation(answer);
    openAbout();
    expect(screen.getByTestId('about-tile-mail')).toHaveTextContent(makerContacts.mail.text);
    // The async act gives the rejected promise time to settle, so the catch in openContact runs
    // before the test ends.
    await act(async () => {
      fireEvent.press(screen.getByTestId('about-tile-mail'));
    });
    expect(openUrl).toHaveBeenCalledWith(`mailto:${makerContacts.mail.target}`);
    expect(launch).not.toHaveBeenCalled();
  });

  // With canGoBack false the handler's && stops early, hence zero calls.
  it.each([
    [true, 1],
    [false, 0],
  ])('the back button with a screen below (%p) returns %p times', (canGoBack, times) => {
    const navigation = openAbout(fakeNavigation({ canGoBack }));
    fireEvent.press(screen.getByTestId('about-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(times);
  });
});

describe('AboutUsContent', () => {
  it('opens its target as a link when given no tap action', () => {
    render(<AboutUsContent iconName="website_icon" text="Site" target="https://example.com" testID="tile" />);
    expect(screen.getByTestId('tile')).toHaveTextContent('Site');
    expect(screen.getByTestId('svg-website_icon')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tile'));
    expect(launch).toHaveBeenCalledWith('https://example.com');
  });
});
