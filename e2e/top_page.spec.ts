/*
 * Checks the home tab's top page in the browser: how its rows load and page on, where its buttons
 * lead, and how its header reloads and collapses. The tests judge by what the page shows, by the
 * API requests it sends and by the main server's analytics log. The request recorder and the view
 * counter see only what comes after they are made, so both must be set up before the action they
 * measure. The log is shared between tests, so entries are counted from a remembered length
 * onwards. Waiting for rowsFilled keeps start-up requests out of a later recording.
 */
import { expect, type Locator, type Page, type Route, test } from "@playwright/test";
import { analyticsEvents, openApp, screenshot, tab } from "./app";
import { demoServers } from "./servers";

const { main } = demoServers();

/**
 * These are matched as accessible names, and a plain string matches as a substring, so no title
 * here may be part of another.
 */
const sectionTitles = [
  "イベント＆見学会",
  "建築実例",
  "建築会社",
  "モデルハウス",
  "写真",
  "DOMUVALE 最新号",
];

/** The home tab, whichever top page it shows now. */
function home(page: Page): Locator {
  return page.locator('[data-tab="0"]');
}

function section(page: Page, title: string): Locator {
  return home(page).getByRole("region", { name: title });
}

/** The collapsing header; inside the main landmark it is no banner of its own. */
function header(page: Page): Locator {
  return home(page).locator("header").first();
}

/** A card of a row by its position in the whole row, from 1. */
function cardAt(row: Locator, position: number): Locator {
  // Both conditions must hold for the same element. Reading aria-posinset keeps the result
  // independent of how many cards are attached before this one.
  return row.getByRole("listitem").and(row.locator(`[aria-posinset="${position}"]`));
}

/** Scrolls the home tab's page by `distance`, as a swipe would; returns its new offset. */
async function scrollHome(page: Page, distance: number): Promise<number> {
  // Climbs from the header to the nearest ancestor whose computed overflow-y is "auto". The
  // browser clamps scrollTop to the page's range, so the returned offset can differ from the sum;
  // a distance of 0 just reads it.
  return header(page).evaluate((start, distance) => {
    let scroller = start.parentElement;
    while (scroller && getComputedStyle(scroller).overflowY !== "auto") {
      scroller = scroller.parentElement;
    }
    if (!scroller) throw new Error("The top page has no scroll container");
    scroller.scrollTop += distance;
    return scroller.scrollTop;
  }, distance);
}

interface ApiRequest {
  path: string;
  body: { from?: string; limit?: number; page?: number };
}

/** Records the app's API requests from now on. */
function recordApiRequests(page: Page): ApiRequest[] {
  // The listener keeps filling this array after the return, so callers see later requests in the
  // same object.
  const requests: ApiRequest[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith("/api/")) return;
    // A request without a body gets an empty object, so filters can read body.from without a null
    // check.
    requests.push({ path: url.pathname.replace("/api/", ""), body: request.postDataJSON() ?? {} });
  });
  return requests;
}

function described({ path, body }: ApiRequest): string {
  // Only undefined parts drop out: a second page of events gives "event/list home 12 2", a request
  // without these fields just "backnumber/list".
  return [path, body.from, body.limit, body.page].filter((part) => part !== undefined).join(" ");
}

/** Counts the screen views of the given name logged from now on. */
async function screenViewsFromNow(name: string): Promise<() => Promise<number>> {
  // The length is taken now and the log is read again on each call, which lets the returned
  // function be polled. To count the first view, call this before openApp.
  const before = (await analyticsEvents(main)).length;
  return async () =>
    (await analyticsEvents(main))
      .slice(before)
      .filter((event) => event.name === "screen_view" && event.params.screen_name === name).length;
}

/** Waits until every row has its first card. */
async function rowsFilled(page: Page): Promise<void> {
  for (const title of sectionTitles) {
    await expect(cardAt(section(page, title).getByRole("list"), 1)).toBeAttached();
  }
}

test("each row shows the loading box, then its own records; an empty answer empties its row alone", async ({
  page,
}) => {
  let release = () => {};
  // The promise runs its callback at once, so release already holds the resolver when the test
  // calls it.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The magazine row's request carries no "from", so it is recognised by its address instead.
  const isHomeRow = (route: Route) => {
    const request = route.request();
    const body = (request.postDataJSON() ?? {}) as { from?: string };
    return body.from === "home" || request.url().endsWith("/api/backnumber/list");
  };
  // Must be in place before the app opens, or the first row requests would pass unheld. Requests
  // of other views go straight through.
  await page.route("**/api/**", async (route) => {
    if (!isHomeRow(route)) return route.continue();
    await released;
    if (!route.request().url().endsWith("/api/model/list")) return route.continue();
    // The real answer is fetched and only its count and records are replaced, so the app still
    // gets the response in its usual shape.
    const response = await route.fetch();
    const answer = await response.json();
    await route.fulfill({ response, json: { ...answer, count: 0, modelhouses: [] } });
  });
  await openApp(page, main);
  for (const title of sectionTitles) {
    await expect(
      section(page, title).getByRole("progressbar", { name: "Loading..." }),
    ).toBeVisible();
  }

  release();
  for (const title of sectionTitles.filter((title) => title !== "モデルハウス")) {
    await expect(cardAt(section(page, title).getByRole("list"), 1)).toBeVisible();
  }
  const models = section(page, "モデルハウス");
  await expect(models.getByText("データが存在しませんでした。")).toBeVisible();
  await expect(models.getByRole("list")).toHaveCount(0);
});

test("scrolling the event row to its end asks the home controller for the next 12 events only", async ({
  page,
}) => {
  await openApp(page, main);
  await rowsFilled(page);
  const requests = recordApiRequests(page);
  const events = section(page, "イベント＆見学会").getByRole("list");

  // Sideways swipes over the row, until the next page's first card is there.
  await cardAt(events, 1).hover();
  // Each round swipes 400 px and gives the card half a second, then swipes again. With 12 events
  // to a page, card 13 is the first of page 2.
  await expect(async () => {
    await page.mouse.wheel(400, 0);
    await expect(cardAt(events, 13)).toBeAttached({ timeout: 500 });
  }).toPass();
  // The exact comparison also fails on a repeated request for page 2 or an early one for page 3.
  expect(requests.filter((r) => r.path === "event/list").map(described)).toEqual([
    "event/list home 12 2",
  ]);

  // The event tab's list is its own: it shows its records, and nothing was asked for it.
  await tab(page, "イベント").click();
  const eventTab = page.locator('[data-tab="1"]').getByRole("list");
  await expect(cardAt(eventTab, 1)).toBeVisible();
  expect(requests.filter((r) => r.body.from === "event")).toEqual([]);
});

/**
 * text is the button's label, tab the tab it must select, and name the value logged for that
 * change.
 */
const buttons = [
  { text: "見学会＆イベントをもっと見る", tab: "イベント", name: "event" },
  { text: "建築実例をもっと見る", tab: "建築実例", name: "case" },
  { text: "建築会社をもっと見る", tab: "建築会社", name: "builder" },
  { text: "モデルハウスをもっと見る", tab: "モデルハウス", name: "model" },
  { text: "写真をもっと見る", tab: "フォト", name: "photo" },
];

test("the five section buttons switch to their tabs as a tab tap does, and the home page stays", async ({
  page,
}) => {
  await openApp(page, main);
  await rowsFilled(page);
  // The mark lives on the element itself, so it would be lost if the header were built anew during
  // the tab changes.
  await header(page).evaluate((element) => element.setAttribute("data-before-buttons", ""));
  const before = (await analyticsEvents(main)).length;

  for (const button of buttons) {
    await home(page).getByRole("button", { name: button.text }).click();
    await expect(tab(page, button.tab)).toHaveAttribute("aria-selected", "true");
    await expect(home(page)).toBeHidden();
    await tab(page, "ホーム").click();
    await expect(header(page)).toHaveAttribute("data-before-buttons", "");
  }
  await expect(
    section(page, "DOMUVALE 最新号").getByRole("button", { name: /もっと見る/ }),
  ).toHaveCount(0);

  // Polled because log entries may arrive after the taps. The order counts: event, home, case,
  // home and so on, ten entries for five buttons.
  await expect
    .poll(async () =>
      (await analyticsEvents(main))
        .slice(before)
        .filter((event) => event.name === "tab_changed")
        .map((event) => event.params.tab_changed),
    )
    .toEqual(buttons.flatMap((button) => [button.name, "home"]));
});

test("the header's home button reloads the six rows and shows a new top page, which logs its screen view", async ({
  page,
}) => {
  const topPageViews = await screenViewsFromNow("domuvale_top_page");
  await openApp(page, main);
  await rowsFilled(page);
  // The first view must be in the log before the reload, so that the later count of 2 can be put
  // down to the new page.
  await expect.poll(topPageViews).toBe(1);
  await scrollHome(page, 800);
  await header(page).evaluate((element) => element.setAttribute("data-old-page", ""));
  const requests = recordApiRequests(page);

  await header(page).getByRole("button", { name: "ホーム" }).click();

  // Waiting for the marked header to go comes first; otherwise the old page's cards could satisfy
  // rowsFilled.
  await expect(home(page).locator("[data-old-page]")).toHaveCount(0);
  await rowsFilled(page);
  // Both sides are sorted because the rows' requests have no fixed order; exactly these six may go
  // out.
  expect(requests.map(described).sort()).toEqual(
    [
      "backnumber/list",
      "builder/list home 12 1",
      "case/list home 12 1",
      "event/list home 12 1",
      "model/list home 12 1",
      "photo/list home 12 1",
    ].sort(),
  );
  // The old page was scrolled down before the tap, so an offset of 0 shows that the new one starts
  // at its top.
  expect(await scrollHome(page, 0)).toBe(0);
  await expect.poll(topPageViews).toBe(2);
});

test("the header is 300 px high on a tablet and 200 design units on a phone, and collapses into a 56 px bar at the top", async ({
  page,
}, testInfo) => {
  await openApp(page, main);
  await rowsFilled(page);
  const width = page.viewportSize()?.width ?? 0;
  // On the 390 px wide phone this gives 200 * 390 / 417, about 187 px.
  const expanded = testInfo.project.name === "tablet" ? 300 : (200 * width) / 417;
  const title = header(page).getByRole("heading", { name: "DOMUVALE ホーム" });

  // The title's height depends on its web font, which may arrive after the rows.
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  const open = await header(page).boundingBox();
  expect(open?.y).toBe(0);
  expect(open?.height).toBeCloseTo(expanded, 1);
  const openTitle = (await title.boundingBox())?.height ?? 0;
  await screenshot(page, testInfo, "top-page-expanded");

  await scrollHome(page, 1200);
  await expect
    .poll(async () => {
      // The bottom edge is measured, not the height, so the check holds even if part of the header
      // lies above the screen.
      const box = await header(page).boundingBox();
      return box && box.y + box.height;
    })
    .toBeCloseTo(56, 1);
  // The header sticks by its style sheet at once; the title follows the scroll event, which
  // the browser delivers with a later frame.
  await expect
    .poll(async () => openTitle / ((await title.boundingBox())?.height ?? 1))
    .toBeCloseTo(1.5, 1);
  await expect(header(page).getByRole("button", { name: "ホーム" })).toBeInViewport();
  await screenshot(page, testInfo, "top-page-collapsed");
});
