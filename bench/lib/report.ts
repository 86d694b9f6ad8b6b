import type { BundleInfo } from './build';
import type { AppStart, CacheRaw, FloorStart, ProfileSummary, ScrollResult } from './measure';
import type { Share } from './sourcemap';
import { median, round, summarize, type Summary } from './stats';

const KB = 1024;

/** The targets; a figure outside them is reported, never a failure. */
export const TARGETS = {
  bundleOverFloorKB: 300,
  cardAfterSplashMs: 300,
  scrollMedianFps: 55,
  /** Bottom-of-feed DOM nodes over top-of-feed: above this the list is not virtualized. */
  nodeGrowth: 1.2,
  memoryHitMs: 1,
};

export type ScrollRun = {
  cpu: number;
  result: ScrollResult;
  posts: number;
  profile?: ProfileSummary;
};
export type CacheRun = CacheRaw & { cpu: number; requestsDuringHits: number };

type Inputs = {
  started: Date;
  cpu: number;
  runs: number;
  postCount: number;
  scrollRate: number;
  bundles?: { floor: BundleInfo; app: BundleInfo };
  bundleOverFloor?: Share[];
  floorRuns: FloorStart[];
  appRuns: AppStart[];
  scrolls: ScrollRun[];
  caches: CacheRun[];
  /** Parts that could not run, with the reason. */
  errors: Record<string, string>;
};

type Check = { target: string; measured: string; met: boolean | null };

export type Report = ReturnType<typeof buildReport>;

const kb = (bytes: number) => round(bytes / KB, 1);

export function buildReport(input: Inputs) {
  const { bundles, floorRuns, appRuns } = input;
  const checks: Record<string, Check> = {};

  const bundle = bundles && {
    floor: {
      file: bundles.floor.file,
      rawKB: kb(bundles.floor.bytes),
      gzipKB: kb(bundles.floor.gzip),
    },
    app: { file: bundles.app.file, rawKB: kb(bundles.app.bytes), gzipKB: kb(bundles.app.gzip) },
    overFloorGzipKB: kb(bundles.app.gzip - bundles.floor.gzip),
    appAllJsGzipKB: kb(bundles.app.allJsGzip),
    // Each owner gzipped on its own: for ranking, they do not add up to the total.
    appOverFloorByPackage: input.bundleOverFloor
      ?.slice(0, 25)
      .map((s) => ({ owner: s.owner, rawKB: kb(s.bytes), gzipKB: kb(s.gzip) })),
    floorByPackage: bundles.floor.shares
      ?.slice(0, 15)
      .map((s) => ({ owner: s.owner, rawKB: kb(s.bytes), gzipKB: kb(s.gzip) })),
  };
  if (bundle) {
    checks.bundle = {
      target: `main JS ≤ ${TARGETS.bundleOverFloorKB} KB gzip over the floor`,
      measured: `${bundle.overFloorGzipKB} KB (app ${bundle.app.gzipKB} KB, floor ${bundle.floor.gzipKB} KB)`,
      met: bundle.overFloorGzipKB <= TARGETS.bundleOverFloorKB,
    };
  }

  let startup;
  if (appRuns.length && floorRuns.length) {
    const floorScreen = summarize(floorRuns.map((r) => r.firstScreen));
    const pick = (f: (r: AppStart) => number): Summary => summarize(appRuns.map(f));
    const cardMinusSplash = pick((r) => r.cardMinusSplash);
    startup = {
      floorFirstScreen: floorScreen,
      appSplashShown: pick((r) => r.splashShown),
      appShellShown: pick((r) => r.shellShown),
      appFirstCard: pick((r) => r.firstCard),
      appCardMinusSplash: cardMinusSplash,
      appCardAfterSplashEnd: pick((r) => r.cardAfterSplashEnd),
      /** The side-by-side figure: (first card − 1 s) − floor's first screen, medians. */
      appOverFloorMs: round(cardMinusSplash.median - floorScreen.median, 1),
      floorLongTaskMs: median(floorRuns.map((r) => r.longTaskMs)),
      appLongTaskMs: median(appRuns.map((r) => r.longTaskMs)),
      runs: { floor: floorRuns, app: appRuns },
    };
    const after = startup.appCardAfterSplashEnd.median;
    checks.startup = {
      target: `first feed card ≤ ${TARGETS.cardAfterSplashMs} ms after the splash ends (CPU ${input.cpu}x)`,
      measured:
        `${round(after, 0)} ms after the splash ended; card − 1 s = ${round(cardMinusSplash.median, 0)} ms ` +
        `vs floor's first screen ${round(floorScreen.median, 0)} ms (+${round(startup.appOverFloorMs, 0)} ms)`,
      met: after <= TARGETS.cardAfterSplashMs,
    };
  }

  const scrolling = input.scrolls.map(({ cpu, result: scroll, posts, profile }) => {
    const fps = scroll.deltas.filter((d) => d > 0).map((d) => 1000 / d);
    const fpsSummary = summarize(fps);
    const movingMs = scroll.deltas.reduce((s, d) => s + d, 0);
    const long = scroll.longTasks;
    // Nodes once the list's window has filled: the most seen over the first quarter of the way.
    const early = scroll.samples.filter((x) => x.top <= scroll.distance / 4).map((x) => x.nodes);
    const earlyMax = Math.max(scroll.startNodes, ...early);
    const figures = {
      cpuThrottle: cpu,
      ratePxPerS: input.scrollRate,
      postsLoaded: posts,
      reachedEnd: scroll.reachedEnd,
      distancePx: scroll.distance,
      durationS: round((scroll.t1 - scroll.t0) / 1000, 1),
      waitingForPagesS: round(scroll.waitingMs / 1000, 1),
      frames: scroll.deltas.length,
      fpsMedian: round(fpsSummary.median, 1),
      fpsP5: round(fpsSummary.p5, 1),
      /** Frames over the time spent scrolling: long frames weigh as long as they last. */
      fpsAverage: round(movingMs ? (scroll.deltas.length * 1000) / movingMs : 0, 1),
      frameMsP95: round(summarize(scroll.deltas).p95, 1),
      framesOver50ms: scroll.deltas.filter((d) => d > 50).length,
      longTasks: {
        count: long.length,
        totalMs: Math.round(long.reduce((s, t) => s + t.duration, 0)),
        maxMs: Math.round(long.reduce((m, t) => Math.max(m, t.duration), 0)),
      },
      domNodes: {
        top: scroll.startNodes,
        firstQuarterMax: earlyMax,
        bottom: scroll.endNodes,
        max: Math.max(scroll.startNodes, ...scroll.samples.map((x) => x.nodes)),
      },
      heapMB: { top: scroll.heapTopMB, bottom: scroll.heapBottomMB },
      profile,
      samples: scroll.samples,
    };
    const flat = scroll.endNodes <= earlyMax * TARGETS.nodeGrowth;
    checks[`scroll${cpu}x`] = {
      target: `scroll ≥ ${TARGETS.scrollMedianFps} fps median, DOM nodes flat (CPU ${cpu}x)`,
      measured:
        `${figures.fpsMedian} fps median, ${figures.fpsP5} p5, ${figures.fpsAverage} average; ` +
        `nodes ${scroll.startNodes} at top, ${earlyMax} max in first quarter, ${scroll.endNodes} at ` +
        `bottom, over ${posts} posts${scroll.reachedEnd ? '' : ' (end not reached)'}`,
      met: figures.fpsMedian >= TARGETS.scrollMedianFps && flat && scroll.reachedEnd,
    };
    return figures;
  });

  const cache = input.caches.map((run) => {
    const memory = summarize(run.memory);
    const figures = {
      cpuThrottle: run.cpu,
      miss: summarize(run.miss),
      memoryHit: memory,
      memoryHitBatchMeanMs: round(run.memoryBatchMean, 4),
      sqliteHit: summarize(run.disk),
      failures: run.failures,
      /** Requests the stand-in saw while hits were timed: anything above 0 means a hit missed. */
      requestsDuringHits: run.requestsDuringHits,
    };
    checks[`cache${run.cpu}x`] = {
      target: `memory-cache hit < ${TARGETS.memoryHitMs} ms (CPU ${run.cpu}x)`,
      measured:
        `${memory.median} ms median, ${memory.p95} ms p95, ${figures.memoryHitBatchMeanMs} ms mean; ` +
        `SQLite ${figures.sqliteHit.median} ms, miss ${figures.miss.median} ms`,
      met:
        memory.median < TARGETS.memoryHitMs && run.requestsDuringHits === 0 && run.failures === 0,
    };
    return figures;
  });

  return {
    when: input.started.toISOString(),
    setup: {
      browser: 'Debian chromium, headless, 390x844 (Pixel 7 profile)',
      startupCpuThrottle: input.cpu,
      scrollCpuThrottles: input.scrolls.map((r) => r.cpu),
      cacheCpuThrottles: input.caches.map((r) => r.cpu),
      runsEach: input.runs,
      seededPosts: input.postCount,
      gzip: 'zlib level 6; KB = 1024 bytes',
    },
    checks,
    errors: input.errors,
    bundle,
    startup,
    scrolling,
    cache,
  };
}

export function printReport(report: Report): void {
  const rows: [string, string, string][] = [];
  const mark = (m: boolean | null) => (m === null ? '—' : m ? 'met' : 'MISSED');
  for (const check of Object.values(report.checks))
    rows.push([check.target, check.measured, mark(check.met)]);
  const w0 = Math.max(...rows.map((r) => r[0].length), 6);
  const w1 = Math.max(...rows.map((r) => r[1].length), 8);
  const line = (a: string, b: string, c: string) => `${a.padEnd(w0)}  ${b.padEnd(w1)}  ${c}`;
  process.stdout.write(`\n${line('target', 'measured', '')}\n${'-'.repeat(w0 + w1 + 10)}\n`);
  for (const r of rows) process.stdout.write(`${line(...r)}\n`);
  for (const [name, why] of Object.entries(report.errors)) {
    process.stdout.write(`${name}: could not run: ${why}\n`);
  }
  for (const s of report.scrolling) {
    process.stdout.write(
      `\nscroll at CPU ${s.cpuThrottle}x: ${s.frames} frames over ${s.durationS} s ` +
        `(${s.waitingForPagesS} s waiting for pages), ${s.longTasks.count} long tasks ` +
        `(max ${s.longTasks.maxMs} ms), frames > 50 ms: ${s.framesOver50ms}, ` +
        `heap ${s.heapMB.top} → ${s.heapMB.bottom} MB\n`,
    );
  }
  const b = report.bundle;
  if (b?.appOverFloorByPackage) {
    process.stdout.write('\nbundle over the floor, by package (gzip KB, each on its own):\n');
    for (const p of b.appOverFloorByPackage.slice(0, 10))
      process.stdout.write(`  ${p.owner}: ${p.gzipKB}\n`);
  }
  process.stdout.write('\n');
}
