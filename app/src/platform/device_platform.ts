// Which mobile platform the browser runs on, from its user agent. iPadOS presents itself as
// a Macintosh, so a touch screen tells it apart from a Mac.

export type DevicePlatform = "ios" | "android" | "other";

export interface NavigatorIdentity {
  readonly userAgent: string;
  readonly maxTouchPoints?: number;
}

export function detectPlatform({
  userAgent,
  maxTouchPoints = 0,
}: NavigatorIdentity): DevicePlatform {
  if (/\b(iPhone|iPad|iPod)\b/.test(userAgent)) return "ios";
  if (/\bMacintosh\b/.test(userAgent) && maxTouchPoints > 1) return "ios";
  if (/\bAndroid\b/.test(userAgent)) return "android";
  return "other";
}

/** Android and iOS are the platforms that report screen views of the root navigator. */
export function isMobilePlatform(platform: DevicePlatform): boolean {
  return platform !== "other";
}
