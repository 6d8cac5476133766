// Paints a picture's shapes into pixels, one sample at each pixel's centre: the shapes are flat
// and large, and a browser shows the bitmaps scaled down, which smooths their edges.
import type { Rgb } from "./png";
import type { Picture, Shape } from "./shapes";

/**
 * The pixel at x, y starts at byte (y * width + x) * 3, the layout encodePixels expects.
 */
export interface Pixels {
  width: number;
  height: number;
  /** Three bytes per pixel, row by row. */
  rgb: Uint8Array;
}

/**
 * Splits the value into its bytes: "#fff3c4" becomes 255, 243, 196. Anything but six hex digits
 * after "#" throws, which fails the whole picture.
 */
function parseColour(colour: string): Rgb {
  const match = /^#([0-9a-f]{6})$/i.exec(colour);
  if (!match) throw new Error(`Only #rrggbb colours can be painted, got "${colour}"`);
  const value = Number.parseInt(match[1], 16);
  return [value >> 16, (value >> 8) & 0xff, value & 0xff];
}

/**
 * Writes straight into the pixels it is given; rasterize hands the same object back when all
 * shapes are painted.
 */
class Surface {
  constructor(readonly pixels: Pixels) {}

  /** Sets every pixel whose centre, moved by the offset, `inside` accepts, within the bounds. */
  fill(
    colour: string,
    bounds: readonly [number, number, number, number],
    inside: (x: number, y: number) => boolean,
  ): void {
    const { width, height, rgb } = this.pixels;
    const [r, g, b] = parseColour(colour);
    const [left, top, right, bottom] = bounds;
    // The bounds only limit which pixels are tested, so they are rounded outwards and then clipped
    // to the picture. Without the clipping, a shape over the right edge would run on into the next
    // row. A shape wholly outside gives an empty range.
    const x0 = Math.max(0, Math.floor(left));
    const x1 = Math.min(width, Math.ceil(right));
    const y0 = Math.max(0, Math.floor(top));
    const y1 = Math.min(height, Math.ceil(bottom));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        if (!inside(x + 0.5, y + 0.5)) continue;
        const i = (y * width + x) * 3;
        rgb[i] = r;
        rgb[i + 1] = g;
        rgb[i + 2] = b;
      }
    }
  }
}

function insideRoundedRect(x: number, y: number, w: number, h: number, rx: number) {
  // A radius over half a side is cut down to it. With radius 0 both distances below are 0 within
  // the edges, so the test is that of a plain rectangle.
  const radius = Math.min(rx, w / 2, h / 2);
  return (px: number, py: number) => {
    if (px < x || px >= x + w || py < y || py >= y + h) return false;
    // How far the point lies beyond the straight part of the side, towards a corner, and 0 between
    // the corners. With radius 8 at 0,0, the point 2.5,2.5 gives 5.5 twice, and 60.5 is within 64;
    // 0.5,0.5 gives 112.5 and is left out.
    const dx = Math.max(x + radius - px, px - (x + w - radius), 0);
    const dy = Math.max(y + radius - py, py - (y + h - radius), 0);
    return dx * dx + dy * dy <= radius * radius;
  };
}

/** Even-odd point-in-polygon test. */
function insidePolygon(points: readonly (readonly [number, number])[]) {
  return (px: number, py: number) => {
    let inside = false;
    // j trails i by one and starts at the last point, which closes the outline.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // Counts the edges that cross this row to the right of the point; an odd count means inside.
      // The first test passes only if the ends lie on different sides of the row, so yj - yi is
      // never 0 in the division.
      if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

/**
 * dx and dy are the sum of the offsets of all groups around the shape. The fill goes first, so the
 * stroke covers its outer half.
 */
function paint(surface: Surface, shape: Shape, dx: number, dy: number): void {
  switch (shape.type) {
    case "rect": {
      const x = shape.x + dx;
      const y = shape.y + dy;
      const { width: w, height: h } = shape;
      const inside = insideRoundedRect(x, y, w, h, shape.rx ?? 0);
      surface.fill(shape.fill, [x, y, x + w, y + h], inside);
      if (shape.stroke && shape.strokeWidth) {
        // The stroke is centred on the outline, as in SVG.
        const half = shape.strokeWidth / 2;
        const outer = insideRoundedRect(x - half, y - half, w + 2 * half, h + 2 * half, 0);
        // For a shape no wider or higher than its stroke, this inner area is empty and accepts no
        // point, so the band becomes solid. Both outlines have square corners, whatever rx is.
        const inner = insideRoundedRect(x + half, y + half, w - 2 * half, h - 2 * half, 0);
        const band = (px: number, py: number) => outer(px, py) && !inner(px, py);
        surface.fill(shape.stroke, [x - half, y - half, x + w + half, y + h + half], band);
      }
      return;
    }
    case "circle":
    case "ellipse": {
      const cx = shape.cx + dx;
      const cy = shape.cy + dy;
      const [rx, ry] = shape.type === "circle" ? [shape.r, shape.r] : [shape.rx, shape.ry];
      const inside = (px: number, py: number) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1;
      surface.fill(shape.fill, [cx - rx, cy - ry, cx + rx, cy + ry], inside);
      return;
    }
    case "polygon": {
      const points = shape.points.map(([x, y]) => [x + dx, y + dy] as const);
      const xs = points.map(([x]) => x);
      const ys = points.map(([, y]) => y);
      const bounds = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)] as const;
      surface.fill(shape.fill, bounds, insidePolygon(points));
      return;
    }
    case "group":
      // Offsets add up through nested groups, as nested SVG translations do.
      for (const inner of shape.shapes) paint(surface, inner, dx + shape.dx, dy + shape.dy);
      return;
    case "label":
      throw new Error("Text has no bitmap form; pictures with labels come as SVG");
  }
}

export function rasterize(picture: Picture): Pixels {
  const { width, height } = picture;
  // Unpainted pixels stay white, as an SVG image's transparent ground shows on the page.
  const surface = new Surface({ width, height, rgb: new Uint8Array(width * height * 3).fill(255) });
  for (const shape of picture.shapes) paint(surface, shape, 0, 0);
  return surface.pixels;
}
