/*
 * Checks two things the app calls outside its API: the remote configuration with its maintenance
 * switch, and the intake of analytics events. The switch is thrown by running the real command in
 * a child process that shares the server's data folder, after which the running server is asked
 * again. Events are posted and read back through the same address. The tests share one server and
 * its stored state, so their order matters.
 */
import { execFile } from "node:child_process";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parseMaintenanceArgs } from "../src/remote_config/maintenance_args";
import { postJson, readResponse, startTestServer, type TestServer } from "./support/test_server";

const serverDir = join(dirname(fileURLToPath(import.meta.url)), "..");
const run = promisify(execFile);

let server: TestServer;

beforeAll(async () => {
  // Reading events back works only with this setting, and the intake tests depend on it.
  server = await startTestServer({ devEndpoints: true });
});

afterAll(() => server.close());

async function remoteConfig() {
  return readResponse(await fetch(`${server.url}/app-config/remote-config.json`));
}

/**
 * The data folder is what ties the command to the running server. The script path is relative,
 * hence the working directory, and a non-zero exit status makes the promise reject with that
 * status as its code.
 */
function maintenance(...args: string[]) {
  return run(
    join(serverDir, "..", "node_modules", ".bin", "tsx"),
    ["scripts/maintenance.ts", ...args],
    {
      cwd: serverDir,
      env: { ...process.env, DOMUVALE_DATA_DIR: server.dataDir },
    },
  );
}

describe("remote configuration", () => {
  // A function, because the server and its data folder don't exist yet when the tests are being
  // collected.
  const file = () => join(server.dataDir, "maintenance.json");

  // This has to stay ahead of the tests that run the command, since they create the file.
  it("answers the defaults while there is no maintenance file", async () => {
    expect(existsSync(file())).toBe(false);
    expect((await remoteConfig()).body).toEqual({
      maintenance_flg: false,
      maintenance_time: "現在",
    });
  });

  // The server is not restarted in between, so the state must be read afresh. "off" also brings
  // back the default time.
  it("follows the maintenance command at the next request", async () => {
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
    // Switching it on first gives a file that differs from the defaults, so a reset by the wrong
    // command would show.
    await maintenance("on", "明日");
    const before = readFileSync(file(), "utf8");
    await expect(maintenance("maybe")).rejects.toMatchObject({ code: 2 });
    expect(readFileSync(file(), "utf8")).toBe(before);
  });

  // Undefined stands for a refusal. "on" takes at most one text and "off" takes none, so a surplus
  // word is refused and not ignored.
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

  it("answers 500 for a malformed file, without its content", async () => {
    writeFileSync(file(), '{"maintenance_flg": "yes"}');
    const response = await remoteConfig();
    expect(response.status).toBe(500);
    expect(response.body).toEqual({ error: "Internal server error" });
    // Switches maintenance off again, so that the malformed file doesn't stay behind for later
    // requests.
    await maintenance("off");
  });
});

describe("analytics intake", () => {
  const intake = () => `${server.url}/app-analytics/events`;

  async function logged() {
    const response = await readResponse(await fetch(intake()));
    expect(response.status).toBe(200);
    return (response.body as { events: unknown[] }).events;
  }

  // Exact equality needs an empty store, so this test comes before the others that post. Each post
  // is awaited before the next, which fixes the order.
  it("appends events and reads them back in order", async () => {
    const sent = [
      { name: "tab_changed", params: { tab_changed: "case" }, at: 1_700_000_000_000 },
      { name: "photo_clicked", params: { photoId: "42" }, at: 1_700_000_000_500 },
    ];
    for (const event of sent) expect((await postJson(intake(), event)).status).toBe(204);
    expect(await logged()).toEqual(sent);
  });

  // The name is one letter over its limit: 1 + 40 = 41. The kana row has only 689 characters but
  // 680 * 3 + 1 + 8 = 2,049 bytes, so a limit counted in characters would let it through. The
  // store already holds events, so its length is compared before and after.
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
    const before = (await logged()).length;
    const response = await postJson(intake(), event);
    expect(response.status).toBe(400);
    expect(response.body).toEqual({ error: expect.any(String) });
    expect(await logged()).toHaveLength(before);
  });

  // The largest accepted event: a name of 1 + 39 = 40 characters, and 2,040 letters plus the 8
  // bytes of {"k":""} around them.
  it("stores an event at the size limits", async () => {
    const event = { name: `e${"x".repeat(39)}`, params: { k: "x".repeat(2040) }, at: 2 };
    expect(Buffer.byteLength(JSON.stringify(event.params))).toBe(2048);
    expect((await postJson(intake(), event)).status).toBe(204);
    expect((await logged()).at(-1)).toEqual(event);
  });

  // These params break the 2,048 byte limit as well, which would give 400. Getting 413 shows that
  // the size of the body is judged first.
  it("refuses a body over 8 KB before reading it as an event", async () => {
    const response = await postJson(intake(), {
      name: "n",
      params: { k: "x".repeat(9000) },
      at: 1,
    });
    expect(response.status).toBe(413);
    expect(response.body).toEqual({ error: "The body is too large" });
  });

  // Posting still works without the setting; only reading is gone, and it answers as if there were
  // no such address.
  it("reads events back only with the development setting", async () => {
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
