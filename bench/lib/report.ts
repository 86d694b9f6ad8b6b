import type { BundleInfo } from './build';
import {
  CALIBRATION_TOLERANCE,
  PRESETS,
  type Calibration,
  type PresetName,
  type Throttle,
} from './calibrate';
import type { AppStart, CacheRaw, FloorStart, ProfileSummary, ScrollResult } from './measure';
import type { Share } from './sourcemap';
import { median, round, summarize, type Summary } from './stats';

const KB = 1024;

/** The issue's targets; a figure outside them is reported, never a failure. */
export const TARGETS = {
  bundleOverFloorKB: 150,
  cardAfterSplashMs: 300,
  /** First card minus the splash, over the floor's first screen. */
  cardOverFloorMs: 300,
  /** Unthrottled median. */
  scrollMedianFps: 58,
  /** The feed over the list floor at each preset: time-weighted average and 5th percentile. */
  floorRatio: {
    mid: { average: 0.8, p5: 0.5 },
    low: { average: 0.5, p5: 0.25 },
  } satisfies Record<PresetName, { average: number; p5: number }>,
  /**
   * The feed's main-thread time a mounted card beyond the list floor's a row, at the low-tier
   * preset, over the baseline's.
   */
  perCardPreset: 'low' as PresetName,
  perCardOverBaseline: 0.5,
  /** Bottom-of-feed DOM nodes over top-of-feed: above this the list is not virtualized. */
  nodeGrowth: 1.2,
  memoryHitMs: 1,
};

export type ScrollRun = {
  /**
   * The app's feed; the list floor (the same posts through the same list, one text line a row);
   * or the feed of an earlier commit, scrolled in the same run as the per-card target's baseline.
   */
  list: 'feed' | 'floor' | 'baseline';
  /** The earlier commit, for a baseline scroll. */
  commit?: string;
  throttle: Throttle;
  result: ScrollResult;
  posts: number;
  profile?: ProfileSummary;
};
export type StartupRun = { throttle: Throttle; floorRuns: FloorStart[]; appRuns: AppStart[] };
export type CacheRun = CacheRaw & { throttle: Throttle; requestsDuringHits: number };

/** The machine's score unthrottled, and each preset's slowdown as calibrated on it. */
export type MachineScore = {
  unthrottled: number;
  samplesPerStep: number;
  presets: Partial<Record<PresetName, Calibration>>;
};

/** Main-thread time a mounted card in the low-tier feed scroll of an earlier run, in ms. */
export type Baseline = {
  source: string;
  overFloorMs: number;
  busyMs?: number;
  longTaskMs?: number;
};

type Inputs = {
  started: Date;
  commit?: string;
  runs: number;
  postCount: number;
  scrollRate: number;
  scrollMaxS: number;
  machine?: MachineScore;
  baseline?: Baseline;
  bundles?: { floor: BundleInfo; app: BundleInfo };
  bundleOverFloor?: Share[];
  startups: StartupRun[];
  scrolls: ScrollRun[];
  caches: CacheRun[];
  /** Parts that could not run, with the reason. */
  errors: Record<string, string>;
};

/** Main-thread busy share of a scroll from which it has no time left to give. */
const SATURATED_PERCENT = 90;

/**
 * A null verdict means there is nothing to judge, and printReport shows it as a dash instead of
 * met or MISSED.
 */
type Check = { target: string; measured: string; met: boolean | null };

/**
 * Derived from what buildReport returns, so a field added or renamed there reaches printReport's
 * types by itself.
 */
export type Report = ReturnType<typeof buildReport>;

/**
 * Bytes to KB with one decimal: 1536 bytes give 1.5.
 */
const kb = (bytes: number) => round(bytes / KB, 1);

export function buildReport(input: Inputs) {
  const { bundles } = input;
  const checks: Record<string, Check> = {};

  // First: every figure taken at a preset reads only as well as its calibration held.
  const machine = input.machine;
  for (const [name, cal] of Object.entries(machine?.presets ?? {}) as [PresetName, Calibration][]) {
    const preset = PRESETS[name];
    checks[`calibration ${name}`] = {
      target:
        `${preset.label} (${preset.device}): score within ${CALIBRATION_TOLERANCE * 100} % ` +
        `of ${preset.score}`,
      measured:
        `${round(cal.rate, 1)}× scores ${round(cal.score, 0)}; ` +
        `steps ${cal.steps.map((st) => `${round(st.rate, 1)}×→${round(st.score, 0)}`).join(', ')}`,
      met: cal.matched,
    };
  }

  const bundle = bundles && {
    floor: {
      files: bundles.floor.files,
      rawKB: kb(bundles.floor.bytes),
      gzipKB: kb(bundles.floor.gzip),
    },
    app: { files: bundles.app.files, rawKB: kb(bundles.app.bytes), gzipKB: kb(bundles.app.gzip) },
    overFloorGzipKB: kb(bundles.app.gzip - bundles.floor.gzip),
    appAllJsGzipKB: kb(bundles.app.allJsGzip),
    appChunks: {
      count: bundles.app.chunks.length,
      gzipKB: kb(bundles.app.chunks.reduce((n, c) => n + c.gzip, 0)),
      largest: bundles.app.chunks
        .slice(0, 10)
        .map((c) => ({ file: c.file, rawKB: kb(c.bytes), gzipKB: kb(c.gzip) })),
    },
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
      measured:
        `${bundle.overFloorGzipKB} KB (app ${bundle.app.gzipKB} KB, floor ${bundle.floor.gzipKB} KB); ` +
        `${bundle.appChunks.count} chunks on demand, ${bundle.appChunks.gzipKB} KB`,
      met: bundle.overFloorGzipKB <= TARGETS.bundleOverFloorKB,
    };
  }

  const startup = input.startups
    .filter((run) => run.appRuns.length && run.floorRuns.length)
    .map(({ throttle, floorRuns, appRuns }) => {
      const floorScreen = summarize(floorRuns.map((r) => r.firstScreen));
      const pick = (f: (r: AppStart) => number): Summary => summarize(appRuns.map(f));
      const cardMinusSplash = pick((r) => r.cardMinusSplash);
      const figures = {
        cpuThrottle: throttle.rate,
        label: throttle.label,
        preset: throttle.preset,
        floorFirstScreen: floorScreen,
        appSplashShown: pick((r) => r.splashShown),
        appShellShown: pick((r) => r.shellShown),
        appFirstCard: pick((r) => r.firstCard),
        appCardMinusSplash: cardMinusSplash,
        appCardAfterSplashEnd: pick((r) => r.cardAfterSplashEnd),
        /** The issue's side-by-side figure: (first card − 1 s) − floor's first screen, medians. */
        appOverFloorMs: round(cardMinusSplash.median - floorScreen.median, 1),
        floorLongTaskMs: median(floorRuns.map((r) => r.longTaskMs)),
        appLongTaskMs: median(appRuns.map((r) => r.longTaskMs)),
        runs: { floor: floorRuns, app: appRuns },
      };
      const after = figures.appCardAfterSplashEnd.median;
      checks[`startup ${throttle.label}`] = {
        target: `first feed card ≤ ${TARGETS.cardAfterSplashMs} ms after the splash ends, ${throttle.label}`,
        measured:
          `${round(after, 0)} ms after the splash ended; card − 1 s = ${round(cardMinusSplash.median, 0)} ms ` +
          `vs floor's first screen ${round(floorScreen.median, 0)} ms (+${round(figures.appOverFloorMs, 0)} ms)`,
        met: after <= TARGETS.cardAfterSplashMs,
      };
      checks[`startup over floor ${throttle.label}`] = {
        target: `first card − 1 s ≤ ${TARGETS.cardOverFloorMs} ms after the floor's first screen, ${throttle.label}`,
        measured: `+${round(figures.appOverFloorMs, 0)} ms`,
        met: figures.appOverFloorMs <= TARGETS.cardOverFloorMs,
      };
      return figures;
    });

  const scrolling = input.scrolls.map((run) => scrollFigures(run, input.scrollRate));
  const floorOf = (feed: Figures) =>
    scrolling.find((s) => s.list === 'floor' && s.label === feed.label);
  for (const feed of scrolling.filter((s) => s.list !== 'floor')) {
    const floor = floorOf(feed);
    feed.overFloor = floor && {
      average: round(feed.fpsAverage / floor.fpsAverage, 2),
      p5: round(feed.fpsP5 / floor.fpsP5, 2),
      median: round(feed.fpsMedian / floor.fpsMedian, 2),
    };
    if (floor) feed.perCard.overFloorMs = round(feed.perCard.busyMs - floor.perCard.busyMs, 2);
  }
  for (const feed of scrolling.filter((s) => s.list === 'feed')) {
    const earlier = scrolling.find((s) => s.list === 'baseline' && s.label === feed.label);
    Object.assign(
      checks,
      scrollChecks(feed, floorOf(feed), (earlier && sameRunBaseline(earlier)) ?? input.baseline),
    );
  }

  const cache = input.caches.map((run) => {
    const memory = summarize(run.memory);
    const figures = {
      cpuThrottle: run.throttle.rate,
      label: run.throttle.label,
      preset: run.throttle.preset,
      miss: summarize(run.miss),
      memoryHit: memory,
      memoryHitBatchMeanMs: round(run.memoryBatchMean, 4),
      sqliteHit: summarize(run.disk),
      failures: run.failures,
      /** Requests the stand-in saw while hits were timed: anything above 0 means a hit missed. */
      requestsDuringHits: run.requestsDuringHits,
    };
    checks[`cache ${run.throttle.label}`] = {
      target: `memory-cache hit < ${TARGETS.memoryHitMs} ms, ${run.throttle.label}`,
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
    commit: input.commit,
    setup: {
      browser: 'Debian chromium, headless, 390x844 (Pixel 7 profile)',
      /** The benchmark index of the machine at 1×, and the presets' slowdowns found from it. */
      machine,
      startupThrottles: input.startups.map((r) => r.throttle),
      scrollThrottles: input.scrolls.map((r) => r.throttle),
      cacheThrottles: input.caches.map((r) => r.throttle),
      runsEach: input.runs,
      seededPosts: input.postCount,
      scrollRatePxPerS: input.scrollRate,
      scrollMaxS: input.scrollMaxS,
      gzip: 'zlib level 6; KB = 1024 bytes',
    },
    baseline: input.baseline,
    checks,
    errors: input.errors,
    bundle,
    startup,
    scrolling,
    cache,
  };
}

/** The targets of one feed scroll, beside the list floor's scroll at the same slowdown. */
export function scrollChecks(
  feed: Figures,
  floor: Figures | undefined,
  baseline: Baseline | undefined,
): Record<string, Check> {
  const { label, preset } = feed;
  const ratios = feed.overFloor;
  // A scroll stopped by its time limit holds the list's shape over the part it covered.
  const flat = feed.nodesFlat && (feed.reachedEnd || feed.capped);
  const shape =
    `${feed.fpsMedian} fps median, ${feed.fpsP5} p5, ${feed.fpsAverage} average` +
    (floor
      ? ` (floor ${floor.fpsMedian} / ${floor.fpsP5} / ${floor.fpsAverage}; ratio ` +
        `${ratios?.median} / ${ratios?.p5} / ${ratios?.average})`
      : '') +
    `; nodes ${feed.domNodes.top} top, ${feed.domNodes.firstQuarterMax} first quarter, ` +
    `${feed.domNodes.bottom} bottom, ${feed.domNodes.perCard} a card` +
    (floor ? ` (floor ${floor.domNodes.perCard} a row)` : '') +
    `; ${feed.commits} commits` +
    (floor ? ` (floor ${floor.commits})` : '') +
    `; ${feed.postsLoaded} posts` +
    (feed.reachedEnd
      ? ''
      : feed.capped
        ? ` (stopped at ${feed.durationS} s)`
        : ' (end not reached)');
  let target = `DOM nodes flat, end or time limit reached, ${label}`;
  let met = flat;
  if (preset) {
    const want = TARGETS.floorRatio[preset];
    target = `average ≥ ${want.average}× floor, p5 ≥ ${want.p5}× floor, nodes flat, ${label}`;
    met = !!ratios && ratios.average >= want.average && ratios.p5 >= want.p5 && flat;
  } else if (feed.cpuThrottle === 1) {
    target = `median ≥ ${TARGETS.scrollMedianFps} fps, nodes flat, unthrottled`;
    met = feed.fpsMedian >= TARGETS.scrollMedianFps && flat;
  }
  const checks: Record<string, Check> = { [`scroll ${label}`]: { target, measured: shape, met } };

  const card = feed.perCard;
  const perRow = floor
    ? ` (floor ${floor.perCard.busyMs} / ${floor.perCard.longTaskMs} ms a row)`
    : '';
  // A thread busy all the time cannot show more work than the scroll lasted: the figure is then
  // a floor of what the cards cost.
  const measured =
    `${card.busyMs} ms busy, ${card.longTaskMs} ms in long tasks a card over ` +
    `${card.mounted} cards mounted${perRow}` +
    (card.overFloorMs !== undefined ? `, ${card.overFloorMs} ms over the floor's row` : '') +
    `; main thread busy ${card.busyPercent} % of the scroll` +
    (card.busyPercent >= SATURATED_PERCENT ? ' (saturated)' : '');
  let cardMet: boolean | null = null;
  let versus = '';
  if (preset === TARGETS.perCardPreset) {
    const limit = baseline && round(baseline.overFloorMs * TARGETS.perCardOverBaseline, 2);
    versus = baseline
      ? `; baseline ${baseline.overFloorMs} ms over the floor` +
        (baseline.busyMs !== undefined ? `, ${baseline.busyMs} ms busy` : '') +
        (baseline.longTaskMs !== undefined ? `, ${baseline.longTaskMs} ms long tasks` : '') +
        ` (${baseline.source}), limit ${limit} ms`
      : '; no baseline given (--baseline)';
    if (limit !== undefined && card.mounted && card.overFloorMs !== undefined) {
      cardMet = card.overFloorMs <= limit;
    }
  }
  checks[`per card ${label}`] = {
    target:
      preset === TARGETS.perCardPreset
        ? `main thread a mounted card over the floor's row ≤ ${TARGETS.perCardOverBaseline}× the baseline's, ${label}`
        : `main thread a mounted card, ${label}`,
    measured: measured + versus,
    met: cardMet,
  };
  return checks;
}

/** An earlier commit's feed, scrolled beside the floor in this run, as the baseline. */
function sameRunBaseline(earlier: Figures): Baseline | undefined {
  const overFloor = earlier.perCard.overFloorMs;
  if (overFloor === undefined || !earlier.perCard.mounted) return undefined;
  return {
    source: `${earlier.commit ?? 'an earlier commit'}, scrolled in this run`,
    overFloorMs: overFloor,
    busyMs: earlier.perCard.busyMs,
    longTaskMs: earlier.perCard.longTaskMs,
  };
}

/**
 * The baseline from an earlier run's JSON: its feed scroll at the low-tier preset. Only a
 * calibrated run will do, since the figure is only comparable at the same device class.
 */
export function baselineFromReport(report: unknown, source: string): Baseline {
  const scrolls = (report as { scrolling?: Partial<Figures>[] } | null)?.scrolling ?? [];
  const run = scrolls.find((s) => s.list === 'feed' && s.preset === TARGETS.perCardPreset);
  const overFloor = run?.perCard?.overFloorMs;
  if (typeof overFloor !== 'number' || !run?.perCard?.mounted) {
    throw new Error(
      `${source} has no feed scroll beside the list floor at the ` +
        `${PRESETS[TARGETS.perCardPreset].label} preset with cards mounted`,
    );
  }
  return {
    source,
    overFloorMs: overFloor,
    busyMs: run.perCard.busyMs,
    longTaskMs: run.perCard.longTaskMs,
  };
}

type Figures = ReturnType<typeof scrollFigures>;

export function scrollFigures(
  { list, commit, throttle, result: scroll, posts, profile }: ScrollRun,
  rate: number,
) {
  const fps = scroll.deltas.filter((d) => d > 0).map((d) => 1000 / d);
  const fpsSummary = summarize(fps);
  const movingMs = scroll.deltas.reduce((s, d) => s + d, 0);
  const long = scroll.longTasks;
  // Nodes once the list's window has filled: the most seen over the first quarter of the way.
  const early = scroll.samples.filter((x) => x.top <= scroll.distance / 4).map((x) => x.nodes);
  const earlyMax = Math.max(scroll.startNodes, ...early);
  // DOM nodes inside the mounted cards over the cards, at each sample: what one card costs.
  const perCard = scroll.samples.filter((x) => x.cards > 0).map((x) => x.cardNodes / x.cards);
  const longMs = long.reduce((s, t) => s + t.duration, 0);
  const each = (ms: number) => (scroll.mounted ? round(ms / scroll.mounted, 2) : Number.NaN);
  return {
    list,
    commit,
    cpuThrottle: throttle.rate,
    label: throttle.label,
    preset: throttle.preset,
    ratePxPerS: rate,
    postsLoaded: posts,
    reachedEnd: scroll.reachedEnd,
    capped: scroll.capped,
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
      totalMs: Math.round(longMs),
      maxMs: Math.round(long.reduce((m, t) => Math.max(m, t.duration), 0)),
    },
    domNodes: {
      top: scroll.startNodes,
      firstQuarterMax: earlyMax,
      bottom: scroll.endNodes,
      max: Math.max(scroll.startNodes, ...scroll.samples.map((x) => x.nodes)),
      perCard: round(median(perCard), 1),
      mountedCards: median(scroll.samples.map((x) => x.cards)),
    },
    nodesFlat: scroll.endNodes <= earlyMax * TARGETS.nodeGrowth,
    commits: scroll.commits,
    /** Main-thread time over the cards (or rows) mounted during the scroll. */
    perCard: {
      mounted: scroll.mounted,
      busyMs: each(scroll.busyMs),
      longTaskMs: each(longMs),
      scriptMs: each(scroll.scriptMs),
      busyTotalMs: scroll.busyMs,
      scriptTotalMs: scroll.scriptMs,
      busyPercent: Math.round((100 * scroll.busyMs) / Math.max(1, scroll.t1 - scroll.t0)),
      /** Busy ms a card beyond the list floor's a row at the same slowdown, once compared. */
      overFloorMs: undefined as number | undefined,
    },
    heapMB: { top: scroll.heapTopMB, bottom: scroll.heapBottomMB },
    overFloor: undefined as { average: number; p5: number; median: number } | undefined,
    profile,
    samples: scroll.samples,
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
  const machine = report.setup.machine;
  if (machine) {
    const presets = (Object.entries(machine.presets) as [PresetName, Calibration][]).map(
      ([name, cal]) =>
        `${PRESETS[name].label} ${round(cal.rate, 1)}× (score ${round(cal.score, 0)} for ` +
        `${PRESETS[name].score}${cal.matched ? '' : ', NOT within tolerance'})`,
    );
    process.stdout.write(
      `\nmachine: benchmark index ${round(machine.unthrottled, 0)} unthrottled` +
        (presets.length ? `; ${presets.join('; ')}` : '') +
        (report.commit ? `; commit ${report.commit}` : '') +
        '\n',
    );
  }
  process.stdout.write(`\n${line('target', 'measured', '')}\n${'-'.repeat(w0 + w1 + 10)}\n`);
  for (const r of rows) process.stdout.write(`${line(...r)}\n`);
  for (const [name, why] of Object.entries(report.errors)) {
    process.stdout.write(`${name}: could not run: ${why}\n`);
  }
  for (const s of report.scrolling as Figures[]) {
    process.stdout.write(
      `\n${s.list === 'floor' ? 'list floor' : s.list === 'baseline' ? `baseline feed (${s.commit})` : 'feed'} scroll, ${s.label}: ` +
        `${s.fpsMedian} fps median, ${s.fpsP5} p5, ${s.fpsAverage} average, ${s.frames} frames over ${s.durationS} s ` +
        `(${s.waitingForPagesS} s waiting for pages), ${s.longTasks.count} long tasks ` +
        `(max ${s.longTasks.maxMs} ms), frames > 50 ms: ${s.framesOver50ms}, ` +
        `${s.commits} commits, ${s.domNodes.perCard} nodes a card (${s.domNodes.mountedCards} mounted), ` +
        `heap ${s.heapMB.top} → ${s.heapMB.bottom} MB, ` +
        `${s.perCard.busyMs} ms busy / ${s.perCard.longTaskMs} ms long tasks a ` +
        `${s.list === 'floor' ? 'row' : 'card'} over ${s.perCard.mounted} mounted\n`,
    );
  }
  const b = report.bundle;
  if (b?.appOverFloorByPackage) {
    process.stdout.write('\nbundle over the floor, by package (gzip KB, each on its own):\n');
    for (const p of b.appOverFloorByPackage.slice(0, 10))
      process.stdout.write(`  ${p.owner}: ${p.gzipKB}\n`);
  }
  if (b?.appChunks.count) {
    process.stdout.write(
      `\nchunks loaded on demand: ${b.appChunks.count}, ${b.appChunks.gzipKB} KB gzip in all; largest:\n`,
    );
    for (const c of b.appChunks.largest.slice(0, 5))
      process.stdout.write(`  ${c.file}: ${c.gzipKB}\n`);
  }
  process.stdout.write('\n');
}
