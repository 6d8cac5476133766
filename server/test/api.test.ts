// The answers as JSON: value types, paging, absolute URLs and dates. The app's own decoding
// of every answer is covered by the contract tests.
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  elements,
  postJson,
  rawRequest,
  startTestServer,
  type TestServer,
} from "./support/test_server";

/**
 * One server is shared by the whole file, so tests see the same database and the same clock.
 */
let server: TestServer;
/**
 * Noon UTC is 21:00 in Tokyo, so both calendars read 1 May 2030. The test that moves the date on
 * reassigns this and does not put it back: tests that expect 1 May have to run before it.
 */
let now = new Date("2030-05-01T12:00:00Z");

beforeAll(async () => {
  // The clock is passed as a function, so reassigning now changes the day of the running server.
  server = await startTestServer({ now: () => now, appVersion: "1.2.0" });
});

afterAll(() => server.close());

/**
 * Asserts status 200 before returning the body, so a failing endpoint shows as a wrong status and
 * not as a missing field further on.
 */
async function answer(endpoint: string, body: object): Promise<Record<string, unknown>> {
  const response = await postJson(`${server.url}/api/${endpoint}`, body);
  expect(response.status).toBe(200);
  return response.body as Record<string, unknown>;
}

/**
 * Anchored at both ends and needing a digit, so "0" passes while "" and "12a" fail.
 */
const digits = /^\d+$/;
const isTextOrNull = (value: unknown) => value === null || typeof value === "string";

describe("value types", () => {
  // Each row names an endpoint, its request body, the key that holds the list and a check run on
  // every element of it.
  it.each([
    {
      endpoint: "builder/list",
      body: { limit: 60, pref_id: 0, page: 1, from: "builder" },
      key: "data",
      // The counts are digits in text, like the id, and a builder with none still passes with "0".
      // The other three fields may be empty but not null.
      check: (e: Record<string, unknown>) => {
        for (const key of ["id", "showcases", "modelhouses", "events"]) {
          expect(e[key]).toMatch(digits);
        }
        for (const key of ["addr", "imageurl", "client_title"])
          expect(typeof e[key]).toBe("string");
      },
    },
    {
      endpoint: "case/list",
      body: { limit: 60, cond_id: 0, client_id: 0, page: 1, from: "case" },
      key: "data",
      check: (e: Record<string, unknown>) => {
        expect(e.case_id).toMatch(digits);
        expect(e.client_id).toMatch(digits);
        // Unlike the ids around it, this count is a JSON number.
        expect(typeof e.image_count).toBe("number");
        for (const key of ["caseFloorPlanBadge", "caseOwnerBadge", "caseCompanyBadge"]) {
          expect(typeof e[key]).toBe("boolean");
        }
        // This badge has three states, so null is accepted here but not for the three badges
        // above.
        expect([true, false, null]).toContain(e.caseReformBadge);
        for (const key of ["caseImage", "outside", "inside", "build_types"]) {
          expect(isTextOrNull(e[key])).toBe(true);
        }
      },
    },
    {
      endpoint: "event/list",
      body: { limit: 60, client_id: 0, page: 1, from: "event" },
      key: "data",
      check: (e: Record<string, unknown>) => {
        expect(e.event_id).toMatch(digits);
        expect(["0", "1"]).toContain(e.eventOtherday);
        // The link has to start with the tested server's own origin and end with this element's
        // id, in the form that the site's event route serves.
        expect(e.eventUrl).toMatch(new RegExp(`^${server.url}/[a-z0-9-]+/event/${e.event_id}$`));
      },
    },
    {
      endpoint: "model/list",
      body: { limit: 60, keyword: 0, client_id: 0, page: 1, from_builder_detail: false },
      key: "modelhouses",
      check: (e: Record<string, unknown>) => {
        expect(e.post_id).toMatch(digits);
        expect(e.client_id).toMatch(digits);
      },
    },
    {
      endpoint: "photo/list",
      body: { limit: 60, type: 0, page: 1, from: "photo" },
      key: "data",
      check: (e: Record<string, unknown>) => {
        for (const key of ["client_photo_id", "client_id", "showcase_id"]) {
          expect(e[key]).toMatch(digits);
        }
      },
    },
    {
      endpoint: "backnumber/list",
      body: {},
      key: "data",
      check: (e: Record<string, unknown>) => {
        // Here the id is a real integer, not digits in text as in the other lists.
        expect(Number.isInteger(e.backnumber_id)).toBe(true);
        expect(isTextOrNull(e.backnumber_amazon_url)).toBe(true);
      },
    },
    {
      endpoint: "builder/count",
      body: {},
      key: "counts",
      check: (e: Record<string, unknown>) => {
        expect(e.pref_id).toMatch(digits);
        expect(e.total).toMatch(digits);
        expect(typeof e.pref_name).toBe("string");
      },
    },
  ])("$endpoint answers typed elements under $key", async ({ endpoint, body, key, check }) => {
    const list = elements(await answer(endpoint, body), key);
    // Without this an empty list would pass, as the loop below would check nothing.
    expect(list.length).toBeGreaterThan(0);
    for (const element of list) check(element);
  });

  it("announces the configured app version with the back numbers", async () => {
    expect((await answer("backnumber/list", {})).version).toBe("1.2.0");
  });

  it("counts a builder's cases, model houses and events as its sub-lists do", async () => {
    const builders = elements(await answer("builder/list", { limit: 100, page: 1 }));
    // Each builder costs four requests one after another, so the sample is held to twenty.
    for (const builder of builders.slice(0, 20)) {
      const clientId = Number(builder.id);
      const detail = await answer("builder/detail", { client_id: String(clientId) });
      // One element is enough, because count is the total of the list and not the size of the
      // page.
      const cases = await answer("case/list", { limit: 1, client_id: clientId });
      const models = await answer("model/list", { limit: 1, client_id: clientId });
      const events = await answer("event/list", { limit: 1, client_id: clientId });
      // The whole object is compared, so an additional or missing badge fails too. The lists give
      // numbers, the badges the same numbers as text.
      expect(detail.badges).toEqual({
        builderCaseBadge: String(cases.count),
        builderModelBadge: String(models.count),
        builderEventBadge: String(events.count),
      });
      expect([builder.showcases, builder.modelhouses, builder.events]).toEqual(
        [cases.count, models.count, events.count].map(String),
      );
    }
  });
});

describe("paging", () => {
  it("treats page 0 as the first page", async () => {
    const body = { limit: 10, type: 3 };
    // Whole answers are compared, so the total has to agree as well as the elements.
    expect(await answer("photo/list", { ...body, page: 0 })).toEqual(
      await answer("photo/list", { ...body, page: 1 }),
    );
  });

  it("caps the page size and keeps the total independent of the page", async () => {
    const large = await answer("photo/list", { limit: 1000, page: 1, type: 0 });
    expect(elements(large)).toHaveLength(100);
    // Page 10,000 of 60 would start after 599,940 rows, far past the end. That is still a 200 with
    // an empty list, not an error.
    const far = await answer("photo/list", { limit: 60, page: 10_000, type: 0 });
    expect(elements(far)).toEqual([]);
    expect(far.count).toBe(large.count);
  });

  it("orders newest first, the same way at every request", async () => {
    const first = elements(await answer("case/list", { limit: 100, page: 1 }));
    const ids = first.map((e) => Number(e.case_id));
    // Newest first means falling ids here. The copy matters: sort works in place and would
    // otherwise reorder the very list being tested.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // Page 2 of 50 holds rows 51 to 100, which must equal the second half of the single page of
    // 100.
    const again = elements(await answer("case/list", { limit: 50, page: 2 }));
    expect(again.map((e) => e.case_id)).toEqual(first.slice(50).map((e) => e.case_id));
  });

  // Deep photo pages start from a key kept every thousand rows; the pages must be the list's.
  it.each([0, 1])(
    "pages the whole photo list of type %i as the list's order, deep pages too",
    async (type) => {
      const db = new Database(server.dbPath, { readonly: true });
      // The expected order is read straight from the database, not through the API. The condition
      // covers both cases: for type 0, 0 IN (0, type_id) holds for every row; for type 1 it holds
      // only where type_id is 1.
      const expected = db
        .prepare<[number], { id: number }>(
          `SELECT id FROM photos WHERE ? IN (0, type_id) ORDER BY published_at DESC, id DESC`,
        )
        .all(type)
        .map((row) => String(row.id));
      db.close();
      // With fewer rows no page would get past the first kept key, and the deep path would go
      // untested.
      expect(expected.length).toBeGreaterThan(1000);
      const limit = 70; // not a divisor of the key spacing, so pages straddle keys
      // Page 15 holds rows 981 to 1050 and so crosses the thousandth. One page more than needed is
      // requested: 1,500 rows fill 22 pages, and the 23rd must add nothing. Promise.all keeps the
      // pages in request order, whichever answer comes first.
      const pages = await Promise.all(
        Array.from({ length: Math.ceil(expected.length / limit) + 1 }, (_, i) =>
          answer("photo/list", { limit, page: i + 1, type }),
        ),
      );
      // Comparing the joined pages with the full list catches a row that is skipped, repeated or
      // swapped at a page border.
      expect(pages.flatMap((page) => elements(page).map((e) => e.client_photo_id))).toEqual(
        expected,
      );
      // The empty page after the end has to report the full total too.
      expect(pages.every((page) => page.count === expected.length)).toBe(true);
    },
  );
});

describe("absolute URLs", () => {
  it("builds image and page URLs from the origin that the client used", async () => {
    const { port } = new URL(server.url);
    // Sent to the same server but under another name in mixed case; the URLs are expected to carry
    // that name in lower case.
    const viaName = await rawRequest(server.url, {
      method: "POST",
      path: "/api/model/detail",
      headers: { host: `LocalHost:${port}`, "content-type": "application/json" },
      body: JSON.stringify({ id: "1" }),
    });
    const detail = JSON.parse(viaName.text) as { data: Record<string, unknown>; photos: string[] };
    const named = `http://localhost:${port}/`;
    expect(detail.data.model_url).toMatch(new RegExp(`^${named}[a-z0-9-]+/model/1$`));
    expect(detail.photos.length).toBeGreaterThan(0);
    for (const photo of detail.photos) expect(photo.startsWith(named)).toBe(true);

    // The same record asked for by the server's usual URL must carry that origin, so nothing built
    // for the first host may leak into this answer.
    const viaAddress = await answer("model/detail", { id: "1" });
    expect((viaAddress.data as Record<string, unknown>).model_url).toMatch(
      new RegExp(`^${server.url}/`),
    );
  });
});

describe("event dates", () => {
  const isoDate = /^\d{4}-\d{2}-\d{2}$/;

  async function eventDetail(id: string) {
    return (await answer("event/detail", { id, client_id: null, from: "event" })) as {
      data: Record<string, string>;
      dates: string[];
    };
  }

  it("come in the order of each event's next day, one under way counting by today", async () => {
    // A date without a time parses as midnight UTC, the same base as the event dates below, so the
    // differences are whole days.
    const today = Date.parse("2030-05-01");
    const list = elements(await answer("event/list", { limit: 60, page: 1 }));
    const nextDays: number[] = [];
    for (const event of list) {
      const { dates } = await eventDetail(String(event.event_id));
      const offsets = dates.map((date) => (Date.parse(`${date}T00:00:00Z`) - today) / 86_400_000);
      // The last day is today or later: an event that is wholly over must not be listed.
      expect(Math.max(...offsets)).toBeGreaterThanOrEqual(0);
      // An event under way counts as today: offsets -1, 0, 1 give 0, while 3 and 10 give 3.
      nextDays.push(Math.max(0, Math.min(...offsets)));
    }
    expect(nextDays).toEqual([...nextDays].sort((a, b) => a - b));
    // Makes sure that the data has an event under way or starting today, without which the clamp
    // above would go unused.
    expect(nextDays[0]).toBe(0);
  });

  it("agree between the list and the detail, near the current day", async () => {
    const list = elements(await answer("event/list", { limit: 40, page: 1 }));
    for (const event of list) {
      const { data, dates } = await eventDetail(String(event.event_id));
      expect(dates.length).toBeGreaterThan(0);
      for (const date of dates) expect(date).toMatch(isoDate);
      // ISO dates sort as text in calendar order, so this proves that the days ascend and that
      // dates[0] below is the first one.
      expect([...dates].sort()).toEqual(dates);
      const first = new Date(`${dates[0]}T00:00:00Z`);
      const daysAway = (first.getTime() - Date.parse("2030-05-01")) / 86_400_000;
      // With the clock at 1 May, the first day has to lie between 28 April and 29 August.
      expect(daysAway).toBeGreaterThanOrEqual(-3);
      expect(daysAway).toBeLessThanOrEqual(120);
      expect(event.event_year).toBe(String(first.getUTCFullYear()));
      // Month and day carry no leading zero: 2030-05-03 reads 5/3. getUTCMonth counts from 0,
      // hence the added 1.
      expect(event.event_md).toBe(`${first.getUTCMonth() + 1}/${first.getUTCDate()}`);
      // getUTCDay gives 0 for Sunday, the first character; 1 May 2030 is a Wednesday, index 3, 水.
      expect(event.week_day).toBe("日月火水木金土"[first.getUTCDay()]);
      expect(event.eventOtherday).toBe(dates.length > 1 ? "1" : "0");
      expect(data.event_signup_date).toMatch(/^$|まで$/);
      // An event with an online label has no place to show, so its map link must be empty.
      if (data.online_label !== "") expect(data.map_url).toBe("");
    }
  });

  it("move on with the calendar day", async () => {
    const before = await eventDetail("1");
    // The server sees the next day at once, without a restart, so an answer kept from the day
    // before would fail the comparison below.
    now = new Date(now.getTime() + 86_400_000);
    const after = await eventDetail("1");
    const shifted = before.dates.map((date) => {
      const day = new Date(`${date}T00:00:00Z`);
      // setUTCDate carries over the end of a month: 31 May becomes 1 June.
      day.setUTCDate(day.getUTCDate() + 1);
      return day.toISOString().slice(0, 10);
    });
    expect(after.dates).toEqual(shifted);
  });
});

describe("one record by id", () => {
  // Each kind's list, the key of its elements and the id key inside one.
  const kinds = [
    { kind: "builder", list: "builder/list", key: "data", id: "id" },
    { kind: "case", list: "case/list", key: "data", id: "case_id" },
    { kind: "event", list: "event/list", key: "data", id: "event_id" },
    { kind: "model", list: "model/list", key: "modelhouses", id: "post_id" },
    { kind: "photo", list: "photo/list", key: "data", id: "client_photo_id" },
  ];

  it.each(kinds)("answers a $kind as the very element its list answers", async (k) => {
    // Page 2 takes rows 61 onwards, so each kind needs at least 63 records for the three taken
    // here.
    const list = await answer(k.list, { limit: 60, page: 2 });
    const listed = (list[k.key] as Record<string, unknown>[]).slice(0, 3);
    expect(listed).toHaveLength(3);
    for (const element of listed) {
      const one = await answer("record", { kind: k.kind, id: element[k.id] });
      // The element must match field for field, with data as the only key of the answer.
      expect(one).toEqual({ data: element });
    }
  });

  // A well-formed request for a record that does not exist gives 404, id 0 included. An unknown or
  // missing kind, or an id that is missing, negative or not just digits, gives 400.
  it.each([
    { body: { kind: "builder", id: "999999999" }, status: 404 },
    { body: { kind: "photo", id: "0" }, status: 404 },
    { body: { kind: "shop", id: "1" }, status: 400 },
    { body: { id: "1" }, status: 400 },
    { body: { kind: "case" }, status: 400 },
    { body: { kind: "case", id: "1; DROP TABLE cases" }, status: 400 },
    { body: { kind: "case", id: -3 }, status: 400 },
  ])("answers $status with an error for $body", async ({ body, status }) => {
    const response = await postJson(`${server.url}/api/record`, body);
    expect(response.status).toBe(status);
    // Only the shape is fixed: a single error key holding some text, whatever its wording.
    expect(response.body).toEqual({ error: expect.any(String) });
  });
});
