// Accessibility of every screen and dialog: axe-core with the default colours and under
// prefers-contrast: more, the size of every tap target, and the keyboard alone.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Locator, type Page, type Route, type TestInfo, test } from "@playwright/test";
import type { Result } from "axe-core";
import {
  cardAt,
  listIn,
  maintenancePage,
  openApp,
  screenshot,
  setMaintenance,
  tab,
  tabRoot,
} from "./app";
import { detailPage, fulfilOutsidePages } from "./detail_pages";
import { imagesSettled, screens } from "./screens";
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
 * The controls, wholly on screen (clear of the app bar and the tab bar) and on top at their
 * middle, whose tap target holds no 44 × 44
 * square: for every 44 × 44 square tried (centred on the control, or on the middle of one of
 * its edges, inset by half the square), a tap at a corner, an edge's middle or the middle of
 * the square (moved inward to whole pixels) misses it. Large controls are judged the same way.
 */
async function tapTargetsWithoutSquare(page: Page): Promise<string[]> {
  return page.evaluate((packed) => {
    const half = 21.5;
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, [role="tab"], [role="menuitem"], [role="button"]',
    );
    const hitAt = (x: number, y: number) => document.elementFromPoint(x, y);
    const faults: string[] = [];
    for (const control of controls) {
      if (control.matches(packed)) continue;
      const box = control.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // On screen with its square, and clear of the bars that cover a page's scrolled content.
      const bar = (element: Element | null | undefined) => element?.getBoundingClientRect();
      const tabBar = bar(document.querySelector('nav[aria-label="メインメニュー"]'));
      const appBar = bar(control.closest("[data-route]")?.querySelector("header"));
      const inBar = control.closest("header, nav") !== null;
      const top = inBar ? 0 : (appBar?.bottom ?? 0);
      const bottom = inBar ? innerHeight : (tabBar?.top ?? innerHeight);
      const onScreen =
        box.width > 0 &&
        Math.min(box.top, y - half) >= top &&
        Math.max(box.bottom, y + half) <= bottom &&
        box.right <= innerWidth;
      if (!onScreen || !control.contains(hitAt(x, y))) continue;
      // Hit testing takes whole pixels: each point is moved inward to one inside the square.
      const inward = (from: number, by: number) =>
        by < 0 ? Math.floor(from + by) + 1 : by > 0 ? Math.ceil(from + by) - 1 : from;
      const missedIn = ([cx, cy]: readonly [number, number]) =>
        [-half, 0, half]
          .flatMap((dx) => [-half, 0, half].map((dy) => [inward(cx, dx), inward(cy, dy)]))
          .filter(([px, py]) => px >= 0 && py >= 0 && px < innerWidth && py < innerHeight)
          .map(([px, py]) => hitAt(px, py))
          .find((hit) => !control.contains(hit));
      // The square centred on the control, or for a large control one along its edges (a
      // card's image may hold a control of its own).
      const inset = (size: number) => Math.max(size / 2 - half, 0);
      const centres: [number, number][] = [
        [x, y],
        [x, y - inset(box.height)],
        [x, y + inset(box.height)],
        [x - inset(box.width), y],
        [x + inset(box.width), y],
      ];
      const misses = centres.map(missedIn);
      const missed = misses.every((miss) => miss !== undefined) ? misses[0] : undefined;
      if (missed !== undefined) {
        const name = control.getAttribute("aria-label") ?? control.textContent?.trim() ?? "";
        const size = `${box.width.toFixed(0)}×${box.height.toFixed(0)}`;
        faults.push(`"${name.slice(0, 20)}" ${size}; beside it: ${missed?.className ?? "nothing"}`);
      }
    }
    return faults;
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
  expect(await tapTargetsWithoutSquare(page), `${name}, tap targets`).toEqual([]);
  await page.emulateMedia({ contrast: "more" });
  await screenshot(page, testInfo, `more-contrast-${name}`);
  expect(await violations(page, new Set()), `${name}, more contrast`).toEqual([]);
  await page.emulateMedia({ contrast: null });
}

test.beforeEach(async ({ context }) => fulfilOutsidePages(context));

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
