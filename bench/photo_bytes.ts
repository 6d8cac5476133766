// Photo bytes of the example catalogue's real photos on the phone: the app as it is (each photo
// asked for at the width it draws, in the format the browser takes) against the same views with
// every photo answered by its original file, as the server sent photos before they were made
// ready for phones, each counted once (its one URL would be cached). Both go through one proxy
// in front of the server, which only swaps the photo answers, so the two differ in nothing else.
//   npx tsx bench/photo_bytes.ts     (the figure alone; the app must be built)
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "@playwright/test";
import {
  cardAt,
  homeRowsFilled,
  homeTab,
  imagesSettled,
  launchBrowser,
  newPhoneContext,
  settle,
  tab,
} from "./browser_figures";
import { type RunningServer, startDemoServer } from "./demo_server";

const photoPrefix = "/images/photo/";
const views = ['"/"', "photo tab", "a builder's page"] as const;

export interface PhotoBytes {
  /** Bytes on the wire (headers and body) of the photos each view fetched, in views' order. */
  sized: number[];
  original: number[];
  /** Photo answers counted in all views, sized and original. */
  fetches: { sized: number; original: number };
}

/** Imports the example catalogue with the real command into a file of its own. */
function importExample(repoRoot: string, catalogueFile: string): void {
  execFileSync("npm", ["run", "catalogue", "--", "import", "server/example-catalogue"], {
    cwd: repoRoot,
    env: { ...process.env, DOMUVALE_DB: catalogueFile },
    // A failure's message then carries what the import printed.
    stdio: "pipe",
  });
}

interface Proxy {
  url: string;
  port: number;
  /** Answers each photo hash with these bytes instead of asking the server, when set. */
  originals: Map<string, Buffer> | undefined;
  target: string;
  close(): void;
}

function startProxy(): Promise<Proxy> {
  const agent = new http.Agent({ keepAlive: true });
  const proxy: Proxy = {
    url: "",
    port: 0,
    originals: undefined,
    target: "",
    close: () => {
      server.close();
      agent.destroy();
    },
  };
  const server = http.createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://proxy").pathname;
    const original = path.startsWith(photoPrefix)
      ? proxy.originals?.get(path.slice(photoPrefix.length))
      : undefined;
    if (original) {
      response.writeHead(200, {
        "content-type": "image/jpeg",
        "content-length": original.length,
        "cache-control": "public, max-age=31536000, immutable",
      });
      response.end(original);
      return;
    }
    const target = new URL(request.url ?? "/", proxy.target);
    const forwarded = http.request(
      target,
      { method: request.method, headers: request.headers, agent },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    forwarded.on("error", () => response.destroy());
    request.pipe(forwarded);
  });
  return new Promise((resolve) => {
    server.listen(0, "127.0.0.1", () => {
      proxy.port = (server.address() as AddressInfo).port;
      proxy.url = `http://127.0.0.1:${proxy.port}/`;
      resolve(proxy);
    });
  });
}

/** Each photo hash the catalogue serves, with the file of the example it was made from. */
async function originalFiles(proxyUrl: string, folder: string): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  const rows = readFileSync(join(folder, "photos.csv"), "utf8").trim().split("\n").slice(1);
  for (const row of rows) {
    const [id, , , , image] = row.split(",");
    const answer = await fetch(`${proxyUrl}api/record`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ kind: "photo", id }),
    });
    const { data } = (await answer.json()) as { data: Record<string, unknown> };
    for (const value of Object.values(data)) {
      if (typeof value !== "string" || !value.includes(photoPrefix)) continue;
      const hash = new URL(value).pathname.slice(photoPrefix.length);
      files.set(hash, readFileSync(join(folder, image)));
    }
  }
  if (files.size === 0) throw new Error("The example catalogue's photos name no served photo");
  return files;
}

/** Browses "/", the photo tab and a builder's page from the home row in one fresh context,
 * summing what the photo answers of each view took on the wire. With oncePerPhoto, a photo's
 * later fetches at other widths are not counted: its one unsized URL would be cached. */
async function browse(
  browser: Browser,
  url: string,
  oncePerPhoto: boolean,
): Promise<{ bytes: number[]; fetches: number }> {
  const context = await newPhoneContext(browser, "block");
  const page: Page = await context.newPage();
  page.setDefaultTimeout(120_000);
  await page.addInitScript("globalThis.__name = (target) => target");
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  const photoRequests = new Set<string>();
  const photosSeen = new Set<string>();
  let total = 0;
  let fetches = 0;
  cdp.on("Network.responseReceived", (event) => {
    const { pathname } = new URL(event.response.url);
    if (!pathname.startsWith(photoPrefix)) return;
    if (oncePerPhoto && photosSeen.has(pathname)) return;
    photosSeen.add(pathname);
    photoRequests.add(event.requestId);
  });
  cdp.on("Network.loadingFinished", (event) => {
    if (!photoRequests.delete(event.requestId)) return;
    total += event.encodedDataLength;
    fetches += 1;
  });
  const bytes: number[] = [];
  const viewDone = async () => {
    await imagesSettled(page);
    await settle(page);
    bytes.push(total - bytes.reduce((a, b) => a + b, 0));
  };
  await page.goto(url, { waitUntil: "load" });
  await homeRowsFilled(page);
  await viewDone();
  await tab(page, "フォト").tap();
  await cardAt(page.locator('[data-tab="5"] [data-route="/"]').getByRole("list"), 1).waitFor();
  await viewDone();
  await tab(page, "ホーム").tap();
  await homeTab(page).waitFor();
  await page.waitForTimeout(300);
  const builders = homeTab(page).getByRole("region", { name: "建築会社" }).getByRole("list");
  // The first builder's card names a photo of another site, which this machine cannot reach.
  await cardAt(builders, 2).tap();
  await homeTab(page).locator("[data-route]:not([data-hidden])").nth(1).waitFor();
  await viewDone();
  await context.close();
  return { bytes, fetches };
}

export async function measurePhotoBytes(repoRoot: string): Promise<PhotoBytes> {
  const dir = mkdtempSync(join(tmpdir(), "domuvale-photo-bytes-"));
  const catalogueFile = join(dir, "catalogue.sqlite");
  let proxy: Proxy | undefined;
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  // The server runs in a process group of its own, which an interrupt would leave running.
  const stopOnSignal = () => {
    server?.stop();
    proxy?.close();
    rmSync(dir, { recursive: true, force: true });
    process.exit(130);
  };
  for (const signal of ["SIGINT", "SIGTERM"] as const)
    process.prependOnceListener(signal, stopOnSignal);
  try {
    importExample(repoRoot, catalogueFile);
    proxy = await startProxy();
    server = await startDemoServer(repoRoot, {
      DOMUVALE_DB: catalogueFile,
      DOMUVALE_PUBLIC_ORIGIN: proxy.url.slice(0, -1),
      DOMUVALE_WORKERS: "1",
    });
    proxy.target = server.url;
    browser = await launchBrowser();
    const originals = await originalFiles(proxy.url, join(repoRoot, "server", "example-catalogue"));
    const sized = await browse(browser, proxy.url, false);
    proxy.originals = originals;
    const original = await browse(browser, proxy.url, true);
    // A view that fetched no photo would make a ratio of nothing.
    if (!(sized.bytes[0] > 0 && original.bytes[0] > 0)) {
      throw new Error(`"/" fetched no photo: ${sized.bytes[0]} and ${original.bytes[0]} bytes`);
    }
    return {
      sized: sized.bytes,
      original: original.bytes,
      fetches: { sized: sized.fetches, original: original.fetches },
    };
  } finally {
    for (const signal of ["SIGINT", "SIGTERM"] as const) process.off(signal, stopOnSignal);
    await browser?.close();
    server?.stop();
    proxy?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

/** Sized ÷ original on the first view, "/". */
export const firstViewRatio = (bytes: PhotoBytes) => bytes.sized[0] / bytes.original[0];

/** Sized ÷ original over all views. */
export const photoBytesRatio = (bytes: PhotoBytes) => sum(bytes.sized) / sum(bytes.original);

export function photoBytesLine(bytes: PhotoBytes): string {
  const kib = (value: number) => `${(value / 1024).toFixed(1)} KiB`;
  const perView = views
    .map((view, i) => `${view} ${kib(bytes.sized[i])} of ${kib(bytes.original[i])}`)
    .join(", ");
  return (
    `example catalogue photos on the wire, sized ÷ original files: ${perView}; all ` +
    `${kib(sum(bytes.sized))} of ${kib(sum(bytes.original))} ` +
    `(${bytes.fetches.sized} and ${bytes.fetches.original} photo answers)`
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const bytes = await measurePhotoBytes(fileURLToPath(new URL("..", import.meta.url)));
  console.log(photoBytesLine(bytes));
  console.log(
    `"/" ${firstViewRatio(bytes).toFixed(3)}, all three views ${photoBytesRatio(bytes).toFixed(3)}`,
  );
}
