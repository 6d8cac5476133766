// Analytics intake for the app's local adapter; reading events back is for tests only.
// Each client may post a bounded number of small events: the store stays small however much
// is sent.
import rateLimit from "@fastify/rate-limit";
import type { FastifyInstance } from "fastify";
import { jsonObject } from "../api/request_body";
import { badRequest, HttpError } from "../http/errors";
import { cachePolicy } from "../http/headers";
import type { AnalyticsEvent, AnalyticsStore } from "./store";

/** The analytics services allow event names of up to 40 characters. */
const eventNamePattern = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
const maxParamsBytes = 2048;
// Room for the largest event whose parameters are sent with every character escaped.
const maxBodyBytes = 8 * 1024;
const rateWindowMillis = 10_000;

function analyticsEvent(body: unknown): AnalyticsEvent {
  const { name, params, at } = jsonObject(body);
  if (typeof name !== "string" || !eventNamePattern.test(name)) {
    throw badRequest(
      '"name" must be an event name of at most 40 letters, digits and "_", starting with a letter',
    );
  }
  if (typeof params !== "object" || params === null || Array.isArray(params)) {
    throw badRequest('"params" must be a JSON object');
  }
  if (Buffer.byteLength(JSON.stringify(params)) > maxParamsBytes) {
    throw badRequest(`"params" must be at most ${maxParamsBytes} bytes as JSON`);
  }
  if (typeof at !== "number" || !Number.isFinite(at) || at < 0) {
    throw badRequest('"at" must be a time in milliseconds');
  }
  return { name, params: params as Record<string, unknown>, at };
}

export interface AnalyticsIntake {
  store: AnalyticsStore;
  /** Events one client may post per window. */
  perClient: number;
  readBack: boolean;
}

export function registerAnalyticsRoutes(
  app: FastifyInstance,
  { store, perClient, readBack }: AnalyticsIntake,
): void {
  // In a scope of its own: the limiter must be loaded before the route it guards is added.
  app.register(async (scope) => {
    await scope.register(rateLimit, { global: false });
    // Events are JSON alone, as API bodies are: any other type is a 415, not a 400.
    scope.removeContentTypeParser("text/plain");
    scope.post(
      "/app-analytics/events",
      {
        bodyLimit: maxBodyBytes,
        config: {
          rateLimit: {
            max: perClient,
            timeWindow: rateWindowMillis,
            // The plugin has already set Retry-After; the error handler sends the message.
            errorResponseBuilder: (_request, context) =>
              new HttpError(
                context.statusCode,
                `Too many analytics events; try again in ${context.after}`,
              ),
          },
        },
      },
      (request, reply) => {
        store.append(analyticsEvent(request.body));
        return reply.code(204).send();
      },
    );
    if (readBack) {
      scope.get("/app-analytics/events", (_request, reply) =>
        reply.header("cache-control", cachePolicy.none).send({ events: store.all() }),
      );
    }
  });
}
