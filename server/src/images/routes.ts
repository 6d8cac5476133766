// Generated catalogue images and the fallback image that the app shows for a failed load.
import type { FastifyInstance } from "fastify";
import { BoundedCache } from "../bounded_cache";
import { type EncodedBody, encodeBody, encodedBytes, sendEncoded } from "../http/content_coding";
import { cachePolicy } from "../http/headers";
import { parseImagePath, renderSvg } from "./illustrations";
import { fallbackImagePng } from "./png";

const fallbackImagePath = "/asset/images/error_img_400x300.png";

export function registerImageRoutes(app: FastifyInstance): void {
  // Kept with their compressed forms: a catalogue page shows dozens of them.
  const svgs = new BoundedCache<EncodedBody>(
    { maxEntries: 1000, maxBytes: 16 * 2 ** 20 },
    encodedBytes,
  );
  let fallback: Buffer | undefined;

  app.get<{ Params: { kind: string; file: string } }>("/images/:kind/:file", (request, reply) => {
    const { kind, file } = request.params;
    const spec = parseImagePath(kind, file);
    if (!spec) return reply.callNotFound();
    const key = `${kind}/${file}`;
    const svg =
      svgs.find(key) ?? svgs.keep(key, encodeBody(renderSvg(spec), "image/svg+xml; charset=utf-8"));
    return sendEncoded(request, reply.header("cache-control", cachePolicy.immutable), svg);
  });

  app.get(fallbackImagePath, (_request, reply) => {
    fallback ??= fallbackImagePng();
    return reply.header("cache-control", cachePolicy.immutable).type("image/png").send(fallback);
  });
}
