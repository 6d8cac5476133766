/*
 * Drives BaseController through its connectivity and version checks and reads the outcome from the
 * dialogs it asks for. Each test gets a new controllable monitor and a recording presenter,
 * installed before the controller is registered. A test then sets the monitor's state or the
 * announced version, runs the check and compares the recorded requests and the controller's flags.
 * Registration itself starts a connectivity check, so a state meant for the start has to be set
 * before it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Globals } from "../global";
import {
  type ConnectivityState,
  ControllableConnectivityMonitor,
  setConnectivityMonitorFactory,
} from "../platform/connectivity";
import { RecordingDialogPresenter, setDialogPresenter } from "../platform/dialogs";
import { overrideSettings } from "../platform/settings";
import { put, resetRegistry } from "../platform/state";
import { BaseController } from "./network_controller";

const androidStoreUrl = "https://play.example/domuvale";
const iosStoreUrl = "https://apps.example/domuvale";

let monitor: ControllableConnectivityMonitor;
let dialogs: RecordingDialogPresenter;

beforeEach(() => {
  // Starting on wifi keeps registration from opening a dialog, so the version tests can count from
  // an empty list.
  monitor = new ControllableConnectivityMonitor("wifi");
  setConnectivityMonitorFactory(() => monitor);
  dialogs = new RecordingDialogPresenter();
  setDialogPresenter(dialogs);
  overrideSettings({ androidStoreUrl, iosStoreUrl });
  // One test below switches the platform to iOS; without this reset the later ones could meet the
  // wrong store address.
  Globals.resetForTests();
});

afterEach(resetRegistry);

function registeredBaseController(): BaseController {
  return put(new BaseController());
}

describe("connectivity check", () => {
  it("starts with the monitor of the platform and counts as connected", () => {
    const controller = registeredBaseController();
    expect(controller.connectivity).toBe(monitor);
    expect(controller.isConnected).toBe(true);
  });

  it.each<[ConnectivityState, number]>([
    ["none", 1],
    ["other", 1],
    ["wifi", 0],
  ])("at a start on %s opens %i network dialog before any request", async (state, opened) => {
    // Set before registration, because the check under test is the one the start makes; no test
    // code calls it here.
    monitor.state = state;
    const controller = registeredBaseController();
    // Nothing returns the start's promise to the test, so one microtask turn lets that check
    // finish.
    await Promise.resolve();
    expect(dialogs.requests).toHaveLength(opened);
    expect(controller.isConnected).toBe(opened === 0);
  });

  it.each<[ConnectivityState, boolean]>([
    ["mobile", true],
    ["wifi", true],
    ["other", false],
    ["none", false],
  ])("%s gives isConnected %s", async (state, connected) => {
    const controller = registeredBaseController();
    monitor.state = state;
    await controller.checkNetworkConnectivity();
    expect(controller.isConnected).toBe(connected);
    // Comparing the whole list proves both sides: no request when connected, exactly one when not.
    // "other" counts as disconnected, like "none".
    expect(dialogs.requests).toEqual(connected ? [] : [{ kind: "networkingError" }]);
  });

  it("opens the network dialog once while it is open and again after it closed", async () => {
    const controller = registeredBaseController();
    monitor.state = "none";
    await controller.checkNetworkConnectivity();
    await controller.checkNetworkConnectivity();
    expect(dialogs.requests).toHaveLength(1);
    expect(controller.networkDialogShown).toBe(true);

    // Awaited so that the controller has seen the closing before its flag is read; the flag is
    // what lets the next failed check open a second dialog.
    await dialogs.closeTop();
    expect(controller.networkDialogShown).toBe(false);
    await controller.checkNetworkConnectivity();
    expect(dialogs.requests).toHaveLength(2);
  });

  it("sets isConnected back once the connection returns", async () => {
    const controller = registeredBaseController();
    monitor.state = "none";
    await controller.checkNetworkConnectivity();
    monitor.state = "mobile";
    await controller.checkNetworkConnectivity();
    expect(controller.isConnected).toBe(true);
  });
});

describe("version check", () => {
  // The border lies at 1.0.6: that version offers nothing, 1.0.7 does. Missing parts count as
  // zero, so "1.1" is above it and "1.0" below. A pre-release of 1.0.7 is still higher, while
  // build metadata on 1.0.6 changes nothing.
  it.each([
    ["1.0.7", true],
    ["1.1", true],
    ["2", true],
    ["1.0.6", false],
    ["1.0.5", false],
    ["1.0", false],
    ["1.0.6-beta", false],
    ["1.0.7-beta", true],
    ["1.0.6+build.5", false],
  ])("announced %s offers the update: %s", (version, offered) => {
    const controller = registeredBaseController();
    controller.version = version;
    controller.checkVersion();
    expect(dialogs.requests).toEqual(
      offered ? [{ kind: "update", storeUrl: androidStoreUrl }] : [],
    );
    expect(controller.updateDialogShown).toBe(offered);
  });

  // A missing or malformed version throws instead of passing as "no update", and it throws before
  // any dialog is requested.
  it.each([[undefined], [""], ["latest"], ["1.0.x"], ["1..2"], ["v"]])(
    "announced %j fails the check",
    (version) => {
      const controller = registeredBaseController();
      controller.version = version;
      expect(() => controller.checkVersion()).toThrow("Not a semantic version");
      expect(dialogs.requests).toEqual([]);
    },
  );

  it("opens the store of the platform", () => {
    // The platform is switched before the check, and the same 1.0.7 now leads to the other store
    // address.
    Globals.setIsIOS("ios");
    const controller = registeredBaseController();
    controller.version = "1.0.7";
    controller.checkVersion();
    expect(dialogs.requests).toEqual([{ kind: "update", storeUrl: iosStoreUrl }]);
  });

  it("offers the update once while it is open and again after it closed", async () => {
    const controller = registeredBaseController();
    controller.version = "1.1.0";
    controller.checkVersion();
    controller.checkVersion();
    expect(dialogs.requests).toHaveLength(1);

    await dialogs.closeTop();
    expect(controller.updateDialogShown).toBe(false);
    controller.checkVersion();
    expect(dialogs.requests).toHaveLength(2);
  });
});
