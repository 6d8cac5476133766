// What the browser tests do with the app and the demo servers.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Locator, type Page, type TestInfo } from "@playwright/test";
import type { DemoServer } from "./servers";

export interface AnalyticsEvent {
  name: string;
  params: Record<string, unknown>;
}

export async function analyticsEvents(server: DemoServer): Promise<AnalyticsEvent[]> {
  const response = await fetch(new URL("app-analytics/events", server.url));
  if (!response.ok) throw new Error(`Reading the analytics events failed: ${response.status}`);
  const body = (await response.json()) as { events: AnalyticsEvent[] };
  return body.events;
}

export function setMaintenance(server: DemoServer, on: boolean, time = "現在"): void {
  writeFileSync(
    join(server.dataDir, "maintenance.json"),
    JSON.stringify({ maintenance_flg: on, maintenance_time: time }),
  );
}

export function tab(page: Page, name: string): Locator {
  return page.getByRole("tab", { name });
}

/** The tab scaffold's root page, "/" of the root navigator. */
export function scaffold(page: Page): Locator {
  return page.locator("[data-top-page]");
}

/** The page that a tab's own navigator shows at its root. */
export function tabRoot(page: Page, tabIndex: number): Locator {
  return page.locator(`[data-tab="${tabIndex}"] [data-route="/"]`);
}

export function maintenancePage(page: Page): Locator {
  return page.locator('[data-route="/DomuvaleMaintenancePage"]');
}

/** Opens the app and waits for the home tab. */
export async function openApp(page: Page, server: DemoServer): Promise<void> {
  await page.goto(server.url);
  await appRunning(page);
}

/**
 * Waits until the app's script has taken over the page: the page's load comes before it (it is
 * fetched once the header photo is in), and the shell's tab bar already shows ホーム selected.
 */
export async function appRunning(page: Page): Promise<void> {
  await page.waitForFunction(() => "__domuvaleDebug" in window);
  await expect(tab(page, "ホーム")).toHaveAttribute("aria-selected", "true");
}

/** Saves a screenshot under screenshots/, named after the device project. */
export async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({
    path: join("screenshots", `${testInfo.project.name}-${name}.png`),
    animations: "disabled",
  });
}

/** The top page of a tab's own stack. */
export function currentPage(page: Page, tabIndex: number): Locator {
  return page.locator(`[data-tab="${tabIndex}"] [data-route]:not([data-hidden])`).last();
}

/** The records' list of a tab's top page. */
export function listIn(page: Page, tabIndex: number): Locator {
  return currentPage(page, tabIndex).getByRole("list");
}

/** A card of a virtualised grid or home row by its position in the whole list, from 1. */
export function cardAt(list: Locator, position: number): Locator {
  return list.getByRole("listitem").and(list.locator(`[aria-posinset="${position}"]`));
}

export interface ApiRequest {
  path: string;
  body: Record<string, unknown>;
}

/** Records the app's API requests from now on. */
export function recordApiRequests(page: Page): ApiRequest[] {
  const requests: ApiRequest[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith("/api/")) return;
    requests.push({
      path: url.pathname.replace("/api/", ""),
      body: (request.postDataJSON() ?? {}) as Record<string, unknown>,
    });
  });
  return requests;
}

/**
 * Scrolls the element to a little before the end of its content as far as it reaches now, as
 * a user's scroll passes there; a jump straight onto the end is no scroll into the last part.
 */
export async function scrollNearEnd(scroller: Locator): Promise<void> {
  await scroller.evaluate((element) => {
    element.scrollTop = element.scrollHeight - element.clientHeight - 200;
  });
}
