// The figures measured in the browser: each starts from a fresh context (a cold cache) on a
// phone-sized page, with the network and CPU throttled through the DevTools protocol.
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Locator,
  type Page,
  type Request as PageRequest,
} from "@playwright/test";

export const phone = { width: 390, height: 844 };
const androidPhone =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36";

/** A mid-range phone on a slow mobile connection: 150 ms RTT, 1.6 Mbps down, 750 kbps up. */
export const throttling = {
  latencyMillis: 150,
  downloadBitsPerSecond: 1.6e6,
  uploadBitsPerSecond: 750e3,
  cpuSlowdown: 4,
};

const tabNames = ["イベント", "建築実例", "建築会社", "モデルハウス", "フォト", "ホーム"];
const homeRowTitles = [
  "イベント＆見学会",
  "建築実例",
  "建築会社",
  "モデルハウス",
  "写真",
  "DOMUVALE 最新号",
];
const settleMillis = 1_000;
const waitMillis = 120_000;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: "/usr/bin/chromium" });
}

export function newPhoneContext(browser: Browser, serviceWorkers: "allow" | "block") {
  return browser.newContext({
    viewport: phone,
    userAgent: androidPhone,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: "ja-JP",
    serviceWorkers,
  });
}

async function throttle(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: throttling.latencyMillis,
    downloadThroughput: throttling.downloadBitsPerSecond / 8,
    uploadThroughput: throttling.uploadBitsPerSecond / 8,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttling.cpuSlowdown });
  return cdp;
}

interface Observed {
  lcp: number;
  shifts: { time: number; value: number }[];
  longestInteraction: number;
  /** The longest Event Timing entry of a scroll's touches and pointer events. */
  longestScrollEvent: number;
}

/** Runs in the page before its own scripts: collects paints, shifts and interactions. */
function observePerformance(): void {
  const observed: Observed = { lcp: 0, shifts: [], longestInteraction: 0, longestScrollEvent: 0 };
  const scrollEvents = new Set(["touchstart", "pointerdown", "gotpointercapture", "touchend"]);
  (window as unknown as { benchObserved: Observed }).benchObserved = observed;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) observed.lcp = entry.startTime;
  }).observe({ type: "largest-contentful-paint", buffered: true });
  new PerformanceObserver((list) => {
    // Layout Instability API entries; the DOM library has no type for them.
    for (const entry of list.getEntries() as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
    })[]) {
      if (!entry.hadRecentInput)
        observed.shifts.push({ time: entry.startTime, value: entry.value });
    }
  }).observe({ type: "layout-shift", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      if (entry.interactionId > 0) {
        observed.longestInteraction = Math.max(observed.longestInteraction, entry.duration);
      } else if (scrollEvents.has(entry.name)) {
        observed.longestScrollEvent = Math.max(observed.longestScrollEvent, entry.duration);
      }
    }
  }).observe({ type: "event", durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

export function observed(page: Page): Promise<Observed> {
  return page.evaluate(() => (window as unknown as { benchObserved: Observed }).benchObserved);
}

/** Cumulative layout shift as browsers report it: the largest session window (1 s gap, 5 s). */
function cumulativeLayoutShift(shifts: Observed["shifts"]): number {
  let largest = 0;
  let windowSum = 0;
  let windowStart = Number.NEGATIVE_INFINITY;
  let previous = Number.NEGATIVE_INFINITY;
  for (const { time, value } of shifts) {
    if (time - previous > 1_000 || time - windowStart > 5_000) {
      windowSum = 0;
      windowStart = time;
    }
    windowSum += value;
    previous = time;
    largest = Math.max(largest, windowSum);
  }
  return largest;
}

/** A fresh phone context on `url`, throttled unless told otherwise. */
export async function openThrottled(
  browser: Browser,
  url: string,
  { throttled } = { throttled: true },
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await newPhoneContext(browser, "block");
  const page = await context.newPage();
  page.setDefaultTimeout(waitMillis);
  // tsx names the functions it compiles with a helper the page lacks; functions handed to the
  // page that hold named inner functions need it there too.
  await page.addInitScript("globalThis.__name = (target) => target");
  await page.addInitScript(observePerformance);
  const cdp = throttled ? await throttle(context, page) : await context.newCDPSession(page);
  await page.goto(url, { waitUntil: "load", timeout: waitMillis });
  return { context, page, cdp };
}

/** Lets the page's late work (images, idle-time tasks) finish before a figure is read. */
export function settle(page: Page): Promise<void> {
  return page.waitForTimeout(settleMillis);
}

/** A card of a grid or home row by its position in the whole list, from 1. */
export function cardAt(list: Locator, position: number): Locator {
  return list.getByRole("listitem").and(list.locator(`[aria-posinset="${position}"]`));
}

export function homeTab(page: Page): Locator {
  return page.locator('[data-tab="0"]');
}

/** Waits until each home row shows its first card. */
export async function homeRowsFilled(page: Page): Promise<void> {
  for (const title of homeRowTitles) {
    const row = homeTab(page).getByRole("region", { name: title }).getByRole("list");
    await cardAt(row, 1).waitFor({ state: "attached" });
  }
}

/**
 * Waits until every image on the screen has finished loading or failed; lazily loaded ones
 * further away and those of hidden pages may never start.
 */
export async function imagesSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.images].every((image) => {
        if (image.complete) return true;
        const box = image.getBoundingClientRect();
        const onScreen =
          box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
        return !onScreen || !image.checkVisibility({ visibilityProperty: true });
      }),
    null,
    { timeout: waitMillis },
  );
}

export async function staticPageLcp(browser: Browser, url: string): Promise<number> {
  const { context, page } = await openThrottled(browser, url);
  await imagesSettled(page);
  // A wrong address would compare the app with an error page.
  const photoShown = await page.evaluate(
    () => (document.querySelector<HTMLImageElement>("header img")?.naturalWidth ?? 0) > 0,
  );
  if (!photoShown) throw new Error(`The static page at ${url} shows no header photo`);
  await settle(page);
  const { lcp } = await observed(page);
  await context.close();
  return lcp;
}

/** LCP of "/" and its layout shift until the home rows are filled and their images shown. */
export async function homePage(
  browser: Browser,
  url: string,
): Promise<{ lcp: number; cls: number }> {
  const { context, page } = await openThrottled(browser, url);
  await homeRowsFilled(page);
  await imagesSettled(page);
  await settle(page);
  const { lcp, shifts } = await observed(page);
  await context.close();
  return { lcp, cls: cumulativeLayoutShift(shifts) };
}

export function tab(page: Page, name: string): Locator {
  return page.getByRole("tab", { name, exact: true });
}

/** A point on the page, in CSS pixels of the viewport. */
export type Point = { x: number; y: number };

/** A finger's touch and release at a point, through the DevTools protocol. */
export async function touch(cdp: CDPSession, point: Point | null): Promise<void> {
  if (point === null) throw new Error("Nothing to tap");
  const touchPoints = [{ x: Math.round(point.x), y: Math.round(point.y) }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

const fingerPauseMillis = 500;

/**
 * Taps `target` as a finger does: on the screen and at rest first (a locator's tap scrolls the
 * element into view and runs the driver's query engine in the page in the frames just before
 * its touch, so the tap's input delay measured that work), then a touch at its centre.
 * `beforeTouch` runs in between, before the pause.
 */
export async function fingerTap(
  page: Page,
  cdp: CDPSession,
  target: Locator,
  beforeTouch: () => Promise<void> = async () => {},
): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error("The element to tap is not on the screen");
  await beforeTouch();
  await page.waitForTimeout(fingerPauseMillis);
  await touch(cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

/** The longest interaction, and the tap it came from. */
export interface LongestInteraction {
  duration: number;
  tap: string;
}

/** The longest interaction over tapping every tab twice and then opening a detail page. */
export async function longestInteraction(
  browser: Browser,
  url: string,
): Promise<LongestInteraction> {
  const { context, page, cdp } = await openThrottled(browser, url);
  await homeRowsFilled(page);
  await settle(page);
  const longest: LongestInteraction = { duration: 0, tap: "" };
  // Event Timing reports an interaction once its frame is painted, well within the waits.
  const note = async (tap: string) => {
    const { longestInteraction } = await observed(page);
    if (longestInteraction > longest.duration)
      Object.assign(longest, { duration: longestInteraction, tap });
  };
  for (let round = 0; round < 2; round += 1) {
    for (const name of tabNames) {
      await fingerTap(page, cdp, tab(page, name));
      await page.waitForFunction(
        (name) =>
          [...document.querySelectorAll('[role="tab"]')].some(
            (element) =>
              element.getAttribute("aria-selected") === "true" &&
              element.textContent?.includes(name),
          ),
        name,
      );
      await page.waitForTimeout(300);
      await note(`${name}, ${round === 0 ? "first" : "second"} tap`);
    }
  }
  // Home is selected now: its builders row opens a builder's page.
  const builders = homeTab(page).getByRole("region", { name: "建築会社" }).getByRole("list");
  await fingerTap(page, cdp, cardAt(builders, 1).getByRole("button").first());
  await homeTab(page).locator("[data-route]:not([data-hidden])").nth(1).waitFor();
  await settle(page);
  await note("a builder's page");
  await context.close();
  return longest;
}

/** Elements in the photo tab's page after its first page of photos and after ten. */
export async function photoTabElements(
  browser: Browser,
  url: string,
): Promise<{ afterOne: number; afterTen: number }> {
  const { context, page } = await openThrottled(browser, url);
  // The page's load comes before the app's script has run; a tap on the shell does nothing.
  await homeRowsFilled(page);
  await tab(page, "フォト").tap();
  const root = page.locator('[data-tab="5"] [data-route="/"]');
  const card = (position: number) => cardAt(root.getByRole("list"), position);
  await card(1).waitFor();
  const elements = () => root.locator("*").count();
  // Scrolled past the first rows, so rows above the screen count as they will further down.
  await root.evaluate((element) => {
    element.scrollTop = element.scrollHeight / 2;
  });
  await card(1).waitFor({ state: "detached" });
  const afterOne = await elements();
  for (let loaded = 60; loaded < 600; loaded += 60) {
    await root.evaluate((element) => {
      element.scrollTop = element.scrollHeight - element.clientHeight - 200;
    });
    await card(loaded + 1).waitFor({ state: "attached" });
  }
  await root.evaluate((element) => {
    element.scrollTop = element.scrollHeight - element.clientHeight - 200;
  });
  await settle(page);
  const afterTen = await elements();
  await context.close();
  return { afterOne, afterTen };
}

interface ImageVisit {
  /** Images received from the network (200), each URL once. */
  fetched: number;
  /** Addresses that answered otherwise (the demo catalogue's missing images). */
  missing: number;
}

/**
 * Catalogue images (under /images/) that one visit of "/" fetched from the network: the
 * worker's own requests, and the page's that the worker did not answer, each URL once (the
 * worker fetching an image the page has just loaded gets it from the HTTP cache). An address
 * that answers no image is counted apart: there is nothing to cache, and the image loader
 * must ask for it again on every visit.
 */
async function visitCountingImageFetches(
  context: BrowserContext,
  url: string,
): Promise<ImageVisit> {
  const fetched = new Set<string>();
  const missing = new Set<string>();
  const onFinished = async (request: PageRequest) => {
    if (!new URL(request.url()).pathname.startsWith("/images/")) return;
    const response = await request.response();
    if (request.serviceWorker() || !response?.fromServiceWorker()) {
      (response?.status() === 200 ? fetched : missing).add(request.url());
    }
  };
  context.on("requestfinished", onFinished);
  const page = await context.newPage();
  page.setDefaultTimeout(waitMillis);
  await throttle(context, page);
  await page.goto(url, { waitUntil: "load", timeout: waitMillis });
  await homeRowsFilled(page);
  await imagesSettled(page);
  // A later visit finds the worker installed, as a user's next visit would.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await settle(page);
  await page.close();
  context.off("requestfinished", onFinished);
  return { fetched: fetched.size, missing: missing.size };
}

/**
 * Images fetched from the network on a first visit and on a revisit. The browser's own HTTP
 * cache is cleared in between, so only the service worker's cache can spare a fetch.
 */
export async function imageFetches(
  browser: Browser,
  url: string,
): Promise<{ first: ImageVisit; revisit: ImageVisit }> {
  const context = await newPhoneContext(browser, "allow");
  const first = await visitCountingImageFetches(context, url);
  const blank = await context.newPage();
  const cdp = await context.newCDPSession(blank);
  await cdp.send("Network.clearBrowserCache");
  await blank.close();
  const revisit = await visitCountingImageFetches(context, url);
  await context.close();
  return { first, revisit };
}
