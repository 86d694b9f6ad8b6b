// The geometry of the like button's burst: pure functions of the progress, run on every frame.
import {
  argbToCss,
  clamp,
  lerpArgb,
  mapRange,
  type Argb,
} from '@/Vender/likebutton/KP_LikeButtonUtil';

export type Dot = { cx: number; cy: number; r: number; color: string };

/** Sizes fixed by the painted square: computed once per painter. */
export type BubblesGeometry = {
  centre: number;
  maxDot: number;
  maxOuter: number;
  maxInner: number;
};

export function bubblesGeometry(width: number): BubblesGeometry {
  'worklet';
  const maxDot = width * 0.05;
  const maxOuter = width * 0.5 - 2 * maxDot;
  return { centre: width * 0.5, maxDot, maxOuter, maxInner: 0.8 * maxOuter };
}

/** The four paint colours at progress `p`; each slot walks two neighbours of the cycle 1→2→3→4→1. */
export function bubblePaints(p: number, colors: readonly Argb[]): string[] {
  'worklet';
  const alpha = Math.trunc(mapRange(clamp(p, 0.6, 1.0), 0.6, 1.0, 255, 0));
  const [c1, c2, c3, c4] = colors;
  const pairs =
    p < 0.5
      ? [
          [c1, c2],
          [c2, c3],
          [c3, c4],
          [c4, c1],
        ]
      : [
          [c2, c3],
          [c3, c4],
          [c4, c1],
          [c1, c2],
        ];
  const t = p < 0.5 ? mapRange(p, 0, 0.5, 0, 1) : mapRange(p, 0.5, 1, 0, 1);
  return pairs.map(([a, b]) => argbToCss(lerpArgb(a, b, t), alpha));
}

/** One dot of the bubbles at progress `p`: `ring` 0 is the outer ring, 1 the inner one. */
export function bubbleDot(
  p: number,
  ring: 0 | 1,
  index: number,
  count: number,
  g: BubblesGeometry,
  paints: readonly string[],
): Dot {
  'worklet';
  const step = 360 / count;
  let radius: number;
  let size: number;
  let degrees: number;
  let paint: number;
  if (ring === 0) {
    radius =
      p < 0.3
        ? mapRange(p, 0, 0.3, 0, 0.8 * g.maxOuter)
        : mapRange(p, 0.3, 1.0, 0.8 * g.maxOuter, g.maxOuter);
    size = p === 0 ? 0 : p < 0.7 ? g.maxDot : mapRange(p, 0.7, 1.0, g.maxDot, 0);
    degrees = (step * 3) / 4 + step * index;
    paint = index % 4;
  } else {
    radius = p < 0.3 ? mapRange(p, 0, 0.3, 0, g.maxInner) : g.maxInner;
    size =
      p === 0
        ? 0
        : p < 0.2
          ? g.maxDot
          : p < 0.5
            ? mapRange(p, 0.2, 0.5, g.maxDot, 0.3 * g.maxDot)
            : mapRange(p, 0.5, 1.0, 0.3 * g.maxDot, 0);
    degrees = (step * 3) / 4 - step / 2 + step * index;
    paint = (index + 1) % 4;
  }
  // Angles grow clockwise on screen, where y grows downward.
  const angle = (degrees * Math.PI) / 180;
  return {
    cx: g.centre + radius * Math.cos(angle),
    cy: g.centre + radius * Math.sin(angle),
    r: Math.max(0, size),
    color: paints[paint],
  };
}

export type Ring = { radius: number; strokeWidth: number; color: string };

/** The ring at its two progresses; a stroke width of 0 or less draws nothing. */
export function ringFrame(
  outer: number,
  inner: number,
  width: number,
  start: Argb,
  end: Argb,
): Ring {
  'worklet';
  const c = width / 2;
  const t = mapRange(clamp(outer, 0.5, 1.0), 0.5, 1.0, 0, 1);
  const radius = outer * c;
  return { radius, strokeWidth: radius - inner * c, color: argbToCss(lerpArgb(start, end, t)) };
}
