/*
 * Checks the zoom arithmetic with plain numbers: the opening scale and its limits, the view a
 * gesture leads to, and how far an image may be moved. The gesture cases use two mappings written
 * out here, one from image to screen and one back, so `transformAbout` is tested against the rule
 * it must keep and not against fixed offsets. Screen points are relative to the centre of the
 * space.
 */
import { describe, expect, it } from "vitest";
import {
  clampOffset,
  openingScale,
  type Point,
  scaleLimits,
  transformAbout,
  type View,
} from "./zoom_geometry";

const phoneSpace = { width: 390, height: 844 };

describe("the opening view", () => {
  // The tighter axis decides: 1200 × 600 gives 390 / 1200 = 0.325, and 600 × 2110 gives 844 / 2110
  // = 0.4. Both are below 0.5, so they become the lower limit too. The 100 × 50 image would fit at
  // 3.9 and is held at 2.
  it.each([
    { image: "a wide photo larger than the screen", size: [1200, 600], opening: 0.325, min: 0.325 },
    { image: "a tall plan larger than the screen", size: [600, 2110], opening: 0.4, min: 0.4 },
    { image: "an image a little smaller", size: [360, 90], opening: 390 / 360, min: 0.5 },
    { image: "a small image", size: [100, 50], opening: 2, min: 0.5 },
  ])("fits $image whole, within the zoom limits", ({ size: [width, height], opening, min }) => {
    const scale = openingScale({ width, height }, phoneSpace, 2);
    expect(scale).toBeCloseTo(opening, 6);
    expect(scaleLimits(scale, 0.5, 2)).toEqual({ min: expect.closeTo(min, 6), max: 2 });
  });
});

/** Where a point of the image, relative to its centre in its own pixels, is on the screen. */
function onScreen(view: View, [u, v]: Point): Point {
  // The order matters: scale, then turn about the image's centre, then move by the offset.
  // `underPoint` undoes these steps.
  const radians = (view.rotation * Math.PI) / 180;
  const x = view.scale * u;
  const y = view.scale * v;
  return [
    view.x + x * Math.cos(radians) - y * Math.sin(radians),
    view.y + x * Math.sin(radians) + y * Math.cos(radians),
  ];
}

/** The image point under a screen point. */
function underPoint(view: View, [x, y]: Point): Point {
  const radians = (-view.rotation * Math.PI) / 180;
  const dx = (x - view.x) / view.scale;
  const dy = (y - view.y) / view.scale;
  return [
    dx * Math.cos(radians) - dy * Math.sin(radians),
    dx * Math.sin(radians) + dy * Math.cos(radians),
  ];
}

describe("a gesture", () => {
  const opening: View = { scale: 0.5, rotation: 0, x: 0, y: 0 };
  // A start that is already turned and moved shows that only the change in rotation counts: from
  // 30 to -15 the image turns by -45.
  const zoomed: View = { scale: 1.4, rotation: 30, x: -120, y: 45 };

  it.each([
    {
      gesture: "a wheel step off centre",
      start: opening,
      from: [80, -60],
      to: [80, -60],
      scale: 0.8,
      rotation: 0,
    },
    {
      gesture: "a pinch that turns a quarter and moves",
      start: opening,
      from: [10, 20],
      to: [-40, 90],
      scale: 1.2,
      rotation: 90,
    },
    {
      gesture: "a pinch back out of a turned view",
      start: zoomed,
      from: [-100, 30],
      to: [-60, 10],
      scale: 0.6,
      rotation: -15,
    },
  ] as const)(
    "keeps the image point under the fingers: $gesture",
    ({ start, from, to, scale, rotation }) => {
      // The image point is taken from the view before the gesture, then placed with the view after
      // it; it must land on `to`.
      const held = underPoint(start, from);
      const after = transformAbout(start, from, to, scale, rotation);
      expect(after.scale).toBe(scale);
      expect(after.rotation).toBe(rotation);
      const [x, y] = onScreen(after, held);
      expect(x).toBeCloseTo(to[0], 9);
      expect(y).toBeCloseTo(to[1], 9);
    },
  );
});

describe("the offset", () => {
  const image = { width: 1200, height: 600 };
  // Far past any reach in these cases, so the result is the limit itself. At scale 0.3 the image
  // is 360 × 180, fits both axes and returns to 0; turned a quarter it may move (600 - 390) / 2 =
  // 105 and (1200 - 844) / 2 = 178.
  const far = { x: 5000, y: -5000 };

  it.each([
    { view: "smaller than the space", scale: 0.3, rotation: 0, x: 0, y: 0 },
    // 1200 × 600 at 1 is 810 px wider than the space and fits its height.
    { view: "wider than the space", scale: 1, rotation: 0, x: 405, y: 0 },
    // Turned a quarter, the image is 600 wide and 1200 high: both axes overflow.
    { view: "turned a quarter", scale: 1, rotation: 90, x: 105, y: -178 },
  ])("stops where the edge of an image $view would come inside", ({ scale, rotation, x, y }) => {
    const clamped = clampOffset({ scale, rotation, ...far }, image, phoneSpace);
    expect(clamped.x).toBeCloseTo(x, 6);
    expect(clamped.y).toBeCloseTo(y, 6);
  });

  it("leaves an offset within reach as it is", () => {
    // The reach is 405 across, so -200 stays. The height of 600 fits into 844, so `y` has to be 0
    // to be left unchanged.
    const view = { scale: 1, rotation: 0, x: -200, y: 0 };
    expect(clampOffset(view, image, phoneSpace)).toEqual(view);
  });
});
