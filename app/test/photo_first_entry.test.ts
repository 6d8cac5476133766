/*
 * Checks the two build steps that put a boot script ahead of the app's: one picks the boot chunk's
 * file name from the bundle, the other writes that name into the page. The name comes without a
 * leading slash, and the page rewrite adds it. Both run on small handmade inputs, so no build is
 * needed.
 */
import { describe, expect, it } from "vitest";
import { bootBeforeApp, bootFileName } from "../build/photo_first_entry";

type Bundle = Parameters<typeof bootFileName>[0];

const appTag = '<script type="module" crossorigin src="/assets/index-Ab1.js"></script>';
const styleTag = '<link rel="stylesheet" crossorigin href="/assets/index-Cd2.css">';

describe("the boot script before the app's script", () => {
  it("loads the boot script in place of the app's, naming the app's, and keeps the styles", () => {
    const html = `<head>${appTag}${styleTag}<script src="/registerSW.js"></script></head>`;
    expect(bootBeforeApp(html, "assets/boot-Ef3.js")).toBe(
      '<head><script type="module" crossorigin src="/assets/boot-Ef3.js" data-entry="/assets/index-Ab1.js"></script>' +
        `${styleTag}<script src="/registerSW.js"></script></head>`,
    );
  });

  // Exactly one app script must be found. The plain `/registerSW.js` script in the test above does
  // not count as one.
  it.each([
    ["no app script", "<head></head>", /found 0/],
    ["two app scripts", `<head>${appTag}${appTag}</head>`, /found 2/],
  ])("fails the build for a page with %s", (_case, html, message) => {
    expect(() => bootBeforeApp(html, "assets/boot.js")).toThrow(message);
  });

  it("finds the boot chunk among the bundle's entries, and fails without one", () => {
    const chunk = (name: string, fileName: string, isEntry: boolean) => ({
      type: "chunk",
      name,
      fileName,
      isEntry,
    });
    // Only `c` has both the name and the entry flag; `a` fails on the name and `b` on the flag.
    const bundle = {
      a: chunk("index", "assets/index-Ab1.js", true),
      b: chunk("boot", "assets/boot-lazy.js", false),
      c: chunk("boot", "assets/boot-Ef3.js", true),
    } as unknown as Bundle;
    expect(bootFileName(bundle)).toBe("assets/boot-Ef3.js");
    expect(() => bootFileName({ a: bundle.a } as Bundle)).toThrow(/no boot script/);
  });
});
