// Accessibility of every screen and dialog: axe-core with the default colours and under
// prefers-contrast: more, the size of every tap target, and the keyboard alone.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Locator, type Page, type Route, type TestInfo, test } from "@playwright/test";
import type { Result } from "axe-core";
import {
  cardAt,
  currentPage,
  listIn,
  maintenancePage,
  openApp,
  screenshot,
  setMaintenance,
  tab,
  tabRoot,
} from "./app";
import { detailPage, fulfilOutsidePages, tabList, tapCard } from "./detail_pages";
import { demoServers } from "./servers";

const { main, update, maintenance } = demoServers();

/**
 * The designed colours whose text contrast is below 4.5:1 (large text 3:1), as text colour on
 * background. They are the default look; under prefers-contrast: more darker shades of the
 * same palettes replace them, and there no exception holds.
 */
const designedLowContrast: ReadonlySet<string> = new Set([
  "#ffffff on #a1887f", // white on brown 300: app bar, tips, labels, viewer bars
  "#a1887f on #ffffff", // brown 300 on white: detail sub-lines
  "#ffffff on #66bb6a", // white on green 400: the inquiry button and options
  "#f44336 on #ffffff", // red 500 on white: the update button
  "#f44336 on #f4f4f4", // red 500 on the iOS notice's translucent white: its button
  "#9e9e9e on #ffffff", // black at 38 % on white: event card addresses
  "#ffffff on #d7ccc8", // white on brown 100: the error alert's band and OK button
  "#a1887f on #d7ccc8", // brown 300 on brown 100: the error alert's "ERROR"
]);

interface ContrastData {
  fgColor: string;
  bgColor: string;
}

function contrastPair(node: Result["nodes"][number]): string {
  const data = node.any[0]?.data as ContrastData | undefined;
  return data ? `${data.fgColor} on ${data.bgColor}` : "unknown";
}

/** axe's violations on the page as it is now, one line per element; `allowed` pairs left out. */
async function violations(page: Page, allowed: ReadonlySet<string>): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.flatMap((rule) =>
    rule.nodes
      .filter((node) => rule.id !== "color-contrast" || !allowed.has(contrastPair(node)))
      .map((node) => {
        const detail = rule.id === "color-contrast" ? ` (${contrastPair(node)})` : "";
        return `${rule.id}${detail}: ${node.target.join(" ")}`;
      }),
  );
}

/**
 * Controls whose drawn size and spacing the design fixes below 44 px in a row or column of
 * their kind, so that no extension fits without covering a neighbour: the search menu's
 * items (stacked, 30 high) and the carousel's dots (8 px apart).
 */
const packedControls = '[role="menuitem"], button[aria-label$="枚目の写真"]';

/**
 * The controls drawn smaller than 44 × 44, wholly on screen and on top, whose tap target is
 * smaller too: a tap 21.5 px left, right, above or below the middle of the control misses it.
 */
async function smallTapTargets(page: Page): Promise<string[]> {
  return page.evaluate((packed) => {
    const reach = 21.5;
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, [role="tab"], [role="menuitem"], [role="button"]',
    );
    const hitAt = (x: number, y: number) => document.elementFromPoint(x, y);
    const small: string[] = [];
    for (const control of controls) {
      if (control.matches(packed)) continue;
      const box = control.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const onScreen =
        box.width > 0 && box.top >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
      const drawnLarge = box.width >= 44 && box.height >= 44;
      if (drawnLarge || !onScreen || !control.contains(hitAt(x, y))) continue;
      const missed = [
        [x - reach, y],
        [x + reach, y],
        [x, y - reach],
        [x, y + reach],
      ]
        .filter(([px, py]) => px >= 0 && py >= 0 && px < innerWidth && py < innerHeight)
        .map(([px, py]) => hitAt(px, py))
        .find((hit) => !control.contains(hit));
      if (missed !== undefined) {
        const name = control.getAttribute("aria-label") ?? control.textContent?.trim() ?? "";
        const size = `${box.width.toFixed(0)}×${box.height.toFixed(0)}`;
        small.push(`"${name.slice(0, 20)}" ${size}; beside it: ${missed?.className ?? "nothing"}`);
      }
    }
    return small;
  }, packedControls);
}

/**
 * Waits until the dialog has faded in: until then its colours blend with the page below, and a
 * loaded machine stretches the fade past the moment the dialog is first visible.
 */
async function fadedIn(dialog: Locator): Promise<void> {
  await dialog.evaluate((element) =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          return (
            target instanceof Element && (target.contains(element) || element.contains(target))
          );
        })
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** The checks of one screen: axe as designed and with more contrast, and the tap targets. */
async function expectAccessible(page: Page, name: string, testInfo: TestInfo) {
  expect(await violations(page, designedLowContrast), `${name}, default colours`).toEqual([]);
  expect(await smallTapTargets(page), `${name}, tap targets`).toEqual([]);
  await page.emulateMedia({ contrast: "more" });
  await screenshot(page, testInfo, `more-contrast-${name}`);
  expect(await violations(page, new Set()), `${name}, more contrast`).toEqual([]);
  await page.emulateMedia({ contrast: null });
}

test.beforeEach(async ({ context }) => fulfilOutsidePages(context));

/** Waits until every image on the screen has loaded or given up; lazy images off the screen
 * keep their placeholder. */
async function imagesSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.getByRole("progressbar", { name: "Loading..." }).evaluateAll(
        (bars) =>
          bars.filter((bar) => {
            const box = bar.getBoundingClientRect();
            return (
              box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth
            );
          }).length,
      ),
    )
    .toBe(0);
}

const listTabs = [
  { name: "イベント", index: 1 },
  { name: "建築実例", index: 2 },
  { name: "建築会社", index: 3 },
  { name: "モデルハウス", index: 4 },
  { name: "フォト", index: 5 },
];

interface Screen {
  name: string;
  /** Opens the screen from the home tab. */
  open(page: Page): Promise<void>;
}

async function openDetailOf(page: Page, tabName: string, tabIndex: number): Promise<void> {
  const list = await tabList(tabName, tabIndex, "").open(page);
  await tapCard(list, 1);
  await expect(detailPage(page, tabIndex).getByRole("region", { name: "DATA" })).toBeVisible();
}

const builderTabNames = ["企業データ", "イベント", "建築実例", "モデルハウス"];

const screens: Screen[] = [
  {
    name: "top-page",
    async open(page) {
      await expect(cardAt(tabRoot(page, 0).getByRole("list").first(), 1)).toBeVisible();
    },
  },
  ...listTabs.map(
    ({ name, index }): Screen => ({
      name: `list-${index}`,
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
      await expect(page.getByRole("dialog", { name: /へのお問い合わせ$/ })).toBeVisible();
    },
  },
];

for (const screen of screens) {
  test(`${screen.name}: axe finds nothing beyond the designed colours, and every tap target is 44 × 44`, async ({
    page,
  }, testInfo) => {
    await openApp(page, main);
    await screen.open(page);
    await imagesSettled(page);
    await expectAccessible(page, screen.name, testInfo);
  });
}

test("the update notice and the network error alert are accessible", async ({
  page,
  context,
}, testInfo) => {
  await openApp(page, update);
  const notice = page.getByRole("alertdialog", { name: "バージョン更新のお知らせ" });
  await expect(notice).toBeVisible();
  await expectAccessible(page, "update-notice", testInfo);
  await page.keyboard.press("Escape");
  await expect(notice).toBeHidden();

  // The list requests wait until the device is offline, then fail.
  const fresh = await context.newPage();
  const held: Route[] = [];
  await fresh.route("**/api/**", (route) => {
    held.push(route);
  });
  await openApp(fresh, main);
  await expect.poll(() => held.length).toBe(13);
  await context.setOffline(true);
  for (const route of held.splice(0, 11)) await route.abort("internetdisconnected");
  const alert = fresh.getByRole("alertdialog", { name: "DOMUVALE ERROR" });
  await expect(alert).toBeVisible();
  await expect(alert).toHaveAccessibleDescription(
    "ネットワークが接続できませんでした。 ご確認ください。",
  );
  await fadedIn(alert);
  await expectAccessible(fresh, "network-error-alert", testInfo);
});

test("the maintenance page is accessible", async ({ page }, testInfo) => {
  setMaintenance(maintenance, true, "1月1日 2:00〜5:00");
  try {
    await page.goto(maintenance.url);
    await expect(maintenancePage(page).getByText("サービスメンテナンス中です。")).toBeVisible();
    await expectAccessible(page, "maintenance", testInfo);
  } finally {
    setMaintenance(maintenance, false);
  }
});

/** Presses the key until one of the located elements has focus; fails after `limit` presses. */
async function pressUntilFocused(page: Page, key: string, targets: Locator, limit: number) {
  const passed: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(key);
    passed.push(await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 80) ?? ""));
    const focused = await targets.evaluateAll((elements) =>
      elements.some((element) => element === document.activeElement),
    );
    if (focused) return;
  }
  throw new Error(`${key} did not reach the element in ${limit} presses: ${passed.join(", ")}`);
}

/** The two rings around the focused control: dark outside, white inside. */
async function focusRing(page: Page): Promise<{ outline: string; shadow: string }> {
  return page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    return { outline: `${style.outlineStyle} ${style.outlineColor}`, shadow: style.boxShadow };
  });
}

test("the keyboard alone reaches the tab bar and a card, moves between tabs and opens them", async ({
  page,
}, testInfo) => {
  await openApp(page, main);
  await expect(cardAt(tabRoot(page, 0).getByRole("list").first(), 1)).toBeVisible();
  const ring = {
    outline: "solid rgb(26, 26, 26)",
    shadow: "rgb(255, 255, 255) 0px 0px 0px 2px inset",
  };

  // The tab bar ends the page, so Shift+Tab from the start reaches it: only the selected tab
  // is in the Tab order, and the arrow keys move between the tabs without selecting them.
  await pressUntilFocused(page, "Shift+Tab", tab(page, "ホーム"), 3);
  expect(await focusRing(page)).toEqual(ring);
  const moves = [
    { key: "ArrowRight", focused: "イベント" },
    { key: "End", focused: "フォト" },
    { key: "ArrowRight", focused: "ホーム" },
    { key: "ArrowLeft", focused: "フォト" },
    { key: "Home", focused: "ホーム" },
    { key: "ArrowRight", focused: "イベント" },
  ];
  for (const { key, focused } of moves) {
    await page.keyboard.press(key);
    await expect(tab(page, focused)).toBeFocused();
    await expect(tab(page, "ホーム")).toHaveAttribute("aria-selected", "true");
  }
  await screenshot(page, testInfo, "focus-tab");
  await page.keyboard.press("Enter");
  await expect(tab(page, "イベント")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("tabpanel", { name: "イベント" })).toBeVisible();
  await expect(tab(page, "イベント")).toHaveAttribute("tabindex", "0");
  await expect(tab(page, "ホーム")).toHaveAttribute("tabindex", "-1");

  // Back from the tab bar into the event list, to the last card in the document (or its
  // image's reload first); Enter opens it.
  const events = listIn(page, 1);
  await expect(cardAt(events, 1)).toBeVisible();
  await pressUntilFocused(
    page,
    "Shift+Tab",
    events.getByRole("listitem").locator("button[aria-labelledby]"),
    3,
  );
  await page.evaluate(() =>
    (document.activeElement as Element).scrollIntoView({ block: "center" }),
  );
  expect(await focusRing(page)).toEqual(ring);
  await screenshot(page, testInfo, "focus-card");
  await page.keyboard.press("Enter");
  await expect(detailPage(page, 1).getByRole("region", { name: "DATA" })).toBeVisible();
});
