import { expect, type Route, test } from "@playwright/test";
import { openApp, screenshot } from "./app";
import { demoServers } from "./servers";

const { main, update } = demoServers();

test.beforeEach(async ({ context }) => {
  // Nothing leaves the machine: outside pages, the store pages among them, open empty.
  await context.route(
    (url) => url.hostname !== "127.0.0.1",
    (route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html><title>store</title>" }),
  );
});

test("a newer server version brings the update notice in the platform's style", async ({
  page,
  context,
}, testInfo) => {
  await openApp(page, update);
  const notice = page.getByRole("alertdialog", { name: "バージョン更新のお知らせ" });
  await expect(notice).toBeVisible();
  await expect(notice.getByRole("heading")).toHaveText("バージョン更新のお知らせ");
  await expect(notice.getByText("新しいバージョンのアプリが利用可能です。")).toBeVisible();
  await expect(notice).toHaveAccessibleDescription(/^新しいバージョンのアプリが利用可能です。/);
  const button = notice.getByRole("button", { name: "今すぐ更新" });
  await expect(button).toHaveCSS("color", "rgb(244, 67, 54)");
  // The tablet runs as an iPad: iOS style, 270 wide, and the iOS store; the phone as an
  // Android phone: Material style and the Android store.
  const ios = testInfo.project.name === "tablet";
  const width = await notice.evaluate((element) => (element as HTMLElement).offsetWidth);
  if (ios) expect(width).toBe(270);
  else expect(width).toBeGreaterThanOrEqual(280);
  await screenshot(page, testInfo, "update-dialog");

  const storeHost = ios ? "apps.apple.com" : "play.google.com";
  for (let i = 0; i < 2; i++) {
    const [store] = await Promise.all([context.waitForEvent("page"), button.click()]);
    await store.waitForLoadState();
    expect(new URL(store.url()).hostname).toBe(storeHost);
    await store.close();
  }
  await expect(notice).toBeVisible();

  await page.keyboard.press("Escape");
  await expect(notice).toBeHidden();
});

test("the network error dialog shows once while offline, and again after it was closed", async ({
  page,
  context,
}, testInfo) => {
  // The list requests wait until the device is offline, then fail one by one.
  const held: Route[] = [];
  await page.route("**/api/**", (route) => {
    held.push(route);
  });
  await openApp(page, main);
  await expect.poll(() => held.length).toBe(13);
  await context.setOffline(true);
  const failNext = async () => (held.shift() as Route).abort("internetdisconnected");

  const dialog = page.getByRole("alertdialog", { name: "DOMUVALE ERROR" });
  for (let i = 0; i < 11; i++) await failNext();
  await expect(dialog).toBeVisible();
  await expect(dialog.locator("p")).toHaveText(
    "ネットワークが接続できませんでした。\nご確認ください。",
  );
  await expect(dialog).toHaveAccessibleDescription(
    "ネットワークが接続できませんでした。 ご確認ください。",
  );
  await expect(dialog).toHaveCount(1);
  await screenshot(page, testInfo, "network-error-dialog");

  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toBeHidden();
  await failNext();
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveCount(1);

  // Back closes a dialog, and then the tab scaffold refuses it.
  await page.goBack();
  await expect(dialog).toBeHidden();
  await failNext();
  await expect(dialog).toBeVisible();
  // A tap on the barrier beside the dialog closes it.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeHidden();
});
