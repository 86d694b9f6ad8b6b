import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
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

export type BundleInfo = {
  file: string;
  bytes: number;
  gzip: number;
  /** Every JS file of the export, main bundle included. */
  allJsBytes: number;
  allJsGzip: number;
  /** The scripts loaded on demand: every JS file but the main one. */
  chunks: { file: string; bytes: number; gzip: number }[];
  shares?: Share[];
};

/** The main JS bundle of an export: the script its index.html loads, relative to the folder. */
export function mainScriptOf(outDir: string): string {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const src = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  if (src.length === 0) throw new Error(`index.html in ${outDir} loads no script`);
  return src[0].replace(/^\//, '');
}

export function measureBundle(outDir: string): BundleInfo {
  const mainRel = mainScriptOf(outDir);
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  const all = existsSync(jsDir) ? readdirSync(jsDir).filter((f) => f.endsWith('.js')) : [];
  let allJsBytes = 0;
  let allJsGzip = 0;
  const chunks: BundleInfo['chunks'] = [];
  const mainName = mainRel.split('/').pop();
  for (const f of all) {
    const body = readFileSync(join(jsDir, f));
    const gzip = gzipSync(body).length;
    allJsBytes += body.length;
    allJsGzip += gzip;
    if (f !== mainName) chunks.push({ file: f, bytes: body.length, gzip });
  }
  chunks.sort((a, b) => b.gzip - a.gzip);
  const body = readFileSync(join(outDir, mainRel));
  const info: BundleInfo = {
    file: mainRel,
    bytes: body.length,
    gzip: gzipSync(body).length,
    allJsBytes,
    allJsGzip,
    chunks,
  };
  const mapFile = join(outDir, `${mainRel}.map`);
  if (existsSync(mapFile)) {
    info.shares = attribute(body.toString('utf8'), JSON.parse(readFileSync(mapFile, 'utf8')));
  }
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
