// Reading a small request body. A body sent with its headers is parsed in the same read of the
// socket, so by the check phase of the event loop it lies whole in the request's buffer and is
// taken with one read(), without a stream event per chunk; the answers of every request of one
// read are then written one after another. A body still on its way is gathered chunk by chunk.
import type { IncomingMessage } from "node:http";
import { badRequest, tooLarge } from "./errors";

export type BodyDone = (error: Error | null, body?: Buffer) => void;

const cutOff = () => badRequest("The body was cut off");
const noBytes = Buffer.alloc(0);

/** A client may send a body a byte a chunk: pieces are joined at this count, so that a body
 * still arriving holds memory in proportion to its size, not to its number of chunks. */
const maxPieces = 64;

/** Hands over the body of at most `limit` bytes, or a 413 for a longer one (refused from its
 * Content-Length before it is read), or a 400 when the client went away before the end. */
export function readBody(request: IncomingMessage, limit: number, done: BodyDone): void {
  if (Number(request.headers["content-length"]) > limit) done(tooLarge());
  else setImmediate(takeBody, request, limit, done);
}

function takeBody(request: IncomingMessage, limit: number, done: BodyDone): void {
  if (request.destroyed) {
    done(cutOff());
  } else if (!request.complete) {
    gatherBody(request, limit, done);
  } else {
    // Unread and complete: read() gives every buffered byte at once, or null for none.
    const body = (request.read() as Buffer | null) ?? noBytes;
    if (body.length > limit) done(tooLarge());
    else done(null, body);
  }
}

function gatherBody(request: IncomingMessage, limit: number, done: BodyDone): void {
  const pieces: Buffer[] = [];
  let received = 0;
  const finish = (error: Error | null, body?: Buffer) => {
    request.off("data", onData).off("end", onEnd).off("close", onClose);
    done(error, body);
  };
  const onData = (chunk: Buffer) => {
    received += chunk.length;
    if (received > limit) {
      finish(tooLarge());
    } else {
      pieces.push(chunk);
      if (pieces.length === maxPieces) pieces.splice(0, maxPieces, Buffer.concat(pieces));
    }
  };
  const onEnd = () => finish(null, Buffer.concat(pieces, received));
  // Closed before its end: the client aborted. No 'error' listener, so none is emitted.
  const onClose = () => finish(cutOff());
  request.on("data", onData).on("end", onEnd).on("close", onClose);
}
