/*
 * Renders the POC screen inside the app's providers against a fake server and checks what the
 * representative sees: the sections and their client cards, the spinner, the empty view, the
 * failure view with its retry, and the notice about unreadable entries. The answer has to be in
 * place before rendering, because the screen requests it on its own when it opens. Only the
 * surrounding frame is replaced by a stub.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import i18n from '@/core/i18n';
import { deferred, type ErpAnswer, installFakeErp, renderWithApp, reply, settle, signInRepresentative } from '@/test_kit';
import { PocScreen } from '../view/poc_screen';

// The stub is loaded with require inside the factory because Jest moves this call above the
// imports, where imported names are not yet available.
jest.mock('@/core/widgets/feature_frame', () => require('@/test_kit/feature_frame_stub'));

const erp = installFakeErp();

beforeEach(() => signInRepresentative());

/**
 * The second address leaves out both figures but keeps poc_table, the one member an entry cannot
 * be read without.
 */
const answer = {
  message: [
    {
      address: 'Nasr City, Cairo',
      poc: 4,
      frequency: 2,
      poc_table: [
        { full_name: 'Alpha Clinic', medical_specialty1: 'Cardiology' },
        { full_name: 'Dr. Hoda Salem', medical_specialty1: null },
      ],
    },
    { address: 'Zamalek, Cairo', poc_table: [] },
  ],
};

async function open(served: ErpAnswer) {
  erp.answer('get_pocs', served);
  renderWithApp(<PocScreen />);
  await settle();
}

/**
 * Sections repeat the same test ids, so each lookup is confined to one section by its position.
 */
const section = (i: number) => within(screen.getByTestId(`poc-section-${i}`));
/**
 * Gives one row of four values per card. The query form returns an empty list when there are no
 * cards, where the get form would throw, and reading the children directly tells an empty text
 * from a null.
 */
const clientTexts = (i: number) =>
  section(i)
    .queryAllByTestId('poc-client')
    .map((card) =>
      ['poc-client-name', 'poc-client-specialty', 'poc-client-poc', 'poc-client-frequency'].map(
        (id) => within(card).getByTestId(id).props.children,
      ),
    );

describe('PocScreen', () => {
  it('lists the addresses, the first one open with its band and one card per client', async () => {
    await open(answer);
    expect(screen.getByTestId('frame')).toHaveTextContent('POC|poc_icon');
    expect(screen.getByTestId('frame-drawer')).toHaveTextContent('POC');
    expect(section(0).getByTestId('poc-address')).toHaveTextContent('Nasr City, Cairo');
    expect(section(0).getByTestId('poc-band')).toHaveTextContent('Client NamePOCMonthFrequencyVisits');
    // Every card of an address shows its figures; a missing text is empty, never "null".
    expect(clientTexts(0)).toEqual([
      ['Alpha Clinic', 'Cardiology', '4', '2'],
      ['Dr. Hoda Salem', '', '4', '2'],
    ]);
    expect(section(1).getByTestId('poc-address')).toHaveTextContent('Zamalek, Cairo');
    expect(section(1).queryByTestId('poc-table')).toBeNull();
  });

  it("the arrow opens and closes an address's clients, the others keep theirs", async () => {
    await open(answer);
    // Opening section 1 must not close section 0, which the check of its table below confirms.
    fireEvent.press(screen.getByTestId('poc-toggle-1'));
    // An address without clients shows the band alone.
    expect(section(1).getByTestId('poc-band')).toBeTruthy();
    expect(clientTexts(1)).toEqual([]);
    expect(section(0).getByTestId('poc-table')).toBeTruthy();
    fireEvent.press(screen.getByTestId('poc-toggle-0'));
    expect(section(0).queryByTestId('poc-table')).toBeNull();
    expect(screen.getByTestId('poc-toggle-0').props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(screen.getByTestId('poc-toggle-0'));
    expect(clientTexts(0)).toHaveLength(2);
  });

  it('spins until the answer is in, and an empty one shows "No POC Found"', async () => {
    const later = deferred<ErpAnswer>();
    // The served function returns a promise that is still pending, so open returns while the
    // request is under way and the spinner can be seen.
    await open(() => later.promise);
    expect(screen.getByTestId('poc-loading')).toBeTruthy();
    later.resolve({ message: [] });
    await settle();
    expect(screen.getByTestId('no-data')).toHaveTextContent('No POC Found');
  });

  it.each<[string, ErpAnswer]>([
    ['a server error', reply.status(500)],
    ['an answer without one readable entry', { message: [{ address: 'Giza' }] }],
  ])('says the load failed on %s instead of spinning on, and loads again from its control', async (_case, served) => {
    await open(served);
    expect(screen.queryByTestId('poc-loading')).toBeNull();
    expect(screen.getByTestId('poc-failed-text')).toHaveTextContent(i18n.t('loadFailed'));
    // A failed load must not pass for an empty one, which would tell the representative that there
    // are no addresses.
    expect(screen.queryByTestId('no-data')).toBeNull();
    // The good answer replaces the failing one before the press, since the retry sends a new
    // request.
    erp.answer('get_pocs', answer);
    fireEvent.press(screen.getByTestId('poc-failed-retry'));
    await settle();
    expect(screen.queryByTestId('poc-failed')).toBeNull();
    expect(screen.getAllByTestId('poc-address')).toHaveLength(answer.message.length);
  });

  it('shows an address whose figures are objects, and the others beside one it cannot read', async () => {
    await open({
      message: [
        { address: 'Giza', poc: { count: 4 }, frequency: 2, poc_table: [{ full_name: 'Alpha Clinic' }] },
        { address: 'Dokki' },
      ],
    });
    // Dokki lacks poc_table and is left out, while the object given as Giza's figure is shown as
    // its JSON text; the notice then counts one unreadable entry.
    expect(screen.getAllByTestId('poc-address').map((a) => a.props.children)).toEqual(['Giza']);
    expect(section(0).getByTestId('poc-client-poc')).toHaveTextContent('{"count":4}');
    expect(screen.getByTestId('poc-unreadable')).toHaveTextContent(i18n.t('recordsUnreadable', { number: 1 }));
  });
});
