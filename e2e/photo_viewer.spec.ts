/*
 * Checks the photo viewer: opening it, zooming, closing, moving between photos and going on to a
 * photo's case. Expected titles come from the photo lists' own responses, which are recorded by
 * origin and page as they arrive; the recorder must therefore be attached before the app opens.
 * Moving is described once as a table of touch, mouse and keyboard, and one test is generated for
 * each way. Zoom is measured as drawn width against the image's own width, so the checks don't
 * depend on the screen's size.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  analyticsEvents,
  cardAt,
  listIn,
  openApp,
  recordApiRequests,
  screenshot,
  tab,
  tabRoot,
} from "./app";
import { demoServers } from "./servers";

const { main } = demoServers();

async function eventsSince(before: number) {
  return (await analyticsEvents(main)).slice(before);
}

/** Opens the photo tab's first photo; returns the viewer. */
async function openFirstPhoto(page: Page): Promise<Locator> {
  await openApp(page, main);
  await tab(page, "フォト").click();
  await cardAt(listIn(page, 5), 1).getByRole("button").click();
  const viewer = page.getByRole("dialog");
  // The case button is the sign that the viewer is ready; callers can use the returned dialog at
  // once.
  await expect(viewer.getByRole("button", { name: "建築実例をみる" })).toBeVisible();
  return viewer;
}

/** The image's drawn width over its own pixel width. */
async function scaleOf(image: Locator): Promise<number> {
  // The bounding rectangle includes CSS transforms, so zooming shows here even when the layout
  // width stays the same. An 800-pixel image drawn 400 wide gives 0.5.
  return image.evaluate((element) => {
    const img = element as HTMLImageElement;
    return img.getBoundingClientRect().width / img.naturalWidth;
  });
}

test("a photo card logs photo_clicked, then shows the photo with its room type and builder", async ({
  page,
}, testInfo) => {
  const before = (await analyticsEvents(main)).length;
  const viewer = await openFirstPhoto(page);
  const events = await eventsSince(before);
  const clicked = events.find((event) => event.name === "photo_clicked");
  expect(clicked?.params.photoId).toEqual(expect.any(String));
  const title = await viewer.getAttribute("aria-label");
  // Some text, a space, then some text in brackets: neither the room type nor the builder may be
  // empty.
  expect(title).toMatch(/^.+ \(.+\)$/);
  await expect(viewer.getByText(title ?? "")).toBeVisible();
  await expect(viewer.getByRole("img", { name: title ?? "" })).toBeVisible();
  await screenshot(page, testInfo, "photo-viewer");
});

test("the wheel zooms the photo up to twice its own size, and down to half or its whole view", async ({
  page,
}, testInfo) => {
  const viewer = await openFirstPhoto(page);
  const image = viewer.getByRole("img");
  // Before the image has loaded, both widths can be 0 and 0/0 is NaN, which is not above 0, so the
  // poll goes on.
  await expect.poll(() => scaleOf(image)).toBeGreaterThan(0);
  // A photo larger than the screen opens whole, which may be below half its size.
  const opening = await scaleOf(image);
  const box = await image.boundingBox();
  if (!box) throw new Error("The photo has no box");
  // Wheel events go to whatever is under the pointer, so it is put on the middle of the photo
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // More steps than the zoom should need, so that the end value shows the upper limit and not just
  // the last step.
  for (let i = 0; i < 30; i++) await page.mouse.wheel(0, -200);
  await expect.poll(() => scaleOf(image)).toBeCloseTo(2, 2);
  await screenshot(page, testInfo, "photo-viewer-zoomed");
  for (let i = 0; i < 60; i++) await page.mouse.wheel(0, 200);
  // The lower limit depends on how the photo opened: from 0.8 it stops at 0.5, while one that
  // opened at 0.3 may go back to 0.3.
  expect(await scaleOf(image)).toBeCloseTo(Math.min(0.5, opening), 2);
  await expect(viewer).toBeVisible();
});

test("a pinch on the photo zooms it and leaves the viewer open", async ({ page }) => {
  const viewer = await openFirstPhoto(page);
  const image = viewer.getByRole("img");
  await expect.poll(() => scaleOf(image)).toBeGreaterThan(0);
  const opening = await scaleOf(image);
  const box = await image.boundingBox();
  if (!box) throw new Error("The photo has no box");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // Two fingers on one level, equally far from the photo's centre. The ids stay the same from
  // event to event, which makes them one continuing gesture.
  const fingers = (spread: number) => [
    { x: x - spread, y, id: 1 },
    { x: x + spread, y, id: 2 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(20) });
  // The fingers go from 40 to 160 pixels apart in steps of 10, four times the distance. The check
  // below asks for 1.5 times the opening scale, not an exact factor.
  for (let spread = 25; spread <= 80; spread += 5) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: fingers(spread) });
  }
  // A touch end carries no points, since both fingers have left the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect.poll(() => scaleOf(image)).toBeGreaterThan(opening * 1.5);
  await expect(viewer).toBeVisible();
});

test("the viewer closes by a tap on the dark area, by 戻る and by the back action", async ({
  page,
}) => {
  const viewer = await openFirstPhoto(page);
  const size = page.viewportSize() ?? { width: 0, height: 0 };
  const image = await viewer.getByRole("img").boundingBox();
  // Between the title strip and the photo, where only the dark area is.
  await page.mouse.click(size.width / 2, ((image?.y ?? 200) + 70) / 2);
  await expect(viewer).toBeHidden();

  // Opening another photo each time also shows that the list can be used again after the viewer
  // closed.
  await cardAt(listIn(page, 5), 2).getByRole("button").click();
  await page.getByRole("dialog").getByRole("button", { name: "戻る" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await cardAt(listIn(page, 5), 3).getByRole("button").click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The back action closed the viewer and nothing more: the photo tab is still the selected one.
  await expect(tab(page, "フォト")).toHaveAttribute("aria-selected", "true");
});

test("建築実例をみる closes the viewer and opens the photo's case in the same tab", async ({
  page,
}) => {
  const before = (await analyticsEvents(main)).length;
  const viewer = await openFirstPhoto(page);
  await viewer.getByRole("button", { name: "建築実例をみる" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(
    page.locator('[data-tab="5"] [data-route=""]').getByRole("button", { name: "戻る" }),
  ).toBeVisible();
  // The case opens over the list in the same tab, so the list's root is hidden while it shows.
  await expect(tabRoot(page, 5)).toBeHidden();
  await expect
    .poll(async () =>
      (await eventsSince(before))
        .filter((event) => event.name === "case_details_transition")
        .map((event) => event.params.from),
    )
    .toEqual(["photo"]);
});

test("the home row's photo opens the viewer, and its case opens in the home tab", async ({
  page,
}) => {
  await openApp(page, main);
  const row = tabRoot(page, 0).getByRole("list", { name: "写真" });
  await row.scrollIntoViewIfNeeded();
  await row.getByRole("listitem").first().getByRole("button").first().click();
  await page.getByRole("dialog").getByRole("button", { name: "建築実例をみる" }).click();
  // Tab 0 is home: the case belongs to the tab the viewer was opened from, not to the photo tab.
  await expect(
    page.locator('[data-tab="0"] [data-route=""]').getByRole("button", { name: "戻る" }),
  ).toBeVisible();
  await expect(tab(page, "ホーム")).toHaveAttribute("aria-selected", "true");
});

interface PhotoAnswer {
  /**
   * `showcase_id` may be a string or a number, so comparisons turn it into a string first.
   */
  data: { photo_type_name: string; client_title: string; showcase_id: string | number }[];
}

/** The photo lists' answers from now on, by the request's "from" and page. */
function recordPhotoPages(page: Page): Map<string, PhotoAnswer> {
  const pages = new Map<string, PhotoAnswer>();
  // The body is read asynchronously, so an entry can appear a little after the response does.
  // Readers have to wait for their key, such as "photo 1" or "home 2".
  page.on("response", async (response) => {
    if (!response.url().endsWith("/api/photo/list")) return;
    const body = response.request().postDataJSON() as { from: string; page: number };
    pages.set(`${body.from} ${body.page}`, (await response.json()) as PhotoAnswer);
  });
  return pages;
}

/** The title strip's text for the photo at `position` (from 1) of the list's pages of `size`. */
async function titleAt(
  pages: Map<string, PhotoAnswer>,
  from: string,
  size: number,
  position: number,
): Promise<string> {
  // For pages of 12, position 13 gives ceil(13 / 12) = 2 and index 12 % 12 = 0, the first photo of
  // page 2. Position 12 is still page 1, at index 11.
  const key = `${from} ${Math.ceil(position / size)}`;
  // The page may still be on its way when the viewer has moved on, so this waits for it to be
  // recorded.
  await expect.poll(() => pages.has(key)).toBe(true);
  const photo = pages.get(key)?.data[(position - 1) % size];
  return `${photo?.photo_type_name} (${photo?.client_title})`;
}

/** The photo in front: the only image the viewer offers to assistive tech. */
async function expectShown(viewer: Locator, title: string): Promise<void> {
  await expect(viewer.getByRole("img", { name: title, exact: true })).toBeVisible();
  await expect(viewer.getByText(title, { exact: true })).toBeVisible();
}

interface Move {
  how: string;
  /** Moves one photo on (`step` 1) or back (-1); `midway` runs while a drag is half done. */
  move(page: Page, step: 1 | -1, midway?: () => Promise<void>): Promise<void>;
}

/** From one side of the screen to the other, through the middle, the way a thumb swipes. */
function swipePath(page: Page, step: 1 | -1, y?: number): { x: number; y: number }[] {
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  // Going on swipes from right to left, going back from left to right. On a screen 400 wide, a
  // step on runs from x 320 to 80.
  const from = step === 1 ? width * 0.8 : width * 0.2;
  const to = step === 1 ? width * 0.2 : width * 0.8;
  // Eleven points make ten equal steps, so index 5 is the exact middle of the path.
  return Array.from({ length: 11 }, (_, i) => ({
    x: from + ((to - from) * i) / 10,
    y: y ?? height / 2,
  }));
}

/**
 * Two tests below use moves[0] as the touch swipe, so that entry has to stay first.
 */
const moves: readonly Move[] = [
  {
    how: "a touch swipe",
    async move(page, step, midway) {
      const cdp = await page.context().newCDPSession(page);
      const path = swipePath(page, step);
      // One finger with a fixed id; without a position the list of points is empty, as the end of
      // a touch requires.
      const touch = (
        type: "touchStart" | "touchMove" | "touchEnd",
        at?: { x: number; y: number },
      ) =>
        cdp.send("Input.dispatchTouchEvent", {
          type,
          touchPoints: at ? [{ ...at, id: 1 }] : [],
        });
      await touch("touchStart", path[0]);
      for (const [i, at] of path.entries()) {
        await touch("touchMove", at);
        // Runs with the finger still down at the middle of the screen, so the checks see the swipe
        // unfinished. Awaiting it holds back the remaining moves.
        if (i === 5) await midway?.();
      }
      await touch("touchEnd");
      await cdp.detach();
    },
  },
  {
    // Across the dark area above the photo: a drag there swipes and closes nothing.
    how: "a mouse drag",
    async move(page, step) {
      const image = await page.getByRole("dialog").getByRole("img").boundingBox();
      // The height is chosen above the photo, between 70 pixels and its top edge. The first point
      // is where the button goes down, and the rest are the drag.
      const [first, ...rest] = swipePath(page, step, ((image?.y ?? 200) + 70) / 2);
      await page.mouse.move(first.x, first.y);
      await page.mouse.down();
      for (const at of rest) await page.mouse.move(at.x, at.y);
      await page.mouse.up();
    },
  },
  {
    how: "the arrow keys",
    async move(page, step) {
      await page.keyboard.press(step === 1 ? "ArrowRight" : "ArrowLeft");
    },
  },
];

for (const { how, move } of moves) {
  test(`moving by ${how} goes to the neighbouring photo, and the title strip follows`, async ({
    page,
  }, testInfo) => {
    const pages = recordPhotoPages(page);
    const viewer = await openFirstPhoto(page);
    const first = await titleAt(pages, "photo", 60, 1);
    await expectShown(viewer, first);
    // Bound to the first photo's title, so it goes on meaning that image while the neighbour
    // slides in.
    const image = viewer.getByRole("img", { name: first, exact: true });
    const opening = (await image.boundingBox())?.x ?? 0;
    const midway = async () => {
      // The first photo follows the finger; the strip stays on it until the swipe ends.
      await expect.poll(async () => (await image.boundingBox())?.x ?? 0).toBeLessThan(opening - 50);
      await expectShown(viewer, first);
      await screenshot(page, testInfo, "photo-viewer-mid-swipe");
    };
    // The other two ways ignore `midway`, and it is passed for the touch swipe alone.
    await move(page, 1, how === "a touch swipe" ? midway : undefined);
    await expectShown(viewer, await titleAt(pages, "photo", 60, 2));
    await move(page, -1);
    await expectShown(viewer, await titleAt(pages, "photo", 60, 1));
    // The first photo has nothing before it.
    await move(page, -1);
    // A step back from the first photo must neither wrap round to another one nor close the
    // viewer.
    await expectShown(viewer, await titleAt(pages, "photo", 60, 1));
  });
}

test("a swipe on the zoomed-in photo pans it and stays on it; zoom is reset after a step", async ({
  page,
}) => {
  const pages = recordPhotoPages(page);
  const viewer = await openFirstPhoto(page);
  const first = await titleAt(pages, "photo", 60, 1);
  const image = viewer.getByRole("img", { name: first, exact: true });
  await expect.poll(() => scaleOf(image)).toBeGreaterThan(0);
  const opening = await scaleOf(image);
  // The double click zooms in; a swipe now has to move the enlarged photo instead of changing it.
  await image.dblclick();
  await expect.poll(() => scaleOf(image)).toBeGreaterThan(opening * 1.5);
  const before = await image.boundingBox();
  await moves[0].move(page, 1);
  await expectShown(viewer, first);
  // Same title but another x: the swipe reached the photo and panned it.
  expect((await image.boundingBox())?.x).not.toBe(before?.x);

  // The buttons are used here because a swipe would pan again while the photo is zoomed in.
  await viewer.getByRole("button", { name: "次の写真" }).click();
  await expectShown(viewer, await titleAt(pages, "photo", 60, 2));
  await viewer.getByRole("button", { name: "前の写真" }).click();
  await expectShown(viewer, first);
  // Coming back to the first photo shows it at its opening scale, so the zoom did not survive the
  // two steps.
  await expect.poll(() => scaleOf(image)).toBeCloseTo(opening, 3);
});

test("moving on through the home row's photos loads its next page near the end", async ({
  page,
}) => {
  // Attached before the app opens, since the home row's first page is needed for the titles and
  // may load early.
  const pages = recordPhotoPages(page);
  await openApp(page, main);
  const row = tabRoot(page, 0).getByRole("list", { name: "写真" });
  await row.scrollIntoViewIfNeeded();
  const requests = recordApiRequests(page);
  await cardAt(row, 1).getByRole("button").first().click();
  const viewer = page.getByRole("dialog");
  await expectShown(viewer, await titleAt(pages, "home", 12, 1));
  // Counts requests for the home row's second page alone; the photo tab uses the same path with
  // another "from".
  const nextPage = () =>
    requests.filter((r) => r.path === "photo/list" && r.body.from === "home" && r.body.page === 2);
  await page.keyboard.press("ArrowRight");
  await expectShown(viewer, await titleAt(pages, "home", 12, 2));
  // At the second of twelve photos the end is still far off, so nothing may have been requested
  // yet.
  expect(nextPage()).toHaveLength(0);
  // Position 13 is the first photo of page 2, so reaching it needs the next page to have been
  // loaded and joined on. Each title is awaited before the next key press, so no step is skipped.
  for (let position = 3; position <= 13; position++) {
    await page.keyboard.press("ArrowRight");
    await expectShown(viewer, await titleAt(pages, "home", 12, position));
  }
  // Exactly one request, although several steps were taken near the end of the first page.
  expect(nextPage()).toHaveLength(1);
});

test("建築実例をみる after a swipe opens the case of the photo shown", async ({ page }) => {
  const pages = recordPhotoPages(page);
  const viewer = await openFirstPhoto(page);
  // Moves to the second photo, so a button still tied to the photo that was first opened would ask
  // for the wrong case.
  await moves[0].move(page, 1);
  await expectShown(viewer, await titleAt(pages, "photo", 60, 2));
  const requests = recordApiRequests(page);
  await viewer.getByRole("button", { name: "建築実例をみる" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // Index 1 of the first page is the second photo, the one now shown.
  const second = pages.get("photo 1")?.data[1];
  // Ids are compared as strings because either side may be a number. The single entry also rules
  // out a second detail request.
  await expect
    .poll(() => requests.filter((r) => r.path === "case/detail").map((r) => String(r.body.id)))
    .toEqual([String(second?.showcase_id)]);
});
