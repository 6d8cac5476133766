// The bounds of the analytics intake: events per client, and events kept on disk.
import { rmSync } from "node:fs";
import { request } from "node:http";
import { afterEach, describe, expect, it } from "vitest";
import { AnalyticsStore } from "../src/analytics/store";
import { makeDataDir, startTestServer, type TestServer } from "./support/test_server";

let server: TestServer | undefined;

afterEach(async () => {
  // The last test starts no server, hence the optional call; clearing the variable keeps a closed
  // server from being closed again after it.
  await server?.close();
  server = undefined;
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** Posts one event from the given loopback address, so that each address is its own client. */
function postFrom(localAddress: string, url: string, name: string): Promise<Answer> {
  // Uses node:http because its request takes a localAddress, which fetch has no option for.
  const { hostname, port } = new URL(url);
  const body = JSON.stringify({ name, params: {}, at: 1 });
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: hostname,
        port,
        localAddress,
        method: "POST",
        path: "/app-analytics/events",
        headers: { "content-type": "application/json" },
      },
      (res) => {
        let text = "";
        res.setEncoding("utf8");
        res.on("data", (chunk: string) => {
          text += chunk;
        });
        // Resolves for error statuses as well, so tests can examine a 429; only a failed
        // connection rejects.
        res.on("end", () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }),
        );
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

async function storedNames(url: string): Promise<string[]> {
  const response = await fetch(`${url}/app-analytics/events`);
  const { events } = (await response.json()) as { events: { name: string }[] };
  return events.map((event) => event.name);
}

describe("rate limit per client", () => {
  it("answers 429 with Retry-After past the limit, stores nothing more, and spares other clients", async () => {
    server = await startTestServer({ devEndpoints: true, analytics: { perClient: 5 } });
    const answers: Answer[] = [];
    // Posts one after another, so it is certain that a1 to a5 use up the limit of 5 and a6 to a8
    // are refused.
    for (let i = 1; i <= 8; i++) answers.push(await postFrom("127.0.0.1", server.url, `a${i}`));

    expect(answers.map((answer) => answer.status)).toEqual([
      204, 204, 204, 204, 204, 429, 429, 429,
    ]);
    // Index 5 is the sixth answer, the first one refused.
    const refused = answers[5];
    const retryAfter = Number(refused.headers["retry-after"]);
    // The window lasts ten seconds, so a wait in whole seconds lies between 1 and 10.
    expect(Number.isInteger(retryAfter) && retryAfter >= 1 && retryAfter <= 10).toBe(true);
    expect(JSON.parse(refused.body)).toEqual({
      error: expect.stringMatching(/^Too many analytics events; try again in \d+ seconds?$/),
    });
    // The error answer still carries the security headers of every answer.
    expect(refused.headers["x-content-type-options"]).toBe("nosniff");

    // Sent while the first address is still over its limit, which shows that the count is kept per
    // address.
    expect((await postFrom("127.0.0.2", server.url, "b1")).status).toBe(204);
    expect(await storedNames(server.url)).toEqual(["a1", "a2", "a3", "a4", "a5", "b1"]);
  });

  it("leaves reading the events back unlimited", async () => {
    server = await startTestServer({ devEndpoints: true, analytics: { perClient: 1 } });
    const url = server.url;
    expect((await postFrom("127.0.0.1", url, "a1")).status).toBe(204);
    expect((await postFrom("127.0.0.1", url, "a2")).status).toBe(429);
    // The single allowed event is already spent, so these reads would fail if they counted against
    // the same limit.
    for (let i = 0; i < 3; i++) expect(await storedNames(url)).toEqual(["a1"]);
  });
});

describe("events kept", () => {
  it("keeps the newest events once the limit is reached", async () => {
    server = await startTestServer({ devEndpoints: true, analytics: { kept: 3 } });
    for (let i = 1; i <= 7; i++) {
      // Posts past the third are still accepted: reaching this bound removes old events instead of
      // refusing new ones.
      expect((await postFrom("127.0.0.1", server.url, `e${i}`)).status).toBe(204);
    }
    expect(await storedNames(server.url)).toEqual(["e5", "e6", "e7"]);
  });

  it("applies a lowered limit when the file is opened again, and goes on from there", () => {
    const dataDir = makeDataDir();
    // The name is repeated in params, so comparing whole events also shows that the params survive
    // storage.
    const event = (name: string) => ({ name, params: { n: name }, at: 1 });
    const wide = new AnalyticsStore(dataDir, 10);
    for (const name of ["e1", "e2", "e3", "e4", "e5"]) wide.append(event(name));
    // Closed before the folder is opened again, so the second store starts from what is on disk.
    wide.close();

    const narrow = new AnalyticsStore(dataDir, 2);
    // Nothing has been appended yet, so opening with the bound of 2 must itself have dropped e1 to
    // e3.
    expect(narrow.all()).toEqual([event("e4"), event("e5")]);
    narrow.append(event("e6"));
    expect(narrow.all()).toEqual([event("e5"), event("e6")]);
    narrow.close();
    // This test works on the store directly, with no server to close, so it removes its folder
    // itself.
    rmSync(dataDir, { recursive: true, force: true });
  });
});
