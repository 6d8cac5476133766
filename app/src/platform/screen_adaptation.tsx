// Screen-size adaptation: classifies the device at every size change and hands the device's
// scales to the style sheets as custom properties on the document root, so that a style
// writes a design length as calc(N * var(--len)) and no component multiplies per render.
//   --len  the phone scale of `convertLen`: screen width / design width on a phone, 1px on a tablet
//   --sw   one design unit scaled to the screen width on every device
//   data-device  "phone", "tablet" or "large-tablet", for sizes that differ by device class
import type { ReactNode } from "react";
import { useLayoutEffect } from "react";
import { designWidth, Globals } from "../global";
import type { ScreenSize } from "./screen_size";
import { useScreenSize } from "./window_screen";

export type DeviceClass = "phone" | "tablet" | "large-tablet";

export function deviceClass(): DeviceClass {
  if (!Globals.isTablet) return "phone";
  return Globals.isLargeTablet ? "large-tablet" : "tablet";
}

/** Writes the scales of the current device class onto `root`. */
export function applyDeviceScales(root: HTMLElement, size: ScreenSize): void {
  root.style.setProperty("--len", `${Globals.lengthScale()}px`);
  root.style.setProperty("--sw", `${size.width / designWidth}px`);
  root.dataset.device = deviceClass();
}

export function ScreenSizeAdaptation({ children }: { children: ReactNode }) {
  const size = useScreenSize();
  Globals.setDeviceFlags(size.width, size.height);
  useLayoutEffect(() => applyDeviceScales(document.documentElement, size), [size]);
  return <>{children}</>;
}
