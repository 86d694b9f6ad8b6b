// Numbers of the like button's burst and count roll. Everything here also runs on the UI thread.

/** Four bubble colours; an unset third reads as the first, an unset last as the second. */
export type BubblesColor = {
  primaryColor: string;
  secondaryColor: string;
  thirdColor?: string;
  lastColor?: string;
};

/** The ring's colours from start to end. */
export type CircleColor = { start: string; end: string };

export enum LikeCountAnimationType {
  /** The count changes without animation. */
  none = 'none',
  /** Only the digits that changed roll. */
  part = 'part',
}

export enum CountPostion {
  top = 'top',
  left = 'left',
  right = 'right',
}

/** Easing that overshoots 1 before it settles there. */
export class OvershootCurve {
  constructor(readonly tension = 2) {}

  transform(t: number): number {
    return overshoot(t, this.tension);
  }

  toString(): string {
    return `OvershootCurve(${this.tension})`;
  }
}

export function overshoot(t: number, tension: number): number {
  'worklet';
  const u = t - 1;
  return u * u * ((tension + 1) * u + tension) + 1;
}

/** The standard ease: a cubic Bézier through (0.25, 0.1) and (0.25, 1.0). */
export function ease(t: number): number {
  'worklet';
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.25;
  const y1 = 0.1;
  const x2 = 0.25;
  const y2 = 1.0;
  // Solve x(s) = t for the curve parameter s by bisection, then read y(s).
  let lo = 0;
  let hi = 1;
  let s = t;
  for (let i = 0; i < 30; i++) {
    s = (lo + hi) / 2;
    const x = 3 * (1 - s) * (1 - s) * s * x1 + 3 * (1 - s) * s * s * x2 + s * s * s;
    if (x < t) lo = s;
    else hi = s;
  }
  return 3 * (1 - s) * (1 - s) * s * y1 + 3 * (1 - s) * s * s * y2 + s * s * s;
}

export function decelerate(t: number): number {
  'worklet';
  return 1 - (1 - t) * (1 - t);
}

export type CurveName = 'ease' | 'overshoot' | 'decelerate' | 'linear';

/** A tween over part of a controller's run: begin before the interval, end after it. */
export function intervalTween(
  t: number,
  start: number,
  end: number,
  begin: number,
  finish: number,
  curve: CurveName,
): number {
  'worklet';
  if (t <= start) return begin;
  if (t >= end) return finish;
  const local = (t - start) / (end - start);
  let eased = local;
  if (curve === 'ease') eased = ease(local);
  else if (curve === 'overshoot') eased = overshoot(local, 2.5);
  else if (curve === 'decelerate') eased = decelerate(local);
  return begin + (finish - begin) * eased;
}

/** The four burst animations at controller value `t`. */
export function burstValues(t: number): {
  outer: number;
  inner: number;
  scale: number;
  bubbles: number;
} {
  'worklet';
  return {
    outer: intervalTween(t, 0.0, 0.3, 0.1, 1.0, 'ease'),
    inner: intervalTween(t, 0.2, 0.5, 0.2, 1.0, 'ease'),
    scale: intervalTween(t, 0.35, 0.7, 0.2, 1.0, 'overshoot'),
    bubbles: intervalTween(t, 0.1, 1.0, 0.0, 1.0, 'decelerate'),
  };
}

/** map(v, a1, b1, a2, b2), not clamped. */
export function mapRange(v: number, a1: number, b1: number, a2: number, b2: number): number {
  'worklet';
  return a2 + ((v - a1) / (b1 - a1)) * (b2 - a2);
}

export function clamp(v: number, lo: number, hi: number): number {
  'worklet';
  return v < lo ? lo : v > hi ? hi : v;
}

/** An ARGB colour as four channels, 0 to 255. */
export type Argb = readonly [number, number, number, number];

/** Reads "#RRGGBB" or "#RRGGBBAA". */
export function toArgb(hex: string): Argb {
  const h = hex.replace('#', '');
  const r = parseInt(h.substring(0, 2), 16);
  const g = parseInt(h.substring(2, 4), 16);
  const b = parseInt(h.substring(4, 6), 16);
  const a = h.length >= 8 ? parseInt(h.substring(6, 8), 16) : 255;
  return [a, r, g, b];
}

export function lerpArgb(c1: Argb, c2: Argb, t: number): Argb {
  'worklet';
  return [
    c1[0] + (c2[0] - c1[0]) * t,
    c1[1] + (c2[1] - c1[1]) * t,
    c1[2] + (c2[2] - c1[2]) * t,
    c1[3] + (c2[3] - c1[3]) * t,
  ];
}

export function argbToCss(c: Argb, alpha?: number): string {
  'worklet';
  const a = alpha === undefined ? c[0] : alpha;
  return `rgba(${Math.round(c[1])}, ${Math.round(c[2])}, ${Math.round(c[3])}, ${a / 255})`;
}

export type CountRoll =
  | { mode: 'static'; text: string }
  | { mode: 'part'; prefix: string; currentTail: string; previousTail: string; down: boolean }
  | { mode: 'whole'; current: string; previous: string; down: boolean };

/**
 * How the count changes from `previous` to `current`. With the same number of digits only the
 * digits after the common prefix roll; otherwise the whole number does. A smaller count rolls down.
 */
export function countRoll(
  previous: number,
  current: number,
  type: LikeCountAnimationType,
): CountRoll {
  const c = String(current);
  const p = String(previous);
  if (type === LikeCountAnimationType.none || current === previous)
    return { mode: 'static', text: c };
  let k = 0;
  if (c.length === p.length) {
    while (k < c.length && c[k] === p[k]) k++;
  }
  const down = current < previous;
  if (k === 0) return { mode: 'whole', current: c, previous: p, down };
  return {
    mode: 'part',
    prefix: c.substring(0, k),
    currentTail: c.substring(k),
    previousTail: p.substring(k),
    down,
  };
}
