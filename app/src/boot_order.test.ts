// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appEntry, keepEarlyTaps, photoSettled, registerServiceWorkerOnLoad } from "./boot_order";

// The waits are driven by hand through the fake clock, so the 1,500 ms limit costs no real time.
// The real timers come back after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** An image still loading, or already complete. */
function photo(complete: boolean): HTMLImageElement {
  const image = document.createElement("img");
  // In the DOM "complete" is a read-only getter, so a plain assignment could not set it. An own
  // property hides the getter and fixes the answer for the test.
  Object.defineProperty(image, "complete", { value: complete });
  return image;
}

/**
 * A promise cannot be asked for its state, so a flag set in its then callback stands in for it.
 * The result is false while the promise is pending.
 */
async function isSettled(promise: Promise<void>): Promise<boolean> {
  let settled = false;
  promise.then(() => {
    settled = true;
  });
  // Advancing by 0 ms lets pending promise callbacks run without moving the clock, so calling this
  // helper does not use up any of the wait being measured.
  await vi.advanceTimersByTimeAsync(0);
  return settled;
}

describe("waiting for the header photo", () => {
  it.each([
    ["no photo on the page", null],
    ["a photo already in", photo(true)],
  ])("goes on at once with %s", async (_case, image) => {
    expect(await isSettled(photoSettled(image, 1_500))).toBe(true);
  });

  it.each(["load", "error"])("goes on when the photo's %s event fires", async (event) => {
    const image = photo(false);
    const waiting = photoSettled(image, 1_500);
    // Checked before the event is sent, so the later true can be put down to the event.
    expect(await isSettled(waiting)).toBe(false);
    image.dispatchEvent(new Event(event));
    expect(await isSettled(waiting)).toBe(true);
  });

  it("goes on after the longest wait when the photo never arrives", async () => {
    const waiting = photoSettled(photo(false), 1_500);
    // 1,499 ms leaves the promise pending and 1 ms more makes 1,500, which pins the limit exactly.
    await vi.advanceTimersByTimeAsync(1_499);
    expect(await isSettled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await isSettled(waiting)).toBe(true);
  });
});

describe("the app's script", () => {
  it("is the one the first script names, and a page naming none is an error", () => {
    // Not a script type the test's document would try to load.
    document.head.innerHTML =
      '<script type="text/plain" src="/assets/boot.js" data-entry="/assets/index-Ab1.js"></script>';
    expect(appEntry(document)).toBe("/assets/index-Ab1.js");
    document.head.innerHTML = '<script type="text/plain" src="/assets/boot.js"></script>';
    expect(() => appEntry(document)).toThrow(/names no app script/);
  });
});

describe("taps before the app runs", () => {
  it("are tapped again in order once it runs, on the buttons still in the page, and only once", () => {
    document.body.innerHTML =
      '<button id="a"><span id="inside">A</span></button><button id="b">B</button><p id="text">x</p>';
    const taps: string[] = [];
    const early = keepEarlyTaps(document);
    // The first click lands on the span within button "a", yet the replay is expected on "a"
    // itself.
    for (const id of ["inside", "text", "b"]) document.getElementById(id)?.click();
    const gone = document.getElementById("b");
    // Button "c" is added after keepEarlyTaps was called, so taps on buttons that did not exist at
    // that moment must be kept too.
    document.body.append(Object.assign(document.createElement("button"), { id: "c" }));
    document.getElementById("c")?.click();
    gone?.remove();
    // Added after the early clicks, so the list receives just what is tapped from here on.
    document.addEventListener("click", (event) => taps.push((event.target as Element).id));

    early.replay();
    // Text is no button; "b" has left the page.
    expect(taps).toEqual(["a", "c"]);
    taps.length = 0;
    // A second replay must add nothing. The real click on "c" that follows is recorded once, and
    // the third replay shows that clicks are no longer being kept.
    early.replay();
    document.getElementById("c")?.click();
    early.replay();
    expect(taps).toEqual(["c"]);
  });
});

describe("registering the service worker", () => {
  /** A window whose page has loaded or not, with a service worker container or none. */
  function fakeWindow(readyState: DocumentReadyState, register?: () => Promise<unknown>) {
    // A real EventTarget makes addEventListener and dispatchEvent work. Without a register
    // function the navigator is an empty object, as in a browser with no service workers.
    const events = new EventTarget();
    return Object.assign(events, {
      document: { readyState },
      navigator: register ? { serviceWorker: { register: vi.fn(register) } } : {},
    }) as unknown as Window & { navigator: { serviceWorker?: { register: () => unknown } } };
  }

  it("registers at once on a loaded page, at the load event otherwise, and once", () => {
    const loaded = fakeWindow("complete", async () => ({}));
    registerServiceWorkerOnLoad(loaded, "/sw.js");
    expect(loaded.navigator.serviceWorker?.register).toHaveBeenCalledWith("/sw.js", {
      scope: "/",
    });

    const loading = fakeWindow("interactive", async () => ({}));
    registerServiceWorkerOnLoad(loading, "/sw.js");
    expect(loading.navigator.serviceWorker?.register).not.toHaveBeenCalled();
    loading.dispatchEvent(new Event("load"));
    // The repeated load event shows that the registration is not tied to every load.
    loading.dispatchEvent(new Event("load"));
    expect(loading.navigator.serviceWorker?.register).toHaveBeenCalledTimes(1);
  });

  it("goes without in a browser that has none, and warns when the registration fails", async () => {
    expect(() => registerServiceWorkerOnLoad(fakeWindow("complete"), "/sw.js")).not.toThrow();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    registerServiceWorkerOnLoad(
      fakeWindow("complete", () => Promise.reject(new Error("refused"))),
      "/sw.js",
    );
    // Lets the rejected registration reach its handler before the warning is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(warn).toHaveBeenCalledWith("The service worker was not registered:", expect.any(Error));
    warn.mockRestore();
  });
});
