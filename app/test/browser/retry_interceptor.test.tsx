// The retry decision in a real browser, where the client sends through the browser's fetch and
// a request without any answer fails as the client's network error.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Repository } from "../../src/models/repository";
import type { HttpError } from "../../src/platform/http_client";
import { overrideSettings } from "../../src/platform/settings";
import { resetRegistry } from "../../src/platform/state";
import { type ConnectedApp, registerConnectedApp } from "../connected_app";

/** Chromium refuses this port without connecting, so every request to it gets no answer. */
const unreachableOrigin = "http://127.0.0.1:1";
/** Events from the photo tab match no reload row, so only the retry itself is seen. */
const body = { limit: 60, client_id: 0, page: 1, from: "photo" };

let app: ConnectedApp;

beforeEach(() => {
  resetRegistry();
  overrideSettings({ siteOrigin: unreachableOrigin, apiRootPath: "/api/" });
  app = registerConnectedApp();
});

async function failure(): Promise<HttpError> {
  const error = await new Repository().apiClient.post("event/list", body).catch((e) => e);
  return error as HttpError;
}

describe("a request that gets no answer in the browser", () => {
  it("waits for a connection report, then is sent again through the same error hook", async () => {
    expect((await failure()).code).toBe("ERR_NETWORK");
    expect(app.monitor.subscriberCount).toBe(1);

    app.monitor.report("none");
    expect(app.monitor.subscriberCount).toBe(1);
    app.monitor.report("wifi");
    expect(app.monitor.subscriberCount).toBe(0);
    // The repeat meets the same refusal and waits again.
    await vi.waitFor(() => expect(app.monitor.subscriberCount).toBe(1));
    expect(app.dialogs.requests).toEqual([]);
  });

  it("gets no retry and raises the network dialog while the device is offline", async () => {
    app.monitor.state = "none";
    expect((await failure()).code).toBe("ERR_NETWORK");
    expect(app.monitor.subscriberCount).toBe(0);
    expect(app.dialogs.requests).toEqual([{ kind: "networkingError" }]);
  });
});
