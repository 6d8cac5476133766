/*
 * Runs the detail controllers against a test catalogue server, checking the requests sent, the
 * flags shown and the failures. A test opens a record with `getDetailData`, then compares the
 * controller's state and the server's request log with what is expected. Endpoints named in
 * `failing` are refused until they are taken out again, which is how a failure followed by a
 * successful retry is played. The builder page gets the most cases, since its three lists load
 * after the record and fail separately.
 */
import { describe, expect, it, vi } from "vitest";
import { endpointOf, pagedListAnswer, serveCatalogue, settled } from "../../../test/catalogue";
import type { CraftedRequest } from "../../../test/crafted_server";
import { Analytics, AnalyticsEventType } from "../../analytics";
import { JsonFormatError } from "../../models/json_rules";
import type { ControllableConnectivityMonitor } from "../../platform/connectivity";
import { HttpError } from "../../platform/http_client";
import { find, put, remove } from "../../platform/state";
import { BaseController } from "../network_controller";
import { BuilderDetailController } from "./builder_detail_controller";
import { CaseDetailController } from "./case_detail_controller";
import { EventDetailController } from "./event_detail_controller";
import { ModelDetailController } from "./model_detail_controller";

const details: Readonly<Record<string, object>> = {
  "builder/detail": {
    data: { client_id: "123", client_title: "工務店" },
    territories: {},
    badges: {},
  },
  "case/detail": { showcase: { id: "31", title: "平屋の家" }, selected_attributes: [] },
  "event/detail": { data: { id: "42", client_id: "7", client_slug: "abc", post_name: "見学会" } },
  "model/detail": { data: { id: "88", post_name: "展示場" } },
};

/**
 * An endpoint without a fixed record is one of the lists, and gets a paged answer made with 3;
 * hence the list lengths of three below.
 */
function answerFor(request: CraftedRequest): object {
  return details[endpointOf(request)] ?? pagedListAnswer(request, 3);
}

const server = serveCatalogue(answerFor);
const { failing } = server;

/** The flags at every notification: detail, events, cases, model houses. */
function flagTrail(controller: BuilderDetailController): string[] {
  const trail: string[] = [];
  // Flags and lengths are read inside the listener, so each entry is what a view would draw at
  // that moment. "0010 300" means that cases are loading, with three events shown and the other
  // lists empty.
  controller.subscribe(() => {
    const { loadingDetail, loadingEvent, loadingCase, loadingModel } = controller;
    const flags = [loadingDetail, loadingEvent, loadingCase, loadingModel];
    const lists = [controller.eventList, controller.caseList, controller.modelList];
    trail.push(
      `${flags.map((flag) => (flag ? "1" : "0")).join("")} ${lists.map((list) => list.length).join("")}`,
    );
  });
  return trail;
}

describe("builder detail", () => {
  it("shows the record, then loads events, cases and model houses one after another", async () => {
    const controller = put(new BuilderDetailController(), { tag: "123" });
    const trail = flagTrail(controller);
    await controller.getDetailData("123", "builder", 123);

    expect(controller.detail?.builderName).toBe("工務店");
    // Two notifications for the record, then two for each list. No entry has two flags set, which
    // shows that a list is requested only after the one before it has ended.
    expect(trail).toEqual([
      "1000 000",
      "0000 000",
      "0100 000",
      "0000 300",
      "0010 300",
      "0000 330",
      "0001 330",
      "0000 333",
    ]);
    expect(server.requests.map(([path]) => path)).toEqual([
      "/api/builder/detail",
      "/api/event/list",
      "/api/case/list",
      "/api/model/list",
    ]);
  });

  it.each([
    ["builder", true],
    ["home", false],
  ])("sends from %j on all four requests, from_builder_detail %s", async (from, flag) => {
    await new BuilderDetailController().getDetailData("123", from, 123);
    // The record is asked for with the id as text, "123", and the lists with the number 123, which
    // `anotherDataLoad` parsed from it. Only the model house request carries
    // `from_builder_detail`, true when the page was opened from "builder".
    expect(server.requests.map(([, body]) => body)).toEqual([
      { client_id: "123", from },
      { limit: 60, client_id: 123, page: 0, from },
      { limit: 60, cond_id: 0, client_id: 123, page: 0, from },
      { limit: 60, keyword: 0, client_id: 123, page: 0, from_builder_detail: flag, from },
    ]);
  });

  it("ends the loading, marks the failure and asks for no sub-list when the detail fails", async () => {
    failing.add("builder/detail");
    const controller = new BuilderDetailController();
    await expect(controller.getDetailData("123", "builder", 123)).rejects.toBeInstanceOf(HttpError);
    expect([controller.loadingDetail, controller.detailFailed, controller.detail]).toEqual([
      false,
      true,
      undefined,
    ]);
    // The rejection leaves `getDetailData` before it reaches `anotherDataLoad`, so the record's
    // request is the only one.
    expect(server.requests).toHaveLength(1);
  });

  it("marks a failed sub-list on its own and still asks for the lists after it", async () => {
    failing.add("case/list");
    const controller = new BuilderDetailController();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Resolves although the case list fails, because the loop over the lists catches each list's
    // error; a failed record would reject here.
    await controller.getDetailData("123", "builder", 123);
    const { loadingEvent, loadingCase, loadingModel } = controller;
    expect([loadingEvent, loadingCase, loadingModel]).toEqual([false, false, false]);
    const { eventFailed, caseFailed, modelFailed } = controller;
    expect([eventFailed, caseFailed, modelFailed]).toEqual([false, true, false]);
    expect([controller.eventList.length, controller.caseList, controller.modelList.length]).toEqual(
      [3, [], 3],
    );
    expect(controller.detail?.builderName).toBe("工務店");
  });

  it("requests only the failed sub-list again when asked", async () => {
    failing.add("case/list");
    const controller = new BuilderDetailController();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await controller.getDetailData("123", "home", 123);
    failing.delete("case/list");
    // Empties the log in place, so that only the requests of the retries are compared.
    server.requests.length = 0;
    // The events loaded, so this call returns without a request.
    controller.retrySubList("event");
    controller.retrySubList("case");
    // `retrySubList` gives back no promise, so the test waits for the state that the retry leads
    // to.
    await settled(controller, () => !controller.loadingCase && controller.caseList.length > 0);
    expect(server.requests).toEqual([
      ["/api/case/list", { limit: 60, cond_id: 0, client_id: 123, page: 0, from: "home" }],
    ]);
    expect(controller.caseFailed).toBe(false);
  });

  // The server answers with the same record whatever id is sent, so the record loads in both cases
  // and the id first matters when it is parsed for the lists.
  it.each([
    ["malformed", "12a"],
    ["absent", undefined],
  ])("fails the sub-lists of an %s builder id after showing the record", async (_name, id) => {
    const controller = new BuilderDetailController();
    await expect(controller.getDetailData(id, "home", undefined)).rejects.toBeInstanceOf(
      JsonFormatError,
    );
    // The "123" comes from the answer, not from the id passed in. The event flag is false because
    // parsing fails before a list starts to load.
    expect([controller.loadingDetail, controller.detail?.clientId]).toEqual([false, "123"]);
    expect([controller.loadingEvent, controller.eventList]).toEqual([false, []]);
    expect(server.requests).toHaveLength(1);
  });
});

describe("builder page tabs", () => {
  it("logs the tab change with the tab's name and notifies", () => {
    // The replaced method resolves at once, so no event leaves the test and its arguments can be
    // checked.
    const log = vi.spyOn(Analytics, "analyticsLogEvent").mockResolvedValue();
    const controller = new BuilderDetailController();
    const notified = vi.fn();
    controller.subscribe(notified);
    expect(controller.tabSelect).toBe(1);

    controller.tabSelect = 3;
    expect(controller.tabSelect).toBe(3);
    expect(log).toHaveBeenCalledExactlyOnceWith(AnalyticsEventType.builder_tab_changed, {
      builder_tab_changed: "建築実例",
    });
    expect(notified).toHaveBeenCalledOnce();
  });

  it("does nothing when the selected tab is chosen again", () => {
    const log = vi.spyOn(Analytics, "analyticsLogEvent").mockResolvedValue();
    const controller = new BuilderDetailController();
    const notified = vi.fn();
    controller.subscribe(notified);
    // Tab 1 is selected from the start, so this is a choice without a change.
    controller.tabSelect = 1;
    expect(log).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
  });

  it("logs an absent name for a tab outside the four", () => {
    const log = vi.spyOn(Analytics, "analyticsLogEvent").mockResolvedValue();
    new BuilderDetailController().tabSelect = 7;
    expect(log).toHaveBeenCalledWith(AnalyticsEventType.builder_tab_changed, {
      builder_tab_changed: null,
    });
  });
});

describe("case, event and model house details", () => {
  // The ids are given as text for the case and as numbers for the other two, and all are sent as
  // text: 42 becomes "42".
  it.each([
    [
      "case",
      () => new CaseDetailController(),
      "31",
      "/api/case/detail",
      { id: "31", client_id: "7", from: "case" },
    ],
    [
      "event",
      () => new EventDetailController(),
      42,
      "/api/event/detail",
      { id: "42", client_id: "7", from: "case" },
    ],
    [
      "model house",
      () => new ModelDetailController(),
      88,
      "/api/model/detail",
      { id: "88", client_id: "7", from: "case" },
    ],
  ])("loads the %s record under the loading flag", async (_name, make, id, path, body) => {
    const controller = make();
    const flags: boolean[] = [];
    controller.subscribe(() => flags.push(controller.loadingDetail));
    await controller.getDetailData("7", "case", id);
    // Exactly two notifications: one as the request starts, one when the record is there.
    expect(flags).toEqual([true, false]);
    expect(controller.detail).toBeDefined();
    expect(server.requests).toEqual([[path, body]]);
  });

  it("keeps the registered controller when the same record opens again", async () => {
    const first = put(new EventDetailController(), { tag: "42" });
    const again = put(new EventDetailController(), { tag: "42" });
    // `put` answers with the controller already registered under the tag, so the second one is
    // dropped and `again` loads into `first`.
    expect(again).toBe(first);
    await again.getDetailData(undefined, "event", 42);
    // No builder id was passed, so the address and the `clientId` can only come from the answer,
    // with its slug "abc", id "42" and client "7".
    expect(first.detail?.eventUrl).toBe(`${server.url}/abc/event/42`);
    expect(first.detail?.clientId).toBe("7");
  });

  it("ends the loading and marks the failure when the request fails", async () => {
    failing.add("model/detail");
    const controller = new ModelDetailController();
    await expect(controller.getDetailData("7", "model", 88)).rejects.toBeInstanceOf(HttpError);
    expect([controller.loadingDetail, controller.detailFailed, controller.detail]).toEqual([
      false,
      true,
      undefined,
    ]);
  });

  it("requests the same record again on retry, and only after a failure", async () => {
    const controller = new CaseDetailController();
    // Nothing has been requested or has failed yet, so there are no arguments to repeat.
    controller.retryDetail();
    expect(server.requests).toEqual([]);
    failing.add("case/detail");
    await expect(controller.getDetailData("7", "photo", "31")).rejects.toBeInstanceOf(HttpError);
    failing.delete("case/detail");
    controller.retryDetail();
    // Can be checked without waiting: `getDetailData` sets both flags before its first await, so
    // they have changed by the time `retryDetail` returns.
    expect([controller.loadingDetail, controller.detailFailed]).toEqual([true, false]);
    await settled(controller, () => controller.detail !== undefined);
    // The retry repeats the stored arguments, so both bodies are equal, "photo" included.
    expect(server.requests.map(([, body]) => body)).toEqual([
      { id: "31", client_id: "7", from: "photo" },
      { id: "31", client_id: "7", from: "photo" },
    ]);
  });

  it("reloads a record that failed for good at the next connection, and stops watching once removed", async () => {
    // The cast gives access to `report` and `subscriberCount`, which let the test play connection
    // changes and count the watchers.
    const monitor = find(BaseController).connectivity as ControllableConnectivityMonitor;
    failing.add("case/detail");
    const controller = put(new CaseDetailController(), { tag: "31" });
    await expect(controller.getDetailData("7", "case", "31")).rejects.toBeInstanceOf(HttpError);
    failing.delete("case/detail");
    // A report of no connection must not start the reload, so the count stays at one until "wifi"
    // is reported.
    monitor.report("none");
    expect(server.requests).toHaveLength(1);
    monitor.report("wifi");
    await settled(controller, () => controller.detail !== undefined);
    expect([controller.detailFailed, server.requests.length]).toEqual([false, 2]);

    failing.add("case/detail");
    // The rejection is expected and swallowed; what counts is the watch that the failure leaves
    // behind.
    await controller.getDetailData("7", "case", "31").catch(() => {});
    expect(monitor.subscriberCount).toBe(1);
    // Removing the controller closes it, and its `onClose` cancels the recovery. Without that, the
    // monitor would keep a subscriber for a page that is gone.
    remove(CaseDetailController, "31");
    expect(monitor.subscriberCount).toBe(0);
  });
});
