/*
 * Drives the home tab's search in a browser and checks its totals, result lists, paging, history
 * and recovery from failures. Expected totals come from countsOf, which asks the server directly,
 * so no number of hits is fixed here. Each test enters through openSearch and then reads the
 * screen through small locator helpers, which are resolved afresh at every use. Tests that count
 * requests start recording before openSearch, so the first search is included.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { cardAt, currentPage, openApp, recordApiRequests, screenshot, tabRoot } from "./app";
import { type DemoServer, demoServers } from "./servers";

const { main } = demoServers();

/**
 * Runs parallel to kinds: the same index gives a kind's label, its key in requests and its tab's
 * position. A change of order in one needs the same change in the other.
 */
const kindNames = ["イベント", "建築実例", "建築会社", "モデルハウス", "フォト"];
const kinds = ["event", "case", "builder", "model", "photo"] as const;
type Counts = Record<(typeof kinds)[number], number>;

/** The hit totals as the server tells them. */
async function countsOf(server: DemoServer, q: string): Promise<Counts> {
  // This request leaves from the test process, not the page, so it does not show up among the
  // page's recorded requests. One answer carries the totals of all kinds, so asking for a single
  // event hit is enough.
  const response = await fetch(new URL("api/search", server.url), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ q, kind: "event", page: 1, limit: 1 }),
  });
  return ((await response.json()) as { counts: Counts }).counts;
}

/**
 * Means whatever page is current in the home tab, so once a result is opened the same locator
 * looks at the detail page.
 */
function searchPage(page: Page): Locator {
  return currentPage(page, 0);
}

async function openSearch(page: Page): Promise<Locator> {
  await openApp(page, main);
  await tabRoot(page, 0).getByRole("button", { name: "検索", exact: true }).click();
  const field = searchPage(page).getByRole("searchbox", { name: "キーワードで探す" });
  await expect(field).toBeVisible();
  return field;
}

function kindTabs(page: Page): Locator {
  return searchPage(page).getByRole("tablist", { name: "検索結果の種類" }).getByRole("tab");
}

function results(page: Page, kindName: string): Locator {
  return searchPage(page).getByRole("list", { name: `${kindName}の検索結果` });
}

/** The scroller of the kind's results. */
function panelScroller(page: Page, kindName: string): Locator {
  // The space after the kind's name has to be there, so the panel is found once its name goes on,
  // as in "フォト (12)".
  return searchPage(page)
    .getByRole("tabpanel", { name: new RegExp(`^${kindName} `) })
    .locator("> div");
}

test("薪ストーブ shows every kind with its total, the first kind with hits chosen, and a result opened and left brings back the same results", async ({
  page,
}, testInfo) => {
  const counts = await countsOf(main, "薪ストーブ");
  // With totals of 0, 3, 5, 0 and 2 this gives 1, the 建築実例 tab. It is -1 when nothing was found,
  // which the next check rules out.
  const firstWithHits = kinds.findIndex((kind) => counts[kind] > 0);
  expect(firstWithHits).toBeGreaterThanOrEqual(0);
  const requests = recordApiRequests(page);
  const field = await openSearch(page);
  await field.fill("薪ストーブ");

  // Given an array, this checks the number of tabs and their order as well as each text.
  await expect(kindTabs(page)).toHaveText(
    kinds.map((kind, i) => `${kindNames[i]} (${counts[kind]})`),
  );
  const chosen = kindTabs(page).nth(firstWithHits);
  await expect(chosen).toHaveAttribute("aria-selected", "true");
  const list = results(page, kindNames[firstWithHits]);
  const first = cardAt(list, 1);
  await expect(first).toBeVisible();
  // The set size is the kind's full total, not the number of cards loaded so far.
  await expect(first).toHaveAttribute("aria-setsize", String(counts[kinds[firstWithHits]]));
  // The card's title, whatever its image shows meanwhile.
  const title = (await first.innerText()).split("\n").find((line) => line && line !== "Loading...");
  // An empty title would make the later comparison pass for any card.
  expect(title).toBeTruthy();
  // One request per kind, sent once typing paused.
  const searches = requests.filter((r) => r.path === "search");
  // The requests may go out in any order, so both sides are sorted. A kind asked twice would still
  // fail, as the lengths would differ.
  expect(searches.map((r) => r.body.kind).sort()).toEqual([...kinds].sort());
  // Equal entries collapse in the set, so a single one left means that all requests shared the
  // query, page 1 and the limit of 60.
  expect(
    new Set(searches.map((r) => JSON.stringify([r.body.q, r.body.page, r.body.limit]))),
  ).toEqual(new Set([JSON.stringify(["薪ストーブ", 1, 60])]));
  await screenshot(page, testInfo, "search-results");

  await first.getByRole("button").first().click();
  const detail = currentPage(page, 0);
  await expect(detail.getByRole("button", { name: "戻る" })).toBeVisible();
  // Shows that the search page is no longer the current one, so the return below is a real one.
  await expect(detail.getByRole("searchbox")).toHaveCount(0);
  await detail.getByRole("button", { name: "戻る" }).click();

  await expect(searchPage(page).getByRole("searchbox")).toHaveValue("薪ストーブ");
  await expect(chosen).toHaveAttribute("aria-selected", "true");
  await expect(cardAt(list, 1)).toContainText(title ?? "");
  // The count is still one per kind, so coming back used the results already held.
  expect(requests.filter((r) => r.path === "search")).toHaveLength(kinds.length);
});

test("switching kinds shows each kind's grid, pages it on near its end and keeps each one's place", async ({
  page,
}) => {
  const counts = await countsOf(main, "薪ストーブ");
  // A page holds 60 hits, so a kind needs at least 61 to have a second one.
  const many = kinds.findIndex((kind) => counts[kind] > 60);
  const other = kinds.findIndex((kind, i) => i !== many && counts[kind] > 0);
  expect([many, other].every((i) => i >= 0)).toBe(true);
  const requests = recordApiRequests(page);
  const field = await openSearch(page);
  await field.fill("薪ストーブ");

  await kindTabs(page).nth(many).click();
  await expect(kindTabs(page).nth(many)).toHaveAttribute("aria-selected", "true");
  const manyList = results(page, kindNames[many]);
  await expect(cardAt(manyList, 1)).toBeVisible();
  const scroller = panelScroller(page, kindNames[many]);
  await scroller.evaluate((element) => {
    // The furthest scroll position is scrollHeight less clientHeight; this stops 200 pixels short
    // of it. With heights of 5000 and 700 that is 4100.
    element.scrollTop = element.scrollHeight - element.clientHeight - 200;
  });
  // Card 61 is the first of page 2, so its presence proves that the next page was loaded.
  await expect(cardAt(manyList, 61)).toBeAttached();
  expect(
    requests
      .filter((r) => r.path === "search" && r.body.kind === kinds[many])
      .map((r) => r.body.page),
  ).toEqual([1, 2]);
  // Read after page 2 has been added, so that loading no longer changes the place to compare with.
  const place = await scroller.evaluate((element) => element.scrollTop);

  await kindTabs(page).nth(other).click();
  await expect(cardAt(results(page, kindNames[other]), 1)).toBeVisible();
  await expect(manyList).toBeHidden();
  await kindTabs(page).nth(many).click();
  // The scroll position is read once, without retries, so the list has to be back first.
  await expect(cardAt(manyList, 61)).toBeAttached();
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(place);
});

test("a search without hits shows every kind at 0 and the empty state", async ({
  page,
}, testInfo) => {
  const field = await openSearch(page);
  await field.fill("該当のない言葉xyzzy");
  await expect(kindTabs(page)).toHaveText(kindNames.map((name) => `${name} (0)`));
  // With no kind to prefer, the first tab stays chosen.
  await expect(kindTabs(page).first()).toHaveAttribute("aria-selected", "true");
  await expect(searchPage(page).getByText("該当する情報が見つかりませんでした")).toBeVisible();
  await screenshot(page, testInfo, "search-empty");
});

test("a failed search shows 再読み込み, which searches again", async ({ page }) => {
  const field = await openSearch(page);
  // Set before typing, so that the searches started by the fill below all fail.
  await page.route("**/api/search", (route) => route.abort("connectionreset"));
  await field.fill("薪ストーブ");
  const failed = searchPage(page).getByRole("tabpanel").getByRole("status");
  await expect(failed).toContainText("読み込みに失敗しました。");
  // The whole text has to match, so a failed kind shows its bare name and no total, not even 0.
  await expect(kindTabs(page).first()).toHaveText("イベント");

  // The block has to go before the button is pressed, or the new searches would fail as well.
  await page.unroute("**/api/search");
  // Every kind failed; one 再読み込み searches them all again.
  await failed.getByRole("button", { name: "再読み込み" }).click();
  await expect(kindTabs(page).first()).toHaveText(/^イベント \(\d+\)$/);
  await expect(searchPage(page).getByRole("tabpanel").getByRole("status")).toHaveCount(0);
});

test("the last queries are kept across a reload, searched again by a tap and removable", async ({
  page,
}, testInfo) => {
  const field = await openSearch(page);
  for (const q of ["平屋", "薪ストーブ"]) {
    await field.fill(q);
    await field.press("Enter");
    await expect(kindTabs(page).first()).toHaveText(/\(\d+\)$/);
  }
  await page.reload();
  const again = await openSearch(page);
  const history = searchPage(page).getByRole("region", { name: "最近の検索" });
  // The latest query comes first, the reverse of the order in which they were entered.
  await expect(history.getByRole("listitem")).toHaveText(["薪ストーブ", "平屋"]);
  await screenshot(page, testInfo, "search-history");

  await history.getByRole("button", { name: "履歴から削除: 薪ストーブ" }).click();
  await expect(history.getByRole("listitem")).toHaveText(["平屋"]);
  // The entry's delete button has 平屋 in its name too; exact keeps it out, as a click needs a
  // single match.
  await history.getByRole("button", { name: "平屋", exact: true }).click();
  await expect(again).toHaveValue("平屋");
  await expect(kindTabs(page).first()).toHaveText(/^イベント \(\d+\)$/);
});

test("a failed image's tap asks for the images again and keeps the query and the hits", async ({
  page,
}) => {
  const requests = recordApiRequests(page);
  const field = await openSearch(page);
  await field.fill("薪ストーブ");
  const list = results(page, "建築実例");
  // The demo catalogue has cases whose image is missing.
  const reload = list.getByRole("button", { name: "Reload...", exact: true }).first();
  await expect(reload).toBeVisible({ timeout: 20_000 });
  // These two counts are the state before the tap: searches alone, then recorded API requests of
  // every path.
  const searches = requests.filter((r) => r.path === "search").length;
  const images = requests.length;
  const imageRequests: string[] = [];
  // Listening starts after the first images were asked for, so that those earlier requests are not
  // mistaken for the tap's.
  page.on("request", (request) => {
    if (request.resourceType() === "image") imageRequests.push(request.url());
  });
  await reload.click();
  await expect(cardAt(list, 1)).toBeVisible();
  await expect(searchPage(page).getByRole("searchbox")).toHaveValue("薪ストーブ");
  await expect.poll(() => imageRequests.length).toBeGreaterThan(0);
  // No new search and no other API request: the tap reloads images and leaves the results as they
  // were.
  expect(requests.filter((r) => r.path === "search")).toHaveLength(searches);
  expect(requests.length).toBe(images);
});
