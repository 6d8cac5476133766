// Generated illustrations for the demo catalogue. An image path names a kind and a variant;
// the variant seeds the colours, the layout and the aspect ratio, so every URL always shows
// the same picture. A picture is a list of flat shapes, written out as SVG (presentation
// attributes only, no styles or scripts) or, for the kinds without text, painted as a PNG, as
// photos are: a browser decodes a bitmap off its main thread, where each SVG image is a
// document of its own to parse, lay out and paint.
import { Prng } from "../prng";
import type { Picture, Shape } from "./shapes";

/**
 * A new kind needs an entry in filePatterns and ratios, which the Record types enforce, and a case
 * in drawImage, whose switch has no default: without one the picture comes out with no shapes.
 */
export type ImageKind = "house" | "room" | "plan" | "person" | "cover";

export type ImageFormat = "svg" | "png";

export interface ImageSpec {
  kind: ImageKind;
  variant: number;
  /** Photo room type (PhotoLabel id) of a room image. */
  roomType: number;
  /**
   * Only house and room images can have this set; for the other kinds parseImagePath gives false.
   */
  large: boolean;
  format: ImageFormat;
}

/**
 * The last group of every pattern must stay the format, as parseImagePath reads it by position
 * from the end. The anchors refuse anything before or after the name, and nine digits at most keep
 * the variant an exact number.
 */
const filePatterns: Record<ImageKind, RegExp> = {
  house: /^(\d{1,9})(-large)?\.(svg|png)$/,
  room: /^([1-9])-(\d{1,9})(-large)?\.(svg|png)$/,
  plan: /^(\d{1,9})\.(svg|png)$/,
  person: /^(\d{1,9})\.(svg|png)$/,
  cover: /^(\d{1,9})\.(svg|png)$/,
};

/** The kinds with text on them, which come as SVG only. */
export const labelledKinds: readonly ImageKind[] = ["plan", "cover"];

/**
 * The kind comes straight from the URL, so an inherited name such as "constructor" must not pass;
 * hasOwn looks at the table's own keys only.
 */
function isKind(kind: string): kind is ImageKind {
  return Object.hasOwn(filePatterns, kind);
}

/**
 * Returns undefined for an unknown kind, a name its pattern does not match, or a PNG of a labelled
 * kind, and the route answers all three as not found. For example, "room" with "3-12-large.png"
 * gives roomType 3, variant 12, large true and format "png".
 */
export function parseImagePath(kind: string, file: string): ImageSpec | undefined {
  if (!isKind(kind)) return undefined;
  const match = filePatterns[kind].exec(file);
  if (!match) return undefined;
  const format = match[match.length - 1] as ImageFormat;
  // Refused here because rasterize throws when it meets a label.
  if (format === "png" && labelledKinds.includes(kind)) return undefined;
  if (kind === "room") {
    const [, roomType, variant, large] = match;
    return { kind, roomType: Number(roomType), variant: Number(variant), large: !!large, format };
  }
  // The kind has to be checked first: group 2 is the "-large" suffix for a house but the format
  // for a plan, person or cover, where it would always count as large.
  const large = kind === "house" && !!match[2];
  return { kind, roomType: 0, variant: Number(match[1]), large, format };
}

/**
 * Width to height. drawImage picks one with the seeded generator, so editing a list can change the
 * pictures behind existing URLs, which are served with the immutable cache policy.
 */
const ratios: Record<ImageKind, readonly (readonly [number, number])[]> = {
  house: [
    [4, 3],
    [3, 2],
    [16, 9],
    [1, 1],
    [3, 4],
  ],
  room: [
    [4, 3],
    [3, 2],
    [1, 1],
    [2, 3],
  ],
  plan: [
    [1, 1],
    [4, 3],
    [3, 4],
  ],
  person: [
    [1, 1],
    [4, 3],
  ],
  cover: [[5, 6]],
};

/**
 * Colours must be written as six-digit hex, since the PNG painter rejects short forms and names.
 * As with the ratios, reordering or resizing a list can change existing pictures.
 */
const palettes = {
  sky: ["#cfe8f7", "#e3f1fb", "#fbe3cf", "#f6d6d9", "#dfeedd", "#e9e1f5"],
  wall: ["#f4efe6", "#e8ddcc", "#d9c7b0", "#ffffff", "#c9d6cf", "#a9a39a", "#5b4a3f", "#e9e4dc"],
  roof: ["#5d4037", "#37474f", "#795548", "#424242", "#8d6e63", "#2e4a62", "#6d4c41"],
  accent: ["#8d6e63", "#a1887f", "#6d8b74", "#c58b5d", "#7d8fa3", "#b5838d", "#b39e6d"],
  floor: ["#c8a27a", "#b98b5e", "#d8bd97", "#9c7656", "#e0cfb4", "#7f5f45"],
  leaf: ["#7cb342", "#558b2f", "#8bc34a", "#689f38", "#9ccc65"],
};

/**
 * The drawing functions append to shapes in painting order, so later shapes cover earlier ones.
 * They all draw from the one rng, so adding, removing or moving a draw shifts every random choice
 * after it.
 */
interface Canvas {
  width: number;
  height: number;
  rng: Prng;
  shapes: Shape[];
}

type RectOptions = Pick<Extract<Shape, { type: "rect" }>, "stroke" | "strokeWidth" | "rx">;

function rect(
  c: Canvas,
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  extra: RectOptions = {},
) {
  c.shapes.push({ type: "rect", x, y, width: w, height: h, fill, ...extra });
}

function circle(c: Canvas, cx: number, cy: number, r: number, fill: string) {
  c.shapes.push({ type: "circle", cx, cy, r, fill });
}

function ellipse(c: Canvas, cx: number, cy: number, rx: number, ry: number, fill: string) {
  c.shapes.push({ type: "ellipse", cx, cy, rx, ry, fill });
}

function polygon(c: Canvas, points: [number, number][], fill: string) {
  c.shapes.push({ type: "polygon", points, fill });
}

function label(c: Canvas, x: number, y: number, size: number, fill: string, text: string) {
  c.shapes.push({ type: "label", x, y, size, fill, text });
}

/**
 * x is the middle of the trunk and groundY its foot. At size 100 the trunk rises 90 and the crown
 * spans 60 to 160 above the ground, so the two overlap and no gap shows.
 */
function tree(c: Canvas, x: number, groundY: number, size: number) {
  rect(c, x - size * 0.08, groundY - size * 0.9, size * 0.16, size * 0.9, "#6d4c41");
  circle(c, x, groundY - size * 1.1, size * 0.5, c.rng.pick(palettes.leaf));
}

/**
 * Also used for room type 1 and for the picture on a cover, so a change here alters those as well.
 * All measures are fractions of the canvas, which lets it fit any size.
 */
function drawHouse(c: Canvas) {
  const { width: w, height: h, rng } = c;
  rect(c, 0, 0, w, h, rng.pick(palettes.sky));
  if (rng.chance(0.6))
    circle(c, w * rng.between(0.1, 0.9), h * 0.15, Math.min(w, h) * 0.07, "#fff3c4");
  const groundY = h * rng.between(0.72, 0.8);
  rect(c, 0, groundY, w, h - groundY, rng.pick(palettes.leaf));
  const houseW = w * rng.between(0.4, 0.6);
  const houseX = w * rng.between(0.08, 0.92) - houseW / 2;
  // Keeps the whole body at least 4% of the width away from both sides. At width 640 with a 320
  // wide house centred on 64, houseX is -96 and x becomes 25.6. The tree placement below relies on
  // this margin.
  const x = Math.min(Math.max(houseX, w * 0.04), w * 0.96 - houseW);
  const bodyH = h * rng.between(0.24, 0.34);
  const top = groundY - bodyH;
  const wall = rng.pick(palettes.wall);
  const roof = rng.pick(palettes.roof);
  rect(c, x, top, houseW, bodyH, wall);
  const roofH = h * rng.between(0.1, 0.2);
  switch (rng.int(0, 2)) {
    case 0: // gable
      polygon(
        c,
        [
          [x - houseW * 0.05, top],
          [x + houseW / 2, top - roofH],
          [x + houseW * 1.05, top],
        ],
        roof,
      );
      break;
    case 1: // shed
      polygon(
        c,
        [
          [x - houseW * 0.04, top],
          [x - houseW * 0.04, top - roofH],
          [x + houseW * 1.04, top - roofH * 0.3],
          [x + houseW * 1.04, top],
        ],
        roof,
      );
      break;
    default: // flat
      rect(c, x - houseW * 0.03, top - h * 0.03, houseW * 1.06, h * 0.03, roof);
  }
  const windows = rng.int(2, 4);
  // The front is divided into 2n + 1 equal columns with windows in every second one, so the gaps
  // and both ends are as wide as a window. Three windows give sevenths, with windows in columns 1,
  // 3 and 5 counted from 0.
  const windowW = houseW / (windows * 2 + 1);
  for (let i = 0; i < windows; i++) {
    rect(c, x + windowW * (1 + i * 2), top + bodyH * 0.18, windowW, bodyH * 0.3, "#bfe0f2", {
      stroke: roof,
      strokeWidth: 2,
    });
  }
  const doorX = x + houseW * rng.between(0.15, 0.7);
  // The door reaches up to 55% of the body's height from the top, while the windows end at 48%, so
  // the door can stand anywhere along the front without touching one.
  rect(c, doorX, groundY - bodyH * 0.45, houseW * 0.12, bodyH * 0.45, rng.pick(palettes.accent));
  const trees = rng.int(0, 3);
  for (let i = 0; i < trees; i++) {
    // Trees alternate between the left and the right of the house. Since the body lies between 4%
    // and 96% of the width, both ranges (from 2%, and up to 98%) have room in them.
    const side = i % 2 === 0 ? rng.between(0.02, x / w) : rng.between((x + houseW) / w, 0.98);
    tree(c, w * side, groundY + h * 0.02, Math.min(w, h) * rng.between(0.1, 0.18));
  }
}

/**
 * floorY is where the wall meets the floor, and most pieces are measured upwards from it. Both
 * colours are picked before the switch, so each type uses up the same two draws first, even if it
 * needs just one colour.
 */
function drawRoomFurniture(c: Canvas, type: number, floorY: number) {
  const { width: w, height: h, rng } = c;
  const accent = rng.pick(palettes.accent);
  const wood = rng.pick(palettes.floor);
  switch (type) {
    case 2: // entrance: door, step and shoe cabinet
      rect(c, w * 0.38, floorY - h * 0.5, w * 0.24, h * 0.5, accent);
      circle(c, w * 0.58, floorY - h * 0.25, Math.min(w, h) * 0.012, "#eeeeee");
      rect(c, 0, floorY, w, h * 0.05, "#9e9e9e");
      rect(c, w * 0.7, floorY - h * 0.22, w * 0.24, h * 0.22, wood);
      break;
    case 3: // living room: sofa, rug, lamp
      ellipse(c, w * 0.5, floorY + (h - floorY) * 0.5, w * 0.35, (h - floorY) * 0.3, "#efe7da");
      rect(c, w * 0.2, floorY - h * 0.16, w * 0.6, h * 0.12, accent, { rx: 8 });
      rect(c, w * 0.18, floorY - h * 0.06, w * 0.64, h * 0.08, accent, { rx: 6 });
      rect(c, w * 0.86, floorY - h * 0.35, w * 0.01, h * 0.35, "#616161");
      ellipse(c, w * 0.865, floorY - h * 0.36, w * 0.04, h * 0.03, "#fff3c4");
      break;
    case 4: // dining: table, chairs, pendant lights
      rect(c, w * 0.25, floorY - h * 0.14, w * 0.5, h * 0.03, wood);
      rect(c, w * 0.28, floorY - h * 0.11, w * 0.02, h * 0.11, wood);
      rect(c, w * 0.7, floorY - h * 0.11, w * 0.02, h * 0.11, wood);
      rect(c, w * 0.15, floorY - h * 0.2, w * 0.06, h * 0.2, accent);
      rect(c, w * 0.79, floorY - h * 0.2, w * 0.06, h * 0.2, accent);
      for (const px of [0.4, 0.6]) {
        rect(c, w * px, 0, 1.5, h * 0.3, "#616161");
        ellipse(c, w * px, h * 0.32, w * 0.04, h * 0.025, "#fff3c4");
      }
      break;
    case 5: // kitchen: counter, upper cabinets, range hood
      rect(c, w * 0.1, floorY - h * 0.22, w * 0.8, h * 0.22, wood);
      rect(c, w * 0.1, floorY - h * 0.24, w * 0.8, h * 0.02, "#eeeeee");
      rect(c, w * 0.1, h * 0.12, w * 0.3, h * 0.16, accent);
      rect(c, w * 0.6, h * 0.12, w * 0.3, h * 0.16, accent);
      polygon(
        c,
        [
          [w * 0.44, h * 0.1],
          [w * 0.56, h * 0.1],
          [w * 0.6, h * 0.28],
          [w * 0.4, h * 0.28],
        ],
        "#9e9e9e",
      );
      break;
    case 6: // Japanese room: tatami floor, shoji screens
      for (let i = 0; i < 4; i++) {
        rect(c, (w / 4) * i, floorY, w / 4, h - floorY, "#c5d89d", {
          stroke: "#8d9e5f",
          strokeWidth: 2,
        });
      }
      for (let i = 0; i < 3; i++) {
        // The height takes off the 12% top offset and 4% more, so the screens end 4% of the height
        // above the floor line.
        rect(c, w * (0.2 + i * 0.2), h * 0.12, w * 0.18, floorY - h * 0.16, "#fbf8ef", {
          stroke: wood,
          strokeWidth: 3,
        });
      }
      break;
    case 7: // bedroom: bed and pillows
      rect(c, w * 0.2, floorY - h * 0.3, w * 0.04, h * 0.3, wood);
      rect(c, w * 0.22, floorY - h * 0.14, w * 0.6, h * 0.12, "#fafafa");
      rect(c, w * 0.22, floorY - h * 0.12, w * 0.6, h * 0.08, accent);
      rect(c, w * 0.25, floorY - h * 0.19, w * 0.12, h * 0.05, "#ffffff", { rx: 6 });
      break;
    case 8: // washroom: vanity, basin, mirror
      rect(c, w * 0.3, floorY - h * 0.25, w * 0.4, h * 0.25, wood);
      ellipse(c, w * 0.5, floorY - h * 0.26, w * 0.1, h * 0.02, "#ffffff");
      rect(c, w * 0.35, h * 0.12, w * 0.3, h * 0.25, "#e1f5fe", {
        stroke: "#9e9e9e",
        strokeWidth: 3,
      });
      break;
    case 9: // storage: shelves with boxes
      for (let i = 0; i < 4; i++) {
        // Shelves divide the space from 15% of the height down to the floor into quarters. With
        // the floor at 75%, they lie at 15, 30, 45 and 60%, which leaves room for boxes 10% high
        // on each.
        const y = h * 0.15 + i * (floorY - h * 0.15) * 0.25;
        rect(c, w * 0.15, y, w * 0.7, h * 0.015, wood);
        for (let j = 0; j < 4; j++) {
          rect(c, w * (0.17 + j * 0.17), y - h * 0.1, w * 0.12, h * 0.1, rng.pick(palettes.accent));
        }
      }
      break;
    default:
      rect(c, w * 0.3, floorY - h * 0.2, w * 0.4, h * 0.2, accent);
  }
}

function drawRoom(c: Canvas, type: number) {
  // Type 1 is an outside view, so it gets the house scene and none of the walls, floor or
  // furniture below.
  if (type === 1) return drawHouse(c);
  const { width: w, height: h, rng } = c;
  const floorY = h * rng.between(0.68, 0.76);
  rect(c, 0, 0, w, floorY, rng.pick(palettes.wall));
  rect(c, 0, floorY, w, h - floorY, rng.pick(palettes.floor));
  rect(c, 0, floorY - h * 0.015, w, h * 0.015, "#8d6e63");
  // Types 6 and 9 cover the back wall with screens or shelves, so they get no window. For the
  // others the window goes in before the furniture, which may then cover part of it.
  if (type !== 6 && type !== 9) {
    const wx = w * rng.between(0.05, 0.55);
    rect(c, wx, h * 0.1, w * 0.3, h * 0.3, rng.pick(palettes.sky), {
      stroke: "#ffffff",
      strokeWidth: 6,
    });
  }
  drawRoomFurniture(c, type, floorY);
}

const roomNames = [
  "LDK",
  "洋室",
  "和室",
  "寝室",
  "浴室",
  "WIC",
  "玄関",
  "書斎",
  "子ども室",
  "納戸",
];

function drawPlan(c: Canvas) {
  const { width: w, height: h, rng } = c;
  rect(c, 0, 0, w, h, "#ffffff");
  const margin = Math.min(w, h) * 0.08;
  // Each room is x, y, width and height. The plan starts as one room inside the margin and is cut
  // up step by step.
  let rooms: [number, number, number, number][] = [
    [margin, margin, w - margin * 2, h - margin * 2],
  ];
  const splits = rng.int(3, 5);
  for (let i = 0; i < splits; i++) {
    // Largest area first, so that each cut goes through the biggest room and sizes stay fairly
    // even.
    rooms.sort((a, b) => b[2] * b[3] - a[2] * a[3]);
    const [x, y, rw, rh] = rooms[0];
    const ratio = rng.between(0.35, 0.65);
    const parts: [number, number, number, number][] =
      rw > rh
        ? [
            [x, y, rw * ratio, rh],
            [x + rw * ratio, y, rw * (1 - ratio), rh],
          ]
        : [
            [x, y, rw, rh * ratio],
            [x, y + rh * ratio, rw, rh * (1 - ratio)],
          ];
    // The cut room is replaced by its two parts, so each pass adds one room: three cuts make four
    // rooms, still filling the same area.
    rooms = [...parts, ...rooms.slice(1)];
  }
  const names = rng.sample(roomNames, rooms.length);
  rooms.forEach(([x, y, rw, rh], i) => {
    // Neighbours share an edge and strokes are centred on it, so two outlines coincide as a single
    // wall 4 wide. The tinted room is the first part of the last cut, not necessarily the largest.
    rect(c, x, y, rw, rh, i === 0 ? "#fff8e1" : "#fafafa", {
      stroke: "#424242",
      strokeWidth: 4,
    });
    label(c, x + rw / 2, y + rh / 2, Math.min(w, h) * 0.05, "#5d4037", names[i] ?? "洋室");
  });
}

function drawPeople(c: Canvas) {
  const { width: w, height: h, rng } = c;
  rect(c, 0, 0, w, h, rng.pick(palettes.sky));
  rect(c, 0, h * 0.8, w, h * 0.2, rng.pick(palettes.leaf));
  const people = rng.int(1, 4);
  for (let i = 0; i < people; i++) {
    // Spaces the figures evenly with a gap at both sides: three people stand at 1/4, 1/2 and 3/4
    // of the width.
    const x = w * ((i + 1) / (people + 1));
    const scale = rng.between(0.6, 1) * Math.min(w, h);
    ellipse(c, x, h * 0.8, scale * 0.13, scale * 0.3, rng.pick(palettes.accent));
    // The head spans 0.28 to 0.48 of scale above the ground line and the body reaches 0.3, so they
    // overlap slightly.
    circle(c, x, h * 0.8 - scale * 0.38, scale * 0.1, "#f1d3b8");
  }
}

function drawCover(c: Canvas, variant: number) {
  const { width: w, height: h, rng } = c;
  // The house gets its own shape list but shares the generator. It is drawn before the ground
  // colour is picked, yet added after the ground is painted; swapping those draws would change
  // both.
  const inner: Canvas = { width: w * 0.84, height: h * 0.6, rng, shapes: [] };
  drawHouse(inner);
  rect(c, 0, 0, w, h, rng.pick(palettes.accent));
  // Moves the house, laid out from 0,0, to its place: 8% is left at each side, and it fills 26% to
  // 86% of the height, between the two labels.
  c.shapes.push({ type: "group", dx: w * 0.08, dy: h * 0.26, shapes: inner.shapes });
  label(c, w / 2, h * 0.12, w * 0.12, "#ffffff", "DOMUVALE");
  label(c, w / 2, h * 0.93, w * 0.06, "#ffffff", `No.${variant}`);
}

/** The picture an image path names, at its size. */
export function drawImage(spec: ImageSpec): Picture {
  // Size and format are left out of the seed, so the large form and the PNG make the same choices
  // as the plain SVG. Room image 3-12 is seeded with "room/3/12", house 12 with "house/0/12".
  const rng = new Prng(`${spec.kind}/${spec.roomType}/${spec.variant}`);
  const [rw, rh] = rng.pick(ratios[spec.kind]);
  // The large form is exactly twice the size, so both forms show the same picture.
  const scale = spec.large ? 2 : 1;
  // The longer side is 640 before scaling: 4:3 gives 640 by 480, 5:6 gives 533 by 640. Rounding
  // comes before doubling, so the large 5:6 form is 1066 wide and not 1067.
  const width = scale * (rw >= rh ? 640 : Math.round((640 * rw) / rh));
  const height = scale * (rw >= rh ? Math.round((640 * rh) / rw) : 640);
  const c: Canvas = { width, height, rng, shapes: [] };
  switch (spec.kind) {
    case "house":
      drawHouse(c);
      break;
    case "room":
      drawRoom(c, spec.roomType);
      break;
    case "plan":
      drawPlan(c);
      break;
    case "person":
      drawPeople(c);
      break;
    case "cover":
      drawCover(c, spec.variant);
      break;
  }
  return { width, height, shapes: c.shapes };
}
