// A load that failed for good is tried again when the device next reports a connection.
import { isRetryScheduled } from "../models/interceptor/retry_interceptor";
import { isMobileOrWifi } from "../platform/connectivity";
import { find } from "../platform/state";
import { BaseController } from "./network_controller";

/** A failure that no scheduled repeat will make good: the view must offer to load again. */
export function isFinalFailure(error: unknown): boolean {
  return !isRetryScheduled(error);
}

/** Watches for the next mobile or Wi-Fi report; at most one watch at a time. */
export class ReconnectWatch {
  private stopWatching: (() => void) | undefined;

  start(reload: () => void): void {
    if (this.stopWatching) return;
    this.stopWatching = find(BaseController).connectivity.onConnectivityChanged((state) => {
      if (!isMobileOrWifi(state)) return;
      this.cancel();
      reload();
    });
  }

  cancel(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }
}
