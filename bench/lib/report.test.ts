/*
 * Feeds made-up scroll results through the real report code to pin which targets come out met,
 * missed or not judged. One helper turns a frame rate and a few overrides into a full scroll run,
 * another wraps runs in an otherwise empty report, and a third pairs a feed with a floor and
 * returns the checks. Verdicts are looked up by throttle label, the same string the report uses to
 * match a feed with its floor.
 */
import type { Throttle } from './calibrate';
import type { ScrollResult } from './measure';
import {
  baselineFromReport,
  buildReport,
  scrollChecks,
  scrollFigures,
  type Baseline,
  type ScrollRun,
} from './report';

const MID: Throttle = { rate: 3.4, label: 'mid-tier (3.4×)', preset: 'mid' };
const LOW: Throttle = { rate: 13, label: 'low-tier (13×)', preset: 'low' };
/**
 * With no preset and a rate other than 1, the scroll check asks for no frame rate, only flat nodes
 * and an end or time limit reached.
 */
const FIXED: Throttle = { rate: 4, label: '4×' };
/**
 * A rate of exactly 1 without a preset selects the 58 fps median target, which needs no floor.
 */
const NONE: Throttle = { rate: 1, label: '1×' };

/**
 * A scroll whose frames run at `fps` except for a slow tenth at `slowFps` (the 5th percentile),
 * that mounted `mounted` cards in `busyMs` of main-thread time.
 */
function scroll(
  list: ScrollRun['list'],
  throttle: Throttle,
  shape: {
    fps: number;
    slowFps?: number;
    /**
     * The start count and the one sample are both 1000 nodes, so the list counts as flat up to
     * 1200.
     */
    endNodes?: number;
    reachedEnd?: boolean;
    capped?: boolean;
    mounted?: number;
    busyMs?: number;
  },
): ScrollRun {
  const { fps, slowFps = fps, endNodes = 1000, reachedEnd = true, capped = false } = shape;
  // At 52 fps with a slow tenth at 30, the frames last 90 × 19.23 + 10 × 33.33 ≈ 2064 ms, so the
  // time-weighted average is 48.4 fps: 0.81 of a 60 fps floor, just above the mid-tier's 0.8. At
  // 46 fps it is 43.7, or 0.73.
  const deltas = [...Array(90).fill(1000 / fps), ...Array(10).fill(1000 / slowFps)];
  const result: ScrollResult = {
    t0: 0,
    t1: 10_000,
    deltas,
    waitingMs: 0,
    samples: [{ t: 0, top: 0, height: 50_000, nodes: 1000, cards: 10, cardNodes: 500 }],
    startNodes: 1000,
    endNodes,
    commits: 40,
    mounted: shape.mounted ?? 100,
    distance: 40_000,
    scrollHeight: 50_000,
    reachedEnd,
    capped,
    longTasks: [{ start: 10, duration: 300 }],
    heapTopMB: 10,
    heapBottomMB: 12,
    busyMs: shape.busyMs ?? 2000,
    scriptMs: 1000,
  };
  return { list, throttle, result, posts: 500 };
}

/** A report of these scrolls alone. */
function reportOf(scrolls: ScrollRun[], baseline?: Baseline) {
  return buildReport({
    started: new Date(0),
    runs: 1,
    postCount: 500,
    scrollRate: 2000,
    scrollMaxS: 300,
    baseline,
    startups: [],
    scrolls,
    caches: [],
    errors: {},
  });
}

function checksOf(feed: ScrollRun, floor: ScrollRun, baseline?: Baseline) {
  return reportOf([floor, feed], baseline).checks;
}

describe('scroll targets', () => {
  it.each([
    { name: 'mid-tier at the ratios', throttle: MID, feed: { fps: 52, slowFps: 30 }, met: true },
    { name: 'mid-tier average short', throttle: MID, feed: { fps: 46, slowFps: 30 }, met: false },
    { name: 'mid-tier p5 short', throttle: MID, feed: { fps: 60, slowFps: 29 }, met: false },
    {
      name: 'low-tier at its lower ratios',
      throttle: LOW,
      feed: { fps: 35, slowFps: 15 },
      met: true,
    },
    { name: 'low-tier p5 short', throttle: LOW, feed: { fps: 35, slowFps: 14 }, met: false },
    {
      name: 'low-tier nodes grew',
      throttle: LOW,
      feed: { fps: 60, endNodes: 1300 },
      met: false,
    },
    {
      name: 'low-tier end not reached',
      throttle: LOW,
      feed: { fps: 60, reachedEnd: false },
      met: false,
    },
    {
      name: 'low-tier stopped by its time limit',
      throttle: LOW,
      feed: { fps: 60, reachedEnd: false, capped: true },
      met: true,
    },
    { name: 'unthrottled at 58 fps', throttle: NONE, feed: { fps: 58 }, met: true },
    { name: 'unthrottled under 58 fps', throttle: NONE, feed: { fps: 57 }, met: false },
    // A fixed slowdown names no phone: only the list's shape is held to a target.
    { name: 'fixed 4× at a poor ratio', throttle: FIXED, feed: { fps: 10 }, met: true },
  ])('$name', ({ throttle, feed, met }) => {
    const checks = checksOf(
      scroll('feed', throttle, feed),
      scroll('floor', throttle, { fps: 60, slowFps: 60 }),
    );
    expect(checks[`scroll ${throttle.label}`].met).toBe(met);
  });

  it('compares the feed with the list floor of the same slowdown only', () => {
    // This feed meets its targets beside a mid-tier floor. Here the only floor has another label,
    // so there is no ratio, and a preset without one counts as missed.
    const checks = checksOf(
      scroll('feed', MID, { fps: 52, slowFps: 30 }),
      scroll('floor', LOW, { fps: 60 }),
    );
    expect(checks[`scroll ${MID.label}`].met).toBe(false);
  });
});

describe('main thread a mounted card', () => {
  // 100 cards and 100 floor rows mounted: the floor's 500 ms busy is 5 ms a row.
  const floor = scroll('floor', LOW, { fps: 60, busyMs: 500 });
  const perCard = (feed: ScrollRun, baseline?: Baseline) =>
    checksOf(feed, floor, baseline)[`per card ${LOW.label}`];

  // 1500 ms over 100 cards is 15 ms, 10 over the floor's row: exactly half of 20, and the limit is
  // inclusive. 1600 ms gives 11. Without a baseline the verdict is null, not false.
  it.each([
    { name: 'half the baseline', busyMs: 1500, baseline: 20, met: true },
    { name: 'above half the baseline', busyMs: 1600, baseline: 20, met: false },
    { name: 'no baseline', busyMs: 1500, baseline: undefined, met: null },
  ])('$name', ({ busyMs, baseline, met }) => {
    const given = baseline === undefined ? undefined : { source: 'given', overFloorMs: baseline };
    const check = perCard(scroll('feed', LOW, { fps: 60, busyMs }), given);
    expect(check.met).toBe(met);
    expect(check.measured).toContain(
      `${busyMs / 100} ms busy, 3 ms in long tasks a card over 100 cards mounted ` +
        `(floor 5 / 3 ms a row), ${busyMs / 100 - 5} ms over the floor's row`,
    );
  });

  it.each([
    // The feed is 10 ms over the floor's row; the earlier commit 20 or 19.
    { earlierBusyMs: 2500, limit: 10, met: true },
    { earlierBusyMs: 2400, limit: 9.5, met: false },
  ])(
    'an earlier commit scrolled in the same run is the baseline, before a given one (limit $limit ms)',
    ({ earlierBusyMs, limit, met }) => {
      const report = reportOf(
        [
          floor,
          scroll('feed', LOW, { fps: 60, busyMs: 1500 }),
          { ...scroll('baseline', LOW, { fps: 60, busyMs: earlierBusyMs }), commit: 'abc1234' },
        ],
        // Would let anything pass: the run's own baseline must win.
        { source: 'given', overFloorMs: 100 },
      );
      const check = report.checks[`per card ${LOW.label}`];
      // The given baseline would set the limit at 50 ms and pass both cases, so the miss at 9.5 ms
      // shows which one was used.
      expect(check.met).toBe(met);
      expect(check.measured).toContain(
        `baseline ${limit * 2} ms over the floor, ${earlierBusyMs / 100} ms busy, 3 ms long tasks ` +
          `(abc1234, scrolled in this run), limit ${limit} ms`,
      );
      // The earlier commit's scroll is reported, and holds no target of its own.
      expect(report.scrolling.find((s) => s.list === 'baseline')?.commit).toBe('abc1234');
      expect(Object.keys(report.checks).filter((k) => k.startsWith('per card'))).toHaveLength(1);
    },
  );

  it('holds no target at other slowdowns, nor without cards or a floor to compare with', () => {
    const baseline = { source: 'given', overFloorMs: 20 };
    // The per-card target belongs to the low-tier preset, so at mid-tier the figure is reported
    // without a verdict.
    const mid = checksOf(scroll('feed', MID, { fps: 60 }), scroll('floor', MID, { fps: 60 }));
    expect(mid[`per card ${MID.label}`].met).toBeNull();
    // With no cards mounted the per-card figures are NaN, which would compare as a miss; the check
    // has to stay null instead.
    expect(perCard(scroll('feed', LOW, { fps: 60, mounted: 0 }), baseline).met).toBeNull();
    // The excess over the floor is filled in by buildReport when it pairs the scrolls, so figures
    // taken directly leave it undefined.
    const alone = scrollFigures(scroll('feed', LOW, { fps: 60, busyMs: 100 }), 2000);
    expect(scrollChecks(alone, undefined, baseline)[`per card ${LOW.label}`].met).toBeNull();
  });

  it("reads the baseline back from an earlier run's JSON, low-tier feed only", () => {
    // The mid-tier feed comes before the low-tier one, so taking the first feed found would give
    // the wrong baseline.
    const earlier = reportOf([
      floor,
      scroll('feed', MID, { fps: 60, busyMs: 900 }),
      scroll('feed', LOW, { fps: 60, busyMs: 2500 }),
    ]);
    const json = JSON.parse(JSON.stringify(earlier)) as unknown;
    expect(baselineFromReport(json, 'old.json')).toEqual({
      source: 'old.json',
      overFloorMs: 20,
      busyMs: 25,
      longTaskMs: 3,
    });
    // The per-card figures here are usable; it is the absent preset that gets the run refused,
    // with the source named in the error.
    const fixed = { scrolling: [{ list: 'feed', perCard: { overFloorMs: 9, mounted: 10 } }] };
    expect(() => baselineFromReport(fixed, 'fixed.json')).toThrow('fixed.json');
  });
});
