// Rules of the circular crop view, as worklets so the gesture callbacks run them on the UI thread.
// Sizes and offsets are in logical pixels of the view unless they say picture pixels.

import type { Size } from '@/Common/KP_PhotoViewGestures';

export const CropLimits = {
  maxScale: 3,
  /** The frame's radius when the crop view opens. */
  frameRadius: 100,
  /** The cropped picture's longest side, in picture pixels. */
  maxOutput: 1000,
};

/** Where the picture sits: zoomed by `scale` about its centre, moved by (x, y) from the view's centre. */
export type CropTransform = { scale: number; x: number; y: number };

/** A rectangle in picture pixels, in the manipulator's terms. */
export type CropRect = { originX: number; originY: number; width: number; height: number };

/**
 * The picture's size on screen at zoom 1: whole in the view, but never narrower or shorter than
 * the frame, so the frame is always filled with picture.
 */
export function baseSize(picture: Size, view: Size, diameter: number): Size {
  'worklet';
  if (picture.width <= 0 || picture.height <= 0) return { width: 0, height: 0 };
  const fit = Math.min(view.width / picture.width, view.height / picture.height);
  const ratio = Math.max(fit, diameter / Math.min(picture.width, picture.height));
  return { width: picture.width * ratio, height: picture.height * ratio };
}

export function clampScale(scale: number): number {
  'worklet';
  return Math.min(CropLimits.maxScale, Math.max(1, scale));
}

/** The transform moved back so the frame lies inside the picture. */
export function keepFrameCovered(t: CropTransform, shown: Size, diameter: number): CropTransform {
  'worklet';
  const scale = clampScale(t.scale);
  const spanX = Math.max(0, (shown.width * scale - diameter) / 2);
  const spanY = Math.max(0, (shown.height * scale - diameter) / 2);
  return {
    scale,
    x: Math.min(spanX, Math.max(-spanX, t.x)),
    y: Math.min(spanY, Math.max(-spanY, t.y)),
  };
}

/**
 * A zoom about `focal` (relative to the view's centre): the point of the picture under the
 * fingers stays under them.
 */
export function zoomAbout(start: CropTransform, factor: number, focal: { x: number; y: number }) {
  'worklet';
  const scale = clampScale(start.scale * factor);
  const k = scale / start.scale;
  return { scale, x: focal.x - (focal.x - start.x) * k, y: focal.y - (focal.y - start.y) * k };
}

/** The square around the frame's circle, in picture pixels, whole pixels inside the picture. */
export function cropRect(picture: Size, shown: Size, t: CropTransform, diameter: number): CropRect {
  'worklet';
  const perPixel = (shown.width * t.scale) / picture.width;
  const side = Math.max(
    1,
    Math.min(Math.round(diameter / perPixel), picture.width, picture.height),
  );
  // The frame's centre is the view's centre; the picture's centre is moved by (x, y).
  const left = picture.width / 2 + (-t.x - diameter / 2) / perPixel;
  const top = picture.height / 2 + (-t.y - diameter / 2) / perPixel;
  return {
    originX: Math.min(picture.width - side, Math.max(0, Math.round(left))),
    originY: Math.min(picture.height - side, Math.max(0, Math.round(top))),
    width: side,
    height: side,
  };
}

/** The side the cropped square is scaled down to; never scaled up. */
export function outputSide(side: number): number {
  'worklet';
  return Math.min(side, CropLimits.maxOutput);
}
