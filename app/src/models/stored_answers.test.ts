/*
 * Runs StoredAnswers over in-memory stores with a connection flag that the tests control. The
 * first test follows answers from keep, through the pruning that each keep sets off, to recall
 * offline and the end of a stored answer's showing. The second puts a value straight into the
 * store, recalls it and drops it. Writes started by keep go on after it returns, so their outcome
 * is polled for.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { KeyValueStore } from "../platform/key_value_database";
import { type AppStores, storeNames } from "./app_database";
import { StoredAnswers } from "./stored_answers";

function memoryStores(): AppStores {
  return Object.fromEntries(
    storeNames.map((name) => {
      const map = new Map<string, unknown>();
      const store: KeyValueStore = {
        // A copy of the entries, so that store can delete keys while it loops over them.
        entries: async () => [...map.entries()],
        get: async (key) => map.get(key),
        set: async (key, value) => void map.set(key, value),
        del: async (key) => void map.delete(key),
        clear: async () => map.clear(),
      };
      return [name, store];
    }),
  ) as AppStores;
}

/**
 * For a case the key comes from id alone: caseBody("1") gives "case/1", and client_id plays no
 * part.
 */
const caseBody = (id: string) => ({ id, client_id: "9", from: "case" });

afterEach(() => vi.restoreAllMocks());

describe("detail answers kept for offline reading", () => {
  it("keeps the answers of kept, compared and recently seen pages only, and recalls them offline", async () => {
    const stores = memoryStores();
    let offline = false;
    const answers = new StoredAnswers(
      () => stores,
      () => offline,
    );
    await stores.favourites.set("case/1", {});
    // The comparison is keyed by the bare client id; store turns "12" into "builder/12" when it
    // gathers the wanted keys.
    await stores.comparison.set("12", {});
    await stores.history.set("event/3", {});
    answers.keep("case/detail", caseBody("1"), { showcase: { id: "1" } });
    answers.keep("builder/detail", { client_id: "12", from: "builder" }, { data: { id: "12" } });
    answers.keep("event/detail", { id: "3", client_id: null, from: null }, { data: { id: 3 } });
    answers.keep("model/detail", { id: "4", client_id: null, from: null }, { data: { id: 4 } });
    await vi.waitFor(async () => expect(await stores.details.get("model/4")).toBeDefined());
    // The next answer lets go of the one nobody keeps.
    await stores.history.set("case/5", {});
    answers.keep("case/detail", caseBody("5"), { showcase: { id: "5" } });
    await vi.waitFor(async () =>
      expect((await stores.details.entries()).map(([key]) => key).sort()).toEqual([
        "builder/12",
        "case/1",
        "case/5",
        "event/3",
      ]),
    );

    // Still online, so recall gives nothing although case/1 is stored, and does not mark it as
    // shown.
    expect(await answers.recall("case/detail", caseBody("1"))).toBeUndefined();
    expect(answers.isShown("case/1")).toBe(false);
    offline = true;
    expect(await answers.recall("case/detail", caseBody("1"))).toEqual({ showcase: { id: "1" } });
    expect(answers.isShown("case/1")).toBe(true);
    expect(await answers.recall("case/detail", caseBody("2"))).toBeUndefined();
    // A fresh answer ends the stored one's showing.
    offline = false;
    answers.keep("case/detail", caseBody("1"), { showcase: { id: "1", title: "新" } });
    // keep clears the mark before it starts writing, so this needs no wait.
    expect(answers.isShown("case/1")).toBe(false);
  });

  it("drops an answer that no longer decodes, with a warning", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const stores = memoryStores();
    const answers = new StoredAnswers(
      () => stores,
      () => true,
    );
    // recall only asks for a json field, so this value is handed out and marked as shown, a mark
    // that drop then has to clear.
    await stores.details.set("case/1", { json: { old: true }, storedAt: 1 });
    await answers.recall("case/detail", caseBody("1"));
    await answers.drop("case/detail", caseBody("1"), new Error("no showcase"));
    expect(await stores.details.get("case/1")).toBeUndefined();
    expect(answers.isShown("case/1")).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("case/1"), expect.any(Error));
  });
});
