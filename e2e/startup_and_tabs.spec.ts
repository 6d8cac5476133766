/*
 * Drives the built app in a browser against the demo server and checks its start-up requests, its
 * tab bar and its root navigator. Each test acts on its own page and compares what it shows with
 * what the network or the server's analytics log recorded. That log outlives a single test, so a
 * test that reads it notes the length first and looks only at later events. Routes and request
 * listeners have to be registered before the action they watch.
 */
import { expect, type Page, type Route, test } from "@playwright/test";
import {
  analyticsEvents,
  cardAt,
  listIn,
  openApp,
  scaffold,
  screenshot,
  tab,
  tabRoot,
} from "./app";
import { demoServers } from "./servers";

const { main } = demoServers();

test("start-up sends the eleven first pages and the two builder counts together", async ({
  page,
}) => {
  // Every request is held until all thirteen are in flight: an app that waited for one
  // answer before the next request would never get there.
  const held: Route[] = [];
  // The promise executor runs synchronously, so this empty function is already replaced by the
  // resolver when the first request arrives.
  let releaseAll = () => {};
  const allInFlight = new Promise<void>((resolve) => {
    releaseAll = resolve;
  });
  await page.route("**/api/**", async (route) => {
    held.push(route);
    // With fewer than thirteen requests the gate stays shut and the test times out; a later one
    // passes through the open gate but still lands in `held`, where the final count catches it.
    if (held.length === 13) releaseAll();
    await allInFlight;
    await route.continue();
  });
  await page.goto(main.url);
  await allInFlight;

  // Turns a request into one comparable line: `event/list` with from `home`, limit 12 and page 1
  // becomes `event/list home 12 1`, while a count, which has none of these fields, stays
  // `builder/count`.
  const sent = held.map((route) => {
    const request = route.request();
    const body = request.postDataJSON() as { from?: string; limit?: number; page?: number };
    const path = new URL(request.url()).pathname.replace("/api/", "");
    return [path, body.from, body.limit, body.page].filter((part) => part !== undefined).join(" ");
  });
  expect(sent.sort()).toEqual(
    [
      "backnumber/list",
      "builder/count",
      "builder/count",
      "builder/list builder 60 1",
      "builder/list home 12 1",
      "case/list case 60 1",
      "case/list home 12 1",
      "event/list event 60 1",
      "event/list home 12 1",
      "model/list home 12 1",
      "model/list model 60 1",
      "photo/list home 12 1",
      "photo/list photo 60 1",
    ].sort(),
  );
  await expect(page.getByRole("heading", { name: "DOMUVALE ホーム" })).toBeVisible();
  expect(held).toHaveLength(13);
});

test("changing tab logs tab_changed and keeps the top-page flag", async ({ page }, testInfo) => {
  await openApp(page, main);
  await expect(tabRoot(page, 0).getByRole("listitem").first()).toBeVisible();
  await screenshot(page, testInfo, "scaffold-home");
  const before = (await analyticsEvents(main)).length;
  await expect(scaffold(page)).toHaveAttribute("data-top-page", "true");

  // The second ホーム step taps the tab that is already current: the flag stays true and no event is
  // logged, which is why the expected names below hold `home` once.
  const steps = [
    { name: "イベント", index: 1, heading: "DOMUVALE イベント", topPage: "false" },
    { name: "建築実例", index: 2, heading: "DOMUVALE 建築実例", topPage: "false" },
    { name: "ホーム", index: 0, heading: "DOMUVALE ホーム", topPage: "true" },
    { name: "ホーム", index: 0, heading: "DOMUVALE ホーム", topPage: "true" },
  ];
  for (const step of steps) {
    await tab(page, step.name).click();
    await expect(tab(page, step.name)).toHaveAttribute("aria-selected", "true");
    await expect(scaffold(page)).toHaveAttribute("data-top-page", step.topPage);
    await expect(
      tabRoot(page, step.index).getByRole("heading", { name: step.heading }),
    ).toBeVisible();
  }
  await tab(page, "イベント").click();
  await expect(tabRoot(page, 1).getByRole("listitem").first()).toBeVisible();
  await screenshot(page, testInfo, "scaffold-event");

  await expect
    .poll(async () =>
      (await analyticsEvents(main))
        .slice(before)
        .filter((event) => event.name === "tab_changed")
        .map((event) => event.params.tab_changed),
    )
    .toEqual(["event", "case", "home", "event"]);
});

test("a tab keeps its page and scroll position while other tabs show", async ({ page }) => {
  await openApp(page, main);
  await tab(page, "建築会社").click();
  const builderPage = tabRoot(page, 3);
  await expect(cardAt(listIn(page, 3), 1)).toBeVisible();
  // The attribute is a mark on this very element: a page built anew on return would lack it even
  // if it scrolled back to 600.
  await builderPage.evaluate((element) => {
    element.scrollTop = 600;
    element.setAttribute("data-visited-before", "");
  });
  // Listening starts after the first visit shows its cards, so the list holds only requests caused
  // by leaving and coming back.
  const builderRequests: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/api/builder/")) builderRequests.push(request.url());
  });

  await tab(page, "ホーム").click();
  await expect(builderPage).toBeHidden();
  await tab(page, "フォト").click();
  await tab(page, "建築会社").click();

  await expect(builderPage).toBeVisible();
  await expect(builderPage).toHaveAttribute("data-visited-before", "");
  expect(await builderPage.evaluate((element) => element.scrollTop)).toBe(600);
  expect(builderRequests).toEqual([]);
});

test("the browser's back action is refused while the tab scaffold is current", async ({ page }) => {
  await openApp(page, main);
  await tab(page, "モデルハウス").click();
  const address = page.url();
  // Three rounds, because the entry put back after one back action must stop the next one too.
  for (let i = 0; i < 3; i++) {
    await page.goBack();
    // The app puts its history entry back after each back action.
    await page.waitForFunction(() => history.state !== null);
  }
  await expect(tab(page, "モデルハウス")).toHaveAttribute("aria-selected", "true");
  await expect(
    tabRoot(page, 4).getByRole("heading", { name: "DOMUVALE モデルハウス" }),
  ).toBeVisible();
  expect(page.url()).toBe(address);
});

test.describe("screen views of the root navigator", () => {
  /** Opens the app and changes tab; returns a reader of the screen views logged since. */
  async function screenViewsSinceStart(page: Page): Promise<() => Promise<unknown[]>> {
    // Taken before the app opens, so that the start-up screen view falls inside the slice.
    const before = (await analyticsEvents(main)).length;
    const since = async () => (await analyticsEvents(main)).slice(before);
    await openApp(page, main);
    await tab(page, "フォト").click();
    // The start-up screen view is sent before the tab change.
    await expect
      .poll(async () => (await since()).map((event) => event.name))
      .toContain("tab_changed");
    // Hands out a function rather than a list, so that a caller can poll it; each call reads the
    // log afresh.
    return async () =>
      (await since())
        .filter((event) => event.name === "screen_view")
        .map((event) => event.params.screen_name)
        // Route names; the pages report their own screen names besides.
        .filter((name) => typeof name === "string" && name.startsWith("/"));
  }

  test("are reported under their route names on a phone or tablet", async ({ page }) => {
    await expect.poll(await screenViewsSinceStart(page)).toEqual(["/"]);
  });

  test.describe("on another platform", () => {
    test.use({
      userAgent:
        "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Safari/537.36",
    });

    test("are not reported", async ({ page }) => {
      const screenViews = await screenViewsSinceStart(page);
      // One read is enough: the helper has already seen `tab_changed`, which is sent after the
      // start-up view would have been.
      expect(await screenViews()).toEqual([]);
    });
  });
});
