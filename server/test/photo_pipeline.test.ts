/*
 * Runs processPhoto on a sideways phone photo and decodes what it returns, then fetches imported
 * photos over HTTP to see which form the server picks. The first suite shares one processed
 * result, compared with the original file's size, pixels and metadata. The second imports the
 * example folder into a temporary catalogue, starts a server on it and takes the photo's URL from
 * the builder detail answer, so those steps must keep their order.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { importFolder } from "../src/catalogue/folder/import";
import { type ProcessedPhoto, photoWidths, processPhoto } from "../src/images/photo_pipeline";
import { exampleFolder } from "./support/catalogue_folder";
import { postJson, startTestServer, type TestServer } from "./support/test_server";

const photoFile = (name: string) => readFileSync(join(exampleFolder, "photos", name));

/** Mean difference per channel of two images drawn at the same size, 0 to 255. */
async function difference(a: Buffer, b: Buffer, width: number): Promise<number> {
  // Both images are forced to one size and lose their alpha, so the raw buffers line up byte for
  // byte: width 80 gives 80 by 60 pixels, or 14,400 values with three channels.
  const pixels = async (image: Buffer) =>
    sharp(image)
      .resize(width, Math.round(width * 0.75), { fit: "fill" })
      .removeAlpha()
      .raw()
      .toBuffer();
  const [x, y] = await Promise.all([pixels(a), pixels(b)]);
  let sum = 0;
  // Equal lengths matter here: a shorter second buffer would make the sum NaN.
  for (let i = 0; i < x.length; i++) sum += Math.abs(x[i] - y[i]);
  return sum / x.length;
}

describe("the photo pipeline on a phone photo stored sideways, with GPS and camera data", () => {
  const original = photoFile("wood-sideways.jpg");
  let photo: ProcessedPhoto;

  beforeAll(async () => {
    photo = await processPhoto(original);
  });

  it("starts from a file that does carry them", async () => {
    const meta = await sharp(original).metadata();
    // Orientation 6 asks the viewer for a quarter turn, so 1200 by 1600 as stored is 1600 by 1200
    // upright. The 0.75 used in these tests comes from that.
    expect([meta.width, meta.height, meta.orientation]).toEqual([1200, 1600, 6]);
    const exif = meta.exif ?? Buffer.alloc(0);
    expect(exif.includes("ExampleCam")).toBe(true);
    // The GPS directory's tag, 0x8825, in either byte order.
    expect(
      exif.includes(Buffer.from([0x88, 0x25])) || exif.includes(Buffer.from([0x25, 0x88])),
    ).toBe(true);
  });

  it("writes every format at every width, upright and in the photo's proportions", () => {
    const served = photo.variants.filter((v) => v.format !== "master");
    for (const format of ["avif", "webp", "jpeg"]) {
      const forms = served.filter((v) => v.format === format);
      // The comparison covers the full list, so a missing or doubled width fails; map has made a
      // new array, so sorting leaves the variants in their order.
      expect(forms.map((v) => v.width).sort((a, b) => a - b)).toEqual([...photoWidths]);
      for (const form of forms)
        expect(Math.abs(form.height - form.width * 0.75)).toBeLessThanOrEqual(1);
    }
  });

  it("turns the pixels the right way up, not upside down", async () => {
    // Without an angle, rotate follows the EXIF orientation, which gives the reference picture.
    const upright = await sharp(original).rotate().toBuffer();
    const upsideDown = await sharp(upright).rotate(180).toBuffer();
    const jpeg = photo.variants.find((v) => v.format === "jpeg" && v.width === 420);
    if (!jpeg) throw new Error("no 420 JPEG");
    const right = await difference(jpeg.data, upright, 80);
    expect(right).toBeLessThan(4);
    // The relative bound proves that the picture can tell the two ways up apart: a difference of 3
    // upright demands more than 9 upside down.
    expect(await difference(jpeg.data, upsideDown, 80)).toBeGreaterThan(3 * right);
  });

  it("leaves no metadata in any form it writes", async () => {
    for (const variant of photo.variants) {
      const meta = await sharp(variant.data).metadata();
      expect([meta.exif, meta.xmp, meta.iptc, meta.orientation]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
      // The raw bytes are searched as well, since text could remain outside the metadata fields
      // that sharp reports.
      expect(variant.data.includes("ExampleCam")).toBe(false);
      expect(variant.data.includes("Phone 1")).toBe(false);
    }
  });

  it("serves a photo narrower than the smallest width at its own width, never enlarged", async () => {
    // Turning comes before resizing, so 150 is the upright width.
    const small = await sharp(original).rotate().resize(150).jpeg().toBuffer();
    const widths = new Set((await processPhoto(small)).variants.map((v) => v.width));
    expect([...widths]).toEqual([150]);
  });
});

describe("imported photos served by the server", () => {
  const dir = mkdtempSync(join(tmpdir(), "domuvale-photos-"));
  let server: TestServer;
  let url: string;

  beforeAll(async () => {
    const live = join(dir, "catalogue.sqlite");
    expect((await importFolder(exampleFolder, live)).problems).toEqual([]);
    server = await startTestServer({ dbPath: live });
    const detail = await postJson(`${server.url}/api/builder/detail`, { client_id: "1" });
    url = (detail.body as { images: string[] }).images[0];
  });

  afterAll(async () => {
    // The server lets go of the database before its folder is deleted.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Columns are name, Accept header, query, expected type and expected width. A width of 390 is
  // answered with 420 and 1 with 200, while 4000, no width and a non-number all give 1260.
  const cases: [string, string | undefined, string, string, number][] = [
    ["a browser that takes AVIF", "image/avif,image/webp,*/*;q=0.8", "", "image/avif", 1260],
    ["a browser that takes WebP", "image/webp,*/*", "?w=390", "image/webp", 420],
    ["WebP refused by its weight", "image/webp;q=0,*/*", "?w=390", "image/jpeg", 420],
    ["a client that names no image type", undefined, "?w=1", "image/jpeg", 200],
    ["a width beyond the widest", "image/webp", "?w=4000", "image/webp", 1260],
    ["a width that is not a number", "image/webp", "?w=wide", "image/webp", 1260],
  ];

  it.each(cases)("answers %s with the nearest form", async (_name, accept, query, type, width) => {
    const response = await fetch(`${url}${query}`, { headers: accept ? { accept } : {} });
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe(type);
    expect(response.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
    // One URL answers in several formats, so a shared cache must keep them apart by Accept.
    expect(response.headers.get("vary")).toBe("Accept");
    const meta = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
    expect(meta.width).toBe(width);
    // sharp reports AVIF under its container's name, heif.
    expect(meta.format).toBe(
      type === "image/jpeg" ? "jpeg" : type === "image/webp" ? "webp" : "heif",
    );
  });

  it("answers 404 for a photo the catalogue does not hold", async () => {
    const response = await fetch(`${server.url}/images/photo/${"0".repeat(24)}`);
    expect(response.status).toBe(404);
  });
});
