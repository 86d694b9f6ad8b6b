/*
 * Checks the pure numbers behind the like button: how a count change is split into still and
 * rolling text, how the easing curves behave, and where the burst's dots and ring stand at a given
 * progress. Nothing is rendered; each case feeds plain values to a function and compares the
 * result. The bubble cases share one geometry and one list of colours, and pick single dots
 * through a small helper. Boundary progresses such as 0, 0.3 and 1 get most attention, since the
 * formulas change branch there.
 */
import { Colors } from '@/Common/KP_Theme';
import {
  countRoll,
  ease,
  intervalTween,
  LikeCountAnimationType,
  OvershootCurve,
  toArgb,
} from '@/Vender/likebutton/KP_LikeButtonUtil';
import {
  bubbleDot,
  bubblePaints,
  bubblesGeometry,
  ringFrame,
} from '@/Vender/likebutton/KP_LikePainting';

describe('the count roll', () => {
  it.each([
    [
      '123 → 124 rolls only the last digit up',
      123,
      124,
      { mode: 'part', prefix: '12', currentTail: '4', previousTail: '3', down: false },
    ],
    [
      '19 → 20 rolls the whole number up',
      19,
      20,
      { mode: 'whole', current: '20', previous: '19', down: false },
    ],
    [
      '9 → 10 rolls the whole number up',
      9,
      10,
      { mode: 'whole', current: '10', previous: '9', down: false },
    ],
    [
      '10 → 9 rolls the whole number down',
      10,
      9,
      { mode: 'whole', current: '9', previous: '10', down: true },
    ],
    [
      '124 → 123 rolls the last digit down',
      124,
      123,
      { mode: 'part', prefix: '12', currentTail: '3', previousTail: '4', down: true },
    ],
    ['an unchanged count stands still', 7, 7, { mode: 'static', text: '7' }],
  ])('%s', (_name, previous, current, plan) => {
    // 123 → 124 shares the prefix "12", so only "3" and "4" roll. 19 → 20 has equal length but no
    // common first digit, and 9 → 10 differs in length, so both fall to the whole mode.
    expect(countRoll(previous, current, LikeCountAnimationType.part)).toEqual(plan);
  });

  it('never rolls with the type none', () => {
    expect(countRoll(9, 10, LikeCountAnimationType.none)).toEqual({ mode: 'static', text: '10' });
  });
});

describe('curves', () => {
  it('overshoots 1 and settles there', () => {
    const curve = new OvershootCurve(2.5);
    expect(curve.toString()).toBe('OvershootCurve(2.5)');
    expect(curve.transform(0)).toBeCloseTo(0);
    expect(curve.transform(1)).toBeCloseTo(1);
    // At 0.6, u is -0.4, giving 0.16 × (3.5 × -0.4 + 2.5) + 1 = 1.176, the largest of the three
    // samples.
    expect(Math.max(...[0.6, 0.7, 0.8].map((t) => curve.transform(t)))).toBeGreaterThan(1);
  });

  it('eases like the standard cubic Bézier', () => {
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
    expect(ease(0.25)).toBeCloseTo(0.4085, 3);
  });

  it('holds the begin value before its interval and the end value after it', () => {
    // Outside the interval the curve is not evaluated, so exact equality holds here.
    expect(intervalTween(0.1, 0.35, 0.7, 0.2, 1, 'overshoot')).toBe(0.2);
    expect(intervalTween(0.9, 0.35, 0.7, 0.2, 1, 'overshoot')).toBe(1);
    // Local progress is (0.55 - 0.1) / 0.9 = 0.5, and decelerating gives 1 - 0.5² = 0.75.
    expect(intervalTween(0.55, 0.1, 1, 0, 1, 'decelerate')).toBeCloseTo(0.75);
  });
});

describe('the bubbles', () => {
  // Width 42 gives centre 21, largest dot 2.1, outer radius 21 - 4.2 = 16.8 and inner radius
  // 13.44.
  const g = bubblesGeometry(42);
  const colors = [Colors.amber, Colors.orange, Colors.deepOrange, Colors.bubbleRed].map(toArgb);
  const dot = (p: number, ring: 0 | 1, i: number) =>
    bubbleDot(p, ring, i, 7, g, bubblePaints(p, colors));
  const angle = (d: { cx: number; cy: number }) =>
    (Math.atan2(d.cy - g.centre, d.cx - g.centre) * 180) / Math.PI;

  // Progress 0 needs its own zero case in bubbleDot, as the branch after it would give a full-size
  // dot; at 1 the size has shrunk to 0.
  it.each([0, 1])('show nothing at progress %p', (p) => {
    for (let i = 0; i < 7; i++) {
      expect(dot(p, 0, i).r).toBe(0);
      expect(dot(p, 1, i).r).toBe(0);
    }
  });

  it('are fully faded at the end', () => {
    expect(bubblePaints(1, colors)[0]).toMatch(/, 0\)$/);
    expect(bubblePaints(0.6, colors)[0]).toMatch(/, 1\)$/);
  });

  it('reach 0.8 of the outer radius at 0.3 from both sides', () => {
    const radius = (p: number) =>
      Math.hypot(dot(p, 0, 0).cx - g.centre, dot(p, 0, 0).cy - g.centre);
    // Just below 0.3 the first branch applies and at 0.3 the second; both must give 13.44 or the
    // dots would jump.
    expect(radius(0.3 - 1e-9)).toBeCloseTo(0.8 * g.maxOuter);
    expect(radius(0.3)).toBeCloseTo(0.8 * g.maxOuter);
  });

  it('start the outer ring at 38.57° and the inner one half a step before it', () => {
    // With seven dots a step is 360 / 7 = 51.43°; three quarters of it is 38.57°, and half a step
    // less is 12.86°.
    expect(angle(dot(0.5, 0, 0))).toBeCloseTo(38.57, 1);
    expect(angle(dot(0.5, 1, 0))).toBeCloseTo(12.86, 1);
  });

  it('cycle the paints 0,1,2,3 outside and 1,2,3,0 inside', () => {
    const paints = bubblePaints(0.25, colors);
    // indexOf finds the first equal string, so the four blended paints must differ for the index
    // to identify a slot.
    const outside = Array.from({ length: 7 }, (_, i) => paints.indexOf(dot(0.25, 0, i).color));
    const inside = Array.from({ length: 7 }, (_, i) => paints.indexOf(dot(0.25, 1, i).color));
    expect(outside).toEqual([0, 1, 2, 3, 0, 1, 2, 3].slice(0, 7));
    expect(inside).toEqual([1, 2, 3, 0, 1, 2, 3]);
  });
});

describe('the ring', () => {
  const start = toArgb(Colors.orange);
  const end = toArgb(Colors.deepOrange);

  it.each([
    ['at rest', 0.1, 0.2],
    ['at the end', 1, 1],
  ])('draws nothing %s', (_name, outer, inner) => {
    // At rest the width is 0.1 × 8.4 - 0.2 × 8.4 = -0.84; at the end both radii are equal and it
    // is 0.
    expect(ringFrame(outer, inner, 16.8, start, end).strokeWidth).toBeLessThanOrEqual(0);
  });

  it('keeps the start colour up to half its outer progress, then moves to the end colour', () => {
    expect(ringFrame(0.5, 0.2, 16.8, start, end).color).toBe('rgba(255, 152, 0, 1)');
    expect(ringFrame(1, 0.2, 16.8, start, end).color).toBe('rgba(255, 87, 34, 1)');
  });
});
