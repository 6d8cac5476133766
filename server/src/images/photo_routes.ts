// Imported photos: one URL a photo, answered with the form nearest to what the request asks
// for: the narrowest variant at least ?w= pixels wide (the widest without it), in the best
// format its Accept header takes (AVIF, then WebP, else JPEG).
import type { FastifyInstance } from "fastify";
import type { PhotoForm } from "../catalogue/catalogue";
import type { LiveCatalogue } from "../catalogue/live";
import { photoPrefix } from "../catalogue/photo_paths";
import { cachePolicy } from "../http/headers";
import { mediaTypes, type ServedFormat, servedFormats } from "./photo_pipeline";

const maxWidth = 10_000;

/** The media types an Accept header takes with a weight above 0. */
function acceptedTypes(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? "").split(",")) {
    const [type, ...params] = part.split(";").map((piece) => piece.trim().toLowerCase());
    const q = params.find((param) => param.startsWith("q="));
    if (type !== "" && (q === undefined || Number(q.slice(2)) > 0)) accepted.add(type);
  }
  return accepted;
}

function wantedWidth(text: unknown): number | undefined {
  if (typeof text !== "string" || !/^\d{1,5}$/.test(text)) return undefined;
  const width = Number(text);
  return width >= 1 && width <= maxWidth ? width : undefined;
}

export function chooseForm(
  forms: PhotoForm[],
  accept: string | undefined,
  width: number | undefined,
): PhotoForm | undefined {
  const accepted = acceptedTypes(accept);
  // JPEG goes to everyone: an image request that names neither still shows it.
  const format = servedFormats.find(
    (candidate) =>
      candidate === "jpeg" ||
      (accepted.has(mediaTypes[candidate]) && forms.some((form) => form.format === candidate)),
  );
  const ofFormat = forms.filter((form) => form.format === format);
  if (width === undefined) return ofFormat[ofFormat.length - 1];
  return ofFormat.find((form) => form.width >= width) ?? ofFormat[ofFormat.length - 1];
}

export function registerPhotoRoutes(app: FastifyInstance, catalogue: LiveCatalogue): void {
  app.get<{ Params: { hash: string }; Querystring: { w?: string } }>(
    `${photoPrefix}:hash`,
    (request, reply) => {
      const photos = catalogue.current;
      const { hash } = request.params;
      const form = chooseForm(
        photos.photoForms(hash),
        request.headers.accept,
        wantedWidth(request.query.w),
      );
      const data = form && photos.photoData(hash, form);
      if (!form || !data) return reply.callNotFound();
      return reply
        .header("cache-control", cachePolicy.immutable)
        .header("vary", "Accept")
        .type(mediaTypes[form.format as ServedFormat])
        .send(data);
    },
  );
}
