import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { median, round } from './stats';

const WORKLOAD = readFileSync(join(__dirname, 'benchmark-index.js'), 'utf8');

/**
 * Device classes by the score of the benchmark workload, as browser tools calibrate their CPU
 * slowdown: a fixed slowdown is a different phone on every machine, a score is the same one.
 */
export const PRESETS = {
  mid: { label: 'mid-tier', score: 1000, device: 'Pixel 5 class' },
  low: { label: 'low-tier', score: 264, device: 'Moto G Power 2022 class' },
} as const;

export type PresetName = keyof typeof PRESETS;

/** A calibrated score this close to its preset's, relatively, counts as the preset. */
export const CALIBRATION_TOLERANCE = 0.1;

/** A slowdown asked for on the command line: a preset, calibrated before measuring, or a number. */
export type SlowdownSpec = { preset: PresetName } | { rate: number };

/** A slowdown ready to apply, with the name the table shows. */
export type Throttle = { rate: number; label: string; preset?: PresetName };

/** Reads `1,mid,low` or `4`; throws on anything else, so a typo does not silently measure 1×. */
export function parseSlowdowns(text: string): SlowdownSpec[] {
  return text
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean)
    .map((item) => {
      if (item in PRESETS) return { preset: item as PresetName };
      const rate = Number(item);
      if (!Number.isFinite(rate) || rate < 1) {
        throw new Error(`"${item}" is neither a slowdown ≥ 1 nor one of ${Object.keys(PRESETS)}`);
      }
      return { rate };
    });
}

export function throttleLabel(rate: number, preset?: PresetName): string {
  const times = `${round(rate, 1)}×`;
  return preset ? `${PRESETS[preset].label} (${times})` : times;
}

export function resolveSlowdown(
  spec: SlowdownSpec,
  calibrated: Partial<Record<PresetName, { rate: number }>>,
): Throttle {
  if ('rate' in spec) return { rate: spec.rate, label: throttleLabel(spec.rate) };
  const found = calibrated[spec.preset];
  if (!found) throw new Error(`preset ${spec.preset} was not calibrated`);
  return { rate: found.rate, label: throttleLabel(found.rate, spec.preset), preset: spec.preset };
}

export type Step = { rate: number; score: number };

export type Calibration = {
  target: number;
  rate: number;
  score: number;
  /** The score is within the tolerance of the target. */
  matched: boolean;
  steps: Step[];
};

export type BisectOptions = {
  target: number;
  /** The machine's score at 1×, already measured. */
  unthrottled: number;
  tolerance?: number;
  maxRate?: number;
  maxSteps?: number;
  budgetMs?: number;
  now?: () => number;
};

/**
 * Finds the CPU slowdown at which `score(rate)` is within `tolerance` of `target`. The first
 * step assumes the score falls as 1/rate; it falls faster in practice, so each later step
 * draws a straight line in log-log through the last two readings and tries where it meets the
 * target. When that leaves the bracket the readings so far have closed in (noise can make it
 * overshoot), the bracket's geometric middle is tried instead. Bounded by steps and time; when
 * either runs out it returns the closest step, marked unmatched.
 */
export async function bisectSlowdown(
  score: (rate: number) => Promise<number>,
  {
    target,
    unthrottled,
    tolerance = CALIBRATION_TOLERANCE,
    maxRate = 40,
    maxSteps = 8,
    budgetMs = 120_000,
    now = Date.now,
  }: BisectOptions,
): Promise<Calibration> {
  const within = (s: number) => Math.abs(s - target) <= tolerance * target;
  const steps: Step[] = [{ rate: 1, score: unthrottled }];
  const done = (best: Step): Calibration => ({
    target,
    rate: best.rate,
    score: best.score,
    matched: within(best.score),
    steps,
  });
  // A machine as slow as the preset, or slower, cannot be slowed down to it.
  if (unthrottled <= target * (1 + tolerance)) return done(steps[0]);

  const started = now();
  let lo = 1;
  let hi = maxRate;
  let rate = clamp(unthrottled / target, lo, hi);
  while (steps.length - 1 < maxSteps && now() - started < budgetMs) {
    const measured = await score(rate);
    steps.push({ rate: round(rate, 2), score: measured });
    if (within(measured)) return done(steps[steps.length - 1]);
    if (measured > target) lo = rate;
    else hi = rate;
    if (hi / lo < 1.01) break;
    const predicted = nextRate(steps[steps.length - 2], { rate, score: measured }, target);
    rate = predicted > lo && predicted < hi ? predicted : Math.sqrt(lo * hi);
  }
  const closest = steps
    .slice(1)
    .reduce<Step | undefined>(
      (best, s) =>
        !best || Math.abs(Math.log(s.score / target)) < Math.abs(Math.log(best.score / target))
          ? s
          : best,
      undefined,
    );
  return done(closest ?? steps[0]);
}

/** Where the log-log line through two readings meets the target; slope −1 if they disagree. */
function nextRate(a: Step, b: Step, target: number): number {
  const slope = Math.log(b.score / a.score) / Math.log(b.rate / a.rate);
  const k = Number.isFinite(slope) && slope < 0 ? slope : -1;
  return b.rate * (target / b.score) ** (1 / k);
}

function clamp(x: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, x));
}

/**
 * Scores the browser's CPU at a slowdown: the workload `samples` times on a blank page, the
 * median of them (the machine is shared and its speed wanders).
 */
export function browserScorer(browser: Browser, samples: number) {
  return async (rate: number): Promise<number> => {
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const scores: number[] = [];
      for (let i = 0; i < samples; i++) scores.push((await page.evaluate(WORKLOAD)) as number);
      return median(scores);
    } finally {
      await context.close();
    }
  };
}
