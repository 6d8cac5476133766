/*
 * Checks when `didPush` is called: a repeated subscription stays silent, while unsubscribing
 * forgets the page, so that subscribing again counts as new and brings the total to 2.
 */
import { describe, expect, it } from "vitest";
import { RouteEntry } from "./navigator";
import { RouteObserver } from "./route_observer";

describe("route observer", () => {
  it("reports a page as pushed once per subscription, and again after unsubscribing", () => {
    const observer = new RouteObserver();
    const route = new RouteEntry({ build: () => null });
    let pushes = 0;
    const aware = { didPush: () => pushes++ };
    observer.subscribe(aware, route);
    observer.subscribe(aware, route);
    expect(pushes).toBe(1);
    observer.unsubscribe(aware);
    observer.subscribe(aware, route);
    expect(pushes).toBe(2);
  });
});
