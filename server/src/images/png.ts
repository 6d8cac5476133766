// A minimal PNG encoder (8-bit, palette or RGB, no interlace) over node:zlib, and the fallback
// image.
import { deflateSync } from "node:zlib";

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = readonly [number, number, number];

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function header(width: number, height: number, colourType: number): Buffer {
  const data = Buffer.alloc(13);
  data.writeUInt32BE(width, 0);
  data.writeUInt32BE(height, 4);
  data.set([8, colourType, 0, 0, 0], 8); // bit depth 8, no interlace
  return data;
}

/** Rows of `bytesPerPixel`-wide samples, each row led by filter type none. */
function scanlines(width: number, height: number, bytesPerPixel: number, sample: Uint8Array) {
  const rowBytes = width * bytesPerPixel;
  const raw = Buffer.alloc((rowBytes + 1) * height);
  for (let y = 0; y < height; y++) {
    raw.set(sample.subarray(y * rowBytes, (y + 1) * rowBytes), y * (rowBytes + 1) + 1);
  }
  return raw;
}

/**
 * Encodes RGB pixels, three bytes each, row by row: with a palette when they use at most 256
 * colours (flat pictures do, at a fraction of the size), else as plain RGB.
 */
export function encodePixels(width: number, height: number, rgb: Uint8Array): Buffer {
  const indexes = new Uint8Array(width * height);
  const palette = new Map<number, number>();
  for (let i = 0; i < indexes.length && palette.size <= 256; i++) {
    const colour = (rgb[i * 3] << 16) | (rgb[i * 3 + 1] << 8) | rgb[i * 3 + 2];
    let index = palette.get(colour);
    if (index === undefined) {
      index = palette.size;
      palette.set(colour, index);
    }
    indexes[i] = index;
  }
  const indexed = palette.size <= 256;
  const entries = Buffer.alloc(indexed ? palette.size * 3 : 0);
  for (const [colour, index] of indexed ? palette : []) {
    entries.set([colour >> 16, (colour >> 8) & 0xff, colour & 0xff], index * 3);
  }
  const image = indexed
    ? deflateSync(scanlines(width, height, 1, indexes), { level: 9 })
    : deflateSync(scanlines(width, height, 3, rgb));
  return Buffer.concat([
    signature,
    chunk("IHDR", header(width, height, indexed ? 3 : 2)),
    ...(indexed ? [chunk("PLTE", entries)] : []),
    chunk("IDAT", image),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Encodes an image given as a colour per pixel. */
export function encodePng(width: number, height: number, colourAt: (x: number, y: number) => Rgb) {
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rgb.set(colourAt(x, y), (y * width + x) * 3);
  }
  return encodePixels(width, height, rgb);
}

const background: Rgb = [238, 234, 230];
const frame: Rgb = [200, 192, 184];
const mark: Rgb = [170, 160, 150];

/** 400×300: a framed picture sign (a sun over a hill) on a light ground. */
export function fallbackImagePng(): Buffer {
  return encodePng(400, 300, (x, y) => {
    const inFrame = x >= 130 && x < 270 && y >= 95 && y < 205;
    const onBorder = inFrame && (x < 136 || x >= 264 || y < 101 || y >= 199);
    if (onBorder) return frame;
    if (!inFrame) return background;
    const sun = (x - 235) ** 2 + (y - 128) ** 2 < 14 ** 2;
    const hill = y > 199 - (60 - Math.abs(x - 180) * 0.9);
    return sun || hill ? mark : background;
  });
}
