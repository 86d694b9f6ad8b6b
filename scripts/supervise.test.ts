/**
 * @jest-environment node
 */
// Stopping `npm start` by its id: a real npm runs the project's own start line on a fixture that
// sets up as start.mjs does but serves the stand-in at once (no install, no build), under the
// pinned Node 22 and, where the machine has one (Debian's /usr/bin/node), under an older Node that
// runs it again under Node 22. Reads the process table from /proc, so Linux only.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, connect, type AddressInfo } from 'node:net';
import { homedir, tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';

const ROOT = join(__dirname, '..');
const PINNED = readFileSync(join(ROOT, '.nvmrc'), 'utf8').trim();
const PINNED_BIN = join(
  process.env.QTJ_NODE_DIR ?? join(homedir(), '.cache', 'qtj-node22'),
  'node_modules',
  `node-${process.platform}-${process.arch}`,
  'bin',
);

function nodeVersion(node: string): string | null {
  try {
    return execFileSync(node, ['--version'], { encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
}

const OLD_NODE = '/usr/bin/node';
const oldVersion = nodeVersion(OLD_NODE);
const pinnedReady = nodeVersion(join(PINNED_BIN, 'node')) === `v${PINNED}`;
// Without the pinned Node in place the re-run would install it from the registry: not in a test.
const NODES = [
  { name: `Node ${PINNED}`, bin: PINNED_BIN, runs: 1 },
  ...(oldVersion && !oldVersion.startsWith('v22.')
    ? [{ name: `Node ${oldVersion.slice(1)}`, bin: dirname(OLD_NODE), runs: 2 }]
    : []),
];
const runnable = process.platform === 'linux' && pinnedReady;

type Proc = { pid: number; ppid: number; cmd: string };

function processTable(): Map<number, Proc> {
  const table = new Map<number, Proc>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // "pid (name) state ppid …"; a zombie has ended already.
      const [state, ppid] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (state === 'Z') continue;
      const cmd = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0').join(' ').trim();
      table.set(Number(entry), { pid: Number(entry), ppid: Number(ppid), cmd });
    } catch {
      // Ended while being read.
    }
  }
  return table;
}

/** `root` and everything below it, parents before children. */
function tree(root: number): Proc[] {
  const table = processTable();
  const found = [...table.values()].filter((p) => p.pid === root);
  for (let i = 0; i < found.length; i++) {
    for (const p of table.values()) if (p.ppid === found[i].pid) found.push(p);
  }
  return found;
}

/** Those of `procs` still running (the same command under the same id). */
function stillRunning(procs: Proc[]): Proc[] {
  const table = processTable();
  return procs.filter((p) => table.get(p.pid)?.cmd === p.cmd);
}

const answers = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(test: () => boolean | Promise<boolean>, ms: number): Promise<boolean> {
  for (const end = Date.now() + ms; Date.now() < end; await sleep(100))
    if (await test()) return true;
  return test();
}

/** What `promise` settles with, or 'still running' after `ms`. */
function within<T>(promise: Promise<T>, ms: number): Promise<T | 'still running'> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<'still running'>((resolve) => {
    timer = setTimeout(() => resolve('still running'), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

let project: string;
/** Every process a test saw, and every npm it started: none may outlive the file. */
const seen: Proc[] = [];
const npms: ChildProcess[] = [];

beforeAll(() => {
  if (!runnable) return;
  // The project's own start line, pointed at the fixture.
  const { scripts } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  const start: string = scripts.start.replace(
    'scripts/start.mjs',
    join(__dirname, 'supervise.fixture.mjs'),
  );
  project = mkdtempSync(join(tmpdir(), 'qtj-start-'));
  writeFileSync(
    join(project, 'package.json'),
    JSON.stringify({ name: 'start-fixture', private: true, scripts: { start } }),
  );
});

afterAll(() => {
  // A run that never came up is still whole in its own process group.
  for (const npm of npms)
    if (npm.exitCode === null && npm.signalCode === null) process.kill(-npm.pid!, 'SIGKILL');
  for (const p of stillRunning(seen)) process.kill(p.pid, 'SIGKILL');
  if (project) rmSync(project, { recursive: true, force: true });
});

type Run = {
  npm: ChildProcess;
  output: () => string;
  exit: Promise<number | NodeJS.Signals>;
  /** The stand-in's port once it listens. */
  port: Promise<number>;
};

/** `npm start` with PORT set (0: any free port); `busy`: a server slow to take a signal. */
function npmStart(bin: string, port: number, busy = false): Run {
  // None of the npm run that Jest runs under: npm sets its own.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PATH: `${bin}${delimiter}${process.env.PATH}`,
    PORT: String(port),
    ...(busy ? { BUSY_SERVER: '1' } : {}),
  };
  for (const key of Object.keys(env)) if (key.startsWith('npm_')) delete env[key];
  const npm = spawn('npm', ['start', '--silent'], {
    cwd: project,
    // Its own process group, so that "Ctrl-C" reaches only this run.
    detached: true,
    env,
  });
  npms.push(npm);
  let text = '';
  let listening: (port: number) => void;
  const bound = new Promise<number>((resolve) => (listening = resolve));
  npm.stdout?.on('data', (chunk: Buffer) => {
    text += chunk;
    const line = /stand-in listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(text);
    if (line) listening(Number(line[1]));
  });
  npm.stderr?.on('data', (chunk: Buffer) => (text += chunk));
  const exit = new Promise<number | NodeJS.Signals>((resolve) =>
    npm.once('exit', (code, signal) => resolve(signal ?? code ?? -1)),
  );
  return { npm, output: () => text, exit, port: bound };
}

const describeRunnable = runnable ? describe : describe.skip;

describeRunnable.each(NODES)('npm start under $name', ({ bin, runs }) => {
  // What stopping is sent to, and what npm ends with: the stand-in closes and exits 0, which every
  // run passes on; a hang-up kills npm itself at once and the rest follow.
  it.concurrent.each(
    (
      [
        { to: 'npm', signal: 'SIGINT', status: 0 },
        { to: 'npm', signal: 'SIGTERM', status: 0 },
        { to: 'npm', signal: 'SIGHUP', status: 'SIGHUP' },
        { to: 'first run', signal: 'SIGINT', status: 0 },
        { to: 'first run', signal: 'SIGTERM', status: 0 },
        { to: 'first run', signal: 'SIGHUP', status: 0 },
        { to: 'the group (Ctrl-C)', signal: 'SIGINT', status: 0 },
        // Nothing between the step and the server may kill a server that is slow to answer, even
        // one held up the moment it says it listens.
        { to: 'npm', signal: 'SIGINT', status: 0, busy: true },
        { to: 'the group (Ctrl-C)', signal: 'SIGINT', status: 0, busy: true },
        ...(runs === 2
          ? [
              { to: 're-run', signal: 'SIGINT', status: 0 },
              { to: 're-run', signal: 'SIGTERM', status: 0 },
              // The re-run watches the run that started it.
              { to: 'first run', signal: 'SIGKILL', status: 'SIGKILL' },
            ]
          : []),
      ] as const
    ).map((row) => ({ busy: false, ...row })),
  )(
    '$signal to $to (server busy: $busy): nothing left, the port free, npm ends with $status',
    async ({ to, signal, status, busy }) => {
      const run = npmStart(bin, 0, busy);
      const port = await within(run.port, 30_000);
      if (port === 'still running')
        throw new Error(`the stand-in did not come up:\n${run.output()}`);
      const procs = tree(run.npm.pid!);
      seen.push(...procs);
      // The start script, twice when it runs again under Node 22.
      const scripts = procs.filter((p) => /^(\S*\/)?node .*supervise\.fixture\.mjs/.test(p.cmd));
      expect(scripts).toHaveLength(runs);

      if (to === 'npm') process.kill(run.npm.pid!, signal);
      else if (to === 'first run') process.kill(scripts[0].pid, signal);
      else if (to === 're-run') process.kill(scripts[1].pid, signal);
      else process.kill(-run.npm.pid!, signal);

      expect(await within(run.exit, 15_000)).toBe(status);
      expect(await until(() => stillRunning(procs).length === 0, 5_000)).toBe(true);
      expect(await answers(port)).toBe(false);
    },
    60_000,
  );

  it('passes a failing step on: the port already taken ends npm start with 1', async () => {
    const taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const { port } = taken.address() as AddressInfo;
    try {
      const run = npmStart(bin, port);
      expect(await within(run.exit, 30_000)).toBe(1);
      expect(run.output()).toContain(`Port ${port} is already in use`);
    } finally {
      taken.close();
    }
  }, 60_000);
});
