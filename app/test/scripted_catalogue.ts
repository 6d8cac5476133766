// A catalogue server whose answers the test scripts request by request: a body, a status alone
// for a refusal, or "drop" for a connection dropped at the socket.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { overrideSettings } from "../src/platform/settings";
import { resetRegistry } from "../src/platform/state";
import { type ConnectedApp, registerConnectedApp } from "./connected_app";
import {
  answerJson,
  type CraftedRequest,
  type CraftedServer,
  dropConnection,
  start,
} from "./crafted_server";

export interface ScriptedCatalogue {
  readonly server: CraftedServer;
  readonly app: ConnectedApp;
  /** The answer to a request; set by each test. */
  answer: (request: CraftedRequest) => unknown;
}

/**
 * The server for the tests of one file, with the app's settings pointing at it. Each test starts
 * with an empty registry, a connected app and no requests.
 */
export function serveScriptedAnswers(): ScriptedCatalogue {
  let server: CraftedServer | undefined;
  let app: ConnectedApp | undefined;
  const running = <T>(part: T | undefined): T => {
    if (part === undefined) throw new Error("The scripted catalogue runs only while the tests do");
    return part;
  };
  const scripted: ScriptedCatalogue = {
    get server() {
      return running(server);
    },
    get app() {
      return running(app);
    },
    answer: () => ({}),
  };
  beforeAll(async () => {
    server = await start((request, response) => {
      const body = scripted.answer(request);
      if (body === "drop") dropConnection(response);
      else if (typeof body === "number") answerJson(response, { error: "refused" }, body);
      else answerJson(response, body);
    });
  });
  afterAll(() => running(server).close());
  afterEach(() => vi.restoreAllMocks());
  beforeEach(() => {
    resetRegistry();
    app = registerConnectedApp();
    running(server).requests.length = 0;
    overrideSettings({ siteOrigin: running(server).url, apiRootPath: "/api/" });
  });
  return scripted;
}
