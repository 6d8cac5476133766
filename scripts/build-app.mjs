// Builds the app unless its last build is newer than every source and was made with the same
// VITE_ settings, so that `npm start` starts at once when nothing has changed.
import { spawnSync } from "node:child_process";
import {
  existsSync,
  readdirSync,
  readFileSync,
  statSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { join } from "node:path";

// Written after a successful build only, dated when that build started (a source saved during
// the build counts as newer); the build empties app/dist first, so a build that stopped
// half-way leaves no stamp. The server serves no hidden file.
const stampFile = "app/dist/.build-stamp.json";

const envFiles = readdirSync("app").filter((name) => name.startsWith(".env"));
const sources = [
  "app/src",
  "app/public",
  "app/build",
  "app/index.html",
  "app/vite.config.ts",
  "app/package.json",
  "package.json",
  "package-lock.json",
  ...envFiles.map((name) => join("app", name)),
];

/** The newest modification time under the path, 0 for a missing one. */
function newestChange(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestChange(join(path, name))),
    info.mtimeMs,
  );
}

/** The build-time settings taken from the environment. */
function viteSettings() {
  return Object.fromEntries(
    Object.entries(process.env)
      .filter(([name]) => name.startsWith("VITE_"))
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

function readStamp() {
  try {
    return { time: statSync(stampFile).mtimeMs, settings: readFileSync(stampFile, "utf8") };
  } catch {
    return undefined;
  }
}

const settings = JSON.stringify(viteSettings());
const stamp = readStamp();
const sourcesChanged = Math.max(...sources.map(newestChange));

if (stamp && stamp.settings === settings && stamp.time > sourcesChanged) {
  console.log("The app build in app/dist is newer than its sources; not building it again.");
} else {
  const started = new Date();
  const build = spawnSync("npm", ["run", "build", "-w", "app"], { stdio: "inherit" });
  if (build.status !== 0) process.exit(build.status ?? 1);
  writeFileSync(stampFile, settings);
  utimesSync(stampFile, started, started);
}
