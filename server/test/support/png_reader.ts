// Reads back the PNGs the server writes (8-bit palette or RGB, filter type none), checking
// every chunk's CRC on the way.
import { crc32, inflateSync } from "node:zlib";

/**
 * Only the size and colour type are decoded up front. colourAt reads the inflated rows on demand
 * and does no bounds check of its own.
 */
export interface DecodedPng {
  width: number;
  height: number;
  colourType: number;
  /** The colour of pixel (x, y) as #rrggbb. */
  colourAt(x: number, y: number): string;
}

const hex = (bytes: ArrayLike<number>) =>
  `#${Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("")}`;

export function readPng(png: Buffer): DecodedPng {
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  if (!png.subarray(0, 8).equals(signature)) throw new Error("not a PNG");
  const chunks = new Map<string, Buffer>();
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString("latin1", at + 4, at + 8);
    // The CRC covers the type and the data but not the length field, so the slice starts at at +
    // 4.
    if (png.readUInt32BE(at + 8 + length) !== crc32(png.subarray(at + 4, at + 8 + length))) {
      throw new Error(`bad CRC in ${type}`);
    }
    // The map holds one chunk per type, so the image data is expected in a single IDAT.
    chunks.set(type, png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const header = chunks.get("IHDR");
  if (!header || !chunks.has("IEND")) throw new Error("IHDR or IEND missing");
  const [width, height, colourType] = [header.readUInt32BE(0), header.readUInt32BE(4), header[9]];
  const bytesPerPixel = colourType === 3 ? 1 : 3;
  const rows = inflateSync(chunks.get("IDAT") ?? Buffer.alloc(0));
  // Every row starts with a filter byte: a 2 by 2 RGB image must inflate to (2 * 3 + 1) * 2 = 14
  // bytes.
  if (rows.length !== (width * bytesPerPixel + 1) * height) throw new Error("wrong IDAT size");
  const palette = chunks.get("PLTE");
  return {
    width,
    height,
    colourType,
    colourAt(x, y) {
      // The + 1 after the row offset steps over the filter byte: in an RGB image 4 wide, pixel (2,
      // 1) starts at 13 + 1 + 6 = 20.
      const at = y * (width * bytesPerPixel + 1) + 1 + x * bytesPerPixel;
      if (colourType !== 3) return hex(rows.subarray(at, at + 3));
      const index = rows[at];
      return hex((palette ?? Buffer.alloc(0)).subarray(index * 3, index * 3 + 3));
    },
  };
}
