// The event list's prefecture and date filters and the model house list's prefecture filter,
// over a small catalogue whose places and days are known: which records each filter keeps, in
// the list's own order, and that a list asked for without them is the list it always was.
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { writeFixtureCatalogue } from "./support/fixture_catalogue";
import {
  elements,
  makeDataDir,
  postJson,
  startTestServer,
  type TestServer,
} from "./support/test_server";

let server: TestServer;
// 2030-05-01, 5 o'clock in Japan, still 2030-04-30 in UTC: the dates asked for are days in Japan.
const now = new Date("2030-04-30T20:00:00Z");

/**
 * Gives a record a publication day in January 2024, normally from its id, so that a higher id
 * means a newer record. The padding keeps the text well formed and sortable for days below 10.
 */
const at = (day: number) => `2024-01-${String(day).padStart(2, "0")}T00:00:00.000Z`;

// Events by publication, oldest first, with their days as offsets from 2030-05-01.
const events = [
  { id: 1, builder_id: 1, full_address: "群馬県高崎市本町1-1-1", online_label: "", days: [0] },
  {
    id: 2,
    builder_id: 2,
    full_address: "オンライン開催",
    online_label: "オンライン",
    days: [3],
  },
  { id: 3, builder_id: 1, full_address: "栃木県小山市中央2-2-2", online_label: "", days: [4, 5] },
  { id: 4, builder_id: 3, full_address: "大阪府大阪市北区3-3-3", online_label: "", days: [10] },
  { id: 5, builder_id: 1, full_address: "栃木県足利市緑町4-4-4", online_label: "", days: [-2, 12] },
  { id: 6, builder_id: 1, full_address: "", online_label: "オンライン", days: [1] },
];

beforeAll(async () => {
  const dbPath = join(makeDataDir(), "catalogue.sqlite");
  // The days are taken off each event and stored as rows of their own: event 3 with days 4 and 5
  // becomes two rows, meaning 2030-05-05 and 2030-05-06. Several addresses lie in another
  // prefecture than their builder, such as event 1 in 群馬県 with a builder in 栃木県, so a filter that
  // used the wrong one of the two would show.
  writeFixtureCatalogue(dbPath, {
    builders: [
      { id: 1, pref_id: 9, place: "栃木県宇都宮市" },
      { id: 2, pref_id: 10, place: "群馬県前橋市" },
      { id: 3, pref_id: 13, place: "東京都町田市" },
    ],
    events: events.map(({ days, ...event }) => ({ ...event, published_at: at(event.id) })),
    event_days: events.flatMap((event) =>
      event.days.map((day) => ({ event_id: event.id, day_offset: day })),
    ),
    model_houses: [
      { id: 1, builder_id: 1, full_address: "栃木県宇都宮市本町1-1-1", published_at: at(1) },
      { id: 2, builder_id: 1, full_address: "群馬県前橋市本町2-2-2", published_at: at(2) },
      { id: 3, builder_id: 2, full_address: "群馬県太田市本町3-3-3", published_at: at(3) },
    ],
  });
  // The clock is fixed because the offsets count from today; with the real one, the expected days
  // and order would depend on when the tests run.
  server = await startTestServer({ dbPath, now: () => now });
});

afterAll(() => server.close());

/**
 * Returns the ids in the order of the response, as the text the API sends. The key names the array
 * in the body and idKey the id field, as these differ between lists. A status other than 200 fails
 * with the response's text as the message.
 */
async function listIds(endpoint: string, body: object, key = "data", idKey = "event_id") {
  const response = await postJson(`${server.url}/api/${endpoint}`, body);
  expect(response.status, response.text).toBe(200);
  return elements(response.body, key).map((element) => element[idKey]);
}

/**
 * The filters are spread last, so a test can replace a default such as client_id, where 0 stands
 * for all builders.
 */
const eventIds = (filters: object) =>
  listIds("event/list", { limit: 60, client_id: 0, page: 1, from: "event", ...filters });
const modelIds = (filters: object) =>
  listIds(
    "model/list",
    { limit: 60, keyword: 0, client_id: 0, page: 1, from: "model", ...filters },
    "modelhouses",
    "post_id",
  );

// The event list's order: by each event's next day from today on (one under way counts as
// today), the newest first among equals: 5 and 1 are under way, then 6, 2, 3 and 4 by their
// next day.
const eventOrder = [5, 1, 6, 2, 3, 4];
/**
 * Takes ids in any order and returns them in the list's order as text, so [3, 5, 6] becomes "5",
 * "6", "3".
 */
const inEventOrder = (ids: number[]) => eventOrder.filter((id) => ids.includes(id)).map(String);
// Newest first, as the model house list orders them.
const newestFirst = (ids: number[]) => ids.sort((a, b) => b - a).map(String);

describe("the event list's filters", () => {
  it("without them is the whole list, in its order, as before", async () => {
    expect(await eventIds({})).toEqual(inEventOrder([1, 2, 3, 4, 5, 6]));
    // A prefecture of 0 and dates of null count as no filter, the same as leaving them out.
    expect(await eventIds({ pref_id: 0, date_from: null, date_to: null })).toEqual(
      inEventOrder([1, 2, 3, 4, 5, 6]),
    );
  });

  // The dates translate to offsets from 2030-05-01. The range from 05-04 to 05-05 means 3 to 4,
  // which holds event 2 and the first day of event 3. The range from 05-02 to 05-12 means 1 to 11
  // and leaves out event 5, whose days -2 and 12 lie on either side: a day itself must fall in the
  // range, not just the span between days. From 05-14 on means 13, one past the latest day.
  it.each<[string, object, number[]]>([
    ["a venue's prefecture, not its builder's", { pref_id: 10 }, [1, 2]],
    ["an online event's builder's prefecture", { pref_id: 9 }, [3, 5, 6]],
    ["the builder's for an address of no known prefecture", { pref_id: 13 }, [4]],
    ["no event in the prefecture", { pref_id: 12 }, []],
    [
      "a range holding one of an event's days",
      { date_from: "2030-05-04", date_to: "2030-05-05" },
      [2, 3],
    ],
    ["one day, both ends included", { date_from: "2030-05-05", date_to: "2030-05-05" }, [3]],
    ["from a day on", { date_from: "2030-05-06" }, [3, 4, 5]],
    ["up to a day, past days included", { date_to: "2030-05-01" }, [1, 5]],
    [
      "days around the range but none in it",
      { date_from: "2030-05-02", date_to: "2030-05-12" },
      [2, 3, 4, 6],
    ],
    ["a range after every day", { date_from: "2030-05-14" }, []],
    [
      "a prefecture and a range",
      { pref_id: 9, date_from: "2030-05-01", date_to: "2030-05-05" },
      [3, 6],
    ],
  ])("keep %s", async (_what, filters, expected) => {
    expect(await eventIds(filters)).toEqual(inEventOrder(expected));
  });

  it("counts and pages the filtered list", async () => {
    // Three events match and a page holds two, so the pages are 5 and 6, then 3. The count must
    // give all matches, not the size of the page.
    const body = { limit: 2, client_id: 0, from: "event", pref_id: 9 };
    const first = await postJson(`${server.url}/api/event/list`, { ...body, page: 1 });
    const second = await postJson(`${server.url}/api/event/list`, { ...body, page: 2 });
    expect((first.body as { count: number }).count).toBe(3);
    const ids = [...elements(first.body), ...elements(second.body)].map((e) => e.event_id);
    expect(ids).toEqual(inEventOrder([3, 5, 6]));
  });

  it("keeps a builder's own list to the builder", async () => {
    // Prefecture 10 holds events 1 and 2, but event 2 belongs to builder 2, so only the first is
    // left when both conditions apply.
    expect(await eventIds({ client_id: 1, pref_id: 10 })).toEqual(["1"]);
  });

  // The 30th of February has the right pattern but is no real day, so checking the form alone is
  // not enough. In the last case both dates are valid and only their order is wrong; equal dates
  // are accepted, as the one-day case above shows.
  it.each<[string, object]>([
    ["a prefecture as text", { pref_id: "9" }],
    ["a negative prefecture", { pref_id: -1 }],
    ["a date without leading zeros", { date_from: "2030-5-1" }],
    ["a day the month lacks", { date_to: "2030-02-30" }],
    ["a date as a number", { date_from: 20300501 }],
    ["a date and time", { date_from: "2030-05-01T00:00" }],
    ["a range ending before it starts", { date_from: "2030-05-02", date_to: "2030-05-01" }],
  ])("refuses %s with 400", async (_what, filters) => {
    // Posted directly because eventIds insists on a 200.
    const response = await postJson(`${server.url}/api/event/list`, {
      limit: 60,
      page: 1,
      ...filters,
    });
    expect(response.status).toBe(400);
    expect(response.body).toEqual({ error: expect.any(String) });
  });
});

describe("the model house list's prefecture filter", () => {
  // Model house 2 stands in prefecture 10 while its builder is in 9, so it tells the address's
  // prefecture from the builder's. For 13 the result is empty although builder 3 is there, because
  // that builder has no model house.
  it.each<[string, object, number[]]>([
    ["none", {}, [1, 2, 3]],
    ["0, all prefectures", { pref_id: 0 }, [1, 2, 3]],
    ["the address's prefecture, not the builder's", { pref_id: 10 }, [2, 3]],
    ["the prefecture with a builder's own list", { pref_id: 10, client_id: 1 }, [2]],
    ["a prefecture without model houses", { pref_id: 13 }, []],
  ])("keeps by %s", async (_what, filters, expected) => {
    expect(await modelIds(filters)).toEqual(newestFirst(expected));
  });

  it("refuses a prefecture that is not an integer with 400", async () => {
    const response = await postJson(`${server.url}/api/model/list`, { limit: 60, pref_id: "x" });
    expect(response.status).toBe(400);
  });
});

describe("events dated from a day of their own", () => {
  // An imported event's days count from its own date; the relative ones from today.
  let dated: TestServer;
  beforeAll(async () => {
    const dbPath = join(makeDataDir(), "catalogue.sqlite");
    // Event 1 has no days_from, so its offset counts from today. Counted from today, event 2 would
    // fall on 2030-05-14, after event 1, instead of on 2030-05-03, so the expected order shows
    // which start was used. By publication alone the order would be 1, 2, 3.
    writeFixtureCatalogue(dbPath, {
      builders: [{ id: 1 }],
      events: [
        { id: 1, builder_id: 1, published_at: at(3) },
        { id: 2, builder_id: 1, published_at: at(2), days_from: "2030-04-20" },
        { id: 3, builder_id: 1, published_at: at(1), days_from: "2030-01-01" },
      ],
      event_days: [
        { event_id: 1, day_offset: 5 }, // 2030-05-06
        { event_id: 2, day_offset: 13 }, // 2030-05-03
        { event_id: 3, day_offset: 0 }, // past
      ],
    });
    dated = await startTestServer({ dbPath, now: () => now });
  });
  afterAll(() => dated.close());

  // A helper of its own is needed because listIds always asks the shared server.
  const ids = async (filters: object) => {
    const response = await postJson(`${dated.url}/api/event/list`, {
      limit: 60,
      page: 1,
      ...filters,
    });
    expect(response.status, response.text).toBe(200);
    return elements(response.body).map((element) => element.event_id);
  };

  it("come in the order of their own next day, and match the days they name", async () => {
    // The event that is over stays in the unfiltered list, behind those still to come.
    expect(await ids({})).toEqual(["2", "1", "3"]);
    expect(await ids({ date_from: "2030-05-03", date_to: "2030-05-03" })).toEqual(["2"]);
    expect(await ids({ date_from: "2030-05-04" })).toEqual(["1"]);
    // Event 3 falls on the very day given, so this also shows that the end of the range is
    // included.
    expect(await ids({ date_to: "2030-01-01" })).toEqual(["3"]);
  });
});
