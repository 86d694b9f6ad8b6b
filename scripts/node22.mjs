// Expo SDK 58 and React Native 0.88 need Node 22 (22.13 or later). A machine with another Node gets
// the version in .nvmrc from the npm registry, which serves Node's own binary as a package; it is
// kept outside the repository and reused on later runs (the same place .ci/run uses).
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function isSupportedNode(version = process.versions.node) {
  const [major, minor] = version.split('.').map(Number);
  return major === 22 && minor >= 13;
}

function installedVersion(node) {
  try {
    return execFileSync(node, ['--version'], { encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
}

/** The pinned Node's bin folder, installed when it is missing or another version. */
function pinnedNodeBin() {
  const version = readFileSync(join(root, '.nvmrc'), 'utf8').trim();
  const dir = process.env.QTJ_NODE_DIR ?? join(homedir(), '.cache', 'qtj-node22');
  const pkg = `node-${process.platform}-${process.arch}`;
  const bin = join(dir, 'node_modules', pkg, 'bin');
  if (installedVersion(join(bin, 'node')) !== `v${version}`) {
    console.log(
      `This is Node ${process.versions.node}: installing the pinned Node ${version} into ${dir}`,
    );
    execFileSync(
      'npm',
      ['install', '--prefix', dir, '--no-save', '--no-audit', '--no-fund', `${pkg}@${version}`],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
  }
  return bin;
}

/**
 * Returns at once under Node 22; otherwise runs this same script under the pinned Node 22
 * (first on PATH, so npm and npx inside it use it too) and exits as that run does.
 */
export async function ensureNode22() {
  if (isSupportedNode()) return;
  if (process.env.QTJ_NODE22_REEXEC) {
    console.error(`Node 22.13 or later is needed; got ${process.versions.node}.`);
    process.exit(1);
  }
  let bin;
  try {
    bin = pinnedNodeBin();
  } catch {
    console.error(
      `Node 22.13 or later is needed (this is ${process.versions.node}) and installing it failed: put Node 22 first on PATH.`,
    );
    process.exit(1);
  }
  const child = spawn(join(bin, 'node'), process.argv.slice(1), {
    stdio: 'inherit',
    env: {
      ...process.env,
      PATH: `${bin}${delimiter}${process.env.PATH ?? ''}`,
      QTJ_NODE22_REEXEC: '1',
    },
  });
  // Ctrl-C reaches the child by itself (same process group); a SIGTERM sent to this process is passed on.
  process.on('SIGINT', () => {});
  process.on('SIGTERM', () => child.kill('SIGTERM'));
  return new Promise(() => {
    child.on('exit', (code) => process.exit(code ?? 1));
  });
}
