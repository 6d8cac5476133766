// The arithmetic of a zoomable image: where it opens, how far it may zoom, and how a gesture
// moves it. Points are in pixels relative to the centre of the space the image is shown in.

export type Point = readonly [x: number, y: number];

export interface Size {
  width: number;
  height: number;
}

/** Scale relative to the image's own pixel size, rotation in degrees, offset of its centre. */
export interface View {
  scale: number;
  rotation: number;
  x: number;
  y: number;
}

export interface ScaleLimits {
  min: number;
  max: number;
}

/**
 * The scale that fits the whole image into the space, but never above `maxScale`: a small
 * image is not blown up past its zoom limit, it opens smaller than the space instead.
 */
export function openingScale(image: Size, space: Size, maxScale: number): number {
  const fit = Math.min(space.width / image.width, space.height / image.height);
  return Math.min(fit, maxScale);
}

/**
 * The zoom limits around an opening scale. A large photo on a phone fits only below
 * `minScale`; it still opens whole, and zooming out then stops at the opening view, so the
 * user can always get back to it.
 */
export function scaleLimits(opening: number, minScale: number, maxScale: number): ScaleLimits {
  return { min: Math.min(minScale, opening), max: maxScale };
}

export function clampScale(scale: number, { min, max }: ScaleLimits): number {
  return Math.min(max, Math.max(min, scale));
}

export function openingView(opening: number): View {
  return { scale: opening, rotation: 0, x: 0, y: 0 };
}

function rotate([x, y]: Point, degrees: number): Point {
  const radians = (degrees * Math.PI) / 180;
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  return [x * cos - y * sin, x * sin + y * cos];
}

/**
 * The view after a gesture that started at `from` on `start` and is now at `to` with the
 * given scale and rotation: the image point that was under `from` is under `to`.
 */
export function transformAbout(
  start: View,
  from: Point,
  to: Point,
  scale: number,
  rotation: number,
): View {
  const ratio = scale / start.scale;
  const [dx, dy] = rotate([from[0] - start.x, from[1] - start.y], rotation - start.rotation);
  return { scale, rotation, x: to[0] - ratio * dx, y: to[1] - ratio * dy };
}

/**
 * Keeps the image where it can be seen: along an axis where its bounding box is larger than
 * the space, no edge comes inside the space; where it is smaller, it stays centred.
 */
export function clampOffset(view: View, image: Size, space: Size): View {
  const radians = (view.rotation * Math.PI) / 180;
  const cos = Math.abs(Math.cos(radians));
  const sin = Math.abs(Math.sin(radians));
  const width = view.scale * (image.width * cos + image.height * sin);
  const height = view.scale * (image.width * sin + image.height * cos);
  const reachX = Math.max(0, (width - space.width) / 2);
  const reachY = Math.max(0, (height - space.height) / 2);
  return {
    ...view,
    x: Math.min(reachX, Math.max(-reachX, view.x)),
    y: Math.min(reachY, Math.max(-reachY, view.y)),
  };
}
