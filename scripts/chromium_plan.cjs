// What `npm test` does about the browser of its browser tests, decided from what
// it found on the machine, so that the decision can be tested without one.

const installCommand = 'sudo apt-get update && sudo apt-get install -y chromium';

const aptSteps = [
  ['apt-get', 'update'],
  ['apt-get', 'install', '-y', 'chromium'],
];

/**
 * facts:
 *   found               the browser's path, when CHROMIUM_PATH or PATH gives one that exists
 *   configured          CHROMIUM_PATH as it is set, if it is
 *   isRoot              the tests run as root
 *   sudoWithoutPassword `sudo -n true` succeeds
 *   hasAptGet           apt-get is on PATH (Debian and its kin)
 *
 * Gives { action: 'use', path }, { action: 'install', steps } (each step an
 * argument list, run in order) or { action: 'tell', message }.
 */
function chromiumPlan({ found, configured, isRoot, sudoWithoutPassword, hasAptGet }) {
  if (found) return { action: 'use', path: found };
  if (configured) {
    // Installing would not help: the setting would still point at nothing.
    return {
      action: 'tell',
      message: `CHROMIUM_PATH is set to ${configured}, where there is no browser: point it at Chromium, or unset it.`,
    };
  }
  if (!hasAptGet) {
    return {
      action: 'tell',
      message: "Chromium was not found: install it with the system's package manager, or set CHROMIUM_PATH to it.",
    };
  }
  if (isRoot) return { action: 'install', steps: aptSteps };
  if (sudoWithoutPassword) return { action: 'install', steps: aptSteps.map((step) => ['sudo', '-n', ...step]) };
  return { action: 'tell', message: `Chromium was not found. Install it, then run the tests again:\n  ${installCommand}` };
}

module.exports = { chromiumPlan, installCommand };
