/*
 * Exercises the five list tabs against the demo servers: column layout, paging, removal of cards
 * far from the screen, kept scroll positions, recovery from failures, and the app bar. Tests watch
 * three things side by side: the cards in the document, the API requests recorded from the page,
 * and the analytics events the server has collected. Where timing matters, a route handler holds
 * or fails a chosen request until the test has looked at the state in between. Requests made for
 * the home rows share endpoints with the tabs, so handlers and filters tell them apart by the
 * body's from field.
 */
import { expect, type Page, type Route, test } from "@playwright/test";
import {
  analyticsEvents,
  cardAt,
  listIn,
  openApp,
  recordApiRequests,
  screenshot,
  scrollNearEnd,
  tab,
  tabRoot,
} from "./app";
import { demoServers } from "./servers";

const { main, update } = demoServers();

/**
 * index is the tab's number as the page helpers use it. phoneColumns applies to the phone project;
 * in other projects the layout test expects three columns.
 */
interface ListTab {
  name: string;
  index: number;
  title: string;
  endpoint: string;
  phoneColumns: number;
}

/**
 * Tests below pick entries by position: 0 for events, 1 for building cases, 2 for builders.
 * Reordering the array would make them count another endpoint's requests.
 */
const listTabs: readonly ListTab[] = [
  {
    name: "イベント",
    index: 1,
    title: "DOMUVALE イベント",
    endpoint: "event/list",
    phoneColumns: 1,
  },
  {
    name: "建築実例",
    index: 2,
    title: "DOMUVALE 建築実例",
    endpoint: "case/list",
    phoneColumns: 2,
  },
  {
    name: "建築会社",
    index: 3,
    title: "DOMUVALE 建築会社",
    endpoint: "builder/list",
    phoneColumns: 2,
  },
  {
    name: "モデルハウス",
    index: 4,
    title: "DOMUVALE モデルハウス",
    endpoint: "model/list",
    phoneColumns: 2,
  },
  {
    name: "フォト",
    index: 5,
    title: "DOMUVALE フォトギャラリー",
    endpoint: "photo/list",
    phoneColumns: 3,
  },
];

/** The page numbers requested for a tab's own list (not the home rows'). */
function pagesRequested(requests: ReturnType<typeof recordApiRequests>, t: ListTab): unknown[] {
  // The pages come back in request order with repeats kept, so a page fetched twice shows up as a
  // duplicate.
  return requests
    .filter((request) => request.path === t.endpoint && request.body.from !== "home")
    .map((request) => request.body.page);
}

/**
 * The server's log also holds events from before the test. Callers note its length first and pass
 * it as since, so that what came earlier is skipped.
 */
async function screenViews(since: number): Promise<unknown[]> {
  return (await analyticsEvents(main))
    .slice(since)
    .filter((event) => event.name === "screen_view" && event.params.screen_class === "Widget")
    .map((event) => event.params.screen_name);
}

// One test is declared for each tab, with the tab's name in its title to keep the titles distinct.
for (const t of listTabs) {
  test(`${t.name}: the title, the device's columns, and cards of one row equally high`, async ({
    page,
  }, testInfo) => {
    await openApp(page, main);
    await tab(page, t.name).click();
    const root = tabRoot(page, t.index);
    await expect(root.getByRole("heading", { name: t.title })).toBeVisible();
    const list = listIn(page, t.index);
    const columns = testInfo.project.name === "phone" ? t.phoneColumns : 3;
    // The last card of the first row is awaited, so that the row is filled before it is measured.
    await expect(cardAt(list, columns)).toBeVisible();
    const firstRow = await Promise.all(
      Array.from({ length: columns }, (_, i) => cardAt(list, i + 1).boundingBox()),
    );
    // Rounding hides differences of a fraction of a pixel. One distinct top and one distinct
    // height mean the cards share a row and are equally high; with a single column this holds by
    // itself, and the next check does the work.
    const tops = new Set(firstRow.map((box) => Math.round(box?.y ?? -1)));
    const heights = new Set(firstRow.map((box) => Math.round(box?.height ?? -1)));
    expect([tops.size, heights.size]).toEqual([1, 1]);
    // The card after the first row must lie lower, which shows the row is no wider than expected.
    // With two columns, that is card 3 compared with card 1.
    const second = await cardAt(list, columns + 1).boundingBox();
    expect(second?.y ?? 0).toBeGreaterThan(firstRow[0]?.y ?? 0);
    await screenshot(page, testInfo, `list-${t.index}`);
  });
}

test("the case list pages on to its fifth page and keeps its place across a tab switch", async ({
  page,
}) => {
  const requests = recordApiRequests(page);
  await openApp(page, main);
  await tab(page, "建築実例").click();
  const root = tabRoot(page, 2);
  const list = listIn(page, 2);
  await expect(cardAt(list, 1)).toBeVisible();
  // The loop runs for 60, 120, 180 and 240, awaiting cards 61, 121, 181 and 241, the first cards
  // of pages 2 to 5. Waiting for each keeps the next scroll from starting before its page is in.
  // They need only be attached, as they may still lie below the screen.
  for (let loaded = 60; loaded < 300; loaded += 60) {
    await scrollNearEnd(root);
    await expect(cardAt(list, loaded + 1)).toBeAttached();
  }
  expect(pagesRequested(requests, listTabs[1])).toEqual([1, 2, 3, 4, 5]);
  // The set size tells the full 800 cases although 300 have been loaded.
  await expect(list.locator('[aria-setsize="800"]').first()).toBeAttached();

  await root.evaluate((element) => {
    element.scrollTop = 3000;
  });
  // The document also holds cards outside the screen, so positions are measured. The 60 px margins
  // leave out cards at the very top and bottom of the window.
  const inView = () =>
    list.locator('[role="listitem"]').evaluateAll((items) =>
      items
        .filter((item) => {
          const box = item.getBoundingClientRect();
          return box.top >= 60 && box.bottom <= innerHeight - 60;
        })
        .map((item) => item.getAttribute("aria-posinset")),
    );
  // After the jump the rows for the new offset may not be drawn yet, so the test waits for some
  // before noting them.
  await expect.poll(async () => (await inView()).length).toBeGreaterThan(0);
  const seen = await inView();
  // Rows measured on the way keep what shows in place, so the offset may have moved a little.
  const kept = await root.evaluate((element) => element.scrollTop);
  await tab(page, "フォト").click();
  await tab(page, "建築実例").click();
  // The offset must be exactly the one noted, not just near enough to show the same card.
  expect(await root.evaluate((element) => element.scrollTop)).toBe(kept);
  await expect(cardAt(list, Number(seen[0]))).toBeInViewport();
  // The page list is unchanged, so coming back drew on the pages already loaded.
  expect(pagesRequested(requests, listTabs[1])).toEqual([1, 2, 3, 4, 5]);
});

test("the builder list ends with its 117th builder and asks for nothing more", async ({ page }) => {
  const requests = recordApiRequests(page);
  await openApp(page, main);
  await tab(page, "建築会社").click();
  const root = tabRoot(page, 3);
  const list = listIn(page, 3);
  await expect(cardAt(list, 1)).toBeVisible();
  await scrollNearEnd(root);
  await expect(cardAt(list, 61)).toBeAttached();
  // Each round pushes against the end both by setting the offset and by a wheel event, so a list
  // that still wanted more would have several occasions to ask.
  for (let i = 0; i < 3; i++) {
    await scrollNearEnd(root);
    await root.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await root.dispatchEvent("wheel", { deltaY: 300 });
  }
  await expect(cardAt(list, 117)).toBeInViewport();
  // Page 1 brings 60 builders and page 2 the remaining 57, and no third page is requested.
  expect(pagesRequested(requests, listTabs[2])).toEqual([1, 2]);
});

test("the photo list keeps about as many cards in the document after ten pages as after one", async ({
  page,
}) => {
  await openApp(page, main);
  await tab(page, "フォト").click();
  const root = tabRoot(page, 5);
  const list = listIn(page, 5);
  await expect(cardAt(list, 1)).toBeVisible();
  // Counts the cards present in the document, not those loaded, which is what grows if old rows
  // are kept.
  const cards = () => list.locator('[role="listitem"]').count();
  // Counted with rows above and below the screen, as further down.
  await root.evaluate((element) => {
    element.scrollTop = element.scrollHeight / 2;
  });
  // Once card 1 has left the document, the list has caught up with the jump and the count is
  // meaningful.
  await expect(cardAt(list, 1)).not.toBeAttached();
  const afterOne = await cards();
  // Nine rounds, from 60 to 540, bring pages 2 to 10; the last one awaits card 541.
  for (let loaded = 60; loaded < 600; loaded += 60) {
    await scrollNearEnd(root);
    await expect(cardAt(list, loaded + 1)).toBeAttached();
  }
  await scrollNearEnd(root);
  const afterTen = await cards();
  // Ten times the photos may cost at most half as many cards again. Comparing with the first count
  // avoids a fixed number that would depend on the screen's size.
  expect(afterTen / afterOne).toBeLessThanOrEqual(1.5);
  // A bound on all elements also catches growth outside the cards, such as spacers or wrappers
  // left behind.
  expect(await root.locator("*").count()).toBeLessThan(1400);
});

test("a first page that failed offers 再読み込み, which loads it", async ({ page }, testInfo) => {
  // The counter is touched only for the tab's own request, because the test on from comes first;
  // the home row's request cannot use up the failure. The first such request sees 1 > 0 and gets a
  // 500, the second sees 0 > 0 and goes through.
  let failures = 1;
  await page.route("**/api/model/list", async (route) => {
    const body = route.request().postDataJSON() as { from: string };
    if (body.from === "model" && failures-- > 0) {
      await route.fulfill({ status: 500, contentType: "application/json", body: "{}" });
    } else await route.continue();
  });
  await openApp(page, main);
  await tab(page, "モデルハウス").click();
  const root = tabRoot(page, 4);
  await expect(root.getByText("読み込みに失敗しました。")).toBeVisible();
  // The spinner must be gone, or the failure text would stand beside a list that still seems to
  // load.
  await expect(root.getByRole("progressbar")).toHaveCount(0);
  await screenshot(page, testInfo, "list-failed");
  await root.getByRole("button", { name: "再読み込み" }).click();
  await expect(cardAt(listIn(page, 4), 1)).toBeVisible();
});

test("a list that failed while offline loads by itself when the connection returns", async ({
  page,
  context,
}) => {
  // A held request stays pending until the test answers it, so the test decides when it fails.
  const held: Route[] = [];
  await page.route("**/api/event/list", (route) => {
    if ((route.request().postDataJSON() as { from: string }).from === "event") held.push(route);
    else void route.continue();
  });
  await openApp(page, main);
  // The tab's list is requested at start, before the tab has been opened.
  await expect.poll(() => held.length).toBe(1);
  // The connection goes first and the request fails second, so that the app meets the failure
  // while it is already offline.
  await context.setOffline(true);
  await (held.shift() as Route).abort("internetdisconnected");
  // The network dialog tells the user; the list shows the failure, not a spinner.
  await page.getByRole("alertdialog").getByRole("button").click();
  await tab(page, "イベント").click();
  await expect(tabRoot(page, 1).getByText("読み込みに失敗しました。")).toBeVisible();
  // The handler has to go before the connection returns; otherwise it would hold the new request
  // as well and the list would stay empty.
  await page.unroute("**/api/event/list");
  await context.setOffline(false);
  // Nothing pressed 再読み込み here, so the cards come from the app's own retry.
  await expect(cardAt(listIn(page, 1), 1)).toBeVisible();
});

test("a card opens its detail page in the tab, logged with the tab; back returns to the list", async ({
  page,
}) => {
  const before = (await analyticsEvents(main)).length;
  await openApp(page, main);
  await tab(page, "建築会社").click();
  const root = tabRoot(page, 3);
  const list = listIn(page, 3);
  await root.evaluate((element) => {
    element.scrollTop = 800;
  });
  // Items without a button are passed over, as they offer nothing to open.
  const card = list.locator('[role="listitem"]').filter({ has: page.getByRole("button") });
  const target = card.nth(2);
  await target.getByRole("button").first().click();
  // Read after the click, because clicking may first scroll the card into view and so change the
  // 800 set above.
  const scrolled = await root.evaluate((element) => element.scrollTop);
  const detail = page.locator('[data-tab="3"] [data-route=""]');
  await expect(detail.getByRole("button", { name: "戻る" })).toBeVisible();
  await expect(root).toBeHidden();
  // One transition is expected, carrying the tab it was opened from. Polling allows for the event
  // reaching the server late.
  await expect
    .poll(async () =>
      (await analyticsEvents(main))
        .slice(before)
        .filter((event) => event.name === "builder_details_transition")
        .map((event) => event.params.from),
    )
    .toEqual(["builder"]);
  await detail.getByRole("button", { name: "戻る" }).click();
  await expect(root).toBeVisible();
  expect(await root.evaluate((element) => element.scrollTop)).toBe(scrolled);
});

test("the home button reloads the list as a new page, which logs its screen view", async ({
  page,
}) => {
  const before = (await analyticsEvents(main)).length;
  const requests = recordApiRequests(page);
  await openApp(page, main);
  await tab(page, "イベント").click();
  await expect(cardAt(listIn(page, 1), 1)).toBeVisible();
  await expect.poll(() => screenViews(before)).toEqual(["event_list"]);

  // A detail page logs the tab's view as it opens; back, and another tab and back, log none.
  await cardAt(listIn(page, 1), 1).getByRole("button").first().click();
  await expect.poll(() => screenViews(before)).toEqual(["event_list", "event_list"]);
  await page.getByRole("button", { name: "戻る" }).click();
  await tab(page, "ホーム").click();
  await tab(page, "イベント").click();
  await tabRoot(page, 1).getByRole("button", { name: "イベント" }).click();
  await expect(cardAt(listIn(page, 1), 1)).toBeVisible();
  await expect.poll(() => screenViews(before)).toEqual(["event_list", "event_list", "event_list"]);
  // Two requests for page 1 in total: the first load and the one from the home button. Opening a
  // detail page and switching tabs added none.
  expect(pagesRequested(requests, listTabs[0])).toEqual([1, 1]);
});

test("a dialog's dimming covers the app bar too", async ({ page }) => {
  // The update notice is held back until the builder list shows.
  let release = () => {};
  // A promise runs its executor at once, so release is the real resolver before the route below
  // can wait on it.
  const shown = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/api/backnumber/list", async (route) => {
    await shown;
    await route.continue();
  });
  await page.goto(update.url);
  await tab(page, "建築会社").click();
  const bar = tabRoot(page, 3).locator("header");
  await expect(bar).toBeVisible();
  // Photographs a 2 by 2 px patch near the bar's right end and reads one pixel back as red, green
  // and blue. A screenshot shows the colour as composed on screen, including a layer drawn over
  // the bar, which the bar's computed style would not.
  const colour = async () => {
    const box = await bar.boundingBox();
    if (!box) throw new Error("The app bar has no box");
    const shot = await page.screenshot({
      clip: { x: box.x + box.width - 8, y: box.y + box.height / 2, width: 2, height: 2 },
    });
    // The picture crosses into the page as base64 text, since arguments are serialised, and is
    // decoded there with the browser's own canvas.
    return page.evaluate(async (data) => {
      const bytes = Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
      const image = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
      context.drawImage(image, 0, 0);
      return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)];
    }, shot.toString("base64"));
  };
  // The undimmed colour must be taken before the notice is released.
  const plain = await colour();
  release();
  await expect(page.getByRole("alertdialog", { name: "バージョン更新のお知らせ" })).toBeVisible();
  // The dimming may fade in, so running animations are awaited before the second sample. Those
  // without an end are left out, as their finished promise would not settle, and a cancelled one
  // rejects, which the catch absorbs.
  await page.evaluate(() =>
    // Spinners of images still on their way never finish, and nothing moves in a hidden tab.
    Promise.all(
      document
        .getAnimations()
        .filter(
          (animation) =>
            animation.effect?.getComputedTiming().endTime !== Infinity &&
            (animation.effect as KeyframeEffect | null)?.target?.checkVisibility() !== false,
        )
        .map((animation) => animation.finished.catch(() => {})),
    ),
  );
  const dimmed = await colour();
  // Brown 300 under black at 54 %.
  expect(plain).toEqual([161, 136, 127]);
  // Black at 54 % leaves 46 % of each channel: red 161 becomes about 74, below the limit of 96.6.
  // The limit of 60 % leaves room for rounding.
  for (const [i, channel] of dimmed.entries()) expect(channel).toBeLessThan(plain[i] * 0.6);
});

/** The app bar's home icon on the model house list. */
async function homeIconHeight(page: Page): Promise<number | undefined> {
  // Opens the app itself, so a test calls this first and alone. An icon without a box gives
  // undefined, which fails the caller's comparison.
  await openApp(page, main);
  await tab(page, "モデルハウス").click();
  const box = await tabRoot(page, 4).locator("header svg").first().boundingBox();
  return box?.height;
}

test("the app bar's home icon is 25 design units high", async ({ page }, testInfo) => {
  // On the phone a design unit is 390/417 of a pixel, so 25 units are about 23.4 px; elsewhere a
  // unit is one pixel. Zero digits of precision accept a difference below half a pixel.
  const expected = testInfo.project.name === "phone" ? (25 * 390) / 417 : 25;
  expect(await homeIconHeight(page)).toBeCloseTo(expected, 0);
});

test.describe("on a large tablet", () => {
  // The viewport replaces the project's own for this group, so the test runs at this size under
  // whichever project starts it.
  test.use({ viewport: { width: 1024, height: 1366 } });

  test("the app bar's home icon is 32 high", async ({ page }) => {
    expect(await homeIconHeight(page)).toBeCloseTo(32, 0);
  });
});

test("while a further page loads, the overlay covers the grid alone and the app bar's 検索 opens its menu", async ({
  page,
}, testInfo) => {
  const held: Route[] = [];
  await page.route("**/api/case/list", (route) => {
    const body = route.request().postDataJSON() as { from: string; page: number };
    // Just the second page of the tab's own list is held. The first page and the home row pass, so
    // the grid is filled when the overlay appears.
    if (body.from === "case" && body.page === 2) held.push(route);
    else void route.continue();
  });
  await openApp(page, main);
  await tab(page, "建築実例").click();
  const root = tabRoot(page, 2);
  await expect(cardAt(listIn(page, 2), 1)).toBeVisible();
  await scrollNearEnd(root);
  await expect.poll(() => held.length).toBe(1);
  const overlay = root.locator("[data-loading-overlay]");
  await expect(overlay).toBeVisible();
  await screenshot(page, testInfo, "list-next-page-overlay");
  // The bar is drawn above the overlay: what is at its middle is the bar's own.
  const bar = root.getByRole("button", { name: "検索" });
  // elementFromPoint gives the topmost element at a point. Anything inside the button, such as its
  // icon, counts as the button, whereas an overlay above it would be returned instead and give
  // false.
  const onTop = await bar.evaluate((button) => {
    const box = button.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && button.contains(top);
  });
  expect(onTop).toBe(true);
  await bar.click();
  await expect(page.getByRole("menuitem", { name: "平屋", exact: true })).toBeVisible();
  await page.keyboard.press("Escape");
  // Letting page 2 through must take the overlay out of the document, not just hide it.
  await (held.shift() as Route).continue();
  await expect(overlay).toHaveCount(0);
});

test("a card's Reload... loads that image alone; the list keeps its place", async ({
  page,
}, testInfo) => {
  // Images alone are refused; the list data still loads, so the cards stand with failed pictures.
  await page.route("**/images/**", (route) => route.abort("connectionrefused"));
  await openApp(page, main);
  await tab(page, "建築会社").click();
  const root = tabRoot(page, 3);
  const list = listIn(page, 3);
  await expect(cardAt(list, 1)).toBeVisible();
  await root.evaluate((element) => {
    element.scrollTop = 150;
  });
  // Cards wholly on screen whose image failed.
  const failedInView = () =>
    list.getByRole("listitem").evaluateAll((items) =>
      items
        .filter((item) => {
          const box = item.getBoundingClientRect();
          return (
            item.textContent?.includes("Reload...") &&
            box.top >= 100 &&
            box.bottom <= innerHeight - 60
          );
        })
        .map((item) => Number(item.getAttribute("aria-posinset"))),
    );
  // Two failed cards are needed: one to tap and one to show that it was left alone.
  await expect.poll(async () => (await failedInView()).length).toBeGreaterThan(1);
  await screenshot(page, testInfo, "list-images-failed");
  const [tapped, other] = await failedInView();
  const scrolled = await root.evaluate((element) => element.scrollTop);
  expect(scrolled).toBe(150);
  // Images are let through before the tap, so the retry can succeed; the other cards do not retry
  // by themselves.
  await page.unroute("**/images/**");
  await cardAt(list, tapped).getByText("Reload...").click();
  await expect(cardAt(list, tapped).locator("img[data-attempt]")).toBeVisible();
  await expect(cardAt(list, tapped).getByText("Reload...")).toHaveCount(0);
  // The other cards were not built again: their failure still shows.
  await expect(cardAt(list, other).getByText("Reload...")).toBeVisible();
  expect(await root.evaluate((element) => element.scrollTop)).toBe(scrolled);
});
