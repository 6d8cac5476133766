// Answers of a fake catalogue for driving controllers over HTTP: paged lists of numbered
// records, and answers that wait until the test lets them go.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { overrideSettings } from "../src/platform/settings";
import { type Controller, resetRegistry } from "../src/platform/state";
import { registerConnectedApp } from "./connected_app";
import { answerJson, type CraftedRequest, type CraftedServer, start } from "./crafted_server";

interface ListShape {
  listKey: string;
  element(number: number): object;
}

const listShapes: Readonly<Record<string, ListShape>> = {
  "builder/list": { listKey: "data", element: (n) => ({ id: String(n) }) },
  "case/list": { listKey: "data", element: (n) => ({ case_id: String(n) }) },
  "event/list": { listKey: "data", element: (n) => ({ event_id: String(n) }) },
  "model/list": { listKey: "modelhouses", element: (n) => ({ post_id: String(n) }) },
  "photo/list": { listKey: "data", element: (n) => ({ client_photo_id: String(n) }) },
  "backnumber/list": { listKey: "data", element: (n) => ({ backnumber_id: n }) },
};

/** The endpoint of a request path under "/api/". */
export function endpointOf(request: CraftedRequest): string {
  return request.path.replace(/^\/api\//, "");
}

/**
 * One page of a list of `total` records numbered from `first`. A request without page and
 * limit, or with page 0 as a builder's sub-lists send, gets the whole list.
 */
export function pagedListAnswer(request: CraftedRequest, total: number, first = 1): object {
  const shape = listShapes[endpointOf(request)];
  if (!shape) throw new Error(`No list at ${request.path}`);
  const { limit, page } = (request.body ?? {}) as { limit?: number; page?: number };
  const start = page && limit ? (page - 1) * limit : 0;
  const end = page && limit ? Math.min(start + limit, total) : total;
  const numbers = Array.from({ length: Math.max(end - start, 0) }, (_, i) => first + start + i);
  return {
    count: total,
    version: "1.0.6",
    [shape.listKey]: numbers.map((n) => shape.element(n)),
  };
}

interface HeldAnswer {
  readonly request: CraftedRequest;
  release(): void;
}

/** Answers that wait for the test; `pass` is called by the server's handler. */
export class HeldAnswers {
  readonly held: HeldAnswer[] = [];
  private waiters: (() => void)[] = [];

  constructor(private readonly holds: (request: CraftedRequest) => boolean) {}

  async pass(request: CraftedRequest): Promise<void> {
    if (!this.holds(request)) return;
    await new Promise<void>((release) => {
      this.held.push({ request, release });
      for (const waiter of this.waiters.splice(0)) waiter();
    });
  }

  /** Resolves once `count` answers are waiting. */
  async arrived(count: number): Promise<HeldAnswer[]> {
    while (this.held.length < count) {
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
    return this.held;
  }
}

/** Resolves at the first notification (or at once) where the condition holds. */
export function settled(controller: Controller, condition: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (condition()) return resolve();
    const unsubscribe = controller.subscribe(() => {
      if (!condition()) return;
      unsubscribe();
      resolve();
    });
  });
}

export interface CatalogueServer {
  /** Origin of the server. */
  readonly url: string;
  /** Every request of the current test in order of arrival: path and decoded body. */
  readonly requests: CraftedServer["requests"];
  /** Endpoints that answer with status 500 in the current test. */
  readonly failing: Set<string>;
}

/**
 * A catalogue server for the tests of one file, with the app's settings pointing at it. Each
 * test starts with an empty registry, a connected app, no requests and no failing endpoint.
 * `answer` is called for every request, failing ones included, and gives the body.
 */
export function serveCatalogue(
  answer: (request: CraftedRequest) => object | Promise<object>,
): CatalogueServer {
  let server: CraftedServer | undefined;
  const failing = new Set<string>();
  const running = (): CraftedServer => {
    if (!server) throw new Error("The catalogue server runs only while the tests do");
    return server;
  };

  beforeAll(async () => {
    server = await start(async (request, response) => {
      const body = await answer(request);
      if (failing.has(endpointOf(request))) answerJson(response, {}, 500);
      else answerJson(response, body);
    });
    overrideSettings({ siteOrigin: server.url, apiRootPath: "/api/" });
  });

  afterAll(() => running().close());

  beforeEach(() => {
    resetRegistry();
    registerConnectedApp();
    running().requests.length = 0;
    failing.clear();
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  return {
    get url() {
      return running().url;
    },
    get requests() {
      return running().requests;
    },
    failing,
  };
}
