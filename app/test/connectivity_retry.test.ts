// The request retry over real sockets: a dropped connection while the device reports a
// connection is sent again after the next mobile or Wi-Fi report, then the state reloads.
import type { ServerResponse } from "node:http";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BuilderDetailController } from "../src/controllers/detail/builder_detail_controller";
import { CaseDetailController } from "../src/controllers/detail/case_detail_controller";
import { EventDetailController } from "../src/controllers/detail/event_detail_controller";
import { ModelDetailController } from "../src/controllers/detail/model_detail_controller";
import { HomeCaseController } from "../src/controllers/home/home_case_controller";
import { HomeEventController } from "../src/controllers/home/home_event_controller";
import { HomeModelController } from "../src/controllers/home/home_model_controller";
import { BacknumberController } from "../src/controllers/list/backnumber_controller";
import { BuilderController } from "../src/controllers/list/builder_controller";
import { EventController } from "../src/controllers/list/event_controller";
import { PhotoController } from "../src/controllers/list/photo_controller";
import { registerListControllers } from "../src/controllers/list_registration";
import { Globals } from "../src/global";
import { Repository } from "../src/models/repository";
import { Area } from "../src/models/search_conditions";
import { setScreenSizeSource } from "../src/platform/screen_size";
import { overrideSettings } from "../src/platform/settings";
import {
  type Controller,
  type ControllerType,
  find,
  isRegistered,
  put,
  resetRegistry,
} from "../src/platform/state";
import { type ConnectedApp, registerConnectedApp } from "./connected_app";
import {
  answerJson,
  type CraftedRequest,
  type CraftedServer,
  dropConnection,
  start,
} from "./crafted_server";

/**
 * What the server does to one request: "drop" destroys the socket without an answer, "hang" leaves
 * the response open, and "status 500" answers with an empty JSON object.
 */
type Failure = "drop" | "hang" | "status 500";
/**
 * The path is kept without its "/api/" prefix, so it has the same form as the keys of `failures`
 * and the paths given to the client.
 */
type Sent = [path: string, body: unknown];

/**
 * Started once for the whole file, while `app` below is built anew before each test; the tests
 * therefore share the port but not the monitor, the dialogs or the server watch.
 */
let server: CraftedServer;
let app: ConnectedApp;
/** Per path, the failures that its next requests meet, in order. */
const failures = new Map<string, Failure[]>();
/**
 * The server's handler pushes into this one array, so tests empty it by setting its length to 0.
 * Failed requests are recorded too, which lets the tests count a failure, its repeat and the
 * reload separately.
 */
const received: CraftedRequest[] = [];
/** Hits of the builder list, so that paging has something to page through. */
let builderHits = 0;

/**
 * Cuts one page out of `builderHits` records numbered from 1. With 150 hits and a limit of 60,
 * page 3 starts at offset 120 and has min(60, 30) = 30 records, ids "121" to "150". A page past
 * the end gives a negative remainder, which is raised to 0 and yields an empty list.
 */
function builderPage(page: number, limit: number): Record<string, unknown>[] {
  const first = (page - 1) * limit;
  const size = Math.max(0, Math.min(limit, builderHits - first));
  return Array.from({ length: size }, (_, i) => ({ id: String(first + i + 1) }));
}

/** The normal answer of each path: a JSON body and its status. */
function normalAnswer(path: string, body: Record<string, number>): [unknown, number] {
  switch (path) {
    // The only list here that can have records; the others stay empty, so paging is tested on
    // builders.
    case "builder/list":
      return [{ data: builderPage(body.page, body.limit), count: builderHits }, 200];
    case "model/list":
      return [{ modelhouses: [], count: 0 }, 200];
    case "builder/count":
      return [{ counts: [] }, 200];
    case "backnumber/list":
      return [{ data: [], version: "1.0.6" }, 200];
    case "event/list":
    case "case/list":
    case "photo/list":
      return [{ data: [], count: 0 }, 200];
    default:
      // Detail answers are not looked at here; the reload's request is what counts.
      return [{}, 404];
  }
}

/**
 * Takes at most one queued failure per request. When the queue of a path is missing or used up,
 * `shift` gives undefined and the normal answer goes out, so a single queued "drop" hits the first
 * request and lets its repeat through. A "hang" matches no branch and nothing is written to the
 * response.
 */
function answer(request: CraftedRequest, response: ServerResponse): void {
  const path = request.path.replace(/^\/api\//, "");
  const failure = failures.get(path)?.shift();
  if (failure === "drop") dropConnection(response);
  else if (failure === "status 500") answerJson(response, {}, 500);
  else if (failure !== "hang") {
    const [body, status] = normalAnswer(path, (request.body ?? {}) as Record<string, number>);
    answerJson(response, body, status);
  }
}

/**
 * Adds to the end of the path's queue: two calls for one path make its next two requests fail.
 * Queue the failure before the action that sends the request, or the request gets the normal
 * answer.
 */
function failNext(path: string, failure: Failure): void {
  failures.set(path, [...(failures.get(path) ?? []), failure]);
}

/**
 * Gives the requests in order of arrival, in the form that the expectations compare with.
 */
function sent(): Sent[] {
  return received.map((request) => [request.path.replace(/^\/api\//, ""), request.body]);
}

/** Sends a request through a Repository's client and expects it to fail. */
async function failingRequest(path: string, body: object): Promise<void> {
  // The promise has to reject although a repeat may still be pending: callers await this first and
  // only then report a connection.
  await expect(new Repository().apiClient.post(path, body)).rejects.toThrow();
}

beforeAll(async () => {
  server = await start((request, response) => {
    // Recorded before answering, so dropped and hanging requests count as well.
    received.push(request);
    answer(request, response);
  });
  // The port is known only once the server listens, so the settings can be pointed at it no
  // earlier than here.
  overrideSettings({ siteOrigin: server.url, apiRootPath: "/api/" });
});

// Closing also cuts the connections that "hang" left open; without that, waiting for the server to
// close could stall.
afterAll(() => server.close());

beforeEach(() => {
  // The registry is emptied before `registerConnectedApp` puts the connectivity controller into
  // it; in the other order that controller would be lost.
  resetRegistry();
  Globals.resetForTests();
  // These are the numbers that the reload tests expect to see passed to `Globals.setDeviceFlags`.
  setScreenSizeSource(() => ({ width: 417, height: 927 }));
  failures.clear();
  received.length = 0;
  builderHits = 0;
  // Loads that fail without a retry report on the console; that is expected here.
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // Builds a fresh monitor, dialog recorder and server watch, so subscriptions and waiting views
  // of an earlier test do not enter the counts of this one.
  app = registerConnectedApp();
});

// Takes off the console spies and the spies that single tests put on `Globals` or on a prototype,
// so calls do not add up across tests.
afterEach(() => vi.restoreAllMocks());

describe("a dropped connection while connected", () => {
  it("repeats the builder tab's page 3 once after a mobile report and appends it", async () => {
    // Three pages at 60 per page: 60, 60 and a last one of 30.
    builderHits = 150;
    const builders = put(new BuilderController());
    await vi.waitFor(() => expect(builders.count).toBe(60));
    builders.loadMore();
    await vi.waitFor(() => expect(builders.count).toBe(120));
    // Queued only after two pages have arrived, so that the drop meets the request for page 3.
    failNext("builder/list", "drop");
    builders.loadMore();
    // One subscriber on the monitor is the sign that the failed request now waits for a connection
    // report.
    await vi.waitFor(() => expect(app.monitor.subscriberCount).toBe(1));
    // The view does not wait for the connection: it shows the failure at once.
    expect([builders.loadingExtra, builders.failedLoad]).toEqual([false, "next"]);

    const pageThree = { limit: 60, pref_id: 0, page: 3, from: "builder" };
    app.monitor.report("none");
    app.monitor.report("other");
    // Neither "none" nor "other" releases the request: the subscription stays and page 3 has still
    // been asked for only once.
    expect(app.monitor.subscriberCount).toBe(1);
    expect(sent().filter(([, body]) => (body as { page: number }).page === 3)).toHaveLength(1);

    app.monitor.report("mobile");
    // The subscription ends during the report itself, so a second report could not send the same
    // request again.
    expect(app.monitor.subscriberCount).toBe(0);
    await vi.waitFor(() => expect(builders.count).toBe(150));
    expect([builders.loadingExtra, builders.failedLoad]).toEqual([false, undefined]);
    // The slice spans the seam between page 2 (ending at 120) and page 3 (starting at 121).
    // Together with the count of 150 it shows that the page was appended once, although the server
    // answered it twice.
    expect(builders.list.map((builder) => builder.id).slice(118, 122)).toEqual([
      119, 120, 121, 122,
    ]);
    expect(builders.endPageFlg).toBe(true);
    const pageThreeRequests = received.filter(
      (request) => (request.body as { page?: number }).page === 3,
    );
    // The dropped request, its repeat and the reload, all with the same body.
    expect(pageThreeRequests.map((request) => request.body)).toEqual([
      pageThree,
      pageThree,
      pageThree,
    ]);
    for (const request of pageThreeRequests) {
      expect(request.method).toBe("POST");
      expect(request.headers["content-type"]).toMatch(/^application\/json/);
    }
  });

  it("answers two failures with two repeats and two reloads after one report", async () => {
    const builders = put(new BuilderController());
    const events = put(new EventController("イベント", { searchCondition: Area.all }));
    // Both first loads must be over before the log is emptied below, or their requests would be
    // counted among the six.
    await vi.waitFor(() => expect([builders.loading, events.loading]).toEqual([false, false]));
    // The pages are set by hand because the requests below go directly through a client; the
    // reloads are expected to ask for the page each controller stands on.
    builders.page = 2;
    events.page = 2;
    received.length = 0;
    const builderPageTwo = { limit: 60, pref_id: 0, page: 2, from: "builder" };
    const eventPageTwo = { limit: 60, client_id: 0, page: 2, from: "event" };
    failNext("builder/list", "drop");
    failNext("event/list", "drop");
    await Promise.all([
      failingRequest("builder/list", builderPageTwo),
      failingRequest("event/list", eventPageTwo),
    ]);
    // Each failed request holds its own subscription, even when they wait at the same time.
    expect(app.monitor.subscriberCount).toBe(2);

    app.monitor.report("wifi");
    // Two failures, two repeats and two reloads make six.
    await vi.waitFor(() => expect(received).toHaveLength(6));
    expect(app.monitor.subscriberCount).toBe(0);
    const count = (path: string) => sent().filter(([p]) => p === path).length;
    expect([count("builder/list"), count("event/list")]).toEqual([3, 3]);
    // The two reloads may arrive in either order, so only their presence is compared.
    expect(sent().slice(4)).toEqual(
      expect.arrayContaining([
        ["builder/list", builderPageTwo],
        ["event/list", eventPageTwo],
      ]),
    );
  });
});

describe("the server unreachable while the device reports a connection", () => {
  const count = (path: string) => sent().filter(([p]) => p === path).length;

  // Brings both tabs into the state of a failed first load. The failures are queued before `put`,
  // since registering the controllers starts their loads. The builder count is not made to fail
  // here; a test that wants that queues it before calling this.
  async function twoFailedLists() {
    builderHits = 5;
    failNext("builder/list", "drop");
    failNext("event/list", "drop");
    const builders = put(new BuilderController());
    const events = put(new EventController("イベント", { searchCondition: Area.all }));
    await vi.waitFor(() =>
      expect([builders.failedLoad, events.failedLoad]).toEqual(["first", "first"]),
    );
    expect([builders.loading, events.loading]).toEqual([false, false]);
    return { builders, events };
  }

  it("reloads every failed view once when the server answers, and drops the waiting repeats", async () => {
    failNext("builder/count", "drop");
    const { builders, events } = await twoFailedLists();
    await vi.waitFor(() => expect(builders.builderCountFailed).toBe(true));
    // A failed count must not keep its loading flag, just as the failed lists do not.
    expect(builders.builderCountLoading).toBe(false);
    // The builder list, its count and the event list wait, each once.
    expect(app.serverWatch.waitingCount).toBe(3);
    // More than two checks show that the watch keeps asking while the server does not answer. The
    // list requests stay at one each meanwhile, so checking does not reload anything by itself.
    await vi.waitFor(() => expect(app.server.checks).toBeGreaterThan(2));
    expect(count("builder/list")).toBe(1);

    // The next background check reads this flag and finds the server answering, without any
    // connection report.
    app.server.answers = true;
    await vi.waitFor(() => expect(builders.count).toBe(5));
    await vi.waitFor(() => expect(builders.builderCountFailed).toBe(false));
    expect([builders.failedLoad, events.failedLoad, events.loading]).toEqual([
      undefined,
      undefined,
      false,
    ]);
    // Two per path: the failed request and one reload. A repeat that had also been sent would make
    // it three.
    expect([count("builder/list"), count("event/list"), count("builder/count")]).toEqual([2, 2, 2]);
    expect(app.serverWatch.waitingCount).toBe(0);
    expect(app.monitor.subscriberCount).toBe(0);

    // The repeats were dropped: a connection now sends nothing.
    app.monitor.report("wifi");
    // Gives a stray repeat time to reach the server before the counts are compared again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([count("builder/list"), count("event/list"), count("builder/count")]).toEqual([2, 2, 2]);
  });

  it("leaves the views to the repeats when a connection is reported first", async () => {
    const { builders, events } = await twoFailedLists();
    app.monitor.report("wifi");
    // The report empties the watch at once, so a view is not reloaded both by the watch and after
    // its repeat.
    expect(app.serverWatch.waitingCount).toBe(0);
    await vi.waitFor(() => expect(builders.count).toBe(5));
    await vi.waitFor(() => expect(events.loading).toBe(false));
    expect([builders.failedLoad, events.failedLoad]).toEqual([undefined, undefined]);
    // The failed request, its repeat and the reload.
    expect([count("builder/list"), count("event/list")]).toEqual([3, 3]);

    // Were the watch still running, it would now find the server answering and reload the lists;
    // the unchanged check count and request counts rule that out.
    app.server.answers = true;
    const checks = app.server.checks;
    // Longer than the `maxPause` of 20 given to the server watch, so a watch still running would
    // have asked again in this time.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(app.server.checks).toBe(checks);
    expect([count("builder/list"), count("event/list")]).toEqual([3, 3]);
  });

  it("reloads a detail page that failed twice once", async () => {
    // One failure for the direct call and one for `retryDetail`; the third request gets the 404 of
    // `normalAnswer`.
    failNext("builder/detail", "drop");
    failNext("builder/detail", "drop");
    const detail = put(new BuilderDetailController(), { tag: "57" });
    // The rejection is swallowed because only the controller's flags matter here.
    await detail.getDetailData("57", "builder", 57).catch(() => {});
    expect([detail.detailFailed, detail.loadingDetail]).toEqual([true, false]);
    detail.retryDetail();
    // The second request is awaited first, since `detailFailed` is already true from the first
    // failure and would prove nothing alone.
    await vi.waitFor(() => expect(count("builder/detail")).toBe(2));
    await vi.waitFor(() => expect(detail.detailFailed).toBe(true));
    // The page failed twice but waits once, which is why a single reload follows.
    expect(app.serverWatch.waitingCount).toBe(1);
    app.server.answers = true;
    await vi.waitFor(() => expect(count("builder/detail")).toBe(3));
    // Leaves time for a second reload, which would raise the count to 4.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(count("builder/detail")).toBe(3);
  });

  // Covers two ways for a view to leave the watch: the user's retry of a failed load, and a reset
  // of the list. After both calls nothing waits and the checks must stop.
  it("stops checking once no view waits", async () => {
    const { builders, events } = await twoFailedLists();
    builders.retryFailedLoad();
    events.reset();
    expect(app.serverWatch.waitingCount).toBe(0);
    const checks = app.server.checks;
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(app.server.checks).toBe(checks);
  });
});

describe("failures that get no retry", () => {
  const body = { limit: 60, pref_id: 0, page: 1, from: "builder" };

  // Each row sends its own request, because the time-out and the cancellation depend on options of
  // the call and not on the server's answer alone.
  it.each<[string, Failure, (client: Repository["apiClient"]) => Promise<unknown>]>([
    ["a time-out", "hang", (client) => client.post("builder/list", body, { timeout: 100 })],
    ["a status 500", "status 500", (client) => client.post("builder/list", body)],
    [
      "a cancellation",
      "hang",
      (client) => {
        const abort = new AbortController();
        const request = client.post("builder/list", body, { signal: abort.signal });
        // Aborts only after the server has received the request, so a request under way is
        // cancelled and not one that was never sent. The chain runs beside the returned request
        // and is deliberately not awaited.
        void vi.waitFor(() => expect(received).toHaveLength(1)).then(() => abort.abort());
        return request;
      },
    ],
  ])("%s", async (_, failure, send) => {
    failNext("builder/list", failure);
    await expect(send(new Repository().apiClient)).rejects.toThrow();
    // No subscription means that no repeat is planned; the two checks below show that the app does
    // not take the failure for a lost connection either.
    expect(app.monitor.subscriberCount).toBe(0);
    expect(app.networkCnt.isConnected).toBe(true);
    expect(app.dialogs.requests).toEqual([]);
  });

  it("opens the network dialog once per opening when the device is offline", async () => {
    app.monitor.state = "none";
    // One drop for each of the three requests of this test.
    for (let i = 0; i < 3; i += 1) failNext("builder/list", "drop");

    await failingRequest("builder/list", body);
    await failingRequest("builder/list", body);
    // Two failures but one dialog: while the first is open, another failure does not open a
    // second.
    expect(app.dialogs.requests).toEqual([{ kind: "networkingError" }]);
    expect(app.networkCnt.isConnected).toBe(false);

    // Once the dialog is closed, the next failure may open it again, which makes two openings in
    // all.
    await app.dialogs.closeTop();
    await failingRequest("builder/list", body);
    expect(app.dialogs.requests).toHaveLength(2);
    // A request that fails while the device is offline is not kept for a repeat, unlike one that
    // is dropped while connected.
    expect(app.monitor.subscriberCount).toBe(0);

    app.monitor.report("wifi");
    expect(sent()).toHaveLength(3);
  });
});

describe("reload dispatch", () => {
  // One case of the dispatch: `failed` is sent and dropped, `reload` is the request expected after
  // the repeat, and `registered` names the controller and tag that must exist afterwards.
  interface Row {
    name: string;
    failed: Sent;
    /** Prepares the controller state that the failed request belonged to. */
    before?: () => void;
    reload: Sent;
    registered?: [ControllerType<Controller>, string];
  }

  // Drops the request once and reports Wi-Fi. It returns right after the report, before the repeat
  // and the reload have arrived, so callers must wait on `received` themselves.
  async function retryOnce(failed: Sent): Promise<void> {
    const [path, body] = failed;
    failNext(path, "drop");
    await failingRequest(path, body as object);
    app.monitor.report("wifi");
  }

  // Runs after the outer `beforeEach`, so the connected app already exists. Registering the list
  // controllers sends 13 requests; all must be in before the log is emptied, or late ones would
  // mix with those of the test.
  beforeEach(async () => {
    registerListControllers();
    await vi.waitFor(() => expect(received).toHaveLength(13));
    // A request that has arrived is not yet an answer taken in, so the end of the back numbers'
    // own load is awaited as well.
    await vi.waitFor(() => expect(find(BacknumberController).loading).toBe(false));
    received.length = 0;
  });

  // Has "home" as its `from`, like the home tab's events, but belongs to a builder's detail page:
  // it differs in page 0, client id 123 and limit 60. The client id is also the tag expected for
  // the controller.
  const eventSubList = { limit: 60, client_id: 123, page: 0, from: "home" };
  const caseSubList = { limit: 60, cond_id: 0, client_id: 57, page: 0, from: "builder" };
  // Besides page 0 and the client id, a builder's model houses carry `from_builder_detail` as
  // true; the `models` helper below sends false.
  const modelSubList = {
    limit: 60,
    keyword: 0,
    client_id: 57,
    page: 0,
    from_builder_detail: true,
    from: "builder",
  };
  // The home tab loads 12 records per page and the full tabs 60. Both use the same path, so the
  // body has to tell which controller is to reload.
  const homeEvents = (page: number) => ({ limit: 12, client_id: 0, page, from: "home" });
  const tabEvents = (page: number) => ({ limit: 60, client_id: 0, page, from: "event" });
  const homeCases = (page: number) => ({ limit: 12, cond_id: 0, client_id: 0, page, from: "home" });
  const tabCases = (page: number) => ({ limit: 60, cond_id: 0, client_id: 0, page, from: "case" });
  const models = (limit: number, page: number, from: string) => ({
    limit,
    keyword: 0,
    client_id: 0,
    page,
    from_builder_detail: false,
    from,
  });
  const builders = (limit: number, page: number, from: string) => ({
    limit,
    pref_id: 0,
    page,
    from,
  });
  const photos = (limit: number, page: number, from: string) => ({ limit, type: 0, page, from });

  // In each row the reload equals the failed request, but it is not a copy: the controller builds
  // it from its own state, which is why rows beyond page 1 set that state first.
  const rows: Row[] = [
    {
      name: "home events page 1",
      failed: ["event/list", homeEvents(1)],
      reload: ["event/list", homeEvents(1)],
    },
    {
      name: "event tab page 1",
      failed: ["event/list", tabEvents(1)],
      reload: ["event/list", tabEvents(1)],
    },
    {
      name: "home events page 2",
      failed: ["event/list", homeEvents(2)],
      // The answered event list is empty, so there is nothing to page through and the page is set
      // directly. Without it the controller would not stand on the page that failed.
      before: () => {
        find(HomeEventController).page = 2;
      },
      reload: ["event/list", homeEvents(2)],
    },
    {
      name: "event tab page 4",
      failed: ["event/list", tabEvents(4)],
      // Only the tab's controller is moved to page 4, so a reload sent to the home controller by
      // mistake would show a different body.
      before: () => {
        find(EventController).page = 4;
      },
      reload: ["event/list", tabEvents(4)],
    },
    {
      name: "a builder's events",
      failed: ["event/list", eventSubList],
      reload: ["event/list", eventSubList],
      registered: [BuilderDetailController, "123"],
    },
    {
      name: "home builders page 1",
      failed: ["builder/list", builders(12, 1, "home")],
      reload: ["builder/list", builders(12, 1, "home")],
    },
    {
      name: "builder tab page 3",
      failed: ["builder/list", builders(60, 3, "builder")],
      before: () => {
        find(BuilderController).page = 3;
      },
      reload: ["builder/list", builders(60, 3, "builder")],
    },
    {
      name: "case tab page 1",
      failed: ["case/list", tabCases(1)],
      reload: ["case/list", tabCases(1)],
    },
    {
      name: "home cases page 2",
      failed: ["case/list", homeCases(2)],
      before: () => {
        find(HomeCaseController).page = 2;
      },
      reload: ["case/list", homeCases(2)],
    },
    {
      name: "a builder's cases (client 57)",
      failed: ["case/list", caseSubList],
      reload: ["case/list", caseSubList],
      registered: [BuilderDetailController, "57"],
    },
    {
      name: "model tab page 1",
      failed: ["model/list", models(60, 1, "model")],
      reload: ["model/list", models(60, 1, "model")],
    },
    {
      name: "home models page 2",
      failed: ["model/list", models(12, 2, "home")],
      before: () => {
        find(HomeModelController).page = 2;
      },
      reload: ["model/list", models(12, 2, "home")],
    },
    {
      name: "a builder's model houses",
      failed: ["model/list", modelSubList],
      reload: ["model/list", modelSubList],
      registered: [BuilderDetailController, "57"],
    },
    {
      name: "home photos page 1",
      failed: ["photo/list", photos(12, 1, "home")],
      reload: ["photo/list", photos(12, 1, "home")],
    },
    {
      name: "photo tab page 2",
      failed: ["photo/list", photos(60, 2, "photo")],
      before: () => {
        find(PhotoController).page = 2;
      },
      reload: ["photo/list", photos(60, 2, "photo")],
    },
    {
      name: "back numbers",
      failed: ["backnumber/list", {}],
      reload: ["backnumber/list", {}],
    },
    {
      name: "event detail",
      failed: ["event/detail", { id: "12", client_id: "5", from: "event" }],
      reload: ["event/detail", { id: "12", client_id: "5", from: "event" }],
      registered: [EventDetailController, "12"],
    },
    {
      name: "case detail",
      failed: ["case/detail", { id: "88", client_id: "5", from: "case" }],
      reload: ["case/detail", { id: "88", client_id: "5", from: "case" }],
      registered: [CaseDetailController, "88"],
    },
    {
      name: "model detail",
      failed: ["model/detail", { id: "31", client_id: "5", from: "model" }],
      reload: ["model/detail", { id: "31", client_id: "5", from: "model" }],
      registered: [ModelDetailController, "31"],
    },
    {
      name: "builder detail, tagged by client_id",
      failed: ["builder/detail", { client_id: "57", from: "builder" }],
      reload: ["builder/detail", { client_id: "57", from: "builder" }],
      registered: [BuilderDetailController, "57"],
    },
  ];

  // Every row expects exactly three requests in this order: the failed one, its repeat with the
  // same body, and the reload.
  it.each(rows)("$name", async ({ failed, before, reload, registered }) => {
    before?.();
    const setDeviceFlags = vi.spyOn(Globals, "setDeviceFlags");
    await retryOnce(failed);
    await vi.waitFor(() => expect(received).toHaveLength(3));
    expect(sent()).toEqual([failed, failed, reload]);
    expect(setDeviceFlags).toHaveBeenCalledWith(417, 927);
    // The test puts no detail controller itself, so finding one under the tag shows that it was
    // registered along the way.
    if (registered) expect(isRegistered(...registered)).toBe(true);
  });

  // A detail page that is already open must get the reloaded data. `toBe` compares identity, so a
  // new controller put under tag "57" in its place would fail the test.
  it("keeps the controller that the detail navigation registered under the tag", async () => {
    const shown = put(new BuilderDetailController(), { tag: "57" });
    await retryOnce(["case/list", caseSubList]);
    await vi.waitFor(() => expect(received).toHaveLength(3));
    await vi.waitFor(() => expect(shown.loadingCase).toBe(false));
    expect(find(BuilderDetailController, "57")).toBe(shown);
  });

  it("reloads the builder tab's count also when the home tab's count failed", async () => {
    // Spying on the prototype catches the call whichever instance receives it; `mock.contexts`
    // then tells which one it was.
    const getBuilderCount = vi.spyOn(BuilderController.prototype, "getBuilderCount");
    // The body is empty and has no `from`, so the request itself does not show which tab sent it.
    await retryOnce(["builder/count", {}]);
    await vi.waitFor(() => expect(received).toHaveLength(3));
    expect(sent()[2]).toEqual(["builder/count", {}]);
    expect(getBuilderCount).toHaveBeenCalledTimes(1);
    expect(getBuilderCount.mock.contexts[0]).toBe(find(BuilderController));
  });

  // Requests whose `from` fits no controller of that path, or is absent. "constructor" is a name
  // that every plain object inherits, so a careless lookup by `from` would find something there.
  it.each<[string, Sent]>([
    [
      "events from the photo tab",
      ["event/list", { limit: 60, client_id: 0, page: 1, from: "photo" }],
    ],
    ["builders from the case tab", ["builder/list", builders(60, 2, "case")]],
    ["photos without a from", ["photo/list", { limit: 60, type: 0, page: 1 }]],
    [
      "a from that names no tab",
      ["event/list", { limit: 60, client_id: 0, page: 2, from: "constructor" }],
    ],
  ])("reloads nothing for %s", async (_, failed) => {
    const warn = vi.mocked(console.warn);
    const setDeviceFlags = vi.spyOn(Globals, "setDeviceFlags");
    await retryOnce(failed);
    // The device flags are set after the repeat, so this call marks that the retry has got as far
    // as choosing a reload.
    await vi.waitFor(() => expect(setDeviceFlags).toHaveBeenCalled());
    // A reload that matches comes after it; a stray one for the first would come before.
    await retryOnce(["backnumber/list", {}]);
    await vi.waitFor(() => expect(received).toHaveLength(5));
    // Two requests for the unmatched case, its failure and its repeat, then three for the back
    // numbers. A stray reload would add a sixth or change the order.
    expect(sent()).toEqual([
      failed,
      failed,
      ["backnumber/list", {}],
      ["backnumber/list", {}],
      ["backnumber/list", {}],
    ]);
    // Finding nothing to reload is a normal outcome and must not be reported as a failed load.
    expect(warn).not.toHaveBeenCalled();
  });
});
