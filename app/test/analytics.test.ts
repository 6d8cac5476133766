// Analytics through the local sink: events kept in order and posted to the catalogue server,
// and a failing service that never fails the caller.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Analytics, AnalyticsEventType } from "../src/analytics";
import {
  analyticsEventsPath,
  LocalAnalyticsSink,
  maxWaitingEvents,
  retryDelayMillis,
} from "../src/platform/analytics_sink";
import { overrideSettings } from "../src/platform/settings";
import { answerJson, type CraftedServer, dropConnection, start } from "./crafted_server";

let server: CraftedServer;
/**
 * Stays in force for the requests that follow until the next test resets it, unlike the two lists
 * below, which lose one entry per request.
 */
let failure: "drop" | "status 500" | undefined;
/** Answers of the next requests, in order: true asks for a pause of one second (429). */
let pauses: boolean[] = [];
/** When each request arrived, in milliseconds. */
let arrivals: number[] = [];
/** How long the next answers are held back, in milliseconds. */
let holds: number[] = [];

beforeAll(async () => {
  // The arrival is noted before the answer is held back, so the times show when the sink sent and
  // not when it was answered. A pause takes precedence over a failure. Shifting an empty list
  // gives undefined, which means no hold and no pause.
  server = await start(async (_, response) => {
    arrivals.push(Date.now());
    const hold = holds.shift() ?? 0;
    if (hold > 0) await new Promise((resolve) => setTimeout(resolve, hold));
    if (pauses.shift()) {
      response.writeHead(429, { "content-type": "application/json", "retry-after": "1" });
      response.end("{}");
    } else if (failure === "drop") dropConnection(response);
    else answerJson(response, {}, failure === "status 500" ? 500 : 200);
  });
});

afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, because the array belongs to the server and has to remain the one it writes
  // to.
  server.requests.length = 0;
  failure = undefined;
  pauses = [];
  arrivals = [];
  holds = [];
});

const sentNames = () => server.requests.map(([, body]) => (body as { name: string }).name);

afterEach(() => vi.restoreAllMocks());

function sink(): LocalAnalyticsSink {
  // The address is read when a test asks for a sink, since the server exists only after beforeAll
  // has run.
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
    // A partial match, because the events also carry the time at which they were logged. The
    // comparison with the request bodies below is complete and covers that time.
    expect(events.events).toMatchObject(sent);
    expect(server.requests.map(([path]) => path)).toEqual([
      analyticsEventsPath,
      analyticsEventsPath,
      analyticsEventsPath,
    ]);
    expect(server.requests.map(([, body]) => body)).toEqual(events.events);
    for (const { at } of events.events) expect(Number.isInteger(at) && at > 0).toBe(true);
  });

  it("posts events logged together one after another, so a slow answer keeps their order", async () => {
    holds = [200];
    const events = sink();
    // The three calls start without waiting for each other, so any order in the requests comes
    // from the sink. The first answer is held for 200 ms; if the posts ran in parallel, the second
    // would arrive well before that.
    const logged = ["tab_changed builder", "tab_changed home", "tab_changed model"].map((name) =>
      events.logEvent(name, {}),
    );
    await Promise.all(logged);
    expect(sentNames()).toEqual(["tab_changed builder", "tab_changed home", "tab_changed model"]);
    // The second was sent only once the first had its answer.
    expect(arrivals[1] - arrivals[0]).toBeGreaterThanOrEqual(190);
  });

  it.each(["drop", "status 500"] as const)(
    "resolves and keeps the event after a %s",
    async (how) => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      failure = how;
      const events = sink();
      // A lost or refused post must not reject, since callers would then fail because of
      // analytics. The event stays in the sink's list, and a single warning is the one trace of
      // the failure.
      await expect(events.logEvent("inquiry_button", { title: "見学" })).resolves.toBeUndefined();
      expect(events.events).toMatchObject([{ name: "inquiry_button" }]);
      expect(warn).toHaveBeenCalledOnce();
    },
  );

  it("holds events while the server asks for a pause and sends them in order after it", async () => {
    // The first try of a and the first resend of b are refused.
    pauses = [true, false, true];
    const warn = vi.spyOn(console, "warn");
    const events = sink();
    const started = Date.now();
    await events.logEvent("a", {});
    await events.logEvent("b", {});
    await events.logEvent("c", { n: 3 });
    // The caller does not wait for the pause, and nothing is sent during it.
    expect(Date.now() - started).toBeLessThan(500);
    // Just the refused first try of a has reached the server; b and c are waiting behind it.
    expect(sentNames()).toEqual(["a"]);

    // The requests run a refused, a taken, b refused, b taken, c taken. Two pauses of one second
    // fit well within the timeout.
    await vi.waitFor(() => expect(sentNames()).toEqual(["a", "a", "b", "b", "c"]), {
      timeout: 5000,
    });
    // Indexes 1, 3 and 4 are the accepted requests. Their bodies equal the logged events, so a
    // resend carries the original time and not a new one.
    const taken = [1, 3, 4].map((index) => server.requests[index][1]);
    expect(taken).toEqual(events.events);
    // Each resend came after the pause that the refusal before it asked for.
    expect(arrivals[1] - arrivals[0]).toBeGreaterThanOrEqual(950);
    expect(arrivals[3] - arrivals[2]).toBeGreaterThanOrEqual(950);
    // Being asked to pause is not a failure, so nothing is reported as long as no event is lost.
    expect(warn).not.toHaveBeenCalled();
  });

  it("keeps at most the bound waiting, dropping the oldest with a warning", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Refusing the first request makes the later events pile up behind it. Three more than the
    // bound are logged, so e0, e1 and e2 are dropped, and e0 goes although it was already tried
    // once.
    pauses = [true];
    const events = sink();
    const names = Array.from({ length: maxWaitingEvents + 3 }, (_, i) => `e${i}`);
    for (const name of names) await events.logEvent(name, {});

    expect(warn.mock.calls.map(([message]) => message)).toEqual([
      "Analytics event e0 dropped:",
      "Analytics event e1 dropped:",
      "Analytics event e2 dropped:",
    ]);
    await vi.waitFor(() => expect(sentNames()).toHaveLength(1 + maxWaitingEvents), {
      timeout: 5000,
    });
    // The server sees e0 from the refused try and then e3 onwards: one request more than the
    // bound.
    expect(sentNames()).toEqual(["e0", ...names.slice(3)]);
    // Dropping affects what is still to be sent. The list of logged events keeps the dropped ones
    // too.
    expect(events.events).toHaveLength(names.length);
  });

  // Seconds and dates are both understood: a date 30 seconds ahead gives 30,000 ms. A missing,
  // empty or unreadable value falls back to 10 seconds. The result is kept between 1 second and 5
  // minutes, so "0" becomes 1000 and "86400" becomes 300,000.
  it.each<[string | null, number]>([
    ["7", 7000],
    [new Date(Date.parse("2026-01-01T00:00:30Z")).toUTCString(), 30_000],
    [null, 10_000],
    ["soon", 10_000],
    ["", 10_000],
    ["0", 1000],
    ["86400", 300_000],
  ])("waits after a Retry-After of %j for %i ms", (retryAfter, millis) => {
    expect(retryDelayMillis(retryAfter, Date.parse("2026-01-01T00:00:00Z"))).toBe(millis);
  });

  it("resolves when the server cannot be reached at all", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const unreachable = new LocalAnalyticsSink("http://127.0.0.1:9/app-analytics/events");
    await expect(unreachable.logEvent("tab_changed", {})).resolves.toBeUndefined();
  });
});

describe("Analytics", () => {
  it("creates the local sink for the configured site on first use", async () => {
    // Must come before the first read of Analytics.analytics, which creates the sink from the
    // settings and then keeps it.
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
    // Assigning a sink replaces the one created on first use, so this test does not depend on the
    // one before it.
    Analytics.analytics = events;
    await Analytics.analyticsLogEvent(AnalyticsEventType.photo_clicked, { photoId: "12" });
    await Analytics.analyticsLogEvent(AnalyticsEventType.builder_details_transition, {
      builderId: "57",
      from: "home",
    });
    // The time is left out of the comparison because it differs from run to run.
    expect(events.events.map(({ name, params }) => [name, params])).toEqual([
      ["photo_clicked", { photoId: "12" }],
      ["builder_details_transition", { builderId: "57", from: "home" }],
    ]);
  });
});
