/*
 * Runs the sign-in against a fake ERP and checks the emitted states, the queries sent, the session
 * records and the cached copies. Login makes three calls in turn: hub data, profile, manager data.
 * A failure of the first ends it in the error state, while a failure of a later one leaves that
 * record absent and the sign-in goes on. Cache and session outlive a single test, so both are
 * emptied before each one. The last block covers the prefilled e-mail and the password's
 * visibility.
 */
import { CacheHelper, CacheKind } from '@/core/local/cache_helper';
import * as storage from '@/core/local/storage';
import { serviceCode } from '@/core/service_codes';
import { type ErpAnswer, fakeDialogHandle, installFakeErp, recordStates, reply, signOut } from '@/test_kit';
import { RegistrationCubit } from '../registration_cubit';

/**
 * Shared by the whole module; the login tests set their answers by method name before they call
 * login.
 */
const erp = installFakeErp();

/**
 * The employee id has to agree with the one in managerAnswer, which is how the manager reader
 * recognises the user. There is no company_location, so the office position is absent by default.
 */
const hubMessage = {
  user_data: { email: 'rep1@sandbox.test', employee_id: 'EMP-002', name: 'rep1', manager_id: 'EMP-001' },
  external_data: {
    token: 'tok-1',
    company: 'Ivra Medical',
    services: [{ service: 'Visits', service_code: serviceCode.visits, is_active: 1 }],
    company_data: { customer_name: 'Ivra', allowed_distance: 150 },
  },
};
const profile = { email: 'rep1@sandbox.test', full_name: 'Rep One' };
/**
 * Representatives first, role last. The single entry is the user, so the record read from it has
 * no colleague name and an empty list.
 */
const managerAnswer = [[{ Employee_id: 'EMP-002', employee_name: 'Rep One', user: 'rep1@sandbox.test' }], { role: 'REP' }];

/**
 * Hands the cubit a dialog as soon as it reports loading. It must be called before login, or the
 * loading state passes with nobody listening and there is no dialog to close.
 */
function withDialog(cubit: RegistrationCubit) {
  const dialog = fakeDialogHandle();
  cubit.listen((state) => {
    if (state.constructor.name === 'RegistrationLoadingState') cubit.loadingDialog = dialog;
  });
  return dialog;
}

beforeEach(async () => {
  // The cache is initialised before it is emptied, and both are awaited so that a test does not
  // start on leftovers.
  await CacheHelper.init();
  await CacheHelper.removeAllData();
  signOut();
  // Keeps the output quiet and records the calls, which the error cases read back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('RegistrationCubit.login', () => {
  it('signs in in the order of its steps, trimming what it sends and caches', async () => {
    erp
      .answer('get_all_data', { message: hubMessage })
      .answer('get_profile', { message: [profile] })
      .answer('get_user_employee_info', { message: managerAnswer });
    const cubit = new RegistrationCubit();
    const states = recordStates(cubit);
    // The blanks around both values must be gone from the query and the cache: ' secret  ' is sent
    // and stored as 'secret'.
    cubit.emailController.text = '  rep1@sandbox.test ';
    cubit.passwordController.text = ' secret  ';
    await cubit.login();

    // The whole list is compared, so an extra, missing or moved state fails. Success is reported
    // after the profile and manager steps, not right after the first answer.
    expect(states.names()).toEqual([
      'RegistrationLoadingState',
      'GetUserDataLoadingState',
      'GetUserDataSuccessState',
      'GetManagerDataLoadingState',
      'GetManagerDataSuccessState',
      'RegistrationSuccessState',
      'AddDataToFirebaseSuccessState',
    ]);
    expect(erp.calls().map((call) => [call.method, call.query])).toEqual([
      ['get_all_data', 'email=rep1%40sandbox.test&password=secret'],
      ['get_profile', 'email=rep1%40sandbox.test'],
      ['get_user_employee_info', 'user=rep1%40sandbox.test'],
    ]);
    expect(storage.hubDataModel?.userData?.employeeId).toBe('EMP-002');
    expect(storage.userDataModel?.fullName).toBe('Rep One');
    expect(storage.managerDataModel?.isManager).toBe(false);
    expect(await CacheHelper.getData('password', CacheKind.text)).toBe('secret');
    // The cache holds the answers as received, not the models built from them. The profile is the
    // exception in shape: its one record is stored without the list around it.
    expect(await CacheHelper.getData('hubData', CacheKind.map)).toEqual(hubMessage);
    expect(await CacheHelper.getData('userData', CacheKind.map)).toEqual(profile);
    expect(await CacheHelper.getData('managerData', CacheKind.map)).toEqual(managerAnswer);
  });

  // The failures arise at different depths: no connection, a status, a body that does not parse,
  // and parsed JSON that HubDataModel refuses. All of them must end the same way.
  it.each<[string, ErpAnswer]>([
    ['an error status', reply.status(401, { message: 'Invalid login' })],
    ['an unreachable server', reply.networkError()],
    ['an answer whose message is a list', { message: [] }],
    ['an answer without the company data', { message: { user_data: {}, external_data: { services: [] } } }],
    ['a non-JSON answer', reply.raw('<html>oops</html>')],
    ['a JSON text where the record belongs', '<html>oops</html>'],
  ])('ends in the error state on %s, with no session and the dialog closed once', async (_case, answer) => {
    // The other two methods get no answer because login has to stop after this call.
    erp.answer('get_all_data', answer);
    const cubit = new RegistrationCubit();
    const dialog = withDialog(cubit);
    const states = recordStates(cubit);
    cubit.emailController.text = 'rep1@sandbox.test';
    // Also the word searched for in the log below, so it must not occur in an ordinary failure
    // message.
    cubit.passwordController.text = 'wrong';
    await cubit.login();
    expect(states.names()).toEqual(['RegistrationLoadingState', 'RegistrationErrorState']);
    expect(dialog.close).toHaveBeenCalledTimes(1);
    expect(storage.hubDataModel).toBeUndefined();
    expect(await CacheHelper.getData('password', CacheKind.text)).toBeUndefined();
    expect(cubit.emailController.text).toBe('rep1@sandbox.test');
    // The log line names the failure, never the password.
    const logged = (console.log as jest.Mock).mock.calls.flat().join(' ');
    expect(logged).toContain('RegestrationCubit login error');
    expect(logged).not.toContain('wrong');
  });

  it('goes on to the splash after a failed profile step, asking the manager step with no user', async () => {
    erp
      .answer('get_all_data', { message: hubMessage })
      .answer('get_profile', { message: [] })
      .answer('get_user_employee_info', reply.status(400));
    const cubit = new RegistrationCubit();
    const dialog = withDialog(cubit);
    const states = recordStates(cubit);
    await cubit.login();
    expect(states.names()).toEqual([
      'RegistrationLoadingState',
      'GetUserDataLoadingState',
      'GetUserDataErrorState',
      'GetManagerDataLoadingState',
      'GetManagerDataErrorState',
      'RegistrationSuccessState',
      'AddDataToFirebaseSuccessState',
    ]);
    // The manager step takes its user from the profile record. With none there, the query is the
    // bare name "user" without a value, and the call is still made.
    expect(erp.calls().map((call) => [call.method, call.query]).at(-1)).toEqual(['get_user_employee_info', 'user']);
    expect(dialog.close).toHaveBeenCalledTimes(1);
    // The hub record comes from the first step, so the failures after it do not undo it.
    expect(storage.hubDataModel).toBeDefined();
    expect(storage.userDataModel).toBeUndefined();
    expect(storage.managerDataModel).toBeUndefined();
  });

  it.each([
    ['coordinates given as texts', JSON.stringify({ type: 'FeatureCollection', features: [{ geometry: { coordinates: ['31.2', '30.0'] } }] })],
    ['a place name rather than JSON', 'Cairo'],
  ])('signs in with an office location it cannot place (%s), leaving the office position absent', async (_case, location) => {
    // Copied with spreads, so the shared hubMessage stays unchanged for the other tests.
    const company = { ...hubMessage.external_data.company_data, company_location: location };
    erp
      .answer('get_all_data', { message: { ...hubMessage, external_data: { ...hubMessage.external_data, company_data: company } } })
      .answer('get_profile', { message: [profile] })
      .answer('get_user_employee_info', { message: managerAnswer });
    const cubit = new RegistrationCubit();
    const states = recordStates(cubit);
    await cubit.login();
    expect(states.names()).toContain('RegistrationSuccessState');
    expect(storage.hubDataModel?.userData?.employeeId).toBe('EMP-002');
    expect(storage.hubDataModel?.companyLatitude).toBeUndefined();
    expect(storage.hubDataModel?.companyLongitude).toBeUndefined();
  });

  it('starts from empty user and manager records, so a second user inherits nothing', async () => {
    // Both later calls fail below and so cannot overwrite these records. Finding them undefined
    // afterwards shows that login clears them itself.
    storage.setUserDataModel({ fullName: 'Earlier User' } as never);
    storage.setManagerDataModel({ isManager: true } as never);
    erp
      .answer('get_all_data', { message: hubMessage })
      .answer('get_profile', reply.networkError())
      .answer('get_user_employee_info', reply.networkError());
    await new RegistrationCubit().login();
    expect(storage.userDataModel).toBeUndefined();
    expect(storage.managerDataModel).toBeUndefined();
  });
});

describe('RegistrationCubit fields', () => {
  it('prefills the cached e-mail and flips the password visibility', async () => {
    await CacheHelper.setData('email', 'rep1@sandbox.test');
    const cubit = new RegistrationCubit();
    const states = recordStates(cubit);
    await cubit.getEmail();
    expect(cubit.emailController.text).toBe('rep1@sandbox.test');
    expect(cubit.passwordController.text).toBe('');
    cubit.changePasswordState();
    cubit.changePasswordState();
    // Two flips return to the starting value, so true here also means that the password starts out
    // hidden.
    expect(cubit.obscurePassword).toBe(true);
    expect(states.names()).toEqual(['GetEmailFromLocalState', 'ChangePasswordState', 'ChangePasswordState']);
  });
});
