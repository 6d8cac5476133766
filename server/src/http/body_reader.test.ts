/*
 * Drives readBody through a real HTTP server on the loopback address, with requests written byte
 * by byte to raw sockets so that each test decides how a body is cut into writes. The server turns
 * every result into an Outcome and passes it to the registered listeners, which the tests await
 * instead of parsing the response. A listener therefore has to be registered before the request is
 * written. The last test calls readBody directly, on a request that never came through the server.
 */
import { createServer, IncomingMessage, type Server } from "node:http";
import { type AddressInfo, connect, Socket } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readBody } from "./body_reader";
import { HttpError } from "./errors";

/**
 * Small enough for a test to fill exactly or pass by one byte.
 */
const limit = 100;

/** What the reader handed over for one request: the bytes, or the error's status and text. */
type Outcome = { bytes: Buffer } | { status: number; message: string };

let server: Server;
let port: number;
let listeners: ((outcome: Outcome) => void)[] = [];

/** The outcomes of the next `count` requests that the server reads. */
function nextOutcomes(count: number): Promise<Outcome[]> {
  const outcomes: Outcome[] = [];
  return new Promise((resolve) => {
    const listener = (outcome: Outcome) => {
      // push returns the new length, so the listener stays registered until it has seen count
      // outcomes.
      if (outcomes.push(outcome) < count) return;
      // Builds a new array instead of changing the old one, so the server's loop over the
      // listeners skips nobody when one leaves in the middle.
      listeners = listeners.filter((other) => other !== listener);
      resolve(outcomes);
    };
    listeners.push(listener);
  });
}

/**
 * Runs synchronously as far as its first await, so the listener is registered by the time the call
 * returns its promise.
 */
const nextOutcome = async () => (await nextOutcomes(1))[0];

beforeAll(async () => {
  server = createServer((request, response) => {
    readBody(request, limit, (error, body) => {
      const outcome: Outcome =
        error instanceof HttpError
          ? { status: error.statusCode, message: error.message }
          : { bytes: body ?? Buffer.alloc(0) };
      for (const listener of listeners) listener(outcome);
      response.end();
    });
  });
  // Port 0 lets the system choose a free port, which is known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  port = (server.address() as AddressInfo).port;
});

// close calls back only after open connections have ended, which is why the tests destroy their
// sockets.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Sends the request as the given pieces, one write each with a pause between them, and gives
 * what the reader handed over. */
async function send(pieces: (string | Buffer)[]): Promise<Outcome> {
  const socket = connect(port, "127.0.0.1");
  await new Promise((resolve) => socket.once("connect", resolve));
  const outcome = nextOutcome();
  for (const [index, piece] of pieces.entries()) {
    // Without the pause, two writes could reach the server in one read, and the split cases would
    // no longer test a split.
    if (index > 0) await pause(5);
    socket.write(piece);
  }
  const result = await outcome;
  socket.destroy();
  return result;
}

/**
 * Each header passed in ends with its own line break, so the last one here makes the blank line
 * that closes the head.
 */
const head = (headers: string) => `POST /x HTTP/1.1\r\nHost: 127.0.0.1\r\n${headers}\r\n`;
/**
 * Counts bytes, not characters: the Japanese body below has 15 characters but 23 bytes.
 */
const withLength = (body: Buffer) => head(`Content-Length: ${body.length}\r\n`);
const chunked = head("Transfer-Encoding: chunked\r\n");
/**
 * The size line is hexadecimal: 60 bytes are announced as 3c.
 */
const chunk = (bytes: Buffer) =>
  Buffer.concat([Buffer.from(`${bytes.length.toString(16)}\r\n`), bytes, Buffer.from("\r\n")]);
const lastChunk = "0\r\n\r\n";

const japanese = Buffer.from('{"from":"建築実例"}');
/**
 * 0xff and 0xfe never occur in UTF-8, and 0xc3 lacks its second byte, so a detour through a string
 * would alter these bytes.
 */
const notUtf8 = Buffer.from([0x7b, 0xff, 0xfe, 0x22, 0xc3, 0x7d]);
// Every byte different, so that a piece lost, doubled or moved shows.
const atLimit = Buffer.from(Array.from({ length: limit }, (_, index) => index));

/** The headers and the body in one write, as clients mostly send a small request. */
const together = (headers: string, ...body: Buffer[]) => [
  Buffer.concat([Buffer.from(headers), ...body]),
];

describe("a body's bytes", () => {
  // Together the rows reach both ways of reading: a body complete with its headers is taken at
  // once, a later one is gathered. The byte-a-chunk row sends 100 chunks, which passes the
  // reader's joining point of 64 pieces.
  it.each([
    ["sent with its headers", japanese, (b: Buffer) => together(withLength(b), b)],
    ["sent after its headers", japanese, (b: Buffer) => [withLength(b), b]],
    // The cut falls inside the three bytes of 築.
    [
      "split inside a character",
      japanese,
      (b: Buffer) => [withLength(b), b.subarray(0, 13), b.subarray(13)],
    ],
    ["that are not UTF-8", notUtf8, (b: Buffer) => together(withLength(b), b)],
    ["of exactly the limit, at once", atLimit, (b: Buffer) => together(withLength(b), b)],
    [
      "of exactly the limit, in two writes",
      atLimit,
      (b: Buffer) => [withLength(b), b.subarray(0, 40), b.subarray(40)],
    ],
    [
      "chunked, a byte a chunk",
      atLimit,
      (b: Buffer) => [
        chunked,
        Buffer.concat([...b].map((byte) => chunk(Buffer.from([byte])))),
        lastChunk,
      ],
    ],
    ["empty", Buffer.alloc(0), (b: Buffer) => [withLength(b)]],
  ])("%s are handed over unchanged", async (_how, body, pieces) => {
    expect(await send(pieces(body))).toEqual({ bytes: body });
  });
});

describe("requests sent back to back in one write", () => {
  it("each get their own body", async () => {
    const socket = connect(port, "127.0.0.1");
    // One listener for both: two separate calls of nextOutcome would each resolve with the first
    // outcome.
    const outcomes = nextOutcomes(2);
    const second = Buffer.from('{"page":2}');
    socket.write(
      Buffer.concat([
        ...together(withLength(japanese), japanese),
        ...together(withLength(second), second),
      ]),
    );
    expect(await outcomes).toEqual([{ bytes: japanese }, { bytes: second }]);
    socket.destroy();
  });
});

describe("refusals", () => {
  const tooLarge = { status: 413, message: "The body is too large" };

  it("refuses a declared length over the limit before any byte of the body", async () => {
    // No body byte is ever sent, so an outcome can arrive only if the header alone decides.
    expect(await send([head(`Content-Length: ${limit + 1}\r\n`)])).toEqual(tooLarge);
  });

  it.each([
    ["with its headers", (b: Buffer) => together(chunked, chunk(b), Buffer.from(lastChunk))],
    [
      "in pieces after its headers",
      (b: Buffer) => [chunked, chunk(b.subarray(0, 60)), chunk(b.subarray(60))],
    ],
  ])("refuses a chunked body over the limit sent %s", async (_how, pieces) => {
    // A chunked request declares no length, so the refusal has to come from counting: in pieces,
    // 60 bytes pass and the next 41 make 101.
    expect(await send(pieces(Buffer.alloc(limit + 1, "a")))).toEqual(tooLarge);
  });

  it("reports a body cut off by the client going away, and serves the next request", async () => {
    const socket = connect(port, "127.0.0.1");
    const outcome = nextOutcome();
    // Announces 50 bytes and sends 8, so the server is left waiting for the rest.
    socket.write(`${head("Content-Length: 50\r\n")}{"from":`);
    // Gives the server time to start on the request before the connection goes.
    await pause(20);
    socket.destroy();
    expect(await outcome).toEqual({ status: 400, message: "The body was cut off" });
    expect(await send(together(withLength(japanese), japanese))).toEqual({ bytes: japanese });
  });

  it("reports a request destroyed before its body was taken", async () => {
    // Built by hand and destroyed before the call, so the reader finds it already destroyed when
    // its deferred step runs and has no close event to wait for.
    const request = new IncomingMessage(new Socket());
    request.destroy();
    const error = await new Promise<Error | null>((resolve) =>
      readBody(request, limit, (failure) => resolve(failure)),
    );
    expect(error?.message).toBe("The body was cut off");
  });
});
