/*
 * Rebuilds the web app when it is stale, then runs the sandbox server as a child process, passing
 * stop signals down and its exit code back.
 */
import { spawn } from 'node:child_process';
import { buildWeb, sandboxBuildEnv, webBuildIsStale } from './web_build.mjs';

if (webBuildIsStale()) {
  console.log('Building the web app…');
  if (!buildWeb(sandboxBuildEnv())) {
    console.error('The web build failed.');
    process.exit(1);
  }
}

const port = process.env.SANDBOX_PORT ?? '8080';
const server = spawn('npx', ['tsx', 'sandbox/src/main.ts', '--port', port], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
// A child ended by a signal has a null code, reported here as 0.
server.on('exit', (code) => process.exit(code ?? 0));
