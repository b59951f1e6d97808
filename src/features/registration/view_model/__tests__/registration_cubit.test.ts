import { RegistrationCubit } from '../registration_cubit';
import { DioHelper } from '@/core/networks/dio_helper';
import { CacheHelper, CacheKind } from '@/core/local/cache_helper';
import * as storage from '@/core/local/storage';

jest.mock('@/core/networks/dio_helper', () => ({
  DioHelper: { getInit: jest.fn(), getData: jest.fn(), postData: jest.fn(), putData: jest.fn(), delData: jest.fn() },
}));

const getData = DioHelper.getData as jest.Mock;

const hubMessage = {
  user_data: { email: 'rep1@sandbox.test', employee_id: 'EMP-002', name: 'rep1', manager_id: 'EMP-001' },
  external_data: {
    token: 'tok-1',
    company: 'Ivra Medical',
    services: [{ service: 'Visits', service_code: '0001', is_active: 1 }],
    company_data: { customer_name: 'Ivra', allowed_distance: 150 },
  },
};
const profile = { email: 'rep1@sandbox.test', full_name: 'Rep One' };
const managerAnswer = [[{ Employee_id: 'EMP-002', employee_name: 'Rep One', user: 'rep1@sandbox.test' }], { role: 'REP' }];

type Answer = { data: unknown } | Error;
function serverAnswers(answers: Record<string, Answer>) {
  getData.mockImplementation(async (method: string) => {
    const answer = answers[method];
    if (answer instanceof Error) throw answer;
    if (!answer) throw new Error(`unexpected ${method}`);
    return { status: 200, data: answer.data };
  });
}

function record(cubit: RegistrationCubit): string[] {
  const names: string[] = [];
  cubit.listen((state) => names.push(state.constructor.name));
  return names;
}

function withDialog(cubit: RegistrationCubit) {
  const dialog: { id: number; isOpen: boolean; close: jest.Mock } = { id: 1, isOpen: true, close: jest.fn() };
  dialog.close.mockImplementation(() => {
    dialog.isOpen = false;
  });
  cubit.listen((state) => {
    if (state.constructor.name === 'RegistrationLoadingState') cubit.loadingDialog = dialog;
  });
  return dialog;
}

beforeEach(async () => {
  getData.mockReset();
  await CacheHelper.init();
  await CacheHelper.removeAllData();
  storage.setHubDataModel(undefined);
  storage.setUserDataModel(undefined);
  storage.setManagerDataModel(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('RegistrationCubit.login', () => {
  it('signs in in the order of its steps, trimming what it sends and caches', async () => {
    serverAnswers({
      get_all_data: { data: { message: hubMessage } },
      get_profile: { data: { message: [profile] } },
      get_user_employee_info: { data: { message: managerAnswer } },
    });
    const cubit = new RegistrationCubit();
    const states = record(cubit);
    cubit.emailController.text = '  rep1@sandbox.test ';
    cubit.passwordController.text = ' secret  ';
    await cubit.login();

    expect(states).toEqual([
      'RegistrationLoadingState',
      'GetUserDataLoadingState',
      'GetUserDataSuccessState',
      'GetManagerDataLoadingState',
      'GetManagerDataSuccessState',
      'RegistrationSuccessState',
      'AddDataToFirebaseSuccessState',
    ]);
    expect(getData.mock.calls).toEqual([
      ['get_all_data', { email: 'rep1@sandbox.test', password: 'secret' }],
      ['get_profile', { email: 'rep1@sandbox.test' }],
      ['get_user_employee_info', { user: 'rep1@sandbox.test' }],
    ]);
    expect(storage.hubDataModel?.userData?.employeeId).toBe('EMP-002');
    expect(storage.userDataModel?.fullName).toBe('Rep One');
    expect(storage.managerDataModel?.isManager).toBe(false);
    expect(await CacheHelper.getData('password', CacheKind.text)).toBe('secret');
    expect(await CacheHelper.getData('hubData', CacheKind.map)).toEqual(hubMessage);
    expect(await CacheHelper.getData('userData', CacheKind.map)).toEqual(profile);
    expect(await CacheHelper.getData('managerData', CacheKind.map)).toEqual(managerAnswer);
  });

  const refusal = Object.assign(new Error('get_all_data failed: HTTP 401'), { status: 401 });
  it.each<[string, Answer]>([
    ['an error status', refusal],
    ['an unreachable server', new Error('Network Error')],
    ['an answer whose message is a list', { data: { message: [] } }],
    ['an answer without the company data', { data: { message: { user_data: {}, external_data: { services: [] } } } }],
    ['a non-JSON answer', { data: '<html>oops</html>' }],
  ])('ends in the error state on %s, with no session and the dialog closed once', async (_case, answer) => {
    serverAnswers({ get_all_data: answer });
    const cubit = new RegistrationCubit();
    const dialog = withDialog(cubit);
    const states = record(cubit);
    cubit.emailController.text = 'rep1@sandbox.test';
    cubit.passwordController.text = 'wrong';
    await cubit.login();
    expect(states).toEqual(['RegistrationLoadingState', 'RegistrationErrorState']);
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
    serverAnswers({
      get_all_data: { data: { message: hubMessage } },
      get_profile: { data: { message: [] } },
      get_user_employee_info: new Error('HTTP 400'),
    });
    const cubit = new RegistrationCubit();
    const dialog = withDialog(cubit);
    const states = record(cubit);
    await cubit.login();
    expect(states).toEqual([
      'RegistrationLoadingState',
      'GetUserDataLoadingState',
      'GetUserDataErrorState',
      'GetManagerDataLoadingState',
      'GetManagerDataErrorState',
      'RegistrationSuccessState',
      'AddDataToFirebaseSuccessState',
    ]);
    expect(getData).toHaveBeenLastCalledWith('get_user_employee_info', { user: undefined });
    expect(dialog.close).toHaveBeenCalledTimes(1);
    expect(storage.hubDataModel).toBeDefined();
    expect(storage.userDataModel).toBeUndefined();
    expect(storage.managerDataModel).toBeUndefined();
  });

  it('starts from empty user and manager records, so a second user inherits nothing', async () => {
    storage.setUserDataModel({ fullName: 'Earlier User' } as never);
    storage.setManagerDataModel({ isManager: true } as never);
    serverAnswers({
      get_all_data: { data: { message: hubMessage } },
      get_profile: new Error('Network Error'),
      get_user_employee_info: new Error('Network Error'),
    });
    await new RegistrationCubit().login();
    expect(storage.userDataModel).toBeUndefined();
    expect(storage.managerDataModel).toBeUndefined();
  });
});

describe('RegistrationCubit fields', () => {
  it('prefills the cached e-mail and flips the password visibility', async () => {
    await CacheHelper.setData('email', 'rep1@sandbox.test');
    const cubit = new RegistrationCubit();
    const states = record(cubit);
    await cubit.getEmail();
    expect(cubit.emailController.text).toBe('rep1@sandbox.test');
    expect(cubit.passwordController.text).toBe('');
    cubit.changePasswordState();
    cubit.changePasswordState();
    expect(cubit.obscurePassword).toBe(true);
    expect(states).toEqual(['GetEmailFromLocalState', 'ChangePasswordState', 'ChangePasswordState']);
  });
});
