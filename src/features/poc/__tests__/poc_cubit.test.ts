/*
 * Checks how PocCubit turns an answer of get_pocs into sections, a load result and a sequence of
 * states. Each test serves its answer through the fake server, runs getPoc on a fresh cubit and
 * compares what the cubit then holds with the states recorded on the way. The request names the
 * signed-in user, so the session is set up again before each test.
 */
import { type ErpAnswer, installFakeErp, recordStates, reply, signInRepresentative, signOut } from '@/test_kit';
import { PocCubit } from '../view_model/poc_cubit';
import {
  ChangeShowingItems,
  PocAddWhenNotFoundDataState,
  PocErrorState,
  PocLoadingState,
  PocSuccessState,
} from '../view_model/poc_states';

const erp = installFakeErp();

const entry = (address: string) => ({ address, poc: 1, frequency: 1, poc_table: [] });

beforeEach(() => signInRepresentative());
afterAll(signOut);

/**
 * The recorder is attached before getPoc runs; attached later, it would miss PocLoadingState.
 */
async function load(answer: ErpAnswer) {
  erp.answer('get_pocs', answer);
  const cubit = new PocCubit();
  const states = recordStates(cubit);
  await cubit.getPoc();
  return { cubit, states };
}

const shown = (cubit: PocCubit) => cubit.sections.map((s) => [s.address, s.isShow]);

describe('PocCubit.getPoc', () => {
  it("asks for the signed-in user's entries and opens only the first section", async () => {
    const { cubit, states } = await load({ message: [entry('Nasr City'), entry('Giza'), entry('Nasr City')] });
    expect(erp.calls('get_pocs')[0].query).toBe('lead_owner=rep1%40sandbox.test');
    // Both Nasr City entries keep a section of their own and the second stays closed: the open one
    // is picked by position, not by address.
    expect(shown(cubit)).toEqual([
      ['Nasr City', true],
      ['Giza', false],
      ['Nasr City', false],
    ]);
    expect(cubit.sections[1].data).toEqual([cubit.pocModel?.message[1]]);
    expect(states.kinds()).toEqual([PocLoadingState, PocSuccessState, PocAddWhenNotFoundDataState]);
  });

  it('sends the owner bare when no session is loaded', async () => {
    signOut();
    await load({ message: [] });
    expect(erp.calls('get_pocs')[0].query).toBe('lead_owner');
  });

  // PocSuccessState marks that an answer arrived, even if reading it then fails. In the last row
  // the message is a list, so reading does not throw, but its one entry lacks poc_table and
  // nothing is left to show.
  it.each<[string, ErpAnswer, unknown[]]>([
    ['a server error', reply.status(500), [PocLoadingState, PocErrorState]],
    ['no connection', reply.networkError(), [PocLoadingState, PocErrorState]],
    // The answer came, but could not be read.
    ['a message that is not a list', { message: { address: 'Giza' } }, [PocLoadingState, PocSuccessState, PocErrorState]],
    ['no readable entry at all', { message: [{ address: 'Giza' }] }, [PocLoadingState, PocSuccessState, PocAddWhenNotFoundDataState]],
  ])('ends %s with no section and the failure view', async (_case, answer, kinds) => {
    const { cubit, states } = await load(answer);
    expect(cubit.sections).toEqual([]);
    expect(cubit.pocLoad).toEqual({ kind: 'failed' });
    expect(states.kinds()).toEqual(kinds);
  });

  it('keeps the readable entries of an answer beside an unreadable one, and counts that one', async () => {
    const { cubit } = await load({ message: [entry('Giza'), { address: 'Dokki' }, entry('Maadi')] });
    expect(shown(cubit)).toEqual([
      ['Giza', true],
      ['Maadi', false],
    ]);
    expect(cubit.pocLoad).toMatchObject({ kind: 'found', unreadable: 1 });
  });

  it('loads again after a failure', async () => {
    const { cubit } = await load(reply.status(500));
    erp.answer('get_pocs', { message: [entry('Giza')] });
    await cubit.getPoc();
    expect(shown(cubit)).toEqual([['Giza', true]]);
    expect(cubit.pocLoad.kind).toBe('found');
  });
});

describe('PocCubit.changeItemState', () => {
  it('turns one section at a time and leaves the others as they are', async () => {
    const { cubit, states } = await load({ message: [entry('A'), entry('B'), entry('C')] });
    // Section 0 starts open, so the flags go from true, false, false to false, false, true; the
    // third call below gives true, false, true, as two sections may be open at once.
    cubit.changeItemState(0);
    cubit.changeItemState(2);
    expect(shown(cubit)).toEqual([
      ['A', false],
      ['B', false],
      ['C', true],
    ]);
    cubit.changeItemState(0);
    expect(shown(cubit).map(([, open]) => open)).toEqual([true, false, true]);
    expect(states.kinds().slice(-3)).toEqual([ChangeShowingItems, ChangeShowingItems, ChangeShowingItems]);
  });

  it('ignores a position without a section', async () => {
    const { cubit, states } = await load({ message: [entry('A')] });
    // With one section the valid position is 0; a call for 3 must neither throw nor emit a state.
    cubit.changeItemState(3);
    expect(shown(cubit)).toEqual([['A', true]]);
    expect(states.kinds()).not.toContain(ChangeShowingItems);
  });
});
