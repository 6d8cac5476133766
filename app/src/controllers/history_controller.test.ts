/*
 * Checks the list of recently viewed pages together with what is left in its storage. Visits go
 * through a real `FavouritesStore` into a map, and a second controller over the same map plays the
 * part of a restart. The counting clock gives every visit a later time than the one before, so the
 * order read back can be compared with the order held in memory.
 */
import { describe, expect, it } from "vitest";
import { type FavouriteStorage, FavouritesStore } from "../models/favourites";
import { JsonReader } from "../models/json_rules";
import { decodeListRecord } from "../models/list_records";
import { HistoryController, historyLimit } from "./history_controller";

const builder = (id: string) =>
  decodeListRecord("builder", JsonReader.body({ id, client_title: `工務店${id}` }), 1);
const event = (id: string) =>
  decodeListRecord("event", JsonReader.body({ event_id: id, post_name: `見学会${id}` }), 1);

function memoryStorage() {
  const map = new Map<string, unknown>();
  const storage: FavouriteStorage = {
    entries: async () => [...map.entries()],
    // Stores a copy, as IndexedDB does, so a later change to the object in memory cannot reach the
    // stored one.
    set: async (key, value) => void map.set(key, structuredClone(value)),
    del: async (key) => void map.delete(key),
  };
  return { map, storage };
}

/**
 * Waits for the first read, so the visits that follow start from what the storage already held.
 */
async function historyOver(storage: FavouriteStorage, clock: () => number) {
  const controller = new HistoryController(new FavouritesStore(storage, async () => {}, clock));
  await controller.onInit();
  return controller;
}

describe("recently viewed pages", () => {
  it("keeps the last 50 pages, newest first, all kinds together, a page again moving to the front", async () => {
    let time = 0;
    const { map, storage } = memoryStorage();
    const history = await historyOver(storage, () => ++time);
    // 55 visits, odd numbers as builders and even ones as events. The limit of 50 drops numbers 1
    // to 5 and leaves 6 to 55.
    for (let n = 1; n <= historyLimit + 5; n++) {
      await (n % 2 === 0
        ? history.visited("event", event(String(n)))
        : history.visited("builder", builder(String(n))));
    }
    // Event 30 is still among the 50, so it moves instead of adding one: the length stays 50 and
    // event 6 stays the oldest.
    await history.visited("event", event("30"));
    const names = history.visits.map((visit) => `${visit.kind}/${visit.id}`);
    expect(names).toHaveLength(historyLimit);
    expect(names.slice(0, 3)).toEqual(["event/30", "builder/55", "event/54"]);
    expect(names.at(-1)).toBe("event/6");
    // `visited` also removes from the store what it cuts from the list; otherwise the map would
    // hold 55 entries.
    expect(map.size).toBe(historyLimit);
    // A restart reads the same.
    const reread = await historyOver(storage, () => ++time);
    expect(reread.visits.map((visit) => `${visit.kind}/${visit.id}`)).toEqual(names);
  });

  it("履歴を消す empties it, on the device too", async () => {
    let time = 0;
    const { map, storage } = memoryStorage();
    const history = await historyOver(storage, () => ++time);
    await history.visited("builder", builder("1"));
    // A second kind, because `clear` removes the entries one by one by kind and id.
    await history.visited("event", event("2"));
    await history.clear();
    expect(history.visits).toEqual([]);
    expect(map.size).toBe(0);
  });
});
