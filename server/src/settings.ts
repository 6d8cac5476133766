// Server settings, read from the environment once at start.
import { availableParallelism } from "node:os";
import { dirname, isAbsolute, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export interface Settings {
  host: string;
  port: number;
  /** Server processes sharing the port. */
  workers: number;
  /** Writable folder: maintenance switch and analytics database. */
  dataDir: string;
  /** Catalogue SQLite file, opened read-only. */
  dbPath: string;
  /** Version announced to the app by the back-number list. */
  appVersion: string;
  /** Enables endpoints that only tests and development need. */
  devEndpoints: boolean;
  /** Built app served at "/". */
  appDistDir: string;
  /** The origin users reach the server at: the only Host answered, and the origin of all URLs. */
  publicOrigin: string | undefined;
  /** Memory bound of the API answer cache. */
  answerCacheBytes: number;
  analytics: AnalyticsLimits;
  /** How many times its size the demo catalogue is generated. */
  demoScale: number;
}

export const defaultAnswerCacheBytes = 32 * 2 ** 20;

export interface AnalyticsLimits {
  /** Events one client may post in a window of ten seconds. */
  perClient: number;
  /** Events kept on disk; beyond it the oldest are deleted. */
  kept: number;
}

export const defaultAnalyticsLimits: AnalyticsLimits = { perClient: 200, kept: 10_000 };

const serverRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");

// npm runs workspace scripts inside the workspace folder; relative paths given by the user
// mean the folder the command was typed in, which npm keeps in INIT_CWD.
export function userPath(path: string, env: NodeJS.ProcessEnv = process.env): string {
  return isAbsolute(path) ? path : resolve(env.INIT_CWD ?? process.cwd(), path);
}

function readPort(text: string | undefined): number {
  if (text === undefined || text === "") return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be an integer from 0 to 65535, got "${text}"`);
  }
  return port;
}

/** One process a core, up to a few: beyond that the load generator or the network is the
 * limit on one machine, and each process holds its own caches. */
const defaultWorkersCap = 4;
const maxWorkers = 64;

function readWorkers(text: string | undefined): number {
  if (text === undefined || text === "") return Math.min(availableParallelism(), defaultWorkersCap);
  const workers = Number(text);
  if (!Number.isInteger(workers) || workers < 1 || workers > maxWorkers) {
    throw new Error(`DOMUVALE_WORKERS must be an integer from 1 to ${maxWorkers}, got "${text}"`);
  }
  return workers;
}

function readVersion(text: string | undefined): string {
  const version = text === undefined || text === "" ? "1.0.6" : text;
  if (!/^\d+(\.\d+){0,2}(-[0-9A-Za-z.-]+)?(\+[0-9A-Za-z.-]+)?$/.test(version)) {
    throw new Error(`DOMUVALE_APP_VERSION must be a version such as 1.0.6, got "${version}"`);
  }
  return version;
}

function readPublicOrigin(text: string | undefined): string | undefined {
  if (text === undefined || text === "") return undefined;
  const url = URL.canParse(text) ? new URL(text) : undefined;
  const isOrigin =
    url !== undefined &&
    (url.protocol === "http:" || url.protocol === "https:") &&
    url.username === "" &&
    url.password === "" &&
    url.pathname === "/" &&
    url.search === "" &&
    url.hash === "";
  if (!isOrigin) {
    throw new Error(
      `DOMUVALE_PUBLIC_ORIGIN must be an origin such as https://catalogue.example, got "${text}"`,
    );
  }
  return url.origin;
}

function readCacheBytes(text: string | undefined): number {
  if (text === undefined || text === "") return defaultAnswerCacheBytes;
  const megabytes = Number(text);
  if (!Number.isInteger(megabytes) || megabytes < 1 || megabytes > 4096) {
    throw new Error(`DOMUVALE_CACHE_MB must be an integer from 1 to 4096, got "${text}"`);
  }
  return megabytes * 2 ** 20;
}

function readCount(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === "") return fallback;
  const count = Number(text);
  if (!Number.isSafeInteger(count) || count < 1) {
    throw new Error(`${name} must be a positive integer, got "${text}"`);
  }
  return count;
}

const maxDemoScale = 1000;

/** DOMUVALE_DEMO_SCALE, read by whatever generates the demo catalogue. */
export function demoScaleOf(env: NodeJS.ProcessEnv): number {
  const scale = readCount("DOMUVALE_DEMO_SCALE", env.DOMUVALE_DEMO_SCALE, 1);
  if (scale > maxDemoScale) {
    throw new Error(`DOMUVALE_DEMO_SCALE must be at most ${maxDemoScale}, got "${scale}"`);
  }
  return scale;
}

export function dataDirOf(env: NodeJS.ProcessEnv): string {
  const dir = env.DOMUVALE_DATA_DIR;
  return dir ? userPath(dir, env) : join(serverRoot, "data");
}

export function dbPathOf(env: NodeJS.ProcessEnv): string {
  const db = env.DOMUVALE_DB;
  return db ? userPath(db, env) : join(dataDirOf(env), "catalogue.sqlite");
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const dataDir = dataDirOf(env);
  return {
    host: env.HOST || "127.0.0.1",
    port: readPort(env.PORT),
    workers: readWorkers(env.DOMUVALE_WORKERS),
    dataDir,
    dbPath: dbPathOf(env),
    appVersion: readVersion(env.DOMUVALE_APP_VERSION),
    devEndpoints: env.DOMUVALE_DEV_ENDPOINTS === "1",
    appDistDir: join(serverRoot, "..", "app", "dist"),
    publicOrigin: readPublicOrigin(env.DOMUVALE_PUBLIC_ORIGIN),
    answerCacheBytes: readCacheBytes(env.DOMUVALE_CACHE_MB),
    analytics: {
      perClient: readCount(
        "DOMUVALE_ANALYTICS_RATE_LIMIT",
        env.DOMUVALE_ANALYTICS_RATE_LIMIT,
        defaultAnalyticsLimits.perClient,
      ),
      kept: readCount(
        "DOMUVALE_ANALYTICS_MAX_EVENTS",
        env.DOMUVALE_ANALYTICS_MAX_EVENTS,
        defaultAnalyticsLimits.kept,
      ),
    },
    demoScale: demoScaleOf(env),
  };
}
