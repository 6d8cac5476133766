/*
 * Pins down the link format from both ends: a table of paths checks what the parser accepts, and
 * round trips check that the two URL builders write only what the parser reads back. The parser
 * takes a bare path, so the built addresses go through `URL` first and only their `pathname` is
 * parsed. The cases share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  ideasLinkUrl,
  type ParsedPath,
  parseShareLink,
  type SharedKind,
  shareLinkUrl,
} from "./share_link";

const link = (kind: SharedKind, id: string): ParsedPath => ({ type: "link", link: { kind, id } });

describe("link paths", () => {
  // The rows sit on the parser's edges: 15 digits pass and 16 fail, one trailing slash is dropped
  // but a second makes a fourth part, and `%31` fails because ids are not percent-decoded. In idea
  // lists only an encoded comma is decoded, and repeats collapse to their first place, so 5,12,5
  // gives 5 and 12.
  it.each<[string, ParsedPath]>([
    ["/share/builder/123", link("builder", "123")],
    ["/share/case/1", link("case", "1")],
    ["/share/event/42/", link("event", "42")],
    ["/share/model/999999999999999", link("model", "999999999999999")],
    ["/", { type: "none" }],
    ["/index.html", { type: "none" }],
    ["/shared/builder/1", { type: "none" }],
    ["/sharebuilder/1", { type: "none" }],
    ["/share", { type: "invalid" }],
    ["/share/", { type: "invalid" }],
    ["/share/builder", { type: "invalid" }],
    ["/share/builder/", { type: "invalid" }],
    ["/share/photo/12", { type: "invalid" }],
    ["/share/Builder/12", { type: "invalid" }],
    ["/share/builder/abc", { type: "invalid" }],
    ["/share/builder/012", { type: "invalid" }],
    ["/share/builder/0", { type: "invalid" }],
    ["/share/builder/-3", { type: "invalid" }],
    ["/share/builder/1.5", { type: "invalid" }],
    ["/share/builder/%31", { type: "invalid" }],
    ["/share/builder/1000000000000000", { type: "invalid" }],
    ["/share/builder/1/2", { type: "invalid" }],
    ["/share/builder/1//", { type: "invalid" }],
    ["/share//builder/1", { type: "invalid" }],
    ["/share/ideas/5", { type: "ideas", ids: ["5"] }],
    ["/share/ideas/5,12,7/", { type: "ideas", ids: ["5", "12", "7"] }],
    ["/share/ideas/5%2C12%2c7", { type: "ideas", ids: ["5", "12", "7"] }],
    ["/share/ideas/5,12,5", { type: "ideas", ids: ["5", "12"] }],
    ["/share/ideas/", { type: "invalid" }],
    ["/share/ideas/5,,7", { type: "invalid" }],
    ["/share/ideas/5,07", { type: "invalid" }],
    ["/share/ideas/5,x", { type: "invalid" }],
    ["/share/ideas/5,12/7", { type: "invalid" }],
    [`/share/ideas/${Array.from({ length: 101 }, (_, n) => n + 1).join(",")}`, { type: "invalid" }],
  ])("reads %s", (path, expected) => {
    expect(parseShareLink(path)).toEqual(expected);
  });

  it("builds addresses that read back as the same link", () => {
    // `ideas` is absent because it is not a `SharedKind` and has its own builder.
    for (const kind of ["builder", "case", "event", "model"] as const) {
      const url = new URL(shareLinkUrl("https://app.example", { kind, id: "77" }));
      expect(url.origin).toBe("https://app.example");
      expect(parseShareLink(url.pathname)).toEqual(link(kind, "77"));
    }
  });

  it("builds an idea book's address of at most 100 photos that reads back", () => {
    // 120 ids exceed the limit of 100. The parser rejects a longer list outright, so this reads
    // back only because the builder cuts it first, leaving "1" to "100".
    const ids = Array.from({ length: 120 }, (_, n) => String(n + 1));
    const url = new URL(ideasLinkUrl("https://app.example", ids));
    expect(parseShareLink(url.pathname)).toEqual({ type: "ideas", ids: ids.slice(0, 100) });
  });
});
