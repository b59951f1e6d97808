// The web builds bench:web compares: the app's own, and the team's bare reference app
// (../shared/baseline-app), which imports the same libraries and shows "Hello, world".
// The reference is installed and exported from a copy in a cache folder, never in place;
// the copy is keyed by the hash of its package-lock, so that a second run neither
// reinstalls nor re-exports it while nothing of it changed.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const root = path.resolve(__dirname, '..', '..');
const baselineSource = path.resolve(process.env.BENCH_BASELINE_APP?.trim() || path.join(root, '..', 'shared', 'baseline-app'));
const cacheRoot = path.resolve(process.env.BENCH_CACHE_DIR?.trim() || path.join(os.tmpdir(), 'field-force-bench'));
// Neither is part of the reference's source: the one is made by `npm ci`, the other by the export.
const NOT_COPIED = new Set(['node_modules', 'dist', '.expo']);

function sha256(...parts: (string | Buffer)[]): string {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part);
  return hash.digest('hex');
}

/** The reference's files, relative, sorted; what the export reads besides its packages. */
function sourceFiles(dir: string, below = ''): string[] {
  return fs
    .readdirSync(path.join(dir, below), { withFileTypes: true })
    .filter((entry) => !NOT_COPIED.has(entry.name))
    .flatMap((entry) => {
      const rel = path.join(below, entry.name);
      return entry.isDirectory() ? sourceFiles(dir, rel) : [rel];
    })
    .sort();
}

/** Runs a command in `cwd`, its output into `log`; fails with the log's last lines. */
function run(command: string, args: string[], cwd: string, log: string, env: NodeJS.ProcessEnv = process.env): Promise<void> {
  return new Promise((resolve, reject) => {
    const out = fs.openSync(log, 'a');
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', out, out] });
    child.once('error', reject);
    child.once('exit', (code) => {
      fs.closeSync(out);
      if (code === 0) return resolve();
      const tail = fs.readFileSync(log, 'utf8').split('\n').slice(-20).join('\n');
      reject(new Error(`${command} ${args.join(' ')} failed (${code}) in ${cwd}:\n${tail}`));
    });
  });
}

/**
 * The folder of the reference's web build, made when it is missing: the copy is
 * installed once per package-lock, and exported again only when its sources changed.
 */
export async function baselineBuild(say: (line: string) => void): Promise<string> {
  const lock = fs.readFileSync(path.join(baselineSource, 'package-lock.json'));
  const copy = path.join(cacheRoot, `baseline-${sha256(lock).slice(0, 16)}`);
  const installed = path.join(copy, '.installed');
  const built = path.join(copy, '.built');
  const log = path.join(copy, 'build.log');
  const files = sourceFiles(baselineSource);
  const sources = sha256(...files.flatMap((file) => [file, fs.readFileSync(path.join(baselineSource, file))]));
  const dist = path.join(copy, 'dist');

  const copySources = () => {
    for (const file of files) {
      fs.mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
      fs.copyFileSync(path.join(baselineSource, file), path.join(copy, file));
    }
  };
  if (!fs.existsSync(installed)) {
    // A copy left half installed by an interrupted run starts again from nothing.
    fs.rmSync(copy, { recursive: true, force: true });
    fs.mkdirSync(copy, { recursive: true });
    copySources();
    say(`Installing the baseline app in ${copy} (npm ci; once per package-lock)…`);
    await run('npm', ['ci', '--no-audit', '--no-fund'], copy, log);
    fs.writeFileSync(installed, '');
  }
  if (!fs.existsSync(path.join(dist, 'index.html')) || !fs.existsSync(built) || fs.readFileSync(built, 'utf8') !== sources) {
    copySources();
    fs.rmSync(dist, { recursive: true, force: true });
    say('Exporting the baseline app for the web…');
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], copy, log, {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
    });
    fs.writeFileSync(built, sources);
  }
  return dist;
}

export interface ScriptBytes {
  /** The scripts, as the page asks for them. */
  scripts: string[];
  raw: number;
  gzipped: number;
}

/**
 * The JavaScript a page loads before its first text: the scripts given, as the page asked
 * for them, read from the build, raw and gzipped (level 6, what a web server's gzip sends).
 */
export function startScriptBytes(webDir: string, scripts: readonly string[]): ScriptBytes {
  let raw = 0;
  let gzipped = 0;
  for (const src of scripts) {
    const body = fs.readFileSync(path.join(webDir, decodeURIComponent(new URL(src, 'http://build/').pathname)));
    raw += body.length;
    gzipped += gzipSync(body, { level: 6 }).length;
  }
  return { scripts: [...scripts], raw, gzipped };
}
