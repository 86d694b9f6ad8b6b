// `npm start`: builds the web app and serves it together with the API stand-in on one port.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { isStopping, runStep, serverArgs, superviseStart } from './supervise.mjs';
import { parsePort, portTaken, portTakenMessage } from '../dev-server/port.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const HOST = '127.0.0.1';

// Under an older Node this runs again under the pinned Node 22, as its one step.
const rerun = superviseStart();

/** Stops with one line instead of a stack. */
function fail(message) {
  console.error(message);
  process.exit(1);
}

const run = (command, args, env) => runStep(command, args, { cwd: root, env });

/** Runs a step; a failed or stopped one ends `npm start` with its status. */
async function step(command, args, env) {
  const status = await run(command, args, env);
  if (status !== 0 || isStopping()) process.exit(status);
}

/** Why node_modules must be installed (again), or null when it matches package-lock.json. */
function installReason() {
  const lockFile = join(root, 'package-lock.json');
  const installed = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(installed)) return 'no packages installed yet';
  if (statSync(lockFile).mtimeMs <= statSync(installed).mtimeMs) return null;
  // Newer by the clock alone (a checkout rewrites the file): compare what each names.
  const wanted = JSON.parse(readFileSync(lockFile, 'utf8')).packages ?? {};
  const have = JSON.parse(readFileSync(installed, 'utf8')).packages ?? {};
  const same = (a, b) =>
    a.version === b.version && a.resolved === b.resolved && a.integrity === b.integrity;
  const stale =
    Object.entries(wanted).some(([path, entry]) =>
      path === '' ? false : have[path] ? !same(entry, have[path]) : !entry.optional,
    ) || Object.keys(have).some((path) => !(path in wanted));
  return stale ? 'package-lock.json changed since the last install' : null;
}

async function main() {
  if (rerun) process.exit(await run(rerun.command, rerun.args, rerun.env));

  const port = parsePort(process.env.PORT, 8080);
  if (port === null) fail(`PORT must be a port number from 0 to 65535, not "${process.env.PORT}"`);
  // Before the minute of installing and building, not after.
  if (port !== 0 && (await portTaken(port, HOST))) fail(portTakenMessage(port, 'npm start'));

  const reason = installReason();
  if (reason) {
    console.log(`installing packages: ${reason}`);
    await step('npm', ['ci', '--no-audit', '--no-fund']);
  }

  // Without a server setting the build talks to the server that serves it: the stand-in.
  await step(bin('expo'), ['export', '--platform', 'web', '--output-dir', 'dist'], {
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? 'same-origin',
  });

  // The server is this step's process itself (tsx as a loader, not its CLI, which relays signals
  // and kills the server when it has not answered within 30 ms): a signal to `npm start` reaches
  // the server, and `npm start` ends when the server has.
  const args = ['dev-server/main.ts', '--port', String(port), '--host', HOST, '--static', 'dist'];
  process.exit(await run(process.execPath, serverArgs(args)));
}

void main();
