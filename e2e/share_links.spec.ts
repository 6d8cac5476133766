import { type BrowserContext, expect, type Page, type TestInfo, test } from "@playwright/test";

declare global {
  interface Window {
    __domuvaleDebug?: Readonly<{ registeredDetailControllers: () => number }>;
  }
}

import {
  analyticsEvents,
  cardAt,
  listIn,
  openApp,
  recordApiRequests,
  screenshot,
  tab,
  tabRoot,
} from "./app";
import { barButton, detailKinds, openSecondCard } from "./detail_kinds";
import { detailPage, fulfilOutsidePages } from "./detail_pages";
import { demoServers } from "./servers";

const { main } = demoServers();
const notice = "リンク先のページが見つかりませんでした。";

/** A browser without a share sheet, whose clipboard keeps what was written to it. */
async function withoutShareSheet(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    // Code that tests `navigator.share` finds nothing, although `"share" in navigator` is still
    // true.
    Object.defineProperty(Navigator.prototype, "share", { value: undefined, configurable: true });
    const copied: string[] = [];
    // Defined on the object itself, which hides the getter on the prototype. `void` makes the
    // promise resolve to undefined, as the real `writeText` does.
    Object.defineProperty(navigator, "clipboard", {
      value: { writeText: async (text: string) => void copied.push(text) },
      configurable: true,
    });
    (window as unknown as { copiedTexts: string[] }).copiedTexts = copied;
  });
}

/** The app's short confirmation or notice with the text; the event calendar has a status too. */
function toast(page: Page, text: string) {
  return page.getByRole("status").filter({ hasText: text });
}

function copiedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { copiedTexts: string[] }).copiedTexts);
}

/** A new browser context of the same device, as a partner's phone or tablet would be. */
async function freshContext(page: Page, testInfo: TestInfo): Promise<BrowserContext> {
  const { viewport, userAgent, isMobile, hasTouch, deviceScaleFactor, locale } =
    testInfo.project.use;
  const browser = page.context().browser();
  if (!browser) throw new Error("The page has no browser");
  // A context has storage of its own, so nothing the first page saved can help the second one.
  const context = await browser.newContext({
    viewport,
    userAgent,
    isMobile,
    hasTouch,
    deviceScaleFactor,
    locale,
    serviceWorkers: "block",
  });
  await fulfilOutsidePages(context);
  return context;
}

/** The API requests as "path from", the way the start-up test compares them. */
function requestKeys(requests: ReturnType<typeof recordApiRequests>): string[] {
  // A request without `from` yields its path and a trailing space. Both sides of the comparison
  // are built here, so they still match.
  return requests.map((request) => `${request.path} ${String(request.body.from ?? "")}`);
}

/**
 * The tabs' list requests, sorted. A builder page's own lists (its builder's events, cases and
 * model houses, asked for with its client_id) are left out: they go out one after another as
 * the page fills, so how many of them a moment holds depends on how fast its answers come.
 */
function tabListKeys(requests: ReturnType<typeof recordApiRequests>): string[] {
  return requestKeys(
    requests.filter((request) => request.path.endsWith("/list") && !request.body.client_id),
  ).sort();
}

test.beforeEach(async ({ context }) => fulfilOutsidePages(context));

for (const kind of detailKinds) {
  test(`a ${kind.kind} page's link is copied without a share sheet and opens that page in the ${kind.tabName} tab of a fresh browser`, async ({
    page,
    context,
  }, testInfo) => {
    await withoutShareSheet(context);
    const startRequests = recordApiRequests(page);
    await openApp(page, main);
    const answer = await openSecondCard(page, kind);
    const normalStart = requestKeys(startRequests).filter((key) => !key.includes("/detail"));
    const normalTabLists = tabListKeys(startRequests);
    await barButton(page, kind.place.tabIndex, "共有").click();
    await expect(toast(page, "リンクをコピーしました")).toBeVisible();
    if (kind.kind === "event") await screenshot(page, testInfo, "share-link-copied");
    const copied = await copiedTexts(page);
    expect(copied).toEqual([`${main.url}share/${kind.kind}/${kind.id(answer)}`]);
    const [link = ""] = copied;

    const partner = await freshContext(page, testInfo);
    const other = await partner.newPage();
    const requests = recordApiRequests(other);
    const since = (await analyticsEvents(main)).length;
    await other.goto(link);
    await expect(tab(other, kind.tabName)).toHaveAttribute("aria-selected", "true");
    const detail = detailPage(other, kind.place.tabIndex);
    await expect(detail.getByRole("region", { name: "DATA" })).toBeVisible();
    await expect(detail.getByText(kind.name(answer)).first()).toBeVisible();
    expect(new URL(other.url()).pathname).toBe("/");
    // The app started as usual: every start-up request went out.
    const sent = requestKeys(requests);
    for (const key of normalStart) expect(sent).toContain(key);
    // The link asked for its list record once and the page for its detail once; no list was
    // paged through for it.
    expect(requests.filter(({ path }) => path === "record")).toHaveLength(1);
    expect(requests.filter(({ path }) => path === kind.endpoint)).toHaveLength(1);
    expect(tabListKeys(requests)).toEqual(normalTabLists);
    const logged = (await analyticsEvents(main)).slice(since);
    expect(logged.find((event) => event.name === kind.transition)?.params).toMatchObject({
      [kind.idParameter]: kind.id(answer),
      from: kind.place.from,
    });

    // The page found its list record, so it can be kept as a card opened page can.
    const heart = barButton(other, kind.place.tabIndex, "お気に入り");
    await heart.click();
    await expect(heart).toHaveAttribute("aria-pressed", "true");

    // Back leads to the tab's list.
    await barButton(other, kind.place.tabIndex, "戻る").click();
    await expect(cardAt(listIn(other, kind.place.tabIndex), 1)).toBeVisible();
    await expect(tabRoot(other, kind.place.tabIndex)).toBeVisible();
    await partner.close();
  });
}

test("the share button uses the system share sheet where there is one", async ({
  page,
  context,
}) => {
  await context.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.defineProperty(Navigator.prototype, "share", {
      value: async (data: ShareData) => void shared.push(data),
      configurable: true,
    });
    (window as unknown as { shared: ShareData[] }).shared = shared;
  });
  await openApp(page, main);
  // Relies on the builder kind being the first entry: tab index 3 and the `builder` path below are
  // fixed to it.
  const [builder] = detailKinds;
  if (!builder) throw new Error("no builder row");
  const answer = await openSecondCard(page, builder);
  await barButton(page, 3, "共有").click();
  // `toEqual` accepts exactly one share with a title and a link, so a second call or an extra
  // filled field fails.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
    .toEqual([
      { title: builder.name(answer), url: `${main.url}share/builder/${builder.id(answer)}` },
    ]);
  // "リンク" is part of the copy confirmation, so this shows that the link was not copied as well.
  await expect(toast(page, "リンク")).toHaveCount(0);
});

// The first two links lead to the list tab of their kind, the last two to the home tab. `as const`
// keeps each index a literal type.
for (const [path, tabName, tabIndex] of [
  ["share/builder/999999", "建築会社", 3],
  ["share/event/999999", "イベント", 1],
  ["share/photo/12", "ホーム", 0],
  ["share/case/abc", "ホーム", 0],
] as const) {
  test(`a link to ${path} shows the ${tabName} tab with a notice instead of a page`, async ({
    page,
  }, testInfo) => {
    await page.goto(`${main.url}${path}`);
    await expect(tab(page, tabName)).toHaveAttribute("aria-selected", "true");
    await expect(toast(page, notice)).toBeVisible();
    if (tabIndex === 0) {
      await expect(page.getByRole("heading", { name: "DOMUVALE ホーム" })).toBeVisible();
    } else {
      await expect(cardAt(listIn(page, tabIndex), 1)).toBeVisible();
      await expect(tabRoot(page, tabIndex)).toBeVisible();
      if (tabIndex === 3) await screenshot(page, testInfo, "share-link-not-found");
    }
    // Checked after the notice has shown, when the app has already dealt with the link; earlier, a
    // count of 0 would prove nothing.
    await expect(page.getByRole("region", { name: "DATA" })).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe("/");
  });
}

test("a link whose lookup drops opens its page from the ids and leaves the builder tab's list as it was", async ({
  page,
}) => {
  const builders = (await (
    await fetch(new URL("api/builder/list", main.url), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ limit: 1, pref_id: 0, page: 1, from: "builder" }),
    })
  ).json()) as { count: number; data: { id: string; client_title: string }[] };
  const linked = builders.data[0];
  if (!linked) throw new Error("The demo catalogue has no builder");
  await page.route("**/api/record", (route) => route.abort("connectionrefused"));
  const requests = recordApiRequests(page);
  await page.goto(`${main.url}share/builder/${linked.id}`);
  const detail = detailPage(page, 3);
  await expect(detail.getByRole("heading", { name: linked.client_title })).toBeVisible();
  expect(requests.filter(({ path }) => path === "builder/detail")).toHaveLength(1);
  await barButton(page, 3, "戻る").click();
  await expect
    .poll(() => page.evaluate(() => window.__domuvaleDebug?.registeredDetailControllers()))
    .toBe(0);

  // The tab's own list: each builder once, paged to its end.
  const list = listIn(page, 3);
  await expect(cardAt(list, 1)).toBeVisible();
  const names = new Map<number, string>();
  const scroller = tabRoot(page, 3);
  for (let round = 0; round < 40 && names.size < builders.count; round += 1) {
    for (const item of await list.getByRole("listitem").all()) {
      const position = Number(await item.getAttribute("aria-posinset"));
      names.set(position, (await item.textContent()) ?? "");
    }
    await scroller.evaluate((element) => {
      element.scrollTop += element.clientHeight;
    });
    await page.waitForTimeout(100);
  }
  expect(names.size).toBe(builders.count);
  await expect(list.getByRole("listitem").first()).toHaveAttribute(
    "aria-setsize",
    String(builders.count),
  );
  expect(new Set(names.values()).size).toBe(builders.count);
  // No list request of the tab came from the link.
  const tabPages = requests.filter(
    ({ path, body }) => path === "builder/list" && body.from === "builder",
  );
  expect(tabPages.map(({ body }) => body.page)).toEqual([1, 2]);
});
