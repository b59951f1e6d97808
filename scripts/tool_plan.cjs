// What the test commands do about a program they need from the system's
// packages (the browser, the clock changer), decided from what they found on
// the machine, so that the decision can be tested without one.

const installCommandOf = (packageName) => `sudo apt-get update && sudo apt-get install -y ${packageName}`;

const aptSteps = (packageName) => [
  ['apt-get', 'update'],
  ['apt-get', 'install', '-y', packageName],
];

/**
 * tool:
 *   label        how messages name the program
 *   packageName  its Debian package
 *   setting      the environment setting that may point at it, if there is one
 * facts:
 *   found               the program's path, when the setting or PATH gives one that exists
 *   configured          the setting as it is set, if it is
 *   isRoot              the tests run as root
 *   sudoWithoutPassword `sudo -n true` succeeds
 *   hasAptGet           apt-get is on PATH (Debian and its kin)
 *
 * Gives { action: 'use', path }, { action: 'install', steps } (each step an
 * argument list, run in order) or { action: 'tell', message }.
 */
function packagePlan(tool, { found, configured, isRoot, sudoWithoutPassword, hasAptGet }) {
  const { label, packageName, setting } = tool;
  if (found) return { action: 'use', path: found };
  if (configured && setting) {
    // Installing would not help: the setting would still point at nothing.
    return {
      action: 'tell',
      message: `${setting} is set to ${configured}, where there is no ${label}: point it at ${label}, or unset it.`,
    };
  }
  if (!hasAptGet) {
    const orSetting = setting ? `, or set ${setting} to it` : '';
    return {
      action: 'tell',
      message: `${label} was not found: install it with the system's package manager${orSetting}.`,
    };
  }
  if (isRoot) return { action: 'install', steps: aptSteps(packageName) };
  if (sudoWithoutPassword) return { action: 'install', steps: aptSteps(packageName).map((step) => ['sudo', '-n', ...step]) };
  return {
    action: 'tell',
    message: `${label} was not found. Install it, then run the tests again:\n  ${installCommandOf(packageName)}`,
  };
}

const chromium = { label: 'Chromium', packageName: 'chromium', setting: 'CHROMIUM_PATH' };
/** libfaketime's wrapper, which runs a whole command tree at another moment. */
const faketime = { label: 'faketime', packageName: 'faketime' };

module.exports = {
  chromiumPlan: (facts) => packagePlan(chromium, facts),
  faketimePlan: (facts) => packagePlan(faketime, facts),
  installCommand: installCommandOf(chromium.packageName),
  faketimeInstallCommand: installCommandOf(faketime.packageName),
};
