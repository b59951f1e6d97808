// The lint step of `npm test`: any error, or any warning, fails it.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');
const lintArgs = ['eslint', '--max-warnings=0'];

/**
 * Lints the given paths, or a text given on standard input as if it were the
 * file `stdinFile`; true when ESLint finds nothing.
 */
function lint({ paths = ['.'], stdin, stdinFile } = {}) {
  const args = stdin === undefined ? [...lintArgs, ...paths] : [...lintArgs, '--stdin', '--stdin-filename', stdinFile];
  const result = spawnSync('npx', args, {
    cwd: root,
    input: stdin,
    stdio: stdin === undefined ? 'inherit' : ['pipe', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  return result.status === 0;
}

module.exports = { lint, lintArgs };
