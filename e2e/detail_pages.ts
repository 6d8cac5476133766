// What the event and model-house detail tests share: outside pages, transitions, the calendar.
import { type BrowserContext, expect, type Locator, type Page } from "@playwright/test";
import { analyticsEvents, cardAt, currentPage, listIn, tab, tabRoot } from "./app";
import type { DemoServer } from "./servers";

/** Nothing leaves the machine: outside pages open empty. */
export async function fulfilOutsidePages(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.hostname !== "127.0.0.1",
    (route) => route.fulfill({ contentType: "text/html", body: "<!doctype html><title>x</title>" }),
  );
}

/** The parameters of the transition events of one kind logged after the first `since`. */
export async function transitions(
  server: DemoServer,
  name: string,
  since: number,
): Promise<Record<string, unknown>[]> {
  return (await analyticsEvents(server))
    .slice(since)
    .filter((event) => event.name === name)
    .map((event) => event.params);
}

export async function analyticsCount(server: DemoServer): Promise<number> {
  return (await analyticsEvents(server)).length;
}

/** Where a card is tapped: its tab's grid, or the tab's row on the home tab. */
export interface CardPlace {
  from: string;
  tabIndex: number;
  open(page: Page): Promise<Locator>;
}

/** The list of a catalogue tab, shown. */
export function tabList(tabName: string, tabIndex: number, from: string): CardPlace {
  return {
    from,
    tabIndex,
    async open(page) {
      await tab(page, tabName).click();
      const list = listIn(page, tabIndex);
      await expect(cardAt(list, 1)).toBeVisible();
      return list;
    },
  };
}

/** A row of the home tab, shown. */
export function homeRow(title: string): CardPlace {
  return {
    from: "home",
    tabIndex: 0,
    async open(page) {
      const list = page
        .locator('[data-tab="0"]')
        .getByRole("region", { name: title })
        .getByRole("list");
      await expect(cardAt(list, 1)).toBeVisible();
      return list;
    },
  };
}

/** Taps the card at `position` of the list. */
export async function tapCard(list: Locator, position: number): Promise<void> {
  await cardAt(list, position).getByRole("button").first().click();
}

/** Taps the first card whose texts match. */
export async function tapCardWith(list: Locator, text: RegExp): Promise<void> {
  await list
    .getByRole("listitem")
    .filter({ hasText: text })
    .first()
    .getByRole("button")
    .first()
    .click();
}

/** The position of a card wholly on screen, below the app bar. */
export async function cardInView(list: Locator): Promise<number> {
  const positions = await list.getByRole("listitem").evaluateAll((items) =>
    items
      .filter((item) => {
        const box = item.getBoundingClientRect();
        return box.top >= 100 && box.bottom <= innerHeight - 100;
      })
      .map((item) => Number(item.getAttribute("aria-posinset"))),
  );
  const [first] = positions;
  if (first === undefined) throw new Error("No card is wholly on screen");
  return first;
}

export function detailPage(page: Page, tabIndex: number): Locator {
  return currentPage(page, tabIndex);
}

/** The ISO dates of the days the calendar rings in the month it shows. */
export async function ringedDays(calendar: Locator): Promise<string[]> {
  return calendar.locator("td[data-day]:not([data-outside])").evaluateAll((cells) =>
    cells
      .filter((cell) => {
        const button = cell.querySelector("button");
        if (!button?.getAttribute("aria-label")?.includes("イベント開催日")) return false;
        const ring = getComputedStyle(button, "::after");
        return ring.borderTopStyle === "solid" && ring.borderTopWidth === "1px";
      })
      .map((cell) => (cell as HTMLElement).dataset.day ?? ""),
  );
}

/** Opens a card of the tab's list scrolled down, then goes back: the list is where it was. */
export async function expectBackToScrolledList(page: Page, place: CardPlace): Promise<void> {
  const list = await place.open(page);
  const root = tabRoot(page, place.tabIndex);
  await root.evaluate((element) => {
    element.scrollTop = 900;
  });
  const scrolled = await root.evaluate((element) => element.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  await tapCard(list, await cardInView(list));
  const detail = detailPage(page, place.tabIndex);
  await expect(detail.getByRole("region", { name: "DATA" })).toBeVisible();
  await detail.getByRole("button", { name: "戻る" }).click();
  await expect(root).toBeVisible();
  expect(await root.evaluate((element) => element.scrollTop)).toBe(scrolled);
}

/** Taps a card of the place's list, then waits for the detail answer and its drawn data box. */
export async function openDetail<T>(
  page: Page,
  place: CardPlace,
  endpoint: string,
  tapOne: (list: Locator) => Promise<void>,
): Promise<T> {
  const list = await place.open(page);
  const answer = page.waitForResponse(`**/api/${endpoint}`);
  await tapOne(list);
  const shown = (await (await answer).json()) as T;
  await expect(
    detailPage(page, place.tabIndex).getByRole("region", { name: "DATA" }),
  ).toBeVisible();
  return shown;
}
