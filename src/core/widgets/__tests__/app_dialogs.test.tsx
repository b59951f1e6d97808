/*
 * Checks the app's dialogs through the host that draws them. Each test mounts a DialogHost, calls
 * a plain function that shows a dialog, and then works with the drawn buttons or with the returned
 * handle. Handles tell whether a dialog is open and close that one alone. The later cases cover
 * the location dialog, including what it shows when the settings cannot be opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, StyleSheet, Text } from 'react-native';
import {
  dialogEscalation,
  dialogFrameSingleButton,
  dialogFrameSingleButton2,
  locationDialog,
} from '@/core/app_dialogs';
import { type DialogHandle, DialogHost, closeAllDialogs } from '@/core/dialog_host';
import i18n from '@/core/i18n';
import { DeviceLocation } from '@/core/platform/location';

const headerColors = ['#0487CF', '#3EC2FD'];

// The show functions return a handle and not an element, so without a mounted host there would be
// nothing on screen to query.
beforeEach(() => {
  render(<DialogHost />);
});

// Closes whatever a test left open, so that no dialog is carried into the next one.
afterEach(() => {
  act(() => closeAllDialogs());
});

/** Opens a dialog as the host sees it and hands back its handle. */
function open(show: () => DialogHandle): DialogHandle {
  // The handle is carried out through a variable because act does not pass on what its callback
  // returns. The callback runs at once, so the variable is set by the return; the cast is there
  // because the compiler cannot see that.
  let handle: DialogHandle | undefined;
  act(() => {
    handle = show();
  });
  return handle as DialogHandle;
}

describe('dialog frames', () => {
  it('the button only runs the callback; the back arrow closes the dialog', () => {
    const callback = jest.fn();
    const handle = open(() =>
      dialogFrameSingleButton('#0285CD', 'SUBMIT', <Text>form body</Text>, headerColors, callback, 'NEW ACTIVITY'),
    );
    expect(screen.getByTestId('dialog-title')).toHaveTextContent(i18n.t('NEW ACTIVITY'));
    expect(screen.getByText('form body')).toBeTruthy();

    fireEvent.press(screen.getByTestId('dialog-button'));
    // A second press shows that the first neither closed the dialog nor used up the callback: a
    // form that fails its checks can be submitted again.
    fireEvent.press(screen.getByTestId('dialog-button'));
    expect(callback).toHaveBeenCalledTimes(2);
    expect(handle.isOpen).toBe(true);
    expect(screen.getByText('form body')).toBeTruthy();

    fireEvent.press(screen.getByTestId('dialog-back'));
    expect(handle.isOpen).toBe(false);
    expect(screen.queryByText('form body')).toBeNull();
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('closing through a handle leaves every other dialog open', () => {
    const first = open(() => dialogFrameSingleButton('#0285CD', 'OK', <Text>first</Text>, headerColors, jest.fn(), 'A'));
    const second = open(() => dialogFrameSingleButton('#0285CD', 'OK', <Text>second</Text>, headerColors, jest.fn(), 'B'));
    act(() => first.close());
    // Closing twice through one handle must not fall through to the dialog that is still open, so
    // the second call has to do nothing.
    act(() => first.close());
    expect(second.isOpen).toBe(true);
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
  });

  it('the second frame carries the header end view; the escalation frame has its fixed title and button', () => {
    act(() => {
      dialogFrameSingleButton2(
        <Text>12 days</Text>,
        '#0285CD',
        'submit',
        <Text>leave form</Text>,
        headerColors,
        jest.fn(),
        'yourBalance',
      );
    });
    expect(screen.getByText('12 days')).toBeTruthy();
    expect(screen.getByTestId('dialog-title')).toHaveTextContent(i18n.t('yourBalance'));
    // Both frames mark their title and button with the same test ids, so the first must be gone
    // before the next opens, or the single-element queries would find two.
    act(() => closeAllDialogs());

    const callback = jest.fn();
    act(() => {
      dialogEscalation(<Text>escalation form</Text>, headerColors, callback);
    });
    expect(screen.getByTestId('dialog-title')).toHaveTextContent(i18n.t('employeeEscalationTitle'));
    expect(screen.getByTestId('dialog-button')).toHaveTextContent(i18n.t('submit'));
    fireEvent.press(screen.getByTestId('dialog-button'));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a content view that changes later is shown as it changes', () => {
    // Live puts its state setter here while rendering, which lets the test change the content from
    // outside the dialog.
    let setCount: (n: number) => void = () => undefined;
    function Live() {
      const [count, set] = React.useState(0);
      setCount = set;
      return <Text>{`count ${count}`}</Text>;
    }
    act(() => {
      dialogFrameSingleButton('#0285CD', 'OK', <Live />, headerColors, jest.fn(), 'Live');
    });
    // The element was handed over once. Only its own state changes here, so the host must keep it
    // mounted and live rather than show a fixed picture of it.
    act(() => setCount(3));
    expect(screen.getByText('count 3')).toBeTruthy();
  });

  // Arabic reads right to left, so the arrow is mirrored with a horizontal scale of -1; English
  // leaves the style without a transform.
  it.each([
    ['ar', [{ scaleX: -1 }]],
    ['en', undefined],
  ])('in "%s" the back arrow points back the way the page reads', async (language, transform) => {
    await act(() => i18n.changeLanguage(language));
    try {
      open(() => dialogFrameSingleButton('#0285CD', 'OK', <Text>body</Text>, headerColors, jest.fn(), 'T'));
      // The style may be a nested list, so it is flattened before the transform is read.
      expect(StyleSheet.flatten(screen.getByTestId('dialog-back').props.style)?.transform).toEqual(transform);
    } finally {
      // Runs even when the check above fails, as this group has no other step that sets the
      // language back.
      await act(() => i18n.changeLanguage('ar'));
    }
  });
});

describe('locationDialog', () => {
  it('"GO TO SETTINGS" opens the settings and stays open, also when that fails; "NO THANKS" closes it', async () => {
    // The answers are used up in order: the first press succeeds and the second is rejected, and
    // neither may close the dialog.
    const openSettings = jest
      .spyOn(Linking, 'openSettings')
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('no settings app'));
    const handle = open(locationDialog);
    expect(screen.getByText('We need access to your location')).toBeTruthy();
    expect(screen.getByText('Turn on location from settings')).toBeTruthy();

    // The async act waits for the promise behind the press, so its outcome, a rejection included,
    // is dealt with before the checks run.
    await act(async () => fireEvent.press(screen.getByText('GO TO SETTINGS')));
    await act(async () => fireEvent.press(screen.getByText('GO TO SETTINGS')));
    expect(openSettings).toHaveBeenCalledTimes(2);
    expect(handle.isOpen).toBe(true);

    fireEvent.press(screen.getByText('NO THANKS'));
    expect(handle.isOpen).toBe(false);
    expect(screen.queryByTestId('location-dialog')).toBeNull();
    openSettings.mockRestore();
  });

  // Read while the tests are being collected, before any of them runs and changes the language.
  const languageBefore = i18n.language;
  afterAll(() => i18n.changeLanguage(languageBefore));

  it.each(['en', 'ar'])('where no settings page can be opened, "GO TO SETTINGS" tells the way (%s)', async (language) => {
    await act(() => i18n.changeLanguage(language));
    // Replaces the app's own location layer instead of Linking: true means a settings page opened
    // and no help is needed, false means there is none and the help text must appear.
    const openSettings = jest.spyOn(DeviceLocation, 'openSettings').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    open(locationDialog);
    await act(async () => fireEvent.press(screen.getByText('GO TO SETTINGS')));
    expect(screen.queryByTestId('location-dialog-help')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('GO TO SETTINGS')));
    const help = screen.getByTestId('location-dialog-help');
    expect(help).toHaveTextContent(i18n.t('allowLocationInBrowser'));
    // A missing translation comes back as the key itself, so the check above would pass without
    // any text; this one demands a real translation.
    expect(help).not.toHaveTextContent('allowLocationInBrowser');
    expect(screen.getByTestId('location-dialog')).toBeTruthy();
    openSettings.mockRestore();
  });
});
