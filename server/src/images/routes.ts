// Generated catalogue images and the fallback image that the app shows for a failed load.
import type { FastifyInstance } from "fastify";
import { BoundedCache } from "../bounded_cache";
import { type EncodedBody, encodeBody, encodedBytes, sendEncoded } from "../http/content_coding";
import { cachePolicy } from "../http/headers";
import { drawImage, type ImageSpec, parseImagePath } from "./illustrations";
import { encodePixels, fallbackImagePng } from "./png";
import { rasterize } from "./raster";
import { pictureSvg } from "./shapes";

const fallbackImagePath = "/asset/images/error_img_400x300.png";

function renderImage(spec: ImageSpec): EncodedBody {
  const picture = drawImage(spec);
  if (spec.format === "svg") return encodeBody(pictureSvg(picture), "image/svg+xml; charset=utf-8");
  const { width, height, rgb } = rasterize(picture);
  // Deflated already: kept as it is, not compressed again.
  return encodeBody(encodePixels(width, height, rgb), "image/png");
}

export function registerImageRoutes(app: FastifyInstance): void {
  // Kept with their compressed forms: a catalogue page shows dozens of them.
  const images = new BoundedCache<EncodedBody>(
    { maxEntries: 1000, maxBytes: 16 * 2 ** 20 },
    encodedBytes,
  );
  let fallback: Buffer | undefined;

  app.get<{ Params: { kind: string; file: string } }>("/images/:kind/:file", (request, reply) => {
    const { kind, file } = request.params;
    const spec = parseImagePath(kind, file);
    if (!spec) return reply.callNotFound();
    const key = `${kind}/${file}`;
    const image = images.find(key) ?? images.keep(key, renderImage(spec));
    return sendEncoded(request, reply.header("cache-control", cachePolicy.immutable), image);
  });

  app.get(fallbackImagePath, (_request, reply) => {
    fallback ??= fallbackImagePng();
    return reply.header("cache-control", cachePolicy.immutable).type("image/png").send(fallback);
  });
}
