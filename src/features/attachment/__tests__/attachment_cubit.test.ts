/*
 * Checks the size text of an attachment, the reading of one from JSON, and the cubit's load
 * against a fake server. Each test starts signed in and with a fresh console spy; the load helper
 * sets the answer, runs one request and returns the recorded states. The cases settle which
 * answers count as empty and which as failed, and that a failure is logged with its reason but
 * without the file's address.
 */
import { installFakeErp, recordStates, reply, signInRepresentative, signOut, type ErpAnswer } from '@/test_kit';
import { AttachmentModel, attachmentSizeText } from '../models/attachment_model';
import { AttachmentCubit } from '../view_model/attachment_cubit';
import {
  AttachmentErrorState,
  AttachmentLoadingState,
  AttachmentNotFoundState,
  AttachmentSuccessState,
} from '../view_model/attachment_states';

const erp = installFakeErp();

let log: jest.SpyInstance;
beforeEach(() => {
  signInRepresentative();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// A fresh spy for each test is what lets the error cases count exactly one log call.
afterEach(() => log.mockRestore());
afterAll(signOut);

/**
 * A complete, valid document. The failing cases copy it and spoil one member, so the failure can
 * be traced to that member.
 */
const contract = { file_url: '/files/contract.pdf', file_size: 1536, file_type: 'pdf', file_name: 'Contract' };

describe('attachmentSizeText', () => {
  // With 1024 bytes to the KB, 1536 is 1.5 and reads 2, 512 is 0.5 and reads 1, and 511 falls just
  // short and reads 0. An absent size counts as zero. For -512, Math.round alone would turn -0.5
  // into -0, so the expected -1 needs rounding by magnitude.
  it.each<[number | undefined, string]>([
    [1536, '2 KB'],
    [511, '0 KB'],
    [512, '1 KB'],
    [undefined, '0 KB'],
    // Halves go away from zero on both sides.
    [-512, '-1 KB'],
  ])('%p bytes read %p', (bytes, text) => {
    expect(attachmentSizeText(bytes)).toBe(text);
  });
});

describe('AttachmentModel.fromJson', () => {
  it('reads every member and leaves absent or null ones unset', () => {
    expect(AttachmentModel.fromJson(contract)).toEqual(
      new AttachmentModel({ fileUrl: '/files/contract.pdf', fileSize: 1536, fileType: 'pdf', fileName: 'Contract' }),
    );
    expect(AttachmentModel.fromJson({ file_name: null })).toEqual(new AttachmentModel());
  });

  // The size must be a whole JSON number: 1536.5 is not rounded and the text "1536" is not
  // converted.
  it.each<[string, unknown]>([
    ['a list element that is not an object', 'Contract'],
    ['a size with a fraction', { ...contract, file_size: 1536.5 }],
    ['a size sent as text', { ...contract, file_size: '1536' }],
    ['a name of another kind', { ...contract, file_name: 7 }],
    ['a type of another kind', { ...contract, file_type: ['pdf'] }],
    ['an address of another kind', { ...contract, file_url: {} }],
  ])('fails on %s', (_case, value) => {
    expect(() => AttachmentModel.fromJson(value)).toThrow();
  });
});

async function load(answer: ErpAnswer) {
  erp.answer('get_employee_attachment', answer);
  const cubit = new AttachmentCubit();
  // Recording starts before the request, so the loading state is caught, and after construction,
  // so the initial one is not.
  const states = recordStates(cubit);
  await cubit.getAttachments();
  return states;
}

describe('AttachmentCubit.getAttachments', () => {
  it('asks for the employee’s documents and hands them over in answer order', async () => {
    const states = await load({ message: [contract, { file_name: 'Payslip' }] });
    expect(erp.calls('get_employee_attachment')[0].query).toBe('employee=EMP-002');
    expect(states.kinds()).toEqual([AttachmentLoadingState, AttachmentSuccessState]);
    expect((states.states[1] as AttachmentSuccessState).attachments.map((a) => a.fileName)).toEqual(['Contract', 'Payslip']);
  });

  it('takes a whole size written with ".0" as that whole number', async () => {
    // Sent as raw text because a literal 1536.0 in JavaScript is the same number as 1536, and
    // serialising it would lose the ".0" this case is about.
    const states = await load(reply.raw('{"message":[{"file_name":"Contract","file_size":1536.0}]}'));
    expect((states.states[1] as AttachmentSuccessState).attachments[0].fileSize).toBe(1536);
  });

  it.each<[string, ErpAnswer]>([
    ['a null message', { message: null }],
    ['no message', {}],
    ['an empty list', { message: [] }],
  ])('finds nothing on %s', async (_case, answer) => {
    const states = await load(answer);
    expect(states.kinds()).toEqual([AttachmentLoadingState, AttachmentNotFoundState]);
  });

  // The third column goes into a regular expression, so special characters in it would act as a
  // pattern. The 201 case carries a perfectly good list and still fails, which shows that the
  // status is judged before the body.
  it.each<[string, ErpAnswer, string]>([
    ['a text message', { message: 'no documents' }, 'message: expected list'],
    ['an object message', { message: { data: [contract] } }, 'message: expected list'],
    ['one bad document among good ones', { message: [contract, { ...contract, file_size: 1.5 }] }, 'file_size'],
    ['another success status', reply.raw(JSON.stringify({ message: [contract] }), 201), 'HTTP 201'],
    ['a refusal', reply.status(403, { message: 'not your employee' }), 'HTTP 403 not your employee'],
    ['no connection', reply.networkError(), 'network error'],
    ['a body that is no JSON', reply.raw('<html>'), 'not JSON'],
  ])('ends in the error state on %s, logging no data', async (_case, answer, logged) => {
    const states = await load(answer);
    expect(states.kinds()).toEqual([AttachmentLoadingState, AttachmentErrorState]);
    // One call in total, so the checks of the first call below cover everything that was logged.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(new RegExp(`^Attachment Cubit -> this is error .*${logged}`));
    // The fixture's file address is part of several of these answers, so this fails as soon as a
    // log line quotes the body.
    expect(log.mock.calls[0][0]).not.toContain('contract.pdf');
  });

  it('asks nothing without an employee in the session', async () => {
    signOut();
    const states = await load({ message: [contract] });
    // An answer is ready, so zero calls means the load stopped for want of an employee. Loading is
    // still emitted first, as in any other failure.
    expect(erp.calls()).toHaveLength(0);
    expect(states.kinds()).toEqual([AttachmentLoadingState, AttachmentErrorState]);
  });
});
