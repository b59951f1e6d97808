/*
 * Checks the fake ERP through the real DioHelper, so encoding, headers, error mapping and the
 * deadline are exercised together with it. Each test registers answers first, then makes a call,
 * then looks at the recorded calls or at the error. Calls that stay unanswered need a flush before
 * the test can look at them or move the clock.
 */
import { AppConfig } from '@/core/app_config';
import { DioHelper, HttpError, type HttpErrorKind } from '@/core/networks/dio_helper';
import { type ErpAnswer, FakeErp, flush, installFakeErp, reply, signInRepresentative, signOut } from '@/test_kit';

/**
 * Called at the top level because it registers the hooks that install the fake before each test
 * and remove it afterwards.
 */
const erp = installFakeErp();
afterEach(signOut);

/**
 * Swaps the outcomes: a rejection resolves to its error and a success to undefined, so a call that
 * wrongly succeeds fails the later expectation. The handler is attached at once, which keeps an
 * early rejection from going unhandled.
 */
const failure = (call: Promise<unknown>) => call.then(() => undefined, (error: unknown) => error as HttpError);

describe('the fake ERP', () => {
  it('records each call as sent and answers the queued answers first, then the standing one', async () => {
    signInRepresentative({ token: 'tok-9' });
    // The standing answer is registered first on purpose: the queued one must win whatever the
    // order of registration.
    erp.answer('get_visits', { message: 'standing' }).answerOnce('get_visits', { message: 'first' });
    // One value for each encoding case: null becomes a bare key, "@" becomes %40 and a space
    // becomes "+".
    const query = { status: null, status_plan: 'Approved', opportunity_owner: 'rep1@sandbox.test', to_date: 'a b' };
    // The awaits run one after the other, so the first call uses up the queued answer and the
    // second falls back to the standing one.
    const answers = [await DioHelper.getData('get_visits', query), await DioHelper.getData('get_visits', query)];
    erp.answer('update_visit', { message: {} });
    await DioHelper.putData({ opportunity_name: 'V1', contact_date: '2024-03-05', to_discuss: 'x' }, 'update_visit');

    expect(answers.map((answer) => answer.data)).toEqual([{ message: 'first' }, { message: 'standing' }]);
    const [call] = erp.calls('get_visits');
    expect([call.verb, call.method]).toEqual(['GET', 'get_visits']);
    expect(call.query).toBe('status&status_plan=Approved&opportunity_owner=rep1%40sandbox.test&to_date=a+b');
    expect(call.params).toEqual({ status: null, status_plan: 'Approved', opportunity_owner: 'rep1@sandbox.test', to_date: 'a b' });
    expect(call.headers.Authorization).toBe('token tok-9');
    expect(erp.calls().map((c) => c.method)).toEqual(['get_visits', 'get_visits', 'update_visit']);
  });

  it.each<[string, ErpAnswer | undefined, HttpErrorKind, number | undefined]>([
    ['an error status', reply.status(500), 'status', 500],
    ['an error status with the server\'s message', reply.status(417, { message: 'Invalid login' }), 'status', 417],
    ['a lost connection', reply.networkError(), 'noConnection', undefined],
    ['a body that is not JSON', reply.raw('<html>oops</html>'), 'notJson', 200],
    ['no answer registered', undefined, 'status', 404],
  ])('fails %s through the shared client as a real server would', async (_case, answer, kind, status) => {
    // The row without an answer registers nothing, which leads the fake to its own 404.
    if (answer !== undefined) erp.answer('medical_specialty', answer);
    const error = await failure(DioHelper.getData('medical_specialty'));
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ kind, status });
  });

  it('holds a deferred answer until the test gives it', async () => {
    const later = erp.defer('medical_specialty');
    let answered: unknown;
    void DioHelper.getData('medical_specialty').then((answer) => (answered = answer.data));
    await flush();
    // The call is logged on arrival, before its answer exists.
    expect(erp.calls()).toHaveLength(1);
    expect(answered).toBeUndefined();
    later.resolve({ message: [] });
    await flush();
    expect(answered).toEqual({ message: [] });
  });

  describe('a server that never answers', () => {
    // Fake timers have to be in place before the call, so that its deadline is set on the fake
    // clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('is ended by the client\'s own deadline', async () => {
      erp.answer('medical_specialty', reply.hang());
      const error = failure(DioHelper.getData('medical_specialty'));
      // Lets the call reach the fake before the clock jumps by the whole deadline.
      await flush();
      jest.advanceTimersByTime(AppConfig.requestTimeoutMs);
      expect(await error).toMatchObject({ kind: 'timeout' });
    });

    it('leaves no call waiting once removed', async () => {
      const own = new FakeErp();
      // Installed over the file's fake, whose adapter it saves and puts back on removal.
      own.install();
      own.answer('medical_specialty', reply.hang());
      const error = failure(DioHelper.getData('medical_specialty'));
      await flush();
      // Rejects the waiting call directly; the clock has not moved, so the error cannot be a
      // timeout.
      own.uninstall();
      expect(await error).toMatchObject({ kind: 'cancelled' });
      // The file's own fake takes the transport back for the next test.
      erp.install();
    });
  });
});
