// Analytics through the local sink: events kept in order and posted to the catalogue server,
// and a failing service that never fails the caller.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Analytics, AnalyticsEventType } from "../src/analytics";
import { analyticsEventsPath, LocalAnalyticsSink } from "../src/platform/analytics_sink";
import { overrideSettings } from "../src/platform/settings";
import { answerJson, type CraftedServer, dropConnection, start } from "./crafted_server";

let server: CraftedServer;
let failure: "drop" | "status 500" | undefined;

beforeAll(async () => {
  server = await start((_, response) => {
    if (failure === "drop") dropConnection(response);
    else answerJson(response, {}, failure === "status 500" ? 500 : 200);
  });
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  failure = undefined;
});

afterEach(() => vi.restoreAllMocks());

function sink(): LocalAnalyticsSink {
  return new LocalAnalyticsSink(`${server.url}${analyticsEventsPath}`);
}

describe("local analytics sink", () => {
  it("keeps the events in order and posts each with its time", async () => {
    const events = sink();
    await events.logEvent("tab_changed", { tab_changed: "case" });
    await events.logEvent("photo_clicked", { photoId: "31" });
    await events.logScreenView("DomuvaleTopPage");

    const sent = [
      { name: "tab_changed", params: { tab_changed: "case" } },
      { name: "photo_clicked", params: { photoId: "31" } },
      { name: "screen_view", params: { screen_name: "DomuvaleTopPage" } },
    ];
    expect(events.events).toMatchObject(sent);
    expect(server.requests.map(([path]) => path)).toEqual([
      analyticsEventsPath,
      analyticsEventsPath,
      analyticsEventsPath,
    ]);
    expect(server.requests.map(([, body]) => body)).toEqual(events.events);
    for (const { at } of events.events) expect(Number.isInteger(at) && at > 0).toBe(true);
  });

  it.each(["drop", "status 500"] as const)(
    "resolves and keeps the event after a %s",
    async (how) => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      failure = how;
      const events = sink();
      await expect(events.logEvent("inquiry_button", { title: "見学" })).resolves.toBeUndefined();
      expect(events.events).toMatchObject([{ name: "inquiry_button" }]);
      expect(warn).toHaveBeenCalledOnce();
    },
  );

  it("resolves when the server cannot be reached at all", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const unreachable = new LocalAnalyticsSink("http://127.0.0.1:9/app-analytics/events");
    await expect(unreachable.logEvent("tab_changed", {})).resolves.toBeUndefined();
  });
});

describe("Analytics", () => {
  it("creates the local sink for the configured site on first use", async () => {
    overrideSettings({ siteOrigin: server.url, firebaseConfig: undefined });
    const first = Analytics.analytics;
    expect(first).toBeInstanceOf(LocalAnalyticsSink);
    expect(Analytics.analytics).toBe(first);
    await Analytics.analyticsLogEvent(AnalyticsEventType.tab_changed, { tab_changed: "photo" });
    expect(server.requests).toMatchObject([
      [analyticsEventsPath, { name: "tab_changed", params: { tab_changed: "photo" } }],
    ]);
  });

  it("sends each event under its member's name", async () => {
    const events = sink();
    Analytics.analytics = events;
    await Analytics.analyticsLogEvent(AnalyticsEventType.photo_clicked, { photoId: "12" });
    await Analytics.analyticsLogEvent(AnalyticsEventType.builder_details_transition, {
      builderId: "57",
      from: "home",
    });
    expect(events.events.map(({ name, params }) => [name, params])).toEqual([
      ["photo_clicked", { photoId: "12" }],
      ["builder_details_transition", { builderId: "57", from: "home" }],
    ]);
  });
});
