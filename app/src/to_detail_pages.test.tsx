/*
 * Checks what a tap on a record sets off through `toDetailPages`: the logged transition, the route
 * pushed at once, the controller registered under the record's tag, and the request that follows.
 * The recording sink, the server's request list and the controller registry are what the tests
 * read back. Routes and flags are checked straight after the tap, but requests leave later and are
 * waited for. The second group follows the registration's end, which comes only after a route's
 * promise has settled, so it waits a timer turn before looking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { serveCatalogue } from "../test/catalogue";
import { Analytics } from "./analytics";
import { BottomTabController } from "./controllers/bottom_tab_controller";
import { CaseDetailController } from "./controllers/detail/case_detail_controller";
import { EventDetailController } from "./controllers/detail/event_detail_controller";
import { BuilderCase } from "./models/builder_case";
import { BuilderCompany } from "./models/builder_company";
import { BuilderEvent } from "./models/event";
import { ModelHouse } from "./models/model_house";
import { Photo } from "./models/photo";
import { LocalAnalyticsSink } from "./platform/analytics_sink";
import { NavigatorState } from "./platform/navigator";
import { find, isRegistered, put } from "./platform/state";
import { holdWhileOnStack, registeredDetailControllers, toDetailPages } from "./to_detail_pages";

// No record comes back: the page opens before, and whatever, its answer.
const server = serveCatalogue(() => ({}));
let sink: LocalAnalyticsSink;

beforeEach(() => {
  sink = new LocalAnalyticsSink("http://127.0.0.1:9/");
  // Events are kept in `sink.events` instead of going through the real `logEvent`; the fixed `at`
  // keeps the clock out of the results.
  vi.spyOn(sink, "logEvent").mockImplementation(async (name, params) => {
    sink.events.push({ name, params, at: 0 });
  });
  Analytics.analytics = sink;
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The empty answers fail the loads, which is reported and left alone.
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // Each tap looks this controller up with `find`, so it must be registered before a test opens a
  // page.
  put(new BottomTabController());
});

afterEach(() => vi.restoreAllMocks());

function navigator(): NavigatorState {
  return new NavigatorState({ name: "/", build: () => null });
}

/**
 * Tags and logged ids come from string fields such as `clientId` and `caseId`. The event and model
 * requests take the numeric `id`, which the rows below expect as a string in the body: 12 arrives
 * as "12".
 */
const builder = new BuilderCompany({ id: 7, clientId: "7", builderName: "山田建設" });
const caseRecord = new BuilderCase({ id: 31, caseId: "31", clientId: "7" });
const event = new BuilderEvent({ id: 12, eventId: "12", clientId: "7" });
const model = new ModelHouse({
  id: 5,
  modelId: "5",
  clientId: "7",
  clientTitle: "山田建設",
  postName: "平屋モデル",
  fullAddress: "",
  openTime: "",
});
/**
 * Client 8 and case 44 differ from `caseRecord`'s 7 and 31, so a tag or request built from the
 * wrong record shows up.
 */
const photo = new Photo({
  maxCount: undefined,
  photoDataId: "900",
  clientId: "8",
  caseId: "44",
  clientTitle: "ひだまり住宅",
  photoTypeName: "リビング",
  photoDataPathUrl: "",
  photoImgUrl: "",
});

describe("opening a detail page", () => {
  it.each([
    {
      kind: "builder",
      open: (pages: ReturnType<typeof toDetailPages>) => pages.toBuilderDetailPage(builder),
      event: ["builder_details_transition", { builderId: "7", from: "builder" }],
      request: ["builder/detail", { client_id: "7", from: "builder" }],
    },
    {
      kind: "case",
      open: (pages: ReturnType<typeof toDetailPages>) => pages.toCaseDetailPage(caseRecord),
      event: ["case_details_transition", { caseId: "31", from: "builder" }],
      request: ["case/detail", { id: "31", client_id: "7", from: "builder" }],
    },
    {
      kind: "case from a photo",
      open: (pages: ReturnType<typeof toDetailPages>) => pages.toCaseDetailPage(photo),
      event: ["case_details_transition", { caseId: "44", from: "builder" }],
      request: ["case/detail", { id: "44", client_id: "8", from: "builder" }],
    },
    {
      kind: "event",
      open: (pages: ReturnType<typeof toDetailPages>) => pages.toEventDetailPage(event),
      event: ["event_details_transition", { event_id: "12", client_id: "7", from: "builder" }],
      request: ["event/detail", { id: "12", client_id: "7", from: "builder" }],
    },
    {
      kind: "model house",
      open: (pages: ReturnType<typeof toDetailPages>) => pages.toModelDetailPage(model),
      event: ["model_details_transition", { modelId: "5", from: "builder" }],
      request: ["model/detail", { id: "5", client_id: "7", from: "builder" }],
    },
  ])("$kind: logs the tab, pushes the page at once and requests the record", async (row) => {
    // Index 3 gives "builder" as `from`. The tab change may log an event of its own, which is why
    // `tab_changed` is filtered out below.
    find(BottomTabController).index = 3;
    const tab = navigator();
    row.open(toDetailPages(tab));
    // Read before the first `await`: the root route plus the pushed page make 2 without an answer
    // from the server.
    expect(tab.routes).toHaveLength(2);
    expect(
      sink.events.filter((e) => e.name !== "tab_changed").map((e) => [e.name, e.params]),
    ).toEqual([row.event]);
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    // `objectContaining` lets the body hold further fields; a row names only those it depends on.
    const [path, body] = server.requests[0];
    expect([path.replace("/api/", ""), body]).toEqual([
      row.request[0],
      expect.objectContaining(row.request[1] as object),
    ]);
  });

  it("names the home tab as where it came from, and sets the loading flag before the page builds", async () => {
    const tab = navigator();
    toDetailPages(tab).toEventDetailPage(event);
    expect(sink.events.at(-1)?.params).toMatchObject({ from: "home" });
    // No `await` comes before this line, so the flag must be set in the synchronous part of
    // `getDetailData`, ahead of the page's first build.
    expect(find(EventDetailController, "12").loadingDetail).toBe(true);
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
  });

  it("pushes two pages with their own controllers for two quick taps, and reuses a registered one", async () => {
    const tab = navigator();
    const pages = toDetailPages(tab);
    // The tags are "31" and "44", so the two records get separate controllers although both are of
    // the case kind.
    pages.toCaseDetailPage(caseRecord);
    pages.toCaseDetailPage(photo);
    expect(tab.routes).toHaveLength(3);
    expect([
      isRegistered(CaseDetailController, "31"),
      isRegistered(CaseDetailController, "44"),
    ]).toEqual([true, true]);
    const first = find(CaseDetailController, "31");
    // Tag "31" is taken, so `put` hands back the registered controller and not the new instance.
    // The tap still pushes a page (1 root + 3 pages = 4) and starts another load, hence three
    // requests.
    pages.toCaseDetailPage(caseRecord);
    expect(find(CaseDetailController, "31")).toBe(first);
    expect(tab.routes).toHaveLength(4);
    await vi.waitFor(() => expect(server.requests).toHaveLength(3));
  });
});

describe("the registration while a page is on a stack", () => {
  /** Lets the settled routes' release run. */
  const settledRoutes = () => new Promise((resolve) => setTimeout(resolve));

  it("keeps the controller shown in two tabs until the last of its pages leaves, however it left", async () => {
    const home = navigator();
    const cases = navigator();
    toDetailPages(home).toCaseDetailPage(caseRecord);
    const shown = find(CaseDetailController, "31");
    // Both pages now hold the one controller registered as "31", each until its own route settles.
    toDetailPages(cases).toCaseDetailPage(caseRecord);
    expect(find(CaseDetailController, "31")).toBe(shown);

    home.pop();
    // The release runs in a `then` on the route's promise, so it has not happened yet when `pop`
    // returns. One of the two holds is left after it.
    await settledRoutes();
    expect(isRegistered(CaseDetailController, "31")).toBe(true);
    // The home button: the page makes way for a new root page of the tab.
    void cases.replace({ build: () => null, transition: "none" });
    // `replace` settles the route it takes off the stack, as `pop` does, so the last hold goes and
    // the controller with it.
    await settledRoutes();
    expect(isRegistered(CaseDetailController, "31")).toBe(false);
    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
  });

  it("keeps it across a page rebuilt in a new route, and counts only what is shown", async () => {
    const tab = navigator();
    const pages = toDetailPages(tab);
    pages.toCaseDetailPage(caseRecord);
    pages.toEventDetailPage(event);
    expect(registeredDetailControllers()).toBe(2);
    const shown = find(EventDetailController, "12");
    // The new hold is taken before the replaced route's release can run, so the holds go from 1 to
    // 2 and back to 1. Were it taken after that release, the count would touch zero and the
    // controller would be removed.
    holdWhileOnStack(shown, tab.replace({ build: () => null }));
    await settledRoutes();
    expect(find(EventDetailController, "12")).toBe(shown);

    // The first pop takes the rebuilt event page, the second the case page below it, so both kinds
    // count zero.
    tab.pop();
    tab.pop();
    await settledRoutes();
    expect(registeredDetailControllers()).toBe(0);
    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
  });
});
