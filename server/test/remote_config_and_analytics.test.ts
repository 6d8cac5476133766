/*
 * Tests the maintenance switch and the analytics intake against one running server. The switch is
 * changed by running the maintenance script as a separate process on the server's data folder, and
 * the result is read back over HTTP, so the two meet only in maintenance.json. The server, its
 * folder, the stored events and the captured log are shared by the tests, which therefore depend
 * on their order: the first test of each suite expects that nothing has been written yet.
 */
import { execFile } from "node:child_process";
import { chmodSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { PassThrough } from "node:stream";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parseMaintenanceArgs } from "../src/remote_config/maintenance_args";
import {
  makeDataDir,
  postJson,
  readResponse,
  startTestServer,
  type TestServer,
} from "./support/test_server";
import { readableUnprivileged, unprivileged } from "./support/unprivileged";

const serverDir = join(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * The promise rejects on a non-zero exit with an error that carries code and stderr, which the
 * refusal tests read.
 */
const run = promisify(execFile);

let server: TestServer;
const log = new PassThrough();
let serverLog = "";

beforeAll(async () => {
  // Listening starts before the server does, so its first lines are captured too.
  log.on("data", (chunk: Buffer) => {
    serverLog += chunk.toString();
  });
  // The development setting opens the GET route that reads stored events back; the last test shows
  // a 404 without it.
  server = await startTestServer({ devEndpoints: true, logStream: log });
});

afterAll(() => server.close());

async function remoteConfig() {
  return readResponse(await fetch(`${server.url}/app-config/remote-config.json`));
}

const tsx = join(serverDir, "..", "node_modules", ".bin", "tsx");

function maintenance(...args: string[]) {
  return maintenanceIn(server.dataDir, args);
}

/**
 * spawnAs is spread last, so a caller can override any option, such as the user the process runs
 * as.
 */
function maintenanceIn(dataDir: string, args: string[], spawnAs = {}) {
  return run(tsx, ["scripts/maintenance.ts", ...args], {
    cwd: serverDir,
    env: { ...process.env, DOMUVALE_DATA_DIR: dataDir },
    ...spawnAs,
  });
}

describe("remote configuration", () => {
  // A function, because the suite body runs before beforeAll has assigned the server.
  const file = () => join(server.dataDir, "maintenance.json");

  it("answers the defaults while there is no maintenance file", async () => {
    // Holds only while no earlier test has run the command, so this test has to stay first.
    expect(existsSync(file())).toBe(false);
    expect((await remoteConfig()).body).toEqual({
      maintenance_flg: false,
      maintenance_time: "現在",
    });
  });

  it("follows the maintenance command at the next request", async () => {
    // The server is not restarted between the command and the request, so the new state must come
    // from the file.
    await maintenance("on", "12月24日 10:00〜12:00");
    expect((await remoteConfig()).body).toEqual({
      maintenance_flg: true,
      maintenance_time: "12月24日 10:00〜12:00",
    });
    await maintenance("off");
    expect((await remoteConfig()).body).toEqual({
      maintenance_flg: false,
      maintenance_time: "現在",
    });
  });

  it("refuses a wrong command and leaves the switch alone", async () => {
    await maintenance("on", "明日");
    const before = readFileSync(file(), "utf8");
    // Exit code 2 marks wrong arguments; a data folder that cannot be written gives 1.
    await expect(maintenance("maybe")).rejects.toMatchObject({ code: 2 });
    expect(readFileSync(file(), "utf8")).toBe(before);
  });

  // Wrong arguments give undefined. A lone on takes the default time, off accepts no time, and on
  // accepts one at most.
  it.each([
    [["on"], { maintenance_flg: true, maintenance_time: "現在" }],
    [["on", "12月24日"], { maintenance_flg: true, maintenance_time: "12月24日" }],
    [["off"], { maintenance_flg: false, maintenance_time: "現在" }],
    [[], undefined],
    [["maybe"], undefined],
    [["off", "now"], undefined],
    [["on", "a", "b"], undefined],
  ])("reads the command arguments %j", (args, expected) => {
    expect(parseMaintenanceArgs(args)).toEqual(expected);
  });

  it.each([
    [
      "a switch of the wrong type",
      '{"maintenance_flg": "yes"}',
      "does not hold a maintenance switch",
    ],
    ["text that is not JSON", "maintenance on!", "is not valid JSON"],
    ["an empty file", "", "is not valid JSON"],
  ])(
    "answers a clear 503 for %s, logged once without its content",
    async (_what, content, fault) => {
      // Emptied so that the count below covers this case's two requests alone.
      serverLog = "";
      writeFileSync(file(), content);
      for (let i = 0; i < 2; i++) {
        const response = await remoteConfig();
        expect(response.status).toBe(503);
        expect(response.body).toEqual({ error: "The maintenance switch cannot be read" });
        expect(response.headers.get("cache-control")).toBe("no-store");
      }
      const lines = serverLog.trim().split("\n");
      expect(lines).toHaveLength(1);
      expect(JSON.parse(lines[0]).msg).toBe(
        `The maintenance file ${file()} ${fault}; write it again with npm run maintenance -- on or off`,
      );
      // Every string contains the empty string, so this check could not pass for the empty file.
      if (content !== "") expect(serverLog).not.toContain(content);
      // Puts a readable file back for the next case, and the request after it shows that the
      // server recovers without a restart.
      await maintenance("off");
      expect((await remoteConfig()).status).toBe(200);
    },
  );

  it.skipIf(!readableUnprivileged(join(serverDir, "scripts", "maintenance.ts")))(
    "refuses a read-only data folder with the two lines of the start-up check",
    async () => {
      const parent = makeDataDir();
      const dataDir = join(parent, "read-only");
      mkdirSync(dataDir);
      // Mode 555 forbids writing in the folder, while 755 on the parent lets another user reach
      // it, so the refusal comes from the folder itself. The command runs with the unprivileged
      // options because root is not bound by these modes.
      chmodSync(dataDir, 0o555);
      chmodSync(parent, 0o755);
      try {
        // The catch turns the rejection into a value, so code and stderr can both be examined. If
        // the command succeeded, its result would have no code and the next check would fail.
        const failure = await maintenanceIn(dataDir, ["on"], unprivileged).catch(
          (error: { code: number; stderr: string }) => error,
        );
        expect(failure).toMatchObject({ code: 1 });
        expect((failure as { stderr: string }).stderr.trimEnd().split("\n")).toEqual([
          `The data folder ${dataDir} is not a writable folder (EACCES: permission denied).`,
          "Make it writable, or set DOMUVALE_DATA_DIR to a writable folder.",
        ]);
        expect(existsSync(join(dataDir, "maintenance.json"))).toBe(false);
      } finally {
        rmSync(parent, { recursive: true, force: true });
      }
    },
    30_000,
  );
});

describe("analytics intake", () => {
  const intake = () => `${server.url}/app-analytics/events`;

  async function logged() {
    const response = await readResponse(await fetch(intake()));
    expect(response.status).toBe(200);
    return (response.body as { events: unknown[] }).events;
  }

  it("appends events and reads them back in order", async () => {
    const sent = [
      { name: "tab_changed", params: { tab_changed: "case" }, at: 1_700_000_000_000 },
      { name: "photo_clicked", params: { photoId: "42" }, at: 1_700_000_000_500 },
    ];
    // Each event is answered before the next is sent, which makes the stored order certain.
    for (const event of sent) expect((await postJson(intake(), event)).status).toBe(204);
    // Compares the complete list, so this test must come before others that store events.
    expect(await logged()).toEqual(sent);
  });

  // Each row breaks one rule and is valid otherwise. The kana row has just 681 characters in its
  // text, but 680 of them take three bytes: 2,040 plus 1 plus 8 for the JSON around them is 2,049,
  // so the limit counts bytes.
  it.each([
    ["no name", { params: {}, at: 1 }],
    ["a name with spaces", { name: "tab changed", params: {}, at: 1 }],
    ["params as a list", { name: "tab_changed", params: [], at: 1 }],
    ["no time", { name: "tab_changed", params: {} }],
    ["a time as text", { name: "tab_changed", params: {}, at: "now" }],
    ["a name of 41 characters", { name: `e${"x".repeat(40)}`, params: {}, at: 1 }],
    // 2,049 bytes as JSON: {"k":"…"} around 2,041 ASCII characters, or 680 kana and one more.
    ["params of 2,049 bytes", { name: "tab_changed", params: { k: "x".repeat(2041) }, at: 1 }],
    ["params of 2,049 bytes in kana", { name: "n", params: { k: `${"あ".repeat(680)}x` }, at: 1 }],
  ])("refuses an event with %s and stores nothing", async (_what, event) => {
    // Events of earlier tests are still stored, so the count is compared with its value just
    // before.
    const before = (await logged()).length;
    const response = await postJson(intake(), event);
    expect(response.status).toBe(400);
    expect(response.body).toEqual({ error: expect.any(String) });
    expect(await logged()).toHaveLength(before);
  });

  it.each(["text/plain", "application/x-www-form-urlencoded", "multipart/form-data"])(
    "refuses a body sent as %s with 415, as the API does, and stores nothing",
    async (type) => {
      const before = (await logged()).length;
      // The event itself is valid, which leaves the content type as the one reason to refuse it.
      const response = await postJson(
        intake(),
        { name: "tab_changed", params: {}, at: 1 },
        { headers: { "content-type": type } },
      );
      expect(response.status).toBe(415);
      expect(response.body).toEqual({ error: "The body must be sent as application/json" });
      expect(await logged()).toHaveLength(before);
    },
  );

  it("stores an event at the size limits", async () => {
    // The largest event accepted: a name of 1 + 39 = 40 characters and params of 8 + 2,040 = 2,048
    // bytes.
    const event = { name: `e${"x".repeat(39)}`, params: { k: "x".repeat(2040) }, at: 2 };
    expect(Buffer.byteLength(JSON.stringify(event.params))).toBe(2048);
    expect((await postJson(intake(), event)).status).toBe(204);
    expect((await logged()).at(-1)).toEqual(event);
  });

  it("refuses a body over 8 KB before reading it as an event", async () => {
    // These params also break the 2,048-byte limit, so a 413 instead of a 400 shows that the
    // body's size is judged first.
    const response = await postJson(intake(), {
      name: "n",
      params: { k: "x".repeat(9000) },
      at: 1,
    });
    expect(response.status).toBe(413);
    expect(response.body).toEqual({ error: "The body is too large" });
  });

  it("reads events back only with the development setting", async () => {
    // A second server on the same database, without the development setting: it still takes events
    // but does not show them.
    const plain = await startTestServer({ dbPath: server.dbPath });
    try {
      const url = `${plain.url}/app-analytics/events`;
      expect((await postJson(url, { name: "tab_changed", params: {}, at: 5 })).status).toBe(204);
      expect((await fetch(url)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
