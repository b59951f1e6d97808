/*
 * Covers the shared form widgets through what they render and which calls they make. The
 * attachment button and the read-only field come from plain functions that return elements, while
 * the comment field and the filter are mounted as components. Text passes through a TextController
 * that the test holds, so it can be checked both from field to controller and from controller to
 * field. Opening a file ends in one module-wide mock, which has to be emptied before each test for
 * its calls to mean anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { type KeyboardTypeOptions } from 'react-native';
import { Menu } from 'react-native-paper';
import { openAttachFile } from '@/core/external_sharing';
import i18n from '@/core/i18n';
import { TextController } from '@/core/text_controller';
import { FREE_TEXT_MAX } from '@/core/widgets/text_limit';
import { renderWithApp } from '@/test_kit';
import { CustCommentTextField, FilterContent, attachFile, custCupertinoTextField } from '../shared_widgets';

// Jest hoists this above the imports, so the widgets and this test receive the same mock function.
// The factory replaces the whole module: a name it leaves out would be undefined for the widgets.
jest.mock('@/core/external_sharing', () => ({ openAttachFile: jest.fn(), showlaunchUrl: jest.fn() }));

// The mock lives as long as the module, so without clearing, a call made in one test would break a
// later "not called" check.
beforeEach(() => jest.mocked(openAttachFile).mockClear());

describe('attachFile', () => {
  it('without a file asks the caller for one', () => {
    const onAttach = jest.fn();
    render(attachFile(undefined, onAttach));
    expect(screen.getByTestId('attach-file-button')).toHaveTextContent(i18n.t('browseFile'));
    fireEvent.press(screen.getByTestId('attach-file-button'));
    expect(onAttach).toHaveBeenCalledTimes(1);
    expect(openAttachFile).not.toHaveBeenCalled();
  });

  it('with a file address opens it and never runs the callback', () => {
    const onAttach = jest.fn();
    render(attachFile('/files/receipt.pdf', onAttach));
    expect(screen.getByTestId('attach-file-button')).toHaveTextContent('Open file');
    fireEvent.press(screen.getByTestId('attach-file-button'));
    // The second press shows that the callback stays out of later taps too. The check below needs
    // just one matching call and does not count them.
    fireEvent.press(screen.getByTestId('attach-file-button'));
    expect(openAttachFile).toHaveBeenCalledWith('/files/receipt.pdf');
    expect(onAttach).not.toHaveBeenCalled();
  });
});

describe('CustCommentTextField', () => {
  // The file address is passed on purpose: the flag alone decides, and a stored file does not
  // bring the row back.
  it('has no attachment row when not asked for, whatever file it is given', () => {
    render(
      <CustCommentTextField
        onAttach={jest.fn()}
        showAttachment={false}
        enabled
        fileAddress="/files/a.pdf"
        controller={new TextController()}
      />,
    );
    expect(screen.queryByTestId('attach-file')).toBeNull();
    expect(screen.getByText(i18n.t('comment'))).toBeTruthy();
  });

  it('writes what is typed into the controller and shows what code puts there', () => {
    const controller = new TextController();
    render(<CustCommentTextField onAttach={jest.fn()} showAttachment={false} enabled controller={controller} />);
    fireEvent.changeText(screen.getByTestId('comment-field'), 'Doctor was away');
    expect(controller.text).toBe('Doctor was away');
    // The controller's setter runs its listeners synchronously and outside any React event, so act
    // is needed to have the new render in place before the value is read.
    act(() => {
      controller.text = 'Rescheduled';
    });
    expect(screen.getByTestId('comment-field').props.value).toBe('Rescheduled');
  });

  it('takes no more than the server accepts, and counts as it fills; a read-only one shows no count', () => {
    const controller = new TextController();
    const { rerender } = render(
      <CustCommentTextField onAttach={jest.fn()} showAttachment={false} enabled controller={controller} />,
    );
    expect(screen.getByTestId('comment-field').props.maxLength).toBe(FREE_TEXT_MAX);
    // The controller is still empty here, and an empty field has no counter.
    expect(screen.queryByTestId('comment-field-length')).toBeNull();
    fireEvent.changeText(screen.getByTestId('comment-field'), 'Doctor was away');
    expect(screen.getByTestId('comment-field-length')).toHaveTextContent(`15 / ${FREE_TEXT_MAX}`);
    // The controller still holds its 15 characters, so the counter goes because of enabled alone
    // and not because the text is empty.
    rerender(<CustCommentTextField onAttach={jest.fn()} showAttachment={false} enabled={false} controller={controller} />);
    expect(screen.queryByTestId('comment-field-length')).toBeNull();
  });

  it('read-only still offers the stored attachment', () => {
    render(
      <CustCommentTextField
        onAttach={jest.fn()}
        showAttachment
        enabled={false}
        fileAddress="/files/a.pdf"
        controller={new TextController('old note')}
      />,
    );
    expect(screen.getByTestId('comment-field').props.editable).toBe(false);
    // Read-only stops typing but leaves the button working, and it opens the stored address
    // instead of asking for a file.
    fireEvent.press(screen.getByTestId('attach-file-button'));
    expect(openAttachFile).toHaveBeenCalledWith('/files/a.pdf');
  });
});

describe('custCupertinoTextField', () => {
  it.each<KeyboardTypeOptions>(['default', 'phone-pad', 'numeric', 'email-address'])(
    'with the %p keyboard never accepts input and shows the controller text',
    (keyboard) => {
      const controller = new TextController('Dr. Amal');
      render(custCupertinoTextField(controller, keyboard, 'Client', { fontSize: 16 }));
      const field = screen.getByTestId('cupertino-field');
      expect(field.props.editable).toBe(false);
      expect(field.props.value).toBe('Dr. Amal');
      // The style passed in has just the font size; the colour is added by the widget and has to
      // survive the merge.
      expect(screen.getByText('Client')).toHaveStyle({ fontSize: 16, color: '#515C6F' });
    },
  );
});

describe('FilterContent', () => {
  // The menu animates in and out.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Unmounting comes first and the real clock last, so that timers still queued by the animation
    // run on the fake clock and do not leak into the next test.
    act(() => {
      screen.unmount();
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });

  // The menu shows and hides a microtask after its visibility changes.
  async function press(testId: string) {
    // Runs just the timers already queued, so an animation that schedules further ones cannot loop
    // here; the empty async act then lets pending microtasks settle before the caller looks at the
    // menu.
    fireEvent.press(screen.getByTestId(testId));
    act(() => jest.runOnlyPendingTimers());
    await act(async () => undefined);
  }

  function renderFilter(options: string[], onSelect = jest.fn()) {
    renderWithApp(<FilterContent label="Time" value="All" onSelect={onSelect} options={options} />);
    return onSelect;
  }

  it('runs the callback with the chosen option and leaves the shown value to the caller', async () => {
    const onSelect = renderFilter(['All', 'AM Only', 'PM Only']);
    await press('filter-Time');
    await press('filter-option-AM Only');
    expect(onSelect).toHaveBeenCalledWith('AM Only');
    expect(screen.UNSAFE_queryByType(Menu)).toBeNull();
    // The value is a fixed prop that this caller does not change, so the choice is reported but
    // not displayed.
    expect(screen.getByTestId('filter-Time')).toHaveTextContent('All');
  });

  it('with no options opens an empty menu', async () => {
    renderFilter([]);
    await press('filter-Time');
    // With no option to look for, the menu's own visible prop is the proof that it opened.
    expect(screen.UNSAFE_getByType(Menu).props.visible).toBe(true);
    expect(screen.queryByTestId(/^filter-option-/)).toBeNull();
  });
});
