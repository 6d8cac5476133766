/*
 * Checks how the app shows and removes its maintenance page as a switch on the server changes. The
 * switch is shared state, so it is turned off around each test. One test fakes the page's clock to
 * pass through the fetch interval in moments and counts config requests to tell a fetch from a
 * cached value; the other starts with the switch already on.
 */
import { expect, type Page, test } from "@playwright/test";
import { maintenancePage, openApp, screenshot, setMaintenance, tab } from "./app";
import { demoServers } from "./servers";

const { maintenance: server } = demoServers();
/**
 * Handed to the server and later looked for on the page, so both uses must have the same text.
 */
const maintenanceTime = "1月1日 2:00〜5:00";

test.beforeEach(() => setMaintenance(server, false));
// Runs after a failed test too, so the switch isn't left on.
test.afterEach(() => setMaintenance(server, false));

/**
 * Returns a reader, not a number, so it can be polled. It must be attached before the app opens to
 * count the start-up fetch.
 */
function countConfigFetches(page: Page): () => number {
  let fetches = 0;
  page.on("request", (request) => {
    if (request.url().includes("/app-config/remote-config.json")) fetches += 1;
  });
  return () => fetches;
}

async function expectMaintenanceShown(page: Page): Promise<void> {
  const shown = maintenancePage(page);
  // Exactly one: a second page stacked on the first would fail here.
  await expect(shown).toHaveCount(1);
  await expect(shown.getByRole("heading", { name: "DOMUVALE メンテナンス" })).toBeVisible();
  await expect(shown.getByText("サービスメンテナンス中です。")).toBeVisible();
  await expect(shown.getByText("サービス復帰まで少々お待ちください。")).toBeVisible();
}

test("the maintenance switch puts the page in front at the next allowed fetch and takes it away", async ({
  page,
}, testInfo) => {
  // Installed before the app loads, so that its timers and dates run on the fake clock from the
  // start.
  await page.clock.install();
  const configFetches = countConfigFetches(page);
  await openApp(page, server);
  await expect.poll(configFetches).toBe(1);
  await tab(page, "建築会社").click();

  setMaintenance(server, true, maintenanceTime);
  // A minute later the values fetched at start-up are still fresh: nothing is fetched.
  await page.clock.runFor(60_000);
  expect(configFetches()).toBe(1);
  await expect(maintenancePage(page)).toHaveCount(0);

  // Past the five-minute fetch interval the next tick fetches and shows the page.
  await page.clock.runFor(300_000);
  // One minute and five more make six since start-up, past the interval, yet only one new request
  // is allowed.
  await expect.poll(configFetches).toBe(2);
  await expectMaintenanceShown(page);
  await expect(maintenancePage(page).getByText(maintenanceTime)).toBeVisible();
  await screenshot(page, testInfo, "maintenance-page");

  // Later fetches that still say "on" stack no second page.
  await page.clock.runFor(360_000);
  await expect.poll(configFetches).toBe(3);
  await expect(maintenancePage(page)).toHaveCount(1);

  setMaintenance(server, false);
  await page.clock.runFor(360_000);
  await expect(maintenancePage(page)).toHaveCount(0);
  await expect(tab(page, "ホーム")).toHaveAttribute("aria-selected", "true");
  // The builder tab opened earlier is gone too: the app is back to a single tab, home.
  await expect(page.locator("[data-tab]")).toHaveCount(1);
});

test("maintenance at start-up covers the app; home does nothing, back leaves the page", async ({
  page,
}) => {
  // Set before the first load, so the start-up fetch already says "on". No time is given, and the
  // page then shows 現在 in its place.
  setMaintenance(server, true);
  await page.goto(server.url);
  await expectMaintenanceShown(page);
  await expect(maintenancePage(page).getByText("現在", { exact: true })).toBeVisible();

  await maintenancePage(page).getByRole("button", { name: "ホーム" }).click();
  await expect(maintenancePage(page)).toHaveCount(1);

  await page.goBack();
  await expect(maintenancePage(page)).toHaveCount(0);
  await expect(tab(page, "ホーム")).toBeVisible();
});
