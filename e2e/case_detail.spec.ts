/*
 * Follows a case page through loading, failure and reload, the photo viewer, the inquiry dialog
 * and the ways back out. Tests begin with openCaseTab, tap a card of the list it returns and read
 * the page through detailPage, which looks up the tab's top page anew at each use. Where a test
 * delays, fails or reads the detail answer, it sets up its route or its wait before the tap,
 * because the tap is what sends the request.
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
const caseTab = 2;

test.beforeEach(async ({ context }) => {
  // Nothing leaves the machine: outside pages open empty.
  await context.route(
    (url) => url.hostname !== "127.0.0.1",
    (route) => route.fulfill({ contentType: "text/html", body: "<!doctype html><title>x</title>" }),
  );
});

/** The case tab with its list shown. */
async function openCaseTab(page: Page): Promise<Locator> {
  await openApp(page, main);
  await tab(page, "建築実例").click();
  const list = listIn(page, caseTab);
  // Waiting for the first card means callers get a list that is already filled.
  await expect(cardAt(list, 1)).toBeVisible();
  return list;
}

/** The first case card on screen whose chips say it has floor plans. */
function caseWithPlans(list: Locator): Locator {
  return list
    .getByRole("listitem")
    .filter({ hasText: "間取り図" })
    .first()
    .getByRole("button")
    .first();
}

/** The detail page on top of the case tab's stack. */
function detailPage(page: Page): Locator {
  return currentPage(page, caseTab);
}

/**
 * Gives the origin of each case opening after the first since log entries, in the order logged, so
 * one comparison checks both their number and their sequence.
 */
async function caseTransitions(since: number): Promise<unknown[]> {
  return (await analyticsEvents(main))
    .slice(since)
    .filter((event) => event.name === "case_details_transition")
    .map((event) => event.params.from);
}

test("a case opens with the loading box while its answer is under way, then its content; back keeps the list's place", async ({
  page,
}, testInfo) => {
  const held: Route[] = [];
  // The handler only stores the route, which keeps the answer pending until the test continues it.
  await page.route("**/api/case/detail", (route) => {
    held.push(route);
  });
  const list = await openCaseTab(page);
  const root = tabRoot(page, caseTab);
  await root.evaluate((element) => {
    element.scrollTop = 300;
  });
  // The card is chosen by its chips, not its place, so Playwright may scroll to reach it. That is
  // why the position is read again afterwards instead of being taken as 300.
  await caseWithPlans(list).click();
  // Where the list stood when the page covered it.
  const scrolled = await root.evaluate((element) => element.scrollTop);
  // At 0 the final comparison could not tell a restored list from one that was reset.
  expect(scrolled).toBeGreaterThan(0);
  const detail = detailPage(page);
  await expect(detail.getByRole("progressbar", { name: "Loading..." })).toBeVisible();
  await expect(detail.getByRole("button", { name: "お問い合わせ" })).toHaveCount(0);
  // The page's title is expected during loading already; only the content and the inquiry button
  // wait for the answer.
  await expect(detail.getByRole("heading", { name: "DOMUVALE 建築実例" })).toBeVisible();
  // Exactly one request must be waiting before it is taken; this also makes sure shift() has a
  // route to return.
  await expect.poll(() => held.length).toBe(1);
  await (held.shift() as Route).continue();

  await expect(detail.getByRole("progressbar", { name: "Loading..." })).toHaveCount(0);
  await expect(detail.getByText("建築実例", { exact: true }).first()).toBeVisible();
  const dataBox = detail.getByRole("region", { name: "DATA" });
  await expect(dataBox.getByText("建築会社", { exact: true })).toBeVisible();
  // The tapped card was picked for its 間取り図 chip, so the page has to contain this section.
  await expect(detail.getByRole("region", { name: "間取り図" })).toBeAttached();
  await expect(detail.getByRole("button", { name: "お問い合わせ" })).toBeVisible();
  await screenshot(page, testInfo, "case-detail-top");
  await dataBox.scrollIntoViewIfNeeded();
  await screenshot(page, testInfo, "case-detail-data");

  await detail.getByRole("button", { name: "戻る" }).click();
  await expect(root).toBeVisible();
  expect(await root.evaluate((element) => element.scrollTop)).toBe(scrolled);
});

test("a case whose answer failed offers 再読み込み, which loads it", async ({ page }, testInfo) => {
  let failures = 1;
  await page.route("**/api/case/detail", async (route) => {
    // The counter is compared before it drops: the first request sees 1 and gets status 500, the
    // second sees 0 and goes through to the server. The reload button therefore meets a working
    // answer.
    if (failures-- > 0) {
      await route.fulfill({ status: 500, contentType: "application/json", body: "{}" });
    } else await route.continue();
  });
  const list = await openCaseTab(page);
  await cardAt(list, 1).getByRole("button").first().click();
  const detail = detailPage(page);
  await expect(detail.getByText("読み込みに失敗しました。")).toBeVisible();
  await expect(detail.getByRole("progressbar")).toHaveCount(0);
  await expect(detail.getByRole("button", { name: "お問い合わせ" })).toHaveCount(0);
  await screenshot(page, testInfo, "case-detail-failed");
  await detail.getByRole("button", { name: "再読み込み" }).click();
  await expect(detail.getByRole("region", { name: "DATA" })).toBeVisible();
  await expect(detail.getByText("読み込みに失敗しました。")).toHaveCount(0);
});

test("a case that failed while offline loads by itself when the connection returns", async ({
  page,
  context,
}) => {
  const held: Route[] = [];
  await page.route("**/api/case/detail", (route) => {
    held.push(route);
  });
  const list = await openCaseTab(page);
  await cardAt(list, 1).getByRole("button").first().click();
  // The request has to be caught before the network goes off, so that the test itself decides how
  // and when it fails.
  await expect.poll(() => held.length).toBe(1);
  await context.setOffline(true);
  // Aborted only after going offline, so the app sees the failure while the browser reports no
  // connection.
  await (held.shift() as Route).abort("internetdisconnected");
  // The network dialog tells the user; the page shows the failure, not a spinner.
  await page.getByRole("alertdialog").getByRole("button").click();
  const detail = detailPage(page);
  await expect(detail.getByText("読み込みに失敗しました。")).toBeVisible();
  // The handler must go before the connection returns, or it would hold the automatic request as
  // well. Nothing presses 再読み込み here, so the content can only come from the app's own retry.
  await page.unroute("**/api/case/detail");
  await context.setOffline(false);
  await expect(detail.getByRole("region", { name: "DATA" })).toBeVisible();
});

test("a floor plan opens in the viewer with its close button, which closes it", async ({
  page,
}, testInfo) => {
  const list = await openCaseTab(page);
  await caseWithPlans(list).click();
  const plans = detailPage(page).getByRole("region", { name: "間取り図" });
  // The button is looked up inside the floor plan section, so the tap cannot land on one of the
  // case's ordinary photos.
  await plans.getByRole("button").first().click();
  const viewer = page.getByRole("dialog", { name: "写真" });
  await expect(viewer).toBeVisible();
  await expect(viewer.getByRole("img")).toBeVisible();
  // A plan opens alone.
  await expect(viewer.getByRole("button", { name: "次の写真" })).toHaveCount(0);
  await screenshot(page, testInfo, "case-detail-plan-viewer");
  await viewer.getByRole("button", { name: "閉じる" }).click();
  await expect(viewer).toHaveCount(0);
  await expect(plans).toBeVisible();
});

test("a case's photo opens in the viewer among the case's others, which the arrow keys reach", async ({
  page,
}) => {
  const list = await openCaseTab(page);
  // The wait starts before the tap and is awaited later; started after the tap, it could miss a
  // quick answer.
  const answer = page.waitForResponse("**/api/case/detail");
  await cardAt(list, 1).getByRole("button").first().click();
  const { photos } = (await (await answer).json()) as { photos: { photo_path: string }[] };
  const paths = photos.map((photo) => photo.photo_path);
  // The steps below use paths 0, 1 and 2, so with fewer photos the test is skipped rather than
  // failed.
  test.skip(paths.length < 3, "the first case has fewer than three photos");
  const examples = detailPage(page).getByRole("list", { name: "写真" });
  // Opens the second photo, which has a neighbour on either side. The viewer then goes from index
  // 1 back to 0 with the arrow key, and on to 1 and 2 with two presses of the button.
  await examples.getByRole("button").nth(1).click();
  const viewer = page.getByRole("dialog", { name: "写真" });
  const image = viewer.getByRole("img");
  await expect(image).toHaveAttribute("src", paths[1]);
  await page.keyboard.press("ArrowLeft");
  await expect(image).toHaveAttribute("src", paths[0]);
  await viewer.getByRole("button", { name: "次の写真" }).click();
  await viewer.getByRole("button", { name: "次の写真" }).click();
  await expect(image).toHaveAttribute("src", paths[2]);
  await viewer.getByRole("button", { name: "閉じる" }).click();
  await expect(viewer).toHaveCount(0);
});

test("the inquiry offers the telephone and the case's form", async ({ page, context }) => {
  const list = await openCaseTab(page);
  const answer = page.waitForResponse("**/api/case/detail");
  await cardAt(list, 1).getByRole("button").first().click();
  // The expected titles, telephone number and form address come from the answer the page itself
  // received, so the test does not depend on which case is first.
  const { showcase } = (await (await answer).json()) as {
    showcase: { tel1: string; client_slug: string; title: string; client_title: string };
  };
  test.skip(showcase.tel1 === "", "the first case has no telephone number");
  const detail = detailPage(page);
  // The dialler is outside the browser: the request to navigate is what the app does.
  const cdp = await context.newCDPSession(page);
  // Chromium sends Page events to a session only after this call, so it comes before the listener
  // is needed.
  await cdp.send("Page.enable");
  const navigations: string[] = [];
  cdp.on("Page.frameRequestedNavigation", (event) => navigations.push(event.url));

  // The dialog is named after the builder, while the line inside it names the case.
  const inquiry = page.getByRole("dialog", { name: `${showcase.client_title}へのお問い合わせ` });
  // Line breaks in the title are expected as spaces: a title of "A", a break and "B" is looked for
  // as "A B".
  const shownTitle = `"${showcase.title.replaceAll("\n", " ")}" へのお問い合わせ`;
  await detail.getByRole("button", { name: "お問い合わせ" }).click();
  await expect(inquiry.getByText(shownTitle)).toBeVisible();
  // Waiting for the window and clicking run together, so the new page cannot open before anyone
  // listens for it.
  const [form] = await Promise.all([
    context.waitForEvent("page"),
    inquiry.getByRole("button", { name: "フォームでお問い合わせ" }).click(),
  ]);
  await form.waitForLoadState();
  expect(form.url()).toBe(new URL(`${showcase.client_slug}/form`, main.url).href);
  await form.close();

  // The dialog is opened a second time to try the telephone, after the form's window has been
  // closed.
  await detail.getByRole("button", { name: "お問い合わせ" }).click();
  await inquiry.getByRole("button", { name: "電話でお問い合わせ" }).click();
  await expect(inquiry).toHaveCount(0);
  // Other navigations may be recorded too, so it is enough that one address begins with tel:.
  // Polling allows for the event arriving after the click has returned.
  await expect.poll(() => navigations.some((url) => url.startsWith("tel:"))).toBe(true);
});

test("the transition names the tab: case in the case tab, home in the home tab", async ({
  page,
}) => {
  const before = (await analyticsEvents(main)).length;
  const list = await openCaseTab(page);
  await cardAt(list, 1).getByRole("button").first().click();
  // The first case is fully shown before the tab changes, which keeps the two openings apart and
  // in order.
  await expect(detailPage(page).getByRole("region", { name: "DATA" })).toBeVisible();

  await tab(page, "ホーム").click();
  const row = page.locator('[data-tab="0"]').getByRole("region", { name: "建築実例" });
  await row.scrollIntoViewIfNeeded();
  await row.getByRole("listitem").first().getByRole("button").first().click();
  // Index 0 is the home tab: the case opens on that tab's own stack, and its title and home button
  // carry the name ホーム instead of 建築実例.
  const homeDetail = currentPage(page, 0);
  await expect(homeDetail.getByRole("heading", { name: "DOMUVALE ホーム" })).toBeVisible();
  await expect(homeDetail.getByRole("button", { name: "ホーム" })).toBeVisible();
  // The log is compared as a whole from before, so a second entry for either opening would not
  // match.
  await expect.poll(() => caseTransitions(before)).toEqual(["case", "home"]);
});

test("the home button puts a new root page of the tab in place of the case, at once", async ({
  page,
}) => {
  const list = await openCaseTab(page);
  await cardAt(list, 1).getByRole("button").first().click();
  const detail = detailPage(page);
  await expect(detail.getByRole("region", { name: "DATA" })).toBeVisible();
  await detail.getByRole("button", { name: "建築実例" }).click();
  // The replacement page has an empty data-route, while the tab's first root has "/", so this
  // selector cannot match the old list.
  const fresh = page.locator(`[data-tab="${caseTab}"] [data-route=""]`);
  await expect(fresh).toHaveCount(1);
  // No entrance animation: the new page is in place in the same frame.
  expect(await fresh.evaluate((element) => element.getAnimations().length)).toBe(0);
  await expect(fresh.getByRole("heading", { name: "DOMUVALE 建築実例" })).toBeVisible();
  await expect(cardAt(fresh.getByRole("list"), 1)).toBeVisible();
  // As a root page it offers no way back to the case it replaced.
  await expect(fresh.getByRole("button", { name: "戻る" })).toHaveCount(0);
  // detail now means the new page on top, which must show no case data.
  await expect(detail.getByRole("region", { name: "DATA" })).toHaveCount(0);
});
