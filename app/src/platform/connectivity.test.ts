/*
 * Drives both connectivity monitors without a real browser. The browser monitor gets a fake
 * navigator and fake window events, and it reads the navigator afresh at every event, so a test
 * changes the state first and fires the event after it. The controllable monitor needs no fake,
 * since its own report call sets the state and notifies the subscribers. Two tables pin down how
 * navigator state maps to connectivity and which states count as connected.
 */
import { describe, expect, it } from "vitest";
import {
  BrowserConnectivityMonitor,
  type ConnectivityState,
  ControllableConnectivityMonitor,
  isMobileOrWifi,
  type NavigatorLike,
} from "./connectivity";

/** A navigator and window whose state the test changes and whose events it fires. */
function fakeBrowser(onLine: boolean, type?: string) {
  const windowListeners = new Map<string, Set<() => void>>();
  const connectionListeners = new Set<() => void>();
  // The monitor and the test share this one object, so a type changed after subscribing is seen at
  // the next event.
  const connection = {
    type,
    addEventListener: (_: "change", listener: () => void) => connectionListeners.add(listener),
    removeEventListener: (_: "change", listener: () => void) =>
      connectionListeners.delete(listener),
  };
  const navigator = { onLine, connection };
  const events = {
    addEventListener(name: string, listener: () => void) {
      // One set per event name, made at first use. Like a real event target, a set ignores a
      // listener added twice.
      const set = windowListeners.get(name) ?? new Set();
      set.add(listener);
      windowListeners.set(name, set);
    },
    removeEventListener(name: string, listener: () => void) {
      windowListeners.get(name)?.delete(listener);
    },
  };
  const fire = (name: "online" | "offline" | "change") => {
    // Connection listeners are kept apart from the window's, so "change" reaches only them. A
    // window event that nobody subscribed to has no set and fires nothing.
    const listeners = name === "change" ? connectionListeners : windowListeners.get(name);
    for (const listener of listeners ?? []) listener();
  };
  // One monitor subscription counts 3: online, offline and change. A set emptied by removal stays
  // in the map and adds 0.
  const listenerCount = () =>
    connectionListeners.size + [...windowListeners.values()].reduce((n, s) => n + s.size, 0);
  return { navigator, events, fire, listenerCount };
}

describe("browser connectivity", () => {
  // The first three rows show that being offline outweighs any reported type; the last shows that
  // type "none" outweighs being online.
  it.each<[boolean, string | undefined, ConnectivityState]>([
    [false, undefined, "none"],
    [false, "wifi", "none"],
    [false, "cellular", "none"],
    [true, "cellular", "mobile"],
    [true, "wifi", "wifi"],
    [true, undefined, "wifi"],
    [true, "ethernet", "wifi"],
    [true, "unknown", "wifi"],
    [true, "other", "other"],
    [true, "bluetooth", "other"],
    [true, "wimax", "other"],
    [true, "mixed", "other"],
    [true, "none", "none"],
  ])("onLine %s with connection type %s is %s", async (onLine, type, expected) => {
    const { navigator, events } = fakeBrowser(onLine, type);
    await expect(
      new BrowserConnectivityMonitor(navigator, events).checkConnectivity(),
    ).resolves.toBe(expected);
  });

  it("treats a browser without the Network Information API by onLine alone", async () => {
    // Only the window events are borrowed; the two navigators below have no connection at all, so
    // their type reads as undefined.
    const events = fakeBrowser(true).events;
    const online: NavigatorLike = { onLine: true };
    const offline: NavigatorLike = { onLine: false };
    await expect(new BrowserConnectivityMonitor(online, events).checkConnectivity()).resolves.toBe(
      "wifi",
    );
    await expect(new BrowserConnectivityMonitor(offline, events).checkConnectivity()).resolves.toBe(
      "none",
    );
  });

  it("reports the state at online, offline and connection changes until unsubscribed", () => {
    const browser = fakeBrowser(true, "wifi");
    const monitor = new BrowserConnectivityMonitor(browser.navigator, browser.events);
    const reports: ConnectivityState[] = [];
    const unsubscribe = monitor.onConnectivityChanged((state) => reports.push(state));

    // The type is still "wifi" here, yet the report is "none", because onLine is checked first.
    browser.navigator.onLine = false;
    browser.fire("offline");
    browser.navigator.onLine = true;
    browser.navigator.connection.type = "cellular";
    browser.fire("online");
    browser.navigator.connection.type = "wifi";
    browser.fire("change");
    expect(reports).toEqual(["none", "mobile", "wifi"]);

    unsubscribe();
    // Zero proves that all three listeners were removed, the connection's included.
    expect(browser.listenerCount()).toBe(0);
    browser.fire("change");
    expect(reports).toHaveLength(3);
  });
});

describe("controllable connectivity", () => {
  it("reports to each subscriber until it unsubscribes, and keeps the reported state", async () => {
    const monitor = new ControllableConnectivityMonitor("none");
    const first: ConnectivityState[] = [];
    const second: ConnectivityState[] = [];
    const stopFirst = monitor.onConnectivityChanged((state) => first.push(state));
    monitor.onConnectivityChanged((state) => second.push(state));

    monitor.report("mobile");
    // Unsubscribing between two reports separates the lists: the first ends at "mobile" while the
    // second also gets "other".
    stopFirst();
    monitor.report("other");

    expect(first).toEqual(["mobile"]);
    expect(second).toEqual(["mobile", "other"]);
    expect(monitor.subscriberCount).toBe(1);
    await expect(monitor.checkConnectivity()).resolves.toBe("other");
  });

  it.each<[ConnectivityState, boolean]>([
    ["mobile", true],
    ["wifi", true],
    ["other", false],
    ["none", false],
  ])("%s counts as connected: %s", (state, connected) => {
    expect(isMobileOrWifi(state)).toBe(connected);
  });
});
