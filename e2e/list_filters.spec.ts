/*
 * Drives the list tabs' filter chips in a browser and compares what the cards, titles and recorded
 * requests show with answers fetched straight from the demo server. The first test works out the
 * coming weekend in Japan, finds a prefecture that has events then, picks both in the app and
 * checks each listed event against its detail record. The second combines a prefecture with a
 * feature on the model house tab. Expected data comes from the test process, so the app's own
 * filtering is not used to judge itself.
 */
import { expect, type Page, test } from "@playwright/test";
import { cardAt, currentPage, listIn, openApp, recordApiRequests, screenshot, tab } from "./app";
import { type DemoServer, demoServers } from "./servers";

const { main } = demoServers();

/**
 * Asks the server from the test process rather than through the page. The type argument is the
 * caller's statement about the answer; nothing checks it at run time.
 */
async function post<T>(server: DemoServer, path: string, body: object): Promise<T> {
  // The path is resolved against the server's address, so a base ending in a slash keeps its whole
  // path and gains api/ after it.
  const response = await fetch(new URL(`api/${path}`, server.url), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return (await response.json()) as T;
}

/** This weekend in Japan, worked out apart from the app: Saturday to Sunday, from today on. */
function weekendInJapan(now = new Date()): { from: string; to: string } {
  // The sv-SE locale writes dates as YYYY-MM-DD, so Tokyo's calendar date can be read back as
  // midnight UTC. At 2027-01-08T16:00Z it is already 01:00 on the 9th in Tokyo, and today becomes
  // 2027-01-09T00:00Z. From here on the UTC getters give Japan's day, whatever zone the test
  // machine is in.
  const today = new Date(
    `${now.toLocaleDateString("sv-SE", { timeZone: "Asia/Tokyo" })}T00:00:00Z`,
  );
  // UTC has no daylight saving, so adding 86,400,000 ms moves the date by exactly one day.
  const day = (offset: number) =>
    new Date(today.getTime() + offset * 86_400_000).toISOString().slice(0, 10);
  const weekday = today.getUTCDay();
  // On a Sunday the Saturday is already past, so the range is that one day.
  if (weekday === 0) return { from: day(0), to: day(0) };
  if (weekday === 6) return { from: day(0), to: day(1) };
  // Monday to Friday count forward: on a Wednesday (3) the range is day(3) to day(4), Saturday and
  // Sunday.
  return { from: day(6 - weekday), to: day(7 - weekday) };
}

interface EventElement {
  event_id: string;
  client_id: string;
  post_name: string;
  full_address: string;
}

/** A prefecture of the builder menu with events this weekend, and those events. */
async function prefectureWithWeekendEvents(days: { from: string; to: string }) {
  // The counts give pref_id as a string, while the list request takes a number, hence the
  // conversion below and in the test's expected body.
  const { counts } = await post<{ counts: { pref_id: string; pref_name: string }[] }>(
    main,
    "builder/count",
    {},
  );
  // Prefectures are tried one at a time in the server's order, and the first with a match ends the
  // search.
  for (const prefecture of counts) {
    const answer = await post<{ count: number; data: EventElement[] }>(main, "event/list", {
      limit: 60,
      client_id: 0,
      page: 1,
      from: "event",
      pref_id: Number(prefecture.pref_id),
      date_from: days.from,
      date_to: days.to,
    });
    if (answer.count > 0) return { prefecture, events: answer.data };
  }
  // Failing here keeps the test from passing over an empty list, where the loop over cards would
  // check nothing.
  throw new Error("No prefecture has events this weekend");
}

/**
 * The chip is matched by part of its name, because a chosen value is added to it: 都道府県 is still
 * found once it reads 都道府県 栃木県. The choice must match exactly, and is looked up on the whole page
 * rather than within the tab.
 */
async function chooseChip(page: Page, tabIndex: number, chip: string, choice: string) {
  await currentPage(page, tabIndex).getByRole("button", { name: chip }).click();
  await page.getByRole("menuitem", { name: choice, exact: true }).click();
}

test("a prefecture and 今週末 narrow the events to cards that all match, titled by both", async ({
  page,
}, testInfo) => {
  const days = weekendInJapan();
  const { prefecture, events } = await prefectureWithWeekendEvents(days);
  // Recording starts before the app opens, so its first list requests are caught too.
  const requests = recordApiRequests(page);
  await openApp(page, main);
  await tab(page, "イベント").click();
  await expect(cardAt(listIn(page, 1), 1)).toBeVisible();
  await screenshot(page, testInfo, "filter-chips");
  await currentPage(page, 1).getByRole("button", { name: "日程" }).click();
  await expect(page.getByRole("menuitem")).toHaveText(["今週末", "今月", "来月", "すべて"]);
  await screenshot(page, testInfo, "filter-chips-menu");
  // The menu was opened just to check its entries; chooseChip opens it again itself.
  await page.keyboard.press("Escape");
  await chooseChip(page, 1, "都道府県", prefecture.pref_name);
  await expect(
    currentPage(page, 1).getByRole("heading", {
      name: `DOMUVALE イベント ~${prefecture.pref_name}~`,
    }),
  ).toBeVisible();
  await chooseChip(page, 1, "日程", "今週末");
  const narrowed = currentPage(page, 1);
  await expect(
    narrowed.getByRole("heading", {
      name: `DOMUVALE イベント ~${prefecture.pref_name}・今週末~`,
    }),
  ).toBeVisible();
  await expect(
    narrowed.getByRole("button", { name: `都道府県 ${prefecture.pref_name}` }),
  ).toBeVisible();
  await expect(narrowed.getByRole("button", { name: "日程 今週末" })).toBeVisible();
  // Requests with another from value are left out, and the last one left is the list with both
  // filters. toEqual also fails on an additional key.
  expect(
    requests.filter((r) => r.path === "event/list" && r.body.from === "event").at(-1)?.body,
  ).toEqual({
    limit: 60,
    client_id: 0,
    page: 1,
    from: "event",
    pref_id: Number(prefecture.pref_id),
    date_from: days.from,
    date_to: days.to,
  });

  // Every card is one of the filtered events, in the server's order, and each of them has a
  // day in the weekend and lies in the prefecture (an online event: its builder's).
  const list = listIn(page, 1);
  for (const [i, event] of events.entries()) {
    // Rendered text has its white space collapsed, so the name is treated likewise before its
    // first eight characters are compared.
    await expect(cardAt(list, i + 1)).toContainText(
      event.post_name.replace(/\s+/g, " ").slice(0, 8),
    );
    await expect(cardAt(list, i + 1)).toHaveAttribute("aria-setsize", String(events.length));
    // The list's elements, as typed here, carry no dates, so the days are taken from the detail
    // answer.
    const detail = await post<{ dates: string[]; data: { online_label: string } }>(
      main,
      "event/detail",
      {
        id: event.event_id,
        client_id: event.client_id,
        from: "event",
      },
    );
    // Dates written YYYY-MM-DD sort as text in calendar order, so plain string comparison is
    // enough. One day inside the range suffices for an event that runs longer.
    expect(detail.dates.some((date) => date >= days.from && date <= days.to)).toBe(true);
    if (detail.data.online_label === "") expect(event.full_address).toContain(prefecture.pref_name);
  }
  // A card after the last expected one would mean the app lists more than the server's answer.
  await expect(cardAt(list, events.length + 1)).toHaveCount(0);
  await screenshot(page, testInfo, "filter-chips-chosen");

  // The home button clears both and asks for the plain list again.
  await narrowed.getByRole("button", { name: "イベント" }).click();
  await expect(
    currentPage(page, 1).getByRole("heading", { name: "DOMUVALE イベント", exact: true }),
  ).toBeVisible();
  // Polled because the title can change before the new request is recorded. toEqual shows that
  // pref_id and both dates are gone from the body, not merely changed.
  await expect
    .poll(
      () => requests.filter((r) => r.path === "event/list" && r.body.from === "event").at(-1)?.body,
    )
    .toEqual({ limit: 60, client_id: 0, page: 1, from: "event" });
});

test("the model houses take a prefecture beside their feature menu, both in the title", async ({
  page,
}) => {
  const requests = recordApiRequests(page);
  await openApp(page, main);
  await tab(page, "モデルハウス").click();
  await expect(cardAt(listIn(page, 4), 1)).toBeVisible();
  // This tab offers no date chip, unlike the event tab.
  await expect(currentPage(page, 4).getByRole("button", { name: "日程" })).toHaveCount(0);
  await chooseChip(page, 4, "都道府県", "栃木県");
  await expect(
    currentPage(page, 4).getByRole("heading", { name: "DOMUVALE モデルハウス ~栃木県~" }),
  ).toBeVisible();
  await currentPage(page, 4).getByRole("button", { name: "検索" }).click();
  await page.getByRole("menuitem", { name: "平屋" }).click();
  await expect(
    currentPage(page, 4).getByRole("heading", { name: "DOMUVALE モデルハウス ~平屋・栃木県~" }),
  ).toBeVisible();
  // The two choices must travel in one request: 平屋 as keyword 5 and 栃木県 as pref_id 9, starting
  // again from page 1.
  await expect
    .poll(
      () => requests.filter((r) => r.path === "model/list" && r.body.from === "model").at(-1)?.body,
    )
    .toMatchObject({ keyword: 5, pref_id: 9, page: 1 });
  // The same filters are sent directly, so the count that picks the branch below comes from the
  // server and not from the screen.
  const expected = await post<{ count: number; modelhouses: { full_address: string }[] }>(
    main,
    "model/list",
    {
      limit: 60,
      keyword: 5,
      client_id: 0,
      page: 1,
      from_builder_detail: false,
      from: "model",
      pref_id: 9,
    },
  );
  if (expected.count === 0) {
    await expect(currentPage(page, 4).getByText("データが存在しませんでした。")).toBeVisible();
  } else {
    await expect(cardAt(listIn(page, 4), 1)).toContainText("栃木県");
    // The set size is the full number of matches, which may be larger than the 60 asked for in one
    // page.
    await expect(cardAt(listIn(page, 4), 1)).toHaveAttribute(
      "aria-setsize",
      String(expected.count),
    );
  }
});
