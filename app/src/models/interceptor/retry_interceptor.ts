// The error hook of every Repository's HTTP client: a request that failed at the socket
// level while the device reports a connection is repeated once the connection returns.
import axios, { type AxiosError } from "axios";
import { launch } from "../../platform/state";
import { networkState } from "../network_state";
import type { DioConnectivityRequestRetry } from "./dio_connectivity_request_retry";

/** Transport failures below HTTP: the connection could not be made or was dropped. */
const socketErrorCodes = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "EPIPE",
  "ETIMEDOUT",
  "EHOSTUNREACH",
  "EHOSTDOWN",
  "ENETUNREACH",
  "ENETDOWN",
  "ENETRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "ECONNABORTED",
]);

function errorCode(value: unknown): unknown {
  return typeof value === "object" && value !== null && "code" in value ? value.code : undefined;
}

/**
 * A failure with no answer at all, neither a time-out nor a cancellation: in the browser the
 * client's network error, in Node a socket error under the client's error. The client's own
 * time-out carries no cause, so a socket code there is always the socket's.
 */
function isSocketFailure(error: AxiosError): boolean {
  if (axios.isCancel(error) || error.response !== undefined) return false;
  if (error.code === "ERR_NETWORK") return true;
  const cause = errorCode(error.cause);
  return typeof cause === "string" && socketErrorCodes.has(cause);
}

const awaitingRetry = new WeakSet<object>();

/** Whether a repeat of the failed request, and the reload after it, has been scheduled. */
export function isRetryScheduled(error: unknown): boolean {
  return typeof error === "object" && error !== null && awaitingRetry.has(error);
}

export class RetryOnConnectionChangeInterceptor {
  constructor(readonly requestRetrier: DioConnectivityRequestRetry) {}

  /** Decides on a retry, then rejects with the same error. */
  async onError(error: AxiosError): Promise<never> {
    const networkCnt = networkState();
    await networkCnt.checkNetworkConnectivity();
    if (error.config && isSocketFailure(error) && networkCnt.isConnected) {
      awaitingRetry.add(error);
      launch(this.requestRetrier.scheduleRequestRetry(error.config));
    }
    throw error;
  }
}
