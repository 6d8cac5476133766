// Installs the locked dependencies when they are missing, so a fresh clone needs no manual step.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";

if (!existsSync("node_modules/.package-lock.json")) {
  console.log("Installing dependencies (npm ci)…");
  execSync("npm ci", { stdio: "inherit" });
}
