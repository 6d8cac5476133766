// The requests that the benchmark loads the server with.

export interface BenchTarget {
  name: string;
  path: string;
  body: object;
}

export const benchTargets: readonly BenchTarget[] = [
  {
    name: "builder/list page 1",
    path: "/api/builder/list",
    body: { limit: 60, pref_id: 0, page: 1, from: "builder" },
  },
  {
    name: "photo/list page 50, type 1",
    path: "/api/photo/list",
    body: { limit: 12, type: 1, page: 50, from: "photo" },
  },
  {
    name: "case/detail",
    path: "/api/case/detail",
    body: { id: "400", client_id: null, from: "case" },
  },
];

/** The path at which the baseline serves a static JSON file as large as the target's answer. */
export const baselinePath = (index: number) => `/bench/static-${index}.json`;

/** Where the bench server tells its CPU time used so far, in microseconds. */
export const cpuPath = "/bench/cpu";

/** A file of the built app, written by the bench server as the build writes it. */
export interface BenchAppFile {
  name: string;
  /** The served path. */
  path: string;
  bytes: number;
  kind: "html" | "json" | "script" | "binary";
}

/** Files of the sizes the app's build has (index.html, the manifest, the service worker, an
 * icon), and a generated catalogue image, each loaded against a cached API answer. */
export const benchAppFiles: readonly BenchAppFile[] = [
  { name: "index.html", path: "/", bytes: 10_700, kind: "html" },
  { name: "manifest.webmanifest", path: "/manifest.webmanifest", bytes: 730, kind: "json" },
  { name: "sw.js", path: "/sw.js", bytes: 3_600, kind: "script" },
  { name: "icon-192.png", path: "/icon-192.png", bytes: 5_500, kind: "binary" },
];

export const benchImagePath = "/images/house/7.png";
