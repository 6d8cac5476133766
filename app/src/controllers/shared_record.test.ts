/*
 * Runs `findSharedRecord` against a real HTTP server whose replies each test chooses through
 * `answer`, so the requests sent can be checked by path and body. One server serves all tests,
 * while the registry, the settings and the request log are renewed before each. The tests cover a
 * record found in a list, no record at all, and a record built from the ids. `listJsonOf` tells
 * the first from the last, since only a record read from a list has JSON to keep.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { registerConnectedApp } from "../../test/connected_app";
import {
  answerJson,
  type CraftedRequest,
  type CraftedServer,
  start,
} from "../../test/crafted_server";
import { listJsonOf } from "../models/list_records";
import { overrideSettings } from "../platform/settings";
import { resetRegistry } from "../platform/state";
import { findSharedRecord } from "./shared_record";

let server: CraftedServer;
/** The catalogue's answer to a request, by path; a status alone for a refusal. */
let answer: (request: CraftedRequest) => unknown;

beforeAll(async () => {
  server = await start((request, response) => {
    const body = answer(request);
    // A bare number becomes the reply's status. The lookup depends on it, as it treats 404
    // differently from other failures.
    if (typeof body === "number") answerJson(response, { error: "refused" }, body);
    else answerJson(response, body);
  });
});

afterAll(() => server.close());
afterEach(() => vi.restoreAllMocks());

beforeEach(() => {
  resetRegistry();
  registerConnectedApp();
  // The server outlives the single test, so its log is emptied for the count and path checks to
  // see only their own requests.
  server.requests.length = 0;
  overrideSettings({ siteOrigin: server.url, apiRootPath: "/api/" });
});

/**
 * The owner arrives here as the string "7"; the lookup turns it into the number 7 in the list
 * requests expected below.
 */
const caseDetail = {
  showcase: { id: "31", client_id: "7", title: "平屋の家" },
  selected_attributes: [],
};
const listCase = (id: number) => ({ case_id: String(id), client_id: "7", title: `実例${id}` });
/** The builder's cases: sixty on the first page, the linked one on the second. */
const caseList = (page: number) => ({
  count: 61,
  data: page === 1 ? Array.from({ length: 60 }, (_, i) => listCase(100 + i)) : [listCase(31)],
});

function paths(): string[] {
  return server.requests.map(([path, body]) => `${path} ${JSON.stringify(body)}`);
}

describe("the record a link names", () => {
  it("is the list record from its builder's list, paged until it is found", async () => {
    answer = (request) => {
      if (request.path === "/api/case/detail") return caseDetail;
      return caseList((request.body as { page: number }).page);
    };
    // The detail gives owner 7. Page 1 holds cases 100 to 159, a full sixty without 31, so the
    // search goes on to page 2 and finds it there.
    const found = await findSharedRecord({ kind: "case", id: "31" }, "case");
    expect(found?.kind).toBe("case");
    expect(found?.record).toMatchObject({ caseId: "31", caseTitle: "実例31", maxCount: 61 });
    expect(listJsonOf(found?.record ?? {})).toEqual(listCase(31));
    expect(paths()).toEqual([
      '/api/case/detail {"id":"31","client_id":null,"from":"case"}',
      '/api/case/list {"limit":60,"cond_id":0,"client_id":7,"page":1,"from":"case"}',
      '/api/case/list {"limit":60,"cond_id":0,"client_id":7,"page":2,"from":"case"}',
    ]);
  });

  it("is none when the catalogue has no such record", async () => {
    answer = () => 404;
    expect(await findSharedRecord({ kind: "event", id: "999" }, "event")).toBeUndefined();
    // The 404 on the detail request settles the matter, so no list is requested.
    expect(server.requests).toHaveLength(1);
  });

  // A 500 on the detail request skips the lists. A list of one record is shorter than a page, so
  // the search ends after page 1. A failing list is caught and treated as a miss.
  it.each([
    ["its detail request is refused otherwise", () => 500],
    [
      "its list does not hold it",
      (request: CraftedRequest) =>
        request.path === "/api/case/detail" ? caseDetail : { count: 1, data: [listCase(5)] },
    ],
    [
      "its list fails",
      (request: CraftedRequest) => (request.path === "/api/case/detail" ? caseDetail : 500),
    ],
  ])("is built from the ids when %s, and has nothing to keep", async (_case, respond) => {
    // The failing list is reported through `console.warn`; the mock keeps that out of the test
    // output.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    answer = respond;
    const found = await findSharedRecord({ kind: "case", id: "31" }, "case");
    // Both ids come from the link's "31": `id` as a number, `caseId` as the string.
    expect(found?.record).toMatchObject({ id: 31, caseId: "31" });
    expect(listJsonOf(found?.record ?? {})).toBeUndefined();
  });
});
