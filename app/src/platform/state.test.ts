/*
 * Checks the controller registry and the notifications of a single controller. A controller is
 * registered under its type and an optional tag, found by the same pair, and removed directly or
 * when its last holder lets go. A counting subclass shows how often a controller was started and
 * closed. The registry is shared by the tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  Controller,
  find,
  findOrPutPermanent,
  hold,
  isRegistered,
  put,
  registeredCount,
  remove,
  resetRegistry,
} from "./state";

class Counter extends Controller {
  starts = 0;
  constructor(readonly label = "") {
    super();
  }
  closes = 0;
  override onInit(): void {
    this.starts += 1;
  }
  override onClose(): void {
    this.closes += 1;
  }
}

/**
 * Adds nothing; its different type alone must give it its own place in the registry.
 */
class OtherCounter extends Counter {}

afterEach(resetRegistry);

describe("registry", () => {
  it("starts a controller once and returns the registered one when type and tag are taken", () => {
    const first = put(new Counter("first"), { tag: "7" });
    // The second instance is dropped: `put` answers with the first, so callers must use the
    // returned controller, not the one they passed.
    const second = put(new Counter("second"), { tag: "7" });
    expect(second).toBe(first);
    expect(first.starts).toBe(1);
    expect(find(Counter, "7").label).toBe("first");
  });

  it("keeps tags and types apart", () => {
    const untagged = put(new Counter("untagged"));
    const tagged = put(new Counter("tagged"), { tag: "1" });
    const subclass = put(new OtherCounter("subclass"));
    expect(find(Counter)).toBe(untagged);
    expect(find(Counter, "1")).toBe(tagged);
    expect(find(OtherCounter)).toBe(subclass);
    expect([untagged, tagged, subclass].map((c) => c.starts)).toEqual([1, 1, 1]);
  });

  it("names the type and tag of a missing registration", () => {
    // An untagged registration is no fallback for tag "9", nor does a `Counter` stand in for its
    // subclass.
    put(new Counter());
    expect(() => find(Counter, "9")).toThrow('Counter with tag "9" is not registered');
    expect(() => find(OtherCounter)).toThrow("OtherCounter is not registered");
  });

  it("removes ordinary registrations and keeps permanent ones", () => {
    put(new Counter(), { tag: "plain" });
    put(new Counter(), { tag: "kept", permanent: true });
    expect(remove(Counter, "plain")).toBe(true);
    // False covers both a permanent registration and one that was never made, so it takes
    // `isRegistered` to tell them apart.
    expect(remove(Counter, "kept")).toBe(false);
    expect(remove(Counter, "never")).toBe(false);
    expect(isRegistered(Counter, "plain")).toBe(false);
    expect(isRegistered(Counter, "kept")).toBe(true);
  });

  it("starts a new controller after the old one was removed", () => {
    const old = put(new Counter(), { tag: "3" });
    remove(Counter, "3");
    const renewed = put(new Counter(), { tag: "3" });
    expect(renewed).not.toBe(old);
    expect(renewed.starts).toBe(1);
  });

  it("makes a controller for good at its first use only, and finds it after", () => {
    let made = 0;
    const make = () => {
      made += 1;
      return new Counter(`made ${made}`);
    };
    // The first call runs `make` and starts the controller; the second finds it, so `made` stays
    // 1.
    const first = findOrPutPermanent(Counter, make);
    expect(findOrPutPermanent(Counter, make)).toBe(first);
    expect([made, first.starts]).toEqual([1, 1]);
    expect(remove(Counter)).toBe(false);
  });
});

describe("holding a registration", () => {
  it("keeps it while any holder remains and removes it, closing it once, at the last release", () => {
    const shown = put(new Counter(), { tag: "5" });
    const releaseFirst = hold(shown);
    // The tag is taken, so `put` returns `shown` and this is a second hold on the same controller.
    const releaseSecond = hold(put(new Counter(), { tag: "5" }));
    releaseFirst();
    // Releasing twice must count once; otherwise this call would use up the second hold and remove
    // the controller early.
    releaseFirst();
    expect(find(Counter, "5")).toBe(shown);
    releaseSecond();
    expect([isRegistered(Counter, "5"), shown.closes]).toEqual([false, 1]);
  });

  it("leaves a newer registration under the same tag alone", () => {
    const old = put(new Counter(), { tag: "5" });
    const release = hold(old);
    remove(Counter, "5");
    const renewed = put(new Counter(), { tag: "5" });
    // The tag now belongs to `renewed`, so a late release must go by the controller held, not only
    // by type and tag.
    release();
    expect(find(Counter, "5")).toBe(renewed);
  });

  it("counts the registrations of a type under every tag", () => {
    put(new Counter(), { tag: "1" });
    put(new Counter(), { tag: "2" });
    put(new OtherCounter(), { tag: "1" });
    expect([registeredCount(Counter), registeredCount(OtherCounter)]).toEqual([2, 1]);
  });

  it("refuses to hold a controller that is not registered", () => {
    expect(() => hold(new Counter())).toThrow("Counter is not registered");
  });
});

describe("observation", () => {
  it("notifies subscribers at every update and stops after unsubscribe", () => {
    const counter = new Counter();
    let seen = 0;
    const unsubscribe = counter.subscribe(() => {
      seen += 1;
    });
    // `useSyncExternalStore` compares versions to decide on a rebuild, so an update has to change
    // the value, not only call subscribers.
    const before = counter.getVersion();
    counter.update();
    counter.update();
    expect(seen).toBe(2);
    expect(counter.getVersion()).not.toBe(before);
    unsubscribe();
    counter.update();
    expect(seen).toBe(2);
  });
});
