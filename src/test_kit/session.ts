import { clearSession, setHubDataModel, setManagerDataModel, setUserDataModel } from '@/core/local/storage';
import { HubDataModel, HubUserData, ServicesData } from '@/features/registration/model/hub_data_model';
import { ManagerDataModel } from '@/features/registration/model/manager_data_model';
import { UserData } from '@/features/registration/model/user_data';

/** The sandbox's demo users, as far as the session records hold them. */
export const demoRepresentative = {
  email: 'rep1@sandbox.test',
  employeeId: 'EMP-002',
  name: 'rep1',
  fullName: 'Rep One',
  managerId: 'EMP-001',
  token: 'tok-rep1',
} as const;

export const demoManager = {
  email: 'manager1@sandbox.test',
  employeeId: 'EMP-001',
  name: 'manager1',
  fullName: 'Manager One',
  token: 'tok-manager1',
} as const;

/** A service of the hub record: its code and whether it is active (1) or not (0). */
export type ServiceRow = readonly [code: string, isActive: number];

export interface SessionOptions {
  email?: string;
  employeeId?: string;
  token?: string;
  /** The firm the hub record names; "Ivra" unless given. */
  customerName?: string;
  services?: readonly ServiceRow[];
}

function signIn(user: typeof demoRepresentative | typeof demoManager, isManager: boolean, options: SessionOptions) {
  const email = options.email ?? user.email;
  setHubDataModel(
    new HubDataModel({
      customerName: options.customerName ?? 'Ivra',
      userData: new HubUserData({
        email,
        employeeId: options.employeeId ?? user.employeeId,
        name: user.name,
        managerId: 'managerId' in user ? user.managerId : undefined,
        token: options.token ?? user.token,
      }),
      services: (options.services ?? []).map(([serviceCode, isActive]) => new ServicesData({ serviceCode, isActive })),
    }),
  );
  setUserDataModel(new UserData({ email, fullName: user.fullName }));
  setManagerDataModel(new ManagerDataModel({ isManager, employeeName: user.fullName }));
}

/** Fills the three session records for the demo representative. */
export function signInRepresentative(options: SessionOptions = {}): void {
  signIn(demoRepresentative, false, options);
}

/** Fills the three session records for the demo area manager. */
export function signInManager(options: SessionOptions = {}): void {
  signIn(demoManager, true, options);
}

/** Leaves no session record, as after a logout. */
export function signOut(): void {
  clearSession();
}
