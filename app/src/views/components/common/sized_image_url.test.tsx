// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { mount, onScreen, unmountAll } from "../../../../test/dom_screen";
import { settings } from "../../../platform/settings";
import { DomuvaleCachedImage } from "./domuvale_cached_image";
import { sizedImageUrl } from "./sized_image_url";

// Registered at the top level, so it runs after the table cases too, though those mount nothing.
afterEach(unmountAll);

describe("sizedImageUrl", () => {
  const origin = settings().siteOrigin;
  // Built from the configured origin because sizedImageUrl compares against that same setting;
  // with a fixed host the photo would count as another site's and come back without a width.
  const photo = `${origin}/images/photo/0123456789abcdef01234567`;

  it.each([
    ["an imported photo drawn 190 wide at 3×", photo, 190, 3, `${photo}?w=570`],
    ["a fractional width, rounded up", photo, 130.4, 2, `${photo}?w=261`],
    ["a box of no known width", photo, undefined, 2, photo],
    ["a drawn demo image", `${origin}/images/house/3.png`, 190, 2, `${origin}/images/house/3.png`],
    [
      "a photo of another site",
      "https://cdn.example.net/images/photo/0123456789abcdef01234567",
      190,
      2,
      "https://cdn.example.net/images/photo/0123456789abcdef01234567",
    ],
    ["the empty address", "", 190, 2, ""],
  ])("leaves %s as it should", (_name, url, width, density, expected) => {
    expect(sizedImageUrl(url, width, density)).toBe(expected);
  });
});

describe("DomuvaleCachedImage", () => {
  it("asks for an imported photo at the width it draws at the screen's density", () => {
    onScreen(390, 844);
    // Set before mounting, so the density is already 3 when the image's address is worked out.
    Object.defineProperty(window, "devicePixelRatio", { value: 3, configurable: true });
    const photo = `${settings().siteOrigin}/images/photo/0123456789abcdef01234567`;
    const root = mount(
      <DomuvaleCachedImage imageUrl={photo} width={200} height={150} fit="cover" />,
    );
    // If no image matches, the optional chaining yields undefined and the next expectation fails
    // with a readable difference instead of an exception.
    const src = root.querySelector("img[data-attempt]")?.getAttribute("src");
    // 200 CSS pixels × 3 gives 600; the height of 150 plays no part.
    expect(src).toBe(`${photo}?w=600`);
  });
});
