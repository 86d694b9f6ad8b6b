// `npm start` runs its steps (the re-run under Node 22, install, build, server) one at a time as
// children and stops with them: a signal to it is passed on to the step running, and it ends with
// that step's exit status.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';

import { isNode22Rerun, node22Rerun } from './node22.mjs';

/** The step running now; signals are passed on to it. */
let child;
let stopping = false;

/** Whether a signal (or a parent gone) has asked this process to stop. */
export const isStopping = () => stopping;

function passOn(signal) {
  stopping = true;
  if (!child) process.exit(128 + constants.signals[signal]);
  child.kill(signal);
}

/** Node's arguments that run a TypeScript server script, with `args` after it. */
export const serverArgs = (args) => ['--import', 'tsx', ...args];

/**
 * Sets up `npm start`: returns how to run this script again under Node 22 (null when this is
 * Node 22), and passes SIGINT, SIGTERM and SIGHUP on to the step running. npm runs the script with
 * `exec`, so npm is its parent and passes SIGINT and SIGTERM on itself (through a shell, Debian's
 * dash would hold a SIGINT back until the script ended). A hang-up ends npm at once, though, and
 * the re-run must not outlive the run that started it: so under npm, and as the re-run, it also
 * stops as if told SIGTERM once its parent is gone.
 */
export function superviseStart() {
  // Before the signals are taken over: installing Node 22 is not a step to pass them on to.
  const rerun = node22Rerun();
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => passOn(signal));
  if (process.env.npm_lifecycle_event === 'start' || isNode22Rerun()) {
    const parent = process.ppid;
    const watch = setInterval(() => {
      // An orphan is handed to init (or a subreaper): another parent id.
      if (process.ppid === parent) return;
      clearInterval(watch);
      passOn('SIGTERM');
    }, 250);
    watch.unref();
  }
  return rerun;
}

/** Runs one step to its end; resolves with its exit status (128 + signal when killed). */
export function runStep(command, args, { cwd, env = {} }) {
  return new Promise((resolve) => {
    child = spawn(command, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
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
