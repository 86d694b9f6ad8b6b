/*
 * Checks the picture viewer's gesture rules as plain functions: numbers go in, and the resting
 * place, the page or the resisted drag comes out. Nearly all cases share one 400×800 page and a
 * picture already fitted to its width, so the expected values can be worked out by hand. The rules
 * build on each other: a double tap settles its zoomed transform, and settling snaps the turn and
 * clamps the move to the translation bounds. A wrong bound therefore shows up in several groups at
 * once.
 */
import {
  doubleTapTransform,
  dragWithin,
  fitSize,
  GalleryLimits,
  identityTransform,
  isResting,
  normalizeRotation,
  pagerDrag,
  settlePage,
  settleTransform,
  translationBounds,
} from '@/Common/KP_PhotoViewGestures';

const page = { width: 400, height: 800 };
// A landscape picture fitted to the page: 400×300.
const picture = { width: 400, height: 300 };
const quarter = Math.PI / 2;

describe('fitSize', () => {
  // The smaller of the two ratios wins: 1600×1200 gives 400/1600 = 0.25 and 800/1200 ≈ 0.67, so
  // 0.25 makes it 400×300. A zero size returns early, before it would divide by zero.
  it.each([
    ['a wide picture fills the width', { width: 1600, height: 1200 }, { width: 400, height: 300 }],
    ['a tall picture fills the height', { width: 100, height: 400 }, { width: 200, height: 800 }],
    ['a small picture is enlarged', { width: 40, height: 80 }, { width: 400, height: 800 }],
    ['an unknown size fits nothing', { width: 0, height: 0 }, { width: 0, height: 0 }],
  ])('%s', (_name, natural, fitted) => {
    expect(fitSize(natural, page)).toEqual(fitted);
  });
});

describe('settlePage', () => {
  // Columns are start page, offset, velocity, page count and expected page. A negative offset
  // leads to the next page: -250/400 rounds to -1, giving 2 + 1 = 3. A flick needs over 500 px/s,
  // over 20 px and matching signs, and then turns one page however far it went.
  it.each([
    ['a short slow drag stays', 2, -100, -100, 5, 2],
    ['past half a page turns it', 2, -250, 0, 5, 3],
    ['a quick short flick turns it', 2, -60, -900, 5, 3],
    ['a flick back against the drag stays', 2, -60, 900, 5, 2],
    ['a flick too short to be a swipe stays', 2, -10, -900, 5, 2],
    ['never more than one page at a time', 2, -1200, -3000, 5, 3],
    ['not before the first page', 0, 300, 900, 5, 0],
    ['not past the last page', 4, -300, -900, 5, 4],
    ['a single picture cannot be swiped away', 0, -300, -900, 1, 0],
  ])('%s', (_name, from, offset, velocity, count, target) => {
    expect(settlePage(from, offset, velocity, page.width, count)).toBe(target);
  });
});

describe('pagerDrag', () => {
  it('follows the finger between pages and resists beyond either end', () => {
    expect(pagerDrag(2, -150, page.width, 5)).toBe(-150);
    expect(pagerDrag(0, -150, page.width, 5)).toBe(-150);
    const pastStart = pagerDrag(0, 150, page.width, 5);
    const pastEnd = pagerDrag(4, -150, page.width, 5);
    expect(pastStart).toBeGreaterThan(0);
    // 150 px of pull gives about 68: 400 × (1 - 1/(1 + 150 × 0.55/400)).
    expect(pastStart).toBeLessThan(150);
    expect(pastEnd).toBeCloseTo(-pastStart);
    // However far it is pulled, the bounce stays within a page.
    expect(pagerDrag(0, 1e6, page.width, 1)).toBeLessThan(page.width);
  });
});

describe('rotation', () => {
  // The range is (-π, π], so π itself stays put, while 3π/2 loses a full turn and becomes -π/2.
  it.each([
    [2 * Math.PI, 0],
    [-2 * Math.PI, 0],
    [3 * quarter, -quarter],
    [-3 * quarter, quarter],
    [Math.PI, Math.PI],
  ])('%f normalises to %f', (angle, normal) => {
    // An exact toBe would fail for -2π, whose remainder is -0.
    expect(normalizeRotation(angle)).toBeCloseTo(normal);
  });
});

describe('isResting', () => {
  // The turn is normalised first, so a full turn counts as none and paging works again after it.
  it.each([
    ['as opened', identityTransform, true],
    ['after a full turn', { ...identityTransform, rotation: 2 * Math.PI }, true],
    ['zoomed', { ...identityTransform, scale: 1.5 }, false],
    ['turned', { ...identityTransform, rotation: quarter }, false],
    ['moved', { ...identityTransform, x: 30 }, false],
  ])('%s: %s', (_name, t, resting) => {
    expect(isResting(t)).toBe(resting);
  });
});

describe('translationBounds', () => {
  // Half of what sticks out on each axis: at scale 2 the width is 800, so (800 - 400) / 2 = 200,
  // while the height of 600 still fits in 800 and gives 0.
  it.each([
    ['fits the page: stays centred', 1, 0, { x: 0, y: 0 }],
    ['zoomed twice: half the overflow each way', 2, 0, { x: 200, y: 0 }],
    ['zoomed four times: both axes overflow', 4, 0, { x: 600, y: 200 }],
    // Sideways the 400×300 picture is 300 wide and 400 tall.
    ['turned a quarter and zoomed twice', 2, quarter, { x: 100, y: 0 }],
  ])('%s', (_name, scale, rotation, bounds) => {
    const got = translationBounds(picture, page, scale, rotation);
    expect(got.x).toBeCloseTo(bounds.x);
    expect(got.y).toBeCloseTo(bounds.y);
  });
});

describe('dragWithin', () => {
  it('moves freely inside the bounds and resists past them', () => {
    expect(dragWithin(150, 200, page.width)).toBe(150);
    // Only the 100 beyond the bound is resisted, so the result is about 248, not 300.
    const past = dragWithin(300, 200, page.width);
    expect(past).toBeGreaterThan(200);
    expect(past).toBeLessThan(300);
    expect(dragWithin(-300, 200, page.width)).toBeCloseTo(-past);
    // With a bound of 0 the whole drag is overshoot, and 50 moves the picture only about 26.
    expect(dragWithin(50, 0, page.width)).toBeLessThan(50);
  });
});

describe('settleTransform', () => {
  // Scale and turn settle first, because the bounds depend on both. A turn of 1.4 is 0.89 of a
  // quarter and rounds up to one; 0.3 is 0.19 and rounds to none. At scale 1 without a turn, any
  // offset is discarded.
  it.each([
    [
      'pinched below 1 springs back centred',
      { scale: 0.6, rotation: 0, x: 40, y: -20 },
      { scale: 1, rotation: 0, x: 0, y: 0 },
    ],
    [
      'pinched past the limit comes back to it',
      { scale: 6, rotation: 0, x: 0, y: 0 },
      { scale: GalleryLimits.maxScale, rotation: 0, x: 0, y: 0 },
    ],
    [
      'a slight turn straightens',
      { scale: 1, rotation: 0.3, x: 10, y: 0 },
      { scale: 1, rotation: 0, x: 0, y: 0 },
    ],
    [
      'a near quarter turn stays sideways',
      { scale: 1, rotation: 1.4, x: 0, y: 0 },
      { scale: 1, rotation: quarter, x: 0, y: 0 },
    ],
    [
      'a zoomed picture moved too far comes back to the edge',
      { scale: 2, rotation: 0, x: 350, y: 90 },
      { scale: 2, rotation: 0, x: 200, y: 0 },
    ],
    [
      'a zoomed picture moved within bounds stays',
      { scale: 2, rotation: 0, x: -120, y: 0 },
      { scale: 2, rotation: 0, x: -120, y: 0 },
    ],
  ])('%s', (_name, t, settled) => {
    const got = settleTransform(t, picture, page);
    expect(got.scale).toBeCloseTo(settled.scale);
    expect(got.rotation).toBeCloseTo(settled.rotation);
    expect(got.x).toBeCloseTo(settled.x);
    expect(got.y).toBeCloseTo(settled.y);
  });
});

describe('doubleTapTransform', () => {
  it('zooms a resting picture in about the tapped point, within the bounds', () => {
    const got = doubleTapTransform(identityTransform, { x: 250, y: 400 }, picture, page);
    expect(got.scale).toBe(GalleryLimits.doubleTapScale);
    // The point 50 right of centre stays under the finger: the picture moves 1.5 × 50 left.
    expect(got.x).toBeCloseTo(-75);
    expect(got.y).toBeCloseTo(0);
  });

  it('keeps a tap near the edge from pulling the picture off the page', () => {
    // The left edge asks for a move of 1.5 × 200 = 300, exactly the bound at scale 2.5: (1000 -
    // 400) / 2. The picture's edge then meets the page's edge.
    const got = doubleTapTransform(identityTransform, { x: 0, y: 400 }, picture, page);
    expect(got.x).toBeCloseTo(translationBounds(picture, page, got.scale, 0).x);
  });

  it.each([
    ['zoomed', { scale: 2, rotation: 0, x: 100, y: 0 }],
    ['turned', { scale: 1, rotation: quarter, x: 0, y: 0 }],
  ])('takes a %s picture back to how it opened', (_name, t) => {
    // The tapped point plays no part here; a picture that is not resting goes straight back to the
    // identity.
    expect(doubleTapTransform(t, { x: 200, y: 400 }, picture, page)).toEqual(identityTransform);
  });
});
