/*
 * Checks what a visitor sees of the home page before, during and after the app's start. The tests
 * steer that moment through network routes: the script, the API answers or the header photo are
 * held, delayed or left unanswered, and assertions follow on either side of the release. Routes,
 * listeners and init scripts are set up before `page.goto`, since they do not act on what was
 * requested or loaded earlier.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { screenshot, tab } from "./app";
import { demoServers } from "./servers";

const { main } = demoServers();

const tabNames = ["ホーム", "イベント", "建築実例", "建築会社", "モデルハウス", "フォト"];

function home(page: Page): Locator {
  return page.locator('[data-tab="0"]');
}

function headerPhoto(page: Page): Locator {
  return home(page).locator("header img").first();
}

function sections(page: Page): Locator {
  return home(page).getByRole("region");
}

/** The app's start-up script, held back until `release` runs. */
async function holdStartScript(page: Page): Promise<() => void> {
  // The promise callback runs at once, so `release` is already the resolver when the function
  // returns it; the empty function is just a typed start value.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // `/assets/index-4f2a.js` is held, `/assets/index-4f2a.css` is not. Once released, the promise
  // stays resolved, so a later request for the script passes straight through.
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Holds every API answer for `millis`, so the rows fill well after the shell has shown. */
async function delayApi(page: Page, millis: number): Promise<void> {
  await page.route("**/api/**", async (route) => {
    // Each request waits on its own timer, so parallel requests are all delayed by `millis` rather
    // than one after another.
    await new Promise((resolve) => setTimeout(resolve, millis));
    await route.continue();
  });
}

/** What the console says besides the demo catalogue's deliberately missing images. */
function consoleProblems(page: Page): string[] {
  // The listeners go on filling this array after it is returned, so callers read it at the end of
  // the test.
  const problems: string[] = [];
  page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() !== "error" && message.type() !== "warning") return;
    const text = message.text();
    if (text.startsWith("Failed to load resource")) return;
    // The browser tests block service workers on purpose.
    if (text.includes("Service Worker registration blocked")) return;
    problems.push(`${message.type()}: ${text}`);
  });
  return problems;
}

test.describe("without JavaScript", () => {
  test.use({ javaScriptEnabled: false });

  test("the page shows the header photo, its title, the tab bar and the rows' loading boxes", async ({
    page,
  }, testInfo) => {
    await page.goto(main.url);
    await expect(headerPhoto(page)).toBeVisible();
    await expect(headerPhoto(page)).toHaveAttribute("fetchpriority", "high");
    await expect(headerPhoto(page)).toHaveJSProperty("complete", true);
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // it was decoded.
    expect(
      await headerPhoto(page).evaluate((image: HTMLImageElement) => image.naturalWidth),
    ).toBeGreaterThan(0);
    await expect(page.getByRole("heading", { level: 1, name: "DOMUVALE ホーム" })).toBeVisible();
    for (const name of tabNames) await expect(tab(page, name)).toBeVisible();
    await expect(tab(page, "ホーム")).toHaveAttribute("aria-selected", "true");
    // `all()` does not wait for elements, so the count is settled first; otherwise the loop could
    // run over fewer rows, or none.
    await expect(sections(page)).toHaveCount(6);
    for (const row of await sections(page).all()) {
      await expect(row.getByRole("progressbar", { name: "Loading..." })).toHaveCount(1);
    }
    await screenshot(page, testInfo, "shell-without-script");
  });
});

test("the script hydrates the prerendered shell without a warning and keeps its elements", async ({
  page,
}) => {
  const problems = consoleProblems(page);
  const release = await holdStartScript(page);
  // Module scripts hold back DOMContentLoaded, so the page is taken as soon as it arrives.
  await page.goto(main.url, { waitUntil: "commit" });
  await expect(headerPhoto(page)).toBeVisible();
  // A client render in place of hydration would replace these elements by new ones.
  const shellElements = await page.evaluateHandle(() => [
    ...document.querySelectorAll("header, [role=tab], section"),
  ]);
  release();

  // A list item shows that the script has run and the records are in, so the click that follows
  // tests the running app.
  await expect(sections(page).first().getByRole("listitem").first()).toBeVisible();
  await tab(page, "イベント").click();
  await expect(tab(page, "イベント")).toHaveAttribute("aria-selected", "true");
  expect(problems).toEqual([]);
  // The handle refers to the nodes found before the release, so a node that was swapped for an
  // equal one reports `isConnected` as false.
  const kept = await shellElements.evaluate((elements) =>
    elements.map((element) => element.isConnected),
  );
  // 6 rows, 6 tabs and 1 header make 13. The length is checked first because `every` is true for
  // an empty array.
  expect(kept).toHaveLength(6 + tabNames.length + 1);
  expect(kept.every(Boolean)).toBe(true);
});

test("the home rows keep their place while their records arrive", async ({ page }, testInfo) => {
  // Runs before the page's own scripts. `window.layoutShifts` and `shifts` are the same array, so
  // entries recorded later can be read from the test.
  await page.addInitScript(() => {
    const shifts: number[] = [];
    Object.assign(window, { layoutShifts: shifts });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
        shifts.push(entry.value);
      }
    }).observe({ type: "layout-shift", buffered: true });
  });
  await delayApi(page, 1_000);
  await page.goto(main.url);
  const rows = await sections(page).all();
  expect(rows).toHaveLength(6);
  for (const row of rows) await expect(row.getByRole("progressbar").first()).toBeVisible();
  // Measured while each row still shows its loading box; the one second delay leaves time for
  // this.
  const before = await Promise.all(rows.map((row) => row.boundingBox()));

  for (const row of rows) await expect(row.getByRole("listitem").first()).toBeVisible();
  const after = await Promise.all(rows.map((row) => row.boundingBox()));
  // Compares position as well as size, so a row that grows also fails the test through the rows it
  // pushes down.
  expect(after).toEqual(before);

  const shifts = await page.evaluate(
    () => (window as unknown as { layoutShifts: number[] }).layoutShifts,
  );
  // Catches movement between the two measurements too. Shifts add up: two of 0.02 pass with 0.04,
  // three fail with 0.06.
  expect(shifts.reduce((sum, value) => sum + value, 0)).toBeLessThanOrEqual(0.05);
  await screenshot(page, testInfo, "shell-rows-filled");
});

test.describe("the app's script and the header photo", () => {
  const photoAddress = /\/assets\/ph_top-[^/]*\.jpg$/;
  const appScript = /\/assets\/index-[^/]*\.js$/;

  test("the script is asked for only once the photo is in", async ({ page }) => {
    const order: string[] = [];
    // `requestfinished` fires once the body is downloaded, while `request` below fires when the
    // script is asked for; the array keeps the order in which they happened.
    page.on("requestfinished", (request) => {
      if (photoAddress.test(request.url())) order.push("photo in");
    });
    page.on("request", (request) => {
      if (appScript.test(request.url())) order.push("script asked for");
    });
    // Long enough that a script asked for at once would come first.
    await page.route(photoAddress, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 700));
      await route.continue();
    });
    await page.goto(main.url);
    await expect(sections(page).first().getByRole("listitem").first()).toBeVisible();
    expect(order).toEqual(["photo in", "script asked for"]);
  });

  test("the app starts without the photo when it does not arrive", async ({ page }) => {
    // A handler that neither continues nor fulfils leaves the request pending. The load event
    // waits for images, so `goto` must settle for "commit" here.
    await page.route(photoAddress, () => {
      // Never answered.
    });
    await page.goto(main.url, { waitUntil: "commit" });
    await expect(sections(page).first().getByRole("listitem").first()).toBeVisible();
    await tab(page, "イベント").click();
    await expect(tab(page, "イベント")).toHaveAttribute("aria-selected", "true");
  });
});

test("a tab tapped before the app runs is selected once it does", async ({ page }) => {
  const release = await holdStartScript(page);
  await page.goto(main.url, { waitUntil: "commit" });
  await expect(headerPhoto(page)).toBeVisible();
  await tab(page, "イベント").click();
  // The script is still held, so the tap has no visible effect yet; the selection after the
  // release must come from that earlier tap.
  await expect(tab(page, "ホーム")).toHaveAttribute("aria-selected", "true");
  release();
  await expect(tab(page, "イベント")).toHaveAttribute("aria-selected", "true");
  await expect(
    page.locator('[data-tab="1"]').getByRole("list").getByRole("listitem").first(),
  ).toBeVisible();
});
