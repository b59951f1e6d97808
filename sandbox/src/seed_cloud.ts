import { CloudStore, VERSION_DOC } from './cloud';
import type { Database } from './db';

/** The version gate asks nobody to update until a test switches it on (PUT /__sandbox/cloud). */
export const VERSION_GATE = {
  androidVersion: 1.0,
  androidStatus: false,
  androidLink: 'https://play.google.com/store/apps/details?id=com.fieldforce.app',
  iosVersion: 1.0,
  iosStatus: false,
  iosLink: 'https://apps.apple.com/app/id0000000000',
} as const;

export const OFFLINE_PRESENCE = { userStatus: false, lastSeen: '' } as const;

/** The presence document of an employee: under his manager's id, or his own when he has no manager. */
export const presencePath = (customerName: string, employeeId: string, managerId: string | null): string[] => [
  customerName,
  'employees',
  managerId ?? employeeId,
  employeeId,
];

/**
 * The cloud store's seed. Built from the company and users already written,
 * so it runs after them; the app only updates presence documents, never
 * creates them, so every employee gets one.
 */
export function seedCloud(db: Database): void {
  const store = new CloudStore(db);
  const company = db.prepare('SELECT customer_name FROM company WHERE id = 1').get() as { customer_name: string };
  const employees = db.prepare('SELECT employee_id, manager_id FROM users ORDER BY employee_id').all() as {
    employee_id: string;
    manager_id: string | null;
  }[];
  for (const e of employees) {
    store.set(presencePath(company.customer_name, e.employee_id, e.manager_id), { ...OFFLINE_PRESENCE });
  }
  store.set(VERSION_DOC, { ...VERSION_GATE });
}
