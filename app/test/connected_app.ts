// The app-wide pieces that every request touches, in a state that tests control: the
// connectivity controller with a monitor that reports a connection, a dialog recorder, and a
// background server check that answers when the test says, after short pauses.
import { BaseController } from "../src/controllers/network_controller";
import { replaceServerWatch } from "../src/models/interceptor/dio_connectivity_request_retry";
import { ServerWatch } from "../src/models/interceptor/server_watch";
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
  readonly serverWatch: ServerWatch;
  /** Whether the background check finds the server answering; false at first. */
  readonly server: { answers: boolean; checks: number };
}

/** Registers a `BaseController` on Wi-Fi; call after `resetRegistry()`. */
export function registerConnectedApp(): ConnectedApp {
  const monitor = new ControllableConnectivityMonitor("wifi");
  setConnectivityMonitorFactory(() => monitor);
  const dialogs = new RecordingDialogPresenter();
  setDialogPresenter(dialogs);
  const server = { answers: false, checks: 0 };
  const ask = async () => {
    server.checks += 1;
    return server.answers;
  };
  const serverWatch = replaceServerWatch(
    (dropScheduledRepeats) =>
      new ServerWatch({ ask, dropScheduledRepeats, firstPause: 5, maxPause: 20 }),
  );
  return { networkCnt: put(new BaseController()), monitor, dialogs, serverWatch, server };
}
