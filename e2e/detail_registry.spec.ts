import { expect, type Page, test } from "@playwright/test";
import { cardAt, currentPage, listIn, openApp, tab } from "./app";
import { demoServers } from "./servers";

const { main } = demoServers();

declare global {
  interface Window {
    /** Put there by the app's start-up for tests. */
    __domuvaleDebug?: Readonly<{ registeredDetailControllers: () => number }>;
  }
}

function registeredDetailControllers(page: Page): Promise<number | undefined> {
  return page.evaluate(() => window.__domuvaleDebug?.registeredDetailControllers());
}

// Cases and builders by turns, each tab's first cards again and again; some pages are left
// before their record has arrived, the rest after.
const tabs = [
  { name: "建築実例", index: 2 },
  { name: "建築会社", index: 3 },
];

test("fifty detail pages opened and left leave no detail controller registered", async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openApp(page, main);
  for (const { name, index } of tabs) {
    await tab(page, name).click();
    await expect(cardAt(listIn(page, index), 4)).toBeVisible();
  }
  for (let opening = 0; opening < 50; opening++) {
    const { name, index } = tabs[opening % 2];
    await tab(page, name).click();
    await cardAt(listIn(page, index), 1 + (opening % 4))
      .getByRole("button")
      .first()
      .click();
    const detail = currentPage(page, index);
    const back = detail.getByRole("button", { name: "戻る" });
    await expect(back).toBeVisible();
    expect(await registeredDetailControllers(page)).toBe(1);
    if (opening % 3 !== 0) await expect(detail.getByRole("progressbar")).toHaveCount(0);
    await back.click();
    await expect(listIn(page, index)).toBeVisible();
  }
  await expect.poll(() => registeredDetailControllers(page)).toBe(0);
});
