/*
 * Checks the search for a matching CPU slowdown, and the parsing and labelling of slowdowns,
 * without a browser. A fake machine takes the scorer's place: its score follows a power law of the
 * rate, times repeating noise, and it logs the rates it is asked for. The tests hold that log
 * against the steps and result the search returns. The log also sets the position in the noise, so
 * a machine must not be shared between searches.
 */
import { bisectSlowdown, parseSlowdowns, resolveSlowdown } from './calibrate';

/**
 * A machine whose score falls as 1/rate^power, each reading off by the next factor of
 * `noise`.
 */
function fakeMachine(unthrottled: number, noise: number[] = [1], power = 1) {
  const rates: number[] = [];
  const score = async (rate: number) => {
    rates.push(rate);
    return (unthrottled / rate ** power) * noise[(rates.length - 1) % noise.length];
  };
  return { score, rates };
}

describe('bisectSlowdown', () => {
  it.each([
    {
      name: 'a fast machine, low-tier',
      unthrottled: 3500,
      target: 264,
      noise: [1],
      power: 1,
      calls: 1,
    },
    {
      name: 'a busy machine, mid-tier',
      unthrottled: 1400,
      target: 1000,
      noise: [1],
      power: 1,
      calls: 1,
    },
    // The first guess reads 25 % high, the next ones low and high again.
    {
      name: 'noisy readings',
      unthrottled: 3500,
      target: 264,
      noise: [1.25, 0.8, 1.15, 0.95],
      power: 1,
      calls: 8,
    },
    // As Chromium's throttling does: the 1/rate first guess lands far too low.
    {
      name: 'a score falling faster',
      unthrottled: 2000,
      target: 264,
      noise: [1],
      power: 1.6,
      calls: 2,
    },
  ])(
    'lands within 10 % of the target: $name',
    async ({ unthrottled, target, noise, power, calls }) => {
      // With power 1.6 the first guess is 2000 / 264 ≈ 7.58 and scores about 78; the log-log line
      // from 1× then gives 3.55, which scores 264.
      const machine = fakeMachine(unthrottled, noise, power);
      const result = await bisectSlowdown(machine.score, { target, unthrottled });
      expect(result.matched).toBe(true);
      expect(Math.abs(result.score - target) / target).toBeLessThanOrEqual(0.1);
      // The first step is the 1× score passed in, not a call; the steps hold rates rounded to two
      // decimals.
      expect(result.steps.slice(1).map((s) => s.rate)).toEqual(
        machine.rates.map((r) => Math.round(r * 100) / 100),
      );
      expect(machine.rates.length).toBeLessThanOrEqual(calls);
    },
  );

  it('stays at 1× on a machine no faster than the preset, matched only when close', async () => {
    for (const [unthrottled, matched] of [
      [1050, true],
      [700, false],
    ] as const) {
      // 1050 is under 1000 plus 10 %, so the search returns before its first reading.
      const machine = fakeMachine(unthrottled);
      const result = await bisectSlowdown(machine.score, { target: 1000, unthrottled });
      expect(result).toMatchObject({ rate: 1, score: unthrottled, matched });
      expect(machine.rates).toEqual([]);
    }
  });

  it('never goes past the largest slowdown and reports the target unreached', async () => {
    // The first guess, 100 000 / 264 ≈ 379, is clamped to 20; its score of 5000 closes the bracket
    // at once.
    const machine = fakeMachine(100_000);
    const result = await bisectSlowdown(machine.score, {
      target: 264,
      unthrottled: 100_000,
      maxRate: 20,
    });
    expect(Math.max(...machine.rates)).toBeLessThanOrEqual(20);
    expect(result).toMatchObject({ rate: 20, matched: false });
  });

  it('stops after its steps or its time and keeps the closest reading', async () => {
    // Every reading is 30 % off in alternating directions: no step can match.
    const unsteady = fakeMachine(3000, [1.3, 0.7]);
    const bySteps = await bisectSlowdown(unsteady.score, {
      target: 300,
      unthrottled: 3000,
      maxSteps: 3,
    });
    expect(unsteady.rates).toHaveLength(3);
    expect(bySteps.matched).toBe(false);
    // Distance is taken in logs, so half and double the target count as equally far.
    const errors = bySteps.steps.slice(1).map((s) => Math.abs(Math.log(s.score / 300)));
    expect(Math.abs(Math.log(bySteps.score / 300))).toBe(Math.min(...errors));

    let clock = 0;
    const slow = fakeMachine(3000, [1.3, 0.7]);
    await bisectSlowdown(
      async (rate) => {
        // The budget is checked before each reading, at 0, 40 000 and 80 000 ms; the third reading
        // ends past it, at 120 000.
        clock += 40_000;
        return slow.score(rate);
      },
      { target: 300, unthrottled: 3000, budgetMs: 100_000, now: () => clock },
    );
    expect(slow.rates).toHaveLength(3);
  });
});

describe('slowdowns on the command line', () => {
  it('reads presets and numbers, and refuses anything else', () => {
    expect(parseSlowdowns('1, mid,low,2.5')).toEqual([
      { rate: 1 },
      { preset: 'mid' },
      { preset: 'low' },
      { rate: 2.5 },
    ]);
    // The error quotes the refused item, which is what the match looks for.
    for (const bad of ['0.5', 'high', '4x']) expect(() => parseSlowdowns(bad)).toThrow(bad);
  });

  it('labels a preset with its calibrated rate', () => {
    // Only the label is rounded; the rate to apply stays 13.04.
    expect(resolveSlowdown({ preset: 'low' }, { low: { rate: 13.04 } })).toEqual({
      rate: 13.04,
      label: 'low-tier (13×)',
      preset: 'low',
    });
    expect(resolveSlowdown({ rate: 4 }, {}).label).toBe('4×');
    expect(() => resolveSlowdown({ preset: 'mid' }, {})).toThrow('mid');
  });
});
