/*
 * Drives the announcement model and its cubit against a fake server. The load helper sets the
 * answer, then records the states around one request, so the cases check the order of the states
 * and not just the last one. The console is muted through a spy, which also shows that failures
 * are logged and empty results are not.
 */
import { installFakeErp, recordStates, reply, signInRepresentative, signOut, type ErpAnswer } from '@/test_kit';
import { AnnouncmentModel } from '../models/announcment_model';
import { AnnouncmentCubit } from '../view_model/announcment_cubit';
import {
  AnnouncmentErrorState,
  AnnouncmentLoadingState,
  AnnouncmentNotFoundState,
  AnnouncmentSuccessState,
} from '../view_model/announcment_states';

const erp = installFakeErp();

let log: jest.SpyInstance;
beforeEach(() => {
  // Repeated before each test because the session is shared and the last case signs out.
  signInRepresentative();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Without the restore, calls logged by one case would still be on the spy in the next, and the
// check that nothing was logged would fail.
afterEach(() => log.mockRestore());
afterAll(signOut);

const holiday = { title: 'Holiday', date: '2024-05-01', message: 'The office is closed.' };

describe('AnnouncmentModel.fromJson', () => {
  it('reads every member and leaves absent or null ones unset', () => {
    expect(AnnouncmentModel.fromJson(holiday)).toEqual(new AnnouncmentModel({ title: 'Holiday', date: '2024-05-01', message: 'The office is closed.' }));
    // toEqual takes an undefined member for a missing one but not for null, so this fails if the
    // null title is kept as null.
    expect(AnnouncmentModel.fromJson({ title: null })).toEqual(new AnnouncmentModel());
  });

  // Apart from the first case, each value spoils one member of a valid announcement, so the throw
  // can only come from that member.
  it.each<[string, unknown]>([
    ['a list element that is not an object', ['Holiday']],
    ['a title of another kind', { ...holiday, title: 1 }],
    ['a date of another kind', { ...holiday, date: 20240501 }],
    ['a message of another kind', { ...holiday, message: { text: 'closed' } }],
  ])('fails on %s', (_case, value) => {
    expect(() => AnnouncmentModel.fromJson(value)).toThrow();
  });
});

async function load(answer: ErpAnswer) {
  erp.answer('get_ann', answer);
  const cubit = new AnnouncmentCubit();
  // Attached after the cubit is built and before the request: the initial state stays out of the
  // record, and the loading state is in it.
  const states = recordStates(cubit);
  await cubit.getAnnouncment();
  return states;
}

describe('AnnouncmentCubit.getAnnouncment', () => {
  it('asks for the employee’s announcements of the type "Employee" and hands them over in answer order', async () => {
    const states = await load({ message: [holiday, { title: 'Meeting' }] });
    expect(erp.calls('get_ann')[0].query).toBe('employee=EMP-002&type=Employee');
    expect(states.kinds()).toEqual([AnnouncmentLoadingState, AnnouncmentSuccessState]);
    expect((states.states[1] as AnnouncmentSuccessState).announcments.map((a) => a.title)).toEqual(['Holiday', 'Meeting']);
  });

  // An absent, null or empty message means there is nothing to show, whereas a message that is not
  // a list is an error. One bad element fails the whole load; the good ones beside it are not
  // shown.
  it.each<[string, ErpAnswer, typeof AnnouncmentNotFoundState | typeof AnnouncmentErrorState]>([
    ['a null message', { message: null }, AnnouncmentNotFoundState],
    ['no message', {}, AnnouncmentNotFoundState],
    ['an empty list', { message: [] }, AnnouncmentNotFoundState],
    ['a text message', { message: 'nothing new' }, AnnouncmentErrorState],
    ['an object message', { message: { data: [holiday] } }, AnnouncmentErrorState],
    ['a bad announcement among good ones', { message: [holiday, { ...holiday, date: 1 }] }, AnnouncmentErrorState],
    ['a refusal', reply.status(403, { message: 'not your employee' }), AnnouncmentErrorState],
    ['no connection', reply.networkError(), AnnouncmentErrorState],
  ])('on %s ends in %p', async (_case, answer, state) => {
    const states = await load(answer);
    expect(states.kinds()).toEqual([AnnouncmentLoadingState, state]);
    if (state === AnnouncmentErrorState) expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Announcment Cubit -> this is error /));
    else expect(log).not.toHaveBeenCalled();
  });

  it('asks nothing without an employee in the session', async () => {
    signOut();
    // A good answer is waiting, so zero calls shows that the missing employee stopped the request
    // before it was sent.
    const states = await load({ message: [holiday] });
    expect(erp.calls()).toHaveLength(0);
    expect(states.kinds()).toEqual([AnnouncmentLoadingState, AnnouncmentErrorState]);
  });
});
