/*
 * Runs the builder notes controller against a map standing in for the browser's store, and the
 * note decoder on its own. Controllers built over the same storage share its map, so a second one
 * shows what was really persisted and not what the first held in memory. One case delays the first
 * read to let a change overtake it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { builderNotesStore, decodeNote, emptyNote, type NoteStorage } from "../models/notes";
import { BuilderNotesController } from "./notes_controller";

function memoryStorage(initial: [string, unknown][] = []) {
  const map = new Map<string, unknown>(initial);
  const storage: NoteStorage = {
    entries: async () => [...map.entries()],
    // The clone keeps the map's copy apart from the controller's object, so a later mutation in
    // memory cannot pass for a write.
    set: async (key, value) => void map.set(key, structuredClone(value)),
    del: async (key) => void map.delete(key),
  };
  return { map, storage };
}

afterEach(() => vi.restoreAllMocks());

describe("a builder's notes", () => {
  it("stores every change within 500 ms, each field on its own, and reads them back", async () => {
    const { map, storage } = memoryStorage();
    const controller = new BuilderNotesController(builderNotesStore(storage));
    await controller.onInit();
    const changes = [
      { memo: "断" },
      { memo: "断熱が良い" },
      { rating: 4 as const },
      { visitDate: "2027-01-09" },
      { requested: true },
      { memo: "" },
    ];
    for (const change of changes) {
      // Each change names one field, and `toMatchObject` checks just that field. That the fields
      // do not overwrite each other shows in the reread below, where the rating from the third
      // change survives the later ones.
      void controller.change("12", change);
      // Not waiting for the write: the store has it within 500 ms all the same.
      await vi.waitFor(() => expect(map.get("12")).toMatchObject(change), { timeout: 500 });
    }
    const reread = new BuilderNotesController(builderNotesStore(storage));
    await reread.onInit();
    expect(reread.noteOf("12")).toMatchObject({
      memo: "",
      rating: 4,
      visitDate: "2027-01-09",
      requested: true,
    });
    expect(reread.noteOf("13")).toEqual(emptyNote);
  });

  it("keeps a change made while the store was still being read", async () => {
    // The placeholder gives `release` a callable value for the type checker. The promise's
    // executor runs synchronously, so the real resolver is in place by the next statement.
    let release = () => {};
    const opened = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { map, storage } = memoryStorage([["12", { ...emptyNote, memo: "前", updatedAt: 1 }]]);
    // Reading waits for `release`, while `set` and `del` still reach the same map at once.
    const slow: NoteStorage = { ...storage, entries: () => opened.then(() => storage.entries()) };
    const controller = new BuilderNotesController(builderNotesStore(slow));
    const loading = controller.onInit();
    // Called before the stored notes are available, so `change` has to wait for `ready`. Without
    // that wait it would build on the empty note, and the stored memo "前" would be lost.
    const changing = controller.change("12", { rating: 5 });
    release();
    await Promise.all([loading, changing]);
    expect(controller.noteOf("12")).toMatchObject({ memo: "前", rating: 5 });
    expect(map.get("12")).toMatchObject({ memo: "前", rating: 5 });
  });

  it("decodes only notes it could have written", () => {
    const good = {
      memo: "メモ",
      rating: 3,
      visitDate: "2027-02-28",
      requested: false,
      updatedAt: 5,
    };
    expect(decodeNote(good)).toEqual(good);
    expect(decodeNote({ ...good, rating: null, visitDate: "" })).toMatchObject({ rating: null });
    // Apart from the plain string, each entry spoils one field of `good`, so a throw can be put
    // down to that field. The memo is one character over the limit, and month 13 has the right
    // form but is no real date.
    const bad: [string, unknown][] = [
      ["not an object", "memo"],
      ["a memo over 2,000 characters", { ...good, memo: "あ".repeat(2001) }],
      ["a rating of 0", { ...good, rating: 0 }],
      ["a rating of 2.5", { ...good, rating: 2.5 }],
      ["a date in another form", { ...good, visitDate: "2027/02/28" }],
      ["a month 13", { ...good, visitDate: "2027-13-01" }],
      ["a brochure flag as text", { ...good, requested: "yes" }],
      ["no time", { ...good, updatedAt: undefined }],
    ];
    // The call is wrapped so that `expect` catches the throw, and `what` names the case in a
    // failure message.
    for (const [what, value] of bad) expect(() => decodeNote(value), what).toThrow();
  });
});
