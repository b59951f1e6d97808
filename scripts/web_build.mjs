import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

function newest(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce((latest, name) => Math.max(latest, newest(join(path, name))), info.mtimeMs);
}

/** True when dist/ is missing or older than the app's sources. */
export function webBuildIsStale() {
  const built = join(root, 'dist', 'index.html');
  if (!existsSync(built)) return true;
  const sources = ['src', 'assets', 'index.ts', 'app.json', 'package.json'].map((p) => newest(join(root, p)));
  return Math.max(...sources) > statSync(built).mtimeMs;
}

/** Exports the web build; `env` adds build settings, e.g. those of the test build. */
export function buildWeb(env = {}) {
  // Metro's cache does not follow the EXPO_PUBLIC_ settings: a build cached with other
  // settings would keep them, so each build starts from a clear cache.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
  });
  return result.status === 0;
}

/** The sandbox office's Wi-Fi access point, as sandbox/src/seed_self_service.ts seeds it. */
const SANDBOX_OFFICE_WIFI = 'AA:BB:CC:DD:EE:01';

/**
 * The settings of a build that talks to the sandbox: its own push key (a test
 * value the sandbox prints at start, not a credential of any outside service),
 * and the office's Wi-Fi, which a browser cannot read, so that the check-in
 * stands on it.
 */
export function sandboxBuildEnv() {
  return {
    EXPO_PUBLIC_PUSH_SERVER_KEY: process.env.SANDBOX_PUSH_KEY?.trim() || 'sandbox-push-key',
    EXPO_PUBLIC_WEB_WIFI_BSSID: process.env.EXPO_PUBLIC_WEB_WIFI_BSSID?.trim() || SANDBOX_OFFICE_WIFI,
  };
}
