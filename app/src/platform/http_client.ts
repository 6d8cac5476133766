// A client for a JSON API that is only ever POSTed to: one base address, one time-out, and a
// chain of error hooks, each of which may answer a failed request or let it fail. It sends
// through fetch, which the browser and Node (where the unit tests talk to real sockets) share,
// so a failure without any answer looks the same in both.

/**
 * Why a request failed: no answer at all (refused, dropped, DNS, blocked), the time-out, the
 * caller's own cancellation, or a status that the request does not accept (4xx, 5xx).
 */
export type HttpErrorCode =
  "ERR_NETWORK" | "ECONNABORTED" | "ERR_CANCELED" | "ERR_BAD_REQUEST" | "ERR_BAD_RESPONSE";

export interface HttpRequestConfig {
  /** Relative to the client's base address, unless it is absolute. */
  readonly url: string;
  /** Sent as JSON text. */
  readonly data?: unknown;
  /** In milliseconds, for the whole exchange up to the last byte of the body; 0 for none. */
  readonly timeout?: number;
  readonly signal?: AbortSignal;
  /** The statuses that answer the request; by default 2xx. */
  readonly validateStatus?: (status: number) => boolean;
}

export type HttpRequestOptions = Omit<HttpRequestConfig, "url" | "data">;

export interface HttpResponse {
  readonly status: number;
  /** The body parsed as JSON, or its text as it came when it is not JSON. */
  readonly data: unknown;
  readonly config: HttpRequestConfig;
}

export class HttpError extends Error {
  override readonly name = "HttpError";

  constructor(
    message: string,
    readonly code: HttpErrorCode,
    /** What was sent, so that it can be sent again through the same client. */
    readonly config: HttpRequestConfig,
    /** The answer with a refused status; absent when none came. */
    readonly response?: HttpResponse,
    cause?: unknown,
  ) {
    super(message, cause === undefined ? undefined : { cause });
  }
}

export function isHttpError(value: unknown): value is HttpError {
  return value instanceof HttpError;
}

/** Answers the failed request with a response, or throws (the same error or another one). */
export type ErrorInterceptor = (error: HttpError) => Promise<HttpResponse>;

export interface HttpClientDefaults {
  readonly baseUrl: string;
  readonly timeout: number;
}

const isSuccess = (status: number) => status >= 200 && status < 300;

function joinUrl(base: string, url: string): string {
  if (/^[a-z][a-z\d+.-]*:/i.test(url) || base === "") return url;
  return `${base.replace(/\/+$/, "")}/${url.replace(/^\/+/, "")}`;
}

/** A body that is not JSON (a proxy's page, an empty body) is kept as text for the caller. */
function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export class HttpClient {
  private readonly errorInterceptors: ErrorInterceptor[] = [];

  constructor(readonly defaults: HttpClientDefaults) {}

  /** Adds a hook that sees each failure after the hooks added before it have let it fail. */
  interceptErrors(interceptor: ErrorInterceptor): void {
    this.errorInterceptors.push(interceptor);
  }

  post(url: string, data: unknown, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.request({ ...options, url, data });
  }

  /** Sends the request; a failure goes through the error hooks in order. */
  request(config: HttpRequestConfig): Promise<HttpResponse> {
    let result = this.send(config);
    for (const interceptor of this.errorInterceptors) {
      // A hook's own error of another kind is passed on as it is.
      result = result.catch((error: unknown) =>
        isHttpError(error) ? interceptor(error) : Promise.reject(error),
      );
    }
    return result;
  }

  private async send(config: HttpRequestConfig): Promise<HttpResponse> {
    const timeout = config.timeout ?? this.defaults.timeout;
    const failure = (message: string, code: HttpErrorCode, cause?: unknown) =>
      new HttpError(message, code, config, undefined, cause);
    if (config.signal?.aborted) throw failure("canceled", "ERR_CANCELED");
    const abort = new AbortController();
    let timedOut = false;
    const timer =
      timeout > 0
        ? setTimeout(() => {
            timedOut = true;
            abort.abort();
          }, timeout)
        : undefined;
    const cancel = () => abort.abort();
    config.signal?.addEventListener("abort", cancel, { once: true });
    try {
      let status: number;
      let text: string;
      try {
        const response = await fetch(joinUrl(this.defaults.baseUrl, config.url), {
          method: "POST",
          headers: { "Content-Type": "application/json", Accept: "application/json" },
          body: config.data === undefined ? undefined : JSON.stringify(config.data),
          signal: abort.signal,
        });
        status = response.status;
        text = await response.text();
      } catch (cause) {
        if (timedOut) throw failure(`timeout of ${timeout}ms exceeded`, "ECONNABORTED", cause);
        if (abort.signal.aborted) throw failure("canceled", "ERR_CANCELED", cause);
        throw failure("Network Error", "ERR_NETWORK", cause);
      }
      const response: HttpResponse = { status, data: parsed(text), config };
      if ((config.validateStatus ?? isSuccess)(status)) return response;
      throw new HttpError(
        `Request failed with status code ${status}`,
        status >= 500 ? "ERR_BAD_RESPONSE" : "ERR_BAD_REQUEST",
        config,
        response,
      );
    } finally {
      clearTimeout(timer);
      config.signal?.removeEventListener("abort", cancel);
    }
  }
}
