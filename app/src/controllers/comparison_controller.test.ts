/*
 * Checks the comparison controller over an in-memory storage, so that both the list it shows and
 * the entries it leaves stored can be seen. A test opens a controller, changes the comparison
 * through it, and may open a second one over the same storage to prove that the change was written
 * and not just held. The last test starts from entries already stored, good and bad.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type ComparisonStorage, ComparisonStore } from "../models/comparison";
import { JsonReader } from "../models/json_rules";
import { decodeListRecord } from "../models/list_records";
import { ComparisonController } from "./comparison_controller";

const builder = (id: string) =>
  decodeListRecord("builder", JsonReader.body({ id, client_title: `工務店${id}` }), 1);

function memoryStorage(initial: [string, unknown][] = []) {
  const map = new Map<string, unknown>(initial);
  const storage: ComparisonStorage = {
    entries: async () => [...map.entries()],
    // The clone keeps a later change to the caller's object out of the stored entry.
    set: async (key, value) => void map.set(key, structuredClone(value)),
    del: async (key) => void map.delete(key),
  };
  return { map, storage };
}

async function controllerOver(storage: ComparisonStorage) {
  // The counter stands in for the clock: entries get 1, 2, 3 and so on, never two alike, so a sort
  // by time has one possible result.
  let time = 1;
  const controller = new ComparisonController(new ComparisonStore(storage, () => time++));
  await controller.onInit();
  return controller;
}

const ids = (controller: ComparisonController) => controller.compared.map((entry) => entry.id);

afterEach(() => vi.restoreAllMocks());

describe("the comparison", () => {
  it("holds four builders in the order added; a fifth changes nothing until one is replaced", async () => {
    const { storage } = memoryStorage();
    const controller = await controllerOver(storage);
    for (const id of ["1", "2", "3", "4"]) expect(await controller.add(builder(id))).toBe("added");
    // Four are compared by now, yet the answer is "added" and not "full", because the controller
    // looks for the builder before it looks at the limit.
    expect(await controller.add(builder("2"))).toBe("added");
    expect(await controller.add(builder("5"))).toBe("full");
    expect(ids(controller)).toEqual(["1", "2", "3", "4"]);
    // The new builder goes to the end, not into the freed column: 1, 2, 3, 4 becomes 1, 3, 4 and
    // then 1, 3, 4, 5.
    await controller.replace("2", builder("5"));
    expect(ids(controller)).toEqual(["1", "3", "4", "5"]);
    expect(controller.has("2")).toBe(false);
    // The store holds the same, read again.
    expect(ids(await controllerOver(storage))).toEqual(["1", "3", "4", "5"]);
  });

  it("puts a removed builder back in its own column", async () => {
    const { storage } = memoryStorage();
    const controller = await controllerOver(storage);
    for (const id of ["1", "2", "3"]) await controller.add(builder(id));
    const second = controller.compared[1];
    if (!second) throw new Error("no second builder");
    await controller.remove("2");
    expect(ids(controller)).toEqual(["1", "3"]);
    // The entry comes back with its old time, 2, and so sorts between 1 and 3.
    await controller.restore(second);
    expect(ids(controller)).toEqual(["1", "2", "3"]);
    expect(ids(await controllerOver(storage))).toEqual(["1", "2", "3"]);
  });

  it("drops a stored entry that does not decode, with a warning, and shows the rest", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const good = { id: "7", addedAt: 3, json: { id: "7", client_title: "工務店7" } };
    // Entry 8 has a time that is no number, 9 holds the record of another id, and x is no object:
    // one warning for each.
    const { map, storage } = memoryStorage([
      ["7", good],
      ["8", { id: "8", addedAt: "soon", json: {} }],
      ["9", { id: "9", addedAt: 1, json: { id: "10" } }],
      ["x", "not an entry"],
    ]);
    const controller = await controllerOver(storage);
    expect(ids(controller)).toEqual(["7"]);
    expect(controller.compared[0]?.record.builderName).toBe("工務店7");
    expect([...map.keys()]).toEqual(["7"]);
    expect(warn).toHaveBeenCalledTimes(3);
  });
});
