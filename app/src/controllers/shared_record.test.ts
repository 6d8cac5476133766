/*
 * Checks how a record named by a link is looked up by kind and id, with a scripted server whose
 * reply each test sets: a body, a status number or a dropped connection. The one-off lookup falls
 * back to a record built from the ids and leaves no retry behind. The lookup controller, by
 * contrast, repeats a dropped request by itself.
 */
import { describe, expect, it, vi } from "vitest";
import { serveScriptedAnswers } from "../../test/scripted_catalogue";
import { listJsonOf } from "../models/list_records";
import { put } from "../platform/state";
import { ListRecordLookupController } from "./list_record_lookup";
import { findSharedRecord } from "./shared_record";

const scripted = serveScriptedAnswers();

const listCase = { case_id: "31", client_id: "7", title: "平屋の家" };

/**
 * Joins path and body into one string, so a comparison covers the number, order and content of the
 * requests.
 */
function paths(): string[] {
  return scripted.server.requests.map(([path, body]) => `${path} ${JSON.stringify(body)}`);
}

describe("the record a link names", () => {
  it("is its list record, asked for by id in one request", async () => {
    scripted.answer = () => ({ data: listCase });
    const found = await findSharedRecord({ kind: "case", id: "31" });
    expect(found?.kind).toBe("case");
    expect(found?.record).toMatchObject({ caseId: "31", caseTitle: "平屋の家" });
    // The list JSON comes back exactly as served, which is what allows the record to be kept; the
    // fallback record further down has none.
    expect(listJsonOf(found?.record ?? {})).toEqual(listCase);
    expect(paths()).toEqual(['/api/record {"kind":"case","id":"31"}']);
  });

  it("is none when the catalogue has no such record", async () => {
    scripted.answer = () => 404;
    expect(await findSharedRecord({ kind: "event", id: "999" })).toBeUndefined();
    expect(scripted.server.requests).toHaveLength(1);
  });

  it.each<[string, unknown]>([
    ["the request is refused otherwise", 500],
    ["the connection drops", "drop"],
  ])("is built from the ids when %s, with nothing to keep and no retry", async (_case, reply) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    scripted.answer = () => reply;
    const found = await findSharedRecord({ kind: "case", id: "31" });
    expect(found?.record).toMatchObject({ id: 31, caseId: "31" });
    expect(listJsonOf(found?.record ?? {})).toBeUndefined();
    // No tab's reload waits on it.
    expect(scripted.app.monitor.subscriberCount).toBe(0);
    // A new connection is what would set off a waiting reload, so the count staying at 1 shows
    // that none was arranged.
    scripted.app.monitor.report("wifi");
    expect(scripted.server.requests).toHaveLength(1);
  });
});

describe("the heart of a page opened without its list record", () => {
  it("asks again by itself when the server answers after a dropped lookup", async () => {
    scripted.answer = () => "drop";
    const lookup = put(new ListRecordLookupController());
    await lookup.lookUp({ kind: "case", id: "31" });
    expect(lookup.record({ kind: "case", id: "31" })).toBeUndefined();
    scripted.answer = () => ({ data: listCase });
    // No connection change is reported here: the server answering again is enough to trigger the
    // second request. The reply is scripted first so that the repeat finds the record.
    scripted.app.server.answers = true;
    await vi.waitFor(() => expect(lookup.record({ kind: "case", id: "31" })).toBeDefined());
    expect(paths()).toEqual([
      '/api/record {"kind":"case","id":"31"}',
      '/api/record {"kind":"case","id":"31"}',
    ]);
    // Found once, it is not asked for again.
    await lookup.lookUp({ kind: "case", id: "31" });
    // Still the dropped request and its repeat; the last call is met by the record already found.
    expect(scripted.server.requests).toHaveLength(2);
  });
});
