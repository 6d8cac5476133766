// Where analytics events go: Firebase Analytics when the build is configured for Firebase,
// otherwise the catalogue server. Analytics never stops the app: a blocked, unsupported or
// failing service drops the event and the caller carries on; a catalogue server that asks for a
// pause gets the event later.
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

/** Events that wait while the server asks for a pause; beyond it the oldest are dropped. */
export const maxWaitingEvents = 100;
const defaultRetryMillis = 10_000;
const minRetryMillis = 1_000;
const maxRetryMillis = 5 * 60_000;

/** The pause asked for by a Retry-After of seconds or of a date, kept within sane bounds. */
export function retryDelayMillis(retryAfter: string | null, now = Date.now()): number {
  let millis = defaultRetryMillis;
  if (retryAfter !== null && retryAfter.trim() !== "") {
    const seconds = Number(retryAfter);
    const date = Date.parse(retryAfter);
    if (Number.isFinite(seconds)) millis = seconds * 1000;
    else if (Number.isFinite(date)) millis = date - now;
  }
  return Math.min(Math.max(millis, minRetryMillis), maxRetryMillis);
}

/**
 * Keeps the events in order and posts them to the catalogue server one at a time, each after
 * the one before has been answered, so the server takes them in the order they were logged
 * (requests sent together may arrive in any order). An event the server cannot take yet (429)
 * waits, with every later one, and they are sent in order after the pause.
 */
export class LocalAnalyticsSink implements AnalyticsSink {
  readonly events: AnalyticsRecord[] = [];
  private readonly waiting: AnalyticsRecord[] = [];
  private retry: ReturnType<typeof setTimeout> | undefined;
  private sending: Promise<void> | undefined;

  constructor(private readonly url: string) {}

  /** Resolves once the waiting events have been sent, or the server asked for a pause. */
  logEvent(name: string, params: AnalyticsParameters): Promise<void> {
    const record = { name, params, at: Date.now() };
    this.events.push(record);
    this.waiting.push(record);
    if (this.waiting.length > maxWaitingEvents) {
      const [oldest] = this.waiting.splice(0, 1);
      reportDropped(
        `event ${oldest.name}`,
        `more than ${maxWaitingEvents} events wait for the server`,
      );
    }
    return this.send();
  }

  logScreenView(screenName: string, screenClass?: string): Promise<void> {
    const params = screenClass === undefined ? {} : { screen_class: screenClass };
    return this.logEvent("screen_view", { screen_name: screenName, ...params });
  }

  private send(): Promise<void> {
    this.sending ??= this.sendWaiting().finally(() => {
      this.sending = undefined;
    });
    return this.sending;
  }

  /** Sends the waiting events one at a time, oldest first, until the server asks for a pause. */
  private async sendWaiting(): Promise<void> {
    while (this.waiting.length > 0 && this.retry === undefined) {
      const head = this.waiting[0];
      const pause = await this.post(head);
      if (pause !== undefined) {
        this.retry = setTimeout(() => {
          this.retry = undefined;
          void this.send();
        }, pause);
        return;
      }
      // Compared by identity: the head may have been dropped for a newer event meanwhile.
      const index = this.waiting.indexOf(head);
      if (index >= 0) this.waiting.splice(index, 1);
    }
  }

  /** Posts one event; answers the pause the server asks for when it cannot take it now. */
  private async post(record: AnalyticsRecord): Promise<number | undefined> {
    try {
      const response = await fetch(this.url, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(record),
        // The event still reaches the server when the page is closing.
        keepalive: true,
      });
      if (response.status === 429) return retryDelayMillis(response.headers.get("retry-after"));
      if (!response.ok) reportDropped(`event ${record.name}`, `status ${response.status}`);
    } catch (error) {
      reportDropped(`event ${record.name}`, error);
    }
    return undefined;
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
