/*
 * Checks which inquiry choices an event page offers when contact fields are missing from its
 * record. The demo server's real answer is intercepted and altered on its way to the page, so the
 * catalogue itself stays unchanged. The interception has to be in place before the event is
 * opened.
 */
import { expect, type Page, test } from "@playwright/test";
import { analyticsEvents, openApp, screenshot } from "./app";
import { detailPage, fulfilOutsidePages, tabList, tapCard } from "./detail_pages";
import { demoServers } from "./servers";

const { main } = demoServers();
const eventTab = tabList("イベント", 1, "event");

test.beforeEach(async ({ context }) => fulfilOutsidePages(context));

type Json = Record<string, unknown>;

/** Rewrites every answer of one endpoint, as a catalogue missing those fields would send it. */
async function rewrite(page: Page, endpoint: string, change: (answer: Json) => void) {
  await page.route(`**/api/${endpoint}`, async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as Json;
    change(answer);
    // Passing the fetched response keeps its status and headers; just the body is replaced.
    await route.fulfill({ response, json: answer });
  });
}

const withoutTel = (answer: Json) => {
  (answer.data as Json).contact_tel = null;
};

test("an event without a telephone number offers its form alone, and logs the tap", async ({
  page,
  context,
}, testInfo) => {
  await rewrite(page, "event/detail", withoutTel);
  await openApp(page, main);
  await tapCard(await eventTab.open(page), 1);
  const detail = detailPage(page, eventTab.tabIndex);
  // The log is shared with other tests, so only events after this count are considered.
  const before = (await analyticsEvents(main)).length;
  await detail.getByRole("button", { name: "お問い合わせ" }).click();
  const inquiry = page.getByRole("dialog");
  // The array form demands exactly one button, so a leftover telephone choice would fail.
  await expect(inquiry.getByRole("button")).toHaveText(["フォームでお問い合わせ"]);
  await screenshot(page, testInfo, "inquiry-form-only");
  await expect
    .poll(async () => (await analyticsEvents(main)).slice(before).map((event) => event.name))
    .toContain("inquiry_button");
  const [form] = await Promise.all([
    context.waitForEvent("page"),
    inquiry.getByRole("button", { name: "フォームでお問い合わせ" }).click(),
  ]);
  expect(new URL(form.url()).hash).toBe("#form");
});

test("an event with neither a telephone number nor a site page shows no inquiry button", async ({
  page,
}) => {
  await rewrite(page, "event/detail", (answer) => {
    withoutTel(answer);
    (answer.data as Json).client_slug = "";
  });
  await openApp(page, main);
  await tapCard(await eventTab.open(page), 1);
  const detail = detailPage(page, eventTab.tabIndex);
  // The record must have arrived first; on a page still loading, the absence of the button would
  // prove nothing.
  await expect(detail.getByRole("region", { name: "DATA" })).toBeVisible();
  await expect(detail.getByRole("button", { name: "お問い合わせ" })).toHaveCount(0);
});
