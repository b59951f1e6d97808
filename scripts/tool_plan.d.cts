/**
 * Carries the decision about a needed program from machine facts to one action: use a path, run
 * install steps in order, or show a message.
 */
export interface ChromiumFacts {
  found?: string;
  configured?: string;
  isRoot: boolean;
  sudoWithoutPassword: boolean;
  hasAptGet: boolean;
}

export type ChromiumPlan =
  | { action: 'use'; path: string }
  | { action: 'install'; steps: string[][] }
  | { action: 'tell'; message: string };

export declare const installCommand: string;
export declare const faketimeInstallCommand: string;
export declare function chromiumPlan(facts: ChromiumFacts): ChromiumPlan;
export declare function faketimePlan(facts: ChromiumFacts): ChromiumPlan;
