// The error hook of every Repository's HTTP client: a request that failed at the socket
// level while the device reports a connection is repeated once the connection returns.
import type { HttpError } from "../../platform/http_client";
import { launch } from "../../platform/state";
import { networkState } from "../network_state";
import type { DioConnectivityRequestRetry } from "./dio_connectivity_request_retry";

/**
 * A failure with no answer at all: the connection could not be made or was dropped. The
 * client reports it so in the browser and in Node alike; a time-out and a cancellation have
 * codes of their own and are not repeated.
 */
function isSocketFailure(error: HttpError): boolean {
  return error.code === "ERR_NETWORK" && error.response === undefined;
}

const awaitingRetry = new WeakSet<object>();

/** Whether a repeat of the failed request, and the reload after it, has been scheduled. */
export function isRetryScheduled(error: unknown): boolean {
  return typeof error === "object" && error !== null && awaitingRetry.has(error);
}

export class RetryOnConnectionChangeInterceptor {
  constructor(readonly requestRetrier: DioConnectivityRequestRetry) {}

  /** Decides on a retry, then rejects with the same error. */
  async onError(error: HttpError): Promise<never> {
    const networkCnt = networkState();
    await networkCnt.checkNetworkConnectivity();
    if (isSocketFailure(error) && networkCnt.isConnected) {
      awaitingRetry.add(error);
      launch(this.requestRetrier.scheduleRequestRetry(error.config));
    }
    throw error;
  }
}
