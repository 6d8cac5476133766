// One error shape for every failure: {"error": "..."} with a non-200 status.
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
  if (status >= 400 && status < 500) {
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
