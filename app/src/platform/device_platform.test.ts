/*
 * Checks platform detection as a pure function of a user agent string and a touch point count, one
 * table row per device, and then which results count as mobile.
 */
import { describe, expect, it } from "vitest";
import { detectPlatform, isMobilePlatform } from "./device_platform";

describe("platform from the user agent", () => {
  // The two Macintosh rows share the same user agent and differ only in touch points: 5 gives
  // "ios", 0 gives "other". The Android string also contains "Linux", so the Linux desktop row
  // guards against matching on that word.
  it.each([
    {
      device: "iPhone",
      userAgent:
        "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1",
      maxTouchPoints: 5,
      platform: "ios",
    },
    {
      device: "iPad with an iPad user agent",
      userAgent:
        "Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
      maxTouchPoints: 5,
      platform: "ios",
    },
    {
      device: "iPadOS presenting itself as a Mac",
      userAgent:
        "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15",
      maxTouchPoints: 5,
      platform: "ios",
    },
    {
      device: "a Mac",
      userAgent:
        "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15",
      maxTouchPoints: 0,
      platform: "other",
    },
    {
      device: "an Android phone",
      userAgent:
        "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36",
      maxTouchPoints: 5,
      platform: "android",
    },
    {
      device: "a Linux desktop",
      userAgent:
        "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36",
      maxTouchPoints: 0,
      platform: "other",
    },
  ] as const)("$device is $platform", ({ userAgent, maxTouchPoints, platform }) => {
    // The device name serves only the test title; detection sees nothing but the other two inputs.
    expect(detectPlatform({ userAgent, maxTouchPoints })).toBe(platform);
  });

  it("counts only Android and iOS as mobile platforms", () => {
    // Comparing one array shows all three answers together when the test fails.
    expect([
      isMobilePlatform("ios"),
      isMobilePlatform("android"),
      isMobilePlatform("other"),
    ]).toEqual([true, true, false]);
  });
});
