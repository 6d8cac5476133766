// No two texts drawn over each other on any screen or dialog, and the floating inquiry button
// clear of a page's last lines once it is scrolled to its end. Each screen is saved as a
// screenshot too.
import { expect, type Page, test } from "@playwright/test";
import { openApp, screenshot } from "./app";
import { fulfilOutsidePages } from "./detail_pages";
import { imagesSettled, screens } from "./screens";
import { demoServers } from "./servers";

const { main } = demoServers();

test.beforeEach(async ({ context }) => fulfilOutsidePages(context));

/**
 * Texts drawn over others by design, as CSS selectors of the element holding the text: the
 * floating inquiry button over the scrolling content (apart from a page's end, checked below).
 */
const designedOverlays = ['[data-overlay="inquiry"]'];

/**
 * The pairs of visible texts whose boxes intersect, each named by its two texts. A text's box
 * is each of its line boxes, narrowed to the middle of its height (the font's box is taller than
 * a tight line), within the screen; a text under a bar or a dialog's barrier is left out.
 */
async function overlappingTexts(page: Page, allowed: readonly string[]): Promise<string[]> {
  return page.evaluate((allowedSelectors) => {
    interface TextBox {
      text: string;
      node: Text;
      left: number;
      right: number;
      top: number;
      bottom: number;
    }
    const boxes: TextBox[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (
      let node = walker.nextNode() as Text | null;
      node;
      node = walker.nextNode() as Text | null
    ) {
      const text = node.data.trim();
      const parent = node.parentElement;
      if (text === "" || !parent) continue;
      if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (parent.closest('[aria-hidden="true"][data-hidden], [inert]')) continue;
      if (allowedSelectors.some((selector) => parent.closest(selector))) continue;
      // A page's content scrolls under its app bar and the tab bar: only what shows counts.
      const inBar = parent.closest("header, nav") !== null;
      const appBar = parent.closest("[data-route]")?.querySelector("header");
      const tabBar = document.querySelector('nav[aria-label="メインメニュー"]');
      const shownTop = inBar ? 0 : (appBar?.getBoundingClientRect().bottom ?? 0);
      const shownBottom = inBar
        ? innerHeight
        : (tabBar?.getBoundingClientRect().top ?? innerHeight);
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        const inset = rect.height * 0.2;
        const box = {
          text,
          node,
          left: Math.max(rect.left + 1, 0),
          right: Math.min(rect.right - 1, innerWidth),
          top: Math.max(rect.top + inset, shownTop),
          bottom: Math.min(rect.bottom - inset, shownBottom),
        };
        if (box.right - box.left < 1 || box.bottom - box.top < 1) continue;
        // Left out when something else is drawn over its middle: a bar, a menu, a dialog.
        const hit = document.elementFromPoint(
          (box.left + box.right) / 2,
          (box.top + box.bottom) / 2,
        );
        const over = hit?.closest(
          "header, nav, [role=menu], [role=dialog], [role=alertdialog], [class*=barrier]",
        );
        if (over && !over.contains(parent)) continue;
        boxes.push(box);
      }
    }
    const faults: string[] = [];
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i], boxes[j]];
        if (a.node === b.node) continue;
        const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (width > 1 && height > 1)
          faults.push(`"${a.text.slice(0, 24)}" × "${b.text.slice(0, 24)}"`);
      }
    }
    return [...new Set(faults)];
  }, allowed);
}

for (const screen of screens) {
  test(`${screen.name}: no two texts are drawn over each other`, async ({ page }, testInfo) => {
    await openApp(page, main);
    await screen.open(page);
    await imagesSettled(page);
    await screenshot(page, testInfo, `screen-${screen.name}`);
    expect(await overlappingTexts(page, designedOverlays)).toEqual([]);
  });
}

for (const screen of screens.filter(({ name }) => /detail/.test(name))) {
  test(`${screen.name}: scrolled to its end, the inquiry button covers none of the page's lines`, async ({
    page,
  }, testInfo) => {
    await openApp(page, main);
    await screen.open(page);
    const fab = page.locator('[data-overlay="inquiry"]:visible');
    await expect(fab).toHaveCount(1);
    await fab.evaluate((button) => {
      const scroller = button.closest("[data-route]") as HTMLElement;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await imagesSettled(page);
    await screenshot(page, testInfo, `screen-${screen.name}-end`);
    expect(await overlappingTexts(page, [])).toEqual([]);
  });
}
