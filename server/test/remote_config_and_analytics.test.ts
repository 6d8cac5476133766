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
  server = await startTestServer({ devEndpoints: true });
});

afterAll(() => server.close());

async function remoteConfig() {
  return readResponse(await fetch(`${server.url}/app-config/remote-config.json`));
}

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
  const file = () => join(server.dataDir, "maintenance.json");

  it("answers the defaults while there is no maintenance file", async () => {
    expect(existsSync(file())).toBe(false);
    expect((await remoteConfig()).body).toEqual({
      maintenance_flg: false,
      maintenance_time: "現在",
    });
  });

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
    await maintenance("on", "明日");
    const before = readFileSync(file(), "utf8");
    await expect(maintenance("maybe")).rejects.toMatchObject({ code: 2 });
    expect(readFileSync(file(), "utf8")).toBe(before);
  });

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

  it("appends events and reads them back in order", async () => {
    const sent = [
      { name: "tab_changed", params: { tab_changed: "case" }, at: 1_700_000_000_000 },
      { name: "photo_clicked", params: { photoId: "42" }, at: 1_700_000_000_500 },
    ];
    for (const event of sent) expect((await postJson(intake(), event)).status).toBe(204);
    expect(await logged()).toEqual(sent);
  });

  it.each([
    ["no name", { params: {}, at: 1 }],
    ["a name with spaces", { name: "tab changed", params: {}, at: 1 }],
    ["params as a list", { name: "tab_changed", params: [], at: 1 }],
    ["no time", { name: "tab_changed", params: {} }],
    ["a time as text", { name: "tab_changed", params: {}, at: "now" }],
  ])("refuses an event with %s and stores nothing", async (_what, event) => {
    const before = (await logged()).length;
    const response = await postJson(intake(), event);
    expect(response.status).toBe(400);
    expect(response.body).toEqual({ error: expect.any(String) });
    expect(await logged()).toHaveLength(before);
  });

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
