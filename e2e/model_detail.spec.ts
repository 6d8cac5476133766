/*
 * Checks the model house detail page: opening it from the tab's list and from the home row, its
 * loading state and log entry, floor plans, map link, inquiry and the way back. Most tests open a
 * house through a shared helper that returns the server's answer, and compare the page with that
 * answer instead of fixed texts. The loading test holds the request back itself, to look at the
 * page before the answer exists.
 */
import { expect, type Page, type Route, test } from "@playwright/test";
import { openApp, recordApiRequests, screenshot } from "./app";
import {
  analyticsCount,
  type CardPlace,
  detailPage,
  expectBackToScrolledList,
  fulfilOutsidePages,
  homeRow,
  openDetail,
  tabList,
  tapCard,
  transitions,
} from "./detail_pages";
import { demoServers } from "./servers";

const { main } = demoServers();

/**
 * Just the fields of the answer that these tests read.
 */
interface ModelAnswer {
  data: {
    id: string;
    post_name: string;
    client_title: string;
    full_address: string;
    map_url: string;
    madori: { image: string; title: string }[];
  };
}

const modelTab = tabList("モデルハウス", 4, "model");
/**
 * The two ways to reach a model house. Each place carries the "from" value its request and log
 * entry must have, and the tab in which the detail opens.
 */
const places: readonly CardPlace[] = [modelTab, homeRow("モデルハウス")];

// Set on the context rather than the page, because the map and the form open in new pages, which a
// route on one page would not cover.
test.beforeEach(async ({ context }) => fulfilOutsidePages(context));

/** Opens the model house at `position` of the model tab and waits for its answer. */
async function openModel(page: Page, position: number): Promise<ModelAnswer> {
  return openDetail<ModelAnswer>(page, modelTab, "model/detail", (list) => tapCard(list, position));
}

/** Opens the first of the model tab's houses that has floor plans. */
async function openModelWithPlans(page: Page): Promise<ModelAnswer> {
  // Which houses have plans depends on the data, so the first twelve are tried in turn. The last
  // answer belongs to the page left open.
  for (let position = 1; position <= 12; position++) {
    const answer = await openModel(page, position);
    if (answer.data.madori.length > 0) return answer;
    // The next card is on the list, so the detail page must be closed before the next round.
    await detailPage(page, modelTab.tabIndex).getByRole("button", { name: "戻る" }).click();
  }
  throw new Error("None of the first model houses has floor plans");
}

for (const place of places) {
  test(`a model house opened from ${place.from} logs its id and tab, shows the loading box until the answer, then its page`, async ({
    page,
  }) => {
    // While its route is held here the request has no answer, so the loading box stays up for as
    // long as the checks need.
    const held: Route[] = [];
    await page.route("**/api/model/detail", (route) => {
      held.push(route);
    });
    const requests = recordApiRequests(page);
    await openApp(page, main);
    // Counted after the app has opened and before the tap, so start-up events are left out.
    const since = await analyticsCount(main);
    await tapCard(await place.open(page), 1);

    const detail = detailPage(page, place.tabIndex);
    await expect(detail.getByRole("progressbar", { name: "Loading..." })).toBeVisible();
    await expect(detail.getByRole("button", { name: "お問い合わせ" })).toHaveCount(0);
    await expect.poll(() => held.length).toBe(1);
    const request = requests.find((r) => r.path === "model/detail");
    expect(request?.body.from).toBe(place.from);
    // The answer is still held at this point, so the log entry can't depend on it. The id is
    // turned into a string to match the logged form.
    await expect
      .poll(() => transitions(main, "model_details_transition", since))
      .toEqual([{ modelId: String(request?.body.id), from: place.from }]);

    // The wait is set up before the request goes on; started afterwards, it could miss a quick
    // response.
    const answer = page.waitForResponse("**/api/model/detail");
    await (held.shift() as Route).continue();
    const { data } = (await (await answer).json()) as ModelAnswer;
    await expect(detail.getByRole("progressbar")).toHaveCount(0);
    await expect(detail.getByText("モデルハウス", { exact: true }).first()).toBeVisible();
    const box = detail.getByRole("region", { name: "DATA" });
    await expect(box.getByText(data.post_name, { exact: true })).toBeVisible();
    await expect(box.getByText(data.client_title, { exact: true })).toBeVisible();
    await expect(detail.getByRole("button", { name: "お問い合わせ" })).toBeVisible();
  });
}

test("a floor plan opens in the viewer with its close button, which closes it", async ({
  page,
}, testInfo) => {
  await openApp(page, main);
  const { data } = await openModelWithPlans(page);
  const detail = detailPage(page, modelTab.tabIndex);
  await screenshot(page, testInfo, "model-detail-top");
  const plans = detail.getByRole("region", { name: "間取り図" });
  await expect(plans.getByRole("listitem")).toHaveCount(data.madori.length);
  await plans.getByRole("button").first().click();
  const viewer = page.getByRole("dialog", { name: "写真" });
  await expect(viewer.getByRole("img")).toBeVisible();
  // The first button in the section must lead to the first plan in the answer, so plans keep the
  // server's order.
  await expect(viewer.getByRole("img")).toHaveAttribute("src", data.madori[0].image);
  await screenshot(page, testInfo, "model-detail-plan-viewer");
  await viewer.getByRole("button", { name: "閉じる" }).click();
  await expect(viewer).toHaveCount(0);
  await expect(plans).toBeVisible();
});

test("the data box's address row, headed 住所, opens the map link", async ({
  page,
  context,
}, testInfo) => {
  await openApp(page, main);
  const { data } = await openModel(page, 1);
  const box = detailPage(page, modelTab.tabIndex).getByRole("region", { name: "DATA" });
  await box.scrollIntoViewIfNeeded();
  await screenshot(page, testInfo, "model-detail-data");
  await expect(box.getByText("住所", { exact: true })).toBeVisible();
  await expect(box.getByText(data.full_address, { exact: true })).toBeVisible();
  await expect(box.getByText("開催地", { exact: true })).toHaveCount(0);
  // Waiting and clicking start together, because the new page may open before the click has
  // resolved.
  const [opened] = await Promise.all([
    context.waitForEvent("page"),
    box.getByRole("button", { name: "Map" }).click(),
  ]);
  await opened.waitForLoadState();
  expect(opened.url()).toBe(data.map_url);
});

test("the inquiry offers the telephone and the model house's form", async ({ page, context }) => {
  await openApp(page, main);
  const { data } = await openModel(page, 1);
  const detail = detailPage(page, modelTab.tabIndex);
  // The dialog is named after the client, while the text inside quotes the house's own name.
  const inquiry = page.getByRole("dialog", { name: `${data.client_title}へのお問い合わせ` });
  await detail.getByRole("button", { name: "お問い合わせ" }).click();
  await expect(inquiry.getByText(`"${data.post_name}" へのお問い合わせ`)).toBeVisible();
  await expect(inquiry.getByRole("button", { name: "電話でお問い合わせ" })).toBeVisible();
  const [form] = await Promise.all([
    context.waitForEvent("page"),
    inquiry.getByRole("button", { name: "フォームでお問い合わせ" }).click(),
  ]);
  await form.waitForLoadState();
  const address = new URL(form.url());
  // The `$` ties the id to the end of the path: for id 12, a path ending in /model/123 would not
  // match.
  expect(address.pathname).toMatch(new RegExp(`/model/${data.id}$`));
  expect(address.hash).toBe("#form");
});

test("back from a model house returns to the list where it was scrolled", async ({ page }) => {
  await openApp(page, main);
  await expectBackToScrolledList(page, modelTab);
});
