// Semantic versions as the app compares them (semver.org 2.0.0 precedence): a missing minor or
// patch part counts as 0, build metadata is ignored. Written here rather than taken from a
// package, as it is part of every start and is this small.

export interface SemanticVersion {
  readonly release: readonly [number, number, number];
  /** The pre-release identifiers; empty for a release. */
  readonly prerelease: readonly string[];
}

const number = "0|[1-9]\\d*";
const identifier = `(?:${number}|\\d*[A-Za-z-][0-9A-Za-z-]*)`;
const shortVersion = new RegExp(
  `^(${number})(?:\\.(${number}))?(?:\\.(${number}))?` +
    `(?:-(${identifier}(?:\\.${identifier})*))?(?:\\+[0-9A-Za-z-]+(?:\\.[0-9A-Za-z-]+)*)?$`,
);
const numeric = /^\d+$/;

/** Parses a version; an absent, empty or malformed one is an error. */
export function parseSemanticVersion(text: string | undefined): SemanticVersion {
  const match = text === undefined ? null : shortVersion.exec(text.trim());
  const release = [match?.[1], match?.[2], match?.[3]].map((part) => Number(part ?? 0));
  if (!match || !release.every(Number.isSafeInteger)) {
    throw new Error(`Not a semantic version: ${JSON.stringify(text)}`);
  }
  const [major, minor, patch] = release;
  return { release: [major, minor, patch], prerelease: match[4]?.split(".") ?? [] };
}

export function isNewerVersion(candidate: SemanticVersion, current: SemanticVersion): boolean {
  return compareVersions(candidate, current) > 0;
}

function compareVersions(a: SemanticVersion, b: SemanticVersion): number {
  for (let i = 0; i < 3; i++) {
    if (a.release[i] !== b.release[i]) return a.release[i] - b.release[i];
  }
  // A pre-release comes before its release.
  if (!a.prerelease.length || !b.prerelease.length) {
    return b.prerelease.length - a.prerelease.length;
  }
  for (let i = 0; i < Math.max(a.prerelease.length, b.prerelease.length); i++) {
    const order = compareIdentifiers(a.prerelease[i], b.prerelease[i]);
    if (order) return order;
  }
  return 0;
}

/** A shorter list of identifiers comes first; numbers before words, numbers by value. */
function compareIdentifiers(a: string | undefined, b: string | undefined): number {
  if (a === b) return 0;
  if (a === undefined) return -1;
  if (b === undefined) return 1;
  const aNumeric = numeric.test(a);
  const bNumeric = numeric.test(b);
  if (aNumeric && bNumeric) return Number(a) - Number(b);
  if (aNumeric !== bNumeric) return aNumeric ? -1 : 1;
  return a < b ? -1 : 1;
}
