// Analytics intake for the app's local adapter; reading events back is for tests only.
import type { FastifyInstance } from "fastify";
import { jsonObject } from "../api/request_body";
import { badRequest } from "../http/errors";
import { cachePolicy } from "../http/headers";
import type { AnalyticsEvent, AnalyticsStore } from "./store";

const eventNamePattern = /^[A-Za-z][A-Za-z0-9_]{0,99}$/;

function analyticsEvent(body: unknown): AnalyticsEvent {
  const { name, params, at } = jsonObject(body);
  if (typeof name !== "string" || !eventNamePattern.test(name)) {
    throw badRequest('"name" must be an event name of letters, digits and "_"');
  }
  if (typeof params !== "object" || params === null || Array.isArray(params)) {
    throw badRequest('"params" must be a JSON object');
  }
  if (typeof at !== "number" || !Number.isFinite(at) || at < 0) {
    throw badRequest('"at" must be a time in milliseconds');
  }
  return { name, params: params as Record<string, unknown>, at };
}

export function registerAnalyticsRoutes(
  app: FastifyInstance,
  store: AnalyticsStore,
  readBack: boolean,
): void {
  app.post("/app-analytics/events", (request, reply) => {
    store.append(analyticsEvent(request.body));
    return reply.code(204).send();
  });
  if (readBack) {
    app.get("/app-analytics/events", (_request, reply) =>
      reply.header("cache-control", cachePolicy.none).send({ events: store.all() }),
    );
  }
}
