/*
 * Runs Repository against a real HTTP server and checks both directions: the path and body that
 * arrive at the server, and the records or errors that come back from the answers. One server is
 * started before the tests and closed after them, while the app's controllers, the request log and
 * the settings are renewed before each test. A test first assigns `respond`, usually through
 * `answering`, then calls the repository, then reads the result, `server.requests` or the app's
 * dialogs and connection monitor. `respond` itself is not reset between tests, so a test that
 * sends a request has to set it first.
 */
import type { ServerResponse } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type ConnectedApp, registerConnectedApp } from "../../test/connected_app";
import {
  answerJson,
  answerText,
  type CraftedRequest,
  type CraftedServer,
  dropConnection,
  start,
} from "../../test/crafted_server";
import { HttpError } from "../platform/http_client";
import { overrideSettings } from "../platform/settings";
import { resetRegistry } from "../platform/state";
import { Repository } from "./repository";

/**
 * A handler gets the raw response, so it can also drop the connection or leave the request
 * unanswered, which the failure tests need.
 */
type Respond = (request: CraftedRequest, response: ServerResponse) => void;

/**
 * Assigned only in `beforeAll`, so nothing that runs while the tests are being collected, such as
 * the rows of an `it.each` table, may read its URL directly.
 */
let server: CraftedServer;
/**
 * Has no initial value: the first request of a run without a handler would call undefined, and a
 * later one would meet the handler of an earlier test.
 */
let respond: Respond;
/**
 * Replaced before each test; its network controller, dialogs and connectivity monitor are where
 * the side effects of a request are observed.
 */
let app: ConnectedApp;

beforeAll(async () => {
  // The wrapper looks `respond` up at each request, so a test can change the answer without
  // restarting the server. Passing `respond` itself would hand over undefined, as no test has
  // assigned it yet.
  server = await start((request, response) => respond(request, response));
});

// The result of `close` is returned so that Vitest waits for it if it is a promise.
afterAll(() => server.close());

beforeEach(() => {
  // The reset comes before the registration, so the new app's controllers enter a fresh registry
  // and no stored version or connection state carries over from the test before.
  resetRegistry();
  app = registerConnectedApp();
  // Empties the log in place. `sentRequest` expects exactly one entry, so leftovers from an
  // earlier test would fail it.
  server.requests.length = 0;
  // Set before a test body builds its Repository, so requests go to the test server. The site
  // origin also appears in the page address that an event detail builds.
  overrideSettings({ siteOrigin: server.url, apiRootPath: "/api/" });
});

/** Answers every request with the body. */
function answering(body: unknown, status = 200): void {
  // Tests give a key the value undefined to leave it out: JSON has no undefined, so such a key
  // never reaches the client.
  respond = (_request, response) => answerJson(response, body, status);
}

/** The one request received: its path and the body's entries in the order they were sent. */
function sentRequest(): [string, [string, unknown][]] {
  // The count also catches a request sent twice, or one that was never sent.
  expect(server.requests).toHaveLength(1);
  const [path, body] = server.requests[0];
  // Entries are compared instead of the object because `toEqual` ignores the order of an object's
  // keys, while an array of pairs keeps it.
  return [path, Object.entries(body as object)];
}

describe("client configuration", () => {
  it("posts to the site origin and API root path with a 10 second time-out", () => {
    const repository = new Repository();
    // The base URL is the two overridden settings joined, with the trailing slash kept so that a
    // path such as "event/list" can follow directly.
    expect(repository.apiClient.defaults.baseUrl).toBe(`${server.url}/api/`);
    expect(repository.apiClient.defaults.timeout).toBe(10_000);
  });

  it("sends JSON", async () => {
    let contentType: string | undefined;
    // Records the header and still answers with a valid empty list; without a readable answer the
    // call below would reject before the header is checked.
    respond = (request, response) => {
      contentType = request.headers["content-type"];
      answerJson(response, { data: [] });
    };
    await new Repository().getFutureEventList(60);
    // Only the start is matched, so a charset parameter after the type is allowed.
    expect(contentType).toMatch(/^application\/json/);
    expect(server.requests[0][0]).toBe("/api/event/list");
  });
});

describe("list request bodies", () => {
  // A function, because the table below is built while tests are collected, before the hooks have
  // started the server and overridden the settings. The Repository is created only when a row's
  // call runs.
  const repository = () => new Repository();
  // Each row holds the test name, the call, the path and the body as ordered pairs. Argument order
  // and body order differ: the builder call (60, 2, 10) means limit 60, page 2, prefecture 10, yet
  // `pref_id` is sent before `page`. Rows that omit options pin the defaults, so a plain case list
  // sends 0 for `cond_id`, `client_id` and `page`, and "case" as `from`. The count request has no
  // fields, but its body is still an object, as `sentRequest` reads its entries.
  it.each<[string, () => Promise<unknown>, string, [string, unknown][]]>([
    [
      "builder list",
      () => repository().getFutureBuilderCompaniesList(60, 2, 10),
      "/api/builder/list",
      [
        ["limit", 60],
        ["pref_id", 10],
        ["page", 2],
        ["from", "builder"],
      ],
    ],
    [
      "case list with defaults",
      () => repository().getFutureBuilderCasesList(60),
      "/api/case/list",
      [
        ["limit", 60],
        ["cond_id", 0],
        ["client_id", 0],
        ["page", 0],
        ["from", "case"],
      ],
    ],
    [
      "case list of the home row",
      () => repository().getFutureBuilderCasesList(12, { condId: 20, page: 3, from: "home" }),
      "/api/case/list",
      [
        ["limit", 12],
        ["cond_id", 20],
        ["client_id", 0],
        ["page", 3],
        ["from", "home"],
      ],
    ],
    [
      "event list of a builder",
      () => repository().getFutureEventList(60, { clientId: 123, from: "builder" }),
      "/api/event/list",
      [
        ["limit", 60],
        ["client_id", 123],
        ["page", 0],
        ["from", "builder"],
      ],
    ],
    [
      "model list of a builder opened from the builder tab",
      () => repository().getFutureModelHouseList(60, { clientId: 57, from: "builder" }),
      "/api/model/list",
      [
        ["limit", 60],
        ["keyword", 0],
        ["client_id", 57],
        ["page", 0],
        ["from_builder_detail", true],
        ["from", "builder"],
      ],
    ],
    [
      "model list of the home row",
      () => repository().getFutureModelHouseList(12, { kodawari: 5, page: 1, from: "home" }),
      "/api/model/list",
      [
        ["limit", 12],
        ["keyword", 5],
        ["client_id", 0],
        ["page", 1],
        ["from_builder_detail", false],
        ["from", "home"],
      ],
    ],
    [
      "photo list",
      () => repository().getFuturePhotoList(60, 1, 5),
      "/api/photo/list",
      [
        ["limit", 60],
        ["type", 5],
        ["page", 1],
        ["from", "photo"],
      ],
    ],
    ["builder count", () => repository().getFutureBuilderCountList(), "/api/builder/count", []],
  ])("sends the %s body in order", async (_name, call, path, entries) => {
    // One body serves all the rows because it has an empty array under each of the three list
    // keys; a missing key would make the decoder throw before the request is checked.
    answering({ data: [], modelhouses: [], counts: [] });
    await call();
    expect(sentRequest()).toEqual([path, entries]);
  });

  it("sends an empty object for back numbers", async () => {
    // The version is needed even though only the request is under test, since an answer without
    // one makes this call fail.
    answering({ data: [], version: "1.0.6" });
    await new Repository().getFutureBacknumberList();
    expect(sentRequest()).toEqual(["/api/backnumber/list", []]);
  });
});

describe("list answers", () => {
  // Ids and badge counts are text here, as the list decoder requires. `events` is null to show
  // that a null badge becomes "".
  const builder = (id: string) => ({
    id,
    addr: "前橋市",
    imageurl: `https://img.example/${id}.jpg`,
    client_title: `工務店${id}`,
    showcases: "12",
    modelhouses: "3",
    events: null,
  });

  it("maps builders and gives each the answer's total", async () => {
    // The answer carries one total for the whole list, and each record receives a copy as
    // `maxCount`: three builders with a count of 120 all hold 120.
    answering({ count: 120, data: [builder("1"), builder("2"), builder("3")] });
    const builders = await new Repository().getFutureBuilderCompaniesList(60, 1, 0);
    expect(builders.map((record) => [record.id, record.clientId, record.maxCount])).toEqual([
      [1, "1", 120],
      [2, "2", 120],
      [3, "3", 120],
    ]);
    // `toMatchObject` checks only the named fields. `builderSlug` is not in a list answer, so its
    // "" comes from the record's own default.
    expect(builders[0]).toMatchObject({
      builderPlace: "前橋市",
      builderImage: "https://img.example/1.jpg",
      builderName: "工務店1",
      builderCaseBadge: "12",
      builderModelBadge: "3",
      builderEventBadge: "",
      builderSlug: "",
    });
  });

  // An absent total stays undefined and is not turned into 0, so a caller can tell an unknown
  // total from an empty list.
  it("leaves the total absent when the answer has none", async () => {
    answering({ data: [builder("1")] });
    const [record] = await new Repository().getFutureBuilderCompaniesList(60, 1, 0);
    expect(record.maxCount).toBeUndefined();
  });

  it("maps cases, with the photo count in text form", async () => {
    // The first case mixes values, nulls and absent keys; the second has nothing but its id, the
    // one field whose absence would make the decoder throw.
    answering({
      count: 2,
      data: [
        {
          case_id: "31",
          client_id: "7",
          title: "平屋の家",
          caseImage: "https://img.example/31.jpg",
          client_title: "工務店",
          outside: "モダン",
          inside: null,
          caseFloorPlanBadge: true,
          caseReformBadge: false,
          caseOwnerBadge: null,
          image_count: 7,
        },
        { case_id: "32" },
      ],
    });
    const [first, second] = await new Repository().getFutureBuilderCasesList(60);
    expect(first).toMatchObject({
      id: 31,
      caseId: "31",
      clientId: "7",
      maxCount: 2,
      caseTitle: "平屋の家",
      caseImage: "https://img.example/31.jpg",
      caseBuilderName: "工務店",
      caseExteriorBadge: "モダン",
      caseFloorPlanBadge: true,
      caseReformBadge: false,
      casePhotoBadge: "7",
    });
    // The next four checks cover both ways to be absent: `inside` and `caseOwnerBadge` are null in
    // the answer, the company badge and building types have no key. Both read as undefined, while
    // an explicit false, as in the reform badge, is kept.
    expect(first.caseInteriorBadge).toBeUndefined();
    expect(first.caseOwnerBadge).toBeUndefined();
    expect(first.caseCompanyBadge).toBeUndefined();
    expect(first.caseBuilderTypesBadge).toBeUndefined();
    // Missing text becomes "", but the photo count goes through `textForm`, which turns 7 into "7"
    // and an absent value into the four letters "null".
    expect(second).toMatchObject({ caseTitle: "", caseBuilderName: "", casePhotoBadge: "null" });
    expect(second.caseImage).toBeUndefined();
  });

  // The flag is true only for the string "1". The number 1 gives false instead of an error, so
  // this field is more lenient than the strict text fields around it.
  it.each([
    ["1", true],
    [1, false],
    [undefined, false],
  ])("reads eventOtherday %j as %s", async (otherDay, expected) => {
    answering({ data: [{ event_id: "9", eventOtherday: otherDay }] });
    const [event] = await new Repository().getFutureEventList(60);
    expect(event.eventOtherDay).toBe(expected);
  });

  it("maps events", async () => {
    answering({
      count: 1,
      data: [
        {
          event_id: "9",
          client_id: "7",
          event_year: "2025",
          event_md: "5/3",
          week_day: "土",
          post_name: "完成見学会",
          full_address: "高崎市",
          eventImage: "https://img.example/e9.jpg",
          client_title: "工務店",
          event_type: "見学会",
          eventUrl: "https://site.example/e/9",
        },
      ],
    });
    const [event] = await new Repository().getFutureEventList(60);
    expect(event).toMatchObject({
      id: 9,
      eventId: "9",
      clientId: "7",
      maxCount: 1,
      eventYear: "2025",
      eventMd: "5/3",
      eventWeekDay: "土",
      eventTitle: "完成見学会",
      eventsAddress: "高崎市",
      eventImage: "https://img.example/e9.jpg",
      eventCompany: "工務店",
      eventLabel: "見学会",
      eventUrl: "https://site.example/e/9",
    });
  });

  // Model houses arrive under `modelhouses`, while the other record lists use `data`. A decoder
  // that read `data` here would fail on the missing array.
  it("maps model houses from their own list key", async () => {
    answering({
      count: 4,
      modelhouses: [
        {
          post_id: "88",
          client_id: "7",
          post_name: "展示場",
          full_address: "宇都宮市",
          open_time: "10:00-17:00",
          photo_path: "https://img.example/m88.jpg",
          client_title: "工務店",
        },
      ],
    });
    const [model] = await new Repository().getFutureModelHouseList(60);
    expect(model).toMatchObject({
      id: 88,
      modelId: "88",
      clientId: "7",
      maxCount: 4,
      postName: "展示場",
      fullAddress: "宇都宮市",
      openTime: "10:00-17:00",
      modelPhotoUrl: "https://img.example/m88.jpg",
      clientTitle: "工務店",
    });
  });

  it("maps photos, which have no id", async () => {
    answering({
      count: 30,
      data: [
        {
          client_photo_id: "501",
          client_title: "工務店",
          photo_type_name: "キッチン",
          large: "https://img.example/l.jpg",
          path: "https://img.example/s.jpg",
          client_id: "7",
          showcase_id: "31",
        },
      ],
    });
    const [photo] = await new Repository().getFuturePhotoList(60, 1, 0);
    // The record is spread into a plain object and compared as a whole, so an unexpected field
    // with a value, such as a filled `id`, fails the test. `toEqual` ignores fields that are
    // undefined. The photo's own number stays text in `photoDataId`.
    expect({ ...photo }).toEqual({
      photoDataId: "501",
      clientTitle: "工務店",
      photoTypeName: "キッチン",
      photoDataPathUrl: "https://img.example/l.jpg",
      photoImgUrl: "https://img.example/s.jpg",
      clientId: "7",
      caseId: "31",
      maxCount: 30,
    });
  });

  // The leading entry has id 0 and does not come from the answer. The others take `pref_id` as a
  // number, "10" giving 10, and a null name reads as undefined.
  it("puts すべて in front of the prefectures with builders", async () => {
    answering({
      counts: [
        { total: "14", pref_id: "10", pref_name: "群馬県" },
        { total: "3", pref_id: "11", pref_name: null },
      ],
    });
    const areas = await new Repository().getFutureBuilderCountList();
    expect(areas.map((area) => [area.id, area.name])).toEqual([
      [0, "すべて"],
      [10, "群馬県"],
      [11, undefined],
    ]);
  });

  // The entry for all areas does not depend on the counts, so the result has at least that one
  // element even when no prefecture is listed.
  it("gives only すべて for an empty prefecture count", async () => {
    answering({ counts: [] });
    const areas = await new Repository().getFutureBuilderCountList();
    expect(areas.map((area) => area.name)).toEqual(["すべて"]);
  });
});

describe("back numbers and the announced version", () => {
  // Here the id is a JSON number, unlike the text ids of the other lists, and the null link
  // exercises an absent value.
  const issue = {
    backnumber_id: 12,
    backnumber_url: "https://site.example/b/12",
    backnumber_img_url: "https://img.example/b12.jpg",
    backnumber_amazon_url: null,
    backnumber_pub_date: "2025-04-01",
    backnumber_pub_area: "群馬",
    backnumber_pub_season: "春号",
  };

  it("maps issues without a total and stores the version", async () => {
    // The answer does carry a count of 99, and the expected `maxCount` of 0 shows that it is
    // ignored for back numbers.
    answering({ version: "1.0.6", count: 99, data: [issue] });
    const [backnumber] = await new Repository().getFutureBacknumberList();
    expect({ ...backnumber }).toEqual({
      maxCount: 0,
      id: 12,
      backnumberUrl: "https://site.example/b/12",
      backnumberImgUrl: "https://img.example/b12.jpg",
      backnumberAmazonUrl: undefined,
      backnumberPubDate: "2025-04-01",
      backnumberPubArea: "群馬",
      backnumberPubSeason: "春号",
    });
    expect(app.networkCnt.version).toBe("1.0.6");
    // This version brings up no dialog, while 1.0.7 in the next test does: the offer depends on
    // the comparison, not on the mere arrival of a version.
    expect(app.dialogs.requests).toEqual([]);
  });

  it("offers the update for a newer version while connected", async () => {
    answering({ version: "1.0.7", data: [] });
    await new Repository().getFutureBacknumberList();
    expect(app.dialogs.requests.map((dialog) => dialog.kind)).toEqual(["update"]);
  });

  it("only stores a newer version while the last check found no connection", async () => {
    // Sets the outcome of the last connectivity check by hand. The version is still stored, as it
    // came with an answer, and only the dialog is held back.
    app.networkCnt.isConnected = false;
    answering({ version: "1.0.7", data: [] });
    await new Repository().getFutureBacknumberList();
    expect(app.networkCnt.version).toBe("1.0.7");
    expect(app.dialogs.requests).toEqual([]);
  });

  it("fails on an issue id given as text", async () => {
    // The spread keeps the issue valid except for its id, so the error can come only from that
    // field. Text is refused here even when it holds an integer, the reverse of the rule for
    // builder or event ids.
    answering({ version: "1.0.6", data: [{ ...issue, backnumber_id: "12" }] });
    await expect(new Repository().getFutureBacknumberList()).rejects.toThrow(
      '"data[0].backnumber_id": expected an integer, got string "12"',
    );
  });

  it("fails without a version, as the version check does", async () => {
    answering({ data: [issue] });
    await expect(new Repository().getFutureBacknumberList()).rejects.toThrow();
    // The rejection must also leave the network controller untouched; a half-processed answer may
    // not store a version.
    expect(app.networkCnt.version).toBeUndefined();
  });
});

// One wrong value rejects the whole call, so a caller never gets a list with some of its records
// missing. In the first row `data[0]` is fine, yet the bad `data[1]` fails the request.
describe("malformed list answers fail as a whole", () => {
  const repository = () => new Repository();
  // Messages are matched as substrings, so a row may quote only the part that matters; "got
  // nothing" also matches the longer "nothing (the key is absent)". The quoted path shows which
  // read failed, with indexes from 0. The id 12345678901234567890 passes the digit pattern but
  // exceeds the largest exact integer, 9007199254740991, and is refused, since rounding could turn
  // it into another record's id.
  it.each<[string, unknown, () => Promise<unknown>, string]>([
    [
      "a numeric builder id",
      { count: 2, data: [{ id: "4" }, { id: 5 }] },
      () => repository().getFutureBuilderCompaniesList(60, 1, 0),
      '"data[1].id": expected a string holding an integer, got number 5',
    ],
    [
      "a missing case id",
      { data: [{ title: "x" }] },
      () => repository().getFutureBuilderCasesList(60),
      '"data[0].case_id": expected a string holding an integer, got nothing (the key is absent)',
    ],
    [
      "a malformed event id",
      { data: [{ event_id: "9a" }] },
      () => repository().getFutureEventList(60),
      '"data[0].event_id": expected a string holding an integer, got string "9a"',
    ],
    [
      "an id beyond the exact integer range",
      { data: [{ event_id: "12345678901234567890" }] },
      () => repository().getFutureEventList(60),
      "is outside the supported range",
    ],
    [
      "a numeric title",
      { data: [{ case_id: "1", title: 3 }] },
      () => repository().getFutureBuilderCasesList(60),
      '"data[0].title": expected a string or null, got number 3',
    ],
    [
      "a badge given as text",
      { data: [{ case_id: "1", caseReformBadge: "true" }] },
      () => repository().getFutureBuilderCasesList(60),
      '"data[0].caseReformBadge": expected a boolean or null, got string "true"',
    ],
    [
      "a total given as text",
      { count: "120", data: [] },
      () => repository().getFutureEventList(60),
      '"count": expected an integer, got string "120"',
    ],
    [
      "a missing list key",
      { count: 0 },
      () => repository().getFuturePhotoList(60, 1, 0),
      '"data": expected an array, got nothing',
    ],
    [
      "model houses under the wrong key",
      { data: [] },
      () => repository().getFutureModelHouseList(60),
      '"modelhouses": expected an array, got nothing',
    ],
    [
      "a list that is an object",
      { data: { id: "1" } },
      () => repository().getFutureBuilderCompaniesList(60, 1, 0),
      '"data": expected an array, got object',
    ],
    [
      "a prefecture count without total",
      { counts: [{ pref_id: "10", pref_name: "群馬県" }] },
      () => repository().getFutureBuilderCountList(),
      '"counts[0].total": expected a string holding an integer',
    ],
    [
      "an answer that is an array",
      [{ id: "1" }],
      () => repository().getFutureBuilderCompaniesList(60, 1, 0),
      "answer body: expected a JSON object, got array",
    ],
  ])("%s", async (_name, body, call, message) => {
    answering(body);
    await expect(call()).rejects.toThrow(message);
  });

  it("fails on an answer that is not JSON", async () => {
    // The client passes a body that does not parse on as plain text, and the check of the answer
    // body then rejects it. The message therefore quotes the text itself.
    respond = (_request, response) => answerText(response, "<html>busy</html>");
    await expect(new Repository().getFutureEventList(60)).rejects.toThrow(
      'answer body: expected a JSON object, got string "<html>busy</html>"',
    );
  });
});

describe("failures", () => {
  it("fails a status other than 200 with a plain error without message", async () => {
    // The body is a valid event list, so nothing but the status can cause the failure.
    answering({ data: [{ event_id: "1" }] }, 201);
    // The catch turns the rejection into a value for several checks. If the call succeeded,
    // `failure` would be the list and the first expectation would fail.
    const failure = await new Repository().getFutureEventList(60).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // Status 201 passes the HTTP client, and the plain error shows that the refusal comes after
    // it; a status the client itself rejects, such as 500 below, gives an HttpError.
    expect(failure).not.toBeInstanceOf(HttpError);
    expect((failure as Error).message).toBe("");
  });

  it("hands a rejected status to the error hook, which schedules no retry", async () => {
    answering({ error: "boom" }, 500);
    const failure = await new Repository().getFutureEventList(60).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).response?.status).toBe(500);
    // A scheduled repeat subscribes to the connectivity monitor, so the number of subscribers
    // tells whether one is waiting. Here the error has a response, which means the server was
    // reached and there is nothing to repeat.
    expect(app.monitor.subscriberCount).toBe(0);
  });

  it("hands a dropped connection to the error hook, which waits to retry", async () => {
    // Closes the connection without an answer while the app still reports being connected, the
    // combination that makes the error hook schedule a repeat.
    respond = (_request, response) => dropConnection(response);
    const failure = await new Repository().getFutureEventList(60).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).code).toBe("ERR_NETWORK");
    expect((failure as HttpError).response).toBeUndefined();
    // No extra wait is needed: the hook launches the repeat before it rethrows, so the
    // subscription exists by the time the caller sees the error.
    expect(app.monitor.subscriberCount).toBe(1);
  });

  it("fails a slow answer with a time-out, which is not a socket error", async () => {
    // Never answers, so only the client's own limit can end the request.
    respond = () => {};
    // The 50 ms limit replaces the default 10 seconds for this instance, which keeps the test
    // short.
    const failure = await new Repository({ timeout: 50 })
      .getFutureEventList(60)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    // The code differs from "ERR_NETWORK", and that alone keeps the hook from scheduling a repeat,
    // although there is no response here either.
    expect((failure as HttpError).code).toBe("ECONNABORTED");
    expect((failure as HttpError).message).toMatch(/timeout/);
    expect(app.monitor.subscriberCount).toBe(0);
  });
});

describe("detail requests", () => {
  // A complete, valid answer. The failure tests spread it and change one part, so each error can
  // be traced to that change; the object itself must stay unmodified.
  const builderDetail = {
    data: {
      client_id: "7",
      client_title: "工務店",
      client_slug: "koumuten",
      catch_copy: "木の家",
      point: "紹介文",
      client_name: "株式会社工務店",
      full_address: "前橋市1-1",
      tel1: "027-000-0000",
      price: "坪60万円",
      area: "群馬県全域",
      method: "木造軸組",
      kodawari: "自然素材",
      maintenance: "定期点検",
      map_url: "https://maps.example/7",
    },
    comments: [{ title: "t", comment: "c", file_path: "f" }],
    images: ["https://img.example/1.jpg"],
    territories: { 群馬県: ["前橋市", "高崎市"], 栃木県: ["宇都宮市"] },
    offices: [{ office_name: "本社" }],
    attributes: "平屋,ZEH",
    badges: { builderCaseBadge: "4", builderModelBadge: "1", builderEventBadge: "2" },
  };

  // The methods take their arguments in different orders: the case has id, builder, tab; the event
  // has builder, id, tab; the model house has builder, tab, id. The bodies still put `id` first.
  // An undefined builder id or tab is sent as null, since JSON would otherwise drop the key and
  // the server would receive a shorter body.
  it.each<[string, () => Promise<unknown>, string, [string, unknown][]]>([
    [
      "builder",
      () => new Repository().getFutureBuilderCompanyDetail("7", "builder"),
      "/api/builder/detail",
      [
        ["client_id", "7"],
        ["from", "builder"],
      ],
    ],
    [
      "builder without id and tab",
      () => new Repository().getFutureBuilderCompanyDetail(undefined, undefined),
      "/api/builder/detail",
      [
        ["client_id", null],
        ["from", null],
      ],
    ],
    [
      "case",
      () => new Repository().getFutureBuilderCasesDetail("31", "7", "case"),
      "/api/case/detail",
      [
        ["id", "31"],
        ["client_id", "7"],
        ["from", "case"],
      ],
    ],
    [
      "event",
      () => new Repository().getFutureEventDetail(undefined, "42", "home"),
      "/api/event/detail",
      [
        ["id", "42"],
        ["client_id", null],
        ["from", "home"],
      ],
    ],
    [
      "model house",
      () => new Repository().getFutureModelHouseDetail("7", "model", "88"),
      "/api/model/detail",
      [
        ["id", "88"],
        ["client_id", "7"],
        ["from", "model"],
      ],
    ],
  ])("sends the %s body in order", async (_name, call, path, entries) => {
    // The handler picks the answer by the path requested, so one test body serves the four detail
    // endpoints and each decoder gets the shape it requires.
    respond = (request, response) => answerJson(response, detailAnswerFor(request.path));
    await call();
    expect(sentRequest()).toEqual([path, entries]);
  });

  it("maps a builder and writes its service area one prefecture a line", async () => {
    answering(builderDetail);
    const builder = await new Repository().getFutureBuilderCompanyDetail("7", "builder");
    // The service area is text built from the map: the towns of a prefecture are joined with "、"
    // and each line ends in a newline, the last one too. Total, place and image are not in a
    // detail answer and show the record's defaults.
    expect(builder).toMatchObject({
      clientId: "7",
      builderName: "工務店",
      builderSlug: "koumuten",
      builderTitle: "木の家",
      builderDetailCatchComment: "紹介文",
      builderDetailDataCompanyName: "株式会社工務店",
      builderDetailDataAddress: "前橋市1-1",
      builderDetailDataTel: "027-000-0000",
      builderDetailDataPrice: "坪60万円",
      builderDetailDataArea: "群馬県全域",
      builderDetailDataConstruction: "木造軸組",
      builderDetailDataKodawari: "自然素材",
      builderDetailDataAftercare: "定期点検",
      builderDetailDataMapUrl: "https://maps.example/7",
      builderCaseBadge: "4",
      builderModelBadge: "1",
      builderEventBadge: "2",
      builderDetailPoint: [{ title: "t", comment: "c", file_path: "f" }],
      builderDetailDataAreaSub: "群馬県 : 前橋市、高崎市\n栃木県 : 宇都宮市\n",
      builderDetailPhotoUrl: ["https://img.example/1.jpg"],
      builderDetailDataKeywords: "平屋,ZEH",
      builderDetailDataSmallOffice: [{ office_name: "本社" }],
      maxCount: 0,
      builderPlace: "",
      builderImage: "",
    });
    // The answer names the builder by `client_id` only, so the numeric `id` that a list record has
    // stays absent here.
    expect(builder.id).toBeUndefined();
  });

  // The server encodes a map without keys as [], so both forms must give the same empty text. A
  // non-empty array would still be refused.
  it.each([
    ["an empty map", {}],
    ["an empty array", []],
  ])("gives an empty service area for territories as %s", async (_name, territories) => {
    // Setting `comments` and `images` to undefined removes both keys, which checks in the same
    // call that absent lists become empty ones.
    answering({ ...builderDetail, territories, comments: undefined, images: undefined });
    const builder = await new Repository().getFutureBuilderCompanyDetail("7", "builder");
    expect(builder.builderDetailDataAreaSub).toBe("");
    expect(builder.builderDetailPoint).toEqual([]);
    expect(builder.builderDetailPhotoUrl).toEqual([]);
  });

  // The rows with several missing parts pin the order of reading: territories, then badges, then
  // data. Reordering the reads would change which error is reported and fail them. The images row
  // shows that a list may be absent but not of another type, and the last row that errors inside a
  // map name the key within it.
  it.each<[string, object, string]>([
    ["without badges", { badges: undefined }, '"badges": expected an object, got nothing'],
    ["without territories", { territories: undefined }, '"territories": expected an object'],
    ["without data", { data: undefined }, '"data": expected an object, got nothing'],
    [
      "without territories, badges or data, at the service area first",
      { territories: undefined, badges: undefined, data: undefined },
      '"territories": expected an object, got nothing',
    ],
    [
      "without badges or data, at the badges first",
      { badges: undefined, data: undefined },
      '"badges": expected an object, got nothing',
    ],
    ["with images as text", { images: "x" }, '"images": expected an array, got string "x"'],
    [
      "with an area name that is not text",
      { territories: { 群馬県: [1] } },
      '"territories.群馬県": expected an array of strings',
    ],
  ])("fails a builder answer %s", async (_name, change, message) => {
    answering({ ...builderDetail, ...change });
    await expect(new Repository().getFutureBuilderCompanyDetail("7", "home")).rejects.toThrow(
      message,
    );
  });

  // The attribute groups are keyed by their Japanese names, which the decoder looks up literally.
  // `price` is null and there is no site area, so that both kinds of absence can be checked.
  const caseDetail = {
    showcase: {
      id: "31",
      client_slug: "koumuten",
      title: "平屋の家",
      client_title: "工務店",
      description: "説明",
      full_address: "前橋市",
      tel1: "027",
      price: null,
      structure_name: "木造",
      family_makeup: "夫婦+子2",
      number_of_floors: "1階",
      size_of_total_floor: "100㎡",
      voices: [{ label: "l" }],
      madori: [{ image: "i", title: "1F" }],
    },
    selected_attributes: {
      こだわり: "薪ストーブ",
      "テイスト・スタイル外観": "モダン",
      "テイスト・スタイル内観": "ナチュラル",
    },
    photos: [{ comment: "c", photo_path: "p", photo_type_name: "玄関" }],
  };

  it("maps a case", async () => {
    answering(caseDetail);
    const builderCase = await new Repository().getFutureBuilderCasesDetail("31", "7", "case");
    expect(builderCase).toMatchObject({
      caseId: "31",
      caseSlug: "koumuten",
      caseTitle: "平屋の家",
      caseBuilderName: "工務店",
      caseDetailMain: "説明",
      caseDetailCompanyAddress: "前橋市",
      caseDetailCompanyTel: "027",
      caseDetailConstruction: "木造",
      caseDetailFamily: "夫婦+子2",
      caseDetailFloor: "1階",
      caseDetailArea: "100㎡",
      caseDetailExamples: [{ comment: "c", photo_path: "p", photo_type_name: "玄関" }],
      caseDetailVoices: [{ label: "l" }],
      caseFloorPlanUrl: [{ image: "i", title: "1F" }],
      caseDetailKodawari: "薪ストーブ",
      caseDetailExterior: "モダン",
      caseDetailInterior: "ナチュラル",
    });
    // A null price and a missing site area both end as undefined, not as "".
    expect(builderCase.caseDetailPrice).toBeUndefined();
    expect(builderCase.caseDetailSiteArea).toBeUndefined();
    expect(builderCase.id).toBeUndefined();
    // The builder id "7" passed to the call goes into the request only; the answer has no
    // `client_id`, and the record does not borrow the argument. The total is absent as well, where
    // a builder detail has 0.
    expect(builderCase.clientId).toBeUndefined();
    expect(builderCase.maxCount).toBeUndefined();
  });

  // The expected texts are in the order kodawari, exterior, interior. A group that is missing
  // gives "", but a group present with null gives undefined, so the two must not be merged into
  // one default. An empty array counts as a map without groups.
  it.each<[string, unknown, [unknown, unknown, unknown]]>([
    ["only こだわり", { こだわり: "吹き抜け" }, ["吹き抜け", "", ""]],
    ["an empty array", [], ["", "", ""]],
    ["an empty map", {}, ["", "", ""]],
    ["a group with null", { "テイスト・スタイル外観": null }, ["", undefined, ""]],
  ])("reads the attribute groups from %s", async (_name, selected, texts) => {
    answering({ ...caseDetail, selected_attributes: selected });
    const builderCase = await new Repository().getFutureBuilderCasesDetail("31", "7", "case");
    expect([
      builderCase.caseDetailKodawari,
      builderCase.caseDetailExterior,
      builderCase.caseDetailInterior,
    ]).toEqual(texts);
  });

  it("gives empty lists, never absent ones, for a case without photos, voices or plans", async () => {
    // This body is written out instead of spread from `caseDetail`, which leaves out `photos` too;
    // all three lists are therefore absent from the answer.
    answering({
      showcase: { ...caseDetail.showcase, voices: undefined, madori: undefined },
      selected_attributes: [],
    });
    const builderCase = await new Repository().getFutureBuilderCasesDetail("31", "7", "case");
    expect(builderCase.caseDetailExamples).toEqual([]);
    expect(builderCase.caseDetailVoices).toEqual([]);
    expect(builderCase.caseFloorPlanUrl).toEqual([]);
  });

  // Both rows expect the same message, which fixes the order: the attributes are read before the
  // showcase, so their error wins when both are missing.
  it.each<[string, object]>([
    ["without selected attributes", { selected_attributes: undefined }],
    [
      "without selected attributes or showcase, at the attributes first",
      { selected_attributes: undefined, showcase: undefined },
    ],
  ])("fails a case answer %s", async (_name, change) => {
    answering({ ...caseDetail, ...change });
    await expect(new Repository().getFutureBuilderCasesDetail("31", "7", "case")).rejects.toThrow(
      '"selected_attributes": expected an object, got nothing',
    );
  });

  // The id is text although it looks like a number, and `online_label` is present but empty, which
  // is what makes the venue appear.
  const eventDetail = {
    data: {
      id: "42",
      client_id: "7",
      client_slug: "abc",
      post_name: "完成見学会",
      full_address: "高崎市1-2",
      client_title: "工務店",
      event_label: "見学会",
      content: "内容",
      open_day: "5/3-5/5",
      open_time: "10:00",
      map_url: "https://maps.example/e",
      contact_tel: "027",
      online_label: "",
      contact_name: "山田",
      contact_etc: "メール可",
      event_signup_date: "5/1",
    },
    dates: ["2025-05-03", "2025-05-04"],
    photos: ["https://img.example/e.jpg"],
  };

  it("maps an event and builds its page address on the catalogue site", async () => {
    answering(eventDetail);
    const event = await new Repository().getFutureEventDetail("7", "42", "event");
    // Some answer fields fill two record fields: `full_address` gives both the address and the
    // venue, `client_title` both company names. The page address is not sent by the server but
    // joined from the site origin, the slug "abc", "event" and the id 42. The list-only date and
    // image fields keep their empty defaults.
    expect(event).toMatchObject({
      id: 42,
      clientId: "7",
      eventTitle: "完成見学会",
      eventsAddress: "高崎市1-2",
      eventCompany: "工務店",
      eventLabel: "見学会",
      eventUrl: `${server.url}/abc/event/42`,
      eventDates: ["2025-05-03", "2025-05-04"],
      eventDetailPhotoUrls: ["https://img.example/e.jpg"],
      eventDetailCompany: "工務店",
      eventDetailComment: "内容",
      eventDetailDataPeriod: "5/3-5/5",
      eventDetailDataTime: "10:00",
      eventDetailDataGoogleMap: "https://maps.example/e",
      eventDetailDataTel: "027",
      eventDetailDataPlace: "高崎市1-2",
      eventDetailContactName: "山田",
      eventDetailContactEtc: "メール可",
      eventDetailSignUpDate: "5/1",
      maxCount: 0,
      eventYear: "",
      eventMd: "",
      eventWeekDay: "",
      eventImage: "",
    });
    // A list record also keeps its id as text in `eventId`; a detail record has only the numeric
    // `id`, so code that handles both cannot count on `eventId`.
    expect(event.eventId).toBeUndefined();
  });

  // The address is shown as the venue only when the label is present and empty. An absent label is
  // not treated like "": it gives no venue, just as a filled label does.
  it.each<[string, unknown, string]>([
    ["an empty label", "", "高崎市1-2"],
    ["an online label", "オンライン", ""],
    ["no label", undefined, ""],
  ])("gives the venue for %s", async (_name, label, venue) => {
    // The inner spread is needed because replacing `data` outright would lose the id and the
    // address.
    answering({ ...eventDetail, data: { ...eventDetail.data, online_label: label } });
    const event = await new Repository().getFutureEventDetail("7", "42", "event");
    expect(event.eventDetailDataPlace).toBe(venue);
  });

  it("takes the builder id from the answer when none is given, and empty dates", async () => {
    // Only `data` is sent, so the missing `dates` and `photos` must read as empty lists.
    answering({ data: eventDetail.data });
    const event = await new Repository().getFutureEventDetail(undefined, "42", "home");
    expect(event.clientId).toBe("7");
    expect(event.eventDates).toEqual([]);
    expect(event.eventDetailPhotoUrls).toEqual([]);
  });

  // The detail follows the same rule as the event list: the id must be text holding an integer,
  // and a bare 42 is refused.
  it("fails an event whose id is a number", async () => {
    answering({ ...eventDetail, data: { ...eventDetail.data, id: 42 } });
    await expect(new Repository().getFutureEventDetail("7", "42", "event")).rejects.toThrow(
      '"data.id": expected a string holding an integer, got number 42',
    );
  });

  it("maps a model house, which does not carry its builder's id", async () => {
    answering({
      data: {
        client_title: "工務店",
        id: "88",
        post_name: "展示場",
        full_address: "宇都宮市",
        open_time: "10:00",
        model_url: "https://site.example/m/88",
        content: "説明",
        map_url: "https://maps.example/m",
        close_day: "水曜",
        contact_tel: "028",
        madori: [{ image: "i", title: "1F" }],
      },
      photos: ["https://img.example/m.jpg"],
      kodawari: "平屋",
    });
    const model = await new Repository().getFutureModelHouseDetail("7", "model", "88");
    // The whole record is compared. `clientId` is "" even though "7" was passed in, so a caller
    // that needs the builder has to keep the id itself. `post_name` and `client_title` each fill
    // two fields, and the total keeps its default of 0.
    expect({ ...model }).toEqual({
      clientId: "",
      maxCount: 0,
      modelPhotoUrl: "",
      clientTitle: "工務店",
      modelId: "88",
      postName: "展示場",
      fullAddress: "宇都宮市",
      openTime: "10:00",
      modelUrl: "https://site.example/m/88",
      modelHouseTitle: "展示場",
      modelHouseCompany: "工務店",
      modelPhotoUrlList: ["https://img.example/m.jpg"],
      modelHouseComment: "説明",
      modelHouseKodawari: "平屋",
      modelHouseGoogleMap: "https://maps.example/m",
      modelHouseDataHoliday: "水曜",
      modelHouseTel: "028",
      modelMadori: [{ image: "i", title: "1F" }],
    });
  });

  it("fails a detail answered with status 201", async () => {
    // The same body with status 200 is accepted in the request table above, so the status alone
    // causes the failure.
    answering({ data: {} }, 201);
    await expect(new Repository().getFutureModelHouseDetail("7", "model", "88")).rejects.toThrow(
      new Error(),
    );
  });

  /** The smallest valid answer of each detail endpoint. */
  function detailAnswerFor(path: string): unknown {
    // A function declaration is hoisted, so the table test further up can call it. The case and
    // event answers are constants declared after that test, but they are set by the time any test
    // runs.
    if (path.endsWith("builder/detail")) return builderDetail;
    if (path.endsWith("case/detail")) return caseDetail;
    if (path.endsWith("event/detail")) return eventDetail;
    // Serves the model house, whose fields may all be absent; only the `data` object itself is
    // given.
    return { data: {} };
  }
});

describe("when a request leaves", () => {
  it("sends a detail request in the tapping task and a list request in a task of its own", async () => {
    // This body suits the builder list. For the model house `data` ought to be an object, which is
    // why the detail call below swallows its rejection.
    answering({ data: [] });
    // A spy without a replacement still calls the real `fetch`, so both requests do reach the
    // server.
    const fetching = vi.spyOn(globalThis, "fetch");
    try {
      const repository = new Repository();
      const detail = repository.getFutureModelHouseDetail("1", "home", "5").catch(() => {});
      // There is no await between the call and this check, so `fetch` must have been called
      // synchronously. An await added before it inside the detail method would leave the count at
      // 0.
      expect(fetching).toHaveBeenCalledTimes(1);
      const list = repository.getFutureBuilderCompaniesList(60, 1, 0);
      // Still 1, as the list call has returned its promise without having sent anything yet.
      expect(fetching).toHaveBeenCalledTimes(1);
      // Waiting for both lets the list's later task run; only then can the second call to `fetch`
      // be counted.
      await Promise.all([detail, list]);
      expect(fetching).toHaveBeenCalledTimes(2);
    } finally {
      // Placed in `finally` so that a failed expectation does not leave the spy on the global
      // `fetch`.
      fetching.mockRestore();
    }
  });
});
