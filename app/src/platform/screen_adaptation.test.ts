// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { Globals } from "../global";
import { applyDeviceScales } from "./screen_adaptation";
import { setScreenSizeSource } from "./screen_size";

beforeEach(() => Globals.resetForTests());

describe("device scales on the document root", () => {
  // On a phone both lengths are 390 / 417, about 0.935. A tablet keeps `--len` at 1 while `--sw`
  // still follows the width: 820 / 417 is about 1.966.
  it.each([
    { device: "phone", width: 390, height: 844, len: 390 / 417, sw: 390 / 417 },
    { device: "tablet", width: 820, height: 1180, len: 1, sw: 820 / 417 },
    { device: "large-tablet", width: 1024, height: 1366, len: 1, sw: 1024 / 417 },
  ])("a $device of $width × $height gets --len $len px", ({ device, width, height, len, sw }) => {
    setScreenSizeSource(() => ({ width, height }));
    // Must precede `applyDeviceScales`: the device class comes from these flags, not from the size
    // passed to it.
    Globals.setDeviceFlags(width, height);
    const root = document.createElement("div");
    applyDeviceScales(root, { width, height });
    // `parseFloat` drops the unit, which the next check covers.
    expect(Number.parseFloat(root.style.getPropertyValue("--len"))).toBeCloseTo(len, 6);
    expect(root.style.getPropertyValue("--len")).toMatch(/px$/);
    expect(Number.parseFloat(root.style.getPropertyValue("--sw"))).toBeCloseTo(sw, 6);
    expect(root.dataset.device).toBe(device);
  });
});
