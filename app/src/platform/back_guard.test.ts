/*
 * Checks the back guard against a small in-memory history that plays both the history and the
 * popstate source. Going back below the first entry throws, so a guard that let the app be left
 * would fail the test.
 */
import { describe, expect, it } from "vitest";
import {
  type BackHandler,
  type HistoryLike,
  installBackGuard,
  type PopStateTarget,
} from "./back_guard";

/** A history whose back action moves below the top entry and reports popstate. */
class FakeHistory implements HistoryLike, PopStateTarget {
  readonly entries: unknown[] = [null];
  private index = 0;
  private listener: (() => void) | undefined;

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(data: unknown): void {
    // Pushing cuts off the entries above the current one, as a browser does, so a guard that
    // pushes again after each back action keeps the list at two.
    this.entries.splice(this.index + 1, Infinity, data);
    this.index += 1;
  }

  back(): void {
    if (this.index === 0) throw new Error("The app was left");
    // The index moves before the listener runs, so the listener sees the lower entry as the
    // current state.
    this.index -= 1;
    this.listener?.();
  }

  addEventListener(_type: "popstate", listener: () => void): void {
    this.listener = listener;
  }

  removeEventListener(): void {
    this.listener = undefined;
  }
}

class CountingHandler implements BackHandler {
  calls = 0;
  maybePop(): boolean {
    this.calls += 1;
    // False on each call, so the guard must hold even when the handler reports no pop.
    return false;
  }
}

describe("back guard", () => {
  it("hands every back action to the navigator and never lets the app be left", () => {
    const history = new FakeHistory();
    const handler = new CountingHandler();
    installBackGuard(handler, history, history);
    history.back();
    history.back();
    history.back();
    expect(handler.calls).toBe(3);
    expect(history.entries).toHaveLength(2);
  });

  it("adds no second entry after a reload onto its own entry", () => {
    const history = new FakeHistory();
    installBackGuard(new CountingHandler(), history, history);
    // The history still stands on the entry the first call pushed, as it does after a reload.
    installBackGuard(new CountingHandler(), history, history);
    expect(history.entries).toHaveLength(2);
  });

  it("stops listening when removed", () => {
    const history = new FakeHistory();
    const handler = new CountingHandler();
    const remove = installBackGuard(handler, history, history);
    remove();
    history.back();
    expect(handler.calls).toBe(0);
  });
});
