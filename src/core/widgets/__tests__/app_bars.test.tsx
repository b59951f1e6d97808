/*
 * Checks the two screen headers and the scaffold that holds the end drawer. The header cases cover
 * the title size, which goes by the translation key, and the back arrow, first against a fake
 * navigation object and then in a real navigator whose remaining routes are read back. The
 * scaffold cases follow the key that a header and its scaffold share: the header's icon opens the
 * drawer through it and code can close it the same way. The language belongs to one shared i18n
 * instance, so it is set back after each test.
 */
import { NavigationContext, StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import i18n from '@/core/i18n';
import { renderNavigator, routeNames } from '@/test_kit/navigator';
import { Scaffold, createScaffoldKey } from '../scaffold';
import { CustAppBar, CustAppBarWithClip, appBarTitleSize } from '../shared_widgets';

/**
 * The answer of canGoBack is fixed for the whole test, and goBack and dispatch only record their
 * calls, so a press shows which way out the header chose without any route changing.
 */
function fakeNavigation(canGoBack: boolean) {
  return { canGoBack: jest.fn(() => canGoBack), goBack: jest.fn(), dispatch: jest.fn() };
}

/**
 * Feeds the fake in through the context the header reads its navigation from. The cast is needed
 * because the fake has just three of the real object's methods.
 */
function withNavigation(navigation: ReturnType<typeof fakeNavigation>, node: React.ReactElement) {
  const value = navigation as unknown as React.ContextType<typeof NavigationContext>;
  return <NavigationContext.Provider value={value}>{node}</NavigationContext.Provider>;
}

afterEach(async () => {
  await act(() => i18n.changeLanguage('ar'));
});

describe('appBarTitleSize', () => {
  // The limit lies between 11 and 12 characters: "abcdefghijk" has 11 and keeps 25, one letter
  // more gives 18. By the same count "homeTitle" (9) is large and "profileTitle" (12) is small.
  it.each([
    ['abcdefghijk', 25],
    ['abcdefghijkl', 18],
    ['homeTitle', 25],
    ['profileTitle', 18],
    ['', 25],
  ])('%p is drawn at %p', (key, size) => {
    expect(appBarTitleSize(key)).toBe(size);
  });

  it('goes by the key, not by its translation', async () => {
    // This translation has 31 characters, so the title would shrink to 18 if the drawn text were
    // measured; the 9 characters of the key keep it at 25.
    i18n.addResource('en', 'translation', 'homeTitle', 'A much longer home screen title');
    await act(() => i18n.changeLanguage('en'));
    render(<CustAppBar scaffoldKey={createScaffoldKey()} titleKey="homeTitle" iconName="home_icon" back={false} />);
    const title = screen.getByTestId('app-bar-title');
    expect(title).toHaveTextContent('A much longer home screen title');
    expect(title).toHaveStyle({ fontSize: 25 });
  });
});

describe('CustAppBar', () => {
  it('shows the back arrow only when asked, and the translated title', () => {
    const { rerender } = render(
      <CustAppBar scaffoldKey={createScaffoldKey()} titleKey="profileTitle" iconName="profile_icon" back={false} />,
    );
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(i18n.t('profileTitle'));
    expect(screen.getByTestId('app-bar-title')).toHaveStyle({ fontSize: 18 });
    rerender(<CustAppBar scaffoldKey={createScaffoldKey()} titleKey="profileTitle" iconName="profile_icon" back />);
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
  });

  // Each row gives the answer of canGoBack, the expected number of goBack calls and the expected
  // actions. The two ways out exclude each other, so every row checks both.
  it.each([
    [true, 1, []],
    [false, 0, [StackActions.replace('HomeScreen')]],
  ])('back arrow with a route below: %p closes it %p times, else opens home in its place', (canGoBack, closes, dispatched) => {
    const navigation = fakeNavigation(canGoBack);
    render(
      withNavigation(
        navigation,
        <CustAppBar scaffoldKey={createScaffoldKey()} titleKey="Tasks" iconName="tasks_icon" back />,
      ),
    );
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(closes);
    // Takes the first argument of each dispatch call. An empty list proves that nothing was
    // dispatched when the screen could simply be closed.
    expect(navigation.dispatch.mock.calls.map(([action]) => action)).toEqual(dispatched);
  });

  describe('in the app\'s navigator', () => {
    const TasksScreen = () => <CustAppBar scaffoldKey={createScaffoldKey()} titleKey="Tasks" iconName="tasks_icon" back />;
    const VisitsScreen = () => (
      <CustAppBarWithClip scaffoldKey={createScaffoldKey()} titleKey="Visits" iconName="client_icon" bottom={null} />
    );

    it.each([
      ['the feature header', { TasksScreen }, 'TasksScreen'],
      ['the curved header', { VisitsScreen }, 'VisitsScreen'],
    ] as const)('%s of a screen with nothing below it leads home', async (_name, real, route) => {
      // The stack holds this one route, so there is nothing to go back to. Home must replace it: a
      // push would leave two routes, and the check below expects HomeScreen alone.
      renderNavigator([route], { real });
      fireEvent.press(await screen.findByTestId('app-bar-back'));
      expect(routeNames()).toEqual(['HomeScreen']);
      expect(await screen.findByTestId('screen-HomeScreen')).toBeTruthy();
    });

    it('goes back one screen when there is one below', async () => {
      // Routes are given from the bottom up. Going back takes off only TasksScreen, so the arrow
      // must not jump home while ClientScreen lies below.
      renderNavigator(['HomeScreen', 'ClientScreen', 'TasksScreen'], { real: { TasksScreen } });
      fireEvent.press(await screen.findByTestId('app-bar-back'));
      expect(routeNames()).toEqual(['HomeScreen', 'ClientScreen']);
    });
  });

  // The same 12-character key that gets 18 in the plain header gets 25 here, so this header does
  // not follow the length rule.
  it('the clipped header always has its back arrow and the large title', () => {
    render(
      <CustAppBarWithClip
        scaffoldKey={createScaffoldKey()}
        titleKey="profileTitle"
        iconName="client_icon"
        bottom={<Text>picture</Text>}
      />,
    );
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    expect(screen.getByTestId('app-bar-title')).toHaveStyle({ fontSize: 25 });
    expect(screen.getByText('picture')).toBeTruthy();
  });
});

describe('Scaffold', () => {
  // The scaffold and the header must receive the same key, as it is the only link between the
  // drawer icon and the drawer.
  function Screen({ scaffoldKey }: { scaffoldKey: ReturnType<typeof createScaffoldKey> }) {
    return (
      <Scaffold scaffoldKey={scaffoldKey} endDrawer={<Text>drawer panel</Text>}>
        <CustAppBar scaffoldKey={scaffoldKey} titleKey="Tasks" iconName="tasks_icon" back={false} />
      </Scaffold>
    );
  }

  it("opens the end drawer from the header's drawer icon and closes it through the key", () => {
    const key = createScaffoldKey();
    render(<Screen scaffoldKey={key} />);
    // A function rather than a stored element, so that each check reads the props of the latest
    // render.
    const drawer = () => screen.UNSAFE_getByType(Drawer);
    expect(drawer().props.open).toBe(false);
    fireEvent.press(screen.getByTestId('app-bar-drawer'));
    expect(drawer().props.open).toBe(true);
    // The close comes from code and not from a fired event, so it needs its own act for the new
    // state to be rendered before the check.
    act(() => key.closeEndDrawer());
    expect(drawer().props.open).toBe(false);
  });

  // The end side follows the reading direction: English runs left to right and ends on the right,
  // Arabic ends on the left.
  it.each([
    ['en', 'right'],
    ['ar', 'left'],
  ])('in %p the end drawer comes from the %p', async (language, side) => {
    await act(() => i18n.changeLanguage(language));
    render(<Screen scaffoldKey={createScaffoldKey()} />);
    expect(screen.UNSAFE_getByType(Drawer).props.drawerPosition).toBe(side);
  });

  // A key can outlive its screen, for example in a callback that finishes late, so opening through
  // it after the unmount must not throw.
  it('a key whose scaffold is gone does nothing', () => {
    const key = createScaffoldKey();
    const { unmount } = render(<Screen scaffoldKey={key} />);
    unmount();
    expect(() => key.openEndDrawer()).not.toThrow();
  });
});
