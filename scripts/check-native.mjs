// Builds what a phone would run, as far as this machine can without a phone or an SDK:
//   1. the Android and iOS JavaScript bundles, compiled to Hermes bytecode;
//   2. the android/ and ios/ projects that `expo prebuild` generates from app.config.ts,
//      into a throw-away copy of the project (they are never committed);
//   3. checks on the generated AndroidManifest.xml, Info.plist and friends (scripts/native-checks.ts).
// Exits non-zero when any step or check fails. Run: npm run native   (QTJ_NATIVE_KEEP=1 keeps the copy)
import { Buffer } from 'node:buffer';
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { cp, mkdir, mkdtemp, open, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');
const PLATFORMS = ['android', 'ios'];
// The first bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
// Local settings are untracked but shape the generated projects, so the copy takes them along.
const LOCAL_SETTINGS = ['app.settings.local.json', '.env', '.env.local'];
// Native code of the push vendor that autolinking must find.
const LINKED = ['jpush-react-native', 'jcore-react-native'];

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
const results = [];
const timings = [];

function record(ok, what) {
  results.push({ ok, what });
  console.log(`${ok ? '✓' : '✗'} ${what}`);
}

/** Runs the Expo CLI; its output is shown only when it fails, to keep CI logs readable. */
function expo(args, cwd) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [expoCli, ...args], {
      cwd,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      if (code !== 0) process.stdout.write(output);
      resolve(code === 0);
    });
  });
}

async function timed(label, fn) {
  const start = Date.now();
  try {
    return await fn();
  } finally {
    const seconds = (Date.now() - start) / 1000;
    timings.push(`${label} ${seconds.toFixed(1)} s`);
  }
}

async function startsWithHermesMagic(file) {
  const handle = await open(file, 'r');
  try {
    const head = Buffer.alloc(HERMES_MAGIC.length);
    await handle.read(head, 0, head.length, 0);
    return head.equals(HERMES_MAGIC);
  } finally {
    await handle.close();
  }
}

/** The label of the request log's lines, as Hermes keeps a string: UTF-8 or UTF-16. */
const DEBUG_LABEL = '请求异常 url: ';

async function holdsDebugLine(file) {
  const bytes = await readFile(file);
  return [Buffer.from(DEBUG_LABEL, 'utf8'), Buffer.from(DEBUG_LABEL, 'utf16le')].some((needle) =>
    bytes.includes(needle),
  );
}

/** Both platforms at once: separate processes halve the wall time, and Metro keys its cache by platform. */
async function exportBundles(outDir) {
  const exported = await Promise.all(
    PLATFORMS.map((platform) =>
      timed(`export ${platform}`, () =>
        expo(['export', '--platform', platform, '--output-dir', join(outDir, platform)], root),
      ),
    ),
  );
  for (const [i, platform] of PLATFORMS.entries()) {
    record(exported[i], `expo export --platform ${platform}`);
    if (!exported[i]) continue;
    const jsDir = join(outDir, platform, '_expo', 'static', 'js', platform);
    const bundles = existsSync(jsDir) ? readdirSync(jsDir).filter((f) => f.endsWith('.hbc')) : [];
    const magic = await Promise.all(bundles.map((f) => startsWithHermesMagic(join(jsDir, f))));
    record(bundles.length > 0 && magic.every(Boolean), `${platform} bundle is Hermes bytecode`);
    const debugLines = await Promise.all(bundles.map((f) => holdsDebugLine(join(jsDir, f))));
    record(
      bundles.length > 0 && !debugLines.some(Boolean),
      `${platform} bundle writes no debug lines to the device log`,
    );
  }
}

/** The project as the repository holds it (plus local settings), with node_modules shared. */
async function copyProject(dest) {
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: root },
  )
    .toString('utf8')
    .split('\0')
    .filter((f) => f && !f.startsWith('android/') && !f.startsWith('ios/'));
  for (const file of [...listed, ...LOCAL_SETTINGS]) {
    const from = join(root, file);
    if (!existsSync(from)) continue;
    await mkdir(dirname(join(dest, file)), { recursive: true });
    await cp(from, join(dest, file));
  }
  await symlink(join(root, 'node_modules'), join(dest, 'node_modules'), 'dir');
}

function checkAutolinking(projectDir) {
  for (const platform of PLATFORMS) {
    let linked = {};
    try {
      const out = execFileSync(
        process.execPath,
        [
          '--no-warnings',
          '--eval',
          "require('expo/bin/autolinking')",
          'expo-modules-autolinking',
          'react-native-config',
          '--json',
          '--platform',
          platform,
        ],
        { cwd: projectDir, env, maxBuffer: 64 * 1024 * 1024 },
      );
      linked = JSON.parse(out.toString('utf8')).dependencies ?? {};
    } catch (error) {
      console.log(String(error));
    }
    for (const name of LINKED) {
      record(!!linked[name]?.platforms?.[platform], `${platform} autolinks ${name}`);
    }
  }
}

async function main() {
  const started = Date.now();
  const work = await mkdtemp(join(tmpdir(), 'qtj-native-'));
  try {
    const app = join(work, 'app');
    const prebuild = async () => {
      await copyProject(app);
      return expo(['prebuild', '--no-install', '--platform', 'all'], app);
    };
    // Prebuild does not depend on the bundles, so it runs beside the exports.
    const [prebuilt] = await Promise.all([
      timed('copy and prebuild', prebuild),
      exportBundles(join(work, 'dist')),
    ]);
    record(prebuilt, 'expo prebuild --no-install (android and ios)');
    if (prebuilt) {
      checkAutolinking(app);
      const { checkNativeProject } = await tsImport('./native-checks.ts', import.meta.url);
      for (const { ok, what } of await checkNativeProject(app)) record(ok, what);
    }
  } finally {
    if (process.env.QTJ_NATIVE_KEEP === '1') console.log(`kept ${work}`);
    else await rm(work, { recursive: true, force: true });
  }
  const failed = results.filter((r) => !r.ok).length;
  console.log(
    `timings: ${timings.join(', ')}; total ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  console.log(`native: ${results.length - failed} passed, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
