// The server out of reach while the device reports a connection: every request is refused at
// the socket for a while, then allowed again. The views show their failure, then fill again by
// themselves, with no tap and no change of connection.
import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  type ApiRequest,
  cardAt,
  currentPage,
  listIn,
  openApp,
  recordApiRequests,
  screenshot,
  tab,
  tabRoot,
} from "./app";
import { detailPage, tabList, tapCard } from "./detail_pages";
import { demoServers } from "./servers";

const { main } = demoServers();

/**
 * How long, in milliseconds, the server stays out of reach at the least, counted from the moment
 * refusing starts.
 */
const refusal = 20_000;

const homeRows = [
  "イベント＆見学会",
  "建築実例",
  "建築会社",
  "モデルハウス",
  "写真",
  "DOMUVALE 最新号",
];

function homeRow(page: Page, title: string): Locator {
  return page.locator('[data-tab="0"]').getByRole("region", { name: title });
}

/**
 * Aborting makes the request fail without any HTTP answer, while the browser still counts as
 * online. Lifting it needs unroute with the same pattern.
 */
async function refuseApi(page: Page): Promise<void> {
  await page.route("**/api/**", (route) => route.abort("connectionrefused"));
}

/** The requests sent more than once with the same path and body. */
function repeated(requests: readonly ApiRequest[]): string[] {
  // Path and body together form the key, so pages 1 and 2 of one list are different requests,
  // while the same page asked for twice is reported once.
  const seen = new Map<string, number>();
  for (const { path, body } of requests) {
    const key = `${path} ${JSON.stringify(body)}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  return [...seen].filter(([, n]) => n > 1).map(([key]) => key);
}

// The configured 60 seconds would not do: one refusal of 20 seconds and a wait of up to 70 already
// make 90.
test.describe.configure({ timeout: 120_000 });

test("refused requests show the failure views, which fill again by themselves when the server answers", async ({
  page,
}, testInfo) => {
  // Set before the app opens, so that its very first API requests are refused too.
  await refuseApi(page);
  const refusedAt = Date.now();
  await openApp(page, main);
  const failures = homeRows.map((title) =>
    homeRow(page, title).getByText("読み込みに失敗しました。"),
  );
  for (const failure of failures) await expect(failure).toBeVisible({ timeout: 15_000 });
  await tab(page, "建築会社").click();
  const builders = tabRoot(page, 3);
  await expect(builders.getByText("読み込みに失敗しました。")).toBeVisible({ timeout: 15_000 });
  await expect(builders.getByRole("button", { name: /再読み込み/ })).toHaveCount(2);
  // No progress bar may remain: the failure has to replace the loading state, not stand beside it.
  await expect(builders.getByRole("progressbar")).toHaveCount(0);
  const shownWithin = Date.now() - refusedAt;
  await screenshot(page, testInfo, "unreachable-builder-list");

  // Waits only for what is left of the refusal: after 6 seconds of checks another 14, and after
  // more than 20 none.
  await page.waitForTimeout(Math.max(0, refusal - (Date.now() - refusedAt)));
  // Recording starts after the wait and before the route is lifted. Earlier, the refused attempts
  // would count as repeats; later, the first allowed request could be missed.
  const requests = recordApiRequests(page);
  await page.unroute("**/api/**");
  const allowedAt = Date.now();
  // Nothing is tapped here, so the long timeout leaves room for the app to try again in its own
  // time.
  await expect(cardAt(listIn(page, 3), 1)).toBeVisible({ timeout: 70_000 });
  await expect(builders.getByRole("button", { name: "検索" })).toBeVisible();
  await tab(page, "ホーム").click();
  for (const title of homeRows) {
    await expect(cardAt(homeRow(page, title).getByRole("list"), 1)).toBeVisible();
  }
  const backAfter = Date.now() - allowedAt;
  // The timings go into the report only; no check depends on them beyond the timeouts above.
  testInfo.annotations.push({
    type: "timing",
    description: `failure views ${shownWithin} ms after the first refusal; content back ${backAfter} ms after the server answered`,
  });
  // The two builder controllers each ask for the prefectures once.
  expect(repeated(requests.filter(({ path }) => path !== "builder/count"))).toEqual([]);
  expect(requests.filter(({ path }) => path === "builder/count")).toHaveLength(2);
});

test("a detail page and its sub-lists refused show their failures and fill again by themselves", async ({
  page,
}, testInfo) => {
  await openApp(page, main);
  // The list is opened while the server still answers, since the test needs cards to tap once
  // requests are refused.
  const list = await tabList("建築会社", 3, "builder").open(page);
  await refuseApi(page);
  const refusedAt = Date.now();
  await tapCard(list, 1);
  const detail = detailPage(page, 3);
  await expect(detail.getByText("読み込みに失敗しました。")).toBeVisible({ timeout: 15_000 });
  await expect(detail.getByRole("button", { name: "再読み込み" })).toBeVisible();
  await screenshot(page, testInfo, "unreachable-builder-detail");
  await page.waitForTimeout(Math.max(0, refusal - (Date.now() - refusedAt)));
  await page.unroute("**/api/**");
  const allowedAt = Date.now();
  const tabs = detail.getByRole("tablist");
  // The pattern demands a number in brackets, as in "建築実例(12)", so a tab label still without its
  // count does not pass.
  await expect(tabs.getByRole("tab", { name: /^建築実例\(\d+\)$/ })).toBeVisible({
    timeout: 70_000,
  });
  const recordBack = Date.now() - allowedAt;

  // Now only the builder's own lists are refused: each fails to its tab, then fills again.
  await page.route("**/api/*/list", (route) => {
    const body = route.request().postDataJSON() as { client_id?: number };
    // A client_id marks a list that belongs to one builder. Other lists and the detail request
    // itself go through, so the page opens and only its sub-lists fail.
    if (body.client_id) return route.abort("connectionrefused");
    return route.continue();
  });
  await currentPage(page, 3).getByRole("button", { name: "戻る" }).click();
  const subListsRefusedAt = Date.now();
  // A different card from the first, so the page shown is not the builder whose lists have already
  // loaded.
  await tapCard(list, 2);
  const second = detailPage(page, 3);
  // A plain name matches as a substring, so this finds the tab with or without a count behind it.
  const caseTab = second.getByRole("tab", { name: "建築実例" });
  await expect(caseTab).toBeVisible({ timeout: 15_000 });
  await caseTab.click();
  await expect(second.getByRole("tabpanel").getByText("読み込みに失敗しました。")).toBeVisible();
  await screenshot(page, testInfo, "unreachable-builder-sub-list");
  await page.waitForTimeout(Math.max(0, refusal - (Date.now() - subListsRefusedAt)));
  await page.unroute("**/api/*/list");
  const subListsAllowedAt = Date.now();
  // The count returning to the label and the records returning to the open panel are checked
  // separately, again without a tap.
  await expect(second.getByRole("tab", { name: /^建築実例\(\d+\)$/ })).toBeVisible({
    timeout: 70_000,
  });
  await expect(second.getByRole("tabpanel").getByRole("listitem").first()).toBeVisible();
  testInfo.annotations.push({
    type: "timing",
    description: `detail back ${recordBack} ms, sub-lists back ${Date.now() - subListsAllowedAt} ms after the server answered`,
  });
});
