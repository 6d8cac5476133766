// What a user feels beyond the start: frames during a fling, a tap on a card until its record's
// title is painted, and the JS heap after browsing, each measured after a garbage collection.
import type { Browser, CDPSession } from "@playwright/test";
import {
  cardAt,
  fingerTap,
  homeRowsFilled,
  homeTab,
  observed,
  openThrottled,
  type Point,
  settle,
  tab,
  touch,
} from "./browser_figures";

const frameMillis = 1000 / 60;

/** Animation-frame intervals in which the grid moved, in whole frames. */
export interface FlingFrames {
  moved: number;
  onTime: number;
  overThree: number;
  longestMillis: number;
  /** The longest Event Timing entry of the fling's touches and pointer events. */
  longestScrollEvent: number;
}

/** Runs in the page: records each animation frame's time and the scroller's offset. */
function recordFrames(scroller: HTMLElement): void {
  const frames: { time: number; top: number }[] = [];
  (window as unknown as { benchFrames: typeof frames }).benchFrames = frames;
  const step = (time: number) => {
    frames.push({ time, top: scroller.scrollTop });
    if ((window as unknown as { benchFrames?: unknown }).benchFrames === frames) {
      requestAnimationFrame(step);
    }
  };
  requestAnimationFrame(step);
}

function stopRecording(): { time: number; top: number }[] {
  const holder = window as unknown as { benchFrames?: { time: number; top: number }[] };
  const frames = holder.benchFrames ?? [];
  holder.benchFrames = undefined;
  return frames;
}

/** A quick upward swipe of `distance` px released while moving, so the grid flings on. */
async function fling(cdp: CDPSession, x: number, y: number, distance: number): Promise<void> {
  const steps = 10;
  const point = (step: number) => [
    { x: Math.round(x), y: Math.round(y - (distance * step) / steps) },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(0) });
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(step) });
    await new Promise((resolve) => setTimeout(resolve, 8));
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Flings the photo grid with touch scroll gestures through ten pages of photos. */
export async function flingFrames(browser: Browser, url: string): Promise<FlingFrames> {
  const { context, page, cdp } = await openThrottled(browser, url);
  await homeRowsFilled(page);
  await tab(page, "フォト").tap();
  const root = page.locator('[data-tab="5"] [data-route="/"]');
  await cardAt(root.getByRole("list"), 1).waitFor();
  await settle(page);
  await root.evaluate(recordFrames);
  const box = await root.boundingBox();
  if (box === null) throw new Error("The photo grid is not on the screen");
  const pages = 10;
  for (let flings = 0; flings < 80; flings += 1) {
    const loaded = await root.getByRole("listitem").last().getAttribute("aria-posinset");
    if (Number(loaded) > pages * 60) break;
    await fling(cdp, box.x + box.width / 2, box.y + box.height * 0.85, box.height * 0.6);
    await page.waitForTimeout(400);
  }
  const frames = await page.evaluate(stopRecording);
  await settle(page);
  const { longestScrollEvent } = await observed(page);
  await context.close();
  const result: FlingFrames = {
    moved: 0,
    onTime: 0,
    overThree: 0,
    longestMillis: 0,
    longestScrollEvent,
  };
  for (let index = 1; index < frames.length; index += 1) {
    if (frames[index].top === frames[index - 1].top) continue;
    const interval = frames[index].time - frames[index - 1].time;
    const whole = Math.max(1, Math.round(interval / frameMillis));
    result.moved += 1;
    if (whole === 1) result.onTime += 1;
    if (whole > 3) result.overThree += 1;
    result.longestMillis = Math.max(result.longestMillis, interval);
  }
  return result;
}

interface TapWatch {
  down: number;
  appBar: number;
  title: number;
}

/**
 * Runs in the page: from the next pointerdown on, notes the time of the first animation frame
 * in which a page pushed on the tab shows its back arrow, and the first in which it shows its
 * record's title (the page's first h2; the app bar's title is the tab's).
 */
function watchTap(tabIndex: number): void {
  const watch: TapWatch = { down: Number.NaN, appBar: Number.NaN, title: Number.NaN };
  (window as unknown as { benchTap: TapWatch }).benchTap = watch;
  const routes = () => [...document.querySelectorAll(`[data-tab="${tabIndex}"] [data-route]`)];
  const before = routes().length;
  const step = (time: number) => {
    const pushed = routes()[before];
    if (Number.isNaN(watch.appBar) && pushed?.querySelector('[aria-label="戻る"]')) {
      watch.appBar = time;
    }
    const title = pushed?.querySelector("h2");
    if (title?.textContent?.trim() && title.checkVisibility()) {
      watch.title = time;
      return;
    }
    requestAnimationFrame(step);
  };
  addEventListener(
    "pointerdown",
    (event) => {
      watch.down = event.timeStamp;
      requestAnimationFrame(step);
    },
    { once: true, capture: true },
  );
}

/** From a tap on a card to its record's title painted, and to the app bar, in ms. */
export interface TapToContent {
  kind: string;
  title: number;
  appBar: number;
}

const detailRows = [
  { kind: "builder", row: "建築会社" },
  { kind: "case", row: "建築実例" },
  { kind: "event", row: "イベント＆見学会" },
  { kind: "model", row: "モデルハウス" },
];

/** Opens the first page of each kind from the home rows, each in a fresh context. */
export async function tapToContent(browser: Browser, url: string): Promise<TapToContent[]> {
  const results: TapToContent[] = [];
  for (const { kind, row } of detailRows) {
    const { context, page, cdp } = await openThrottled(browser, url);
    await homeRowsFilled(page);
    await settle(page);
    const card = cardAt(homeTab(page).getByRole("region", { name: row }).getByRole("list"), 1);
    await fingerTap(page, cdp, card.getByRole("button").first(), () => page.evaluate(watchTap, 0));
    await page.waitForFunction(
      () => !Number.isNaN((window as unknown as { benchTap: TapWatch }).benchTap.title),
    );
    const watch = await page.evaluate(() => (window as unknown as { benchTap: TapWatch }).benchTap);
    results.push({ kind, title: watch.title - watch.down, appBar: watch.appBar - watch.down });
    await context.close();
  }
  return results;
}

interface HeapAfterGc {
  /** What the V8 heap uses. */
  used: number;
  /** The heap snapshot's JavaScript objects: neither compiled code (bytecode, machine code, feedback) nor the DOM's native objects. */
  objects: number;
}

/**
 * The heap after a collection, and from a heap snapshot the part that is not compiled code:
 * V8 compiles a function again as it gets hot (baseline, then optimised code), so code grows
 * while the same pages are opened over and over, though no page is retained.
 */
async function heapAfterGc(cdp: CDPSession): Promise<HeapAfterGc> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  const snapshot = JSON.parse(chunks.join("")) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const typeField = fields.indexOf("type");
  const sizeField = fields.indexOf("self_size");
  const leftOut = new Set(["code", "native"].map((type) => types[0].indexOf(type)));
  let objects = 0;
  for (let node = 0; node < snapshot.nodes.length; node += fields.length) {
    if (!leftOut.has(snapshot.nodes[node + typeField])) objects += snapshot.nodes[node + sizeField];
  }
  return { used: usedSize, objects };
}

/**
 * Runs in the page, once: finds the points to tap for the heap figure's pages. The pages are
 * then driven by touches at these points and waits that evaluate the same short expressions,
 * so the driver compiles no new code in the page while the growth is measured (Playwright's
 * locators run its injected query engine in the page, whose code V8 compiles as it gets hot).
 */
function installTapPoints(rows: string[]): void {
  const centre = (element: Element | null | undefined) => {
    if (!element) return null;
    const box = element.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  (window as unknown as { benchPoints: unknown }).benchPoints = {
    /** The card's button at `position` (from 1) of the home row `row`, scrolled into view. */
    card(row: number, position: number) {
      const region = [...document.querySelectorAll('[data-tab="0"] section[aria-labelledby]')].find(
        (section) =>
          document
            .getElementById(section.getAttribute("aria-labelledby") ?? "")
            ?.textContent?.trim() === rows[row],
      );
      const card = region?.querySelector(`li[aria-posinset="${position}"] button`);
      card?.scrollIntoView({ block: "center", inline: "center" });
      return centre(card);
    },
    /** The pushed page's back arrow on the home tab, or null once it has gone. */
    back() {
      const arrows = document.querySelectorAll('[data-tab="0"] [aria-label="戻る"]');
      return centre(arrows[arrows.length - 1]);
    },
  };
}

async function pointOf(cdp: CDPSession, expression: string): Promise<Point | null> {
  const { result } = await cdp.send("Runtime.evaluate", { expression, returnByValue: true });
  return result.value as Point | null;
}

/** Asks `expression` every 50 ms until `done` holds for its point. */
async function waitForPoint(
  cdp: CDPSession,
  expression: string,
  done: (point: Point | null) => boolean,
): Promise<Point | null> {
  for (let waited = 0; waited < 30_000; waited += 50) {
    const point = await pointOf(cdp, expression);
    if (done(point)) return point;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`No answer to ${expression}`);
}

/** The heap after the benchmark's browsing, and its growth over 50 detail pages opened and closed. */
export async function heapFigures(
  browser: Browser,
  url: string,
): Promise<{ afterBrowsing: number; growthAfterFifty: number; objectGrowthAfterFifty: number }> {
  const { context, page, cdp } = await openThrottled(browser, url, { throttled: false });
  await homeRowsFilled(page);
  for (const name of ["イベント", "建築実例", "建築会社", "モデルハウス", "フォト", "ホーム"]) {
    await tab(page, name).tap();
    await page.waitForTimeout(300);
  }
  await page.evaluate(
    installTapPoints,
    detailRows.map(({ row }) => row),
  );
  const backArrow = "benchPoints.back()";
  const openAndClose = async (index: number) => {
    const row = index % detailRows.length;
    const position = 1 + (Math.floor(index / detailRows.length) % 3);
    const card = `benchPoints.card(${row}, ${position})`;
    await waitForPoint(cdp, card, (point) => point !== null);
    await page.waitForTimeout(100);
    await touch(cdp, await pointOf(cdp, card));
    await waitForPoint(cdp, backArrow, (point) => point !== null);
    await page.waitForTimeout(400);
    await touch(cdp, await pointOf(cdp, backArrow));
    await waitForPoint(cdp, backArrow, (point) => point === null);
    await page.waitForTimeout(400);
  };
  // Each kind once, so every chunk is in before the baseline.
  for (let index = 0; index < detailRows.length; index += 1) await openAndClose(index);
  await settle(page);
  const afterBrowsing = await heapAfterGc(cdp);
  for (let index = 0; index < 50; index += 1) await openAndClose(index);
  await settle(page);
  const afterFifty = await heapAfterGc(cdp);
  await context.close();
  return {
    afterBrowsing: afterBrowsing.used,
    growthAfterFifty: afterFifty.used - afterBrowsing.used,
    objectGrowthAfterFifty: afterFifty.objects - afterBrowsing.objects,
  };
}
