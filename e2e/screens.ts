// The screens and dialogs of the app, each opened from the home tab, for the tests that look
// at every one of them.
import { expect, type Page } from "@playwright/test";
import { cardAt, currentPage, listIn, tab, tabRoot } from "./app";
import { detailPage, tabList, tapCard } from "./detail_pages";

/** Waits until every image on the screen has loaded or given up; lazy images off the screen
 * keep their placeholder. */
export async function imagesSettled(page: Page): Promise<void> {
  // The count is taken inside the page and retried until it is 0. A screen with no bars yet also
  // gives 0, so call this once the screen's own content is showing.
  await expect
    .poll(() =>
      page.getByRole("progressbar", { name: "Loading..." }).evaluateAll(
        (bars) =>
          bars.filter((bar) => {
            // The box is measured from the viewport's corner, so these tests keep a bar that
            // overlaps the visible area even by a part. In a window 720 high, a bar with its top
            // at 720 is left out and one at 719 is counted. A bar that isn't rendered has a box of
            // zeros and fails the first test.
            const box = bar.getBoundingClientRect();
            return (
              box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth
            );
          }).length,
      ),
    )
    .toBe(0);
}

/**
 * Each name must belong to the tab at its index: the name is what gets clicked, the index is where
 * the list is then looked for. Counting starts at 1 because the home tab is 0.
 */
const listTabs = [
  { name: "イベント", index: 1 },
  { name: "建築実例", index: 2 },
  { name: "建築会社", index: 3 },
  { name: "モデルハウス", index: 4 },
  { name: "フォト", index: 5 },
];

/**
 * Each open in the list below ends by waiting for something on its target, so a caller can look at
 * the screen as soon as the promise resolves.
 */
export interface Screen {
  name: string;
  /** Opens the screen from the home tab. */
  open(page: Page): Promise<void>;
}

/**
 * Opens the tab's list, taps its first card and waits for the DATA region, which shows that the
 * detail page has its content. tabName and tabIndex have to describe the same tab, since the wait
 * looks in the detail page of tabIndex.
 */
async function openDetailOf(page: Page, tabName: string, tabIndex: number): Promise<void> {
  const list = await tabList(tabName, tabIndex, "").open(page);
  await tapCard(list, 1);
  await expect(detailPage(page, tabIndex).getByRole("region", { name: "DATA" })).toBeVisible();
}

/**
 * The position decides the screen's name: 企業データ becomes builder-detail-1 and モデルハウス
 * builder-detail-4.
 */
const builderTabNames = ["企業データ", "イベント", "建築実例", "モデルハウス"];

export const screens: Screen[] = [
  {
    name: "top-page",
    async open(page) {
      await expect(cardAt(tabRoot(page, 0).getByRole("list").first(), 1)).toBeVisible();
    },
  },
  ...listTabs.map(
    ({ name, index }): Screen => ({
      name: `list-${index}`,
      // The click alone does not prove that the list has arrived, so the first card is awaited
      // too.
      async open(page) {
        await tab(page, name).click();
        await expect(cardAt(listIn(page, index), 1)).toBeVisible();
      },
    }),
  ),
  { name: "event-detail", open: (page) => openDetailOf(page, "イベント", 1) },
  { name: "case-detail", open: (page) => openDetailOf(page, "建築実例", 2) },
  { name: "model-detail", open: (page) => openDetailOf(page, "モデルハウス", 4) },
  ...builderTabNames.map(
    (tabName, i): Screen => ({
      name: `builder-detail-${i + 1}`,
      async open(page) {
        await tab(page, "建築会社").click();
        // The demo's eighth builder has events, cases and model houses.
        await tapCard(listIn(page, 3), 8);
        const tabs = detailPage(page, 3).getByRole("tablist");
        // Matching only the start lets the tab's label carry more after the name. Looking inside
        // this tablist keeps the app's own tabs, such as イベント, out of the match.
        await tabs.getByRole("tab", { name: new RegExp(`^${tabName}`) }).click();
        await expect(tabs.getByRole("tab", { name: new RegExp(`^${tabName}`) })).toHaveAttribute(
          "aria-selected",
          "true",
        );
      },
    }),
  ),
  {
    name: "search-menu",
    async open(page) {
      await tab(page, "建築実例").click();
      await currentPage(page, 2).getByRole("button", { name: "検索" }).click();
      await expect(page.getByRole("menu")).toBeVisible();
    },
  },
  {
    name: "photo-viewer",
    async open(page) {
      await tab(page, "フォト").click();
      // The viewer opens from the card's first button, and its dialog is looked for on the whole
      // page, not inside the tab.
      await cardAt(listIn(page, 5), 1).getByRole("button").first().click();
      await expect(
        page.getByRole("dialog").getByRole("button", { name: "建築実例をみる" }),
      ).toBeVisible();
    },
  },
  {
    name: "inquiry-dialog",
    async open(page) {
      await openDetailOf(page, "モデルハウス", 4);
      await detailPage(page, 4).getByRole("button", { name: "お問い合わせ" }).click();
      // The dialog's name starts with text that depends on the model house, so only its ending is
      // matched.
      await expect(page.getByRole("dialog", { name: /へのお問い合わせ$/ })).toBeVisible();
    },
  },
  {
    name: "favourites-hub",
    async open(page) {
      await openDetailOf(page, "建築会社", 3);
      // The builder is added to the comparison and then, with the header's button, to the
      // favourites, before leaving for the home tab.
      await detailPage(page, 3).getByRole("button", { name: "比較に追加" }).click();
      await currentPage(page, 3)
        .locator("header")
        .getByRole("button", { name: "お気に入り" })
        .click();
      await tab(page, "ホーム").click();
      // Without exact, the name would also match longer button names that contain お気に入り.
      await tabRoot(page, 0).getByRole("button", { name: "お気に入り", exact: true }).click();
      // Exactly one entry is expected, so this needs a page that starts without favourite
      // builders.
      await expect(
        currentPage(page, 0).getByRole("region", { name: "建築会社" }).getByRole("listitem"),
      ).toHaveCount(1);
    },
  },
  {
    name: "comparison",
    async open(page) {
      await openDetailOf(page, "建築会社", 3);
      await detailPage(page, 3).getByRole("button", { name: "比較に追加" }).click();
      await currentPage(page, 3)
        .getByRole("status")
        .getByRole("button", { name: "比較をみる" })
        .click();
      // The table can show ― in place of a value, so its being there is not enough; this retries
      // until the first cell holds something else.
      await expect(
        currentPage(page, 3).getByRole("table").getByRole("cell").first(),
      ).not.toHaveText("―");
    },
  },
  {
    name: "idea-book",
    async open(page) {
      await tab(page, "フォト").click();
      await cardAt(listIn(page, 5), 1).getByRole("button").first().click();
      await page.getByRole("dialog").getByRole("button", { name: "お気に入り" }).click();
      // The viewer is left before the tabs are used again; the photo was made a favourite while it
      // was still open.
      await page.getByRole("dialog").getByRole("button", { name: "戻る" }).click();
      await tab(page, "ホーム").click();
      await tabRoot(page, 0).getByRole("button", { name: "お気に入り", exact: true }).click();
      await currentPage(page, 0).getByRole("button", { name: "アイデア帳をみる" }).click();
      await expect(currentPage(page, 0).getByRole("region", { name: /枚$/ })).toHaveCount(1);
    },
  },
  {
    name: "search-page",
    async open(page) {
      await tabRoot(page, 0).getByRole("button", { name: "検索", exact: true }).click();
      await currentPage(page, 0)
        .getByRole("searchbox", { name: "キーワードで探す" })
        .fill("薪ストーブ");
      // Filling the field is enough to search, with no Enter, and the first result card shows that
      // the answer has come.
      await expect(cardAt(currentPage(page, 0).getByRole("list"), 1)).toBeVisible();
    },
  },
];
