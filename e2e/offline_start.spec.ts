// The installed app opened without a connection: the service worker serves the shell, the
// network dialog says why nothing loads, and the next connection fills every view.
import { expect, type Page, test } from "@playwright/test";
import { appRunning, cardAt, openApp, screenshot } from "./app";
import { demoServers } from "./servers";

const { main } = demoServers();

// The offline start depends on the service worker, so it is allowed explicitly here.
test.use({ serviceWorkers: "allow" });

const homeRows = [
  "イベント＆見学会",
  "建築実例",
  "建築会社",
  "モデルハウス",
  "写真",
  "DOMUVALE 最新号",
];

/**
 * Tab 0 is the home page; its rows are regions named by their titles.
 */
function homeRow(page: Page, title: string) {
  return page.locator('[data-tab="0"]').getByRole("region", { name: title });
}

test("an app started offline shows the network dialog and fills every row when the connection returns", async ({
  page,
  context,
}, testInfo) => {
  // Six rows may each take up to 30 s, besides two reloads.
  test.setTimeout(120_000);
  await openApp(page, main);
  // A controller means the worker now handles this page's requests. Going offline earlier would
  // leave the reload with nothing to serve it.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 30_000,
    })
    .toBe(true);
  // One reload while online lets the page load under the worker's control first.
  await page.reload();
  await appRunning(page);
  await context.setOffline(true);
  await page.reload();
  await appRunning(page);
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toBeVisible();
  await screenshot(page, testInfo, "offline-start");
  await context.setOffline(false);
  const onlineAt = Date.now();
  // The dialog is still open while the rows fill, so their return does not depend on closing it.
  for (const title of homeRows) {
    await expect(cardAt(homeRow(page, title).getByRole("list"), 1)).toBeVisible({
      timeout: 30_000,
    });
  }
  // Recorded as an annotation for the report; no limit is asserted.
  const rowsBack = Date.now() - onlineAt;
  await dialog.getByRole("button").click();
  await page.getByRole("tab", { name: "フォト" }).click();
  await expect(cardAt(page.locator('[data-tab="5"]').getByRole("list"), 1)).toBeVisible();
  testInfo.annotations.push({
    type: "timing",
    description: `every row back ${rowsBack} ms after the connection returned`,
  });
});
