/*
 * Runs the event detail page in a browser and compares it with the answer the server gave for that
 * event, so the tests carry no fixed event name or id. Most of them open the app, tap a card
 * through openDetail, keep the JSON it returns and check the page, the calendar, the downloaded
 * file or the opened tab against it. Two tests intercept the detail request, to delay it or to
 * change its map link, and set that up before the card is tapped.
 */
import { readFileSync } from "node:fs";
import { expect, type Page, type Route, test } from "@playwright/test";
import ICAL from "ical.js";
import { openApp, recordApiRequests, screenshot } from "./app";
import {
  analyticsCount,
  type CardPlace,
  detailPage,
  expectBackToScrolledList,
  fulfilOutsidePages,
  homeRow,
  openDetail,
  ringedDays,
  tabList,
  tapCard,
  tapCardWith,
  transitions,
} from "./detail_pages";
import { demoServers } from "./servers";

const { main } = demoServers();

/**
 * The fields of the detail answer that these tests read. The JSON is cast to this type without a
 * check, so a renamed field shows up as undefined in an assertion.
 */
interface EventAnswer {
  data: {
    id: string;
    post_name: string;
    client_title: string;
    map_url: string;
    contact_tel: string;
  };
  dates: string[];
}

const eventTab = tabList("イベント", 1, "event");
/**
 * The same event page is reached from two tabs: the grid logs "event" and opens in tab 1, the home
 * row logs "home" and opens in tab 0.
 */
const places: readonly CardPlace[] = [eventTab, homeRow("イベント＆見学会")];

test.beforeEach(async ({ context }) => fulfilOutsidePages(context));

// Events held at a venue show its address on their cards; online ones have none.
const withVenue = /[都道府県].+[市区町村]/;

/** Opens the first event of the event tab held at a venue and waits for its answer. */
async function openEventWithVenue(page: Page): Promise<EventAnswer> {
  // The filter wants a prefecture character, at least one more character, then a municipality
  // character: 東京都港区 passes through 都, 港 and 区.
  return openDetail<EventAnswer>(page, eventTab, "event/detail", (list) =>
    tapCardWith(list, withVenue),
  );
}

for (const place of places) {
  test(`an event opened from ${place.from} logs its ids and tab, shows the loading box until the answer, then its page`, async ({
    page,
  }) => {
    // Parking the route instead of answering it keeps the page in its loading state for as long as
    // the assertions below need.
    const held: Route[] = [];
    await page.route("**/api/event/detail", (route) => {
      held.push(route);
    });
    const requests = recordApiRequests(page);
    await openApp(page, main);
    // The log is read from the server and may already hold events, so the count taken before the
    // tap marks where this test's own begin.
    const since = await analyticsCount(main);
    const list = await place.open(page);
    await tapCard(list, 1);

    const detail = detailPage(page, place.tabIndex);
    await expect(detail.getByRole("progressbar", { name: "Loading..." })).toBeVisible();
    await expect(detail.getByRole("button", { name: "お問い合わせ" })).toHaveCount(0);
    await expect.poll(() => held.length).toBe(1);
    const request = requests.find((r) => r.path === "event/detail");
    expect(request?.body.from).toBe(place.from);
    // Comparing the whole list also fails on a transition logged twice. The ids go through String
    // because the log holds them as text, whatever type the request body uses.
    await expect
      .poll(() => transitions(main, "event_details_transition", since))
      .toEqual([
        {
          event_id: String(request?.body.id),
          client_id: String(request?.body.client_id),
          from: place.from,
        },
      ]);

    // The wait is set up before the request is released; the other way round, a quick answer could
    // be missed.
    const answer = page.waitForResponse("**/api/event/detail");
    await (held.shift() as Route).continue();
    const { data } = (await (await answer).json()) as EventAnswer;
    await expect(detail.getByRole("progressbar")).toHaveCount(0);
    await expect(detail.getByText("イベント", { exact: true }).first()).toBeVisible();
    const box = detail.getByRole("region", { name: "DATA" });
    await expect(box.getByText(data.post_name, { exact: true })).toBeVisible();
    await expect(box.getByText("建築会社", { exact: true })).toBeVisible();
    await expect(box.getByText(data.client_title, { exact: true })).toBeVisible();
    await expect(detail.getByRole("button", { name: "お問い合わせ" })).toBeVisible();
  });
}

/** Opens the first event of the event tab held on further days and waits for its answer. */
async function openEventOfSeveralDays(page: Page): Promise<EventAnswer> {
  // Its card carries the "他" disc.
  return openDetail<EventAnswer>(page, eventTab, "event/detail", (list) =>
    list
      .getByRole("listitem")
      .filter({ has: page.getByText("他", { exact: true }) })
      .first()
      .getByRole("button")
      .first()
      .click(),
  );
}

test("the calendar rings the days of the event's answer, month by month", async ({
  page,
}, testInfo) => {
  await openApp(page, main);
  const { dates } = await openEventOfSeveralDays(page);
  const detail = detailPage(page, eventTab.tabIndex);
  // The answer may name a day twice, but the calendar rings it once. ISO dates sort as plain text
  // in calendar order.
  const expected = [...new Set(dates)].sort();
  expect(expected.length).toBeGreaterThan(1);

  const calendar = detail.getByRole("region", { name: "イベントカレンダー" });
  await calendar.evaluate((element) => element.scrollIntoView({ block: "center" }));
  await screenshot(page, testInfo, "event-detail-calendar");
  const seen: string[] = [];
  // Keeps year and month: "2025-03-09" becomes "2025-03".
  const lastMonth = (expected.at(-1) as string).slice(0, 7);
  for (;;) {
    const month = (await calendar.getByRole("grid").getAttribute("aria-label")) ?? "";
    // Collected before the month is compared, so the days of the last month are included.
    seen.push(...(await ringedDays(calendar)));
    const [year, m] = month.split(/[年月]/);
    // A label such as 2025年3月 splits into "2025", "3" and an empty rest; padding gives "2025-03",
    // which compares as text with lastMonth. Without the padding, "2025-3" would sort after
    // "2025-12".
    if (`${year}-${m.padStart(2, "0")}` >= lastMonth) break;
    await calendar.getByRole("button", { name: "次の月" }).click();
  }
  // The loop only moves forward, so the days arrive in ascending order. A day before the first
  // month shown would be absent here and fail the test.
  expect(seen).toEqual(expected);
});

test("カレンダーに追加 downloads a calendar file with one all-day event per day of the answer", async ({
  page,
}, testInfo) => {
  await openApp(page, main);
  const { data, dates } = await openEventOfSeveralDays(page);
  const button = detailPage(page, eventTab.tabIndex).getByRole("button", {
    name: "カレンダーに追加",
  });
  await button.evaluate((element) => element.scrollIntoView({ block: "center" }));
  await screenshot(page, testInfo, "event-detail-calendar-file");
  // The listener has to be in place before the click, or the download event could pass unnoticed.
  const [download] = await Promise.all([page.waitForEvent("download"), button.click()]);
  expect(download.suggestedFilename()).toBe(`event-${data.id}.ics`);
  const text = readFileSync(await download.path(), "utf8");
  const days = new ICAL.Component(ICAL.parse(text))
    .getAllSubcomponents("vevent")
    .map((vevent) => new ICAL.Event(vevent));
  // A date without a time prints as "2025-03-09", the form the answer uses, so this checks the
  // days, their order and that none is repeated.
  expect(days.map((day) => day.startDate.toString())).toEqual([...new Set(dates)].sort());
  for (const day of days) {
    expect(day.startDate.isDate).toBe(true);
    expect(day.summary).toBe(data.post_name);
    // The closing $ anchors the id: for event 12, an address ending in /event/123 does not match.
    expect(day.component.getFirstPropertyValue("url")).toMatch(new RegExp(`/event/${data.id}$`));
  }
});

test("the top, the data box and the place row with its Map button, which opens the map", async ({
  page,
  context,
}, testInfo) => {
  await openApp(page, main);
  const { data } = await openEventWithVenue(page);
  const detail = detailPage(page, eventTab.tabIndex);
  await expect(detail.getByRole("region", { name: "DATA" })).toBeVisible();
  await screenshot(page, testInfo, "event-detail-top");
  const box = detail.getByRole("region", { name: "DATA" });
  for (const heading of ["カテゴリ", "建築会社", "開催期間", "営業時間"]) {
    await expect(box.getByText(heading, { exact: true })).toBeVisible();
  }
  await box.scrollIntoViewIfNeeded();
  await screenshot(page, testInfo, "event-detail-data");

  const map = box.getByRole("button", { name: "Map" });
  await expect(box.getByText("開催地", { exact: true })).toBeVisible();
  // The map opens as a new page of the context, so the wait is on the context and not on the
  // current page.
  const [opened] = await Promise.all([context.waitForEvent("page"), map.click()]);
  await opened.waitForLoadState();
  expect(opened.url()).toBe(data.map_url);
});

test("a map link the site cannot open brings the site alert, and no page", async ({
  page,
  context,
}) => {
  // The real answer is fetched and only its map link replaced, so the rest of the page is drawn
  // from ordinary data.
  await page.route("**/api/event/detail", async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as EventAnswer;
    answer.data.map_url = "javascript:alert(1)";
    await route.fulfill({ response, json: answer });
  });
  await openApp(page, main);
  await openEventWithVenue(page);
  const box = detailPage(page, eventTab.tabIndex).getByRole("region", { name: "DATA" });
  let pages = 0;
  // Counting starts after the event is open. The number is read once the alert is visible, when
  // the tap has been handled.
  context.on("page", () => pages++);
  await box.getByRole("button", { name: "Map" }).click();
  const alert = page.getByRole("alertdialog");
  await expect(alert.getByText("サイトに接続できませんでした。")).toBeVisible();
  expect(pages).toBe(0);
});

test("back from an event returns to the list where it was scrolled", async ({ page }) => {
  await openApp(page, main);
  // The helper asks for a scroll offset of 900 but compares with the offset read back, since a
  // short list stops earlier.
  await expectBackToScrolledList(page, eventTab);
});

test("the inquiry button offers the telephone and the event's form", async ({ page, context }) => {
  await openApp(page, main);
  const { data } = await openEventWithVenue(page);
  // Whether there is a telephone number is known only from the answer, so the skip comes after the
  // page is opened and ends the test here.
  test.skip(data.contact_tel === "", "the first event has no telephone number");
  const detail = detailPage(page, eventTab.tabIndex);
  // A locator is looked up anew at each use, so this one serves both openings of the dialog.
  const inquiry = page.getByRole("dialog", { name: `${data.client_title}へのお問い合わせ` });
  await detail.getByRole("button", { name: "お問い合わせ" }).click();
  await expect(inquiry.getByRole("button", { name: "電話でお問い合わせ" })).toBeVisible();
  const [form] = await Promise.all([
    context.waitForEvent("page"),
    inquiry.getByRole("button", { name: "フォームでお問い合わせ" }).click(),
  ]);
  await form.waitForLoadState();
  expect(new URL(form.url()).pathname).toMatch(new RegExp(`/event/${data.id}$`));
  expect(new URL(form.url()).hash).toBe("#form");
  await expect(inquiry).toHaveCount(0);

  // The dialler is outside the browser: the request to navigate is what the app does.
  const cdp = await context.newCDPSession(page);
  // Page events reach the session only after this call, so it comes before the tap on the
  // telephone button. Such sessions exist only in Chromium browsers.
  await cdp.send("Page.enable");
  const navigations: string[] = [];
  cdp.on("Page.frameRequestedNavigation", (event) => navigations.push(event.url));
  await detail.getByRole("button", { name: "お問い合わせ" }).click();
  await inquiry.getByRole("button", { name: "電話でお問い合わせ" }).click();
  await expect(inquiry).toHaveCount(0);
  await expect.poll(() => navigations.some((url) => url.startsWith("tel:"))).toBe(true);
});
