import type { HubDataModel } from '@/features/registration/model/hub_data_model';
import type { ManagerDataModel } from '@/features/registration/model/manager_data_model';
import type { UserData } from '@/features/registration/model/user_data';

/** The signed-in user's records, app-wide; each is replaced as a whole, never changed in place. */
export let hubDataModel: HubDataModel | undefined;
export let userDataModel: UserData | undefined;
export let managerDataModel: ManagerDataModel | undefined;

export function setHubDataModel(value: HubDataModel | undefined): void {
  hubDataModel = value;
}

export function setUserDataModel(value: UserData | undefined): void {
  userDataModel = value;
}

export function setManagerDataModel(value: ManagerDataModel | undefined): void {
  managerDataModel = value;
}

/** Logout: the next user of the device must inherit nothing from this one. */
export function clearSession(): void {
  hubDataModel = undefined;
  userDataModel = undefined;
  managerDataModel = undefined;
}
