/*
 * Opens the first event's detail page, taps its calendar button and follows the notice from
 * absent, through shown, to faded. The outside-page stub is set on the context before each test,
 * so it already holds when the app loads.
 */
import { expect, test } from "@playwright/test";
import { openApp, screenshot } from "./app";
import { detailPage, fulfilOutsidePages, tabList, tapCard } from "./detail_pages";
import { demoServers } from "./servers";

const { main } = demoServers();
const eventTab = tabList("イベント", 1, "event");

test.beforeEach(async ({ context }) => fulfilOutsidePages(context));

test("カレンダーに追加 says in a short notice that the calendar file was made", async ({
  page,
}, testInfo) => {
  await openApp(page, main);
  await tapCard(await eventTab.open(page), 1);
  const button = detailPage(page, eventTab.tabIndex).getByRole("button", {
    name: "カレンダーに追加",
  });
  await button.evaluate((element) => element.scrollIntoView({ block: "center" }));
  const notice = page.getByRole("status").filter({ hasText: "カレンダーのファイルを作りました。" });
  // Zero matches first, so the notice seen later must come from this tap.
  await expect(notice).toHaveCount(0);
  // The wait starts before the click; a download that began at once would otherwise be missed.
  await Promise.all([page.waitForEvent("download"), button.click()]);
  await expect(notice).toBeVisible();
  await expect(notice).toHaveAttribute("data-shown");
  await screenshot(page, testInfo, "event-detail-calendar-notice");
  // Short: it fades out by itself.
  await expect(notice).not.toHaveAttribute("data-shown", { timeout: 5000 });
});
