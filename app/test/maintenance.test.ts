// The maintenance switch read from the catalogue server's configuration document, with the
// one-minute period and the five-minute cache on a fake clock.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  FirebaseRemoteConfigService,
  maintenanceRouteName,
} from "../src/controllers/firebase_remote_config_service";
import { RecordingNavigation, setRootNavigation } from "../src/platform/navigation";
import { LocalRemoteConfig, remoteConfigPath } from "../src/platform/remote_config";
import { overrideSettings } from "../src/platform/settings";
import { put, resetRegistry } from "../src/platform/state";
import {
  answerJson,
  answerText,
  type CraftedServer,
  dropConnection,
  start,
} from "./crafted_server";

/**
 * Objects are sent as JSON or plain text, told apart by their `text` key. "drop" closes the
 * connection, and "hang" leaves the request open without a reply.
 */
type Answer = { json: unknown; status?: number } | { text: string } | "drop" | "hang";

let server: CraftedServer;
let nextAnswer: Answer;

const minute = 60_000;

beforeAll(async () => {
  // The handler reads `nextAnswer` when a request arrives, so a test changes what the next fetch
  // gets just by assigning the variable.
  server = await start((request, response) => {
    if (request.path !== remoteConfigPath) answerJson(response, {}, 404);
    else if (nextAnswer === "drop") dropConnection(response);
    else if (nextAnswer === "hang") return;
    else if ("text" in nextAnswer) answerText(response, nextAnswer.text);
    else answerJson(response, nextAnswer.json, nextAnswer.status);
  });
  // The server's address is known only once it has started, so the override follows the await.
  overrideSettings({ siteOrigin: server.url, firebaseConfig: undefined });
});

afterAll(() => server.close());

beforeEach(() => {
  // One server serves the whole file, so its log is emptied for each test's counts to start at
  // zero. This hook runs before the nested one, which already fetches.
  server.requests.length = 0;
  nextAnswer = { json: { maintenance_flg: false, maintenance_time: "10時から12時" } };
});

afterEach(() => {
  // Tests fake different sets of timers, and the spy sits on a shared prototype, so both are
  // undone before the next test starts.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Taken while the module loads, before a test fakes `setTimeout`, so `eventually` can still wait
 * in the time-out test.
 */
const realSetTimeout = globalThis.setTimeout;

/** Polls on the real clock, whatever the fake one does, until the check holds. */
async function eventually(check: () => void): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      check();
      return;
    } catch (error) {
      // After 300 waits of 5 ms, at least 1.5 seconds, the check's own error is thrown, so the
      // report names the expectation that did not hold.
      if (attempt >= 300) throw error;
    }
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
}

describe("maintenance switch", () => {
  let navigation: RecordingNavigation;
  let service: FirebaseRemoteConfigService;
  let ticksDone: () => number;

  /** Advances the fake clock by whole minutes and waits until each tick's check has run. */
  async function minutesPass(minutes: number): Promise<void> {
    // Steps one minute at a time because a tick's fetch is a real request. Advancing five minutes
    // in one go would fire five ticks before the first answer came back.
    for (let i = 0; i < minutes; i += 1) {
      const before = ticksDone();
      vi.advanceTimersByTime(minute);
      await eventually(() => expect(ticksDone()).toBe(before + 1));
    }
  }

  beforeEach(async () => {
    // `setTimeout` stays real. `Date` is faked together with the interval, so the age of the
    // cached values grows with the ticks.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    resetRegistry();
    navigation = new RecordingNavigation();
    setRootNavigation(navigation);
    // Set before the service is created, so the start-up check is counted too. The spy still calls
    // the real method, and its call count serves as the number of finished checks.
    const getMaintenanceFlg = vi.spyOn(FirebaseRemoteConfigService.prototype, "getMaintenanceFlg");
    ticksDone = () => getMaintenanceFlg.mock.calls.length;
    service = put(new FirebaseRemoteConfigService(), { permanent: true });
    // Waits for the start-up check, so the first fetch is over and the count stands at 1 before a
    // test moves the clock.
    await eventually(() => expect(ticksDone()).toBe(1));
  });

  afterEach(resetRegistry);

  it("starts with the server's values and changes no route while off", () => {
    expect(server.requests).toEqual([[remoteConfigPath, undefined]]);
    expect([service.maintenanceFlg, service.maintenanceTime]).toEqual([false, "10時から12時"]);
    expect(navigation.calls).toEqual([]);
  });

  it("opens the maintenance route once and goes back to / when switched off", async () => {
    nextAnswer = { json: { maintenance_flg: true, maintenance_time: "明日" } };
    // Within five minutes of the last fetch the cached values stay in force.
    await minutesPass(4);
    expect(server.requests).toHaveLength(1);
    expect(navigation.calls).toEqual([]);

    // The fifth tick finds the values five minutes old and fetches: request 1 was at start-up,
    // request 2 comes at minute 5.
    await minutesPass(1);
    expect(server.requests).toHaveLength(2);
    expect(navigation.calls).toEqual([`push ${maintenanceRouteName}`]);
    expect([service.maintenanceFlg, service.maintenanceTime]).toEqual([true, "明日"]);

    // The flag is fetched as true again at minute 10. The stack must still hold the route once,
    // not a second copy.
    await minutesPass(5);
    expect(server.requests).toHaveLength(3);
    expect(navigation.stack).toEqual(["/", maintenanceRouteName]);

    nextAnswer = { json: { maintenance_flg: false, maintenance_time: "明日" } };
    await minutesPass(5);
    expect(navigation.calls).toEqual([`push ${maintenanceRouteName}`, "replace all with /"]);
    expect(navigation.stack).toEqual(["/"]);

    // Another fetch that reads false must not replace the routes again, so the count of calls
    // stays at two.
    await minutesPass(5);
    expect(navigation.calls).toHaveLength(2);
  });

  it("notifies its observers when a value changes", async () => {
    let notifications = 0;
    service.subscribe(() => {
      notifications += 1;
    });
    // The fetch at minute 5 brings the same values as at start-up, and equal values must not
    // notify.
    await minutesPass(5);
    expect(notifications).toBe(0);
    nextAnswer = { json: { maintenance_flg: false, maintenance_time: "来週" } };
    await minutesPass(5);
    expect(notifications).toBe(1);
  });

  it.each<[string, Answer]>([
    ["a dropped connection", "drop"],
    ["a status 500", { json: {}, status: 500 }],
    ["a document that is not an object", { json: ["maintenance_flg"] }],
    ["a body that is not JSON", { text: "<html>" }],
  ])(
    "keeps the values and the route after %s, and fetches again next minute",
    async (_, failure) => {
      // Starts with the route open, so a failure that reset the flag to false would show in the
      // navigation stack.
      nextAnswer = { json: { maintenance_flg: true, maintenance_time: "明日" } };
      await minutesPass(5);
      expect(navigation.stack).toEqual(["/", maintenanceRouteName]);

      vi.spyOn(console, "warn").mockImplementation(() => {});
      nextAnswer = failure;
      // These four ticks are answered from the cache and finish normally; the fetch that fails
      // comes with the fifth.
      await minutesPass(4);
      const requests = server.requests.length;
      const ticks = ticksDone();
      vi.advanceTimersByTime(minute);
      // A failed check never reaches `getMaintenanceFlg`, so `minutesPass` would wait in vain
      // here. The request log is watched instead.
      await eventually(() => expect(server.requests).toHaveLength(requests + 1));
      vi.advanceTimersByTime(minute);
      // Requests so far: start-up, minute 5, the failure at minute 10 and this one at minute 11. A
      // failure therefore does not start a new five-minute wait.
      await eventually(() => expect(server.requests).toHaveLength(requests + 2));
      expect([service.maintenanceFlg, service.maintenanceTime]).toEqual([true, "明日"]);
      expect(navigation.stack).toEqual(["/", maintenanceRouteName]);

      nextAnswer = { json: { maintenance_flg: false, maintenance_time: "" } };
      await minutesPass(1);
      // Three ticks have passed since `ticks` was read, but only the successful one adds to the
      // count.
      expect(ticksDone()).toBe(ticks + 1);
      expect(navigation.stack).toEqual(["/"]);
    },
  );
});

describe("local remote config", () => {
  async function configured(): Promise<LocalRemoteConfig> {
    const config = new LocalRemoteConfig(`${server.url}${remoteConfigPath}`);
    // With an interval of 0 each `fetchAndActivate` goes to the server, unless a test sets a
    // longer one.
    await config.setConfigSettings({ fetchTimeoutMillis: minute, minimumFetchIntervalMillis: 0 });
    await config.setDefaults({ maintenance_flg: true, maintenance_time: "現在" });
    return config;
  }

  it("reads the defaults before any fetch", async () => {
    const config = await configured();
    expect([config.getBoolean("maintenance_flg"), config.getString("maintenance_time")]).toEqual([
      true,
      "現在",
    ]);
    expect([config.getBoolean("unknown"), config.getString("unknown")]).toEqual([false, ""]);
  });

  // Each value is checked for its type on its own: the string "false" is no boolean and 12 is no
  // string, so both defaults stay, yet the fetch itself succeeds.
  it.each([
    [{ maintenance_flg: false, maintenance_time: "夜" }, false, "夜"],
    [{ maintenance_flg: "false", maintenance_time: 12 }, true, "現在"],
    [{ maintenance_flg: null }, true, "現在"],
    [{}, true, "現在"],
  ])("document %j reads as %s and %j", async (document, flag, time) => {
    const config = await configured();
    nextAnswer = { json: document };
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    expect([config.getBoolean("maintenance_flg"), config.getString("maintenance_time")]).toEqual([
      flag,
      time,
    ]);
  });

  it("uses the cache within the minimum fetch interval", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const config = await configured();
    // Replaces the interval of 0 set by `configured`; the defaults stay as they were.
    await config.setConfigSettings({
      fetchTimeoutMillis: minute,
      minimumFetchIntervalMillis: 300_000,
    });
    nextAnswer = { json: { maintenance_flg: false } };
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    nextAnswer = { json: { maintenance_flg: true } };
    // One millisecond short of the interval: the call resolves to false, sends no request and
    // leaves the flag as it was.
    vi.advanceTimersByTime(299_999);
    await expect(config.fetchAndActivate()).resolves.toBe(false);
    expect(config.getBoolean("maintenance_flg")).toBe(false);
    expect(server.requests).toHaveLength(1);
    // At exactly 300,000 ms the cache no longer counts as fresh, so the boundary belongs to the
    // next fetch.
    vi.advanceTimersByTime(1);
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    expect(config.getBoolean("maintenance_flg")).toBe(true);
  });

  it.each<[string, Answer, string]>([
    ["a status 404", { json: {}, status: 404 }, "status 404"],
    ["an array", { json: [] }, "not a JSON object"],
    ["a body that is not JSON", { text: "<html>" }, "not JSON"],
    ["null", { json: null }, "not a JSON object"],
  ])("rejects %s and keeps the values in force", async (_, failure, message) => {
    const config = await configured();
    // Values that differ from the defaults are fetched first, so keeping them can be told apart
    // from falling back to the defaults.
    nextAnswer = { json: { maintenance_flg: false, maintenance_time: "夜" } };
    await config.fetchAndActivate();
    nextAnswer = failure;
    await expect(config.fetchAndActivate()).rejects.toThrow(message);
    expect([config.getBoolean("maintenance_flg"), config.getString("maintenance_time")]).toEqual([
      false,
      "夜",
    ]);
  });

  it("gives up a fetch that gets no answer within the fetch time-out", async () => {
    // Faked before the fetch begins, so that its time-out is set on the fake clock and a minute
    // can pass at once.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const config = await configured();
    nextAnswer = "hang";
    const fetching = config.fetchAndActivate();
    // The clock moves only after the request has reached the server, so the time-out strikes a
    // fetch that is really waiting.
    await eventually(() => expect(server.requests).toHaveLength(1));
    vi.advanceTimersByTime(minute);
    await expect(fetching).rejects.toThrow();
    expect(config.getBoolean("maintenance_flg")).toBe(true);
  });
});
