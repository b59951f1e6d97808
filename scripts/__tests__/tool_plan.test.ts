/**
 * `npm test` and `npm run test:dates` on a fresh machine: they install the
 * browser and the clock changer when this user may install packages, and
 * otherwise say the one command to run.
 */
import { chromiumPlan, faketimeInstallCommand, faketimePlan, installCommand, type ChromiumFacts } from '../tool_plan.cjs';

/**
 * Each case spreads its own facts over this baseline, so an empty {} means apt-get is there but
 * the user is neither root nor able to use sudo without a password.
 */
const debian: ChromiumFacts = { isRoot: false, sudoWithoutPassword: false, hasAptGet: true };
/**
 * The order counts: a fresh machine may have no package lists yet, and the install needs them to
 * find the package.
 */
const installSteps = [
  ['apt-get', 'update'],
  ['apt-get', 'install', '-y', 'chromium'],
];

describe('what npm test does about Chromium', () => {
  it.each([
    ['root', { isRoot: true }],
    ['passwordless sudo', { sudoWithoutPassword: true }],
    ['neither', {}],
  ])('uses the browser that is there, as %s', (_who, facts) => {
    // The same answer for all three users shows that install rights play no part once a browser is
    // found.
    expect(chromiumPlan({ ...debian, ...facts, found: '/usr/bin/chromium' })).toEqual({
      action: 'use',
      path: '/usr/bin/chromium',
    });
  });

  // The second row pins the precedence: root runs the bare steps even where sudo would work. In
  // the third, the first step becomes sudo -n apt-get update; -n makes sudo fail instead of
  // waiting for a password.
  it.each([
    ['root', { isRoot: true }, installSteps],
    ['root with sudo too', { isRoot: true, sudoWithoutPassword: true }, installSteps],
    ['passwordless sudo', { sudoWithoutPassword: true }, installSteps.map((step) => ['sudo', '-n', ...step])],
  ])('installs a missing browser from the packages, as %s', (_who, facts, steps) => {
    expect(chromiumPlan({ ...debian, ...facts })).toEqual({ action: 'install', steps });
  });

  it('prints the one command to run for a user who may not install packages', () => {
    const plan = chromiumPlan(debian);
    // Only the command must appear in the message, so the wording around it can change freely.
    expect(plan).toEqual({ action: 'tell', message: expect.stringContaining(installCommand) });
    expect(installCommand).toBe('sudo apt-get update && sudo apt-get install -y chromium');
  });

  // The root row matters most: without the setting, the same facts give an install.
  it.each([
    ['root', { isRoot: true }],
    ['neither', {}],
  ])('installs nothing, as %s, when CHROMIUM_PATH points at no browser', (_who, facts) => {
    const plan = chromiumPlan({ ...debian, ...facts, configured: '/opt/missing/chrome' });
    expect(plan).toEqual({ action: 'tell', message: expect.stringContaining('/opt/missing/chrome') });
  });

  it('installs nothing without apt-get, and says how to point at a browser', () => {
    // Root is set so that the absence of apt-get alone rules out the install.
    const plan = chromiumPlan({ ...debian, isRoot: true, hasAptGet: false });
    expect(plan).toEqual({ action: 'tell', message: expect.stringContaining('CHROMIUM_PATH') });
  });
});

describe('what npm run test:dates does about faketime', () => {
  it.each([
    ['uses the one on PATH', { found: '/usr/bin/faketime' }, { action: 'use', path: '/usr/bin/faketime' }],
    [
      'installs it as root',
      { isRoot: true },
      { action: 'install', steps: [['apt-get', 'update'], ['apt-get', 'install', '-y', 'faketime']] },
    ],
    [
      'installs it with passwordless sudo',
      { sudoWithoutPassword: true },
      { action: 'install', steps: [['sudo', '-n', 'apt-get', 'update'], ['sudo', '-n', 'apt-get', 'install', '-y', 'faketime']] },
    ],
    ['prints the one command otherwise', {}, { action: 'tell', message: expect.stringContaining(faketimeInstallCommand) }],
  ])('%s', (_case, facts, plan) => {
    expect(faketimePlan({ ...debian, ...facts })).toEqual(plan);
  });

  // faketime is looked up on PATH alone, so its message, unlike Chromium's, must not suggest a
  // variable ending in _PATH.
  it('names no setting it does not read', () => {
    expect(faketimeInstallCommand).toBe('sudo apt-get update && sudo apt-get install -y faketime');
    const plan = faketimePlan({ ...debian, hasAptGet: false });
    expect(plan).toEqual({ action: 'tell', message: expect.not.stringContaining('_PATH') });
  });
});
