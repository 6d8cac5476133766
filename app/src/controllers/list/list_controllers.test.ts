/*
 * Drives the real list controllers against a catalogue server made for the tests, and checks both
 * the state the screens read and the request bodies the server received. Registering a controller
 * with `put` starts its first page; the tests then wait for the loading flags to clear before they
 * look. Two shared settings steer the server: `total`, the size of the lists, and `held`, which
 * can keep answers back so that a test chooses the order in which they arrive. Endpoints put into
 * `failing` refuse their requests. The settings are renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  endpointOf,
  HeldAnswers,
  pagedListAnswer,
  serveCatalogue,
  settled,
} from "../../../test/catalogue";
import type { CraftedRequest } from "../../../test/crafted_server";
import { BuilderArea } from "../../models/builder_area";
import type { Common } from "../../models/common";
import {
  Area,
  CaseCondition,
  Kodawari,
  PhotoLabel,
  type SearchCondition,
} from "../../models/search_conditions";
import type { ControllableConnectivityMonitor } from "../../platform/connectivity";
import { HttpError } from "../../platform/http_client";
import { find, put } from "../../platform/state";
import { HomeBuilderController } from "../home/home_builder_controller";
import { HomeCaseController } from "../home/home_case_controller";
import { HomeEventController } from "../home/home_event_controller";
import { HomeModelController } from "../home/home_model_controller";
import { HomePhotoController } from "../home/home_photo_controller";
import { BaseController } from "../network_controller";
import { BacknumberController } from "./backnumber_controller";
import { BuilderController } from "./builder_controller";
import { CaseController } from "./case_controller";
import type { CommonController } from "./common_controller";
import { EventController } from "./event_controller";
import { ModelHouseController } from "./model_house_controller";
import { PhotoController } from "./photo_controller";

/** Size of every list of the catalogue. */
let total: number;
let held: HeldAnswers;

/** A list whose record numbers tell the condition apart: condition id × 1000 + n. */
async function answerFor(request: CraftedRequest): Promise<object> {
  // Waits here while the test holds the answer back, after the request has been recorded as
  // arrived.
  await held.pass(request);
  const endpoint = endpointOf(request);
  if (endpoint === "builder/count") {
    return { counts: [{ total: "14", pref_id: "10", pref_name: "群馬県" }] };
  }
  // Only some lists send `cond_id`; for the others the condition counts as 0 and the numbering
  // starts at 1.
  const { cond_id: condition = 0 } = (request.body ?? {}) as { cond_id?: number };
  return pagedListAnswer(request, total, condition * 1000 + 1);
}

const server = serveCatalogue(answerFor);
const { failing } = server;

beforeEach(() => {
  total = 130;
  // Holds nothing back; a test that needs to order the answers puts in one that does.
  held = new HeldAnswers(() => false);
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

/**
 * A failed load counts as idle too, because it clears the same flags. Tests that expect a failure
 * wait for `failedLoad` instead.
 */
function idle(controller: CommonController<Common>): Promise<void> {
  return settled(controller, () => !controller.loading && !controller.loadingExtra);
}

/**
 * Not registered yet, so a test can still change its condition or spy on it before `put` starts
 * the first page.
 */
function caseController(): CaseController {
  return new CaseController("建築実例", { searchCondition: CaseCondition.all });
}

/** The bodies received at an endpoint, in order. */
function bodiesAt(endpoint: string): unknown[] {
  // Bodies are compared whole, so a test also notices a request too many or a field that should
  // have been left out.
  return server.requests.filter(([path]) => path === `/api/${endpoint}`).map(([, body]) => body);
}

function ids(controller: CommonController<Common>): (number | undefined)[] {
  return controller.list.map((record) => record.id);
}

describe("paging", () => {
  it("loads 130 records as 60, 60 and 10 and then closes the list", async () => {
    const controller = put(caseController());
    expect(controller.listTitle).toBe("DOMUVALE 建築実例");
    // `put` has already run `onInit` as far as the open request, so the flag is set before
    // anything is awaited.
    expect(controller.loading).toBe(true);
    await idle(controller);
    expect([controller.count, controller.maxCount, controller.page]).toEqual([60, 130, 1]);

    controller.loadMore();
    // Both change within `loadMore` itself, before the answer: the page is raised first and then
    // requested.
    expect([controller.page, controller.loadingExtra]).toEqual([2, true]);
    await idle(controller);
    expect(controller.count).toBe(120);
    expect(controller.endPageFlg).toBe(false);

    controller.loadMore();
    await idle(controller);
    // The third page brings the count to 130, equal to the total, so `getNextPageListData` closes
    // the list without another `loadMore`.
    expect([controller.count, controller.page, controller.endPageFlg]).toEqual([130, 3, true]);
    expect(ids(controller)).toEqual(Array.from({ length: 130 }, (_, i) => i + 1));

    // A closed list returns before raising the page, so the page stays 3 and no fourth request is
    // made.
    controller.loadMore();
    expect(controller.page).toBe(3);
    expect(bodiesAt("case/list")).toEqual(
      [1, 2, 3].map((page) => ({ limit: 60, cond_id: 0, client_id: 0, page, from: "case" })),
    );
  });

  it("closes a list that came whole on page 1 at the first loadMore, without a request", async () => {
    total = 12;
    const controller = put(
      new HomeCaseController("建築実例", { searchCondition: CaseCondition.all }),
    );
    await idle(controller);
    expect([controller.count, controller.maxCount]).toEqual([12, 12]);
    // The first page does not close a list even when it is complete; `loadMore` finds that 12 is
    // not below 12 and does so.
    controller.loadMore();
    // The page is 2 although nothing was requested, because it is raised before the count is
    // compared with the total.
    expect([controller.endPageFlg, controller.page, controller.loadingExtra]).toEqual([
      true,
      2,
      false,
    ]);
    expect(bodiesAt("case/list")).toEqual([
      { limit: 12, cond_id: 0, client_id: 0, page: 1, from: "home" },
    ]);
  });

  it("closes an empty list at the first loadMore", async () => {
    total = 0;
    const controller = put(caseController());
    await idle(controller);
    // An empty first page has no record to read a total from, so the total is taken as 0 rather
    // than as unknown.
    expect([controller.count, controller.maxCount, controller.list]).toEqual([0, 0, []]);
    controller.loadMore();
    expect(controller.endPageFlg).toBe(true);
    expect(bodiesAt("case/list")).toHaveLength(1);
  });

  it("asks for one further page at a time", async () => {
    const controller = put(caseController());
    await idle(controller);
    // Put in after the first page has come, so only the further page is held.
    held = new HeldAnswers(() => true);
    controller.loadMore();
    const [nextPage] = await held.arrived(1);
    // The page 2 request is still open, so `loadingExtra` turns this call away before it can raise
    // the page to 3.
    controller.loadMore();
    expect(controller.page).toBe(2);
    nextPage.release();
    await idle(controller);
    expect(controller.count).toBe(120);
    expect(bodiesAt("case/list")).toHaveLength(2);
  });

  it("requests nothing further when the server gives no total", async () => {
    const controller = put(caseController());
    await idle(controller);
    // The server of these tests does send a total, so it is taken away by hand.
    controller.maxCount = undefined;
    controller.loadMore();
    // The page is raised before the missing total is noticed. The list is not closed either, since
    // more pages may exist.
    expect([controller.page, controller.endPageFlg, controller.loadingExtra]).toEqual([
      2,
      false,
      false,
    ]);
    expect(bodiesAt("case/list")).toHaveLength(1);
  });

  it("takes the back-number list whole: its length is the total", async () => {
    total = 5;
    const controller = put(new BacknumberController("バックナンバー"));
    await idle(controller);
    // The total comes from the length of the answer, through this controller's own
    // `firstPageMaxCount`.
    expect([controller.count, controller.maxCount]).toEqual([5, 5]);
    controller.loadMore();
    expect(controller.endPageFlg).toBe(true);
    // The request carries neither a page nor a limit.
    expect(bodiesAt("backnumber/list")).toEqual([{}]);
  });
});

describe("requests of each list", () => {
  // Each row gives a name, a way to make the controller, the endpoint, and the exact body of its
  // one request.
  it.each<[string, () => CommonController<Common>, string, object]>([
    [
      "builder tab, narrowed by prefecture",
      () => {
        const controller = new BuilderController();
        // Set before `put`, which sends the request: the constructor takes no condition.
        controller.searchCondition = new BuilderArea({ id: 10, name: "群馬県" });
        return controller;
      },
      "builder/list",
      { limit: 60, pref_id: 10, page: 1, from: "builder" },
    ],
    [
      "home builder row, never narrowed",
      () => {
        const controller = new HomeBuilderController();
        // Chosen on purpose, to show that the request still goes out with `pref_id` 0.
        controller.searchCondition = new BuilderArea({ id: 10, name: "群馬県" });
        return controller;
      },
      "builder/list",
      { limit: 12, pref_id: 0, page: 1, from: "home" },
    ],
    [
      "case tab",
      () => new CaseController("建築実例", { searchCondition: CaseCondition.values[2] }),
      "case/list",
      { limit: 60, cond_id: 20, client_id: 0, page: 1, from: "case" },
    ],
    [
      "event tab, whatever its condition",
      () => new EventController("イベント", { searchCondition: Area.values[1] }),
      "event/list",
      { limit: 60, client_id: 0, page: 1, from: "event" },
    ],
    [
      "home event row",
      () => new HomeEventController("イベント", { searchCondition: Area.all }),
      "event/list",
      { limit: 12, client_id: 0, page: 1, from: "home" },
    ],
    [
      "model house tab",
      () => new ModelHouseController("モデルハウス", { searchCondition: Kodawari.values[11] }),
      "model/list",
      {
        limit: 60,
        keyword: 16,
        client_id: 0,
        page: 1,
        from_builder_detail: false,
        from: "model",
      },
    ],
    [
      "home model house row, never narrowed",
      () => new HomeModelController("モデルハウス", { searchCondition: Kodawari.values[11] }),
      "model/list",
      { limit: 12, keyword: 0, client_id: 0, page: 1, from_builder_detail: false, from: "home" },
    ],
    [
      "photo tab",
      () => new PhotoController("フォト", { searchCondition: PhotoLabel.values[5] }),
      "photo/list",
      { limit: 60, type: 5, page: 1, from: "photo" },
    ],
    [
      "home photo row, never narrowed",
      () => new HomePhotoController("フォト", { searchCondition: PhotoLabel.values[5] }),
      "photo/list",
      { limit: 12, type: 0, page: 1, from: "home" },
    ],
  ])("%s", async (_name, make, endpoint, body) => {
    const controller = put(make());
    await idle(controller);
    expect(bodiesAt(endpoint)).toEqual([body]);
    // The 130 records exceed both page sizes, so the first page comes back full, with 60 or 12
    // records.
    expect(controller.count).toBe((body as { limit: number }).limit);
  });
});

describe("titles and reset", () => {
  // The title needs only the name and the condition, not the records. Without a condition the
  // photo lists show a longer name instead of the plain one.
  it.each<[string, () => CommonController<Common>, SearchCondition, string]>([
    ["case, no condition", caseController, CaseCondition.all, "DOMUVALE 建築実例"],
    ["case, 平屋", caseController, CaseCondition.values[9], "DOMUVALE 建築実例 ~平屋~"],
    ["case, 内)モダン", caseController, CaseCondition.values[2], "DOMUVALE 建築実例 ~内)モダン~"],
    [
      "photo, no condition",
      () => new PhotoController("フォト", { searchCondition: PhotoLabel.all }),
      PhotoLabel.all,
      "DOMUVALE フォトギャラリー",
    ],
    [
      "home photo, no condition",
      () => new HomePhotoController("フォト", { searchCondition: PhotoLabel.all }),
      PhotoLabel.all,
      "DOMUVALE フォトギャラリー",
    ],
    [
      "photo, キッチン",
      () => new PhotoController("フォト", { searchCondition: PhotoLabel.all }),
      PhotoLabel.values[5],
      "DOMUVALE フォト ~キッチン~",
    ],
    [
      "builder, a prefecture",
      () => new BuilderController(),
      new BuilderArea({ id: 10, name: "群馬県" }),
      "DOMUVALE 建築会社 ~群馬県~",
    ],
  ])("%s", async (_name, make, condition, title) => {
    // Registered before the title is read, because `onInit` is what fills in `listTitle`.
    const controller = put(make());
    controller.searchCondition = condition;
    expect(controller.getSearchTitle()).toBe(title);
    // Lets the first page finish, so its answer does not run on into the next test.
    await idle(controller);
  });

  it("brings the photo list back to すべて and page 1", async () => {
    const controller = put(new PhotoController("フォト", { searchCondition: PhotoLabel.all }));
    await idle(controller);
    controller.searchCondition = PhotoLabel.values[5];
    // Setting the condition requests nothing by itself; this starts the list anew with it.
    controller.getFirstList();
    await idle(controller);
    controller.loadMore();
    await idle(controller);
    expect(controller.getSearchTitle()).toBe("DOMUVALE フォト ~キッチン~");

    controller.reset();
    // The old records are gone as soon as `reset` returns, before the new answer is there.
    expect([controller.page, controller.list, controller.endPageFlg]).toEqual([1, [], false]);
    await idle(controller);
    expect(controller.searchCondition).toBe(PhotoLabel.all);
    expect(controller.getSearchTitle()).toBe("DOMUVALE フォトギャラリー");
    // The first page of all photos, two pages of type 5, and the first page of all photos again
    // after the reset.
    expect(bodiesAt("photo/list").map((body) => (body as { type: number }).type)).toEqual([
      0, 5, 5, 0,
    ]);
    expect(bodiesAt("photo/list").at(-1)).toEqual({ limit: 60, type: 0, page: 1, from: "photo" });
  });

  // Each row gives the condition chosen and the one expected after the reset. The event list is
  // the exception: its reset clears the prefecture and the dates but leaves `searchCondition` as
  // it was.
  it.each<[string, () => CommonController<Common>, SearchCondition, SearchCondition]>([
    ["builder", () => new BuilderController(), new BuilderArea({ id: 10 }), Area.all],
    ["case", caseController, CaseCondition.values[3], CaseCondition.all],
    [
      "model house",
      () => new ModelHouseController("モデルハウス", { searchCondition: Kodawari.all }),
      Kodawari.values[3],
      Kodawari.all,
    ],
    [
      "event, which keeps its condition",
      () => new EventController("イベント", { searchCondition: Area.all }),
      Area.values[2],
      Area.values[2],
    ],
  ])("resets the %s list", async (_name, make, chosen, afterReset) => {
    const controller = put(make());
    await idle(controller);
    controller.searchCondition = chosen;
    controller.reset();
    expect(controller.searchCondition).toBe(afterReset);
    await idle(controller);
  });
});

describe("filters of the event and model house lists", () => {
  const tochigi = new BuilderArea({ id: 9, name: "栃木県" });

  it.each<[string, () => CommonController<Common>, string, object, string]>([
    [
      "event tab, a prefecture and 今週末 on a Wednesday in Japan",
      () => {
        const controller = new EventController("イベント", { searchCondition: Area.all });
        // The filters go in before `put`, because the first page turns the dates into days when it
        // is requested.
        controller.prefecture = tochigi;
        controller.dates = "今週末";
        return controller;
      },
      "event/list",
      {
        limit: 60,
        client_id: 0,
        page: 1,
        from: "event",
        pref_id: 9,
        date_from: "2027-01-09",
        date_to: "2027-01-10",
      },
      "DOMUVALE イベント ~栃木県・今週末~",
    ],
    [
      "event tab, 来月 alone",
      () => {
        const controller = new EventController("イベント", { searchCondition: Area.all });
        controller.dates = "来月";
        return controller;
      },
      "event/list",
      {
        limit: 60,
        client_id: 0,
        page: 1,
        from: "event",
        date_from: "2027-02-01",
        date_to: "2027-02-28",
      },
      "DOMUVALE イベント ~来月~",
    ],
    [
      "event tab, すべて in both: the plain request",
      () => {
        const controller = new EventController("イベント", { searchCondition: Area.all });
        controller.prefecture = Area.all;
        return controller;
      },
      "event/list",
      { limit: 60, client_id: 0, page: 1, from: "event" },
      "DOMUVALE イベント",
    ],
    [
      "model house tab, a feature and a prefecture",
      () => {
        const controller = new ModelHouseController("モデルハウス", {
          searchCondition: Kodawari.values[3],
        });
        controller.prefecture = tochigi;
        return controller;
      },
      "model/list",
      {
        limit: 60,
        keyword: 5,
        client_id: 0,
        page: 1,
        from_builder_detail: false,
        from: "model",
        pref_id: 9,
      },
      "DOMUVALE モデルハウス ~平屋・栃木県~",
    ],
  ])("%s", async (_name, make, endpoint, body, title) => {
    // Only `Date` is replaced. The timers stay real, so requests and waits still make progress.
    vi.useFakeTimers({ toFake: ["Date"] });
    // A Wednesday noon, written with Japan's offset so the moment is the same in whatever time
    // zone the tests run. The weekend that follows is the 9th and 10th, and the next month runs
    // from 1 to 28 February.
    vi.setSystemTime(new Date("2027-01-06T12:00:00+09:00"));
    try {
      const controller = put(make());
      await idle(controller);
      expect(bodiesAt(endpoint)).toEqual([body]);
      expect(controller.getSearchTitle()).toBe(title);
      // The tildes appear in a title exactly when a condition is chosen, so the expected title
      // tells the answer here.
      expect(controller.isNarrowed()).toBe(title.includes("~"));
    } finally {
      // In `finally`, so that a failed expectation does not leave the fixed date to the tests
      // after it.
      vi.useRealTimers();
    }
  });

  it("ask every page of one list for the days worked out at its first page", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      // One minute before midnight on a Sunday in Japan: of this weekend only the 10th is left, so
      // both ends of the range are that day.
      vi.setSystemTime(new Date("2027-01-10T23:59:00+09:00"));
      const events = new EventController("イベント", { searchCondition: Area.all });
      events.dates = "今週末";
      put(events);
      await idle(events);
      // Now it is Monday in Japan. Page 2 must still use the days kept from page 1, or the two
      // pages would belong to different lists.
      vi.setSystemTime(new Date("2027-01-11T00:01:00+09:00"));
      events.loadMore();
      await idle(events);
      const days = bodiesAt("event/list").map((body) => {
        const { page, date_from, date_to } = body as Record<string, unknown>;
        return [page, date_from, date_to];
      });
      expect(days).toEqual([
        [1, "2027-01-10", "2027-01-10"],
        [2, "2027-01-10", "2027-01-10"],
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("are cleared by the home button's reset, which asks for the plain list again", async () => {
    const events = put(new EventController("イベント", { searchCondition: Area.all }));
    const models = put(new ModelHouseController("モデルハウス", { searchCondition: Kodawari.all }));
    await Promise.all([idle(events), idle(models)]);
    events.prefecture = tochigi;
    events.dates = "今月";
    models.prefecture = tochigi;
    // Changing the filters above sent nothing; `reset` clears them and then requests the first
    // page.
    events.reset();
    models.reset();
    await Promise.all([idle(events), idle(models)]);
    expect([events.getSearchTitle(), models.getSearchTitle()]).toEqual([
      "DOMUVALE イベント",
      "DOMUVALE モデルハウス",
    ]);
    expect(bodiesAt("event/list").at(-1)).toEqual({
      limit: 60,
      client_id: 0,
      page: 1,
      from: "event",
    });
    // Without a prefecture the field is left out, not sent as 0.
    expect(bodiesAt("model/list").at(-1)).not.toHaveProperty("pref_id");
  });
});

describe("builder prefectures", () => {
  it("loads the prefectures with the first page at start", async () => {
    const controller = put(new BuilderController());
    expect(controller.builderCountLoading).toBe(true);
    expect([controller.title, controller.searchCondition]).toEqual(["建築会社", Area.all]);
    // The two loads end separately, so both flags have to clear.
    await settled(controller, () => !controller.builderCountLoading && !controller.loading);
    // The server sent one prefecture, with its id as text. The list has it with a number, and
    // "すべて" with id 0 put in front.
    expect(controller.builderCountList.map((area) => [area.id, area.name])).toEqual([
      [0, "すべて"],
      [10, "群馬県"],
    ]);
    expect(bodiesAt("builder/count")).toEqual([{}]);
    expect(controller.count).toBe(60);
  });
});

describe("answers that arrive after a newer first page was asked for", () => {
  // The newer condition has id 110, so by the server's numbering its first page runs from 110001
  // to 110060.
  const newerIds = Array.from({ length: 60 }, (_, i) => 110_001 + i);

  // The order names the requests by index, 0 for the older and 1 for the newer. The last value is
  // what the list should hold after the first of the two answers.
  it.each([
    ["the older answer arrives first", [0, 1], []],
    ["the newer answer arrives first", [1, 0], newerIds],
  ])("keep only the newer condition's list when %s", async (_name, order, idsBetween) => {
    // Set before `put`, so that the very first request is held as well.
    held = new HeldAnswers(() => true);
    const controller = caseController();
    // The spy still runs the real method. It is set before `put`, so result 0 is the load of the
    // start and result 1 that of the new condition.
    const loads = vi.spyOn(controller, "getFirstListData");
    put(controller);
    controller.searchCondition = CaseCondition.values[9];
    controller.getFirstList();
    // Both requests have to be open before either is answered, or there would be no race to check.
    const answers = await held.arrived(2);

    const [first, second] = order;
    answers[first].release();
    // Waits for the load itself, because an answer that is dropped changes no state that could be
    // waited for.
    await loads.mock.results[first].value;
    expect(ids(controller)).toEqual(idsBetween);
    // When the older answer comes first it is dropped and must not end the indicator, since the
    // newer page is still on its way.
    expect(controller.loading).toBe(idsBetween.length === 0);

    answers[second].release();
    await loads.mock.results[second].value;
    expect(controller.getSearchTitle()).toBe("DOMUVALE 建築実例 ~平屋~");
    // The same end in both orders: the older answer neither replaces the newer records nor is
    // added to them.
    expect(ids(controller)).toEqual(newerIds);
    expect([controller.count, controller.maxCount, controller.loading]).toEqual([60, 130, false]);
  });

  it("drop a further page of the earlier condition", async () => {
    const controller = put(caseController());
    await idle(controller);
    // Spied on only after the first page has come, so result 0 of each spy is the load started
    // below.
    const nextPages = vi.spyOn(controller, "getNextPageListData");
    const firstPages = vi.spyOn(controller, "getFirstListData");
    held = new HeldAnswers(() => true);
    controller.loadMore();
    await held.arrived(1);
    controller.searchCondition = CaseCondition.values[9];
    controller.getFirstList();
    // The page 2 request was already held, so it comes first and the new first page second.
    const [staleNextPage, newFirstPage] = await held.arrived(2);

    staleNextPage.release();
    await nextPages.mock.results[0].value;
    // The new first page has emptied the list, while the count and the total keep their old values
    // until its answer. Had the late page been taken in, the count would be 120.
    expect([controller.list, controller.count, controller.maxCount]).toEqual([[], 60, 130]);
    // `getFirstList` itself cleared `loadingExtra`; the dropped page returns before it would touch
    // the flag.
    expect([controller.loading, controller.loadingExtra, controller.endPageFlg]).toEqual([
      true,
      false,
      false,
    ]);

    newFirstPage.release();
    await firstPages.mock.results[0].value;
    expect(ids(controller)[0]).toBe(110_001);
    expect([controller.count, controller.page, controller.loading]).toEqual([60, 1, false]);
  });
});

/** The test's connectivity monitor, which the connected app registered. */
function monitor(): ControllableConnectivityMonitor {
  return find(BaseController).connectivity as ControllableConnectivityMonitor;
}

describe("loads that fail with no repeat scheduled", () => {
  beforeEach(() => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });

  it("end the first-page indicator, offer the first page again and reload it on a connection", async () => {
    failing.add("case/list");
    const controller = caseController();
    // Called directly instead of through `put`, so the rejection reaches the test, which shows
    // that the error is passed on after the state has been set.
    await expect(controller.getFirstListData()).rejects.toBeInstanceOf(HttpError);
    expect([controller.loading, controller.failedLoad, controller.list]).toEqual([
      false,
      "first",
      [],
    ]);
    // The failure has arranged a reload, which listens for a connection.
    expect(monitor().subscriberCount).toBe(1);

    failing.clear();
    // A report of no connection must not use up the reload: still only the failed request has been
    // sent.
    monitor().report("none");
    expect(bodiesAt("case/list")).toHaveLength(1);
    monitor().report("wifi");
    await idle(controller);
    expect([controller.count, controller.failedLoad]).toEqual([60, undefined]);
    expect(bodiesAt("case/list")).toHaveLength(2);
    // The reload starts with `getFirstList`, which cancels the recovery, so later reports do not
    // load the list again.
    expect(monitor().subscriberCount).toBe(0);
  });

  it("end the further-page overlay; loadMore waits for the retry of that same page", async () => {
    const controller = put(caseController());
    await idle(controller);
    failing.add("case/list");
    controller.loadMore();
    // Waits for the failure itself, since the loading flags alone would not tell it from a
    // success.
    await settled(controller, () => controller.failedLoad === "next");
    expect([controller.loadingExtra, controller.count, controller.page]).toEqual([false, 60, 2]);
    // While a failed page is waiting, `loadMore` does nothing. Going on to page 3 would leave out
    // records 61 to 120.
    controller.loadMore();
    expect([controller.page, bodiesAt("case/list").length]).toEqual([2, 2]);

    failing.clear();
    // Requests the current page without raising it, so page 2 is asked for again.
    controller.retryFailedLoad();
    await idle(controller);
    // Looks across the seam between the pages: 60 is followed by 61, with no record missing or
    // doubled.
    expect(ids(controller).slice(58, 62)).toEqual([59, 60, 61, 62]);
    expect(bodiesAt("case/list").map((body) => (body as { page: number }).page)).toEqual([1, 2, 2]);
    expect([controller.failedLoad, monitor().subscriberCount]).toEqual([undefined, 0]);
  });

  it("are forgotten by a new first page, whose answer comes through", async () => {
    failing.add("case/list");
    const controller = put(caseController());
    await settled(controller, () => controller.failedLoad === "first");
    failing.clear();
    controller.searchCondition = CaseCondition.all;
    controller.getFirstList();
    // Checked before the new answer arrives: the failure and its listener are dropped at the start
    // of the request, not by its success.
    expect([controller.failedLoad, monitor().subscriberCount]).toEqual([undefined, 0]);
    await idle(controller);
    expect(controller.count).toBe(60);
  });

  it("end the prefecture indicator with no prefectures, and load them on a connection", async () => {
    failing.add("builder/count");
    // Not registered, so the list's own first page does not run and the prefectures are the only
    // load that can react to the connection.
    const controller = new BuilderController();
    await expect(controller.getBuilderCount()).rejects.toBeInstanceOf(HttpError);
    expect([controller.builderCountLoading, controller.builderCountList]).toEqual([false, []]);
    failing.clear();
    // The recovery calls `retryBuilderCount`, which goes ahead because `builderCountFailed` is
    // still set.
    monitor().report("mobile");
    await settled(controller, () => controller.builderCountList.length > 0);
    expect(controller.builderCountList.map((area) => area.name)).toEqual(["すべて", "群馬県"]);
  });
});
