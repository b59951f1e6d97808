/*
 * Follows a list from raw answer to screen in two halves. The last group turns an answer into a
 * load state with readEach and listOf; the groups before it hand such states straight to the list
 * views and check what appears. The state's kind picks the view, and the test id given to the view
 * is the prefix of its loading, failure and unreadable parts.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';
import i18n from '@/core/i18n';
import { listOf, readEach, type ListLoadState } from '@/core/networks/list_load';
import { NoDataFoundWidget } from '@/core/widgets/cards';
import { ListLoadPage, ListLoadView } from '@/core/widgets/list_load_view';
import { renderWithApp } from '@/test_kit';

/**
 * The item text doubles as the React key, so the items given here must be distinct.
 */
function show(load: ListLoadState<string>, onRetry?: () => void) {
  return renderWithApp(
    <ListLoadView load={load} empty={<NoDataFoundWidget textKey="No Tasks Found" />} onRetry={onRetry} testID="rows">
      {(items) => items.map((item) => <Text key={item}>{item}</Text>)}
    </ListLoadView>,
  );
}

// Some expectations below are written out in English, so the language must be set before the first
// render.
beforeAll(() => i18n.changeLanguage('en'));

describe('one list area for every load', () => {
  it.each([
    ['loading', { kind: 'loading' }, 'rows-loading'],
    ['an empty answer', { kind: 'notFound' }, 'no-data'],
    ['a failure', { kind: 'failed' }, 'rows-failed'],
  ] as const)('shows only its own view for %s', (_case, load, shown) => {
    show(load);
    // Looks for all three ids each time, so a view that appears beside the right one fails as
    // well.
    for (const id of ['rows-loading', 'no-data', 'rows-failed']) {
      if (id === shown) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('tells a failure from emptiness, and loads again from its control', () => {
    const onRetry = jest.fn();
    show({ kind: 'failed' }, onRetry);
    expect(screen.getByText('Could not load. Check the connection, then try again.')).toBeTruthy();
    expect(screen.queryByText('No Tasks Found')).toBeNull();
    fireEvent.press(screen.getByTestId('rows-failed-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the records it read, and says how many it could not', () => {
    show({ kind: 'found', items: ['one', 'three'], unreadable: 1 });
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.getByText('three')).toBeTruthy();
    expect(screen.getByTestId('rows-unreadable')).toHaveTextContent('1 of the records could not be read and are not shown.');
  });
});

describe('a page of records under its head', () => {
  it.each([
    ['loading', { kind: 'loading' }, 'page-loading'],
    ['a failure', { kind: 'failed' }, 'page-failed'],
  ] as const)('centres its view for %s in the share of the screen the page asks for', (_case, load, shown) => {
    // A hook can be read just during render, so the page hands its window height out for the
    // comparison below.
    let screenHeight = 0;
    function Page() {
      screenHeight = useWindowDimensions().height;
      return (
        <ListLoadPage
          load={load}
          head={<Text>head</Text>}
          empty={null}
          testID="page"
          renderItem={() => null}
          keyExtractor={(item: string) => item}
          stateHeight={0.5}
        />
      );
    }
    renderWithApp(<Page />);
    let box = screen.getByTestId(shown).parent;
    // Climbs to the nearest ancestor that sets a height, flattening since a style may be an array.
    // With none found the box ends as null and the last check fails on undefined. For a window 800
    // high the expected height is 400.
    while (box && StyleSheet.flatten(box.props.style)?.height === undefined) box = box.parent;
    expect(StyleSheet.flatten(box?.props.style)?.height).toBe(screenHeight * 0.5);
  });
});

describe('reading a list record by record', () => {
  // Throwing is how a reader rejects a record: for 'a', 2, 'c' the 2 throws, is counted as
  // unreadable, and the other two are kept.
  const read = (item: unknown) => {
    if (typeof item !== 'string') throw new Error('not a text');
    return item;
  };

  it.each([
    [['a', 2, 'c'], { kind: 'found', items: ['a', 'c'], unreadable: 1 }],
    [['a', 'b'], { kind: 'found', items: ['a', 'b'] }],
    [[], { kind: 'notFound' }],
    // Nothing readable at all is no list to show.
    [[1, 2], { kind: 'failed' }],
  ])('%j reads as %j', (answer, load) => {
    const { items, unreadable } = readEach(answer, read);
    // The last two rows both leave no items; the unreadable count, 0 against 2, separates an empty
    // answer from a failure. toEqual ignores undefined properties, so a fully readable list may
    // carry unreadable as undefined, but not as 0.
    expect(listOf(items, unreadable)).toEqual(load);
  });
});
