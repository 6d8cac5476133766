// Remote configuration: Firebase Remote Config when the build is configured for Firebase,
// otherwise a JSON document served by the catalogue server, with the same semantics.
import type { RemoteConfig as FirebaseRemoteConfigInstance } from "firebase/remote-config";
import { defaultFirebaseApp } from "./firebase_app";
import { type FirebaseWebConfig, settings } from "./settings";

export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  /** A fetch within this time of the last successful one uses the cached values. */
  minimumFetchIntervalMillis: number;
}

export type RemoteConfigValue = string | number | boolean;

export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Record<string, RemoteConfigValue>): Promise<void>;
  /** Fetches (unless the cache is fresh) and activates; true when new values were activated. */
  fetchAndActivate(): Promise<boolean>;
  getBoolean(key: string): boolean;
  getString(key: string): string;
}

/**
 * Must begin with "/", since it is joined directly to `siteOrigin`, which has its trailing slashes
 * removed.
 */
export const remoteConfigPath = "/app-config/remote-config.json";

type ConfigDocument = Readonly<Record<string, unknown>>;

/** Reads the catalogue server's configuration document with `fetch`, outside the request retry. */
export class LocalRemoteConfig implements RemoteConfig {
  /**
   * In force until `setConfigSettings` replaces both values: a fetch may take 60 seconds, and
   * after a successful one 12 × 60 × 60 × 1000 = 43,200,000 ms, or 12 hours, must pass before the
   * next.
   */
  private configSettings: RemoteConfigSettings = {
    fetchTimeoutMillis: 60_000,
    minimumFetchIntervalMillis: 12 * 60 * 60 * 1000,
  };
  private defaults: Record<string, RemoteConfigValue> = {};
  private active: ConfigDocument = {};
  /**
   * Holds a document only from its arrival until its activation in the same call; undefined means
   * that there is nothing new to activate.
   */
  private fetched: ConfigDocument | undefined;
  private lastSuccessfulFetchAt: number | undefined;

  constructor(private readonly url: string) {}

  async setConfigSettings(next: RemoteConfigSettings): Promise<void> {
    this.configSettings = { ...next };
  }

  async setDefaults(defaults: Record<string, RemoteConfigValue>): Promise<void> {
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    if (!this.cacheIsFresh()) {
      // A failed fetch throws here, before the time is recorded: the active values stay as they
      // are and the next call tries again.
      this.fetched = await this.fetchDocument();
      this.lastSuccessfulFetchAt = Date.now();
    }
    // With a fresh cache the last activation has already emptied `fetched`, so a second call
    // within the interval returns false and changes nothing.
    if (this.fetched === undefined) return false;
    this.active = this.fetched;
    this.fetched = undefined;
    return true;
  }

  getBoolean(key: string): boolean {
    // `??` replaces only a missing value, so a configured false is returned as it is. An active
    // "true" is a string and fails the check, so a boolean default is used instead.
    return this.pick(key, (value) => typeof value === "boolean") ?? false;
  }

  getString(key: string): string {
    return this.pick(key, (value) => typeof value === "string") ?? "";
  }

  /** The active value when it has the type, else the default when it has, else nothing. */
  private pick<T>(key: string, hasType: (value: unknown) => value is T): T | undefined {
    return [this.active[key], this.defaults[key]].find(hasType);
  }

  private cacheIsFresh(): boolean {
    // With an interval of 0, a call in the same millisecond still fetches, because 0 < 0 is false.
    return (
      this.lastSuccessfulFetchAt !== undefined &&
      Date.now() - this.lastSuccessfulFetchAt < this.configSettings.minimumFetchIntervalMillis
    );
  }

  private async fetchDocument(): Promise<ConfigDocument> {
    const abort = new AbortController();
    // The limit covers the body as well as the headers, because the text is read before `finally`
    // clears the timer, and aborting the signal also stops that read.
    const timer = setTimeout(() => abort.abort(), this.configSettings.fetchTimeoutMillis);
    try {
      // `no-store` bypasses the browser's HTTP cache, so a fetch made after the interval does not
      // get an old copy from there.
      const response = await fetch(this.url, { signal: abort.signal, cache: "no-store" });
      if (response.status !== 200) {
        throw new Error(`Remote config fetch failed with status ${response.status}`);
      }
      const document = parseDocument(await response.text());
      // JSON such as `null`, `[]` or `12` parses well but is no key-value object, and `typeof`
      // reports "object" for the first two, hence the separate checks.
      if (typeof document !== "object" || document === null || Array.isArray(document)) {
        throw new Error("Remote config document is not a JSON object");
      }
      return document as ConfigDocument;
    } finally {
      clearTimeout(timer);
    }
  }
}

function parseDocument(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new Error("Remote config document is not JSON", { cause: error });
  }
}

/**
 * A type-only reference that loads nothing: the SDK arrives through the dynamic import below, in
 * builds with a Firebase configuration.
 */
type RemoteConfigSdk = typeof import("firebase/remote-config");

class FirebaseRemoteConfig implements RemoteConfig {
  constructor(
    private readonly sdk: RemoteConfigSdk,
    private readonly instance: FirebaseRemoteConfigInstance,
  ) {}

  async setConfigSettings(next: RemoteConfigSettings): Promise<void> {
    this.instance.settings = { ...next };
  }

  async setDefaults(defaults: Record<string, RemoteConfigValue>): Promise<void> {
    this.instance.defaultConfig = { ...defaults };
  }

  fetchAndActivate(): Promise<boolean> {
    return this.sdk.fetchAndActivate(this.instance);
  }

  getBoolean(key: string): boolean {
    return this.sdk.getBoolean(this.instance, key);
  }

  getString(key: string): string {
    return this.sdk.getString(this.instance, key);
  }
}

async function createFirebaseRemoteConfig(config: FirebaseWebConfig): Promise<RemoteConfig> {
  const [app, sdk] = await Promise.all([
    defaultFirebaseApp(config),
    import("firebase/remote-config"),
  ]);
  return new FirebaseRemoteConfig(sdk, sdk.getRemoteConfig(app));
}

/** The remote configuration service of the default app. */
export function createRemoteConfig(): Promise<RemoteConfig> {
  const { firebaseConfig, siteOrigin } = settings();
  if (firebaseConfig) return createFirebaseRemoteConfig(firebaseConfig);
  return Promise.resolve(new LocalRemoteConfig(`${siteOrigin}${remoteConfigPath}`));
}
