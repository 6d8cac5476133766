/*
 * Checks the detail pages' app bar in two situations. The first test holds back a page's script
 * chunk, samples the frame right after the tap, then releases the chunk and expects the full page.
 * The second compares the title's font size before and after a push.
 */
import { expect, type Locator, type Route, test } from "@playwright/test";
import { cardAt, currentPage, listIn, openApp, screenshot, tab } from "./app";
import { demoServers } from "./servers";

const { main } = demoServers();

declare global {
  interface Window {
    /** What the pushed page showed in the first frame after the tap. */
    __firstFrame?: Promise<{ back: boolean; title: string; loading: boolean }>;
  }
}

test("a detail page shows its app bar and loading box in the first frame of the push, while its chunk is held back", async ({
  page,
}, testInfo) => {
  // Routes pile up here unanswered, which keeps the chunk loading until the test lets it go.
  const held: Route[] = [];
  await page.route("**/assets/domuvale_builder_detail_page-*.js", (route) => {
    held.push(route);
  });
  await openApp(page, main);
  await tab(page, "建築会社").click();
  const card = cardAt(listIn(page, 3), 1);
  await expect(card).toBeVisible();
  // The frame after the tap: a callback asked for during the tap runs before its paint.
  await page.evaluate(() => {
    // Stored on window, not returned: evaluate would wait for a returned promise, and this one
    // resolves only after the click below. Capturing on window runs ahead of handlers deeper in
    // the page.
    window.__firstFrame = new Promise((resolve) => {
      addEventListener(
        "click",
        () =>
          requestAnimationFrame(() => {
            // Matches come in document order, so the last is the pushed page once it is rendered;
            // before that it would be a page already there.
            const pages = document.querySelectorAll('[data-tab="3"] [data-route]');
            const pushed = pages[pages.length - 1];
            resolve({
              back: pushed.querySelector('header button[aria-label="戻る"]') !== null,
              title: pushed.querySelector("header h1")?.textContent ?? "",
              loading: pushed.querySelector('[role="progressbar"]') !== null,
            });
          }),
        { capture: true, once: true },
      );
    });
  });
  await card.getByRole("button").first().click();
  // Evaluate awaits the stored promise, so this reads the sampled frame however late it runs.
  expect(await page.evaluate(() => window.__firstFrame)).toEqual({
    back: true,
    title: "DOMUVALE 建築会社",
    loading: true,
  });
  const detail = currentPage(page, 3);
  await expect.poll(() => held.length).toBe(1);
  await expect(detail.getByRole("button", { name: "戻る" })).toBeVisible();
  await expect(detail.getByRole("progressbar")).toBeVisible();
  await screenshot(page, testInfo, "detail-frame-chunk-held");
  // Splicing empties the list while its requests continue; the route itself stays in place.
  for (const route of held.splice(0)) await route.continue();
  await expect(detail.getByRole("tablist")).toBeVisible();
  await expect(detail.getByRole("heading", { level: 1 })).toHaveText("DOMUVALE 建築会社");
});

test("the model house page's app bar title keeps the list page's size, whole", async ({ page }) => {
  await openApp(page, main);
  await tab(page, "モデルハウス").click();
  const list = listIn(page, 4);
  await expect(cardAt(list, 1)).toBeVisible();
  const sizeOf = (title: Locator) =>
    title.evaluate((element) => {
      const text = element.querySelector("span") as HTMLElement;
      // A text 201 px wide in a 200 px box counts as cut, since 201 exceeds 200.5; equal widths do
      // not.
      return {
        size: Number.parseFloat(getComputedStyle(text).fontSize),
        cut: text.scrollWidth > text.clientWidth + 0.5,
      };
    });
  const listTitle = await sizeOf(currentPage(page, 4).locator("header h1"));
  await cardAt(list, 1).getByRole("button").first().click();
  const detail = currentPage(page, 4);
  await expect(detail.getByRole("region", { name: "DATA" })).toBeVisible();
  const title = detail.locator("header h1");
  await expect(title).toHaveText("DOMUVALE モデルハウス");
  // Only the list title's size is carried over; whether that title was cut is not checked.
  expect(await sizeOf(title)).toEqual({ size: listTitle.size, cut: false });
});
