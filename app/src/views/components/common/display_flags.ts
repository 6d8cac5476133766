// Pages classify the device again at every build, so each reader of the flags sees the
// current screen; the calling component rebuilds when the screen size changes.
import { Globals } from "../../../global";
import { useScreenSize } from "../../../platform/window_screen";

export function useDisplayFlags(): void {
  const { width, height } = useScreenSize();
  Globals.setDeviceFlags(width, height);
}
