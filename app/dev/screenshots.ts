// Screenshots of the widget page at phone and tablet size, into screenshots/ at the repository
// root: `npx tsx app/dev/screenshots.ts`. Starts the demo server (for the images) and the Vite
// dev server, whose proxy it points at the demo server, each on a free port.
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join, resolve } from "node:path";
import { chromium } from "@playwright/test";
import { createServer } from "vite";

const repo = resolve(import.meta.dirname, "../..");
const out = join(repo, "screenshots");
const sizes = [
  { name: "phone", width: 390, height: 844 },
  { name: "tablet", width: 820, height: 1180 },
];

function systemChromium(): string {
  const found =
    process.env.CHROMIUM_PATH ??
    (process.env.PATH ?? "")
      .split(delimiter)
      .map((dir) => join(dir, "chromium"))
      .find((path) => existsSync(path));
  if (!found) throw new Error("No chromium on PATH; set CHROMIUM_PATH");
  return found;
}

interface DemoServer {
  process: ChildProcess;
  /** The address it printed, e.g. http://127.0.0.1:41234 */
  origin: string;
}

function startDemoServer(dataDir: string): Promise<DemoServer> {
  const server = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    cwd: repo,
    env: { ...process.env, HOST: "127.0.0.1", PORT: "0", DOMUVALE_DATA_DIR: dataDir },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolveStarted, reject) => {
    let output = "";
    server.on("exit", (code) => reject(new Error(`The demo server stopped (${code})`)));
    server.stdout?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const address = /listening on (http:\/\/\S+?)\/?$/m.exec(output);
      if (address) resolveStarted({ process: server, origin: address[1] });
    });
  });
}

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const dataDir = mkdtempSync(join(tmpdir(), "domuvale-dev-page-"));
  const demoServer = await startDemoServer(dataDir);
  // Read by the dev server's configuration, loaded by createServer below.
  process.env.DOMUVALE_DEV_PROXY = demoServer.origin;
  const vite = await createServer({
    root: join(repo, "app"),
    configFile: join(repo, "app/vite.config.ts"),
    server: { host: "127.0.0.1", port: 0 },
    logLevel: "warn",
  });
  await vite.listen();
  const browser = await chromium.launch({ executablePath: systemChromium() });
  try {
    const base = vite.resolvedUrls?.local[0];
    if (!base) throw new Error("The dev server has no address");
    for (const size of sizes) {
      const page = await browser.newPage({ viewport: size, hasTouch: size.name === "phone" });
      await page.goto(`${base}dev/`);
      await page.waitForLoadState("networkidle");
      // The failing images show their error view after three attempts; fades take a second.
      await page.waitForTimeout(1500);
      const scroller = page.locator('[data-route="/"]');
      const total = await scroller.evaluate((element) => element.scrollHeight);
      for (let top = 0, part = 1; top < total; top += size.height - 40, part++) {
        await scroller.evaluate((element, y) => element.scrollTo(0, y), top);
        await page.waitForTimeout(150);
        const file = `dev-${size.name}-${String(part).padStart(2, "0")}.png`;
        await page.screenshot({ path: join(out, file) });
        console.log(`screenshots/${file}`);
      }
      await page.close();
    }
  } finally {
    await browser.close();
    await vite.close();
    demoServer.process.kill("SIGTERM");
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
