/*
 * Checks that the app returns to where it was after a reload: the selected tab, the page opened in
 * it, that page's own tab and a list's condition. The places live in session storage, which
 * survives a reload of the same browser tab. Some tests reach a state by tapping and then reload;
 * others plant a stored state before the app starts and expect a usable list in its place.
 */
import { expect, type Page, test } from "@playwright/test";
import { cardAt, currentPage, listIn, openApp, screenshot, tab } from "./app";
import { demoServers } from "./servers";

const { main } = demoServers();

const builderTab = 3;
/** The demo's eighth builder, with nine cases. */
const builder = { position: 8, name: "中村工務店" };

/**
 * The returned array goes on filling as warnings arrive, so call this before navigating and poll
 * the result.
 */
function warnings(page: Page): string[] {
  const seen: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "warning") seen.push(message.text());
  });
  return seen;
}

test("a reload keeps the tab, the builder page and its selected tab", async ({
  page,
}, testInfo) => {
  await openApp(page, main);
  await tab(page, "建築会社").click();
  const card = cardAt(listIn(page, builderTab), builder.position);
  // Confirms that the position still belongs to the expected builder before the rest relies on its
  // name.
  await expect(card).toContainText(builder.name);
  await card.getByRole("button").first().click();
  const detail = currentPage(page, builderTab);
  await detail.getByRole("tab", { name: /^建築実例/ }).click();
  // The selection must have taken effect before the reload, or there might be nothing to restore.
  await expect(detail.getByRole("tab", { name: /^建築実例/ })).toHaveAttribute(
    "aria-selected",
    "true",
  );

  await page.reload();
  await page.waitForFunction(() => "__domuvaleDebug" in window);
  await expect(tab(page, "建築会社")).toHaveAttribute("aria-selected", "true");
  const restored = currentPage(page, builderTab);
  await expect(restored.getByRole("heading", { name: builder.name })).toBeVisible();
  await expect(restored.getByRole("tab", { name: /^建築実例/ })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await screenshot(page, testInfo, "kept-builder-page");
  // The back arrow still leads to the tab's list, and the system back action stays refused.
  await page.goBack();
  await expect(restored.getByRole("heading", { name: builder.name })).toBeVisible();
  await restored.getByRole("button", { name: "戻る" }).click();
  await expect(cardAt(listIn(page, builderTab), 1)).toBeVisible();
});

// The first text names tab 9 and must fail on decoding; the second has a valid shape, so its fault
// shows only when the record is asked for.
for (const [what, stored] of [
  ["a kept state that does not decode", '{"version":1,"tab":9,"tabs":{}}'],
  [
    "a kept page whose record is gone",
    '{"version":1,"tab":3,"tabs":{"3":{"pages":[{"kind":"builder","id":"999999999"}]}}}',
  ],
] as const) {
  test(`${what} is dropped with a warning, never a blank app`, async ({ page }) => {
    const seen = warnings(page);
    // Stored before the app's script runs, as a reload would leave it.
    await page.addInitScript((text) => sessionStorage.setItem("domuvale-places", text), stored);
    await page.goto(main.url);
    await page.waitForFunction(() => "__domuvaleDebug" in window);
    await expect.poll(() => seen.some((text) => /kept/.test(text))).toBe(true);
    const selected = page.getByRole("tab", { selected: true });
    await expect(selected).toHaveCount(1);
    // Either case may end on a different tab, so the index is read from the selected one: an id of
    // "tab-3" gives 3.
    const index = Number((await selected.getAttribute("id"))?.replace("tab-", ""));
    await expect(listIn(page, index).getByRole("listitem").first()).toBeVisible();
    // No back button means no detail page is left lying over the list.
    await expect(currentPage(page, index).getByRole("button", { name: "戻る" })).toHaveCount(0);
  });
}

test("the kept place of a list is its condition", async ({ page }) => {
  await openApp(page, main);
  await tab(page, "フォト").click();
  const list = listIn(page, 5);
  await expect(cardAt(list, 1)).toBeVisible();
  await currentPage(page, 5)
    .getByRole("button", { name: /検索|フォト/ })
    .last()
    .click();
  const item = page.getByRole("menuitem").nth(2);
  // The label is read before the tap, since choosing an item may close the menu and remove it.
  const name = (await item.textContent())?.trim() ?? "";
  await item.click();
  await expect(currentPage(page, 5).getByRole("heading", { level: 1 })).toContainText(name);
  await page.reload();
  await appRunningAt(page, "フォト");
  await expect(currentPage(page, 5).getByRole("heading", { level: 1 })).toContainText(name);
});

/**
 * Waits for the start-up and then for the restored tab, so the heading isn't looked up on another
 * tab.
 */
async function appRunningAt(page: Page, tabName: string): Promise<void> {
  await page.waitForFunction(() => "__domuvaleDebug" in window);
  await expect(tab(page, tabName)).toHaveAttribute("aria-selected", "true");
}
