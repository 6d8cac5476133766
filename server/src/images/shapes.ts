// The flat shapes an illustration is made of, and their SVG form.

export type Shape =
  | {
      type: "rect";
      x: number;
      y: number;
      width: number;
      height: number;
      fill: string;
      stroke?: string;
      /**
       * The painter draws an outline only when both stroke and strokeWidth are given and not empty
       * or 0.
       */
      strokeWidth?: number;
      rx?: number;
    }
  | { type: "circle"; cx: number; cy: number; r: number; fill: string }
  | { type: "ellipse"; cx: number; cy: number; rx: number; ry: number; fill: string }
  | { type: "polygon"; points: readonly (readonly [number, number])[]; fill: string }
  | { type: "label"; x: number; y: number; size: number; fill: string; text: string }
  | { type: "group"; dx: number; dy: number; shapes: readonly Shape[] };

/** A picture: its size, and its shapes in painting order. */
export interface Picture {
  width: number;
  height: number;
  shapes: readonly Shape[];
}

/**
 * One decimal is fine enough for pixel coordinates and keeps the markup short: 213.333 becomes
 * 213.3.
 */
function round(value: number): number {
  return Math.round(value * 10) / 10;
}

/**
 * Undefined values are dropped, so a rect without a stroke gets no stroke attributes. Numbers are
 * rounded, strings go in as they are: x 10.26 with fill "#ffffff" gives x="10.3" fill="#ffffff".
 */
function attrs(values: Record<string, string | number | undefined>): string {
  return Object.entries(values)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${name}="${typeof value === "number" ? round(value) : value}"`)
    .join(" ");
}

function shapeSvg(shape: Shape): string {
  switch (shape.type) {
    case "rect": {
      const { x, y, width, height, fill, stroke, strokeWidth, rx } = shape;
      return `<rect ${attrs({ x, y, width, height, fill, stroke, "stroke-width": strokeWidth, rx })}/>`;
    }
    case "circle":
      return `<circle ${attrs({ cx: shape.cx, cy: shape.cy, r: shape.r, fill: shape.fill })}/>`;
    case "ellipse": {
      const { cx, cy, rx, ry, fill } = shape;
      return `<ellipse ${attrs({ cx, cy, rx, ry, fill })}/>`;
    }
    case "polygon": {
      // Rounded here because attrs receives the points as one string and rounds only numbers.
      const points = shape.points.map(([x, y]) => `${round(x)},${round(y)}`).join(" ");
      return `<polygon ${attrs({ points, fill: shape.fill })}/>`;
    }
    case "label": {
      const { x, y, size, fill, text } = shape;
      // Centres the text on x and y, so callers pass the middle of a room or cover, not the start
      // of the line.
      const placing = { "text-anchor": "middle", "dominant-baseline": "middle" };
      return `<text ${attrs({ x, y, "font-size": size, fill, "font-family": "sans-serif", ...placing })}>${text}</text>`;
    }
    case "group":
      // The shapes inside keep their own coordinates; the translation moves them, matching the
      // offsets the bitmap painter adds.
      return `<g transform="translate(${round(shape.dx)} ${round(shape.dy)})">${shape.shapes.map(shapeSvg).join("")}</g>`;
  }
}

export function pictureSvg({ width, height, shapes }: Picture): string {
  // The viewBox equals the size, so one shape unit is one pixel, as in the bitmap form. The
  // namespace is required for a browser to show the SVG as an image file.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${shapes.map(shapeSvg).join("")}</svg>`;
}
