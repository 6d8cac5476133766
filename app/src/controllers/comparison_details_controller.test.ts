import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type ConnectedApp, registerConnectedApp } from "../../test/connected_app";
import {
  answerJson,
  type CraftedRequest,
  type CraftedServer,
  start,
} from "../../test/crafted_server";
import { overrideSettings } from "../platform/settings";
import { put, resetRegistry } from "../platform/state";
import { ComparisonDetailsController } from "./comparison_details_controller";

let server: CraftedServer;
let app: ConnectedApp;
/** The catalogue's answer: a body, a status alone for a refusal, or a dropped connection. */
let answer: (request: CraftedRequest) => unknown;

const builderDetail = {
  data: { client_id: "123", client_title: "工務店" },
  territories: {},
  badges: {},
};

beforeAll(async () => {
  server = await start((request, response) => {
    const body = answer(request);
    if (body === "drop") response.socket?.destroy();
    else if (typeof body === "number") answerJson(response, { error: "refused" }, body);
    else answerJson(response, body);
  });
});

afterAll(() => server.close());
afterEach(() => vi.restoreAllMocks());

beforeEach(() => {
  resetRegistry();
  app = registerConnectedApp();
  server.requests.length = 0;
  overrideSettings({ siteOrigin: server.url, apiRootPath: "/api/" });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

async function failedOnce(reply: unknown): Promise<ComparisonDetailsController> {
  answer = () => reply;
  const details = put(new ComparisonDetailsController());
  details.want(["123"]);
  await vi.waitFor(() => expect(details.stateOf("123").state).toBe("failed"));
  answer = () => builderDetail;
  return details;
}

describe("the compared builders' pages", () => {
  it.each<[string, (app: ConnectedApp) => void]>([
    ["at the next connection", ({ monitor }) => monitor.report("wifi")],
    ["when the server answers the background check", ({ server }) => (server.answers = true)],
  ])("load again by themselves after a dropped request, %s", async (_case, recover) => {
    const details = await failedOnce("drop");
    recover(app);
    await vi.waitFor(() => expect(details.stateOf("123").state).toBe("loaded"));
    expect(server.requests.map(([path]) => path)).toEqual([
      "/api/builder/detail",
      "/api/builder/detail",
    ]);
    // Loaded, the builder is neither watched nor asked for again.
    expect(app.monitor.subscriberCount).toBe(0);
    app.monitor.report("wifi");
    details.want(["123"]);
    expect(server.requests).toHaveLength(2);
  });

  it("leave a builder the catalogue no longer has until the page asks again", async () => {
    const details = await failedOnce(404);
    app.monitor.report("wifi");
    app.server.answers = true;
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toHaveLength(1);
    details.want(["123"]);
    await vi.waitFor(() => expect(details.stateOf("123").state).toBe("loaded"));
  });
});
