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

// Framework errors get fixed texts: their own messages may echo parser details.
const frameworkMessages: Record<string, string> = {
  FST_ERR_CTP_EMPTY_JSON_BODY: "The body must be a JSON object",
  FST_ERR_CTP_INVALID_JSON_BODY: "The body is not valid JSON",
  FST_ERR_CTP_BODY_TOO_LARGE: "The body is too large",
  FST_ERR_CTP_INVALID_MEDIA_TYPE: "The body must be sent as application/json",
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: "The Content-Length does not match the body",
};

function clientMessage(error: FastifyError, status: number): string {
  if (error instanceof HttpError) return error.message;
  if (error.code in frameworkMessages) return frameworkMessages[error.code];
  if (status === 413) return frameworkMessages.FST_ERR_CTP_BODY_TOO_LARGE;
  if (error.name === "SyntaxError") return frameworkMessages.FST_ERR_CTP_INVALID_JSON_BODY;
  return "Bad request";
}

export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ error: clientMessage(error, status) });
    }
    request.log.error({ err: error }, "request failed");
    return reply.code(500).send({ error: "Internal server error" });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: "Not found" }));
}

// The router's own refusals come before any hook runs, so they set the headers themselves;
// their default texts would echo the path.
const routerRefusals: Record<string, [number, string]> = {
  FST_ERR_BAD_URL: [400, "The path is not valid"],
  FST_ERR_MAX_PARAM_LENGTH: [414, "The path is too long"],
};

/** Fastify's frameworkErrors option. */
export function answerRouterError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const [status, message] = routerRefusals[error.code] ?? [500, "Internal server error"];
  if (status === 500) request.log.error({ err: error }, "request failed");
  return reply.code(status).headers(securityHeaders).send({ error: message });
}
