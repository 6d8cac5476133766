/*
 * Checks the build's handling of prerendered markup on short strings. One function compares the
 * renders made for different screen sizes and returns the shell they share, or throws; the other
 * separates the preload links at the start from the rest.
 */
import { describe, expect, it } from "vitest";
import { checkedShell, splitResourceHints } from "../build/prerender_shell";

describe("the prerendered shell's checks", () => {
  const shell = '<div class="a"><img src="/x.jpg" alt=""/></div>';

  it("takes a shell drawn the same on every screen and free of style attributes", () => {
    expect(checkedShell([shell, shell, shell])).toBe(shell);
  });

  // The second case passes a single render, so only its style attribute can make it fail. The
  // message must quote the offending tag.
  it.each([
    ["differs by screen size", [shell, shell.replace("a", "b")], /differs between screen sizes/],
    [
      "has a style attribute",
      ['<header style="height:300px">x</header>'],
      /style attribute.*<header style="height:300px"/,
    ],
  ])("fails the build when the shell %s", (_fault, renders, message) => {
    expect(() => checkedShell(renders)).toThrow(message);
  });

  it("leaves a style word in text alone", () => {
    const text = '<p>style="bold" is no attribute</p>';
    expect(checkedShell([text])).toBe(text);
  });
});

describe("splitResourceHints", () => {
  it("moves the leading preloads out of the markup and leaves later links in it", () => {
    const hints = '<link rel="preload" as="image" href="/a.jpg" fetchPriority="high"/>';
    const body = '<div><link rel="stylesheet" href="/b.css"/></div>';
    expect(splitResourceHints(hints + hints + body)).toEqual({ hints: hints + hints, body });
    // Markup that opens with another element has no hints, even with a link inside it.
    expect(splitResourceHints(body)).toEqual({ hints: "", body });
  });
});
