// Semantic versions as the app compares them: a missing minor or patch part counts as 0.
import { gt, parse, type SemVer } from "semver";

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
