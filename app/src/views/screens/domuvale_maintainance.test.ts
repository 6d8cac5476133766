/*
 * Checks which font size the maintenance page takes for a given device. The size depends on two
 * things that are set separately: the device flags choose between phone, tablet and large tablet,
 * and the screen size source supplies the width by which the phone size is scaled. Each test
 * therefore sets both after the globals have been reset.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Globals } from "../../global";
import { setScreenSizeSource } from "../../platform/screen_size";
import { maintenanceTextSize } from "./domuvale_maintainance";

beforeEach(() => Globals.resetForTests());

describe("maintenance text size", () => {
  // The phone size is 20 at a width of 417 and shrinks in proportion: at 390 it is 20 × 390 / 417,
  // about 18.71. That fraction is why the comparison allows for rounding.
  it.each([
    { device: "a phone of width 417", width: 417, height: 927, size: 20 },
    { device: "a phone of width 390", width: 390, height: 844, size: (20 * 390) / 417 },
    { device: "a tablet", width: 820, height: 1180, size: 24 },
    { device: "a large tablet", width: 1024, height: 1366, size: 26 },
  ])("is $size on $device", ({ width, height, size }) => {
    setScreenSizeSource(() => ({ width, height }));
    Globals.setDeviceFlags(width, height);
    expect(maintenanceTextSize()).toBeCloseTo(size, 6);
  });

  it("uses the phone size on a phone although an earlier tablet left isLargeTablet set", () => {
    setScreenSizeSource(() => ({ width: 417, height: 927 }));
    // The order matters: the large tablet comes first and leaves its flag behind, then the phone
    // clears `isTablet`. The size function asks for both flags before it returns 26, so the result
    // is 20.
    Globals.setDeviceFlags(1024, 1366);
    Globals.setDeviceFlags(417, 927);
    expect(maintenanceTextSize()).toBe(20);
  });
});
