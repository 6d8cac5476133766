import { expect, type Locator, type Page, test } from "@playwright/test";
import { analyticsEvents, cardAt, listIn, openApp, screenshot, tab, tabRoot } from "./app";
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
  await expect(viewer.getByRole("button", { name: "建築実例をみる" })).toBeVisible();
  return viewer;
}

/** The image's drawn width over its own pixel width. */
async function scaleOf(image: Locator): Promise<number> {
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
  await expect.poll(() => scaleOf(image)).toBeGreaterThan(0);
  // A photo larger than the screen opens whole, which may be below half its size.
  const opening = await scaleOf(image);
  const box = await image.boundingBox();
  if (!box) throw new Error("The photo has no box");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 30; i++) await page.mouse.wheel(0, -200);
  await expect.poll(() => scaleOf(image)).toBeCloseTo(2, 2);
  await screenshot(page, testInfo, "photo-viewer-zoomed");
  for (let i = 0; i < 60; i++) await page.mouse.wheel(0, 200);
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
  const fingers = (spread: number) => [
    { x: x - spread, y, id: 1 },
    { x: x + spread, y, id: 2 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(20) });
  for (let spread = 25; spread <= 80; spread += 5) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: fingers(spread) });
  }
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

  await cardAt(listIn(page, 5), 2).getByRole("button").click();
  await page.getByRole("dialog").getByRole("button", { name: "戻る" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await cardAt(listIn(page, 5), 3).getByRole("button").click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("dialog")).toHaveCount(0);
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
  await expect(
    page.locator('[data-tab="0"] [data-route=""]').getByRole("button", { name: "戻る" }),
  ).toBeVisible();
  await expect(tab(page, "ホーム")).toHaveAttribute("aria-selected", "true");
});
