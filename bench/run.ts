// `npm run bench`: bundle size, start-up, feed scrolling and cached GETs of the web build,
// side by side with the floor app in bench/floor/. It reports; it never fails on a figure.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { StandIn } from '../dev-server/server';
import { launchBrowser } from './lib/browser';
import {
  exportWeb,
  FLOOR_ROOT,
  LIST_FLOOR_ROOT,
  mainScriptsOf,
  measureBundle,
  overFloor,
  REPO_ROOT,
  type BundleInfo,
} from './lib/build';
import {
  appStart,
  cacheTimings,
  floorStart,
  listFloorStart,
  scrollFeed,
  SELECTORS,
  summarizeProfile,
  type AppStart,
  type FloorStart,
} from './lib/measure';
import { buildReport, printReport, type CacheRun, type ScrollRun } from './lib/report';
import type { RawSourceMap } from './lib/sourcemap';

/**
 * Numbers arrive as text and are converted where they are used. parseArgs throws on an option not
 * listed here, so a mistyped flag stops the run before anything is built.
 */
const { values: opts } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    cpu: { type: 'string', default: '4' },
    'scroll-cpu': { type: 'string', default: '1,4' },
    'cache-cpu': { type: 'string', default: '1,4' },
    posts: { type: 'string', default: '500' },
    'scroll-rate': { type: 'string', default: '2000' },
    'scroll-max-s': { type: 'string', default: '300' },
    'cache-keys': { type: 'string', default: '200' },
    'memory-hits': { type: 'string', default: '2000' },
    profile: { type: 'boolean', default: false },
    'build-dir': { type: 'string' },
    only: { type: 'string', default: 'bundle,startup,scroll,cache' },
  },
});

const runs = Number(opts.runs);
const cpu = Number(opts.cpu);
/**
 * "1,4" gives [1, 4]. Text that is no number becomes NaN, and NaN >= 1 is false, so it drops out
 * together with rates below 1; an empty result means the loop over that list does nothing.
 */
const cpuList = (text: string) =>
  text
    .split(',')
    .map(Number)
    .filter((n) => n >= 1);
const scrollCpus = cpuList(opts['scroll-cpu']);
const cacheCpus = cpuList(opts['cache-cpu']);
const postCount = Number(opts.posts);
/**
 * Matched exactly against the names passed to section(), without trimming spaces.
 */
const only = new Set(opts.only.split(','));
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

async function main(): Promise<void> {
  const started = new Date();
  // Without --build-dir the exports go to a fresh temporary directory, which the finally block
  // below deletes; a directory named by the caller is kept for the next run.
  const buildDir = opts['build-dir'] ?? mkdtempSync(join(tmpdir(), 'qtj-bench-'));
  mkdirSync(buildDir, { recursive: true });
  const dirs = await build(buildDir);

  // Stays undefined when the bundle part is left out or fails, hence the optional chaining
  // wherever it is read later.
  let bundles: { floor: BundleInfo; app: BundleInfo } | undefined;
  await section('bundle', async () => {
    bundles = { floor: measureBundle(dirs.floor), app: measureBundle(dirs.app) };
  });

  // One server per export, each on port 0, so the system picks a free port and listen() gives back
  // the one to put in the origin.
  const floorServer = new StandIn({ staticDir: dirs.floor });
  const listFloorServer = new StandIn({ staticDir: dirs.listFloor, postCount });
  const appServer = new StandIn({ staticDir: dirs.app, postCount });
  const e2eServer = new StandIn({ staticDir: dirs.appE2e, postCount });
  const floorOrigin = `http://127.0.0.1:${await floorServer.listen(0)}`;
  const listFloorOrigin = `http://127.0.0.1:${await listFloorServer.listen(0)}`;
  const appOrigin = `http://127.0.0.1:${await appServer.listen(0)}`;
  const e2eOrigin = `http://127.0.0.1:${await e2eServer.listen(0)}`;
  const browser = await launchBrowser();

  const floorRuns: FloorStart[] = [];
  const appRuns: AppStart[] = [];
  const scrolls: ScrollRun[] = [];
  const caches: CacheRun[] = [];

  try {
    await section('startup', async () => {
      log(`start-up: ${runs} runs each, interleaved, CPU ${cpu}x slower`);
      // One of each first, not counted: the first launches pay for cold disk and code caches.
      await floorStart(browser, floorOrigin, cpu);
      await appStart(browser, appServer, appOrigin, cpu);
      for (let i = 0; i < runs; i++) {
        // Runs 1, 3, 5 start with the floor and runs 2, 4, 6 with the app, so a machine that slows
        // down or warms up over time weighs on both alike.
        const floorFirst = i % 2 === 0;
        if (floorFirst) floorRuns.push(await floorStart(browser, floorOrigin, cpu));
        appServer.reset();
        appRuns.push((await appStart(browser, appServer, appOrigin, cpu)).result);
        if (!floorFirst) floorRuns.push(await floorStart(browser, floorOrigin, cpu));
        // Whichever went first, both lists have gained one entry by now, so the last of each
        // belong to this run.
        const a = appRuns[appRuns.length - 1];
        const f = floorRuns[floorRuns.length - 1];
        log(
          `  run ${i + 1}: floor screen ${f.firstScreen.toFixed(0)} ms, app card ${a.firstCard.toFixed(0)} ms ` +
            `(splash at ${a.splashShown.toFixed(0)}, ${a.cardAfterSplashEnd.toFixed(0)} ms after it ended)`,
        );
      }
    });

    const scrollOptions = {
      rate: Number(opts['scroll-rate']),
      // On a slow CPU the next rows can be long in coming: wait long before calling it the end.
      settleMs: 30_000,
      maxMs: Number(opts['scroll-max-s']) * 1000,
    };
    // Each rate scrolls the floor and then the feed, as two sections: if one fails, the other
    // still gives its figure for that rate.
    for (const rate of scrollCpus) {
      await section(
        'scroll',
        async () => {
          log(
            `list floor scroll: ${postCount} posts at ${opts['scroll-rate']} px/s, CPU ${rate}x slower`,
          );
          // loadedPosts() reads this server's request log after the scroll, so the reset has to
          // come before the page opens and asks for its first posts.
          listFloorServer.reset();
          const { page, close } = await listFloorStart(browser, listFloorOrigin, rate);
          try {
            await page.waitForTimeout(2000);
            const run = await scrollFeed(page, {
              ...scrollOptions,
              profileMs: 0,
              cardSelector: SELECTORS.floorRow,
            });
            scrolls.push({
              list: 'floor',
              cpu: rate,
              result: run.result,
              posts: loadedPosts(listFloorServer),
            });
          } finally {
            // In a finally, so a scroll that throws does not leave its page open beside the next
            // measurement.
            await close();
          }
        },
        `list floor scroll at CPU ${rate}x`,
      );
      await section(
        'scroll',
        async () => {
          log(`scroll: ${postCount} posts at ${opts['scroll-rate']} px/s, CPU ${rate}x slower`);
          appServer.reset();
          const { page, close } = await appStart(browser, appServer, appOrigin, rate, true);
          try {
            // Let the first page's pictures and the version check settle before scrolling.
            await page.waitForTimeout(2000);
            // With --profile, 15 000 ms of the scroll are profiled; the list floor above always
            // passes 0, as only the feed's profile is summarized.
            const run = await scrollFeed(page, {
              ...scrollOptions,
              profileMs: opts.profile ? 15_000 : 0,
            });
            const entry: ScrollRun = {
              list: 'feed',
              cpu: rate,
              result: run.result,
              posts: loadedPosts(appServer),
            };
            if (run.profile) {
              // Also when the bundle part did not run; chunks loaded during the scroll too.
              const scripts = [
                ...mainScriptsOf(dirs.app),
                ...(bundles?.app.chunks.map((c) => `_expo/static/js/web/${c.file}`) ?? []),
              ].filter((script) => existsSync(join(dirs.app, `${script}.map`)));
              // Each script is paired with its source map under its bare file name. Scripts
              // without a map were filtered out above, so the read does not meet a missing file.
              const maps = scripts.map((script) => ({
                fileName: script.split('/').pop() ?? script,
                map: JSON.parse(
                  readFileSync(join(dirs.app, `${script}.map`), 'utf8'),
                ) as RawSourceMap,
              }));
              entry.profile = summarizeProfile(run.profile, maps);
              // The directory is made here as well as at the end of main(), because the profile is
              // written before the report. The file name holds only the rate, so a later run at
              // the same rate replaces it.
              mkdirSync(resultsDir, { recursive: true });
              writeFileSync(
                join(resultsDir, `scroll-cpu${rate}x.cpuprofile`),
                JSON.stringify(run.profile),
              );
            }
            scrolls.push(entry);
          } finally {
            await close();
          }
        },
        `scroll at CPU ${rate}x`,
      );
    }

    for (const rate of cacheCpus) {
      await section(
        'cache',
        async () => {
          log(`cached GET: misses, memory hits, SQLite hits, CPU ${rate}x slower`);
          // This server hands out the appE2e export, the one built with the browser-test hook;
          // start-up and scroll use the plain export instead.
          e2eServer.reset();
          const { page, close } = await appStart(browser, e2eServer, e2eOrigin, rate, true);
          try {
            const timings = await cacheTimings(page, e2eServer, {
              path: '/api/home/getTopic',
              query: { type: '1', page: '1', uid: '1' },
              keys: Number(opts['cache-keys']),
              memoryHits: Number(opts['memory-hits']),
            });
            caches.push({ cpu: rate, ...timings });
          } finally {
            await close();
          }
        },
        `cache at CPU ${rate}x`,
      );
    }
  } finally {
    await browser.close();
    // Runs after the browser has closed, so no page is still asking the servers for anything.
    await Promise.all([
      floorServer.close(),
      listFloorServer.close(),
      appServer.close(),
      e2eServer.close(),
    ]);
    if (!opts['build-dir']) rmSync(buildDir, { recursive: true, force: true });
  }

  // Reached even when sections failed, since section() swallows their errors; their lists are then
  // empty or short and the reasons are in errors.
  const report = buildReport({
    started,
    cpu,
    runs,
    postCount,
    scrollRate: Number(opts['scroll-rate']),
    bundles,
    bundleOverFloor:
      bundles?.app.shares && bundles.floor.shares
        ? overFloor(bundles.app.shares, bundles.floor.shares)
        : undefined,
    floorRuns,
    appRuns,
    scrolls,
    caches,
    errors,
  });
  printReport(report);
  mkdirSync(resultsDir, { recursive: true });
  // Colons and dots become dashes to make a file name that every system takes: 12:30:05.250Z turns
  // into 12-30-05-250Z.
  const stamp = started.toISOString().replace(/[:.]/g, '-');
  const json = JSON.stringify(report, null, 2);
  writeFileSync(join(resultsDir, `bench-${stamp}.json`), json);
  // The same report under a fixed name, overwritten by each run, while the stamped file stays.
  writeFileSync(join(resultsDir, 'latest.json'), json);
  log(`written to bench-results/bench-${stamp}.json and bench-results/latest.json`);
}

/** Posts the feed asked for: the highest page of the hot feed the stand-in served, ten a page. */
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
