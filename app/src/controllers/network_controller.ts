// Connectivity watch and version check, app-wide.
import { Globals } from "../global";
import { keepsNetworkState, type NetworkState } from "../models/network_state";
import {
  type ConnectivityMonitor,
  createConnectivityMonitor,
  isMobileOrWifi,
} from "../platform/connectivity";
import { type DialogRequest, dialogPresenter } from "../platform/dialogs";
import { isNewerVersion, parseSemanticVersion } from "../platform/semantic_version";
import { settings } from "../platform/settings";
import { Controller, launch } from "../platform/state";

/**
 * The version that announced ones are compared with; raising it changes which rows of the version
 * test offer an update.
 */
export const appVersion = "1.0.6";

export class BaseController extends Controller implements NetworkState {
  /** Set in `onInit`; pending retries subscribe to its changes. */
  connectivity!: ConnectivityMonitor;
  updateDialogShown = false;
  networkDialogShown = false;
  isConnected = true;
  /** The current app version announced by the server. */
  version: string | undefined;

  /** An app started without a connection says so at once, not only once a request fails. */
  override onInit(): void {
    this.connectivity = createConnectivityMonitor();
    launch(this.checkNetworkConnectivity());
  }

  async checkNetworkConnectivity(): Promise<void> {
    const state = await this.connectivity.checkConnectivity();
    // Written before the early return below, so the flag stays current even while the error dialog
    // is open.
    this.isConnected = isMobileOrWifi(state);
    if (this.isConnected || this.networkDialogShown) return;
    // Set before the dialog opens, so another check that finishes in the meantime does not open a
    // second one.
    this.networkDialogShown = true;
    openUntilClosed({ kind: "networkingError" }, () => {
      this.networkDialogShown = false;
    });
  }

  /** Offers the update when the announced version is newer; a malformed one throws. */
  checkVersion(): void {
    // Parsed before the dialog flag is tested, so a malformed version throws even while an update
    // dialog is open.
    const announced = parseSemanticVersion(this.version);
    if (!isNewerVersion(announced, parseSemanticVersion(appVersion)) || this.updateDialogShown) {
      return;
    }
    this.updateDialogShown = true;
    const { iosStoreUrl, androidStoreUrl } = settings();
    const storeUrl = Globals.isIOS ? iosStoreUrl : androidStoreUrl;
    openUntilClosed({ kind: "update", storeUrl }, () => {
      this.updateDialogShown = false;
    });
  }
}

function openUntilClosed(dialog: DialogRequest, onClosed: () => void): void {
  // The same callback serves success and failure: if `open` rejected without clearing the flag,
  // that dialog could not be offered again. The promise is not awaited, so the checks finish while
  // their dialog is still open.
  dialogPresenter().open(dialog).then(onClosed, onClosed);
}

keepsNetworkState(BaseController);
