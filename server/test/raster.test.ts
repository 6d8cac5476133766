/*
 * Paints small pictures with rasterize and looks at single pixels. A helper turns the returned
 * bytes into a function from a position to its colour as text, so each test lists positions that
 * must have a colour and others that must not. The positions are chosen close to the shapes'
 * edges, where an error of one pixel shows.
 */
import { describe, expect, it } from "vitest";
import { rasterize } from "../src/images/raster";
import type { Shape } from "../src/images/shapes";

const black = "#000000";

/**
 * The bytes lie row by row, three to a pixel: at width 12, pixel (9, 7) starts at (7 * 12 + 9) * 3
 * = 279. Padding keeps a byte of 0 as "00", so the text has six digits.
 */
function paint(shapes: Shape[], width = 12, height = 10) {
  const { rgb } = rasterize({ width, height, shapes });
  return (x: number, y: number) => {
    const at = (y * width + x) * 3;
    return `#${[...rgb.subarray(at, at + 3)].map((b) => b.toString(16).padStart(2, "0")).join("")}`;
  };
}

describe("rasterize", () => {
  const ground: Shape = { type: "rect", x: 0, y: 0, width: 12, height: 10, fill: black };

  // The first list holds painted pixels, the second untouched ones. They fit a test at pixel
  // centres: in the triangle, (0, 9) has its centre at (0.5, 9.5), right on the slanted edge, and
  // counts as inside, while (1, 7) lies above it.
  it.each<[string, Shape, [number, number][], [number, number][]]>([
    [
      "a circle",
      { type: "circle", cx: 9, cy: 7, r: 2, fill: "#0000ff" },
      [
        [9, 7],
        [8, 6],
        [10, 7],
      ],
      [
        [11, 9],
        [7, 5],
        [11, 5],
      ],
    ],
    [
      "a rounded rect, its corners cut",
      { type: "rect", x: 8, y: 2, width: 4, height: 4, rx: 2, fill: "#0000ff" },
      [
        [9, 3],
        [8, 3],
        [10, 5],
      ],
      [
        [8, 2],
        [11, 5],
        [7, 3],
      ],
    ],
    [
      "a triangle",
      {
        type: "polygon",
        points: [
          [0, 10],
          [4, 6],
          [4, 10],
        ],
        fill: "#0000ff",
      },
      [
        [3, 9],
        [3, 7],
        [0, 9],
      ],
      [
        [0, 6],
        [1, 7],
        [4, 9],
      ],
    ],
    [
      "a group's shapes moved by its offset",
      {
        type: "group",
        dx: 6,
        dy: 1,
        shapes: [{ type: "rect", x: 0, y: 0, width: 2, height: 2, fill: "#0000ff" }],
      },
      [
        [6, 1],
        [7, 2],
      ],
      [
        [5, 1],
        [8, 1],
        [6, 0],
        [6, 3],
      ],
    ],
    [
      "a shape partly off the picture",
      { type: "ellipse", cx: 0, cy: 0, rx: 3, ry: 2, fill: "#0000ff" },
      [
        [0, 0],
        [1, 1],
        [2, 0],
      ],
      [
        [3, 0],
        [0, 2],
        [2, 1],
      ],
    ],
  ])("paints %s", (_what, shape, inside, outside) => {
    const at = paint([ground, shape]);
    for (const [x, y] of inside) expect(at(x, y), `(${x}, ${y})`).toBe("#0000ff");
    for (const [x, y] of outside) expect(at(x, y), `(${x}, ${y})`).toBe(black);
  });

  // The rect spans 2 to 6 and the stroke reaches 1 to each side of its edge, so it covers 1 to 3
  // and 5 to 7. That leaves pixels 3 and 4 for the fill, and 0 and 7 untouched.
  it("paints a rect's stroke over its fill, half inside and half outside", () => {
    const at = paint([
      ground,
      {
        type: "rect",
        x: 2,
        y: 2,
        width: 4,
        height: 4,
        fill: "#ff0000",
        stroke: "#00ff00",
        strokeWidth: 2,
      },
    ]);
    expect([at(1, 1), at(2, 3), at(6, 6), at(3, 3), at(4, 4), at(0, 0), at(7, 7)]).toEqual([
      "#00ff00",
      "#00ff00",
      "#00ff00",
      "#ff0000",
      "#ff0000",
      black,
      black,
    ]);
  });

  // There is no ground here, so (8, 8) shows the starting white. Pixel (3, 3) lies in both rects
  // and takes the later one's green.
  it("leaves unpainted pixels white and paints later shapes over earlier ones", () => {
    const at = paint([
      { type: "rect", x: 0, y: 0, width: 4, height: 4, fill: "#ff0000" },
      { type: "rect", x: 2, y: 2, width: 4, height: 4, fill: "#00ff00" },
    ]);
    expect([at(1, 1), at(3, 3), at(8, 8)]).toEqual(["#ff0000", "#00ff00", "#ffffff"]);
  });

  // The error comes from rasterize itself, before a pixel is read: an unsupported shape must stop
  // the picture, not be left out of it.
  it.each<[string, Shape]>([
    ["text", { type: "label", x: 1, y: 1, size: 4, fill: black, text: "No.1" }],
    ["a colour other than #rrggbb", { type: "rect", x: 0, y: 0, width: 1, height: 1, fill: "red" }],
  ])("refuses %s", (_what, shape) => {
    expect(() => paint([shape])).toThrow();
  });
});
