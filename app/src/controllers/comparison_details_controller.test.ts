/*
 * Follows a compared builder from a failed request to a loaded record, through the connected test
 * app with scripted answers. The first request fails; what happens next depends on the kind of
 * failure. A dropped request is repeated once the connection or the server returns, while a 404
 * waits for the page to call `want` again.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ConnectedApp } from "../../test/connected_app";
import { serveScriptedAnswers } from "../../test/scripted_catalogue";
import { put } from "../platform/state";
import { ComparisonDetailsController } from "./comparison_details_controller";

const scripted = serveScriptedAnswers();

const builderDetail = {
  data: { client_id: "123", client_title: "工務店" },
  territories: {},
  badges: {},
};

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

/**
 * Leaves the builder failed after one request, with the good answer already in place, so the next
 * request succeeds whoever sends it.
 */
async function failedOnce(reply: unknown): Promise<ComparisonDetailsController> {
  scripted.answer = () => reply;
  const details = put(new ComparisonDetailsController());
  details.want(["123"]);
  await vi.waitFor(() => expect(details.stateOf("123").state).toBe("failed"));
  scripted.answer = () => builderDetail;
  return details;
}

describe("the compared builders' pages", () => {
  it.each<[string, (app: ConnectedApp) => void]>([
    ["at the next connection", ({ monitor }) => monitor.report("wifi")],
    ["when the server answers the background check", ({ server }) => (server.answers = true)],
  ])("load again by themselves after a dropped request, %s", async (_case, recover) => {
    const details = await failedOnce("drop");
    recover(scripted.app);
    await vi.waitFor(() => expect(details.stateOf("123").state).toBe("loaded"));
    expect(scripted.server.requests.map(([path]) => path)).toEqual([
      "/api/builder/detail",
      "/api/builder/detail",
    ]);
    // Loaded, the builder is neither watched nor asked for again.
    expect(scripted.app.monitor.subscriberCount).toBe(0);
    // A loaded builder has no recovery waiting, and `want` skips it, so the count stays at two.
    scripted.app.monitor.report("wifi");
    details.want(["123"]);
    expect(scripted.server.requests).toHaveLength(2);
  });

  it("leave a builder the catalogue no longer has until the page asks again", async () => {
    const details = await failedOnce(404);
    scripted.app.monitor.report("wifi");
    scripted.app.server.answers = true;
    // A request that must not happen can't be awaited, so the test gives it 50 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(scripted.server.requests).toHaveLength(1);
    // A failed builder is asked for again by `want`, whatever the failure was.
    details.want(["123"]);
    await vi.waitFor(() => expect(details.stateOf("123").state).toBe("loaded"));
  });
});
