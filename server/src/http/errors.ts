// One error shape for every failure: {"error": "..."} with a non-200 status.
import { STATUS_CODES } from "node:http";
import type { Socket } from "node:net";
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { securityHeaders } from "./headers";

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const notFound = (message = "Not found"): HttpError => new HttpError(404, message);

const tooLargeMessage = "The body is too large";
export const tooLarge = (): HttpError => new HttpError(413, tooLargeMessage);

// Framework errors get fixed texts: their own messages may echo parser details.
const frameworkMessages: Record<string, string> = {
  FST_ERR_CTP_EMPTY_JSON_BODY: "The body must be a JSON object",
  FST_ERR_CTP_INVALID_JSON_BODY: "The body is not valid JSON",
  FST_ERR_CTP_BODY_TOO_LARGE: tooLargeMessage,
  FST_ERR_CTP_INVALID_MEDIA_TYPE: "The body must be sent as application/json",
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: "The Content-Length does not match the body",
  FST_ERR_BAD_URL: "The path is not valid",
};

function clientMessage(error: FastifyError, status: number): string {
  if (error instanceof HttpError) return error.message;
  if (error.code in frameworkMessages) return frameworkMessages[error.code];
  if (status === 413) return frameworkMessages.FST_ERR_CTP_BODY_TOO_LARGE;
  if (error.name === "SyntaxError") return frameworkMessages.FST_ERR_CTP_INVALID_JSON_BODY;
  return "Bad request";
}

function answerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const status = error.statusCode ?? 500;
  // An HttpError is a refusal the server made on purpose, whatever its status.
  if (error instanceof HttpError || (status >= 400 && status < 500)) {
    return reply.code(status).send({ error: clientMessage(error, status) });
  }
  request.log.error({ err: error }, "request failed");
  return reply.code(500).send({ error: "Internal server error" });
}

export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler(answerError);
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: "Not found" }));
}

/** Fastify's frameworkErrors: the router refuses a path that it cannot decode before any hook
 * runs, so this answer sets the headers itself. */
export function answerRouterError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  return answerError(error, request, reply.headers(securityHeaders));
}

/** Node refuses what it cannot parse as a request before Fastify sees it. */
const clientErrors: Record<string, [status: number, message: string]> = {
  HPE_HEADER_OVERFLOW: [431, "The request's headers or path are too long"],
  ERR_HTTP_REQUEST_TIMEOUT: [408, "The request took too long to arrive"],
};
const malformed: [number, string] = [400, "The request is malformed"];

/** Fastify's clientErrorHandler: the socket's answer to a request that Node could not parse
 * (an unknown method, a line that is not HTTP, headers over Node's limit), written in the same
 * shape and with the same headers as every other refusal, then the connection is closed. */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  // An answer already on its way on this socket must not be cut into.
  const inFlight = (socket as Socket & { _httpMessage?: { headersSent: boolean } })._httpMessage;
  if (socket.writable && !inFlight?.headersSent) {
    const [status, message] = clientErrors[error.code ?? ""] ?? malformed;
    const body = JSON.stringify({ error: message });
    const headers = {
      ...securityHeaders,
      "content-type": "application/json; charset=utf-8",
      "content-length": Buffer.byteLength(body),
      connection: "close",
    };
    const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head.join("")}\r\n${body}`);
  }
  socket.destroy(error);
}
