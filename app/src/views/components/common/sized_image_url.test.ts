/*
 * Runs sizedImageUrl through a table of addresses, widths and densities. A photo under the site's
 * own photo path gains a `?w=` width in device pixels, and the remaining rows expect the address
 * back unchanged.
 */
import { describe, expect, it } from "vitest";
import { settings } from "../../../platform/settings";
import { sizedImageUrl } from "./sized_image_url";

describe("sizedImageUrl", () => {
  const origin = settings().siteOrigin;
  const photo = `${origin}/images/photo/0123456789abcdef01234567`;

  // For the fractional row, 130.4 × 2 is 260.8, so 261 is expected.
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
