/*
 * Checks how a visit's question set is read and how its answers are stored, by calls to one
 * sandbox that is reset before each test. A visit links to a set by name, the set gives the
 * questions, and answers are sent one question at a time and read back through `stored`. Refusals
 * come in two forms, an error status or `success: false` in the message, and in both cases the
 * stored answers must stay as they were.
 */
import { call, expectKinds, messageOf, reset, stored, type Pairs } from './field_helpers';
import { startSandbox, type Sandbox } from './helpers';
import { QUESTIONS, visitName } from '../src/seed_field';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
beforeEach(() => reset(sb));

const V = visitName;

describe('get_question_log_data', () => {
  const questionsOf = (pairs: Pairs) => messageOf(call(sb, 'GET', 'get_question_log_data', pairs, 'rep1'));

  test('QT-STANDARD answers its two questions in order', async () => {
    const { question_log_data: rows } = await questionsOf([['link_questions_name', 'QT-STANDARD']]);
    expect(rows).toHaveLength(2);
    for (const row of rows) expectKinds(row, { question: 'text', question_value: 'text', template_name: 'text' });
    // The expected rows keep the seed's order, and each gains the name of its set.
    expect(rows).toEqual(QUESTIONS.map((q) => ({ ...q, template_name: 'QT-STANDARD' })));
  });

  // A bare key and an unknown set are ordinary queries with an empty result. Only leaving the key
  // out is an error, as the next test shows.
  test.each([
    ['a bare name (a visit without a question set)', [['link_questions_name', null]]],
    ['an unknown set', [['link_questions_name', 'QT-NONE']]],
  ] as const)('%s gives no questions', async (_title, pairs) => {
    expect(await questionsOf(pairs)).toEqual({ question_log_data: [] });
  });

  test('a missing key is a 400', async () => {
    expect((await call(sb, 'GET', 'get_question_log_data', [], 'rep1')).statusCode).toBe(400);
  });
});

describe('update_question_log', () => {
  // Short ids such as 'V1' are turned into the stored name; anything else, such as 'OPP-9999', is
  // sent as it stands.
  const answer = (id: string, question: string, attach: string | null, text: string, user: 'rep1' | 'rep2' = 'rep1') =>
    call(sb, 'PUT', 'update_question_log', [
      ['opportunity_name', id.startsWith('V') ? V(id) : id],
      ['question', question],
      ['attach_files', attach],
      ['answer', text],
    ], user);

  test.each(['https://elsewhere.test/x.pdf', 'javascript:alert(1)', '../../etc/passwd'])(
    'an attachment that is no upload of its own (%s) is a 400 and stores nothing',
    async (address) => {
      const before = (await stored(sb, 'visit', V('V1'))).answers;
      const res = await answer('V1', 'samples_accepted', address, 'Yes');
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ message: expect.any(String) });
      expect((await stored(sb, 'visit', V('V1'))).answers).toEqual(before);
    },
  );

  test('"IT\'S DONE" sends one answer per question with the same attachment; SUBMIT again overwrites', async () => {
    for (const [q, text] of [['samples_accepted', 'Yes'], ['main_product', '']] as const) {
      expect(await messageOf(answer('V1', q, '/files/abc-note.pdf', text))).toEqual({ success: true });
    }
    expect((await stored(sb, 'visit', V('V1'))).answers).toEqual([
      { question: 'samples_accepted', answer: 'Yes', attach_files: '/files/abc-note.pdf' },
      { question: 'main_product', answer: '', attach_files: '/files/abc-note.pdf' },
    ]);

    // Second round without an upload: the same two rows, now without the file.
    for (const [q, text] of [['samples_accepted', 'No'], ['main_product', 'Cardio']] as const) {
      // A visit keeps one answer per question, so four sends leave two rows. The bare attachment
      // clears the earlier file instead of keeping it.
      await messageOf(answer('V1', q, null, text));
    }
    expect((await stored(sb, 'visit', V('V1'))).answers).toEqual([
      { question: 'samples_accepted', answer: 'No', attach_files: null },
      { question: 'main_product', answer: 'Cardio', attach_files: null },
    ]);
  });

  // Questions are matched by their value, such as 'samples_accepted', and only within the visit's
  // own set. V3 has no set, so even a valid value is refused there.
  test.each([
    ['the shown text instead of the value', 'V1', QUESTIONS[0].question],
    ['a question of no template', 'V1', 'favourite_colour'],
    ['any question on a visit without a question set', 'V3', 'samples_accepted'],
  ])('refused in band: %s', async (_title, id, question) => {
    expect(await messageOf(answer(id, question, null, 'x'))).toEqual({ success: false });
    expect((await stored(sb, 'visit', V(id))).answers).toEqual([]);
  });

  // The sends are wrapped in functions because the table is built before beforeAll has set `sb`. A
  // call made directly in the table would run without a sandbox.
  test.each([
    ["another user's visit", () => answer('V1', 'samples_accepted', null, 'x', 'rep2'), 403],
    ['an unknown visit', () => answer('OPP-9999', 'samples_accepted', null, 'x'), 404],
    [
      'no answer key',
      () => call(sb, 'PUT', 'update_question_log', [['opportunity_name', V('V1')], ['question', 'samples_accepted']], 'rep1'),
      400,
    ],
  ] as const)('%s -> %i', async (_title, send, status) => {
    expect((await send()).statusCode).toBe(status);
    expect((await stored(sb, 'visit', V('V1'))).answers).toEqual([]);
  });
});
