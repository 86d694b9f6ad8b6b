/*
 * Feeds the gate explicit times instead of a clock, so the edge of the exit window can be tested
 * to the millisecond.
 */
import { BackPressGate } from '@/Service/KP_BackPressGate';

describe('BackPressGate', () => {
  it('toasts on the first press after launch', () => {
    expect(new BackPressGate().press(10_000)).toBe('toast');
  });

  it.each([
    ['1.5 s later closes the app', 1500, 'exit'],
    ['exactly 2.0 s later still closes the app', 2000, 'exit'],
    ['2.1 s later toasts again', 2100, 'toast'],
  ])('a second press %s', (_name, gap, outcome) => {
    const gate = new BackPressGate();
    gate.press(10_000);
    expect(gate.press(10_000 + gap)).toBe(outcome);
  });

  it('takes a late press as the new reference', () => {
    const gate = new BackPressGate();
    gate.press(0);
    // 2100 ms is past the window, yet becomes the reference: 3600 - 2100 = 1500 exits, while 3600
    // - 0 would toast.
    expect(gate.press(2100)).toBe('toast');
    expect(gate.press(3600)).toBe('exit');
  });
});
