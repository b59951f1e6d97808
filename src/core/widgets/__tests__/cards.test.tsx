/*
 * Checks the empty-list texts, the content card and the client row. The text cases separate the
 * joined English sentence, which ignores translations, from the widget that looks its key up. The
 * card cases show which parts depend on optional props. The row cases pass a fake navigation
 * object, or none, through the context to see when a press may open the details screen.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import i18n from '@/core/i18n';
import { ClientsContent, ContentWidget, NoDataFoundWidget, noDataFound } from '../shared_widgets';

afterEach(async () => {
  await act(() => i18n.changeLanguage('ar'));
});

describe('empty-list texts', () => {
  // The type fills the middle of a fixed sentence, and without one "Data" stands there. The Arabic
  // row expects the English words too.
  it.each([
    ['en', undefined, 'No Data Found'],
    ['en', 'Visits', 'No Visits Found'],
    ['ar', 'Tasks', 'No Tasks Found'],
  ])('in %p with type %p reads %p, never translated', async (language, type, text) => {
    // A translation of the joined text must not be picked up.
    i18n.addResource(language, 'translation', text, 'translated');
    await act(() => i18n.changeLanguage(language));
    render(noDataFound({ type }));
    expect(screen.getByTestId('no-data')).toHaveTextContent(text);
  });

  it('NoDataFoundWidget translates its key and shows a missing one as it stands', async () => {
    i18n.addResource('en', 'translation', 'noVisits', 'Nothing planned today');
    await act(() => i18n.changeLanguage('en'));
    const { rerender } = render(<NoDataFoundWidget textKey="noVisits" />);
    expect(screen.getByText('Nothing planned today')).toBeTruthy();
    // i18next answers an unknown key with the key itself, so a missing text stays visible instead
    // of leaving an empty space.
    rerender(<NoDataFoundWidget textKey="someMissingKey" />);
    expect(screen.getByText('someMissingKey')).toBeTruthy();
  });
});

describe('ContentWidget', () => {
  // Title, subtitle and button colour are left out on purpose, so each test adds just the optional
  // parts it is about.
  const base = {
    buttonText: 'Details',
    leading: <Text>lead</Text>,
    amount: 250,
    unit: 'LE',
    status: 'Approved',
    statusColor: '#62E24D',
  };

  it('without a button colour has no button; without a title reads a blank and " Planned"', () => {
    render(<ContentWidget {...base} onButtonPress={jest.fn()} />);
    // The callback alone is not enough: the colour decides whether there is a button.
    expect(screen.queryByTestId('primary-button')).toBeNull();
    // The title always starts with a blank, and the fallback " Planned" brings its own, which
    // makes two; "Trip" gives " Trip". The raw children are compared because text matchers trim
    // and collapse blanks.
    expect(screen.getByTestId('content-card-title').props.children).toBe('  Planned');
    expect(screen.getByText('250 LE')).toBeTruthy();
    expect(screen.getByText(' Approved')).toHaveStyle({ color: '#62E24D' });
  });

  it('with a button colour its button runs the callback', () => {
    const onPress = jest.fn();
    render(<ContentWidget {...base} title="Trip" subtitle="2 days" buttonColor="#0285CD" onButtonPress={onPress} />);
    expect(screen.getByTestId('content-card-title').props.children).toBe(' Trip');
    expect(screen.getByText('2 days')).toBeTruthy();
    fireEvent.press(screen.getByTestId('primary-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ClientsContent', () => {
  // The row looks for its target among the route names of the navigation state, so the fake offers
  // that list besides navigate.
  function navigation(routeNames: string[]) {
    return { navigate: jest.fn(), getState: () => ({ routeNames }) };
  }

  function renderRow(nav: ReturnType<typeof navigation> | undefined, image?: string) {
    // An undefined value is what the context gives outside a navigator, so one helper serves both
    // situations.
    const value = nav as unknown as React.ContextType<typeof NavigationContext>;
    render(
      <NavigationContext.Provider value={value}>
        <ClientsContent clientName="Dr. Amal" specialty="Cardiology" image={image} />
      </NavigationContext.Provider>,
    );
  }

  it('opens the client details for the client name', () => {
    const nav = navigation(['Home', 'ViewClient']);
    renderRow(nav);
    fireEvent.press(screen.getByTestId('client-row'));
    expect(nav.navigate).toHaveBeenCalledWith('ViewClient', { clientName: 'Dr. Amal' });
  });

  it('does nothing where the details screen is not registered, or outside any navigator', () => {
    const nav = navigation(['Home']);
    renderRow(nav);
    fireEvent.press(screen.getByTestId('client-row'));
    // Navigating to a name the navigator does not know would lead nowhere, so the row must not
    // even try.
    expect(nav.navigate).not.toHaveBeenCalled();
    screen.unmount();
    renderRow(undefined);
    expect(() => fireEvent.press(screen.getByTestId('client-row'))).not.toThrow();
  });

  it('leaves no room for a picture without an address', () => {
    renderRow(undefined);
    expect(screen.queryByTestId('client-picture')).toBeNull();
    screen.unmount();
    // The text "null" is not empty and so counts as an address: the picture keeps its room,
    // whereas a missing image takes none.
    renderRow(undefined, 'null');
    expect(screen.getByTestId('client-picture')).toBeTruthy();
    expect(screen.getByTestId('avatar-picture')).toBeTruthy();
  });
});
