// SEAM (to be completed): the error hook of every Repository's HTTP client.
import type { AxiosError } from "axios";
import type { DioConnectivityRequestRetry } from "./dio_connectivity_request_retry";

export class RetryOnConnectionChangeInterceptor {
  constructor(readonly requestRetrier: DioConnectivityRequestRetry) {}

  /** Decides on a retry, then rejects with the same error. */
  async onError(error: AxiosError): Promise<never> {
    throw error;
  }
}
