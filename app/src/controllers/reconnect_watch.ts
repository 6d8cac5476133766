// How a failed load is reloaded without a tap: at the next connection, or, when it failed at
// the socket while the device reported a connection, also when the server answers again.
import { serverWatch } from "../models/interceptor/dio_connectivity_request_retry";
import { isRetryScheduled } from "../models/interceptor/retry_interceptor";
import { isMobileOrWifi } from "../platform/connectivity";
import { find } from "../platform/state";
import { BaseController } from "./network_controller";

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

/** The reload of one view's failed load, arranged by the failure's kind. */
export class LoadRecovery {
  private readonly reconnect = new ReconnectWatch();

  constructor(private readonly reload: () => void) {}

  /**
   * A failure with a repeat scheduled is refilled by the repeat's reload at the next
   * connection, or by the background check when the server answers first; any other waits
   * for the next connection.
   */
  arrange(error: unknown): void {
    if (isRetryScheduled(error)) serverWatch().add(this, this.reload);
    else this.reconnect.start(this.reload);
  }

  /**
   * A request past the retry failed: it is asked again at the next connection or when the
   * server answers the background check, whichever comes first.
   */
  awaitReachableServer(): void {
    this.reconnect.start(this.reload);
    serverWatch().add(this, this.reload);
  }

  /** The view loads again by other means, or is gone. */
  cancel(): void {
    this.reconnect.cancel();
    serverWatch().remove(this);
  }
}
