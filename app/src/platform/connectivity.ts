// The device's network connectivity: the current state and a stream of changes.

export type ConnectivityState = "mobile" | "wifi" | "other" | "none";

export type ConnectivityListener = (state: ConnectivityState) => void;

export interface ConnectivityMonitor {
  checkConnectivity(): Promise<ConnectivityState>;
  /** Reports each later change; returns the function that ends the subscription. */
  onConnectivityChanged(listener: ConnectivityListener): () => void;
}

/** Only a mobile or Wi-Fi connection counts as connected. */
export function isMobileOrWifi(state: ConnectivityState): boolean {
  return state === "mobile" || state === "wifi";
}

/** The parts of the Network Information API that the monitor reads. */
export interface NetworkInformationLike {
  readonly type?: string;
  addEventListener?(type: "change", listener: () => void): void;
  removeEventListener?(type: "change", listener: () => void): void;
}

export interface NavigatorLike {
  readonly onLine: boolean;
  readonly connection?: NetworkInformationLike;
}

export interface WindowEventsLike {
  addEventListener(type: "online" | "offline", listener: () => void): void;
  removeEventListener(type: "online" | "offline", listener: () => void): void;
}

/**
 * Maps the browser's view of the network. An online browser without a known connection type,
 * or with a wired one, counts as Wi-Fi: a desktop on a cable is connected, and calling it
 * offline would raise the network dialog at every failure. Any other known type is neither.
 */
export function browserConnectivity(navigator: NavigatorLike): ConnectivityState {
  if (!navigator.onLine) return "none";
  switch (navigator.connection?.type) {
    case "cellular":
      return "mobile";
    case "none":
      return "none";
    case undefined:
    case "unknown":
    case "ethernet":
    case "wifi":
      return "wifi";
    default:
      return "other";
  }
}

export class BrowserConnectivityMonitor implements ConnectivityMonitor {
  constructor(
    private readonly navigator: NavigatorLike,
    private readonly events: WindowEventsLike,
  ) {}

  async checkConnectivity(): Promise<ConnectivityState> {
    return browserConnectivity(this.navigator);
  }

  onConnectivityChanged(listener: ConnectivityListener): () => void {
    const report = () => listener(browserConnectivity(this.navigator));
    const connection = this.navigator.connection;
    this.events.addEventListener("online", report);
    this.events.addEventListener("offline", report);
    connection?.addEventListener?.("change", report);
    return () => {
      this.events.removeEventListener("online", report);
      this.events.removeEventListener("offline", report);
      connection?.removeEventListener?.("change", report);
    };
  }
}

/** A monitor whose state and reports the test decides. */
export class ControllableConnectivityMonitor implements ConnectivityMonitor {
  private readonly listeners = new Set<ConnectivityListener>();

  constructor(public state: ConnectivityState = "wifi") {}

  async checkConnectivity(): Promise<ConnectivityState> {
    return this.state;
  }

  onConnectivityChanged(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Changes the state and reports it to every subscriber. */
  report(state: ConnectivityState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }
}

/** Outside a browser there is nothing to watch; the device counts as connected. */
const alwaysConnected: NavigatorLike = { onLine: true };
const noWindowEvents: WindowEventsLike = {
  addEventListener() {},
  removeEventListener() {},
};

function createBrowserMonitor(): ConnectivityMonitor {
  const navigator = (globalThis as { navigator?: NavigatorLike }).navigator;
  const events = typeof globalThis.addEventListener === "function" ? globalThis : noWindowEvents;
  return new BrowserConnectivityMonitor(
    navigator && typeof navigator.onLine === "boolean" ? navigator : alwaysConnected,
    events,
  );
}

let factory: () => ConnectivityMonitor = createBrowserMonitor;

export function createConnectivityMonitor(): ConnectivityMonitor {
  return factory();
}

/** Substitutes the monitor that services create, for tests. */
export function setConnectivityMonitorFactory(next: () => ConnectivityMonitor): void {
  factory = next;
}
