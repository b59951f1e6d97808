/*
 * Checks that a section keeps its body out of the tree until its header is pressed, and that the
 * header reports its state to assistive technology.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderWithApp } from '@/test_kit';
import { ExpandableSection } from '../expandable_section';

describe('ExpandableSection', () => {
  it('starts closed, opens to its text and closes again, telling its state', () => {
    renderWithApp(<ExpandableSection title="Details" body="The full text" testID="section" bodyTestID="section-text" />);
    const header = screen.getByTestId('section');
    expect(header.props.accessibilityState?.expanded).toBe(false);
    expect(screen.queryByTestId('section-text')).toBeNull();

    fireEvent.press(header);
    // The header is queried again after each press so that the props come from the new render.
    expect(screen.getByTestId('section').props.accessibilityState?.expanded).toBe(true);
    expect(screen.getByTestId('section-text')).toHaveTextContent('The full text');

    fireEvent.press(screen.getByTestId('section'));
    expect(screen.getByTestId('section').props.accessibilityState?.expanded).toBe(false);
    expect(screen.queryByTestId('section-text')).toBeNull();
  });

  it('opens to an empty text when there is none, marked after its header by default', () => {
    // Without a bodyTestID the body's mark is the header's id with "-body" added, here
    // "section-body".
    renderWithApp(<ExpandableSection title="Details" body={null} testID="section" />);
    fireEvent.press(screen.getByText('Details'));
    // Every text contains the empty one, so only an exact match proves that null is not shown as a
    // word.
    expect(screen.getByTestId('section-body')).toHaveTextContent('', { exact: true });
  });
});
