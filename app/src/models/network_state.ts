// The connection state that the API client and its retry read, kept by a controller whose
// module enters its type here: controllers import the models, so the models cannot import it.
import type { ConnectivityMonitor } from "../platform/connectivity";
import { type Controller, type ControllerType, find } from "../platform/state";

export interface NetworkState extends Controller {
  readonly connectivity: ConnectivityMonitor;
  readonly isConnected: boolean;
  /** The current app version announced by the server. */
  version: string | undefined;
  checkNetworkConnectivity(): Promise<void>;
  /** Offers the update when the announced version is newer. */
  checkVersion(): void;
}

let keeperType: ControllerType<NetworkState> | undefined;

export function keepsNetworkState(type: ControllerType<NetworkState>): void {
  keeperType = type;
}

/** The registered controller that keeps the connection state; fails clearly when there is none. */
export function networkState(): NetworkState {
  if (!keeperType) throw new Error("No controller keeps the network state");
  return find(keeperType);
}
