/*
 * Joins the method lists of all areas into one array and indexes it by method name when the module
 * loads. The name alone is the key, so two methods cannot share one even if their verbs differ.
 */
import { advanceMethods } from './advances';
import { attendanceMethods } from './attendance';
import { checkInMethods } from './check_in';
import { clientMethods } from './clients';
import { clmMethods } from './clm';
import { employeeDeskMethods } from './employee_desk';
import { homeMethods } from './home';
import { planningMethods } from './planning';
import { pocMethods } from './poc';
import { questionMethods } from './questions';
import { requestMethods } from './requests';
import { salesMethods } from './sales';
import { sessionMethods } from './session';
import { taskMethods } from './tasks';
import { todayPlanMethods } from './today_plan';
import { vacationMethods } from './vacation';
import { visitMethods } from './visits';
import type { AnyMethod } from './define';

/** Every ERP method the sandbox answers; a new area adds its list here. */
const ALL_METHODS: readonly AnyMethod[] = [
  ...sessionMethods,
  ...homeMethods, ...clientMethods, ...todayPlanMethods, ...visitMethods, ...clmMethods, ...questionMethods,
  ...pocMethods,
  ...salesMethods,
  ...planningMethods, ...requestMethods,
  ...checkInMethods, ...attendanceMethods, ...vacationMethods,
  ...employeeDeskMethods,
  ...advanceMethods, ...taskMethods,
];

export function buildRegistry(methods: readonly AnyMethod[]): ReadonlyMap<string, AnyMethod> {
  const registry = new Map<string, AnyMethod>();
  for (const m of methods) {
    // Map.set would silently replace the earlier method with the later one. Throwing here makes
    // the import of this module fail instead, and it also means the order of the lists in
    // `ALL_METHODS` cannot change which method a name finds.
    if (registry.has(m.name)) throw new Error(`Method ${m.name} is defined twice`);
    registry.set(m.name, m);
  }
  return registry;
}

export const registry = buildRegistry(ALL_METHODS);
