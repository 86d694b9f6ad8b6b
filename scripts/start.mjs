// `npm start`: builds the web app and serves it together with the API stand-in on one port.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { constants } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureNode22 } from './node22.mjs';
import { parsePort, portTaken, portTakenMessage } from '../dev-server/port.mjs';

// Under an older Node this runs again under the pinned Node 22 and ends with it.
await ensureNode22();

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const HOST = '127.0.0.1';

/** Stops with one line instead of a stack. */
function fail(message) {
  console.error(message);
  process.exit(1);
}

/** The step running now (install, build or server); signals are passed on to it. */
let child;
let stopping = false;
function passOn(signal) {
  stopping = true;
  if (!child) process.exit(128 + constants.signals[signal]);
  // tsx hands only SIGINT and SIGTERM on to the server it starts: a hang-up goes as SIGTERM.
  child.kill(signal === 'SIGHUP' ? 'SIGTERM' : signal);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => passOn(signal));

// Under npm this script runs in a shell: npm hands a SIGTERM to the shell, which dies without
// passing it on, and a hang-up ends npm at once. Stop as if told to when either is gone.
if (process.env.npm_lifecycle_event === 'start') {
  const watched = [process.ppid, ...shellParent(process.ppid)];
  const watch = setInterval(() => {
    if (process.ppid === watched[0] && watched.every(alive)) return;
    clearInterval(watch);
    passOn('SIGTERM');
  }, 500);
  watch.unref();
}

/** The parent of `pid` when `pid` is a shell (Linux only; elsewhere none). */
function shellParent(pid) {
  try {
    // "pid (name) state ppid …"
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const name = stat.slice(stat.indexOf('(') + 1, stat.lastIndexOf(')'));
    const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    return ['sh', 'dash', 'bash', 'zsh'].includes(name) && ppid > 1 ? [ppid] : [];
  } catch {
    return [];
  }
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** Runs one step to its end; resolves with its exit status (128 + signal when killed). */
function run(command, args, env = {}) {
  return new Promise((resolve) => {
    child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.once('error', (error) => {
      child = undefined;
      console.error(`${command}: ${error.message}`);
      resolve(1);
    });
    child.once('exit', (code, signal) => {
      child = undefined;
      resolve(code ?? 128 + (constants.signals[signal] ?? 0));
    });
  });
}

/** Runs a step; a failed or stopped one ends `npm start` with its status. */
async function step(command, args, env) {
  const status = await run(command, args, env);
  if (status !== 0 || stopping) process.exit(status);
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

  // tsx from the project itself, not through npx: a signal to `npm start` reaches the server, and
  // `npm start` ends when the server has.
  const args = ['dev-server/main.ts', '--port', String(port), '--host', HOST, '--static', 'dist'];
  process.exit(await run(bin('tsx'), args));
}

void main();
