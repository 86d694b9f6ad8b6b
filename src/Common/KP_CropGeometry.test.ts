/*
 * Checks the crop geometry with plain numbers and nothing rendered. The cropRect cases first get
 * the on-screen size from baseSize, as the crop page does, then compare the square in picture
 * pixels. The rest covers the clamping of zoom and drag, zooming about a point and the limit on
 * the output side.
 */
import {
  baseSize,
  CropLimits,
  cropRect,
  keepFrameCovered,
  outputSide,
  zoomAbout,
} from '@/Common/KP_CropGeometry';

const D = CropLimits.frameRadius * 2;
const view = { width: 400, height: 600 };

// For the 4000 × 3000 photo baseSize gives 400 × 300, so one screen pixel is 10 picture pixels:
// the 200 circle spans 2000, starting at 2000 - 1000 across and 1500 - 1000 down. At zoom 3 the
// side is 666.7, rounded to 667.
describe('what the frame covers', () => {
  it.each([
    // picture, transform, expected square in picture pixels
    [
      'a landscape photo, centred',
      { width: 4000, height: 3000 },
      { scale: 1, x: 0, y: 0 },
      { originX: 1000, originY: 500, width: 2000, height: 2000 },
    ],
    [
      'zoomed to the limit, a third of the side',
      { width: 4000, height: 3000 },
      { scale: 3, x: 0, y: 0 },
      { originX: 1667, originY: 1167, width: 667, height: 667 },
    ],
    [
      'moved right: the frame sees the picture left of centre',
      { width: 4000, height: 3000 },
      { scale: 1, x: 50, y: 0 },
      { originX: 500, originY: 500, width: 2000, height: 2000 },
    ],
    [
      'a small picture blown up to fill the frame',
      { width: 100, height: 50 },
      { scale: 1, x: 0, y: 0 },
      { originX: 25, originY: 0, width: 50, height: 50 },
    ],
  ])('%s', (_name, picture, t, expected) => {
    const shown = baseSize(picture, view, D);
    expect(cropRect(picture, shown, t, D)).toEqual(expected);
  });

  it('keeps the square inside the picture even from an offset past the edge', () => {
    const picture = { width: 800, height: 600 };
    const shown = baseSize(picture, view, D);
    // Unclamped, the left edge would come to 2200 and the top to -1900; the 400 px square is held
    // at 400 and 0.
    const rect = cropRect(picture, shown, { scale: 1, x: -1000, y: 1000 }, D);
    expect(rect.originX + rect.width).toBeLessThanOrEqual(800);
    expect(rect.originY).toBe(0);
    expect(rect.width).toBe(rect.height);
  });
});

describe('the picture always fills the circle', () => {
  it('is never shown narrower than the frame', () => {
    // Fitting the width alone would give 400 × 40, so the 200 frame sets the ratio: 200 / 400 =
    // 0.5.
    const shown = baseSize({ width: 4000, height: 400 }, view, D);
    expect(shown.height).toBe(D);
    expect(shown.width).toBe(2000);
  });

  it.each([
    ['zoom below 1 goes back to 1', { scale: 0.5, x: 0, y: 0 }, { scale: 1, x: 0, y: 0 }],
    ['zoom above the limit stops at 3', { scale: 5, x: 0, y: 0 }, { scale: 3, x: 0, y: 0 }],
    [
      'a drag stops where the picture edge meets the circle',
      { scale: 1, x: 500, y: -500 },
      { scale: 1, x: 100, y: -50 },
    ],
  ])('%s', (_name, t, expected) => {
    // 400 × 300 on screen around a 200 frame: 100 of slack each side across, 50 up and down.
    expect(keepFrameCovered(t, { width: 400, height: 300 }, D)).toEqual(expected);
  });

  it('zooms about the fingers: the point under them stays put', () => {
    const zoomed = zoomAbout({ scale: 1, x: 0, y: 0 }, 2, { x: 40, y: -20 });
    expect(zoomed).toEqual({ scale: 2, x: -40, y: 20 });
    // 2 × 4 is cut to 3.
    expect(zoomAbout({ scale: 2, x: 0, y: 0 }, 4, { x: 0, y: 0 }).scale).toBe(3);
  });
});

it.each([
  [3000, 1000],
  [1000, 1000],
  [333, 333],
])('a %i px square is written at %i px', (side, out) => {
  expect(outputSide(side)).toBe(out);
});
