// Semantic versions as the app compares them: a missing minor or patch part counts as 0.
// Only the two functions used are imported: the package's index pulls in its ranges too.
import type SemVer from "semver/classes/semver";
import gt from "semver/functions/gt";
import parse from "semver/functions/parse";

const shortVersion = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?([-+].*)?$/;

/** Parses a version; an absent, empty or malformed one is an error. */
export function parseSemanticVersion(text: string | undefined): SemVer {
  const match = text === undefined ? null : shortVersion.exec(text.trim());
  const version = match
    ? parse(`${match[1]}.${match[2] ?? "0"}.${match[3] ?? "0"}${match[4] ?? ""}`)
    : null;
  if (!version) throw new Error(`Not a semantic version: ${JSON.stringify(text)}`);
  return version;
}

export function isNewerVersion(candidate: SemVer, current: SemVer): boolean {
  return gt(candidate, current);
}
