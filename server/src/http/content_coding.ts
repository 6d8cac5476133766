// Compressed answers: which content codings a client accepts, bodies encoded once in every
// coding we send, and sending the form the client prefers. Text bodies shrink to a fifth or
// less, which matters far more on a phone's connection than the work of compressing once.
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { FastifyReply, FastifyRequest } from "fastify";

export type ContentCoding = "br" | "gzip" | "identity";

/** The compressed codings we send, best first; identity is always the last resort. */
const compressedCodings = ["br", "gzip"] as const;

/** Accept-Encoding values seen so far; browsers send very few distinct ones. */
const acceptedByHeader = new Map<string, readonly ContentCoding[]>();
const maxRememberedHeaders = 64;
const identityOnly: readonly ContentCoding[] = ["identity"];

function qualities(header: string): Map<string, number> {
  const found = new Map<string, number>();
  for (const part of header.split(",")) {
    const [name, ...params] = part.split(";");
    const coding = name.trim().toLowerCase();
    if (coding === "") continue;
    let q = 1;
    for (const param of params) {
      const [key, value = ""] = param.split("=").map((piece) => piece.trim());
      if (key.toLowerCase() === "q")
        q = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/.test(value) ? Number(value) : Number.NaN;
    }
    // An entry with a malformed weight is ignored rather than guessed at.
    if (!Number.isNaN(q)) found.set(coding === "x-gzip" ? "gzip" : coding, q);
  }
  return found;
}

function acceptedFrom(header: string): readonly ContentCoding[] {
  const q = qualities(header);
  const star = q.get("*");
  const weighed: [ContentCoding, number][] = compressedCodings.map((coding) => [
    coding,
    q.get(coding) ?? star ?? 0,
  ]);
  // Identity not named is acceptable but least wanted; named, it competes by its weight.
  const identity = q.get("identity");
  if (identity !== undefined) weighed.push(["identity", identity]);
  // A stable sort keeps br before gzip before identity among equal weights.
  const ranked = weighed
    .filter(([, weight]) => weight > 0)
    .sort((a, b) => b[1] - a[1])
    .map(([coding]) => coding);
  return ranked.includes("identity") ? ranked : [...ranked, "identity"];
}

/** The codings a request accepts, most preferred first, always ending with identity. A client
 * that refuses identity too still gets it: an answer it may reject beats a bare 406. */
export function acceptedCodings(header: string | undefined): readonly ContentCoding[] {
  if (header === undefined || header === "") return identityOnly;
  let accepted = acceptedByHeader.get(header);
  if (accepted === undefined) {
    accepted = acceptedFrom(header);
    if (acceptedByHeader.size >= maxRememberedHeaders) acceptedByHeader.clear();
    acceptedByHeader.set(header, accepted);
  }
  return accepted;
}

/** Whether a body of this media type is worth compressing (images other than SVG and fonts
 * are compressed already). */
export function isCompressible(contentType: string): boolean {
  return /^(?:text\/|application\/(?:json|manifest\+json|javascript)|image\/svg\+xml)/.test(
    contentType,
  );
}

type CompressedCoding = (typeof compressedCodings)[number];

/** A body with its compressed forms; a form that would not be smaller is left out. */
export interface EncodedBody {
  type: string;
  identity: Buffer;
  br?: Buffer;
  gzip?: Buffer;
  /** The codings whose forms were made, when not all were: the others are made as asked. */
  made?: readonly CompressedCoding[];
}

// Quality 5 compresses nearly as well as 11 on these texts at a twentieth of the time, which
// keeps a cache miss cheap; the build compresses its files at the highest quality. An answer
// made on a request's path takes 4: a page of 60 elements in about 70% of the time of 5, for
// 5–15% more bytes.
const brotliQuality = 5;
const answerBrotliQuality = 4;
const brotliOptions = (size: number, quality: number) => ({
  params: {
    [constants.BROTLI_PARAM_QUALITY]: quality,
    [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    [constants.BROTLI_PARAM_SIZE_HINT]: size,
  },
});

const smallerThan = (original: Buffer, form: Buffer) =>
  form.length < original.length ? form : undefined;

function compressed(
  identity: Buffer,
  coding: CompressedCoding,
  quality = brotliQuality,
): Buffer | undefined {
  const form =
    coding === "br"
      ? brotliCompressSync(identity, brotliOptions(identity.length, quality))
      : gzipSync(identity);
  return smallerThan(identity, form);
}

/** The forms copied into one allocation of their total size. zlib's results are views onto
 * its 16 KiB output buffers, and small buffers views onto a shared 8 KiB pool: a kept view keeps
 * the whole buffer alive, so a cache of small answers would hold ten times what it counts. */
export function heldTogether(
  type: string,
  identity: Buffer,
  br?: Buffer,
  gzip?: Buffer,
): EncodedBody {
  const held = Buffer.allocUnsafeSlow(identity.length + (br?.length ?? 0) + (gzip?.length ?? 0));
  let offset = 0;
  const place = (form: Buffer) => {
    form.copy(held, offset);
    offset += form.length;
    return held.subarray(offset - form.length, offset);
  };
  return { type, identity: place(identity), br: br && place(br), gzip: gzip && place(gzip) };
}

/** The body in every coding worth sending: compressed only when its type is compressible. */
export function encodeBody(content: string | Buffer, type: string): EncodedBody {
  const identity = typeof content === "string" ? Buffer.from(content) : content;
  if (!isCompressible(type)) return heldTogether(type, identity);
  return heldTogether(type, identity, compressed(identity, "br"), compressed(identity, "gzip"));
}

/** Whether the body has yet to make the form of the coding. */
export function lacksForm(body: EncodedBody, coding: ContentCoding): boolean {
  return coding !== "identity" && body.made !== undefined && !body.made.includes(coding);
}

/** The body with the form of the coding made, beside the forms made before (none when the body
 * is new): an answer's forms are made as clients take them, so a fresh answer costs one
 * compression rather than one a coding, and a coding no client asks for costs nothing. */
export function withForm(
  body: EncodedBody | string,
  type: string,
  coding: ContentCoding,
): EncodedBody {
  if (typeof body === "string") {
    const identity = Buffer.from(body);
    if (!isCompressible(type)) return heldTogether(type, identity);
    // Copied out of Buffer's shared pool even when no form is made (see heldTogether).
    if (coding === "identity") return { ...heldTogether(type, identity), made: [] };
    return withForm({ type, identity, made: [] }, type, coding);
  }
  const earlier = body;
  if (!lacksForm(earlier, coding)) return earlier;
  const compressedCoding = coding as CompressedCoding;
  const forms = { br: earlier.br, gzip: earlier.gzip };
  forms[compressedCoding] = compressed(earlier.identity, compressedCoding, answerBrotliQuality);
  const made = [...(earlier.made ?? []), compressedCoding];
  const held = heldTogether(type, earlier.identity, forms.br, forms.gzip);
  return made.length === compressedCodings.length ? held : { ...held, made };
}

/** The memory an encoded body holds: the whole of every buffer that its forms are views onto. */
export function encodedBytes(body: EncodedBody): number {
  const buffers = new Set([body.identity.buffer, body.br?.buffer, body.gzip?.buffer]);
  let bytes = 0;
  for (const buffer of buffers) bytes += buffer?.byteLength ?? 0;
  return bytes;
}

/** Sends the preferred form of an encoded body, with the headers that caches need. */
export function sendEncoded(request: FastifyRequest, reply: FastifyReply, body: EncodedBody) {
  reply.header("content-type", body.type).header("vary", "Accept-Encoding");
  for (const coding of acceptedCodings(request.headers["accept-encoding"])) {
    const form = coding === "identity" ? undefined : body[coding];
    if (form) return reply.header("content-encoding", coding).send(form);
  }
  return reply.send(body.identity);
}

/** Sends a body built for this request alone, compressed in the one coding it gets. */
export function sendCompressed(
  request: FastifyRequest,
  reply: FastifyReply,
  content: string,
  type: string,
) {
  const identity = Buffer.from(content);
  reply.header("content-type", type).header("vary", "Accept-Encoding");
  const [coding] = acceptedCodings(request.headers["accept-encoding"]);
  const form = coding === "identity" ? undefined : compressed(identity, coding);
  if (form) return reply.header("content-encoding", coding).send(form);
  return reply.send(identity);
}
