// Photos as a phone needs them: decoded, turned upright by their EXIF orientation, stripped of
// every metadata (a camera's GPS position of a customer's house must never leave the server)
// and encoded at the widths the app draws them at 1×, 2× and 3×, in the formats browsers
// take. Each photo is named by a hash of its upright pixels, so a name never changes meaning.
import { createHash } from "node:crypto";
import sharp, { type OutputInfo, type Sharp } from "sharp";

/** The widths drawn: a card (about 200 css px) and a full-width detail photo (about 420) at
 * 1×, 2× and 3×, the near ones merged (400 into 420). */
export const photoWidths = [200, 420, 600, 840, 1260] as const;

export const servedFormats = ["avif", "webp", "jpeg"] as const;
export type ServedFormat = (typeof servedFormats)[number];

export const mediaTypes: Record<ServedFormat, string> = {
  avif: "image/avif",
  webp: "image/webp",
  jpeg: "image/jpeg",
};

export interface PhotoVariant {
  format: ServedFormat | "master";
  width: number;
  height: number;
  data: Buffer;
}

export interface ProcessedPhoto {
  /** Names the photo: a hash of its upright pixels at the largest width. */
  hash: string;
  /** The served forms, and the master: the largest width, lossless, kept for the export. */
  variants: PhotoVariant[];
}

// Raised with any change to what the pipeline writes, so new forms get new names.
const pipelineVersion = "1";

const encoders: Record<ServedFormat, (image: Sharp) => Sharp> = {
  avif: (image) => image.avif({ quality: 50, effort: 2 }),
  webp: (image) => image.webp({ quality: 75, effort: 4 }),
  jpeg: (image) => image.jpeg({ quality: 78, mozjpeg: true }),
};

export class PhotoError extends Error {}

const ascii = (bytes: Buffer, start: number, end: number) => bytes.toString("latin1", start, end);

/** Whether the bytes start as a raster photo format. Anything else, SVG above all (it may
 * name other files), is refused before a decoder sees it. */
function isRasterPhoto(bytes: Buffer): boolean {
  return (
    (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) ||
    ascii(bytes, 0, 8) === "\x89PNG\r\n\x1a\n" ||
    (ascii(bytes, 0, 4) === "RIFF" && ascii(bytes, 8, 12) === "WEBP") ||
    ascii(bytes, 0, 4) === "GIF8" ||
    ascii(bytes, 0, 4) === "II*\0" ||
    ascii(bytes, 0, 4) === "MM\0*" ||
    ascii(bytes, 4, 8) === "ftyp"
  );
}

export interface MasterPixels {
  data: Buffer;
  info: OutputInfo;
}

/** The upright, metadata-free pixels of a photo file, no wider than the widest variant. */
export async function masterPixels(bytes: Buffer): Promise<MasterPixels> {
  if (!isRasterPhoto(bytes)) {
    throw new PhotoError("not a JPEG, PNG, WebP, AVIF, HEIF, GIF or TIFF file");
  }
  try {
    return await sharp(bytes, { failOn: "error" })
      .rotate()
      .resize({ width: photoWidths[photoWidths.length - 1], withoutEnlargement: true })
      .toColourspace("srgb")
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
  } catch (error) {
    throw new PhotoError((error as Error).message.split("\n")[0]);
  }
}

const fromPixels = ({ data, info }: MasterPixels) =>
  sharp(data, { raw: { width: info.width, height: info.height, channels: info.channels } });

export async function encodeVariant(
  master: MasterPixels,
  format: ServedFormat,
  width: number,
): Promise<PhotoVariant> {
  const resized = fromPixels(master).resize({ width });
  const { data, info } = await encoders[format](resized).toBuffer({ resolveWithObject: true });
  return { format, width: info.width, height: info.height, data };
}

export interface PipelineOptions {
  formats: readonly ServedFormat[];
}

export const defaultPipeline: PipelineOptions = { formats: servedFormats };

export async function processPhoto(
  bytes: Buffer,
  options: PipelineOptions = defaultPipeline,
): Promise<ProcessedPhoto> {
  const master = await masterPixels(bytes);
  const { data, info } = master;
  const hash = createHash("sha256")
    .update(
      `${pipelineVersion} ${options.formats.join(",")} ${info.width}x${info.height}x${info.channels}\n`,
    )
    .update(data)
    .digest("hex")
    .slice(0, 24);
  // A photo narrower than a width is served at its own width in its place.
  const widths = [...new Set(photoWidths.map((width) => Math.min(width, info.width)))];
  const jobs = widths.flatMap((width) =>
    options.formats.map((format) => encodeVariant(master, format, width)),
  );
  const lossless = fromPixels(master)
    .webp({ lossless: true, effort: 0 })
    .toBuffer()
    .then(
      (encoded): PhotoVariant => ({
        format: "master",
        width: info.width,
        height: info.height,
        data: encoded,
      }),
    );
  return { hash, variants: await Promise.all([...jobs, lossless]) };
}

/** The master as a PNG file, for a catalogue folder: it reads back to the same pixels. */
export function masterAsPng(master: Buffer): Promise<Buffer> {
  return sharp(master).png({ compressionLevel: 6 }).toBuffer();
}
