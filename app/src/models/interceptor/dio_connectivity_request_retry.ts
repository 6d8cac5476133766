// SEAM (to be completed): schedules the repeat of a failed request and the reload dispatch.
import type { AxiosInstance, InternalAxiosRequestConfig } from "axios";

export class DioConnectivityRequestRetry {
  constructor(readonly apiClient: AxiosInstance) {}

  async scheduleRequestRetry(_requestOptions: InternalAxiosRequestConfig): Promise<void> {}
}
