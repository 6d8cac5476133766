/*
 * Drives the builder page in a browser against the demo server, from the tap on a card to the way
 * back to the list. Most tests start with openBuilder, which returns a locator for whatever page
 * is on top of the builder tab, looked up anew at each use. Analytics are read from the server's
 * running log, so a test notes the log's length first and compares only the entries after it.
 * Answers that must arrive late are held with hold, which has to be set up before the app sends
 * the request.
 */
import { expect, type Locator, type Page, type Route, test } from "@playwright/test";
import {
  analyticsEvents,
  cardAt,
  currentPage,
  listIn,
  openApp,
  screenshot,
  tab,
  tabRoot,
} from "./app";
import { demoServers } from "./servers";

const { main } = demoServers();

/**
 * Tabs count from 0, with home as 0, whereas card positions and lit dots count from 1.
 */
const builderTab = 3;

/**
 * The demo catalogue's eighth builder: three photos, two selling points, three offices, a
 * detailed service area, two events, nine cases and three model houses.
 */
const builder = { position: 8, clientId: "110", name: "中村工務店" };

/**
 * Fetches the whole log on every call, so it can be polled. With a before of 4, slice(4) drops the
 * four older entries and keeps the fifth onwards; the name filter then leaves out other events of
 * the same period.
 */
async function eventsSince(before: number, name: string): Promise<Record<string, unknown>[]> {
  return (await analyticsEvents(main))
    .slice(before)
    .filter((event) => event.name === name)
    .map((event) => event.params);
}

/** Holds the answers of one endpoint until `release`; the other requests pass. */
async function hold(page: Page, endpoint: string): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let released = false;
  await page.route(`**/api/${endpoint}`, (route) => {
    // After the release, later requests to the endpoint go straight through; without this they
    // would be held with nobody left to continue them.
    if (released) return route.continue();
    held.push(route);
  });
  return async () => {
    released = true;
    // Nothing joins the queue once the flag is set, so a request must already be waiting when
    // release is called. If the app never asked for this endpoint, the poll fails the test here.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // splice(0) empties the queue while handing out its routes, so each one is continued only
    // once, as Playwright demands.
    for (const route of held.splice(0)) await route.continue();
  };
}

/** Opens the builder list and taps the builder's card; returns the builder page. */
async function openBuilder(page: Page): Promise<Locator> {
  await openApp(page, main);
  await tab(page, "建築会社").click();
  const card = cardAt(listIn(page, builderTab), builder.position);
  // Guards the fixture: if the catalogue's order changes, the test stops here rather than on some
  // other builder's page.
  await expect(card).toContainText(builder.name);
  await card.getByRole("button").first().click();
  // Returned without waiting for the page to appear; the callers' own expectations do the waiting.
  return currentPage(page, builderTab);
}

function builderTabs(detail: Locator): Locator {
  return detail.getByRole("tablist").getByRole("tab");
}

function carousel(detail: Locator): Locator {
  return detail.getByRole("region", { name: "会社の写真" });
}

/** The positions of the lit dots, from 1. */
async function litDots(detail: Locator): Promise<number[]> {
  // all() takes the dots present at this moment and does not wait, so callers poll this function
  // while the carousel may still be moving.
  const dots = await carousel(detail)
    .getByRole("button", { name: /枚目の写真$/ })
    .all();
  const lit: number[] = [];
  // A list rather than a single number lets the tests also catch no lit dot, [], or two at once,
  // such as [2, 3]. The second dot alone gives [2].
  for (const [index, dot] of dots.entries()) {
    if ((await dot.getAttribute("aria-current")) === "true") lit.push(index + 1);
  }
  return lit;
}

/** Drags the carousel by a third of its width to the left, as a swipe to the next photo. */
async function swipeToNext(page: Page, detail: Locator): Promise<void> {
  const box = await carousel(detail).getByRole("group").first().boundingBox();
  if (!box) throw new Error("The carousel has no box");
  const y = box.y + box.height / 2;
  // Starting at 70% of the width and moving a third to the left ends at about 37%, so the whole
  // drag stays inside the box. For a box 390 wide at x 0 that is from 273 to 143.
  const x = box.x + box.width * 0.7;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight steps send intermediate mouse moves, so the page sees a drag and not a single jump.
  await page.mouse.move(x - box.width / 3, y, { steps: 8 });
  await page.mouse.up();
}

test("a builder card logs the builder and its tab, and the page shows only its loading box until the record arrives", async ({
  page,
}) => {
  const before = (await analyticsEvents(main)).length;
  // Must come before openBuilder, as a route catches only requests sent after it is registered.
  const release = await hold(page, "builder/detail");
  const detail = await openBuilder(page);
  await expect(detail.getByRole("progressbar", { name: "Loading..." })).toBeVisible();
  await expect(detail.getByRole("heading", { name: builder.name })).toHaveCount(0);
  await expect(detail.getByRole("tablist")).toHaveCount(0);
  await expect(detail.getByRole("button", { name: "お問い合わせ" })).toHaveCount(0);
  // Polled because the event reaches the server on its own time. The log entry is expected while
  // the record is still held, so it cannot depend on the answer.
  await expect
    .poll(() => eventsSince(before, "builder_details_transition"))
    .toEqual([{ builderId: builder.clientId, from: "builder" }]);

  await release();
  await expect(detail.getByRole("heading", { name: builder.name })).toBeVisible();
  await expect(detail.getByRole("progressbar")).toHaveCount(0);
  await expect(detail.getByRole("button", { name: "お問い合わせ" })).toBeVisible();
});

test("a builder of the home row opens in the home tab, logged from home", async ({ page }) => {
  const before = (await analyticsEvents(main)).length;
  await openApp(page, main);
  const row = page.locator('[data-tab="0"]').getByRole("region", { name: "建築会社" });
  await row.getByRole("listitem").first().getByRole("button").first().click();
  const detail = currentPage(page, 0);
  await expect(detail.getByRole("tab", { name: "企業データ" })).toBeVisible();
  const [opened] = await eventsSince(before, "builder_details_transition");
  // The first builder of the row is not fixed here, so any string passes as its id; only the
  // origin is checked exactly.
  expect(opened).toEqual({ builderId: expect.any(String), from: "home" });
});

test("each list's tab appears once its list has arrived, and a tab press logs builder_tab_changed", async ({
  page,
}) => {
  // Three separate holds let the lists arrive one at a time and in a chosen order, whichever the
  // app asks for first.
  const releases = {
    event: await hold(page, "event/list"),
    case: await hold(page, "case/list"),
    model: await hold(page, "model/list"),
  };
  const detail = await openBuilder(page);
  await expect(detail.getByRole("heading", { name: builder.name })).toBeVisible();
  // Given an array, toHaveText compares the number and order of the tabs as well as their texts,
  // so a tab shown before its list has arrived fails here.
  await expect(builderTabs(detail)).toHaveText(["企業データ"]);
  await releases.event();
  await expect(builderTabs(detail)).toHaveText(["企業データ", "イベント(2)"]);
  await releases.case();
  await expect(builderTabs(detail)).toHaveText(["企業データ", "イベント(2)", "建築実例(9)"]);
  await releases.model();
  await expect(builderTabs(detail)).toHaveText([
    "企業データ",
    "イベント(2)",
    "建築実例(9)",
    "モデルハウス(3)",
  ]);

  const before = (await analyticsEvents(main)).length;
  await detail.getByRole("tab", { name: "イベント(2)", exact: true }).click();
  await expect(detail.getByRole("tab", { name: "イベント(2)" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(detail.getByRole("list", { name: "イベント" }).getByRole("listitem")).toHaveCount(2);
  await expect(carousel(detail)).toBeHidden();
  // The logged value is the label without its count: イベント, not イベント(2).
  await expect
    .poll(() => eventsSince(before, "builder_tab_changed"))
    .toEqual([{ builder_tab_changed: "イベント" }]);
});

test("the service-area and office toggles show and hide their rows", async ({ page }, testInfo) => {
  const detail = await openBuilder(page);
  const data = detail.getByRole("region", { name: "DATA" });
  const areaSign = data.getByRole("button", { name: "施工エリアの詳細" });
  const areaText = data.getByRole("button", { name: "すべての施工エリアをみる" });
  await expect(areaSign).toHaveText("+");
  await expect(data.getByText(/ : /)).toHaveCount(0);
  // The text button opens the rows and the sign button closes them, which shows that both work on
  // one state. The offices below are toggled the other way round.
  await areaText.click();
  await expect(areaSign).toHaveText("-");
  await expect(data.getByText(/^.+ : .+/)).toBeVisible();
  await areaSign.click();
  await expect(areaSign).toHaveText("+");
  await expect(data.getByText(/ : /)).toHaveCount(0);

  const officeSign = data.getByRole("button", { name: "営業所・支店の一覧" });
  const mapButtons = data.getByRole("button", { name: "Map" });
  // DATA may hold Map buttons outside the collapsed list, so the check after opening is relative:
  // with one button before, three are expected.
  const closedMaps = await mapButtons.count();
  const others = data.getByRole("list", { name: "営業所・支店" });
  await expect(others).toHaveCount(0);
  await officeSign.click();
  await expect(officeSign).toHaveText("-");
  await expect(others.getByRole("listitem")).toHaveCount(2);
  await expect(mapButtons).toHaveCount(closedMaps + 2);
  // Opens the service area again, closed earlier in this test, so that the screenshot shows both
  // sections open.
  await areaText.click();
  await others.scrollIntoViewIfNeeded();
  await screenshot(page, testInfo, "builder-toggles-open");
  await data.getByRole("button", { name: "すべての営業所を表示" }).click();
  await expect(officeSign).toHaveText("+");
  await expect(others).toHaveCount(0);
});

test("the carousel turns by itself and on a swipe, and stands still while a case covers the builder page", async ({
  page,
}) => {
  const detail = await openBuilder(page);
  await expect(carousel(detail).getByRole("group")).toHaveCount(3);
  expect(await litDots(detail)).toEqual([1]);
  // The test does nothing here, so only the carousel's own timer can move it on. The longer limit
  // leaves room for that turn.
  await expect.poll(() => litDots(detail), { timeout: 7000 }).toEqual([2]);
  await swipeToNext(page, detail);
  await expect.poll(() => litDots(detail)).toEqual([3]);

  await detail.getByRole("tab", { name: "建築実例(9)" }).click();
  const cases = detail.getByRole("list", { name: "建築実例" });
  await cases.getByRole("listitem").first().getByRole("button").first().click();
  // The same query as detail: while the case is on top both mean the case page, and after 戻る
  // detail means the builder page again.
  const casePage = currentPage(page, builderTab);
  await expect(casePage.getByText("建築実例", { exact: true }).first()).toBeVisible();
  // Counts covered pages too: the list, the builder page and the case.
  await expect(page.locator(`[data-tab="${builderTab}"] [data-route]`)).toHaveCount(3);
  // Leaves time in which a carousel still running under the case could turn; the dots are compared
  // with [3] afterwards.
  await page.waitForTimeout(6000);
  await casePage.getByRole("button", { name: "戻る" }).click();

  await expect(detail.getByRole("tab", { name: "建築実例(9)" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  // The carousel is hidden under the other tabs, so its own tab has to be selected before the dots
  // can be read.
  await detail.getByRole("tab", { name: "企業データ" }).click();
  expect(await litDots(detail)).toEqual([3]);
});

test("a carousel photo and a selling point's image open the viewer, closed by its close button", async ({
  page,
}) => {
  const detail = await openBuilder(page);
  const openers = [
    carousel(detail).getByRole("button", { name: "写真1を拡大" }),
    detail.getByRole("list", { name: "Point" }).getByRole("button").first(),
  ];
  for (const opener of openers) {
    await opener.click();
    const viewer = page.getByRole("dialog", { name: "写真" });
    await expect(viewer.getByRole("img")).toBeVisible();
    await viewer.getByRole("button", { name: "閉じる" }).click();
    // The viewer must be gone before the next round, or it would cover the second opener.
    await expect(viewer).toHaveCount(0);
    await expect(detail.getByRole("tablist")).toBeVisible();
  }
});

test("back from the builder page shows the list where it was scrolled", async ({ page }) => {
  await openApp(page, main);
  await tab(page, "建築会社").click();
  const root = tabRoot(page, builderTab);
  await expect(cardAt(listIn(page, builderTab), 1)).toBeVisible();
  await root.evaluate((element) => {
    element.scrollTop = 800;
  });
  const list = listIn(page, builderTab);
  // Picks cards lying wholly in view with 60 pixels to spare at both edges; in a window 800 high
  // that means between 60 and 740. Clicking a card nearer the edge could make Playwright scroll
  // the list first.
  const inView = await list.getByRole("listitem").evaluateAll((items) =>
    items
      .filter((item) => {
        const box = item.getBoundingClientRect();
        return box.top >= 60 && box.bottom <= innerHeight - 60;
      })
      .map((item) => Number(item.getAttribute("aria-posinset"))),
  );
  await cardAt(list, inView[0]).getByRole("button").first().click();
  // Read after the click, so it is the place where the list stood when the page covered it.
  const scrolled = await root.evaluate((element) => element.scrollTop);
  const detail = currentPage(page, builderTab);
  await expect(detail.getByRole("tablist")).toBeVisible();
  await expect(root).toBeHidden();
  await detail.getByRole("button", { name: "戻る" }).click();
  await expect(root).toBeVisible();
  // Without a real scroll, the comparison below would pass trivially at 0.
  expect(scrolled).toBeGreaterThan(0);
  expect(await root.evaluate((element) => element.scrollTop)).toBe(scrolled);
});

test("switching tabs and back keeps the builder page, its carousel photo and its selected tab", async ({
  page,
}) => {
  const detail = await openBuilder(page);
  // The slides come with the record, so the swipe waits until all three are there to be dragged.
  await expect(carousel(detail).getByRole("group")).toHaveCount(3);
  await swipeToNext(page, detail);
  await expect.poll(() => litDots(detail)).toEqual([2]);
  await detail.getByRole("tab", { name: "モデルハウス(3)" }).click();

  await tab(page, "ホーム").click();
  await tab(page, "建築会社").click();
  await expect(detail.getByRole("heading", { name: builder.name })).toBeVisible();
  await expect(detail.getByRole("tab", { name: "モデルハウス(3)" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await detail.getByRole("tab", { name: "企業データ" }).click();
  // Read once without polling: the second photo has to be in place already, not reached later by
  // another turn.
  expect(await litDots(detail)).toEqual([2]);
});

test("the builder page at a glance: carousel, data box and the tab row with a grid", async ({
  page,
}, testInfo) => {
  const detail = await openBuilder(page);
  await expect(carousel(detail).locator("img").first()).toBeVisible();
  await screenshot(page, testInfo, "builder-top");
  const data = detail.getByRole("region", { name: "DATA" });
  await data.scrollIntoViewIfNeeded();
  await screenshot(page, testInfo, "builder-data");
  await detail.getByRole("tab", { name: "建築実例(9)" }).click();
  // Waits for all nine cards, so the screenshot does not catch a half-filled grid.
  await expect(detail.getByRole("list", { name: "建築実例" }).getByRole("listitem")).toHaveCount(9);
  await screenshot(page, testInfo, "builder-cases");
});
