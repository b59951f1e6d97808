/*
 * Checks that the tab row marks as selected the tab equal to the current value and reports presses
 * to its caller. A helper renders the row and returns the tabs in order, so results compare by
 * position.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderWithApp } from '@/test_kit';
import { TabRow } from '../tab_row';

/**
 * The trailing blanks are deliberate test data: 'Done  ' and 'Done' must count as different
 * values.
 */
const tabs = ['All', 'Pending', 'Done  '] as const;

function renderRow(current: string | undefined, onPress: (tab: string) => void = () => undefined) {
  // The ids use trimmed text, while the row itself still gets the blanks.
  renderWithApp(<TabRow tabs={tabs} current={current} onPress={onPress} tabTestID={(tab, index) => `tab-${index}-${tab.trim()}`} />);
  return tabs.map((tab, index) => screen.getByTestId(`tab-${index}-${tab.trim()}`));
}

describe('TabRow', () => {
  it.each<[string, string | undefined, boolean[]]>([
    ['selects the current tab only', 'Pending', [false, true, false]],
    ['matches a text with its blanks', 'Done  ', [false, false, true]],
    ['selects none for a value no tab has', 'Done', [false, false, false]],
    ['selects none before a tab is chosen', undefined, [false, false, false]],
  ])('%s', (_case, current, selected) => {
    const row = renderRow(current);
    // The host view gets aria-selected as its accessibility state.
    expect(row.map((tab) => tab.props.accessibilityState?.selected)).toEqual(selected);
    expect(screen.getAllByRole('tab')).toHaveLength(tabs.length);
  });

  it('reports the pressed tab, also the current one', () => {
    const onPress = jest.fn();
    const [all, pending] = renderRow('All', onPress);
    fireEvent.press(pending);
    // 'All' is already current here, yet its press must be reported too.
    fireEvent.press(all);
    expect(onPress.mock.calls).toEqual([['Pending'], ['All']]);
  });
});
