// A minimal PNG encoder (8-bit RGB, no interlace) over node:zlib, and the fallback image.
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

/** Encodes an image given as a colour per pixel. */
export function encodePng(width: number, height: number, colourAt: (x: number, y: number) => Rgb) {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    raw[i++] = 0; // filter type: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = colourAt(x, y);
      raw[i++] = r;
      raw[i++] = g;
      raw[i++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // bit depth 8, colour type RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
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
