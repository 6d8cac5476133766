// @vitest-environment happy-dom
import type { ReactNode } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { registerConnectedApp } from "../test/connected_app";
import {
  byText,
  click,
  flushPromises,
  mount,
  nextPaint,
  onScreen,
  unmountAll,
} from "../test/dom_screen";
import { lazyPage, type PageComponent } from "./lazy_page";
import { NavigatorState } from "./platform/navigator";
import { NavigatorView } from "./platform/navigator_view";
import { resetRegistry } from "./platform/state";

beforeEach(() => {
  resetRegistry();
  onScreen(400, 800);
  // lazyPage logs a failed fetch through console.warn, both at an opening and in a preload, and
  // these tests cause such failures on purpose.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(unmountAll);

function Page({ data }: { data: string }) {
  return <p>{data}</p>;
}

const chunkMissing = new TypeError("Failed to fetch dynamically imported module");

/** A chunk whose first fetch fails and whose later fetches bring the page. */
function failingOnce() {
  // The queued rejection is used up by the first call and later calls fall through to the resolved
  // value, so two calls mean one failure and one success.
  return vi
    .fn<() => Promise<PageComponent<string>>>()
    .mockRejectedValueOnce(chunkMissing)
    .mockResolvedValue(Page);
}

/** The chunk is fetched after the frame that shows the page has been painted. */
async function fetched(): Promise<void> {
  // The lazy wrapper waits for afterNextPaint before it calls `load`, so the paint has to come
  // before the promises are flushed.
  await nextPaint();
  await flushPromises();
}

/**
 * Each call mounts a navigator of its own, so two calls with the same `page` are two openings that
 * share one loaded chunk.
 */
function showIn(page: (data: string) => ReactNode, data: string): HTMLElement {
  return mount(
    <NavigatorView navigator={new NavigatorState({ name: "/", build: () => page(data) })} />,
  );
}

it("shows the loading box, and offers 再読み込み when the page's chunk cannot be fetched", async () => {
  registerConnectedApp();
  const load = failingOnce();
  const page = lazyPage(load);
  const view = showIn(page, "中庭のある平屋");
  expect(view.querySelector('[role="progressbar"]')).not.toBeNull();
  expect(load).not.toHaveBeenCalled();
  await fetched();
  // The failed fetch resolved to the failure view instead of rejecting. Its button runs `renew`,
  // and `load` is called again because the rejection cleared the pending promise.
  click(byText(view, "再読み込み"));
  await fetched();
  expect(byText(view, "中庭のある平屋")).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);

  // Once fetched, every later page of the kind is drawn at once from the same chunk.
  const second = showIn(page, "平屋");
  // There is no wait before this check: with the chunk loaded, the page function creates the
  // component directly, without Suspense.
  expect(byText(second, "平屋")).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

it("fetches the chunk again by itself when the connection returns, and stops watching once drawn", async () => {
  const { monitor } = registerConnectedApp();
  const load = failingOnce();
  const view = showIn(lazyPage(load), "中庭のある平屋");
  await fetched();
  expect(byText(view, "再読み込み")).toBeTruthy();
  monitor.report("none");
  await flushPromises();
  expect(load).toHaveBeenCalledTimes(1);
  monitor.report("wifi");
  await fetched();
  expect(byText(view, "中庭のある平屋")).toBeTruthy();
  // Zero subscribers shows that the failure view's effect cleanup cancelled its ReconnectWatch
  // when the page replaced it.
  expect([load.mock.calls.length, monitor.subscriberCount]).toEqual([2, 0]);
});

it("draws the first page at once after a preload, and fetches again at the opening after a failed one", async () => {
  registerConnectedApp();
  const ahead = vi.fn<() => Promise<PageComponent<string>>>().mockResolvedValue(Page);
  const preloaded = lazyPage(ahead);
  await preloaded.preload();
  expect(byText(showIn(preloaded, "中庭のある平屋"), "中庭のある平屋")).toBeTruthy();
  expect(ahead).toHaveBeenCalledTimes(1);

  const load = failingOnce();
  const page = lazyPage(load);
  // This uses up the one rejection. `preload` catches it, so the await does not throw, and the
  // opening below makes the second call.
  await page.preload();
  const view = showIn(page, "平屋");
  expect(view.querySelector('[role="progressbar"]')).not.toBeNull();
  await fetched();
  expect(byText(view, "平屋")).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

it("shares one fetch between a preload and an opening made meanwhile", async () => {
  registerConnectedApp();
  let arrive: (page: PageComponent<string>) => void = () => {};
  // `preload` calls `load` synchronously, so `arrive` already holds the real resolver when it is
  // used below.
  const load = vi.fn(() => new Promise<PageComponent<string>>((resolve) => (arrive = resolve)));
  const page = lazyPage(load);
  const preloading = page.preload();
  const view = showIn(page, "中庭のある平屋");
  // Lets the opening get past its paint wait and join the pending fetch before the chunk arrives.
  await fetched();
  arrive(Page);
  await preloading;
  await flushPromises();
  expect(byText(view, "中庭のある平屋")).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
