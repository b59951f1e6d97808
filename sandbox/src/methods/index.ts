import type { AnyMethod } from './define';
import { sessionMethods } from './session';

/** Every ERP method the sandbox answers; a new area adds its list here. */
const ALL_METHODS: readonly AnyMethod[] = [...sessionMethods];

export function buildRegistry(methods: readonly AnyMethod[]): ReadonlyMap<string, AnyMethod> {
  const registry = new Map<string, AnyMethod>();
  for (const m of methods) {
    if (registry.has(m.name)) throw new Error(`Method ${m.name} is defined twice`);
    registry.set(m.name, m);
  }
  return registry;
}

export const registry = buildRegistry(ALL_METHODS);
