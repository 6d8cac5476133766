/*
 * Runs the browser launcher against a fake window that records calls to open and holds a plain
 * location object. Web addresses must reach open and leave the location untouched, telephone links
 * must do the reverse, and canLaunch must decide by scheme.
 */
import { describe, expect, it } from "vitest";
import { browserLauncher } from "./address_launcher";

function fakeWindow() {
  const opened: unknown[][] = [];
  const window = {
    location: { href: "https://app.example/" },
    // Null is also what a browser returns for a page opened with noopener, so the launcher gets no
    // handle here either.
    open: (...args: unknown[]) => {
      opened.push(args);
      return null;
    },
  };
  return { window, opened };
}

describe("browserLauncher", () => {
  it("opens web pages in a new browsing context with no handle on the app and no referrer", () => {
    const { window, opened } = fakeWindow();
    // The path matters: a launcher that passed on only the origin would fail the comparison below.
    browserLauncher(window).launch(new URL("https://site.example/a/form"));
    expect(opened).toEqual([["https://site.example/a/form", "_blank", "noopener,noreferrer"]]);
    expect(window.location.href).toBe("https://app.example/");
  });

  it("hands telephone links to the system without opening a page", () => {
    const { window, opened } = fakeWindow();
    browserLauncher(window).launch(new URL("tel:0271234567"));
    expect(window.location.href).toBe("tel:0271234567");
    expect(opened).toEqual([]);
  });

  it.each([
    ["https://site.example/", true],
    ["http://site.example/", true],
    ["tel:0271234567", true],
    ["mailto:info@site.example", true],
    ["javascript:alert(1)", false],
    ["data:text/plain,x", false],
    ["file:///etc/hosts", false],
  ])("can launch %s: %s", (url, expected) => {
    expect(browserLauncher(fakeWindow().window).canLaunch(new URL(url))).toBe(expected);
  });
});
