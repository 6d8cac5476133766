import { expect, type Page, type TestInfo, test } from "@playwright/test";
import { currentPage, openApp, screenshot } from "./app";
import { barButton, type DetailAnswer, detailKinds, openFavouritesPage } from "./detail_kinds";
import { fulfilOutsidePages, openDetail, tapCard } from "./detail_pages";
import { demoServers } from "./servers";

const { main } = demoServers();

const builders = detailKinds[0];
if (builders?.kind !== "builder") throw new Error("the first kind is the builder");

test.beforeEach(async ({ context }) => {
  await fulfilOutsidePages(context);
});

/** Opens the builder tab's card at `position` and returns its detail answer. */
function openBuilder(page: Page, position: number): Promise<DetailAnswer> {
  return openDetail<DetailAnswer>(page, builders.place, builders.endpoint, (list) =>
    tapCard(list, position),
  );
}

function compareButton(page: Page) {
  return currentPage(page, 3).getByRole("button", { name: "比較に追加" });
}

/** Adds the builder cards at `positions` to the comparison; returns their answers. */
async function compareBuilders(page: Page, positions: number[]): Promise<DetailAnswer[]> {
  const answers: DetailAnswer[] = [];
  for (const position of positions) {
    answers.push(await openBuilder(page, position));
    const button = compareButton(page);
    await expect(button).toHaveAttribute("aria-pressed", "false");
    await button.click();
    await expect(button).toHaveAttribute("aria-pressed", "true");
    await barButton(page, 3, "戻る").click();
  }
  return answers;
}

/** Opens the comparison from the favourites page. */
async function openComparison(page: Page) {
  const favourites = await openFavouritesPage(page);
  await favourites
    .getByRole("region", { name: "比較" })
    .getByRole("button", { name: "比較をみる" })
    .click();
  const comparison = currentPage(page, 0);
  await expect(comparison.getByRole("heading", { name: "比較", level: 1 })).toBeVisible();
  return comparison;
}

async function expectTapTarget(page: Page, name: string, testInfo: TestInfo) {
  const box = await compareButton(page).boundingBox();
  expect(box?.width, `${name} at ${testInfo.project.name}`).toBeGreaterThanOrEqual(44);
  expect(box?.height).toBeGreaterThanOrEqual(44);
}

test("three builders added from their pages stand side by side with their data, and 削除 takes one out", async ({
  page,
}, testInfo) => {
  await openApp(page, main);
  const answers = await compareBuilders(page, [1, 2, 3]);
  await openBuilder(page, 1);
  await expectTapTarget(page, "比較に追加", testInfo);
  await screenshot(page, testInfo, "builder-compare-button");

  const comparison = await openComparison(page);
  const table = comparison.getByRole("table");
  const names = answers.map((answer) => builders.name(answer));
  await expect(table.getByRole("columnheader")).toHaveCount(3);
  for (const [index, name] of names.entries()) {
    await expect(table.getByRole("columnheader").nth(index)).toContainText(name);
  }
  const row = (label: string) =>
    table
      .getByRole("row")
      .filter({ has: page.getByRole("rowheader", { name: label, exact: true }) });
  await expect(row("所在地").getByRole("cell").first()).toHaveText(answers[0]?.data.full_address);
  await expect(row("価格の目安").getByRole("cell").nth(1)).toHaveText(answers[1]?.data.price);
  await expect(row("イベント").getByRole("cell").nth(2)).toHaveText(
    String(answers[2]?.badges.builderEventBadge),
  );
  for (const label of [
    "TEL",
    "工法・構造",
    "施工エリア",
    "アフターサービス",
    "こだわり",
    "キーワード",
    "建築実例",
    "モデルハウス",
  ]) {
    await expect(row(label)).toHaveCount(1);
  }

  // Phone: the labels stay while the builders scroll; tablet: all fit.
  const scroller = table.locator("..");
  const label = row("所在地").getByRole("rowheader");
  const before = await label.boundingBox();
  const fits = await scroller.evaluate((element) => element.scrollWidth <= element.clientWidth);
  if (testInfo.project.name === "tablet") expect(fits).toBe(true);
  else {
    expect(fits).toBe(false);
    await scroller.evaluate((element) => element.scrollBy(200, 0));
    await expect.poll(async () => (await label.boundingBox())?.x).toBe(before?.x);
    await scroller.evaluate((element) => element.scrollTo(0, 0));
  }
  await screenshot(page, testInfo, "comparison");

  // A column's name opens the builder's page.
  await table
    .getByRole("columnheader")
    .nth(1)
    .getByRole("button", { name: names[1], exact: true })
    .click();
  await expect(currentPage(page, 0).getByRole("region", { name: "DATA" })).toBeVisible();
  await barButton(page, 0, "戻る").click();

  await table.getByRole("button", { name: `比較から削除: ${names[0]}` }).click();
  await expect(table.getByRole("columnheader")).toHaveCount(2);
  await expect(table.getByRole("columnheader").first()).toContainText(names[1] ?? "");
});

test("a fifth builder asks which of the four to replace", async ({ page }, testInfo) => {
  await openApp(page, main);
  const answers = await compareBuilders(page, [1, 2, 3, 4]);
  const fifth = builders.name(await openBuilder(page, 5));
  await compareButton(page).click();
  const dialog = page.getByRole("dialog", { name: "比較する建築会社の入れ替え" });
  await expect(dialog).toContainText(fifth);
  await screenshot(page, testInfo, "comparison-replace");
  const second = builders.name(answers[1] ?? {});
  await dialog.getByRole("button", { name: `${second}と入れ替える` }).click();
  await expect(compareButton(page)).toHaveAttribute("aria-pressed", "true");
  // The notice after adding leads to the comparison.
  await currentPage(page, 3)
    .getByRole("status")
    .getByRole("button", { name: "比較をみる" })
    .click();
  const headers = currentPage(page, 3).getByRole("table").getByRole("columnheader");
  await expect(headers).toHaveCount(4);
  await expect(headers.last()).toContainText(fifth);
  await expect(currentPage(page, 3).getByRole("table")).not.toContainText(second);
});
