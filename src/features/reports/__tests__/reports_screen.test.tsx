/*
 * Renders ReportsScreen with a fake endpoint and navigation and checks what is on display while a
 * report loads and after it arrives, comes back empty or fails. The answer is registered before
 * rendering, because the screen starts its request as soon as it creates its cubit; settle then
 * lets the request and the redraw finish before the results are asserted.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { pendingColor } from '@/core/app_colors';
import i18n from '@/core/i18n';
import { deferred, type ErpAnswer, fakeNavigation, type FakeNavigation, installFakeErp, renderWithApp, reply, settle, signInRepresentative } from '@/test_kit';
import { ReportsScreen } from '../view/reports_screen';

// The stub prints the frame's title key and icon name joined by a bar, which is how the first test
// can read 'Reports|reports_icon'.
jest.mock('@/core/widgets/feature_frame', () => require('@/test_kit/feature_frame_stub'));

const erp = installFakeErp();

let navigation: FakeNavigation;
beforeEach(() => {
  navigation = fakeNavigation();
  signInRepresentative();
});

async function open(answer: ErpAnswer) {
  erp.answer('get_counts_and_unplanned_opportunities', answer);
  renderWithApp(<ReportsScreen title="Unplanned visits" color={pendingColor} count="2" />, { navigation });
  await settle();
}

describe('ReportsScreen', () => {
  it('shows the title in its colour with the count, and the rows as client rows without a picture', async () => {
    await open({
      message: {
        unplanned_opportunities: [
          { customer_name: 'Hayat Medical', medical_specialty: 'Pediatrics' },
          { customer_name: 'Ibn Sina Clinic', medical_specialty: 'Dermatology' },
        ],
      },
    });
    expect(screen.getByTestId('frame')).toHaveTextContent('Reports|reports_icon');
    expect(screen.getByTestId('frame-drawer')).toHaveTextContent('Reports');
    expect(screen.getByTestId('reports-title')).toHaveTextContent('Unplanned visits');
    // The style is an array whose last entry carries the colour, so it is flattened to compare the
    // values that take effect.
    expect(StyleSheet.flatten(screen.getByTestId('reports-title').props.style)).toMatchObject({
      color: pendingColor,
      fontSize: 22,
    });
    expect(screen.getByTestId('reports-count')).toHaveTextContent('2');
    // The name and the specialty are joined without a space when the row is read as one text.
    expect(within(screen.getByTestId('report-row-0')).getByTestId('client-row')).toHaveTextContent('Hayat MedicalPediatrics');
    expect(within(screen.getByTestId('report-row-1')).getByTestId('client-row')).toHaveTextContent('Ibn Sina ClinicDermatology');
    expect(screen.queryByTestId('client-picture')).toBeNull();
    // The redraw that brings in the rows must not start a second load.
    expect(erp.calls()).toHaveLength(1);
  });

  it('spins while the list loads, then shows the empty view for an empty list', async () => {
    // The answer is held back so that the spinner is still there after settle.
    const later = deferred<ErpAnswer>();
    erp.answer('get_counts_and_unplanned_opportunities', () => later.promise);
    renderWithApp(<ReportsScreen title="Cancelled visits" color={pendingColor} count="0" />, { navigation });
    await settle();
    expect(screen.getByTestId('reports-loading')).toBeTruthy();
    later.resolve({ message: { unplanned_opportunities: [] } });
    await settle();
    expect(screen.queryByTestId('reports-loading')).toBeNull();
    expect(screen.getByTestId('no-data')).toHaveTextContent('No Reports Found');
  });

  it.each<[string, ErpAnswer]>([
    ['only an error text', { message: { error: 'Unknown report' } }],
    ['a server error', reply.status(500)],
    ['no connection', reply.networkError()],
  ])('ends a failed load (%s) in the failure view, not "No Reports Found" nor the spinner, and loads again', async (_case, answer) => {
    await open(answer);
    expect(screen.queryByTestId('reports-loading')).toBeNull();
    expect(screen.getByTestId('reports-failed-text')).toHaveTextContent(i18n.t('loadFailed'));
    expect(screen.queryByTestId('no-data')).toBeNull();

    // The good answer replaces the failing one before the retry is pressed, so the second request
    // finds it.
    erp.answer('get_counts_and_unplanned_opportunities', { message: { unplanned_opportunities: [{ customer_name: 'Hayat Medical', medical_specialty: 'Pediatrics' }] } });
    fireEvent.press(screen.getByTestId('reports-failed-retry'));
    await settle();
    // The retry asks for the same title again, so the query still carries opportunity_unplanned.
    expect(erp.calls().at(-1)?.query).toBe('display_mode=opportunity_unplanned&opportunity_owner=rep1%40sandbox.test');
    expect(within(screen.getByTestId('report-row-0')).getByTestId('client-row')).toHaveTextContent('Hayat MedicalPediatrics');
  });

  it("the title card's arrow closes the screen", async () => {
    await open({ message: { unplanned_opportunities: [] } });
    fireEvent.press(screen.getByTestId('reports-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
