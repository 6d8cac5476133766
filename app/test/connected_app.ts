// The app-wide pieces that every request touches, in a state that tests control: the
// connectivity controller with a monitor that reports a connection, and a dialog recorder.
import { BaseController } from "../src/controllers/network_controller";
import {
  ControllableConnectivityMonitor,
  setConnectivityMonitorFactory,
} from "../src/platform/connectivity";
import { RecordingDialogPresenter, setDialogPresenter } from "../src/platform/dialogs";
import { put } from "../src/platform/state";

export interface ConnectedApp {
  readonly networkCnt: BaseController;
  readonly monitor: ControllableConnectivityMonitor;
  readonly dialogs: RecordingDialogPresenter;
}

/** Registers a `BaseController` on Wi-Fi; call after `resetRegistry()`. */
export function registerConnectedApp(): ConnectedApp {
  const monitor = new ControllableConnectivityMonitor("wifi");
  setConnectivityMonitorFactory(() => monitor);
  const dialogs = new RecordingDialogPresenter();
  setDialogPresenter(dialogs);
  return { networkCnt: put(new BaseController()), monitor, dialogs };
}
