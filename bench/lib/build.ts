import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { attribute, type Share } from './sourcemap';

export const REPO_ROOT = join(__dirname, '..', '..');
export const FLOOR_ROOT = join(REPO_ROOT, 'bench', 'floor');
export const LIST_FLOOR_ROOT = join(REPO_ROOT, 'bench', 'listfloor');

const EXPO_CLI = join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli');

/** Runs `expo export --platform web` for the project in `cwd`; the floor reuses the root's packages. */
export async function exportWeb(
  cwd: string,
  outDir: string,
  env: Record<string, string>,
  sourceMaps: boolean,
): Promise<number> {
  const args = [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  const started = Date.now();
  await new Promise<void>((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (c: Buffer) => (log += c.toString()));
    child.stderr.on('data', (c: Buffer) => (log += c.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export in ${cwd} failed (${code}):\n${log.slice(-4000)}`));
    });
  });
  if (!existsSync(join(outDir, 'index.html'))) throw new Error(`no index.html in ${outDir}`);
  return Date.now() - started;
}

function git(...args: string[]): string {
  return execFileSync('git', args, { cwd: REPO_ROOT, encoding: 'utf8' }).trim();
}

/** The short name of the commit `rev` names; throws when there is none. */
export function shortCommit(rev: string): string {
  return git('rev-parse', '--short', `${rev}^{commit}`);
}

/**
 * Exports the app as it was at `commit`, from a worktree of it on the root's packages. An earlier
 * commit with other dependencies would need its own install: this is for commits that share the
 * lockfile.
 */
export async function exportRevision(
  commit: string,
  outDir: string,
  env: Record<string, string>,
): Promise<void> {
  const parent = mkdtempSync(join(tmpdir(), 'qtj-bench-rev-'));
  const src = join(parent, 'src');
  git('worktree', 'add', '--detach', src, commit);
  try {
    symlinkSync(join(REPO_ROOT, 'node_modules'), join(src, 'node_modules'));
    await exportWeb(src, outDir, env, false);
  } finally {
    git('worktree', 'remove', '--force', src);
    rmSync(parent, { recursive: true, force: true });
  }
}

export type BundleInfo = {
  /** The scripts index.html loads: with chunks, the runtime and the shared modules come apart. */
  files: string[];
  bytes: number;
  /** Each script gzipped on its own, added up: they download one by one. */
  gzip: number;
  /** Every JS file of the export, main bundle included. */
  allJsBytes: number;
  allJsGzip: number;
  /** The scripts loaded on demand (and the SQLite worker): every JS file index.html does not load. */
  chunks: { file: string; bytes: number; gzip: number }[];
  shares?: Share[];
};

/** The JS files an export's index.html loads at start, relative to the folder, in order. */
export function mainScriptsOf(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const src = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  if (src.length === 0) throw new Error(`index.html in ${outDir} loads no script`);
  return src.map((s) => s.replace(/^\//, ''));
}

export function measureBundle(outDir: string): BundleInfo {
  const mains = mainScriptsOf(outDir);
  const mainNames = new Set(mains.map((m) => m.split('/').pop()));
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  const all = existsSync(jsDir) ? readdirSync(jsDir).filter((f) => f.endsWith('.js')) : [];
  let allJsBytes = 0;
  let allJsGzip = 0;
  const chunks: BundleInfo['chunks'] = [];
  for (const f of all) {
    const body = readFileSync(join(jsDir, f));
    const gzip = gzipSync(body).length;
    allJsBytes += body.length;
    allJsGzip += gzip;
    if (!mainNames.has(f)) chunks.push({ file: f, bytes: body.length, gzip });
  }
  chunks.sort((a, b) => b.gzip - a.gzip);
  const info: BundleInfo = { files: mains, bytes: 0, gzip: 0, allJsBytes, allJsGzip, chunks };
  const shares = new Map<string, Share>();
  let mapped = true;
  for (const rel of mains) {
    const body = readFileSync(join(outDir, rel));
    info.bytes += body.length;
    info.gzip += gzipSync(body).length;
    const mapFile = join(outDir, `${rel}.map`);
    if (!existsSync(mapFile)) {
      mapped = false;
      continue;
    }
    for (const share of attribute(
      body.toString('utf8'),
      JSON.parse(readFileSync(mapFile, 'utf8')),
    )) {
      const sum = shares.get(share.owner) ?? { owner: share.owner, bytes: 0, gzip: 0 };
      sum.bytes += share.bytes;
      sum.gzip += share.gzip;
      shares.set(share.owner, sum);
    }
  }
  if (mapped) info.shares = [...shares.values()].sort((a, b) => b.bytes - a.bytes);
  return info;
}

/** What the app bundles on top of the floor, largest first. */
export function overFloor(app: Share[], floor: Share[]): Share[] {
  const base = new Map(floor.map((s) => [s.owner, s]));
  return app
    .map((s) => {
      const f = base.get(s.owner);
      return { owner: s.owner, bytes: s.bytes - (f?.bytes ?? 0), gzip: s.gzip - (f?.gzip ?? 0) };
    })
    .filter((s) => s.bytes > 0)
    .sort((a, b) => b.gzip - a.gzip);
}
