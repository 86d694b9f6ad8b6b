import type { Browser, CDPSession, Page } from 'playwright-core';

import { openPage, waitSeen, type Watch } from './browser';
import { locator, type RawSourceMap } from './sourcemap';
import type { StandIn } from '../../dev-server/server';
import { AppDriver } from '../../e2e/fixtures';
import { FOOTER_TEXTS } from '../../src/Common/KP_RefreshController';

/** How the benchmark recognises what a user sees. */
export const SELECTORS = {
  floorScreen: '[data-testid="floor-screen"]',
  splash: '[role="img"][aria-label="青桐集"]',
  shell: '[role="tablist"]',
  card: '[data-testid="home-post-card"]',
  floorRow: '[data-testid="floor-row"]',
} as const;

/** The splash is shown for this long before the tab shell opens. */
export const SPLASH_MS = 1000;

/**
 * Both values are milliseconds, with `start` on the page's own clock, as the `seen` times are.
 */
type LongTask = { start: number; duration: number };

async function longTasks(page: Page, from: number, to: number): Promise<LongTask[]> {
  const all = (await page.evaluate('window.__bench.longTasks')) as LongTask[];
  // A task belongs to the window in which it starts and counts in full: for a window ending at
  // 1000, a task starting at 990 and lasting 80 adds 80, while one starting at 1000 adds nothing.
  return all.filter((t) => t.start >= from && t.start < to);
}

export type FloorStart = { firstScreen: number; longTaskMs: number };

/**
 * Loads the floor directly, without the app driver or a signed-in state, and counts long tasks up
 * to its first screen.
 */
export async function floorStart(
  browser: Browser,
  origin: string,
  cpuThrottle: number,
): Promise<FloorStart> {
  const { context, page } = await openPage(browser, {
    cpuThrottle,
    watch: [{ name: 'screen', selector: SELECTORS.floorScreen }],
  });
  try {
    await page.goto(origin);
    const seen = await waitSeen(page, ['screen'], 60_000);
    const tasks = await longTasks(page, 0, seen.screen);
    return { firstScreen: seen.screen, longTaskMs: sum(tasks.map((t) => t.duration)) };
  } finally {
    // In `finally`, so a timeout does not leave a context open in the shared browser.
    await context.close();
  }
}

export type AppStart = {
  /**
   * This and the next two are first-frame times on the page's clock, not durations between the
   * stages.
   */
  splashShown: number;
  shellShown: number;
  firstCard: number;
  /** The figure: first card minus the one-second splash. */
  cardMinusSplash: number;
  /** First card after the splash really ended (its first frame plus one second). */
  cardAfterSplashEnd: number;
  /**
   * Total length of the long tasks that started before the first card, in whole milliseconds.
   */
  longTaskMs: number;
};

/**
 * The names are the keys that `appStart` waits for and reads back from `seen`, so both places must
 * change together.
 */
const APP_WATCH: Watch[] = [
  { name: 'splash', selector: SELECTORS.splash },
  { name: 'shell', selector: SELECTORS.shell },
  { name: 'card', selector: SELECTORS.card },
];

/** A fresh signed-in launch; the page stays open for the caller when `keep` is set. */
export async function appStart(
  browser: Browser,
  standIn: StandIn,
  origin: string,
  cpuThrottle: number,
  keep = false,
): Promise<{ result: AppStart; page: Page; close: () => Promise<void> }> {
  const { context, page } = await openPage(browser, { cpuThrottle, watch: APP_WATCH });
  const close = () => context.close();
  try {
    await new AppDriver(page, origin, standIn).launch({ signedIn: true });
    const seen = await waitSeen(page, ['splash', 'shell', 'card'], 60_000);
    const tasks = await longTasks(page, 0, seen.card);
    // With a splash at 420 and a card at 1900, `cardMinusSplash` is 900 and `cardAfterSplashEnd`
    // is 480; the second leaves out the time before the splash appeared.
    const result: AppStart = {
      splashShown: seen.splash,
      shellShown: seen.shell,
      firstCard: seen.card,
      cardMinusSplash: seen.card - SPLASH_MS,
      cardAfterSplashEnd: seen.card - (seen.splash + SPLASH_MS),
      longTaskMs: sum(tasks.map((t) => t.duration)),
    };
    // Without `keep` the returned page is already closed and only `result` is of use.
    if (!keep) await close();
    return { result, page, close };
  } catch (error) {
    await close();
    throw error;
  }
}

export type ScrollRaw = {
  t0: number;
  t1: number;
  deltas: number[];
  waitingMs: number;
  samples: {
    t: number;
    top: number;
    height: number;
    nodes: number;
    cards: number;
    cardNodes: number;
  }[];
  startNodes: number;
  endNodes: number;
  /** React commits while it scrolled. */
  commits: number;
  /** Card elements added to the list while it scrolled. */
  mounted: number;
  distance: number;
  scrollHeight: number;
  reachedEnd: boolean;
  /** Stopped by its time limit, not at the end. */
  capped: boolean;
};

export type ScrollResult = ScrollRaw & {
  longTasks: LongTask[];
  heapTopMB: number;
  heapBottomMB: number;
  /** The renderer main thread's time in tasks over the scroll, and the script part of it. */
  busyMs: number;
  scriptMs: number;
};

async function metricsOf(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const used = (await metricsOf(cdp)).JSHeapUsedSize ?? 0;
  return Math.round((used / 2 ** 20) * 10) / 10;
}

/** The list floor's launch: its first row on screen, the page kept open for the scroll. */
export async function listFloorStart(
  browser: Browser,
  origin: string,
  cpuThrottle: number,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openPage(browser, {
    cpuThrottle,
    watch: [{ name: 'row', selector: SELECTORS.floorRow }],
  });
  // Closing the context closes its page too; on success this is left to the caller.
  const close = () => context.close();
  try {
    await page.goto(origin);
    await waitSeen(page, ['row'], 60_000);
    return { page, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * Scrolls the open list (the feed, or the list floor with `cardSelector`) to its end; with
 * `profileMs`, records a CPU profile of its first part.
 */
export async function scrollFeed(
  page: Page,
  options: {
    rate: number;
    settleMs: number;
    maxMs: number;
    profileMs: number;
    cardSelector?: string;
  },
): Promise<{ result: ScrollResult; profile?: CpuProfile }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const heapTopMB = await heapMB(cdp);
  let profile: CpuProfile | undefined;
  let stopProfile: Promise<void> | undefined;
  if (options.profileMs > 0) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    stopProfile = new Promise<void>((resolve) => {
      setTimeout(() => {
        cdp
          .send('Profiler.stop')
          .then((r) => {
            profile = r.profile as CpuProfile;
          })
          .finally(resolve);
      }, options.profileMs);
    });
  }
  // Task time as the main thread spent it, throttling included: the same work costs more on a
  // slower preset, as it would on the phone.
  const before = await metricsOf(cdp);
  const raw = (await page.evaluate(
    `window.__bench.scrollFeed(${JSON.stringify({
      cardSelector: options.cardSelector ?? SELECTORS.card,
      rate: options.rate,
      settleMs: options.settleMs,
      maxMs: options.maxMs,
      sampleMs: 1000,
      endText: FOOTER_TEXTS.noMore,
    })})`,
  )) as ScrollRaw;
  const after = await metricsOf(cdp);
  const spent = (name: string) => Math.round(((after[name] ?? 0) - (before[name] ?? 0)) * 1000);
  if (stopProfile) await stopProfile;
  const tasks = await longTasks(page, raw.t0, raw.t1);
  const heapBottomMB = await heapMB(cdp);
  await cdp.detach();
  return {
    result: {
      ...raw,
      longTasks: tasks,
      heapTopMB,
      heapBottomMB,
      busyMs: spent('TaskDuration'),
      scriptMs: spent('ScriptDuration'),
    },
    profile,
  };
}

/**
 * Timings the page's cache hook reports; `disk` comes from a second call, made after a reload.
 */
export type CacheRaw = {
  miss: number[];
  memory: number[];
  memoryBatchMean: number;
  disk: number[];
  failures: number;
};

/** Times cached GETs in the e2e build through its test hook. */
export async function cacheTimings(
  page: Page,
  standIn: StandIn,
  options: { path: string; query: Record<string, string>; keys: number; memoryHits: number },
): Promise<CacheRaw & { requestsDuringHits: number }> {
  const count = () =>
    standIn.requests.filter((r) => r.path === options.path && r.query.bench !== undefined).length;
  const args = JSON.stringify(options);
  const first = (await page.evaluate(`window.__bench.cacheMissesAndMemoryHits(${args})`)) as Omit<
    CacheRaw,
    'disk'
  >;
  const afterFill = count();
  // The SQLite writes go on behind the replies; a reload before they end would lose entries.
  await page.evaluate('window.__qtj.cacheStored()');
  // A reload empties the memory table; the entries stay in the SQLite store.
  await page.reload();
  await waitSeen(page, ['card'], 60_000);
  await page.waitForTimeout(1000);
  const disk = (await page.evaluate(`window.__bench.cacheDiskHits(${args})`)) as {
    disk: number[];
    failures: number;
  };
  return {
    ...first,
    disk: disk.disk,
    failures: first.failures + disk.failures,
    requestsDuringHits: count() - afterFill,
  };
}

/**
 * `samples[i]` is the id of the node that was running and `timeDeltas[i]` its time in
 * microseconds; the two arrays go together by index.
 */
export type CpuProfile = {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  samples: number[];
  timeDeltas: number[];
};

/**
 * The lists are cut to 15 owners and 20 functions, while `totalMs` covers every sampled node, so
 * the rows may add up to less.
 */
export type ProfileSummary = {
  totalMs: number;
  byOwner: { owner: string; selfMs: number }[];
  topFunctions: { fn: string; where: string; selfMs: number }[];
};

/** Self time of a profile, by package and by function, mapped back through the scripts' maps. */
export function summarizeProfile(
  profile: CpuProfile,
  maps: { fileName: string; map: RawSourceMap }[],
): ProfileSummary {
  const locators = maps.map(({ fileName, map }) => ({ fileName, locate: locator(map) }));
  const self = new Map<number, number>();
  // Samples 7, 7, 9 with deltas 200, 200, 400 give nodes 7 and 9 a self time of 0.4 ms each. A
  // missing delta counts as zero.
  for (let i = 0; i < profile.samples.length; i++) {
    const id = profile.samples[i];
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  }
  const byOwner = new Map<string, number>();
  const byFunction = new Map<string, { fn: string; where: string; selfMs: number }>();
  let totalMs = 0;
  for (const node of profile.nodes) {
    const ms = self.get(node.id) ?? 0;
    if (!ms) continue;
    totalMs += ms;
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    let owner: string;
    let where: string;
    let fn = functionName || '(anonymous)';
    // Matched by the end of the URL, because the profile holds full addresses and the maps are
    // given by file name.
    const script = locators.find((l) => url.endsWith(l.fileName));
    if (script) {
      // Profile positions count from zero, as the locator expects; the fallback below adds one to
      // show a usual line number.
      const origin = script.locate(lineNumber, columnNumber);
      owner = origin?.owner ?? '(bundle, unmapped)';
      where = origin ? `${origin.source}:${origin.line}` : `${script.fileName}:${lineNumber + 1}`;
      // A name of one or two characters is taken as minified and replaced by the source map's name
      // if there is one.
      if (origin?.name && fn.length <= 2) fn = origin.name;
    } else {
      // Frames without a URL belong to the engine and are grouped under their own function name.
      owner = url ? '(other script)' : `(${functionName || 'browser'})`;
      where = url;
    }
    byOwner.set(owner, (byOwner.get(owner) ?? 0) + ms);
    // A function has one node per call path; this key merges them into a single row.
    const key = `${fn}@${where}`;
    const entry = byFunction.get(key) ?? { fn, where, selfMs: 0 };
    entry.selfMs += ms;
    byFunction.set(key, entry);
  }
  // Applied after the summing, so many tiny shares still add up before they are rounded to a
  // tenth.
  const r1 = (x: number) => Math.round(x * 10) / 10;
  return {
    totalMs: r1(totalMs),
    byOwner: [...byOwner.entries()]
      .map(([owner, ms]) => ({ owner, selfMs: r1(ms) }))
      .sort((a, b) => b.selfMs - a.selfMs)
      .slice(0, 15),
    topFunctions: [...byFunction.values()]
      .map((f) => ({ ...f, selfMs: r1(f.selfMs) }))
      .sort((a, b) => b.selfMs - a.selfMs)
      .slice(0, 20),
  };
}

function sum(xs: number[]): number {
  // Rounds the total, not the parts: 50.4 and 50.4 give 101. An empty list gives 0.
  return Math.round(xs.reduce((s, x) => s + x, 0));
}
