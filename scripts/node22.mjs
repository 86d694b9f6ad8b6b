// Expo SDK 58 and React Native 0.88 need Node 22 (22.13 or later). A machine with another Node gets
// the version in .nvmrc from the npm registry, which serves Node's own binary as a package; it is
// kept outside the repository and reused on later runs (the same place .ci/run uses).
import { execFileSync } from 'node:child_process';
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
 * Null under Node 22. Otherwise how to run this same script again under the pinned Node 22 (first
 * on PATH, so npm and npx inside it use it too), installing that Node first when it is missing.
 */
export function node22Rerun() {
  if (isSupportedNode()) return null;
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
  return {
    command: join(bin, 'node'),
    args: process.argv.slice(1),
    env: { PATH: `${bin}${delimiter}${process.env.PATH ?? ''}`, QTJ_NODE22_REEXEC: '1' },
  };
}

/** Whether this process is the re-run under Node 22 that another run started. */
export const isNode22Rerun = () => Boolean(process.env.QTJ_NODE22_REEXEC) && isSupportedNode();
