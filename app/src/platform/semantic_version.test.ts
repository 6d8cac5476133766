/*
 * Checks version ordering through the parser and the comparison together, then the texts the
 * parser must refuse. Equal precedence shows as neither version being newer than the other.
 */
import { describe, expect, it } from "vitest";
import { isNewerVersion, parseSemanticVersion } from "./semantic_version";

const newer = (a: string, b: string) =>
  isNewerVersion(parseSemanticVersion(a), parseSemanticVersion(b));

describe("semantic version precedence", () => {
  // Each is lower than the next, as in Semantic Versioning's own example.
  const ascending = [
    "1.0.0-alpha",
    "1.0.0-alpha.1",
    "1.0.0-alpha.beta",
    "1.0.0-beta",
    "1.0.0-beta.2",
    "1.0.0-beta.11",
    "1.0.0-rc.1",
    "1.0.0",
    "1.0.1",
    "1.2",
    "1.10.0",
    "2.0.0",
  ];

  // Dropping the first entry shifts the indexes by one, so ascending[i] is the version just below:
  // "1.0.0-alpha.1" is paired with "1.0.0-alpha".
  it.each(ascending.slice(1).map((version, i) => [version, ascending[i]]))(
    "%s is newer than %s and not the other way",
    (higher, lower) => {
      expect(newer(higher, lower)).toBe(true);
      expect(newer(lower, higher)).toBe(false);
    },
  );

  it.each([
    ["1", "1.0.0"],
    [" 1.0.6 ", "1.0.6"],
    ["1.0.6+build.5", "1.0.6"],
    ["1.0.6-beta+exp.1", "1.0.6-beta"],
  ])("%j is the same version as %s", (a, b) => {
    expect(newer(a, b)).toBe(false);
    expect(newer(b, a)).toBe(false);
  });

  // The last text fits the pattern but is 2^53 + 1, which the safe-integer check refuses.
  it.each([
    "01.0.0",
    "1.00",
    "1.0.0-01",
    "1.0.0-",
    "1.0.0+",
    "1.0.0-a..b",
    "v1.0.0",
    "1.0.0.0",
    "9007199254740993",
  ])("%j is not a version", (text) => {
    expect(() => parseSemanticVersion(text)).toThrow("Not a semantic version");
  });
});
