import type { DialogHandle } from '@/core/dialog_host';
import type { HolderUi } from '@/core/holder_ui';

/** A dialog handle that closes like the host's and records each close. */
export type FakeDialogHandle = DialogHandle & { isOpen: boolean; close: jest.Mock<void, []> };

export function fakeDialogHandle(isOpen = true): FakeDialogHandle {
  const handle = {
    id: 0,
    isOpen,
    close: jest.fn(() => {
      handle.isOpen = false;
    }),
  };
  return handle;
}

/** Every member of the holder's UI a mock, so a test asserts on what the holder asked for. */
export type FakeHolderUi = { [K in keyof HolderUi]: jest.Mock & HolderUi[K] } & {
  showLoadingDialog: jest.Mock<FakeDialogHandle, []>;
};

/** The UI a holder is built with in a test: no screen, no navigator. */
export function fakeHolderUi(): FakeHolderUi {
  return {
    showToast: jest.fn(),
    showSnackBar: jest.fn(),
    showLoadingDialog: jest.fn(() => fakeDialogHandle()),
    showLocationDialog: jest.fn(),
    navigateAndKill: jest.fn(),
    pushScreen: jest.fn(),
    replaceScreen: jest.fn(),
  };
}
