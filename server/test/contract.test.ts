// The app's own API client against the running server: every operation is called and every
// answer decoded by the app's strict value rules.
// The app's modules are type-checked here too, and they are written for the browser build.
/// <reference lib="dom" />
/// <reference types="vite/client" />
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BaseController } from "../../app/src/controllers/network_controller";
import type { BuilderCase } from "../../app/src/models/builder_case";
import { Repository } from "../../app/src/models/repository";
import { Area, CaseCondition, Kodawari, PhotoLabel } from "../../app/src/models/search_conditions";
import { overrideSettings } from "../../app/src/platform/settings";
import { find, put, resetRegistry } from "../../app/src/platform/state";
import { startTestServer, type TestServer } from "./support/test_server";

let server: TestServer;
/**
 * Shared by all the tests below, which only read through it, so they do not depend on one
 * another's order.
 */
let repo: Repository;

beforeAll(async () => {
  server = await startTestServer();
  // The address is known only once the server has started, so this cannot move above the start.
  overrideSettings({ siteOrigin: server.url, apiRootPath: "/api/" });
  resetRegistry();
  // Registered after the reset, so that the back number test finds this fresh controller and reads
  // the version set during its own request.
  put(new BaseController());
  repo = new Repository();
});

afterAll(() => server.close());

/**
 * The total travels on each item and not beside the list, so an empty page cannot tell it.
 */
interface Listed {
  readonly maxCount: number | undefined;
}

/** Every page of a list, 60 at a time as the tab lists load them. */
async function allPages<T extends Listed>(
  load: (page: number) => Promise<T[]>,
  key: (item: T) => string,
) {
  const items: T[] = [];
  let maxCount: number | undefined;
  // Only an empty page ends the loop. A list of 130 items is read as 60, 60 and 10, then a fourth
  // request finds nothing. A server that answered a page past the end with items would keep it
  // running.
  for (let page = 1; ; page++) {
    const batch = await load(page);
    if (batch.length === 0) break;
    maxCount = batch[0].maxCount;
    for (const item of batch) expect(item.maxCount).toBe(maxCount);
    items.push(...batch);
  }
  // With no items there is no total to read, so the expected length is then 0.
  expect(items).toHaveLength(maxCount ?? 0);
  // Overlapping pages could still add up to the right total if one item came twice and another was
  // lost, so the keys must be distinct as well.
  expect(new Set(items.map(key)).size).toBe(items.length);
  return items;
}

/** The name of a condition without its "内)" or "外)" marker. */
const taste = (name: string) => name.replace(/^[内外]\)/, "");

describe("builders", () => {
  it("lists the prefectures that have builders, in the order of the Area table", async () => {
    const areas = await repo.getFutureBuilderCountList();
    // The first row stands for all prefectures and is not part of the order, so the checks below
    // start from the second.
    expect(areas[0]).toMatchObject({ id: 0, name: "すべて" });
    const order = Area.values.map((area) => area.id);
    const ids = areas.slice(1).map((area) => area.id);
    // The sort works in place, so it is given a copy; sorting ids itself would compare the list
    // with itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => order.indexOf(a) - order.indexOf(b)));
    for (const area of areas.slice(1)) {
      expect(area.name).toBe(Area.values.find((row) => row.id === area.id)?.name);
    }
  });

  it("pages every prefecture completely, and すべて over two pages of 60", async () => {
    const areas = await repo.getFutureBuilderCountList();
    const everyone = await allPages(
      (page) => repo.getFutureBuilderCompaniesList(60, page, 0),
      (b) => String(b.clientId),
    );
    // Holds for 61 to 120 builders. It makes sure that the data really reaches a second page,
    // without which the paging would go untested.
    expect(Math.ceil(everyone.length / 60)).toBe(2);
    let listed = 0;
    for (const area of areas.slice(1)) {
      const builders = await allPages(
        (page) => repo.getFutureBuilderCompaniesList(60, page, area.id),
        (b) => String(b.clientId),
      );
      expect(builders.length).toBeGreaterThan(0);
      for (const builder of builders)
        expect(builder.builderPlace.startsWith(area.name ?? "")).toBe(true);
      listed += builders.length;
    }
    // A builder listed under two prefectures, or under none, would throw this sum off.
    expect(listed).toBe(everyone.length);
  });

  it("decodes every builder's detail, and its sub-lists hold only its own records", async () => {
    const builders = await allPages(
      (page) => repo.getFutureBuilderCompaniesList(60, page, 0),
      (b) => String(b.clientId),
    );
    for (const listed of builders) {
      const detail = await repo.getFutureBuilderCompanyDetail(listed.clientId, "builder");
      expect(detail.clientId).toBe(listed.clientId);
      expect(detail.builderName).toBe(listed.builderName);
      const id = Number(listed.clientId);
      // Only the first page of each list is fetched, so the counts below are complete as long as
      // no builder has more than 60 records of one kind.
      const [events, cases, models] = await Promise.all([
        repo.getFutureEventList(60, { clientId: id, from: "builder" }),
        repo.getFutureBuilderCasesList(60, { clientId: id, from: "builder" }),
        repo.getFutureModelHouseList(60, { clientId: id, from: "builder" }),
      ]);
      for (const item of [...events, ...cases, ...models])
        expect(item.clientId).toBe(listed.clientId);
      // The badges are texts, so the lengths are turned into strings, in the same order as the
      // badges: events, cases, model houses.
      expect([events, cases, models].map((list) => String(list.length))).toEqual([
        detail.builderEventBadge,
        detail.builderCaseBadge,
        detail.builderModelBadge,
      ]);
    }
  });
});

describe("cases", () => {
  let everyCase: BuilderCase[];

  // Runs after the outer beforeAll, as hooks of an enclosing level come first, so repo is already
  // set here.
  beforeAll(async () => {
    everyCase = await allPages(
      (page) => repo.getFutureBuilderCasesList(60, { page }),
      (c) => String(c.caseId),
    );
  });

  it.each(CaseCondition.values.slice(1).map((row) => [row.name, row.id] as const))(
    "%s (%i) gives only matching cases",
    async (name, condId) => {
      const cases = await allPages(
        (page) => repo.getFutureBuilderCasesList(60, { condId, page }),
        (c) => String(c.caseId),
      );
      expect(cases.length).toBeGreaterThan(0);
      // A condition that the server ignored would return every case, so the result must be
      // strictly smaller.
      expect(cases.length).toBeLessThan(everyCase.length);
      for (const item of cases) {
        // The list item carries the taste without its marker, and the marker tells which of the
        // two badges to look at.
        if (name.startsWith("内)")) expect(item.caseInteriorBadge).toBe(taste(name));
        if (name.startsWith("外)")) expect(item.caseExteriorBadge).toBe(taste(name));
        if (name === "間取り図あり") expect(item.caseFloorPlanBadge).toBe(true);
        // These two conditions are checked against the detail, at the cost of one more request for
        // each matching case.
        if (name === "平屋" || name === "中庭") {
          const detail = await repo.getFutureBuilderCasesDetail(item.caseId, item.clientId, "case");
          if (name === "平屋") expect(detail.caseDetailFloor).toBe("平屋");
          else expect(detail.caseDetailKodawari?.split(",")).toContain("中庭");
        }
      }
    },
  );

  it("decodes every case's detail", async () => {
    for (const listed of everyCase) {
      const detail = await repo.getFutureBuilderCasesDetail(listed.caseId, listed.clientId, "case");
      expect(detail.caseId).toBe(listed.caseId);
      expect(detail.caseTitle).toBe(listed.caseTitle);
      // The photo badge is a count held as text, while the floor plan badge below is only a yes or
      // no.
      expect(detail.caseDetailExamples).toHaveLength(Number(listed.casePhotoBadge));
      expect((detail.caseFloorPlanUrl ?? []).length > 0).toBe(listed.caseFloorPlanBadge);
      // The badges promise what the page shows: a voice without its comment is not shown.
      const shownVoices = (detail.caseDetailVoices ?? []) as { label: string; comment: string }[];
      const voiceLabels = shownVoices.filter((v) => v.comment !== "").map((v) => v.label);
      expect(voiceLabels.includes("オーナーの声")).toBe(listed.caseOwnerBadge);
      // Any shown voice with a label other than オーナーの声 counts towards the company badge, so a case
      // can have both badges.
      expect(voiceLabels.some((label) => label !== "オーナーの声")).toBe(listed.caseCompanyBadge);
      if (listed.caseInteriorBadge)
        expect(detail.caseDetailInterior).toBe(listed.caseInteriorBadge);
    }
  });
});

describe("events", () => {
  it("pages all events and decodes each detail", async () => {
    const events = await allPages(
      (page) => repo.getFutureEventList(60, { page }),
      (e) => String(e.eventId),
    );
    for (const listed of events) {
      const detail = await repo.getFutureEventDetail(listed.clientId, String(listed.id), "event");
      expect(detail.id).toBe(listed.id);
      expect(detail.eventUrl).toBe(listed.eventUrl);
      // A value that is not a list becomes an empty one, which the next check then fails.
      const dates = Array.isArray(detail.eventDates) ? detail.eventDates : [];
      expect(dates.length).toBeGreaterThan(0);
      // The list item only says whether there are further days: one date gives false, two or more
      // give true.
      expect(listed.eventOtherDay).toBe(dates.length > 1);
    }
  });
});

describe("model houses", () => {
  it.each(Kodawari.values.map((row) => [row.name, row.id] as const))(
    "%s (%i) gives only model houses with that feature",
    async (name, kodawari) => {
      const models = await allPages(
        (page) => repo.getFutureModelHouseList(60, { kodawari, page }),
        (m) => m.modelId,
      );
      expect(models.length).toBeGreaterThan(0);
      for (const listed of models) {
        const detail = await repo.getFutureModelHouseDetail(
          listed.clientId,
          "model",
          listed.modelId,
        );
        expect(detail.modelId).toBe(listed.modelId);
        expect(detail.postName).toBe(listed.postName);
        // Id 0 does not filter, so it has no feature to look for. The text is split at commas to
        // match a whole entry, where a plain search would also accept a longer name that contains
        // this one.
        if (kodawari !== 0) expect(detail.modelHouseKodawari?.split(",")).toContain(name);
      }
    },
  );
});

describe("photos", () => {
  it("gives each room type only its photos, and すべて all of them", async () => {
    const everyPhoto = await allPages(
      (page) => repo.getFuturePhotoList(60, page, 0),
      (p) => p.photoDataId,
    );
    let typed = 0;
    // The first label is すべて, already loaded above with id 0; counting it again would double the
    // sum.
    for (const label of PhotoLabel.values.slice(1)) {
      const photos = await allPages(
        (page) => repo.getFuturePhotoList(60, page, label.id),
        (p) => p.photoDataId,
      );
      expect(photos.length).toBeGreaterThan(0);
      for (const photo of photos) expect(photo.photoTypeName).toBe(label.name);
      typed += photos.length;
    }
    // The totals agree when each photo has exactly one of the listed types; a photo of an unlisted
    // type would be missing from the sum.
    expect(typed).toBe(everyPhoto.length);
  });
});

describe("back numbers", () => {
  it("decodes the list and hands the announced version to the app", async () => {
    const issues = await repo.getFutureBacknumberList();
    expect(issues.length).toBeGreaterThan(0);
    expect(new Set(issues.map((issue) => issue.id)).size).toBe(issues.length);
    // The version is not part of the returned list: it is read from the controller registered at
    // the start, so the list has to be requested first.
    expect(find(BaseController).version).toBe("1.0.6");
  });
});

describe("failures", () => {
  // The calls are wrapped in functions because this table is built while the tests are collected,
  // before beforeAll has set repo.
  it.each([
    ["an unknown builder", () => repo.getFutureBuilderCompanyDetail("99999", "builder"), 404],
    ["an unknown case", () => repo.getFutureBuilderCasesDetail("99999", "1", "case"), 404],
    ["an unknown event", () => repo.getFutureEventDetail(undefined, "99999", "event"), 404],
    [
      "an unknown model house",
      () => repo.getFutureModelHouseDetail(undefined, "model", "99999"),
      404,
    ],
    ["a malformed id", () => repo.getFutureBuilderCasesDetail("case-1", undefined, "case"), 400],
    ["a missing id", () => repo.getFutureBuilderCompanyDetail(undefined, "builder"), 400],
  ])("%s fails the operation with %i", async (_what, call, status) => {
    // The status is read from the response attached to the error, so a call that resolved with an
    // empty value would fail here too.
    await expect(call()).rejects.toMatchObject({ response: { status } });
  });
});
