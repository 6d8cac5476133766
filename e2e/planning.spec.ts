/*
 * Checks what a user collects while planning a house: the comparison of builders, notes, recently
 * seen pages, the idea book of kept photos, and the export and import of these data. Tests build
 * their state through the interface, opening detail pages and pressing their buttons, and keep the
 * detail answers to compare with what is shown later. Reloads, a cleared origin, a second browser
 * and a lost connection then separate what is stored from what was merely in memory. Where a write
 * has to be finished before the next step, the app's IndexedDB is read from within the page.
 */
import { readFileSync } from "node:fs";
import { type BrowserContext, expect, type Page, type TestInfo, test } from "@playwright/test";
import { appRunning, cardAt, currentPage, listIn, openApp, screenshot, tab } from "./app";
import { barButton, type DetailAnswer, detailKinds, openFavouritesPage } from "./detail_kinds";
import { fulfilOutsidePages, openDetail, tapCard } from "./detail_pages";
import { demoServers } from "./servers";

/** A name holding the text, whose line breaks and spaces an accessible name joins into one. */
function namedBy(text: string): RegExp {
  // Special characters are escaped so that a name is taken literally, and any run of white space
  // may stand between words. A name of "A (1)", a line break and "B" gives A\s+\(1\)\s+B.
  const words = text.trim().split(/\s+/);
  return new RegExp(words.map((word) => word.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")).join("\\s+"));
}

const { main } = demoServers();

const builders = detailKinds[0];
// Later tests rely on the first kind being the builder. The check stops the whole file at loading
// if the order changes, and tells the type checker the entry exists.
if (builders?.kind !== "builder") throw new Error("the first kind is the builder");

// Set up on the context, so it covers the pages opened in it. A context made by hand needs the
// same call, as otherBrowser does.
test.beforeEach(async ({ context }) => {
  await fulfilOutsidePages(context);
});

/** Opens the builder tab's card at `position` and returns its detail answer. */
function openBuilder(page: Page, position: number): Promise<DetailAnswer> {
  return openDetail<DetailAnswer>(page, builders.place, builders.endpoint, (list) =>
    tapCard(list, position),
  );
}

/**
 * The button keeps this name whether or not the builder is in the comparison; the state is in
 * aria-pressed.
 */
function compareButton(page: Page) {
  return currentPage(page, 3).getByRole("button", { name: "比較に追加" });
}

/** Adds the builder cards at `positions` to the comparison; returns their answers. */
async function compareBuilders(page: Page, positions: number[]): Promise<DetailAnswer[]> {
  // Answers are returned in the order of positions, which is also the order in which the
  // comparison is expected to show its columns.
  const answers: DetailAnswer[] = [];
  for (const position of positions) {
    answers.push(await openBuilder(page, position));
    const button = compareButton(page);
    // The button toggles, so a builder already in the comparison would be taken out by the click.
    // Checking for false first makes that case fail here.
    await expect(button).toHaveAttribute("aria-pressed", "false");
    await button.click();
    await expect(button).toHaveAttribute("aria-pressed", "true");
    // Going back leaves the tab on its list, ready for the next card to be tapped.
    await barButton(page, 3, "戻る").click();
  }
  return answers;
}

/** Opens the comparison from the favourites page. */
async function openComparison(page: Page) {
  // The way through the favourites page ends in tab 0, whichever tab the builders were opened in.
  // The returned locator is looked up anew at each use, so it follows tab 0's current page.
  const favourites = await openFavouritesPage(page);
  await favourites
    .getByRole("region", { name: "比較" })
    .getByRole("button", { name: "比較をみる" })
    .click();
  const comparison = currentPage(page, 0);
  await expect(comparison.getByRole("heading", { name: "比較", level: 1 })).toBeVisible();
  return comparison;
}

/**
 * Both sides must be at least 44 px. A missing box gives undefined, which fails as well.
 */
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
  // The first builder is opened once more because compareBuilders ends on the list, where there is
  // no detail page to measure.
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
  // Finds a row by its exact header, so イベント cannot match a longer label that contains it.
  const row = (label: string) =>
    table
      .getByRole("row")
      .filter({ has: page.getByRole("rowheader", { name: label, exact: true }) });
  // Three rows are checked in three different columns, so values put under the wrong builder would
  // show. Header cells have their own role and are not counted among the cells.
  await expect(row("所在地").getByRole("cell").first()).toHaveText(answers[0]?.data.full_address);
  await expect(row("価格の目安").getByRole("cell").nth(1)).toHaveText(answers[1]?.data.price);
  await expect(row("イベント").getByRole("cell").nth(2)).toHaveText(
    String(answers[2]?.badges.builderEventBadge),
  );
  // For these labels it is enough that the row exists once; their values are not compared.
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
    // The label's left edge must be where it was before the 200 px scroll, which holds only if it
    // does not move with the columns.
    await expect.poll(async () => (await label.boundingBox())?.x).toBe(before?.x);
    // Scrolled back so that the screenshot shows the table from its start.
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

  // Removing the first builder must move the second into the first column, not leave a gap.
  await table.getByRole("button", { name: `比較から削除: ${names[0]}` }).click();
  await expect(table.getByRole("columnheader")).toHaveCount(2);
  await expect(table.getByRole("columnheader").first()).toContainText(names[1] ?? "");
});

test("a kept builder is added to the comparison from the favourites page", async ({ page }) => {
  await openApp(page, main);
  const name = builders.name(await openBuilder(page, 3));
  // The builder is kept as a favourite but not yet compared, so the button on its card starts
  // unpressed.
  await barButton(page, 3, "お気に入り").click();
  await barButton(page, 3, "戻る").click();
  const favourites = await openFavouritesPage(page);
  const card = favourites.getByRole("region", { name: "建築会社" }).getByRole("listitem");
  const button = card.getByRole("button", { name: "比較に追加" });
  await expect(button).toHaveAttribute("aria-pressed", "false");
  await button.click();
  await expect(button).toHaveAttribute("aria-pressed", "true");
  // The summary names the builder and counts one of four places.
  await expect(favourites.getByRole("region", { name: "比較" })).toContainText(`${name}（1/4社）`);
  // The builder's own page agrees.
  await openBuilder(page, 3);
  await expect(compareButton(page)).toHaveAttribute("aria-pressed", "true");
});

test("a fifth builder asks which of the four to replace", async ({ page }, testInfo) => {
  await openApp(page, main);
  // Four builders fill the comparison, so the next one cannot simply be added.
  const answers = await compareBuilders(page, [1, 2, 3, 4]);
  // The fifth page is left open, since its button is what brings up the dialog.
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
  // Opened from the notice, the comparison appears in tab 3, where the builder page was, and not
  // in tab 0.
  const headers = currentPage(page, 3).getByRole("table").getByRole("columnheader");
  await expect(headers).toHaveCount(4);
  // The new builder goes to the last column and does not take the place of the one it replaces.
  await expect(headers.last()).toContainText(fifth);
  await expect(currentPage(page, 3).getByRole("table")).not.toContainText(second);
});

/** What the app's database holds in one store, read in the page. */
function storedEntries(page: Page, store: string): Promise<[string, unknown][]> {
  return page.evaluate(
    (name) =>
      new Promise<[string, unknown][]>((resolve, reject) => {
        // Opened without a version, so the database keeps the one the app gave it and no upgrade
        // is started.
        const open = indexedDB.open("domuvale");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // Both requests run in one transaction and therefore see the same state. Each returns
          // its results in key order, so the entry at an index in one belongs to the same index in
          // the other.
          const objects = open.result.transaction(name, "readonly").objectStore(name);
          const keys = objects.getAllKeys();
          const values = objects.getAll();
          // Requests in a transaction finish in the order they were made, so the keys are ready
          // once the values succeed.
          values.onsuccess = () => {
            resolve(keys.result.map((key, index) => [String(key), values.result[index]]));
            // The connection is closed because an open one can block a later upgrade or deletion
            // of the database.
            open.result.close();
          };
        };
      }),
    store,
  );
}

/**
 * Notes are stored under the builder's id. Undefined means there is no entry yet, or one without a
 * memo, so callers poll until the expected text appears.
 */
async function storedMemo(page: Page, clientId: string): Promise<string | undefined> {
  const entry = (await storedEntries(page, "builderNotes")).find(([key]) => key === clientId);
  return (entry?.[1] as { memo?: string } | undefined)?.memo;
}

test("notes written on the builder page and in the comparison survive a reload as rows of the comparison and go into its CSV", async ({
  page,
}, testInfo) => {
  await openApp(page, main);
  const answers = await compareBuilders(page, [1, 2, 3]);
  const ids = answers.map((answer) => builders.id(answer));
  const names = answers.map((answer) => builders.name(answer));

  // The first builder's note on its page, the memo written through an input method.
  await openBuilder(page, 1);
  const builderPage = currentPage(page, 3);
  await builderPage.getByText("自分のメモ").click();
  const memo = builderPage.getByRole("textbox", { name: "メモ", exact: true });
  await memo.click();
  // Typed key by key, so the input events come as they would from a user, and this text must be
  // stored before the composition starts.
  await memo.pressSequentially("見学: ");
  const cdp = await page.context().newCDPSession(page);
  // The DevTools protocol can start a real composition, which ordinary key presses cannot. The
  // selection at 4 puts the caret behind the four characters.
  await cdp.send("Input.imeSetComposition", {
    text: "だんねつ",
    selectionStart: 4,
    selectionEnd: 4,
  });
  await expect(memo).toHaveValue("見学: だんねつ");
  // While composing, nothing half-converted is stored.
  await expect.poll(() => storedMemo(page, ids[0] ?? "")).toBe("見学: ");
  // Inserting text commits the composition: だんねつ is replaced by 断熱, and the field holds the final
  // words.
  await cdp.send("Input.insertText", { text: "断熱" });
  await expect(memo).toHaveValue("見学: 断熱");
  // The short timeout is part of the check: the committed text must be in the database within half
  // a second.
  await expect.poll(() => storedMemo(page, ids[0] ?? ""), { timeout: 500 }).toBe("見学: 断熱");
  // The comma, the quotation marks and the line break are there for the CSV check at the end, as
  // these are the characters that need quoting.
  await memo.pressSequentially(', "良い"\n二行目');
  await builderPage.getByRole("radio", { name: "★4" }).check();
  await builderPage.getByLabel("見学日", { exact: true }).fill("2027-01-09");
  await builderPage.getByRole("checkbox", { name: "資料請求済み", exact: true }).check();
  await screenshot(page, testInfo, "builder-notes");
  await barButton(page, 3, "戻る").click();

  // The second builder's in the comparison.
  let comparison = await openComparison(page);
  // In the comparison the builder's name is part of each field's label, which tells the columns'
  // fields apart.
  await comparison.getByRole("textbox", { name: `メモ（${names[1]}）` }).fill("営業の方が丁寧");
  await comparison
    .getByRole("radiogroup", { name: `評価（${names[1]}）` })
    .getByRole("radio", { name: "★2" })
    .check();
  // A reload in the very moment of a change could cut its write short; the change is stored
  // at once, which the memo's check above times.
  await expect
    .poll(async () => {
      const entry = (await storedEntries(page, "builderNotes")).find(([key]) => key === ids[1]);
      return (entry?.[1] as { rating?: number } | undefined)?.rating;
    })
    .toBe(2);

  await page.reload();
  await appRunning(page);
  comparison = await openComparison(page);
  const table = comparison.getByRole("table");
  const cells = (label: string) =>
    table
      .getByRole("row")
      .filter({ has: page.getByRole("rowheader", { name: label, exact: true }) })
      .getByRole("cell");
  // Written on the builder's page and read in the comparison, so this covers both the reload and
  // the sharing of one note between the two places.
  await expect(comparison.getByRole("textbox", { name: `メモ（${names[0]}）` })).toHaveValue(
    '見学: 断熱, "良い"\n二行目',
  );
  await expect(comparison.getByRole("textbox", { name: `メモ（${names[1]}）` })).toHaveValue(
    "営業の方が丁寧",
  );
  await expect(cells("評価").nth(0).getByRole("radio", { name: "★4" })).toBeChecked();
  await expect(cells("評価").nth(1).getByRole("radio", { name: "★2" })).toBeChecked();
  // The third builder got no note, so its rating must stand at なし and not take over a neighbour's.
  await expect(cells("評価").nth(2).getByRole("radio", { name: "なし" })).toBeChecked();
  await expect(comparison.getByLabel(`見学日（${names[0]}）`)).toHaveValue("2027-01-09");
  await expect(
    comparison.getByRole("checkbox", { name: `資料請求済み（${names[0]}）` }),
  ).toBeChecked();
  await expect(
    comparison.getByRole("checkbox", { name: `資料請求済み（${names[2]}）` }),
  ).not.toBeChecked();
  // The data rows have come before the file is written.
  await expect(cells("所在地").nth(2)).toHaveText(answers[2]?.data.full_address);
  await screenshot(page, testInfo, "comparison-notes");

  // The wait is set up before the click and awaited after it, so a download that starts at once is
  // not missed.
  const download = page.waitForEvent("download");
  await comparison.getByRole("button", { name: "比較を書き出す" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("comparison.csv");
  const bytes = readFileSync((await file.path()) ?? "");
  // EF BB BF is the UTF-8 byte order mark, which lets spreadsheet programs recognise the encoding
  // of the Japanese text.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const text = bytes.toString("utf8");
  expect(text).toContain(`"","${names[0]}","${names[1]}","${names[2]}"\r\n`);
  // Within a quoted CSV field a quotation mark is doubled, so "良い" becomes ""良い"". The memo's own
  // break stays a plain \n, while records end in \r\n, and the third builder's field is blank.
  expect(text).toContain(`"メモ","見学: 断熱, ""良い""\n二行目","営業の方が丁寧",""\r\n`);
  expect(text).toContain(`"評価","4","2",""\r\n`);
  // Left open at the end because the other builders' addresses follow in the same record.
  expect(text).toContain(`"所在地","${answers[0]?.data.full_address}"`);
});

test("最近見た lists the five pages opened last, newest first, opens them, and 履歴を消す empties it", async ({
  page,
}, testInfo) => {
  await openApp(page, main);
  const opened: string[] = [];
  // The second kind comes twice with different cards, so the five pages are distinct though two
  // share a kind.
  for (const [kind, position] of [
    [detailKinds[0], 1],
    [detailKinds[1], 1],
    [detailKinds[2], 2],
    [detailKinds[3], 1],
    [detailKinds[1], 3],
  ] as const) {
    if (!kind) throw new Error("no kind");
    const answer = await openDetail<DetailAnswer>(page, kind.place, kind.endpoint, (list) =>
      tapCard(list, position),
    );
    // Putting each name in front makes the array newest first, the order the list is expected to
    // show.
    opened.unshift(kind.name(answer));
    await barButton(page, kind.place.tabIndex, "戻る").click();
  }
  const favourites = await openFavouritesPage(page);
  const recent = favourites.getByRole("region", { name: "最近見た" });
  const items = recent.getByRole("listitem");
  await expect(items).toHaveCount(5);
  for (const [index, name] of opened.entries()) await expect(items.nth(index)).toContainText(name);
  await expect(items.first()).toContainText("建築実例");
  await recent.scrollIntoViewIfNeeded();
  await screenshot(page, testInfo, "favourites-recent");

  // Opening one again puts it first.
  await items.nth(2).getByRole("button").click();
  await expect(currentPage(page, 0).getByRole("region", { name: "DATA" })).toBeVisible();
  await barButton(page, 0, "戻る").click();
  await expect(items.first()).toContainText(opened[2] ?? "");
  await expect(items).toHaveCount(5);

  await recent.getByRole("button", { name: "履歴を消す" }).click();
  await expect(items).toHaveCount(0);
  // The list empties on screen first; polling the store shows that the entries are deleted from
  // the database too.
  await expect.poll(async () => (await storedEntries(page, "history")).length).toBe(0);
  await page.reload();
  await appRunning(page);
  await openFavouritesPage(page);
  // The locator is resolved afresh after the reload, so this looks at the new page and confirms
  // that the history does not return.
  await expect(items).toHaveCount(0);
});

/** Another person's browser: the project's device, nothing kept. */
async function otherBrowser(page: Page, testInfo: TestInfo): Promise<BrowserContext> {
  // A context made by hand does not take over the project's device settings, so they are copied
  // from it. Without them a phone run would compare against a desktop page.
  const { viewport, userAgent, isMobile, hasTouch, deviceScaleFactor, locale } =
    testInfo.project.use;
  const browser = page.context().browser();
  if (!browser) throw new Error("The page has no browser");
  const context = await browser.newContext({
    ...{ viewport, userAgent, isMobile, hasTouch, deviceScaleFactor, locale },
    serviceWorkers: "block",
  });
  // The hook before each test prepares the test's own context only. The caller has to close the
  // one returned here.
  await fulfilOutsidePages(context);
  return context;
}

/** Keeps the first `count` photos of the room type from the photo tab, through the viewer. */
async function keepPhotosOf(page: Page, type: string, count: number): Promise<void> {
  await tab(page, "フォト").click();
  await currentPage(page, 5).getByRole("button", { name: "検索" }).click();
  await page.getByRole("menuitem", { name: type, exact: true }).click();
  // Waiting for the type in the title makes sure the list is the filtered one; the first card
  // could otherwise still belong to the full gallery.
  await expect(currentPage(page, 5).getByRole("heading", { level: 1 })).toContainText(type);
  await cardAt(listIn(page, 5), 1).getByRole("button").click();
  const viewer = page.getByRole("dialog");
  // The viewer opens on the first photo, so it moves on only from the second round. With a count
  // of 2 it keeps photo 1, steps forward and keeps photo 2.
  for (let n = 0; n < count; n++) {
    if (n > 0) await viewer.getByRole("button", { name: "次の写真" }).click();
    const heart = viewer.getByRole("button", { name: "お気に入り" });
    // A photo that was kept before would already be pressed, and the click would drop it.
    await expect(heart).toHaveAttribute("aria-pressed", "false");
    await heart.click();
    await expect(heart).toHaveAttribute("aria-pressed", "true");
  }
  await viewer.getByRole("button", { name: "戻る" }).click();
  await expect(viewer).toHaveCount(0);
}

test("kept photos of three room types stand in the idea book by type, with notes, and its link opens them read-only in another browser", async ({
  page,
  context,
}, testInfo) => {
  // Init scripts run before the page's own, on each load. Without navigator.share the link goes to
  // the clipboard, which is replaced by an array the test can read. The array starts anew with the
  // reload further down, so its first entry is the link copied after that.
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, "share", { value: undefined, configurable: true });
    const copied: string[] = [];
    Object.defineProperty(navigator, "clipboard", {
      value: { writeText: async (text: string) => void copied.push(text) },
      configurable: true,
    });
    (window as unknown as { copiedTexts: string[] }).copiedTexts = copied;
  });
  await openApp(page, main);
  // Kept in another order than the book shows, so the headings below prove that the book sorts the
  // types and does not follow the order of keeping.
  await keepPhotosOf(page, "キッチン", 1);
  await keepPhotosOf(page, "玄関", 1);
  await keepPhotosOf(page, "リビング", 2);

  const favourites = await openFavouritesPage(page);
  const summary = favourites.getByRole("region", { name: "アイデア帳" });
  await expect(summary).toContainText("玄関 1枚、リビング 2枚、キッチン 1枚");
  await summary.getByRole("button", { name: "アイデア帳をみる" }).click();
  const book = currentPage(page, 0);
  await expect(book.getByRole("heading", { name: "アイデア帳", level: 1 })).toBeVisible();
  // The menu's order: 玄関, リビング, キッチン.
  await expect(book.getByRole("heading", { level: 2 })).toHaveText([
    "玄関1枚",
    "リビング2枚",
    "キッチン1枚",
  ]);
  const living = book.getByRole("region", { name: /^リビング/ });
  await expect(living.getByRole("listitem")).toHaveCount(2);
  // Photos are numbered within their type, and both the memo's label and the photo's button use
  // that number.
  await living.getByRole("textbox", { name: "メモ（リビングの写真1）" }).fill("この吹き抜けが良い");
  await screenshot(page, testInfo, "idea-book");

  // A photo opens the viewer among its type's photos only.
  await living.getByRole("button", { name: /^リビングの写真1/ }).click();
  const viewer = page.getByRole("dialog");
  // リビング has two photos: one step forward is possible, and then the button is gone.
  await expect(viewer.getByRole("button", { name: "次の写真" })).toBeVisible();
  await viewer.getByRole("button", { name: "次の写真" }).click();
  await expect(viewer.getByRole("button", { name: "次の写真" })).toBeHidden();
  await viewer.getByRole("button", { name: "戻る" }).click();
  await book
    .getByRole("region", { name: /^玄関/ })
    .getByRole("button", { name: /^玄関の写真1/ })
    .click();
  // 玄関 has a single photo, so there is nothing to step to in either direction.
  await expect(viewer.getByRole("button", { name: "次の写真" })).toBeHidden();
  await expect(viewer.getByRole("button", { name: "前の写真" })).toBeHidden();
  await viewer.getByRole("button", { name: "戻る" }).click();

  // The memo is looked up again after a reload, and so has to come from storage.
  await page.reload();
  await appRunning(page);
  await (await openFavouritesPage(page))
    .getByRole("region", { name: "アイデア帳" })
    .getByRole("button", { name: "アイデア帳をみる" })
    .click();
  await expect(
    currentPage(page, 0).getByRole("textbox", { name: "メモ（リビングの写真1）" }),
  ).toHaveValue("この吹き抜けが良い");
  await currentPage(page, 0).getByRole("button", { name: "アイデア帳を共有" }).click();
  await expect(
    page.getByRole("status").filter({ hasText: "リンクをコピーしました" }),
  ).toBeVisible();
  // Should nothing have been copied, the default makes the match below fail with a plain message
  // instead of a type error.
  const [link = ""] = await page.evaluate(
    () => (window as unknown as { copiedTexts: string[] }).copiedTexts,
  );
  // One number and three more after commas: the ids of the four kept photos.
  expect(link).toMatch(new RegExp(`^${main.url}share/ideas/\\d+(,\\d+){3}$`));

  // Someone else opens it, with an id the catalogue does not have added.
  const partner = await otherBrowser(page, testInfo);
  const other = await partner.newPage();
  // The fifth id stands for no photo, so the page must show the four others and report one as
  // missing.
  await other.goto(`${link},999999999`);
  const shared = currentPage(other, 0);
  await expect(
    shared.getByRole("heading", { name: "共有されたアイデア帳", level: 1 }),
  ).toBeVisible();
  await expect(shared.getByRole("heading", { level: 2 })).toHaveText([
    "玄関1枚",
    "リビング2枚",
    "キッチン1枚",
  ]);
  await expect(shared.getByRole("status")).toContainText("見つからなかった写真が1枚");
  // Neither memo fields nor the share button are present, so the receiver can look but not edit.
  // The counts are taken after the notice has appeared, when the page is filled.
  await expect(shared.getByRole("textbox")).toHaveCount(0);
  await expect(shared.getByRole("button", { name: "アイデア帳を共有" })).toHaveCount(0);
  // Once opened, the shared path has been replaced in the address by the root.
  expect(new URL(other.url()).pathname).toBe("/");
  await screenshot(other, testInfo, "idea-book-shared");
  await shared.getByRole("button", { name: /^キッチンの写真1/ }).click();
  await expect(other.getByRole("dialog")).toBeVisible();
  await partner.close();
});

test("データを書き出す, clearing the site's data and データを読み込む bring everything back; a foreign file is refused", async ({
  page,
}, testInfo) => {
  await openApp(page, main);
  const [first, second] = await compareBuilders(page, [1, 2]);
  const names = [first, second].map((answer) => builders.name(answer ?? {}));
  // A kept builder with a note, and a kept photo.
  await openBuilder(page, 2);
  // The second builder thus takes part in three ways: in the comparison, among the favourites and
  // with a note.
  await barButton(page, 3, "お気に入り").click();
  await currentPage(page, 3).getByText("自分のメモ").click();
  await currentPage(page, 3)
    .getByRole("textbox", { name: "メモ", exact: true })
    .fill("二社目が本命");
  await barButton(page, 3, "戻る").click();
  await keepPhotosOf(page, "キッチン", 1);

  let favourites = await openFavouritesPage(page);
  const data = favourites.getByRole("region", { name: "データ" });
  await data.scrollIntoViewIfNeeded();
  await screenshot(page, testInfo, "favourites-data");
  const download = page.waitForEvent("download");
  await data.getByRole("button", { name: "データを書き出す" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^domuvale-data-\d{4}-\d{2}-\d{2}\.json$/);
  // The saved file is used twice, read here for its contents and handed back to the app after the
  // data are cleared.
  const path = (await file.path()) ?? "";
  const exported = JSON.parse(readFileSync(path, "utf8"));
  expect(exported).toMatchObject({ app: "domuvale", version: 1 });

  const cdp = await page.context().newCDPSession(page);
  // Clears what the browser stores for the origin. The reload afterwards matters as well, since
  // the running app could still hold the old data in memory.
  await cdp.send("Storage.clearDataForOrigin", {
    origin: new URL(main.url).origin,
    storageTypes: "all",
  });
  await page.reload();
  await appRunning(page);
  favourites = await openFavouritesPage(page);
  // The emptiness is confirmed first, so that what appears after the import can come from nowhere
  // but the file.
  await expect(favourites.getByText("お気に入りはまだありません。")).toBeVisible();
  await expect(
    favourites.getByRole("region", { name: "最近見た" }).getByRole("listitem"),
  ).toHaveCount(0);

  // A file of another app is refused and changes nothing.
  const picker = favourites.getByLabel("データファイル");
  // This is well-formed JSON with the same version, so the refusal rests on the app field.
  await picker.setInputFiles({
    name: "other.json",
    mimeType: "application/json",
    buffer: Buffer.from('{"app":"other","version":1}'),
  });
  await expect(favourites.getByRole("alert")).toHaveText(/DOMUVALEのデータではありません/);
  await expect(favourites.getByText("お気に入りはまだありません。")).toBeVisible();

  await picker.setInputFiles(path);
  // The expected total is worked out from the file itself: list entries by length, notes by their
  // number of keys. The message must therefore count the five parts together.
  const total =
    exported.favourites.length +
    exported.comparison.length +
    Object.keys(exported.builderNotes).length +
    Object.keys(exported.photoNotes).length +
    exported.history.length;
  await expect(favourites.getByRole("status").filter({ hasText: "件を読み込みました" })).toHaveText(
    `${total}件を読み込みました`,
  );
  // Exact, because the region for the kept pages is wanted and the cards are then looked up inside
  // it.
  const kept = favourites.getByRole("region", { name: "お気に入り", exact: true });
  await expect(kept.getByRole("region", { name: "建築会社" }).getByRole("listitem")).toHaveCount(1);
  await expect(kept.getByRole("region", { name: "写真" }).getByRole("listitem")).toHaveCount(1);
  await expect(favourites.getByRole("region", { name: "比較" })).toContainText(names.join("、"));
  // Two entries, though the second builder was opened twice: a page seen again is listed once.
  await expect(
    favourites.getByRole("region", { name: "最近見た" }).getByRole("listitem"),
  ).toHaveCount(2);
  await favourites
    .getByRole("region", { name: "比較" })
    .getByRole("button", { name: "比較をみる" })
    .click();
  await expect(
    currentPage(page, 0).getByRole("textbox", { name: `メモ（${names[1]}）` }),
  ).toHaveValue("二社目が本命");
});

test("a kept page and a recent page opened offline show their stored answers with the notice, and load fresh back online", async ({
  page,
  context,
}, testInfo) => {
  const cases = detailKinds[1];
  const events = detailKinds[2];
  // Narrows both entries for the type checker and fails at once if the list of kinds gets shorter.
  if (!cases || !events) throw new Error("no case or event kind");
  await openApp(page, main);
  const kept = await openDetail<DetailAnswer>(page, cases.place, cases.endpoint, (list) =>
    tapCard(list, 1),
  );
  await barButton(page, 2, "お気に入り").click();
  // The pressed state is awaited before leaving, so the page is kept by the time the test goes
  // back.
  await expect(barButton(page, 2, "お気に入り")).toHaveAttribute("aria-pressed", "true");
  await barButton(page, 2, "戻る").click();
  // The event is opened but not kept, so its stored answer can be reached through the recent list
  // alone.
  const seen = await openDetail<DetailAnswer>(page, events.place, events.endpoint, (list) =>
    tapCard(list, 2),
  );
  await barButton(page, 1, "戻る").click();
  // The answers are in the database before the connection goes.
  await expect
    .poll(async () => (await storedEntries(page, "details")).map(([key]) => key).sort())
    .toEqual([`case/${cases.id(kept)}`, `event/${events.id(seen)}`]);

  // The pages' chunks come while online (the installed app's worker precaches them).
  await openFavouritesPage(page);
  await barButton(page, 0, "戻る").click();
  await context.setOffline(true);
  // A request without a connection brings the app's network alert, as it always does.
  const dismissNetworkAlert = () =>
    page.getByRole("alertdialog").getByRole("button", { name: "OK" }).click();
  const favourites = await openFavouritesPage(page);
  await favourites
    .getByRole("region", { name: "建築実例" })
    .getByRole("listitem")
    .getByRole("button")
    .first()
    .click();
  const notice = "オフラインのため保存した内容を表示しています";
  await dismissNetworkAlert();
  // The locator is assigned again for the second page; both are shown in tab 0.
  let detail = currentPage(page, 0);
  await expect(detail.getByRole("status").filter({ hasText: notice })).toBeVisible();
  await expect(detail.getByText(cases.name(kept)).first()).toBeVisible();
  await screenshot(page, testInfo, "offline-kept-page");
  await barButton(page, 0, "戻る").click();

  await favourites
    .getByRole("region", { name: "最近見た" })
    .getByRole("button", { name: namedBy(events.name(seen)) })
    .click();
  await dismissNetworkAlert();
  detail = currentPage(page, 0);
  await expect(detail.getByRole("status").filter({ hasText: notice })).toBeVisible();
  await expect(detail.getByRole("region", { name: "DATA" })).toBeVisible();
  await expect(detail.getByText(events.name(seen)).first()).toBeVisible();
  await screenshot(page, testInfo, "offline-recent-page");

  // Back online the page asks for its record again and drops the notice.
  const fresh = page.waitForResponse(`**/api/${events.endpoint}`);
  await context.setOffline(false);
  await fresh;
  // The notice goes while the content stays, now backed by the fresh answer.
  await expect(detail.getByRole("status").filter({ hasText: notice })).toHaveCount(0);
  await expect(detail.getByText(events.name(seen)).first()).toBeVisible();
});
