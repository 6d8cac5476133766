/*
 * Drives the hand-over through a fake worker container and resource timeline, so a test decides
 * when the worker takes control and which images finish afterwards. The fixture starts the
 * hand-over itself; a test then calls `takeControl` before `finish`, because the timeline is
 * observed only once control has changed. What the page posts to the worker collects in
 * `messages`, which the tests compare with the expected hand-overs.
 */
import { describe, expect, it } from "vitest";
import {
  handOverLoadedImages,
  type ResourceTimeline,
  type WorkerContainer,
} from "./image_cache_handoff";

function resource(name: string, initiatorType: string, startTime = 0): PerformanceEntry {
  return { name, initiatorType, startTime, entryType: "resource" } as PerformanceResourceTiming;
}

/** A worker container whose controller records its messages, and a timeline fed by hand. */
function fixture(controlledAtStart: boolean, entries: PerformanceEntry[]) {
  const messages: unknown[] = [];
  const worker = { postMessage: (message: unknown) => messages.push(message) };
  let onControllerChange: (() => void) | undefined;
  const container: { controller: unknown; addEventListener: unknown } = {
    controller: controlledAtStart ? worker : null,
    addEventListener: (type: string, listener: () => void) => {
      if (type === "controllerchange") onControllerChange = listener;
    },
  };
  let later: ((entries: readonly PerformanceEntry[]) => void) | undefined;
  const timeline: ResourceTimeline = {
    entries: () => entries,
    observe: (onEntries) => {
      later = onEntries;
    },
    // The moment of control is thus 100: entries that started at 90 or 95 count as earlier
    // requests, one at 120 as later.
    now: () => 100,
  };
  handOverLoadedImages(container as WorkerContainer, timeline);
  return {
    messages,
    takeControl() {
      // Set before the listener runs, because the hand-over posts through `container.controller`
      // and would silently skip the message while it is null.
      container.controller = worker;
      onControllerChange?.();
    },
    finish(...finished: PerformanceEntry[]) {
      later?.(finished);
    },
  };
}

const urlsIn = (message: unknown) =>
  (message as { payload: { urlsToCache: [string, RequestInit][] } }).payload.urlsToCache;

describe("handing a first visit's images to the service worker", () => {
  it("sends the loaded images once each, as no-CORS requests, when the worker takes control", () => {
    const page = fixture(false, [
      resource("http://host/images/house/1.svg", "img"),
      resource("http://host/assets/index.js", "script"),
      resource("http://host/api/event/list", "xmlhttprequest"),
      resource("http://host/images/house/2.svg", "img"),
      resource("http://host/images/house/1.svg", "img"),
    ]);
    expect(page.messages).toEqual([]);
    page.takeControl();
    expect(page.messages).toEqual([
      {
        type: "CACHE_URLS",
        payload: {
          urlsToCache: [
            ["http://host/images/house/1.svg", { mode: "no-cors" }],
            ["http://host/images/house/2.svg", { mode: "no-cors" }],
          ],
        },
      },
    ]);
  });

  it("sends images that were still loading then, but none requested through the worker", () => {
    const page = fixture(false, [resource("http://host/images/house/1.svg", "img")]);
    page.takeControl();
    // House 3 started at 90 and is new, so it is sent. House 1 passes the time check at 95 but was
    // handed over at the change of control, and house 4 at 120 counts as requested through the
    // worker.
    page.finish(
      resource("http://host/images/house/3.svg", "img", 90),
      resource("http://host/images/house/1.svg", "img", 95),
      resource("http://host/images/house/4.svg", "img", 120),
    );
    expect(page.messages.map(urlsIn)).toEqual([
      [["http://host/images/house/1.svg", { mode: "no-cors" }]],
      [["http://host/images/house/3.svg", { mode: "no-cors" }]],
    ]);
  });

  it("sends nothing from a page that a worker already controlled", () => {
    const page = fixture(true, [resource("http://host/images/house/1.svg", "img")]);
    // The hand-over returned before adding its listener, so neither this call nor `finish` reaches
    // any code of it.
    page.takeControl();
    page.finish(resource("http://host/images/house/2.svg", "img", 50));
    expect(page.messages).toEqual([]);
  });

  it("sends nothing without service workers or images", () => {
    expect(() =>
      handOverLoadedImages(undefined, { entries: () => [], observe: () => {}, now: () => 0 }),
    ).not.toThrow();
    // A list without images posts no message at all, rather than one with an empty `urlsToCache`.
    const page = fixture(false, [resource("http://host/assets/index.js", "script")]);
    page.takeControl();
    expect(page.messages).toEqual([]);
  });
});
