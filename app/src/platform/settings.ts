// Build-time settings (Vite env). The defaults let the app and the demo server work together
// unconfigured: the site is the page's own origin and the API lives under "/api/".

export interface FirebaseWebConfig {
  apiKey: string;
  appId: string;
  projectId: string;
  [key: string]: string;
}

function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined> | undefined)?.[name];
  return value === undefined || value === "" ? undefined : value;
}

function pageOrigin(): string {
  return globalThis.location?.origin ?? "http://127.0.0.1:8080";
}

function withoutTrailingSlash(origin: string): string {
  return origin.replace(/\/+$/, "");
}

function asRootPath(path: string): string {
  const leading = path.startsWith("/") ? path : `/${path}`;
  return leading.endsWith("/") ? leading : `${leading}/`;
}

function parseFirebaseConfig(text: string | undefined): FirebaseWebConfig | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new Error("VITE_FIREBASE_CONFIG is not JSON", { cause: error });
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new Error("VITE_FIREBASE_CONFIG must be a JSON object");
  }
  return value as FirebaseWebConfig;
}

export interface Settings {
  /** Scheme and host of the catalogue site, no trailing slash. */
  siteOrigin: string;
  /** Path of the app API, beginning and ending with "/". */
  apiRootPath: string;
  androidStoreUrl: string;
  iosStoreUrl: string;
  firebaseConfig: FirebaseWebConfig | undefined;
}

let current: Settings | undefined;

export function settings(): Settings {
  current ??= {
    siteOrigin: withoutTrailingSlash(env("VITE_SITE_ORIGIN") ?? pageOrigin()),
    apiRootPath: asRootPath(env("VITE_API_ROOT_PATH") ?? "/api/"),
    androidStoreUrl:
      env("VITE_ANDROID_STORE_URL") ??
      "https://play.google.com/store/apps/details?id=jp.domuvale.app",
    iosStoreUrl: env("VITE_IOS_STORE_URL") ?? "https://apps.apple.com/jp/app/domuvale/id0000000000",
    firebaseConfig: parseFirebaseConfig(env("VITE_FIREBASE_CONFIG")),
  };
  return current;
}

/** Replaces settings, for tests that point the app at a local server. */
export function overrideSettings(changes: Partial<Settings>): void {
  current = { ...settings(), ...changes };
}

export function apiBaseUrl(): string {
  const { siteOrigin, apiRootPath } = settings();
  return `${siteOrigin}${apiRootPath}`;
}
