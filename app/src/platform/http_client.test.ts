// The client over real sockets: what each kind of answer, or its absence, turns into, and how
// the error hooks see failures and may send a request again.
import type { ServerResponse } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  answerJson,
  answerText,
  type CraftedRequest,
  type CraftedServer,
  dropConnection,
  start,
} from "../../test/crafted_server";
import {
  HttpClient,
  HttpError,
  type HttpErrorCode,
  type HttpResponse,
  isHttpError,
} from "./http_client";

type Respond = (request: CraftedRequest, response: ServerResponse) => void;

let server: CraftedServer;
let respond: Respond;

beforeAll(async () => {
  // The server is given a closure that looks up `respond` at each request, so a test can swap the
  // answer without restarting the server.
  server = await start((request, response) => respond(request, response));
});

afterAll(() => server.close());

beforeEach(() => {
  // One server serves the whole file, so its log is emptied before each test; otherwise the exact
  // comparisons of `server.requests` would see earlier tests' requests.
  server.requests.length = 0;
  respond = (_request, response) => answerJson(response, { ok: true });
});

/**
 * A function rather than a constant, because the server's address is known only once `beforeAll`
 * has run.
 */
const client = (timeout = 10_000) => new HttpClient({ baseUrl: `${server.url}/api/`, timeout });

/**
 * Turns a rejection into a value to inspect. A request that succeeds becomes undefined and fails
 * the instance check, so a missing failure cannot pass unnoticed.
 */
async function failureOf(request: Promise<unknown>): Promise<HttpError> {
  const outcome = await request.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(outcome).toBeInstanceOf(HttpError);
  return outcome as HttpError;
}

/** A port that nothing listens on any more. */
async function closedOrigin(): Promise<string> {
  // Starting and closing a server yields an address that was just in use, so connecting to it is
  // refused.
  const closed = await start(() => {});
  await closed.close();
  return closed.url;
}

describe("sending", () => {
  it("POSTs the body as JSON to the path under the base address", async () => {
    let received: CraftedRequest | undefined;
    respond = (request, response) => {
      received = request;
      answerJson(response, {});
    };
    // The null is there because JSON keeps it, whereas a property holding undefined would be
    // dropped from the text.
    await client().post("event/list", { limit: 60, from: "home", none: null });
    expect(received?.method).toBe("POST");
    expect(received?.path).toBe("/api/event/list");
    expect(received?.headers["content-type"]).toMatch(/^application\/json/);
    expect(received?.body).toEqual({ limit: 60, from: "home", none: null });
  });

  it.each([
    ["a base with a slash and a path with one", "/api/", "/record"],
    ["a base without a slash", "/api", "record"],
  ])("joins %s with one slash", async (_name, base, path) => {
    await new HttpClient({ baseUrl: `${server.url}${base}`, timeout: 10_000 }).post(path, {});
    // Each log entry is a pair of path and body; only the path matters here. Slashes at the end of
    // the base and at the start of the path are stripped before one is put between them.
    expect(server.requests.map(([sent]) => sent)).toEqual(["/api/record"]);
  });

  it("sends to an absolute address as it is", async () => {
    // A leading scheme such as `http:` makes the client skip the base, so `/api/` does not appear
    // in the path.
    await client().post(`${server.url}/other/record`, {});
    expect(server.requests.map(([sent]) => sent)).toEqual(["/other/record"]);
  });
});

describe("outcomes", () => {
  // Each row gives the server's answer, then the expected status and data. The 204 row yields ""
  // because empty text does not parse as JSON and is kept as it came.
  it.each<[string, Respond, number, unknown]>([
    ["200 with JSON", (_q, r) => answerJson(r, { data: [1, 2] }), 200, { data: [1, 2] }],
    ["204 without a body", (_q, r) => answerText(r, "", 204), 204, ""],
    [
      "200 whose body is not JSON",
      (_q, r) => answerText(r, "<html>busy</html>"),
      200,
      "<html>busy</html>",
    ],
    ["201 with JSON", (_q, r) => answerJson(r, { data: [] }, 201), 201, { data: [] }],
  ])("%s answers with its status and decoded body", async (_name, answer, status, data) => {
    respond = answer;
    const response = await client().post("record", { id: "1" });
    expect([response.status, response.data]).toEqual([status, data]);
    // The config keeps the relative url as the caller gave it, not the joined address, so sending
    // it again joins it just once.
    expect(response.config).toMatchObject({ url: "record", data: { id: "1" } });
  });

  // The code splits at 500: refused statuses below it give ERR_BAD_REQUEST, the others
  // ERR_BAD_RESPONSE.
  it.each<[string, number, unknown, HttpErrorCode]>([
    ["404 with a JSON error", 404, { error: "not found" }, "ERR_BAD_REQUEST"],
    ["400 with a JSON error", 400, { error: "bad id" }, "ERR_BAD_REQUEST"],
    ["500 with a JSON error", 500, { error: "boom" }, "ERR_BAD_RESPONSE"],
    ["503 whose body is not JSON", 503, "<html>down</html>", "ERR_BAD_RESPONSE"],
  ])("%s fails with the answer", async (_name, status, body, code) => {
    respond = (_q, r) =>
      typeof body === "string" ? answerText(r, body, status) : answerJson(r, body, status);
    const error = await failureOf(client().post("record", { id: "1" }));
    expect(error.code).toBe(code);
    expect(error.message).toBe(`Request failed with status code ${status}`);
    // Unlike a network failure, a refused status carries the whole answer, with its body decoded
    // just as for a success.
    expect([error.response?.status, error.response?.data]).toEqual([status, body]);
    expect(error.config).toMatchObject({ url: "record", data: { id: "1" } });
  });

  it("answers any status that the request accepts", async () => {
    respond = (_q, r) => answerJson(r, { error: "boom" }, 500);
    // The request's own check replaces the 2xx rule instead of adding to it, so even a 500
    // resolves.
    const response = await client().post("record", {}, { validateStatus: () => true });
    expect([response.status, response.data]).toEqual([500, { error: "boom" }]);
  });

  it("fails a dropped connection as a network error without an answer", async () => {
    respond = (_q, r) => dropConnection(r);
    const error = await failureOf(client().post("record", { id: "1" }));
    expect([error.code, error.message, error.response]).toEqual([
      "ERR_NETWORK",
      "Network Error",
      undefined,
    ]);
    // The error that fetch threw is kept as the cause, since the message alone does not say what
    // went wrong.
    expect(error.cause).toBeInstanceOf(Error);
    expect(error.config).toMatchObject({ url: "record", data: { id: "1" } });
  });

  it("fails a refused connection as a network error", async () => {
    const origin = await closedOrigin();
    const refused = new HttpClient({ baseUrl: `${origin}/api/`, timeout: 10_000 });
    const error = await failureOf(refused.post("record", {}));
    expect([error.code, error.response]).toEqual(["ERR_NETWORK", undefined]);
  });

  it("fails an answer that never comes at the client's time-out", async () => {
    // Leaves the request open without an answer, so only the client's timer can end it.
    respond = () => {};
    const error = await failureOf(client(50).post("record", {}));
    // The timer and a caller's cancellation both abort the same fetch; a flag set by the timer is
    // what makes this ECONNABORTED and not ERR_CANCELED.
    expect([error.code, error.message, error.response]).toEqual([
      "ECONNABORTED",
      "timeout of 50ms exceeded",
      undefined,
    ]);
  });

  it("takes a request's own time-out over the client's", async () => {
    respond = () => {};
    // With the client's 60_000 the test would hang for a minute; the 50 on the request has to win.
    const error = await failureOf(client(60_000).post("record", {}, { timeout: 50 }));
    expect(error.code).toBe("ECONNABORTED");
    expect(error.config.timeout).toBe(50);
  });

  it("fails a body cut off after the status as a network error", async () => {
    respond = (_q, r) => {
      // Promises 100 bytes but sends only 10, so the body is still incomplete when the socket
      // goes.
      r.writeHead(200, { "content-type": "application/json", "content-length": "100" });
      r.write('{"data": [');
      // Destroying the socket a turn later gives the status and the first bytes a chance to leave;
      // dropping it at once would repeat the dropped-connection case.
      setImmediate(() => r.socket?.destroy());
    };
    const error = await failureOf(client().post("record", {}));
    // The 200 had arrived, yet no response is attached: reading the body belongs to the same
    // attempt as the fetch, and a failure in either counts as no answer.
    expect([error.code, error.response]).toEqual(["ERR_NETWORK", undefined]);
  });

  it("fails a request cancelled while it waits as a cancellation", async () => {
    respond = () => {};
    const abort = new AbortController();
    const request = client().post("record", {}, { signal: abort.signal });
    // Waits until the server has logged the request, so the abort hits an exchange under way and
    // not one still connecting.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    abort.abort();
    const error = await failureOf(request);
    expect([error.code, error.response]).toEqual(["ERR_CANCELED", undefined]);
  });

  it("sends nothing for a request cancelled before it starts", async () => {
    const abort = new AbortController();
    // An abort listener added to a signal that has already fired is not called, so the client must
    // check the signal itself before it sends.
    abort.abort();
    const error = await failureOf(client().post("record", {}, { signal: abort.signal }));
    expect(error.code).toBe("ERR_CANCELED");
    expect(server.requests).toEqual([]);
  });

  it("tells its own errors from others", async () => {
    respond = (_q, r) => answerJson(r, {}, 404);
    const error = await failureOf(client().post("record", {}));
    expect(isHttpError(error)).toBe(true);
    expect(isHttpError(new Error("other"))).toBe(false);
    // An object with the same fields is not enough; the check goes by class, not by shape.
    expect(isHttpError({ code: "ERR_NETWORK", response: { status: 404 } })).toBe(false);
  });
});

describe("error hooks", () => {
  it("sees nothing of a request that succeeds", async () => {
    const api = client();
    // Rejects with the error it was given, which is how a hook lets a failure stand.
    const hook = vi.fn((error: HttpError) => Promise.reject(error));
    api.interceptErrors(hook);
    await api.post("record", {});
    expect(hook).not.toHaveBeenCalled();
  });

  it("hands a failure to each hook in the order added, then to the caller", async () => {
    respond = (_q, r) => answerJson(r, {}, 500);
    const api = client();
    const seen: [string, HttpError][] = [];
    api.interceptErrors(async (error) => {
      seen.push(["first", error]);
      throw error;
    });
    api.interceptErrors(async (error) => {
      seen.push(["second", error]);
      throw error;
    });
    const error = await failureOf(api.post("record", {}));
    expect(seen.map(([name]) => name)).toEqual(["first", "second"]);
    // Both hooks and the caller get the very same error object, not copies, because each hook
    // rethrows what it received.
    expect(seen.every(([, hooked]) => hooked === error)).toBe(true);
  });

  it("lets a hook answer the request, and later hooks see nothing", async () => {
    respond = (_q, r) => answerJson(r, {}, 500);
    const api = client();
    const later = vi.fn((error: HttpError) => Promise.reject(error));
    // Resolving ends the failure: the later hook is attached as a catch on this result, which no
    // longer rejects.
    api.interceptErrors(async (error) => ({
      status: 200,
      data: { stood: "in" },
      config: error.config,
    }));
    api.interceptErrors(later);
    const response = await api.post("record", {});
    expect(response.data).toEqual({ stood: "in" });
    expect(later).not.toHaveBeenCalled();
  });

  it("passes a hook's error of another kind past the later hooks", async () => {
    respond = (_q, r) => dropConnection(r);
    const api = client();
    const replaced = new Error("replaced");
    const later = vi.fn((error: HttpError) => Promise.reject(error));
    api.interceptErrors(async () => {
      throw replaced;
    });
    api.interceptErrors(later);
    // The replacement is not an HttpError, so the chain rejects with it unchanged and does not
    // call the next hook.
    await expect(api.post("record", {})).rejects.toBe(replaced);
    expect(later).not.toHaveBeenCalled();
  });

  it("sends a failed request again through the same client and its hooks", async () => {
    // Only the first attempt is dropped; the repeat finds the count at 0 and gets JSON.
    let failures = 1;
    respond = (_q, r) => {
      if (failures > 0) {
        failures -= 1;
        dropConnection(r);
      } else answerJson(r, { data: "again" });
    };
    const api = client();
    const hooked: HttpErrorCode[] = [];
    let repeat: Promise<HttpResponse> | undefined;
    api.interceptErrors(async (error) => {
      hooked.push(error.code);
      // Repeats only once: the repeat runs through this same hook, and without `??=` each failure
      // would send another request for as long as the server refuses. It is not awaited, so the
      // first caller still gets the original error.
      repeat ??= api.request(error.config);
      throw error;
    });
    const error = await failureOf(api.post("case/list", { limit: 60, page: 2 }));
    expect(error.code).toBe("ERR_NETWORK");
    const repeated = await repeat;
    expect(repeated?.data).toEqual({ data: "again" });
    // The dropped attempt is logged too. Equal paths and bodies show that the error's config is
    // enough to send the same request again.
    expect(server.requests).toEqual([
      ["/api/case/list", { limit: 60, page: 2 }],
      ["/api/case/list", { limit: 60, page: 2 }],
    ]);
    expect(hooked).toEqual(["ERR_NETWORK"]);

    server.requests.length = 0;
    // Clearing this lets the hook send one repeat again for the second half, where every attempt
    // gets a 503.
    repeat = undefined;
    hooked.length = 0;
    respond = (_q, r) => answerJson(r, {}, 503);
    await failureOf(api.post("case/list", { limit: 60, page: 3 }));
    // The repeat outlives the request that caused it, so it is awaited here before the hook's
    // calls are counted.
    await expect(repeat).rejects.toBeInstanceOf(HttpError);
    // The repeat failed too and went through the hook like the first attempt.
    expect(hooked).toEqual(["ERR_BAD_RESPONSE", "ERR_BAD_RESPONSE"]);
  });
});
