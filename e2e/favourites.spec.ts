/*
 * Drives the favourites through the real app: a heart pressed on a detail page or in the photo
 * viewer must yield a card on the favourites page, survive a reload and disappear again on
 * removal. Names to look for are taken from the server's answers or the viewer's label, so the
 * checks don't depend on particular demo records. Playwright gives each test a new browser
 * context, so every test starts with nothing kept, while the demo server and its analytics log are
 * shared. The hooks must be installed before the app loads, since they work through scripts that
 * run ahead of the page's own.
 */
import { expect, type Locator, type Page, type TestInfo, test } from "@playwright/test";
import {
  analyticsEvents,
  appRunning,
  cardAt,
  currentPage,
  listIn,
  openApp,
  screenshot,
  tab,
} from "./app";
import { barButton, detailKinds, openFavouritesPage, openSecondCard } from "./detail_kinds";
import { detailPage, fulfilOutsidePages, openDetail, tapCard } from "./detail_pages";
import { demoServers } from "./servers";

const { main } = demoServers();

test.beforeEach(async ({ context }) => {
  await fulfilOutsidePages(context);
  // Counts the requests for persistent storage; the browser's own answer is kept.
  await context.addInitScript(() => {
    const storage = navigator.storage;
    // The native method needs its StorageManager as receiver; called unbound it would throw
    // instead of asking the browser.
    const persist = storage.persist.bind(storage);
    const counted = window as unknown as { persistCalls: number };
    // Init scripts run again on each load, so the count covers the current document and starts
    // from 0 after a reload.
    counted.persistCalls = 0;
    storage.persist = () => {
      counted.persistCalls += 1;
      return persist();
    };
  });
});

// The favourites outlive a reload; the places a reload returns to are another test's concern,
// so each load here starts afresh, as a new browser session does.
test.beforeEach(({ page }) =>
  page.addInitScript(() => sessionStorage.removeItem("domuvale-places")),
);

/** A tap target at least 44 px square. */
async function expectHitArea(button: Locator): Promise<void> {
  // An element that isn't visible has no box. The optional chaining then passes undefined, which
  // the comparison rejects, so a missing button fails here too.
  const box = await button.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(44);
  expect(box?.height).toBeGreaterThanOrEqual(44);
}

/**
 * The counter lives in the page's window, so it has to be read before a reload if the earlier
 * calls matter.
 */
function persistCalls(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { persistCalls: number }).persistCalls);
}

/** Opens the photo tab's first photo in the viewer, keeps it and closes the viewer. */
async function keepFirstPhoto(page: Page, testInfo?: TestInfo): Promise<string> {
  await tab(page, "フォト").click();
  await cardAt(listIn(page, 5), 1).getByRole("button").click();
  const viewer = page.getByRole("dialog");
  const heart = viewer.getByRole("button", { name: "お気に入り" });
  // Waiting for the unpressed state first shows that the later change came from this tap and not
  // from a photo already kept.
  await expect(heart).toHaveAttribute("aria-pressed", "false");
  await heart.click();
  await expect(heart).toHaveAttribute("aria-pressed", "true");
  await expectHitArea(heart);
  if (testInfo) await screenshot(page, testInfo, "photo-viewer-kept");
  // The viewer's accessible name serves as the photo's title; it must be read before the viewer
  // closes, as the dialog is then gone.
  const title = (await viewer.getAttribute("aria-label")) ?? "";
  await viewer.getByRole("button", { name: "戻る" }).click();
  // Callers go on to use the page underneath, so the helper returns once the dialog has left the
  // document.
  await expect(viewer).toHaveCount(0);
  return title;
}

for (const kind of detailKinds) {
  test(`a ${kind.kind} kept from its page is on the favourites page after a reload, opens its page from there and can be removed`, async ({
    page,
  }, testInfo) => {
    await openApp(page, main);
    // The answer is the record as the server sent it; the name and id expected further down are
    // derived from it.
    const answer = await openSecondCard(page, kind);
    const name = kind.name(answer);
    const heart = barButton(page, kind.place.tabIndex, "お気に入り");
    await expect(heart).toHaveAttribute("aria-pressed", "false");
    await heart.click();
    await expect(heart).toHaveAttribute("aria-pressed", "true");
    // The bar's picture and tap sizes are checked for one kind, not repeated for the others.
    if (kind.kind === "builder") {
      await screenshot(page, testInfo, "detail-app-bar-kept");
      for (const name of ["お気に入り", "共有"]) {
        await expectHitArea(barButton(page, kind.place.tabIndex, name));
      }
    }

    await page.reload();
    // The reload resolves on the document's load event, which may precede the app's start-up,
    // hence the second wait.
    await appRunning(page);
    // The page of a kept record shows its heart pressed.
    await openSecondCard(page, kind);
    await expect(barButton(page, kind.place.tabIndex, "お気に入り")).toHaveAttribute(
      "aria-pressed",
      "true",
    );

    const favourites = await openFavouritesPage(page);
    const section = favourites.getByRole("region", { name: kind.section });
    // One record was kept in this context, so exactly one card may appear; a second would mean the
    // reload duplicated it.
    await expect(section.getByRole("listitem")).toHaveCount(1);
    const remove = section.getByRole("button", { name: `お気に入りから削除: ${name}` });
    await expectHitArea(remove);

    // The card opens the page in the home tab, through the detail navigation.
    const since = (await analyticsEvents(main)).length;
    // The list item also holds the removal button, so the first button is taken as the one that
    // opens the card.
    await section.getByRole("listitem").getByRole("button").first().click();
    await expect(detailPage(page, 0).getByRole("region", { name: "DATA" })).toBeVisible();
    await expect(detailPage(page, 0).getByText(name).first()).toBeVisible();
    // Opening the record from its own list may already have logged the same transition. Dropping
    // the first `since` entries leaves the events that followed the tap on the favourites card.
    const logged = (await analyticsEvents(main)).slice(since);
    expect(logged.find((event) => event.name === kind.transition)?.params).toMatchObject({
      [kind.idParameter]: kind.id(answer),
      from: "home",
    });
    // Tab 0 is where the card opened its page, so its back button uncovers the favourites page
    // again. The locators made earlier still work, because Playwright resolves them anew at each
    // use.
    await barButton(page, 0, "戻る").click();

    await remove.click();
    // With its last card gone the whole section leaves the page, not just the list inside it.
    await expect(section).toHaveCount(0);
    await expect(favourites.getByText("お気に入りはまだありません。")).toBeVisible();
    // The second reload tells a stored removal from one that merely changed the screen.
    await page.reload();
    await appRunning(page);
    await openFavouritesPage(page);
    await expect(currentPage(page, 0).getByText("お気に入りはまだありません。")).toBeVisible();
  });
}

test("a photo kept in the viewer is on the favourites page after a reload, opens the viewer and can be removed", async ({
  page,
}, testInfo) => {
  await openApp(page, main);
  const title = await keepFirstPhoto(page, testInfo);
  await page.reload();
  await appRunning(page);
  const favourites = await openFavouritesPage(page);
  const section = favourites.getByRole("region", { name: "写真" });
  await expect(section.getByRole("listitem")).toHaveCount(1);
  await section.getByRole("listitem").getByRole("button").first().click();
  const viewer = page.getByRole("dialog");
  // Comparing labels proves that the card reopens the same photo, not just some photo.
  await expect(viewer).toHaveAttribute("aria-label", title);
  await expect(viewer.getByRole("button", { name: "お気に入り" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await viewer.getByRole("button", { name: "戻る" }).click();
  // The name is matched by its prefix alone; that is unambiguous because the section holds a
  // single card.
  await section.getByRole("button", { name: /^お気に入りから削除: / }).click();
  await expect(favourites.getByText("お気に入りはまだありません。")).toBeVisible();
});

test("the favourites page shows every kind newest first, with the network off, and asks for persistent storage once", async ({
  page,
  context,
}, testInfo) => {
  await openApp(page, main);
  const names: string[] = [];
  for (const kind of detailKinds) {
    // Names are collected in the order of `detailKinds`, so an index in one list fits the other
    // below.
    names.push(kind.name(await openSecondCard(page, kind)));
    await barButton(page, kind.place.tabIndex, "お気に入り").click();
    await expect(barButton(page, kind.place.tabIndex, "お気に入り")).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // Going back leaves the tab on its list again, which the further case opened below relies on.
    await barButton(page, kind.place.tabIndex, "戻る").click();
  }
  // A second case, kept last, comes first in its row.
  const cases = detailKinds[1];
  if (!cases) throw new Error("no case row");
  // The third card is used because the second case is already kept; tapping its heart again would
  // not add a new record.
  const newest = cases.name(
    await openDetail(page, cases.place, cases.endpoint, (list) => tapCard(list, 3)),
  );
  await barButton(page, 2, "お気に入り").click();
  await expect(barButton(page, 2, "お気に入り")).toHaveAttribute("aria-pressed", "true");
  await keepFirstPhoto(page);
  // Several hearts have been pressed by now, yet one request is expected. This must come before
  // the reload, which resets the counter.
  expect(await persistCalls(page)).toBe(1);

  await page.reload();
  await appRunning(page);
  // The page's chunk comes with the first opening (the installed app's worker precaches it;
  // the tests run without workers), the kept records from the device.
  await openFavouritesPage(page);
  await barButton(page, 0, "戻る").click();
  await context.setOffline(true);
  const favourites = await openFavouritesPage(page);
  for (const [index, kind] of detailKinds.entries()) {
    const section = favourites.getByRole("region", { name: kind.section });
    // The case row holds two cards, newest first, so the case from the loop is its last. The other
    // rows hold one card, where last and first are the same.
    await expect(section.getByRole("listitem").last()).toContainText(names[index] ?? "");
  }
  const caseRow = favourites.getByRole("region", { name: "建築実例" }).getByRole("listitem");
  await expect(caseRow).toHaveCount(2);
  await expect(caseRow.first()).toContainText(newest);
  await expect(favourites.getByRole("region", { name: "写真" }).getByRole("listitem")).toHaveCount(
    1,
  );
  const kept = favourites.getByRole("region", { name: "お気に入り", exact: true });
  // An array is compared by count and order. The case was kept after the model house, yet its
  // section stays second, so sections have a fixed order and recency counts only within a row.
  await expect(kept.getByRole("heading", { level: 2 })).toHaveText([
    "お気に入り",
    "イベント＆見学会",
    "建築実例",
    "建築会社",
    "モデルハウス",
    "写真",
  ]);
  await screenshot(page, testInfo, "favourites-page");
  await context.setOffline(false);
});

test("the favourites page says so when nothing is kept", async ({ page }, testInfo) => {
  await openApp(page, main);
  await screenshot(page, testInfo, "home-header-heart");
  // Role names match by substring unless `exact` is set, so a longer label containing the same
  // word would otherwise match as well.
  await expectHitArea(
    currentPage(page, 0).getByRole("button", { name: "お気に入り", exact: true }),
  );
  const favourites = await openFavouritesPage(page);
  await expect(favourites.getByText("お気に入りはまだありません。")).toBeVisible();
  const kept = favourites.getByRole("region", { name: "お気に入り", exact: true });
  // The lookup covers descendants, not the region itself, so a count of 0 means that no empty
  // sections are drawn.
  await expect(kept.getByRole("region")).toHaveCount(0);
});

test("削除 shows a notice whose 元に戻す puts the card back in its place, and the notice goes after 5 s", async ({
  page,
}, testInfo) => {
  await openApp(page, main);
  const cases = detailKinds[1];
  if (!cases) throw new Error("no case row");
  const names: string[] = [];
  for (const position of [1, 2, 3]) {
    // Keeping cards 1, 2 and 3 in turn and adding each name at the front gives [third, second,
    // first], the newest-first order the page should show.
    names.unshift(
      cases.name(
        await openDetail(page, cases.place, cases.endpoint, (list) => tapCard(list, position)),
      ),
    );
    await barButton(page, 2, "お気に入り").click();
    await expect(barButton(page, 2, "お気に入り")).toHaveAttribute("aria-pressed", "true");
    await barButton(page, 2, "戻る").click();
  }
  const favourites = await openFavouritesPage(page);
  const grid = favourites.getByRole("region", { name: "建築実例" }).getByRole("list");
  const cards = grid.getByRole("listitem");
  await expect(cards).toHaveCount(3);
  // The list page's columns: two on a phone, three or more on a tablet, side by side.
  const columns = testInfo.project.name === "phone" ? 2 : 3;
  // Rounding keeps fractions of a pixel from making cards of one row look like different rows.
  const tops = await cards.evaluateAll((items) =>
    items.map((item) => Math.round(item.getBoundingClientRect().top)),
  );
  // Equal tops mean one row. On a phone cards 0 and 1 share a top and card 2 must lie lower; on a
  // tablet all three share one.
  expect(new Set(tops.slice(0, columns)).size).toBe(1);
  if (columns === 2) expect(tops[2]).toBeGreaterThan(tops[0] ?? 0);

  // The middle card is removed on purpose: an undo that put it back at either end would show up in
  // the order check.
  await grid.getByRole("button", { name: `お気に入りから削除: ${names[1]}` }).click();
  await expect(cards).toHaveCount(2);
  const notice = favourites
    .getByRole("status")
    .filter({ hasText: `「${names[1]}」をお気に入りから削除しました` });
  const undo = favourites.getByRole("status").getByRole("button", { name: "元に戻す" });
  await expect(notice).toBeVisible();
  await screenshot(page, testInfo, "favourites-undo");
  await undo.click();
  await expect(cards).toHaveCount(3);
  for (const [index, name] of names.entries()) await expect(cards.nth(index)).toContainText(name);
  await expect(undo).toHaveCount(0);
  await page.reload();
  await appRunning(page);
  await openFavouritesPage(page);
  // After the reload the same position is checked again, so the restored place has to be stored
  // and not just shown.
  await expect(grid.getByRole("listitem").nth(1)).toContainText(names[1] ?? "");

  // Without a tap the notice leaves after 5 s and the removal stays.
  await grid.getByRole("button", { name: `お気に入りから削除: ${names[0]}` }).click();
  await expect(undo).toBeVisible();
  // Still there after 4 s and gone within 3 s more brackets the 5 s lifetime, with slack for slow
  // machines. A plain wait is needed because the point is that nothing happens meanwhile.
  await page.waitForTimeout(4000);
  await expect(undo).toBeVisible();
  await expect(undo).toHaveCount(0, { timeout: 3000 });
  await expect(grid.getByRole("listitem")).toHaveCount(2);
});

test("a case opened from its photo can be kept as its own card", async ({ page }) => {
  await openApp(page, main);
  await tab(page, "フォト").click();
  await cardAt(listIn(page, 5), 1).getByRole("button").click();
  // The wait is registered before the tap and awaited after it; the other way round, a fast answer
  // could be missed.
  const answer = page.waitForResponse("**/api/case/detail");
  await page.getByRole("dialog").getByRole("button", { name: "建築実例をみる" }).click();
  const title = ((await (await answer).json()) as { showcase: { title: string } }).showcase.title;
  // The case page opens inside the photo tab, so its bar is looked up under index 5, not the case
  // tab's 2.
  const heart = barButton(page, 5, "お気に入り");
  await heart.click();
  await expect(heart).toHaveAttribute("aria-pressed", "true");
  await barButton(page, 5, "戻る").click();
  const favourites = await openFavouritesPage(page);
  // The record must land among the cases, under the case's own title, although it was reached
  // through a photo.
  const row = favourites.getByRole("region", { name: "建築実例" }).getByRole("listitem");
  await expect(row).toHaveCount(1);
  await expect(row).toContainText(title);
});
