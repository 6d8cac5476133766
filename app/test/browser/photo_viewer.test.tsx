// The photo viewer in a real browser: what covers the screen, the bands and buttons, which
// taps close it, and where zooming stops.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { Analytics } from "../../src/analytics";
import amazonLogo from "../../src/assets/amazon_logo.png";
import photoTop from "../../src/assets/ph_top.jpg";
import { Globals } from "../../src/global";
import { Photo } from "../../src/models/photo";
import { NavigatorState } from "../../src/platform/navigator";
import { NavigatorView } from "../../src/platform/navigator_view";
import {
  showPhoto,
  showPhotoWithCloseButton,
} from "../../src/views/components/dialog/photo_viewer";
import { fixedPhotoList } from "../../src/views/components/dialog/photo_viewer_route";
import { box, fontSizeOf, phone, settle, show, tablet, unmountAll, useScreen } from "./screen";

/** Fixtures whose pixel sizes are known. */
const wideLogo = { url: amazonLogo, width: 360, height: 90 };
/**
 * Width and height must match the image file itself: the expected opening sizes and zoom limits
 * are worked out from them. At 2:1 this photo is less wide in shape than the 4:1 logo.
 */
const widePhoto = { url: photoTop, width: 1200, height: 600 };
type Fixture = typeof wideLogo;

function photoOf(fixture: Fixture, clientTitle = "やまなみ住宅"): Photo {
  return new Photo({
    photoDataId: "31",
    clientId: "7",
    caseId: "12",
    maxCount: 40,
    clientTitle,
    photoTypeName: "リビング",
    photoDataPathUrl: fixture.url,
    photoImgUrl: fixture.url,
  });
}

beforeEach(() => {
  // Both logging functions become ones that do nothing, so that opening a viewer sends no events.
  Analytics.analytics = { logEvent: async () => {}, logScreenView: async () => {} };
});

afterEach(unmountAll);

async function until(condition: () => boolean, what: string): Promise<void> {
  // Tests the condition before each wait, so one that already holds costs no settling. After 200
  // waits in vain it throws, naming what was missing, instead of running into the test's own time
  // limit.
  for (let tries = 0; !condition(); tries++) {
    if (tries === 200) throw new Error(`Waited in vain for ${what}`);
    await settle();
  }
}

interface Viewer {
  dialog: HTMLElement;
  image: HTMLImageElement;
  /**
   * The opener's own promise, kept pending here so that a test can tell whether a tap closed the
   * viewer.
   */
  closed: Promise<void>;
}

/** Opens a viewer over an app that fills the screen and waits until its image is shown. */
async function open(opener: (navigator: NavigatorState) => Promise<void>): Promise<Viewer> {
  const navigator = new NavigatorState({ name: "/", build: () => <p>一覧</p> });
  await show(
    <div style={{ position: "fixed", inset: 0 }}>
      <NavigatorView navigator={navigator} />
    </div>,
  );
  // Not awaited, since the viewer has to stay open while it is measured.
  const closed = opener(navigator);
  // Skips images with an empty alt, which are decorative. Image and progress bar are looked up
  // anew on each try, as both may come and go while loading.
  const image = () => document.querySelector<HTMLImageElement>('[role=dialog] img:not([alt=""])');
  const loading = () => document.querySelector("[role=dialog] [role=progressbar]");
  // Both conditions are needed: an image may be complete while the progress bar is still drawn,
  // and before the image exists there may be no bar either.
  await until(() => (image()?.complete ?? false) && !loading(), "the image");
  for (const animation of document.getAnimations()) animation.finish();
  // The title's glyphs may come with a font loaded only now; the title is fitted again then.
  await document.fonts.ready;
  await settle();
  const dialog = document.querySelector("[role=dialog]") as HTMLElement;
  return { dialog, image: image() as HTMLImageElement, closed };
}

function openPhoto(fixture: Fixture, photo = photoOf(fixture)): Promise<Viewer> {
  return open((navigator) =>
    showPhoto(navigator, { photos: fixedPhotoList([photo]), index: 0 }, () => {}),
  );
}

/**
 * Opens the other form of the viewer, which takes bare image addresses instead of `Photo` objects.
 */
function openPlan(fixture: Fixture): Promise<Viewer> {
  return open((navigator) =>
    showPhotoWithCloseButton(navigator, { photos: fixedPhotoList([fixture.url]), index: 0 }),
  );
}

function button(dialog: HTMLElement, name: string): HTMLElement {
  // A button's aria-label takes precedence over its text, and the match is exact, so 戻る does not
  // find a button that merely contains it.
  const found = [...dialog.querySelectorAll("button")].find(
    (b) => (b.getAttribute("aria-label") ?? b.textContent) === name,
  );
  if (!found) throw new Error(`No button ${name}`);
  return found;
}

/**
 * The expected sizes are functions because the table is built before `useScreen` sets the device;
 * the `Globals` lengths have to be read inside the test.
 */
const devices = [
  {
    device: "a phone",
    screen: phone,
    band: () => Globals.len50,
    buttonMin: () => [Globals.convertLen(110), Globals.len35],
    title: () => Globals.len15,
    longTitleRepeats: 6,
  },
  {
    device: "a tablet",
    screen: tablet,
    band: () => 60,
    buttonMin: () => [150, 40],
    title: () => 15,
    longTitleRepeats: 12,
  },
];

describe.each(devices)("on $device", ({ screen, band, buttonMin, title, longTitleRepeats }) => {
  beforeEach(() => useScreen(screen));

  it("covers the screen, with the title strip and button bar at its edges", async () => {
    const { dialog } = await openPhoto(wideLogo);
    const screenBox = { left: 0, top: 0, width: screen.width, height: screen.height };
    expect(box(dialog)).toMatchObject(screenBox);
    expect(box(dialog.firstElementChild as Element)).toMatchObject(screenBox);

    // The strip has no name to search by, so it is reached as the parent of the dialog's first
    // span, which holds the title.
    const strip = box(dialog.querySelector("span")?.parentElement as Element);
    expect(strip.top).toBe(0);
    expect(strip.width).toBe(screen.width);
    expect(strip.height).toBeCloseTo(band(), 1);
    const back = button(dialog, "戻る");
    const bar = box(back.parentElement as Element);
    expect(bar.bottom).toBeCloseTo(screen.height, 1);
    expect(bar.width).toBe(screen.width);
    expect(bar.height).toBeCloseTo(band(), 1);
    expect(fontSizeOf(dialog.querySelector("span") as Element)).toBeCloseTo(title(), 1);
  });

  it("draws both buttons at least at their minimum size, spaced evenly", async () => {
    const { dialog } = await openPhoto(wideLogo);
    const [minWidth, minHeight] = buttonMin();
    const back = box(button(dialog, "戻る"));
    const toCase = box(button(dialog, "建築実例をみる"));
    for (const drawn of [back, toCase]) {
      // Layout rounds to 1/64 px.
      expect(drawn.width).toBeGreaterThanOrEqual(minWidth - 1 / 64);
      expect(drawn.height).toBeGreaterThanOrEqual(minHeight - 1 / 64);
    }
    // The three gaps are left edge to first button, first to second, and second to right edge.
    // Comparing them with the first tests the even spacing without fixing a width for the buttons.
    const gaps = [back.left, toCase.left - back.right, screen.width - toCase.right];
    for (const gap of gaps) expect(gap).toBeCloseTo(gaps[0], 0);
  });

  it("shrinks a title too long for two lines until it fits them", async () => {
    // The name has ten characters, so the title runs to 60 on the phone and 120 on the tablet,
    // enough to force a smaller font on either.
    const builder = "やまなみ住宅設計工房".repeat(longTitleRepeats);
    const { dialog } = await openPhoto(wideLogo, photoOf(wideLogo, builder));
    const text = dialog.querySelector("span") as HTMLElement;
    const size = fontSizeOf(text);
    expect(size).toBeLessThan(title());
    expect(size).toBeGreaterThanOrEqual(10);
    // `scrollHeight` exceeds `clientHeight` when lines are cut off, so this shows that the whole
    // title is visible at the reduced size.
    expect(text.scrollHeight).toBeLessThanOrEqual(text.clientHeight);
    expect(box(text).height).toBeLessThanOrEqual(band());
  });

  it("puts the close button of a plain image at the top left", async () => {
    const { dialog } = await openPlan(wideLogo);
    const close = box(button(dialog, "閉じる"));
    const inset = Globals.convertLen(10);
    expect(close.left).toBeCloseTo(inset, 1);
    expect(close.top).toBeCloseTo(inset, 1);
    expect(close.width).toBeCloseTo(Globals.convertLen(35 + 2 * 2), 1);
    // The plain form has no button bar, hence no back button.
    expect(dialog.textContent).not.toContain("戻る");
  });
});

describe("taps in the viewer", () => {
  beforeEach(() => useScreen(phone));

  // Wrapped in functions because the table below is built while tests are collected; the viewer
  // must be opened inside a test, once the screen is set.
  const photoForm = () => openPhoto(wideLogo);
  const plainForm = () => openPlan(wideLogo);
  // The logo opens 390 × 97.5 px in the middle of the screen, 373 to 471 px from the top.
  it.each([
    {
      form: "photo",
      open: photoForm,
      where: "the dark area between the bands",
      at: [195, 200],
      closes: true,
    },
    { form: "photo", open: photoForm, where: "the title strip", at: [195, 10], closes: false },
    {
      form: "photo",
      open: photoForm,
      where: "the button bar beside its buttons",
      at: [3, 840],
      closes: false,
    },
    { form: "photo", open: photoForm, where: "the image", at: [195, 422], closes: false },
    {
      form: "photo",
      open: photoForm,
      where: "the zoomed image beyond its opening frame",
      at: [195, 340],
      zoom: true,
      closes: false,
    },
    { form: "plain", open: plainForm, where: "the dark area", at: [195, 200], closes: true },
    {
      form: "plain",
      open: plainForm,
      where: "the dark area beside the close button",
      at: [300, 25],
      closes: true,
    },
    { form: "plain", open: plainForm, where: "the image", at: [195, 422], closes: false },
  ])(
    "$form form: a tap on $where closes it: $closes",
    async ({ open, at: [x, y], zoom, closes }) => {
      const viewer = await open();
      // The point at y = 340 lies 33 px above the opening image, where a tap would otherwise hit
      // the dark area and close the viewer. Zooming makes the image reach beyond its frame and
      // cover that point.
      if (zoom)
        await userEvent.wheel(viewer.image.parentElement as Element, {
          delta: { y: -100 },
          times: 5,
        });
      // A flag instead of an await: where the tap must not close the viewer, `closed` stays
      // pending and awaiting it would hang the test.
      let settled = false;
      void viewer.closed.then(() => {
        settled = true;
      });
      // The tap lands on whatever is on top at that point of the screen.
      await userEvent.click(viewer.dialog.firstElementChild as Element, { position: { x, y } });
      await settle();
      expect(settled).toBe(closes);
    },
  );
});

// Worked through: on the 820 px wide tablet the 360 px logo could fill the width but stops at
// twice its size, 720, and zooms out to 180. The 1200 px photo opens at 390 on the phone; half its
// size would be 600, so the smaller opening width is the lower limit there. On the tablet it opens
// at 820 and can shrink to 600.
describe("zooming", () => {
  // The opening view fits the image into the screen, but never above twice its pixel size;
  // zooming out stops at half its pixel size, or at the opening view when that is smaller.
  it.each([
    {
      device: "a phone",
      screen: phone,
      image: wideLogo,
      opening: 390,
      widest: 720,
      narrowest: 180,
    },
    {
      device: "a tablet",
      screen: tablet,
      image: wideLogo,
      opening: 720,
      widest: 720,
      narrowest: 180,
    },
    {
      device: "a phone",
      screen: phone,
      image: widePhoto,
      opening: 390,
      widest: 2400,
      narrowest: 390,
    },
    {
      device: "a tablet",
      screen: tablet,
      image: widePhoto,
      opening: 820,
      widest: 2400,
      narrowest: 600,
    },
  ])(
    "a $image.width px image on $device opens $opening px wide and the wheel zooms it from $narrowest to $widest px",
    async ({ screen, image, opening, widest, narrowest }) => {
      await useScreen(screen);
      const viewer = await openPhoto(image);
      expect(box(viewer.image).width).toBeCloseTo(opening, 0);
      // The height follows from the image's proportions: the 1200 × 600 photo at 390 px wide must
      // be 195 px high.
      expect(box(viewer.image).height).toBeCloseTo((opening * image.height) / image.width, 0);
      // The frame keeps its opening size and place, so the wheel turns over the screen's centre.
      const frame = viewer.image.parentElement as Element;
      // Fifteen steps are meant to run into the limit, so the width measured is where zooming
      // stops, not the result of a certain number of steps. The way back starts from the widest
      // view and runs into the lower limit likewise.
      await userEvent.wheel(frame, { delta: { y: -100 }, times: 15 });
      await settle();
      expect(box(viewer.image).width).toBeCloseTo(widest, 0);
      await userEvent.wheel(frame, { delta: { y: 100 }, times: 15 });
      await settle();
      expect(box(viewer.image).width).toBeCloseTo(narrowest, 0);
    },
  );

  it("a double click zooms in on the image, and another goes back to the opening view", async () => {
    await useScreen(tablet);
    const viewer = await openPhoto(widePhoto);
    await userEvent.dblClick(viewer.image);
    await settle();
    // The double click doubles the opening width, 820 to 1640, which is still below this photo's
    // limit of 2400.
    expect(box(viewer.image).width).toBeCloseTo(1640, 0);
    await userEvent.dblClick(viewer.image);
    await settle();
    expect(box(viewer.image)).toMatchObject({ left: 0, width: 820 });
  });

  it("a drag pans the zoomed image as far as its edge, and its end on the dark area does not close the viewer", async () => {
    await useScreen(phone);
    const viewer = await openPhoto(wideLogo);
    const frame = viewer.image.parentElement as Element;
    await userEvent.wheel(frame, { delta: { y: -100 }, times: 15 });
    // 720 × 180 px now; a drag of 95 px to the left and 222 px up ends above it.
    await userEvent.dragAndDrop(frame, viewer.dialog.firstElementChild as Element, {
      targetPosition: { x: 100, y: 200 },
    });
    await settle();
    // Centred on the 390 × 844 px screen, the zoomed image starts at left (390 - 720) / 2 = -165
    // and top (844 - 180) / 2 = 332. The drag takes left to -165 - 95 = -260. Top stays at 332
    // despite the upward movement, because the image is lower than the screen and has nothing to
    // pan vertically.
    const panned = box(viewer.image);
    expect(panned).toMatchObject({ top: 332, width: 720 });
    // The gesture starts after a pixel or so of movement, which does not count.
    expect(Math.abs(panned.left - -260)).toBeLessThan(2);
    // Both positions are relative to the frame, which still has its opening size of 390 × 97.5 px,
    // so y = 48 is about its middle. Unlimited, the image would end at -260 + 370 = 110.
    await userEvent.dragAndDrop(frame, frame, {
      sourcePosition: { x: 10, y: 48 },
      targetPosition: { x: 380, y: 48 },
    });
    await settle();
    // Dragged 370 px further right, it stops where its left edge meets the screen's.
    expect(box(viewer.image).left).toBe(0);
    // The first drag ended at (100, 200), on the dark area where a plain tap closes the viewer, so
    // the dialog still being there shows that the release did not count as a tap.
    expect(document.querySelector("[role=dialog]")).not.toBeNull();
  });
});
