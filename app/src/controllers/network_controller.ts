// SEAM (to be completed): connectivity watch and version check.
import { Controller } from "../platform/state";

export class BaseController extends Controller {
  updateDialogShown = false;
  networkDialogShown = false;
  isConnected = true;
  version: string | undefined;

  async checkNetworkConnectivity(): Promise<void> {}

  checkVersion(): void {}
}
