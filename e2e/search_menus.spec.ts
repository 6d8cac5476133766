/*
 * Drives the search menus of the list tabs and checks what a choice does to the list, the title
 * and the tab's stack of pages. The tab index given to the helpers counts from 0 in tab bar order,
 * so 1 is the event tab and 5 the photo tab. Stack sizes differ by tab: a choice leaves two pages
 * in the model house and builder tabs, but one in the case and photo tabs.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  cardAt,
  currentPage,
  listIn,
  openApp,
  recordApiRequests,
  screenshot,
  tab,
  tabRoot,
} from "./app";
import { demoServers } from "./servers";

const { main } = demoServers();

/** The pages in a tab's own stack. */
function stackOf(page: Page, tabIndex: number) {
  // `toHaveCount` ignores visibility, so a page covered by another one is counted as well.
  return page.locator(`[data-tab="${tabIndex}"] [data-route]`);
}

/**
 * Works from the tab's current page, so a second call uses the search button of the page the first
 * call led to.
 */
async function choose(page: Page, tabIndex: number, condition: string): Promise<void> {
  await currentPage(page, tabIndex).getByRole("button", { name: "検索" }).click();
  await page.getByRole("menuitem", { name: condition, exact: true }).click();
}

/** The app bar title's font size in pixels. */
async function titleSize(page: Page, tabIndex: number): Promise<number> {
  const heading = currentPage(page, tabIndex).getByRole("heading");
  return heading.evaluate((element) => {
    // The text may sit in a span with a size of its own; a heading without one is measured itself.
    const text = element.querySelector("span") ?? element;
    return Number.parseFloat(getComputedStyle(text).fontSize);
  });
}

test("the event list has no search button", async ({ page }) => {
  await openApp(page, main);
  await tab(page, "イベント").click();
  // The missing button is checked after a card has shown, because a count of 0 would also hold on
  // a page not yet drawn.
  await expect(cardAt(listIn(page, 1), 1)).toBeVisible();
  await expect(tabRoot(page, 1).getByRole("button", { name: "検索" })).toHaveCount(0);
});

test("平屋 narrows the model houses, titles the page smaller, and stacks it above the tab's root", async ({
  page,
}, testInfo) => {
  const requests = recordApiRequests(page);
  await openApp(page, main);
  await tab(page, "モデルハウス").click();
  await expect(cardAt(listIn(page, 4), 1)).toBeVisible();
  const normalSize = await titleSize(page, 4);
  await currentPage(page, 4).getByRole("button", { name: "検索" }).click();
  await expect(page.getByRole("menu")).toBeVisible();
  await screenshot(page, testInfo, "menu-open");
  await page.getByRole("menuitem", { name: "平屋" }).click();

  const narrowed = currentPage(page, 4);
  await expect(
    narrowed.getByRole("heading", { name: "DOMUVALE モデルハウス ~平屋~" }),
  ).toBeVisible();
  // Zero digits allow a difference below half a pixel: from 20, sizes between 17.5 and 18.5 pass.
  expect(await titleSize(page, 4)).toBeCloseTo(normalSize - 2, 0);
  // The last matching request belongs to the choice, as the tab's first load came before it. With
  // no match, `asked?.body` is undefined and the next check fails.
  const asked = requests.filter((r) => r.path === "model/list" && r.body.from === "model").at(-1);
  expect(asked?.body).toMatchObject({ keyword: 5, page: 1 });
  await expect(cardAt(listIn(page, 4), 1)).toBeVisible();
  // `aria-setsize` gives the size of the whole list, however many cards are drawn. A missing
  // attribute becomes 0 and fails the lower bound.
  const total = await cardAt(listIn(page, 4), 1).getAttribute("aria-setsize");
  expect(Number(total)).toBeGreaterThan(0);
  expect(Number(total)).toBeLessThan(180);
  await expect(stackOf(page, 4)).toHaveCount(2);
  await screenshot(page, testInfo, "menu-chosen");

  await choose(page, 4, "和風");
  await expect(currentPage(page, 4).getByRole("heading", { name: /~和風~$/ })).toBeVisible();
  // Still two pages: a choice made on a narrowed page takes its place instead of adding a third.
  await expect(stackOf(page, 4)).toHaveCount(2);

  await choose(page, 4, "すべて");
  await expect(
    currentPage(page, 4).getByRole("heading", { name: "DOMUVALE モデルハウス" }),
  ).toBeVisible();
  expect(await titleSize(page, 4)).toBeCloseTo(normalSize, 0);
});

test("case choices replace the page; after the home button replaced a root, a choice leaves one page", async ({
  page,
}) => {
  await openApp(page, main);
  await tab(page, "建築実例").click();
  await expect(cardAt(listIn(page, 2), 1)).toBeVisible();
  await choose(page, 2, "平屋");
  await choose(page, 2, "中庭");
  await expect(
    currentPage(page, 2).getByRole("heading", { name: "DOMUVALE 建築実例 ~中庭~" }),
  ).toBeVisible();
  // Two choices in a row, and the stack still holds one page.
  await expect(stackOf(page, 2)).toHaveCount(1);

  await tab(page, "フォト").click();
  await currentPage(page, 5).getByRole("button", { name: "フォト" }).click();
  await expect(stackOf(page, 5)).toHaveCount(1);
  await choose(page, 5, "リビング");
  await expect(
    currentPage(page, 5).getByRole("heading", { name: "DOMUVALE フォト ~リビング~" }),
  ).toBeVisible();
  await expect(stackOf(page, 5)).toHaveCount(1);
});

test("the builder menu waits for the prefectures with a spinner, then narrows by one", async ({
  page,
}) => {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The prefectures' answer waits for `release`, which keeps the tab in its loading state for as
  // long as the checks need.
  await page.route("**/api/builder/count", async (route) => {
    await released;
    await route.continue();
  });
  await openApp(page, main);
  await tab(page, "建築会社").click();
  const root = tabRoot(page, 3);
  // Seeing the spinner first proves the tab is drawn, so the absent search button is a real
  // result.
  await expect(root.getByRole("progressbar", { name: "検索条件を読み込み中" })).toBeVisible();
  await expect(root.getByRole("button", { name: "検索" })).toHaveCount(0);
  release();
  await choose(page, 3, "群馬県");
  await expect(
    currentPage(page, 3).getByRole("heading", { name: "DOMUVALE 建築会社 ~群馬県~" }),
  ).toBeVisible();
  await expect(cardAt(listIn(page, 3), 1)).toHaveAttribute("aria-setsize", "14");
  // The page element itself scrolls. Going to its end brings in the last cards; card 14 must be
  // attached before the absence of card 15 means anything.
  await currentPage(page, 3).evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await expect(cardAt(listIn(page, 3), 14)).toBeAttached();
  await expect(cardAt(listIn(page, 3), 15)).toHaveCount(0);
  await expect(stackOf(page, 3)).toHaveCount(2);
});

test("with no prefecture from the server the builder menu still offers すべて", async ({
  page,
}) => {
  // The test answers by itself with an empty list, so the request does not reach the server.
  await page.route("**/api/builder/count", (route) =>
    route.fulfill({ contentType: "application/json", body: JSON.stringify({ counts: [] }) }),
  );
  await openApp(page, main);
  await tab(page, "建築会社").click();
  await tabRoot(page, 3).getByRole("button", { name: "検索" }).click();
  // An array makes `toHaveText` check the number of items too: exactly one.
  await expect(page.getByRole("menuitem")).toHaveText(["すべて"]);
});

test("a menu closed by Escape or a tap outside changes nothing", async ({ page }) => {
  const requests = recordApiRequests(page);
  await openApp(page, main);
  await tab(page, "フォト").click();
  const root = tabRoot(page, 5);
  await expect(cardAt(listIn(page, 5), 1)).toBeVisible();
  const search = root.getByRole("button", { name: "検索" });
  await search.click();
  // Focus must have reached the menu before the arrow key is sent, or the key would go to another
  // element.
  await expect(page.getByRole("menuitem").first()).toBeFocused();
  await page.keyboard.press("ArrowDown");
  await expect(page.getByRole("menuitem", { name: "外観、アウトドア" })).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("menu")).toHaveCount(0);
  await expect(search).toBeFocused();
  await search.click();
  // The point is in window pixels and has to lie outside the open menu.
  await page.mouse.click(20, 600);
  await expect(page.getByRole("menu")).toHaveCount(0);
  await expect(root.getByRole("heading", { name: "DOMUVALE フォトギャラリー" })).toBeVisible();
  await expect(stackOf(page, 5)).toHaveCount(1);
  // The one request is the tab's first load; a changed condition would have asked for the list
  // again.
  expect(requests.filter((r) => r.path === "photo/list" && r.body.from === "photo")).toHaveLength(
    1,
  );
});
