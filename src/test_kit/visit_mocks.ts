/**
 * Module stand-ins of the visit holder's tests. Jest hoists `jest.mock` only
 * within a test file, so each file names the module and takes its stand-in
 * from here:
 *
 *   jest.mock('@/core/networks/dio_helper', () => require('@/test_kit/visit_mocks').dioHelperMock());
 *
 * This file imports nothing of the app: a stand-in must not load the module it replaces.
 */
export function dioHelperMock() {
  return { DioHelper: { getInit: jest.fn(), getData: jest.fn(), putData: jest.fn() } };
}

export function deviceLocationMock() {
  return {
    DeviceLocation: {
      requestPermissions: jest.fn(),
      checkPermission: jest.fn(),
      getCurrentPosition: jest.fn(),
      openSettings: jest.fn(),
    },
  };
}
