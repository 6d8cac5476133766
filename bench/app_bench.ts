// `npm run bench:app`: builds the app, serves it with a static comparison page from one demo
// server, measures the app on a throttled phone in three interleaved rounds and prints each
// figure with its goal. It only prints; a goal not met fails nothing.
import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  homePage,
  imageFetches,
  launchBrowser,
  longestInteraction,
  phone,
  photoTabElements,
  staticPageLcp,
  throttling,
} from "./browser_figures";
import { startDemoServer } from "./demo_server";
import { ensureLighthouse, type LighthouseResult, runLighthouse } from "./lighthouse";
import { gzipBytes, minimalPageGzipBytes, startupFiles } from "./startup_size";
import { staticPagePath, writeStaticPage } from "./static_page";

const repoRoot = fileURLToPath(new URL("..", import.meta.url));
/**
 * Must match `outDir` in the app's Vite configuration, since the sizes are read from this folder.
 */
const distDir = join(repoRoot, "app", "dist");
const cacheDir = join(repoRoot, "bench", ".cache");
const chromePath = "/usr/bin/chromium";
const rounds = 3;

/**
 * What one round measures. The ratios are taken within the round, so each compares two figures
 * measured close together on the same machine.
 */
interface Round {
  lcpRatio: number;
  appLcp: number;
  staticLcp: number;
  cls: number;
  lighthouse: LighthouseResult;
  interaction: number;
  interactionTap: string;
  domRatio: number;
  domAfterTen: number;
  imageShare: number;
  imagesFirst: number;
  imagesRevisit: number;
  missingImages: string;
}

/**
 * Sorts a copy, so the values keep their round order for printing. An odd count gives the middle
 * value, an even one the mean of the middle two: 3, 1, 2 gives 2, and 1, 2, 3, 4 gives 2.5. An
 * empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const fixed = (digits: number) => (value: number) => value.toFixed(digits);
const millis = (value: number) => `${Math.round(value)} ms`;
const percent = (value: number) => `${(value * 100).toFixed(1)} %`;

/**
 * A row of the final table. `values` holds one number per round, or a single one for a figure
 * measured once.
 */
interface Figure {
  name: string;
  values: number[];
  format: (value: number) => string;
  goal: string;
  /**
   * Judges the raw median, not its printed form: a ratio of 1.304 prints as 1.30 and still misses
   * a goal of 1.3.
   */
  met: (value: number) => boolean;
}

function printTable(figures: Figure[]): void {
  const rows = figures.map((figure) => {
    const value = median(figure.values);
    return [
      figure.name,
      figure.values.map(figure.format).join(" / "),
      figure.format(value),
      figure.goal,
      figure.met(value) ? "met" : "NOT MET",
    ];
  });
  const header = ["Figure", "Rounds", "Median", "Goal", ""];
  // Each column is as wide as its longest cell, header included, so the lines come out even and
  // also read as a Markdown table.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells: string[]) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(" | ")} |`;
  console.log(line(header));
  console.log(line(widths.map((width) => "-".repeat(width))));
  for (const row of rows) console.log(line(row));
}

/**
 * Each round launches its own browser, and its measurements run one after another so that they do
 * not compete for the processor or the network.
 */
async function measureRound(index: number, appUrl: string, staticUrl: string): Promise<Round> {
  const browser = await launchBrowser();
  try {
    // Alternate which page goes first, so a drift of the machine's speed favours neither.
    let staticLcp: number;
    let home: { lcp: number; cls: number };
    // With three rounds the static page goes first in rounds 1 and 3, the app in round 2.
    if (index % 2 === 0) {
      staticLcp = await staticPageLcp(browser, staticUrl);
      home = await homePage(browser, appUrl);
    } else {
      home = await homePage(browser, appUrl);
      staticLcp = await staticPageLcp(browser, staticUrl);
    }
    const interaction = await longestInteraction(browser, appUrl);
    const dom = await photoTabElements(browser, appUrl);
    const images = await imageFetches(browser, appUrl);
    const lighthouse = runLighthouse(join(cacheDir, "lighthouse"), appUrl, chromePath);
    // When the first visit fetched no image there is no share to compute. NaN is used because it
    // fails the comparison with the goal, where 0 would pass for a perfect cache.
    return {
      lcpRatio: home.lcp / staticLcp,
      appLcp: home.lcp,
      staticLcp,
      cls: home.cls,
      lighthouse,
      interaction: interaction.duration,
      interactionTap: interaction.tap,
      domRatio: dom.afterTen / dom.afterOne,
      domAfterTen: dom.afterTen,
      imageShare:
        images.first.fetched === 0 ? Number.NaN : images.revisit.fetched / images.first.fetched,
      imagesFirst: images.first.fetched,
      imagesRevisit: images.revisit.fetched,
      missingImages: `${images.first.missing} / ${images.revisit.missing}`,
    };
  } finally {
    // Runs after a failed measurement too, so no browser is left behind to slow the machine.
    await browser.close();
  }
}

function printRound(index: number, round: Round): void {
  console.log(
    `round ${index + 1}: LCP "/" ${millis(round.appLcp)}, static ${millis(round.staticLcp)}; ` +
      `CLS ${round.cls.toFixed(3)}; Lighthouse ${round.lighthouse.score} (its LCP ` +
      `${millis(round.lighthouse.lcp)}, CLS ${round.lighthouse.cls.toFixed(3)}); longest interaction ` +
      `${millis(round.interaction)} (${round.interactionTap}); photo tab ${round.domAfterTen} elements after 10 pages ` +
      `(${round.domRatio.toFixed(2)}× page 1); images from the network ${round.imagesFirst} ` +
      `first visit, ${round.imagesRevisit} revisit (addresses without an image, asked for on ` +
      `both: ${round.missingImages})`,
  );
}

async function main(): Promise<void> {
  console.log("Building the app …");
  // Waits for the build and throws if it fails, so an old `dist` is not measured by mistake. The
  // build's own output is hidden.
  execFileSync("npm", ["run", "build", "-w", "app"], { cwd: repoRoot, stdio: "ignore" });
  // Written after the build, because Vite empties its output folder first and would delete the
  // page.
  writeStaticPage(distDir);
  ensureLighthouse(join(cacheDir, "lighthouse"));

  // Sizes are taken from the built files once, outside the rounds, since they do not vary between
  // runs.
  const files = startupFiles(distDir);
  const appStartup = gzipBytes(distDir, files);
  const minimalStartup = await minimalPageGzipBytes(join(cacheDir, "minimal-page"));
  console.log(
    `Start-up JS + CSS (gzip): app ${(appStartup / 1024).toFixed(1)} KiB (${files.join(", ")}), ` +
      `minimal Vite + React page ${(minimalStartup / 1024).toFixed(1)} KiB`,
  );

  const server = await startDemoServer(repoRoot);
  // `process.exit` skips the `finally` below, so an interrupted run has to stop the server here.
  const stopOnSignal = () => {
    server.stop();
    process.exit(130);
  };
  process.once("SIGINT", stopOnSignal);
  process.once("SIGTERM", stopOnSignal);
  const measured: Round[] = [];
  try {
    console.log(
      `Phone ${phone.width}×${phone.height}, ${throttling.latencyMillis} ms RTT, ` +
        `${throttling.downloadBitsPerSecond / 1e6} Mbps down, ` +
        `${throttling.uploadBitsPerSecond / 1e3} kbps up, CPU ${throttling.cpuSlowdown}×, ` +
        `cold cache; server ${server.url}`,
    );
    for (let index = 0; index < rounds; index += 1) {
      const round = await measureRound(
        index,
        server.url,
        `${server.url}${staticPagePath}index.html`,
      );
      // Printed as soon as the round ends, so finished rounds stay readable if a later one throws.
      printRound(index, round);
      measured.push(round);
    }
  } finally {
    server.stop();
  }

  // Picks one field from all rounds. The key's type carries through, so a text field such as
  // `interactionTap` cannot be passed as a figure's values.
  const all = <K extends keyof Round>(key: K) => measured.map((round) => round[key]);
  console.log("");
  printTable([
    {
      name: 'LCP of "/" ÷ LCP of the static page',
      values: all("lcpRatio"),
      format: fixed(2),
      goal: "≤ 1.3",
      met: (value) => value <= 1.3,
    },
    {
      name: 'CLS of "/" while the home rows fill',
      values: all("cls"),
      format: fixed(3),
      goal: "≤ 0.05",
      met: (value) => value <= 0.05,
    },
    {
      name: "Lighthouse mobile performance score",
      values: measured.map((round) => round.lighthouse.score),
      format: fixed(0),
      goal: "≥ 90",
      met: (value) => value >= 90,
    },
    {
      name: "Longest interaction (tabs twice, a detail page)",
      values: all("interaction"),
      format: millis,
      goal: "≤ 100 ms",
      met: (value) => value <= 100,
    },
    {
      name: "Photo tab elements, 10 pages ÷ 1 page",
      values: all("domRatio"),
      format: fixed(2),
      goal: "≤ 1.5",
      met: (value) => value <= 1.5,
    },
    {
      name: "Photo tab elements after 10 pages",
      values: all("domAfterTen"),
      format: fixed(0),
      goal: "≤ 1400",
      met: (value) => value <= 1400,
    },
    {
      name: "Start-up JS + CSS gzip ÷ minimal Vite + React",
      values: [appStartup / minimalStartup],
      format: fixed(2),
      goal: "≤ 2.0",
      // Measured once, so the median is the value itself and the Rounds column shows a single
      // number.
      met: (value) => value <= 2,
    },
    {
      name: "Images from the network, revisit ÷ first visit",
      values: all("imageShare"),
      format: percent,
      goal: "≤ 5 %",
      // The share is a fraction until `percent` prints it: 2 images on the revisit after 50 on the
      // first visit is 0.04, shown as 4.0 %, and meets the goal.
      met: (value) => value <= 0.05,
    },
  ]);
}

// A rejection here ends the process with an error, so a broken run differs from one that merely
// misses goals.
await main();
