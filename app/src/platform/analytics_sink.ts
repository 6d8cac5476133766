// Where analytics events go: Firebase Analytics when the build is configured for Firebase,
// otherwise the catalogue server. Analytics never stops the app: a blocked, unsupported or
// failing service drops the event and the caller carries on.
import type { Analytics as FirebaseAnalyticsInstance } from "firebase/analytics";
import { defaultFirebaseApp } from "./firebase_app";
import { type FirebaseWebConfig, settings } from "./settings";

export type AnalyticsParameters = Record<string, unknown>;

export interface AnalyticsSink {
  logEvent(name: string, params: AnalyticsParameters): Promise<void>;
  /** The current screen; without a class the service's default class is used. */
  logScreenView(screenName: string, screenClass?: string): Promise<void>;
}

export interface AnalyticsRecord {
  name: string;
  params: AnalyticsParameters;
  /** Time of logging in milliseconds since the epoch, as the catalogue server takes it. */
  at: number;
}

export const analyticsEventsPath = "/app-analytics/events";

function reportDropped(what: string, error: unknown): void {
  console.warn(`Analytics ${what} dropped:`, error);
}

/** Keeps the events in order and posts each one to the catalogue server. */
export class LocalAnalyticsSink implements AnalyticsSink {
  readonly events: AnalyticsRecord[] = [];

  constructor(private readonly url: string) {}

  async logEvent(name: string, params: AnalyticsParameters): Promise<void> {
    const record: AnalyticsRecord = { name, params, at: Date.now() };
    this.events.push(record);
    try {
      const response = await fetch(this.url, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(record),
        // The event still reaches the server when the page is closing.
        keepalive: true,
      });
      if (!response.ok) reportDropped(`event ${name}`, `status ${response.status}`);
    } catch (error) {
      reportDropped(`event ${name}`, error);
    }
  }

  logScreenView(screenName: string, screenClass?: string): Promise<void> {
    const params = screenClass === undefined ? {} : { screen_class: screenClass };
    return this.logEvent("screen_view", { screen_name: screenName, ...params });
  }
}

type AnalyticsSdk = typeof import("firebase/analytics");

interface FirebaseAnalyticsHandle {
  sdk: AnalyticsSdk;
  instance: FirebaseAnalyticsInstance;
}

async function loadFirebaseAnalytics(
  config: FirebaseWebConfig,
): Promise<FirebaseAnalyticsHandle | undefined> {
  const sdk = await import("firebase/analytics");
  if (!(await sdk.isSupported())) return undefined;
  return { sdk, instance: sdk.getAnalytics(await defaultFirebaseApp(config)) };
}

class FirebaseAnalyticsSink implements AnalyticsSink {
  private readonly handle: Promise<FirebaseAnalyticsHandle | undefined>;

  constructor(config: FirebaseWebConfig) {
    this.handle = loadFirebaseAnalytics(config).catch((error: unknown) => {
      reportDropped("service", error);
      return undefined;
    });
  }

  async logEvent(name: string, params: AnalyticsParameters): Promise<void> {
    await this.send((sdk, instance) => sdk.logEvent(instance, name, params));
  }

  async logScreenView(screenName: string, screenClass?: string): Promise<void> {
    await this.send((sdk, instance) =>
      sdk.logEvent(instance, "screen_view", {
        firebase_screen: screenName,
        firebase_screen_class: screenClass ?? screenName,
      }),
    );
  }

  private async send(
    action: (sdk: AnalyticsSdk, instance: FirebaseAnalyticsInstance) => void,
  ): Promise<void> {
    const handle = await this.handle;
    if (!handle) return;
    try {
      action(handle.sdk, handle.instance);
    } catch (error) {
      reportDropped("call", error);
    }
  }
}

export function createAnalyticsSink(): AnalyticsSink {
  const { firebaseConfig, siteOrigin } = settings();
  if (firebaseConfig) return new FirebaseAnalyticsSink(firebaseConfig);
  return new LocalAnalyticsSink(`${siteOrigin}${analyticsEventsPath}`);
}
