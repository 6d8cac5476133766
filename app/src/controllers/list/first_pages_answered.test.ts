/*
 * Checks when `firstPagesAnswered` resolves, using lists whose requests stay open until the test
 * answers or refuses them. Registering a list starts its first page, so it counts as loading from
 * then on. Lists have to be registered before the call, which looks only at those present at that
 * moment.
 */
import { beforeEach, expect, it, vi } from "vitest";
import { registerConnectedApp } from "../../../test/connected_app";
import type { Common } from "../../models/common";
import { put, resetRegistry } from "../../platform/state";
import { CommonController } from "./common_controller";
import { firstPagesAnswered } from "./first_pages_answered";

/** A list whose first page answers when the test says, or fails. */
class HeldList extends CommonController<Common> {
  /**
   * Open requests, oldest first; `answer` and `fail` each take one from the front and do nothing
   * when none is open.
   */
  private answers: { resolve(records: Common[]): void; reject(error: Error): void }[] = [];
  getFutureListFromAPI(): Promise<Common[]> {
    return new Promise((resolve, reject) => this.answers.push({ resolve, reject }));
  }
  answer(): void {
    this.answers.shift()?.resolve([]);
  }
  fail(): void {
    this.answers.shift()?.reject(new Error("refused"));
  }
}
/**
 * A class of its own, so that two lists can be registered side by side.
 */
class OtherList extends HeldList {}

beforeEach(() => {
  // Without this the lists of the test before would be counted too.
  resetRegistry();
  registerConnectedApp();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

/**
 * A timer of 0 ms fires after the waiting promise callbacks, so the controllers have dealt with
 * the answer by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

it("resolves once every registered list has answered or failed its first page", async () => {
  const first = put(new HeldList("一"));
  const second = put(new OtherList("二"));
  let answered = false;
  void firstPagesAnswered().then(() => {
    answered = true;
  });
  first.answer();
  await flush();
  expect(answered).toBe(false);
  // A refused page ends the wait as well: `requestPage` clears `loading` and calls `update`, which
  // runs the check again.
  second.fail();
  await flush();
  expect(answered).toBe(true);
});

it("resolves at once when no list is loading", async () => {
  put(new HeldList("一")).answer();
  await flush();
  await expect(firstPagesAnswered()).resolves.toBeUndefined();
});
