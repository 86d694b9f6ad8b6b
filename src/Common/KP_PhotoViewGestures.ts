// Rules of the picture viewer's gestures, as worklets so the gesture callbacks run them on the UI
// thread. Angles are in radians; sizes and translations in logical pixels.

export type Size = { width: number; height: number };

/** Where a picture sits: moved by (x, y) from the page centre, then turned and scaled about it. */
export type PictureTransform = { scale: number; rotation: number; x: number; y: number };

export const GalleryLimits = {
  /** Pinching below this only resists; the picture springs back to 1 on release. */
  minScale: 0.5,
  maxScale: 4,
  doubleTapScale: 2.5,
  /** A swipe faster than this (px/s) turns the page even when it moved less than half a page. */
  flingVelocity: 500,
  /** ...as long as it moved this far. */
  flingDistance: 20,
};

const quarterTurn = Math.PI / 2;
const fullTurn = Math.PI * 2;

export const identityTransform: PictureTransform = { scale: 1, rotation: 0, x: 0, y: 0 };

/** The picture scaled to the largest size that fits the page whole. */
export function fitSize(picture: Size, page: Size): Size {
  'worklet';
  if (picture.width <= 0 || picture.height <= 0) return { width: 0, height: 0 };
  const ratio = Math.min(page.width / picture.width, page.height / picture.height);
  return { width: picture.width * ratio, height: picture.height * ratio };
}

/** The angle brought into (-π, π]: a full turn looks like none. */
export function normalizeRotation(rotation: number): number {
  'worklet';
  const turned = rotation % fullTurn;
  if (turned > Math.PI) return turned - fullTurn;
  if (turned <= -Math.PI) return turned + fullTurn;
  return turned;
}

/** On release a turned picture settles on the nearest quarter turn, so it stands upright or sideways. */
export function snapRotation(rotation: number): number {
  'worklet';
  return Math.round(rotation / quarterTurn) * quarterTurn;
}

/** Paging only runs while the picture is as it opened; a zoomed or turned picture takes the swipe. */
export function isResting(t: PictureTransform): boolean {
  'worklet';
  return (
    Math.abs(t.scale - 1) < 0.01 &&
    Math.abs(normalizeRotation(t.rotation)) < 0.01 &&
    Math.abs(t.x) < 0.5 &&
    Math.abs(t.y) < 0.5
  );
}

/**
 * How far the picture may move off centre on each axis: up to where its turned and scaled outline
 * meets the page's edges; a picture smaller than the page stays centred on that axis.
 */
export function translationBounds(
  picture: Size,
  page: Size,
  scale: number,
  rotation: number,
): { x: number; y: number } {
  'worklet';
  const cos = Math.abs(Math.cos(rotation));
  const sin = Math.abs(Math.sin(rotation));
  const width = (picture.width * cos + picture.height * sin) * scale;
  const height = (picture.width * sin + picture.height * cos) * scale;
  return {
    x: Math.max(0, (width - page.width) / 2),
    y: Math.max(0, (height - page.height) / 2),
  };
}

function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(max, Math.max(min, value));
}

/** Drag past a limit by `overshoot`: moves less the further it goes, never more than `span`. */
export function rubberBand(overshoot: number, span: number): number {
  'worklet';
  if (span <= 0) return 0;
  const pull = Math.abs(overshoot);
  return Math.sign(overshoot) * (1 - 1 / ((pull * 0.55) / span + 1)) * span;
}

/** A drag of the picture to `value`, free within ±`bound` and resisting beyond it. */
export function dragWithin(value: number, bound: number, span: number): number {
  'worklet';
  if (value > bound) return bound + rubberBand(value - bound, span);
  if (value < -bound) return -bound + rubberBand(value + bound, span);
  return value;
}

/**
 * Where the picture comes to rest after the fingers lift: scale back within its limits, the
 * nearest quarter turn, and moved back inside the page; at scale 1 and no turn it is centred again.
 */
export function settleTransform(t: PictureTransform, picture: Size, page: Size): PictureTransform {
  'worklet';
  const scale = clamp(t.scale, 1, GalleryLimits.maxScale);
  const rotation = snapRotation(t.rotation);
  if (scale === 1 && Math.abs(normalizeRotation(rotation)) < 0.01) {
    return { scale: 1, rotation, x: 0, y: 0 };
  }
  const bounds = translationBounds(picture, page, scale, rotation);
  return {
    scale,
    rotation,
    x: clamp(t.x, -bounds.x, bounds.x),
    y: clamp(t.y, -bounds.y, bounds.y),
  };
}

/**
 * A double tap on a resting picture zooms in keeping the tapped point (`focal`, from the page's
 * top left) under the finger; on a zoomed or turned picture it goes back to how it opened.
 */
export function doubleTapTransform(
  t: PictureTransform,
  focal: { x: number; y: number },
  picture: Size,
  page: Size,
): PictureTransform {
  'worklet';
  if (!isResting(t)) return identityTransform;
  const scale = GalleryLimits.doubleTapScale;
  return settleTransform(
    {
      scale,
      rotation: 0,
      x: (scale - 1) * (page.width / 2 - focal.x),
      y: (scale - 1) * (page.height / 2 - focal.y),
    },
    picture,
    page,
  );
}

/** The page a swipe settles on: the nearest one, or the next one over for a quick flick. */
export function settlePage(
  page: number,
  offset: number,
  velocity: number,
  pageWidth: number,
  count: number,
): number {
  'worklet';
  let target = page;
  if (pageWidth > 0) {
    const flung =
      Math.abs(velocity) > GalleryLimits.flingVelocity &&
      Math.abs(offset) > GalleryLimits.flingDistance &&
      Math.sign(velocity) === Math.sign(offset);
    target = flung ? page - Math.sign(offset) : page - Math.round(offset / pageWidth);
  }
  return clamp(clamp(target, page - 1, page + 1), 0, Math.max(0, count - 1));
}

/** The drag of the pages: free between the first and last page, resisting beyond either end. */
export function pagerDrag(page: number, drag: number, pageWidth: number, count: number): number {
  'worklet';
  const atStart = page <= 0 && drag > 0;
  const atEnd = page >= count - 1 && drag < 0;
  return atStart || atEnd ? rubberBand(drag, pageWidth) : drag;
}
