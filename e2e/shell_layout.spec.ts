/*
 * Measures the app's frame as the browser lays it out: the tab bar with its icons, the network
 * error dialog and the maintenance page. Expected lengths come from a design 417 wide, which
 * `deviceKind` and `len` turn into pixels for the window in use. In the dialog and on the
 * maintenance page, `settled` runs before sizes are read, since a box measured during a scaling
 * transition does not have its final size.
 */
import { expect, type Locator, type Page, type Route, test } from "@playwright/test";
import { maintenancePage, openApp, screenshot, setMaintenance, tab } from "./app";
import { demoServers } from "./servers";

const { main, maintenance } = demoServers();
const designWidth = 417;

/**
 * Written just as browsers report computed colours, because `style` results are compared as plain
 * strings.
 */
const brown100 = "rgb(215, 204, 200)";
const brown200 = "rgb(188, 170, 164)";
const brown300 = "rgb(161, 136, 127)";
const green400 = "rgb(102, 187, 106)";
const white = "rgb(255, 255, 255)";

interface Box {
  width: number;
  height: number;
}

/**
 * Drops the position, so two results can be compared by size alone. An element that is not visible
 * has no box and throws.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error("The element has no box");
  return { width: found.width, height: found.height };
}

async function style(locator: Locator, property: string): Promise<string> {
  // The callback runs in the browser and cannot see the test's variables, so the property name is
  // passed as an argument.
  return locator.evaluate(
    (element, name) => getComputedStyle(element).getPropertyValue(name),
    property,
  );
}

async function pixels(locator: Locator, property: string): Promise<number> {
  // "18px" becomes 18; a keyword such as "normal" becomes NaN, which fails a numeric comparison.
  return Number.parseFloat(await style(locator, property));
}

/**
 * Waits for the entrance transitions, which scale and move what they bring in. An image's fade
 * that ends with its element is cancelled, which settles it too.
 */
async function settled(page: Page): Promise<void> {
  // The list of animations is taken once, so call this after the element of interest is visible;
  // animations that begin later are not awaited. One without a target element stays in the list,
  // since undefined is not false.
  await page.evaluate(() =>
    // Spinners of images still on their way never finish, and nothing moves in a hidden tab.
    Promise.all(
      document
        .getAnimations()
        .filter(
          (a) =>
            a.effect?.getComputedTiming().endTime !== Infinity &&
            (a.effect as KeyframeEffect | null)?.target?.checkVisibility() !== false,
        )
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

async function windowSize(page: Page): Promise<Box> {
  return page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
}

type DeviceKind = "phone" | "tablet" | "large-tablet";

/** The device class of a window: a diagonal over 1100 is a tablet, a side over 1300 a large one. */
function deviceKind({ width, height }: Box): DeviceKind {
  // Comparing squares avoids a root. 390 x 844 gives 864,436, below 1,210,000, so a phone; 820 x
  // 1180 gives 2,064,800 with a longest side of 1180, so a tablet; 1024 x 1366 is a large one.
  // Exactly 1100 or 1300 still falls in the smaller class.
  if (width * width + height * height <= 1100 * 1100) return "phone";
  return Math.max(width, height) > 1300 ? "large-tablet" : "tablet";
}

/** A design length on this device: scaled with the width on a phone, as written on a tablet. */
function len(kind: DeviceKind, width: number, value: number): number {
  // A length of 20 becomes about 18.7 on a phone 390 wide and stays 20 on a tablet.
  return kind === "phone" ? (value * width) / designWidth : value;
}

/**
 * The ink of a strip of the screen, as covered device pixels of `colour`: each device row's
 * mean darkening against white, divided by the colour's own, summed over the rows, per channel.
 */
async function inkThickness(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
  colour: readonly [number, number, number],
): Promise<number[]> {
  const shot = await page.screenshot({ clip, animations: "disabled" });
  return page.evaluate(
    async ({ data, rgb }) => {
      // The image travels into the page as base64 text, because arguments of `evaluate` must be
      // serialisable, and is turned back into bytes here.
      const bytes = Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
      const image = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, image.width, image.height).data;
      return rgb.map((full, channel) => {
        let ink = 0;
        // Pixels are stored as four bytes, so a step of 4 stays in one channel and alpha is not
        // read. For a full value of 121, a white pixel adds 0, a pixel of 188 adds 67 / 134 = 0.5
        // and one of 121 adds 1. A colour with a channel of 255 would divide by zero.
        for (let i = channel; i < pixels.length; i += 4) ink += (255 - pixels[i]) / (255 - full);
        // Dividing by the width turns the sum into the mean ink per column, which is the line's
        // thickness in device pixels.
        return ink / image.width;
      });
    },
    { data: shot.toString("base64"), rgb: colour },
  );
}

test("the tab bar: 50 high, white with a brown hairline, green selected, brown the rest", async ({
  page,
}, testInfo) => {
  await openApp(page, main);
  const bar = page.getByRole("navigation");
  const items = page.getByRole("tab");
  await expect(items).toHaveText([
    "ホーム",
    "イベント",
    "建築実例",
    "建築会社",
    "モデルハウス",
    "フォト",
  ]);
  expect((await box(page.getByRole("tablist"))).height).toBe(50);
  expect(await style(bar, "background-color")).toBe(white);

  // The hairline is 0.1 wide: a tenth of a pixel of brown 500 in every channel, above the
  // white bar (the strip ends above the icons).
  const barBox = await bar.boundingBox();
  if (!barBox) throw new Error("The tab bar has no box");
  const strip = { x: barBox.x, y: barBox.y, width: barBox.width, height: 2 };
  const scale = testInfo.project.use.deviceScaleFactor ?? 1;
  for (const devicePixels of await inkThickness(page, strip, [121, 85, 72])) {
    expect(devicePixels / scale).toBeCloseTo(0.1, 1);
  }

  await tab(page, "建築会社").click();
  // The fourth entry stands for the tab just clicked. `toHaveCSS` retries, so a colour still
  // changing is waited for.
  for (const [i, colour] of [
    brown200,
    brown200,
    brown200,
    green400,
    brown200,
    brown200,
  ].entries()) {
    await expect(items.nth(i)).toHaveCSS("color", colour);
  }
  await screenshot(page, testInfo, "tab-bar-builder");
});

test.describe("tab icons", () => {
  for (const device of [
    { name: "a phone", width: 390, height: 844, size: 22 },
    { name: "a tablet that is not large", width: 820, height: 1180, size: 22 },
    { name: "a large tablet", width: 1024, height: 1366, size: 28 },
  ]) {
    test(`are ${device.size} on ${device.name}`, async ({ page }) => {
      // Set before the app opens, so it starts at this size instead of being resized later.
      await page.setViewportSize({ width: device.width, height: device.height });
      await openApp(page, main);
      const icons = page.getByRole("tab").locator("[aria-hidden]");
      await expect(icons).toHaveCount(6);
      for (const icon of await icons.all()) {
        expect(await box(icon)).toEqual({ width: device.size, height: device.size });
      }
    });
  }
});

/** Holds the start-up requests, goes offline and fails one: the network error dialog opens. */
async function openNetworkErrorDialog(page: Page): Promise<Locator> {
  const held: Route[] = [];
  await page.route("**/api/**", (route) => {
    held.push(route);
  });
  await openApp(page, main);
  // All 13 start-up requests must be held before the connection drops. The number has to follow
  // any change in what the app asks for at its start.
  await expect.poll(() => held.length).toBe(13);
  await page.context().setOffline(true);
  // The browser is already offline when this request fails. The others stay held, so no later
  // answer can disturb the open dialog.
  await (held.shift() as Route).abort("internetdisconnected");
  const dialog = page.getByRole("alertdialog", { name: "DOMUVALE ERROR" });
  await expect(dialog).toBeVisible();
  await settled(page);
  return dialog;
}

test("the error dialog frame: the band, the message box and the OK button", async ({
  page,
}, testInfo) => {
  const dialog = await openNetworkErrorDialog(page);
  const size = await windowSize(page);
  const kind = deviceKind(size);
  const { width } = size;
  // Unlike `len`, this scales with the window on tablets too. On a tablet 834 wide, `unit` is 2
  // and the band measures 400 x 120; on a phone 417 wide it is 200 x 120.
  const unit = width / designWidth;
  const tablet = kind !== "phone";

  const brand = dialog.getByText("DOMUVALE", { exact: true });
  const error = dialog.getByText("ERROR", { exact: true });
  const band = brand.locator("..");
  const bandBox = await box(band);
  expect(bandBox.width).toBeCloseTo(200 * unit, 0);
  expect(bandBox.height).toBeCloseTo((tablet ? 60 : 120) * unit, 0);
  expect(await style(band, "background-color")).toBe(brown100);
  await expect(brand).toHaveCSS("color", white);
  await expect(error).toHaveCSS("color", brown300);
  for (const text of [brand, error]) {
    expect(await pixels(text, "font-size")).toBeCloseTo(len(kind, width, 20), 1);
  }

  const message = dialog.locator("p");
  expect(await pixels(message, "font-size")).toBeCloseTo(len(kind, width, 18), 1);
  expect((await box(message.locator(".."))).height).toBeCloseTo(100 * unit, 0);

  const ok = dialog.getByRole("button", { name: "OK" });
  await expect(ok).toHaveCSS("background-color", brown100);
  await expect(ok).toHaveCSS("color", white);
  expect(await pixels(ok, "font-size")).toBeCloseTo(len(kind, width, 18), 1);
  for (const side of ["left", "right"]) {
    expect(await pixels(ok, `padding-${side}`)).toBeCloseTo(30 * unit, 1);
  }
  for (const side of ["top", "bottom"]) {
    expect(await pixels(ok, `padding-${side}`)).toBeCloseTo((tablet ? 10 : 20) * unit, 1);
  }
  await screenshot(page, testInfo, "error-dialog-frame");
});

test.describe("the maintenance page", () => {
  // The switch is state on the server and outlives a page. `afterEach` also runs after a failed
  // test, so the next test does not start in maintenance.
  test.beforeEach(() => setMaintenance(maintenance, true));
  test.afterEach(() => setMaintenance(maintenance, false));

  test("sizes its header and message to the window and its lines to the device", async ({
    page,
  }, testInfo) => {
    await page.goto(maintenance.url);
    const shown = maintenancePage(page);
    const fixedLine = shown.getByText("サービスメンテナンス中です。");
    await expect(fixedLine).toBeVisible();
    await settled(page);
    const size = await windowSize(page);
    const kind = deviceKind(size);
    const { width, height } = size;

    const lines = fixedLine.locator("..").locator("p");
    await expect(lines).toHaveText([
      "現在",
      "サービスメンテナンス中です。",
      "サービス復帰まで少々お待ちください。",
    ]);
    // Phones scale the text with their width, while each tablet class has a fixed size. A tablet's
    // 24 gives a line height of 36 below.
    const textSize = { phone: len(kind, width, 20), tablet: 24, "large-tablet": 26 }[kind];
    for (const line of await lines.all()) {
      expect(await pixels(line, "font-size")).toBeCloseTo(textSize, 1);
      expect(await pixels(line, "line-height")).toBeCloseTo(textSize * 1.5, 1);
    }
    const messageBox = await box(fixedLine.locator(".."));
    expect(messageBox.width).toBeCloseTo(width, 0);
    expect(messageBox.height).toBeCloseTo(0.48 * height, 0);

    const photo = shown.locator("img").first();
    const header = photo.locator("..");
    // `closeTo` inside `toEqual` allows under half a pixel for each side: for a window 844 high,
    // the header should be about 337.6.
    expect(await box(header)).toEqual({
      width: expect.closeTo(width, 0),
      height: expect.closeTo(0.4 * height, 0),
    });
    const photoBox = await box(photo);
    expect(photoBox.width).toBeCloseTo(width, 0);
    // In an 820 x 1180 window the header is 472 high but the photo 410; in a 390 x 844 one both
    // are about 337.6.
    if (kind === "phone") {
      // Stretched to fill the header.
      expect(photoBox.height).toBeCloseTo(0.4 * height, 0);
    } else {
      // Fitted to the width: the drawing keeps its 2 : 1 shape.
      expect(photoBox.height).toBeCloseTo(width / 2, 0);
    }
    await screenshot(page, testInfo, "maintenance-layout");
  });
});
