/*
 * Runs the favourites controller over a map in memory, with a counting clock in place of the real
 * one, so the `keptAt` times and the order of the list can be foretold. The storage holds back its
 * read until the test releases it, which lets a change be made while the first load is still open.
 * A test has to call `release` before it awaits `onInit`, or it would wait for ever. What reached
 * the storage is checked by reading it again through a second controller.
 */
import { describe, expect, it } from "vitest";
import { type FavouriteStorage, FavouritesStore } from "../models/favourites";
import { JsonReader } from "../models/json_rules";
import { decodeListRecord } from "../models/list_records";
import { FavouritesController } from "./favourites_controller";

const builder = (id: string) =>
  decodeListRecord("builder", JsonReader.body({ id, client_title: `工務店${id}` }), 1);

/** A store whose first read waits until `release` runs, as a slow IndexedDB open would. */
function slowStorage(initial: [string, unknown][]) {
  const map = new Map<string, unknown>(initial);
  let release = () => {};
  const opened = new Promise<void>((resolve) => {
    // A promise's executor runs at once, so `release` is already the real resolver when the
    // function returns it.
    release = resolve;
  });
  const storage: FavouriteStorage = {
    // The read sees the store as it was when it began, as an IndexedDB transaction does.
    entries: async () => {
      const snapshot = [...map.entries()];
      await opened;
      return snapshot;
    },
    set: async (key, value) => void map.set(key, value),
    del: async (key) => void map.delete(key),
  };
  return { storage, release };
}

describe("the favourites for the views", () => {
  it("keeps what was tapped before the store had been read, once, newest first", async () => {
    const kept = {
      kind: "builder",
      id: "1",
      keptAt: 1,
      json: { id: "1", client_title: "工務店1" },
    };
    const { storage, release } = slowStorage([["builder/1", kept]]);
    // Later than the stored entry's `keptAt` of 1, so builder 2 is the newer one by time as well
    // as by place.
    let time = 10;
    const controller = new FavouritesController(
      new FavouritesStore(
        storage,
        async () => true,
        () => time++,
      ),
    );
    const loading = controller.onInit();
    // Not awaited, since the read is still held. The snapshot holds builder 1 only, so a keep that
    // did not wait for it would vanish from the list when `hold` replaces it.
    const keeping = controller.keep("builder", builder("2"));
    // Time enough for a keep that did not wait to finish before the read answers.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(controller.loaded).toBe(false);
    release();
    await Promise.all([loading, keeping]);
    expect(controller.favourites.map((favourite) => favourite.id)).toEqual(["2", "1"]);
    // Builder 1 is already in the list: its old entry is filtered out and the new one goes to the
    // front, so there are still two.
    await controller.keep("builder", builder("1"));
    expect(controller.favourites.map((favourite) => favourite.id)).toEqual(["1", "2"]);
    await controller.remove("builder", "2");
    expect(controller.has("builder", "2")).toBe(false);
    expect(controller.has("builder", "1")).toBe(true);
  });

  it("puts a removed favourite back in its own place, between the newer and the older", async () => {
    const { storage, release } = slowStorage([]);
    release();
    let time = 1;
    const controller = new FavouritesController(
      new FavouritesStore(
        storage,
        async () => true,
        () => time++,
      ),
    );
    await controller.onInit();
    // Kept one after another, so the clock gives them 1, 2 and 3 and builder 2 stands in the
    // middle of the list.
    for (const id of ["1", "2", "3"]) await controller.keep("builder", builder(id));
    const middle = controller.favourites[1];
    if (!middle) throw new Error("no second favourite");
    await controller.remove("builder", "2");
    // The entry goes back with its `keptAt` of 2, and sorting by that puts it between 3 and 1. A
    // fresh time would have put it first.
    await controller.restore(middle);
    expect(controller.favourites.map((favourite) => favourite.id)).toEqual(["3", "2", "1"]);
    // The store has it back with its own time, so a reload shows the same order.
    const reread = new FavouritesController(new FavouritesStore(storage, async () => true));
    await reread.onInit();
    expect(reread.favourites.map((favourite) => [favourite.id, favourite.keptAt])).toEqual([
      ["3", 3],
      ["2", 2],
      ["1", 1],
    ]);
  });
});
