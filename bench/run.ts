// `npm run bench`: bundle size, start-up, feed scrolling and cached GETs of the web build,
// side by side with the floor app in bench/floor/, at phone classes calibrated on this machine.
// It reports; it never fails on a figure.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import type { Page } from 'playwright-core';

import { StandIn } from '../dev-server/server';
import { launchBrowser } from './lib/browser';
import {
  exportRevision,
  exportWeb,
  FLOOR_ROOT,
  LIST_FLOOR_ROOT,
  mainScriptsOf,
  measureBundle,
  overFloor,
  REPO_ROOT,
  shortCommit,
  type BundleInfo,
} from './lib/build';
import {
  bisectSlowdown,
  browserScorer,
  parseSlowdowns,
  PRESETS,
  resolveSlowdown,
  type Calibration,
  type PresetName,
  type SlowdownSpec,
  type Throttle,
} from './lib/calibrate';
import {
  appStart,
  cacheTimings,
  floorStart,
  listFloorStart,
  scrollFeed,
  SELECTORS,
  summarizeProfile,
} from './lib/measure';
import {
  baselineFromReport,
  buildReport,
  printReport,
  TARGETS,
  type Baseline,
  type CacheRun,
  type MachineScore,
  type ScrollRun,
  type StartupRun,
} from './lib/report';
import type { RawSourceMap } from './lib/sourcemap';

const { values: opts } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    cpu: { type: 'string', default: 'mid,low' },
    'scroll-cpu': { type: 'string', default: '1,mid,low' },
    'cache-cpu': { type: 'string', default: 'low' },
    posts: { type: 'string', default: '500' },
    'scroll-rate': { type: 'string', default: '2000' },
    'scroll-max-s': { type: 'string', default: '300' },
    'throttled-scroll-s': { type: 'string', default: '60' },
    'cache-keys': { type: 'string', default: '200' },
    'memory-hits': { type: 'string', default: '2000' },
    profile: { type: 'boolean', default: false },
    baseline: { type: 'string' },
    'baseline-rev': { type: 'string' },
    'build-dir': { type: 'string' },
    only: { type: 'string', default: 'bundle,startup,scroll,cache' },
  },
});

const runs = Number(opts.runs);
const only = new Set(opts.only.split(','));
// Slowdowns by part; a part that does not run asks for no calibration.
const wanted = (part: string, text: string): SlowdownSpec[] =>
  only.has(part) ? parseSlowdowns(text) : [];
const slowdowns = {
  startup: wanted('startup', opts.cpu),
  scroll: wanted('scroll', opts['scroll-cpu']),
  cache: wanted('cache', opts['cache-cpu']),
};
const postCount = Number(opts.posts);
/** Samples of the benchmark index at each calibration step; their median counts. */
const SCORE_SAMPLES = 5;
const resultsDir = join(REPO_ROOT, 'bench-results');

function log(line: string): void {
  process.stdout.write(`[bench] ${line}\n`);
}

/**
 * Filled by section() and handed to the report, so a part that failed shows up there with its
 * reason.
 */
const errors: Record<string, string> = {};

/** One part of the run; a part that cannot run is reported and the others go on. */
async function section(name: string, body: () => Promise<void>, label = name): Promise<void> {
  // The name decides whether the part runs, the label where its error is kept: the scroll parts
  // share one name, yet each CPU rate and list has an error entry of its own.
  if (!only.has(name)) return;
  try {
    await body();
  } catch (error) {
    // Only the first line of the message is kept, so that the log and the report stay at one line
    // per failure.
    errors[label] = error instanceof Error ? error.message.split('\n')[0] : String(error);
    log(`${label} could not run: ${errors[label]}`);
  }
}

/** Builds the four exports, or reuses them from --build-dir when they are there. */
async function build(dir: string) {
  const targets = {
    floor: { cwd: FLOOR_ROOT, env: {}, maps: true },
    listFloor: {
      cwd: LIST_FLOOR_ROOT,
      env: { EXPO_PUBLIC_API_BASE_URL: 'same-origin' },
      maps: false,
    },
    app: { cwd: REPO_ROOT, env: { EXPO_PUBLIC_API_BASE_URL: 'same-origin' }, maps: true },
    // Only the cache timing uses this one: it carries the browser-test hook.
    appE2e: {
      cwd: REPO_ROOT,
      env: { EXPO_PUBLIC_API_BASE_URL: 'same-origin', EXPO_PUBLIC_E2E: '1' },
      maps: false,
    },
  };
  const out: Record<keyof typeof targets, string> = {
    floor: '',
    listFloor: '',
    app: '',
    appE2e: '',
  };
  // Object.entries types its keys as plain strings; the cast brings back the target names, so
  // out[name] type-checks.
  for (const [name, t] of Object.entries(targets) as [
    keyof typeof targets,
    (typeof targets)['app'],
  ][]) {
    const outDir = join(dir, name);
    out[name] = outDir;
    // An index.html is taken as proof of a finished export. Nothing compares it with the sources,
    // so after a code change a reused --build-dir still measures the old build.
    if (existsSync(join(outDir, 'index.html'))) {
      log(`reusing ${name} export in ${outDir}`);
      continue;
    }
    log(`exporting ${name} for web…`);
    const ms = await exportWeb(t.cwd, outDir, t.env, t.maps);
    log(`  ${name}: ${(ms / 1000).toFixed(1)} s`);
  }
  return out;
}

/** The earlier commit's app for the per-card baseline, exported once per commit and kept. */
async function buildBaseline(dir: string, commit: string): Promise<string> {
  const outDir = join(dir, `baseline-${commit}`);
  if (existsSync(join(outDir, 'index.html'))) {
    log(`reusing the ${commit} export in ${outDir}`);
    return outDir;
  }
  log(`exporting the app as of ${commit} for web, from a worktree…`);
  const started = Date.now();
  await exportRevision(commit, outDir, { EXPO_PUBLIC_API_BASE_URL: 'same-origin' });
  log(`  ${commit}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return outDir;
}

async function main(): Promise<void> {
  const started = new Date();
  const commit = commitOf();
  // Read first: a wrong path or commit should not wait for the whole run to show.
  const baseline = readBaseline(opts.baseline);
  const baselineCommit = opts['baseline-rev'] && shortCommit(opts['baseline-rev']);
  const buildDir = opts['build-dir'] ?? mkdtempSync(join(tmpdir(), 'qtj-bench-'));
  mkdirSync(buildDir, { recursive: true });
  const dirs = await build(buildDir);
  const baselineDir = baselineCommit && (await buildBaseline(buildDir, baselineCommit));

  let bundles: { floor: BundleInfo; app: BundleInfo } | undefined;
  await section('bundle', async () => {
    bundles = { floor: measureBundle(dirs.floor), app: measureBundle(dirs.app) };
  });

  const floorServer = new StandIn({ staticDir: dirs.floor });
  const listFloorServer = new StandIn({ staticDir: dirs.listFloor, postCount });
  const appServer = new StandIn({ staticDir: dirs.app, postCount });
  const e2eServer = new StandIn({ staticDir: dirs.appE2e, postCount });
  const baselineServer = baselineDir
    ? new StandIn({ staticDir: baselineDir, postCount })
    : undefined;
  const floorOrigin = `http://127.0.0.1:${await floorServer.listen(0)}`;
  const listFloorOrigin = `http://127.0.0.1:${await listFloorServer.listen(0)}`;
  const appOrigin = `http://127.0.0.1:${await appServer.listen(0)}`;
  const e2eOrigin = `http://127.0.0.1:${await e2eServer.listen(0)}`;
  const baselineOrigin = baselineServer && `http://127.0.0.1:${await baselineServer.listen(0)}`;
  const browser = await launchBrowser();

  const startups: StartupRun[] = [];
  const scrolls: ScrollRun[] = [];
  const caches: CacheRun[] = [];
  let machine: MachineScore | undefined;
  const throttles = {
    startup: [] as Throttle[],
    scroll: [] as Throttle[],
    cache: [] as Throttle[],
  };

  try {
    if (only.has('startup') || only.has('scroll') || only.has('cache')) {
      const scored = await calibrate(browser, [
        ...slowdowns.startup,
        ...slowdowns.scroll,
        ...slowdowns.cache,
      ]);
      machine = scored;
      for (const part of ['startup', 'scroll', 'cache'] as const) {
        throttles[part] = slowdowns[part].map((spec) => resolveSlowdown(spec, scored.presets));
      }
    }

    for (const [i, throttle] of throttles.startup.entries()) {
      await section(
        'startup',
        async () => {
          const rate = throttle.rate;
          const run: StartupRun = { throttle, floorRuns: [], appRuns: [] };
          const { floorRuns, appRuns } = run;
          log(`start-up: ${runs} runs each, interleaved, ${throttle.label}`);
          // One of each first, not counted: the first launches pay for cold disk and code caches.
          if (i === 0) {
            await floorStart(browser, floorOrigin, rate);
            await appStart(browser, appServer, appOrigin, rate);
          }
          for (let n = 0; n < runs; n++) {
            const floorFirst = n % 2 === 0;
            if (floorFirst) floorRuns.push(await floorStart(browser, floorOrigin, rate));
            appServer.reset();
            appRuns.push((await appStart(browser, appServer, appOrigin, rate)).result);
            if (!floorFirst) floorRuns.push(await floorStart(browser, floorOrigin, rate));
            const a = appRuns[appRuns.length - 1];
            const f = floorRuns[floorRuns.length - 1];
            log(
              `  run ${n + 1}: floor screen ${f.firstScreen.toFixed(0)} ms, app card ${a.firstCard.toFixed(0)} ms ` +
                `(splash at ${a.splashShown.toFixed(0)}, ${a.cardAfterSplashEnd.toFixed(0)} ms after it ended)`,
            );
          }
          startups.push(run);
        },
        `start-up at ${throttle.label}`,
      );
    }

    const scrollOptions = {
      rate: Number(opts['scroll-rate']),
      // On a slow CPU the next rows can be long in coming: wait long before calling it the end.
      settleMs: 30_000,
      maxMs: Number(opts['scroll-max-s']) * 1000,
    };
    for (const throttle of throttles.scroll) {
      const rate = throttle.rate;
      // Slowed down, the scroll goes as far in the same time but costs minutes more per
      // scroll: a part of the list is enough for its frame rates and per-card times.
      const maxMs =
        rate > 1
          ? Math.min(scrollOptions.maxMs, Number(opts['throttled-scroll-s']) * 1000)
          : scrollOptions.maxMs;
      await section(
        'scroll',
        async () => {
          log(
            `list floor scroll: ${postCount} posts at ${opts['scroll-rate']} px/s, ${throttle.label}`,
          );
          const { run, posts } = await scrollFresh(
            listFloorServer,
            () => listFloorStart(browser, listFloorOrigin, rate),
            { ...scrollOptions, maxMs, profileMs: 0, cardSelector: SELECTORS.floorRow },
          );
          scrolls.push({ list: 'floor', throttle, result: run.result, posts });
        },
        `list floor scroll at ${throttle.label}`,
      );
      await section(
        'scroll',
        async () => {
          log(`scroll: ${postCount} posts at ${opts['scroll-rate']} px/s, ${throttle.label}`);
          const { run, posts } = await scrollFresh(
            appServer,
            () => appStart(browser, appServer, appOrigin, rate, true),
            { ...scrollOptions, maxMs, profileMs: opts.profile ? 15_000 : 0 },
          );
          const entry: ScrollRun = { list: 'feed', throttle, result: run.result, posts };
          if (run.profile) {
            // Also when the bundle part did not run; chunks loaded during the scroll too.
            const scripts = [
              ...mainScriptsOf(dirs.app),
              ...(bundles?.app.chunks.map((c) => `_expo/static/js/web/${c.file}`) ?? []),
            ].filter((script) => existsSync(join(dirs.app, `${script}.map`)));
            const maps = scripts.map((script) => ({
              fileName: script.split('/').pop() ?? script,
              map: JSON.parse(
                readFileSync(join(dirs.app, `${script}.map`), 'utf8'),
              ) as RawSourceMap,
            }));
            entry.profile = summarizeProfile(run.profile, maps);
            mkdirSync(resultsDir, { recursive: true });
            writeFileSync(
              join(resultsDir, `scroll-${throttle.preset ?? `cpu${rate}x`}.cpuprofile`),
              JSON.stringify(run.profile),
            );
          }
          scrolls.push(entry);
        },
        `scroll at ${throttle.label}`,
      );
      // The earlier commit's feed, the same way, where the per-card target reads its baseline.
      if (!baselineServer || !baselineOrigin || throttle.preset !== TARGETS.perCardPreset) {
        continue;
      }
      await section(
        'scroll',
        async () => {
          log(`baseline scroll: the feed of ${baselineCommit}, ${throttle.label}`);
          const { run, posts } = await scrollFresh(
            baselineServer,
            () => appStart(browser, baselineServer, baselineOrigin, rate, true),
            { ...scrollOptions, maxMs, profileMs: 0 },
          );
          scrolls.push({
            list: 'baseline',
            commit: baselineCommit,
            throttle,
            result: run.result,
            posts,
          });
        },
        `baseline scroll at ${throttle.label}`,
      );
    }

    for (const throttle of throttles.cache) {
      await section(
        'cache',
        async () => {
          log(`cached GET: misses, memory hits, SQLite hits, ${throttle.label}`);
          e2eServer.reset();
          const { page, close } = await appStart(
            browser,
            e2eServer,
            e2eOrigin,
            throttle.rate,
            true,
          );
          try {
            const timings = await cacheTimings(page, e2eServer, {
              path: '/api/home/getTopic',
              query: { type: '1', page: '1', uid: '1' },
              keys: Number(opts['cache-keys']),
              memoryHits: Number(opts['memory-hits']),
            });
            caches.push({ throttle, ...timings });
          } finally {
            await close();
          }
        },
        `cache at ${throttle.label}`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all([
      floorServer.close(),
      listFloorServer.close(),
      appServer.close(),
      e2eServer.close(),
      baselineServer?.close(),
    ]);
    if (!opts['build-dir']) rmSync(buildDir, { recursive: true, force: true });
  }

  const report = buildReport({
    started,
    commit,
    runs,
    postCount,
    scrollRate: Number(opts['scroll-rate']),
    scrollMaxS: Number(opts['scroll-max-s']),
    machine,
    baseline,
    bundles,
    bundleOverFloor:
      bundles?.app.shares && bundles.floor.shares
        ? overFloor(bundles.app.shares, bundles.floor.shares)
        : undefined,
    startups,
    scrolls,
    caches,
    errors,
  });
  printReport(report);
  mkdirSync(resultsDir, { recursive: true });
  const stamp = started.toISOString().replace(/[:.]/g, '-');
  const json = JSON.stringify(report, null, 2);
  writeFileSync(join(resultsDir, `bench-${stamp}.json`), json);
  writeFileSync(join(resultsDir, 'latest.json'), json);
  log(`written to bench-results/bench-${stamp}.json and bench-results/latest.json`);
}

/**
 * Scores the machine unthrottled, then finds the slowdown of each preset asked for. Every
 * figure taken at a preset is comparable across machines and runs only as far as this holds.
 */
async function calibrate(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  specs: SlowdownSpec[],
): Promise<MachineScore> {
  const score = browserScorer(browser, SCORE_SAMPLES);
  const unthrottled = await score(1);
  log(`machine: benchmark index ${unthrottled} unthrottled (median of ${SCORE_SAMPLES})`);
  const presets: Partial<Record<PresetName, Calibration>> = {};
  const names = new Set(specs.flatMap((s) => ('preset' in s ? [s.preset] : [])));
  for (const name of Object.keys(PRESETS) as PresetName[]) {
    if (!names.has(name)) continue;
    const { label, score: target } = PRESETS[name];
    const found = await bisectSlowdown(score, { target, unthrottled });
    presets[name] = found;
    log(
      `  ${label}: ${found.rate}× scores ${found.score} for ${target}` +
        `${found.matched ? '' : ' (not within tolerance: the table says so)'}; steps ` +
        found.steps
          .slice(1)
          .map((s) => `${s.rate}×→${s.score}`)
          .join(', '),
    );
  }
  return { unthrottled, samplesPerStep: SCORE_SAMPLES, presets };
}

/**
 * A number (busy ms a card over the list floor's row), or a previous run's JSON whose low-tier
 * feed scroll gives it.
 */
function readBaseline(value: string | undefined): Baseline | undefined {
  if (value === undefined) return undefined;
  const ms = Number(value);
  if (Number.isFinite(ms) && ms > 0) return { source: 'given', overFloorMs: ms };
  return baselineFromReport(JSON.parse(readFileSync(value, 'utf8')), value);
}

/** The commit measured, marked when the tree has changes on top of it. */
function commitOf(): string | undefined {
  try {
    const git = (...args: string[]) =>
      execFileSync('git', args, { cwd: REPO_ROOT, encoding: 'utf8' }).trim();
    return git('rev-parse', '--short', 'HEAD') + (git('status', '--porcelain') ? '+changes' : '');
  } catch {
    return undefined;
  }
}

/** Posts the feed asked for: the highest page of the hot feed the stand-in served, ten a page. */
/**
 * Scrolls a fresh page of `standIn`'s build, with a fresh request log, once the first page's
 * pictures and the version check have settled; with the posts the scroll loaded.
 */
async function scrollFresh(
  standIn: StandIn,
  open: () => Promise<{ page: Page; close: () => Promise<void> }>,
  options: Parameters<typeof scrollFeed>[1],
): Promise<{ run: Awaited<ReturnType<typeof scrollFeed>>; posts: number }> {
  standIn.reset();
  const { page, close } = await open();
  try {
    await page.waitForTimeout(2000);
    const run = await scrollFeed(page, options);
    return { run, posts: loadedPosts(standIn) };
  } finally {
    await close();
  }
}

function loadedPosts(standIn: StandIn): number {
  // A missing or unreadable page number counts as 0, so it cannot turn the maximum below into NaN.
  const pages = standIn.requests
    .filter((r) => r.path === '/api/home/getTopic' && r.query.type === '1')
    .map((r) => Number(r.query.page) || 0);
  // A highest page of 7 means 70 posts. Page 51 of a 500-post feed would give 510 and is capped at
  // 500; the leading 0 covers a log without feed requests.
  return Math.min(standIn.db.posts.length, Math.max(0, ...pages) * 10);
}

// Catches what section() does not, such as a failed export or browser launch. Setting exitCode
// instead of calling exit() lets pending output finish.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
