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
import {
  type FlingFrames,
  flingFrames,
  heapFigures,
  type TapToContent,
  tapToContent,
} from "./feel_figures";
import { ensureLighthouse, type LighthouseResult, runLighthouse } from "./lighthouse";
import { firstViewRatio, measurePhotoBytes, photoBytesLine, photoBytesRatio } from "./photo_bytes";
import { gzipBytes, minimalPageGzipBytes, startupFiles } from "./startup_size";
import { staticPagePath, writeStaticPage } from "./static_page";

/**
 * Resolved from this module's own URL, not the working directory: ".." from bench/app_bench.ts
 * gives the repository root, so the script can be started from elsewhere.
 */
const repoRoot = fileURLToPath(new URL("..", import.meta.url));
const distDir = join(repoRoot, "app", "dist");
const cacheDir = join(repoRoot, "bench", ".cache");
/**
 * The same path is written out in launchBrowser, so change both together, or Lighthouse's figures
 * would come from a different browser than the rest.
 */
const chromePath = "/usr/bin/chromium";
/**
 * An odd count makes each median a value that was really measured; an even one would average the
 * two middle rounds.
 */
const rounds = 3;

/**
 * What one pass over the measurements yields. The ratios are taken within a round, so both of
 * their sides come from the same browser run, and the table takes the median of those ratios
 * rather than a ratio of medians.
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
  /**
   * NaN when the first visit fetched no image. If that happens in all the rounds, the median is
   * NaN too, the comparison with the goal is false and the table says NOT MET.
   */
  imageShare: number;
  imagesFirst: number;
  imagesRevisit: number;
  missingImages: string;
  fling: FlingFrames;
  taps: TapToContent[];
  heap: { afterBrowsing: number; growthAfterFifty: number; objectGrowthAfterFifty: number };
}

/**
 * Sorts a copy, because printTable lists the same array in round order. The comparator is needed
 * since the default sort compares numbers as text, putting 100 before 64. For [70, 50, 60] the
 * result is 60; for [50, 60] it is 55; an empty array gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Formatters round for display, while the goal is tested on the raw number: a ratio of 1.104
 * prints as "1.10" and still misses a goal of ≤ 1.10.
 */
const fixed = (digits: number) => (value: number) => value.toFixed(digits);
const millis = (value: number) => `${Math.round(value)} ms`;
const percent = (value: number) => `${(value * 100).toFixed(1)} %`;

/**
 * One table row. `goal` is just the printed text and `met` makes the decision, so a changed limit
 * has to be edited in both.
 */
interface Figure {
  name: string;
  values: number[];
  format: (value: number) => string;
  goal: string;
  met: (value: number) => boolean;
}

/**
 * Judges the median, not the single rounds. The cells are all turned into text first, because the
 * column widths depend on the longest of them.
 */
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
  // Each column is as wide as its longest cell, title included; the last title is empty, so the
  // verdicts set that width.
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
 * Runs the measurements one after another in a browser of its own; side by side they would compete
 * for the CPU and the network and distort each other's timings.
 */
async function measureRound(index: number, appUrl: string, staticUrl: string): Promise<Round> {
  const browser = await launchBrowser();
  try {
    // Alternate which page goes first, so a drift of the machine's speed favours neither.
    let staticLcp: number;
    let home: { lcp: number; cls: number };
    // With three rounds the static page goes first in rounds 0 and 2, the app in round 1.
    if (index % 2 === 0) {
      staticLcp = await staticPageLcp(browser, staticUrl);
      home = await homePage(browser, appUrl);
    } else {
      home = await homePage(browser, appUrl);
      staticLcp = await staticPageLcp(browser, staticUrl);
    }
    const interaction = await longestInteraction(browser, appUrl);
    const dom = await photoTabElements(browser, appUrl);
    // Needs the service worker, which the contexts of homePage and staticPageLcp block; its two
    // visits share one context, so the revisit can find what the worker cached.
    const images = await imageFetches(browser, appUrl);
    const fling = await flingFrames(browser, appUrl);
    const taps = await tapToContent(browser, appUrl);
    const heap = await heapFigures(browser, appUrl);
    // Synchronous, unlike the calls above, and given the browser's path because it does not use
    // the one launched here.
    const lighthouse = runLighthouse(join(cacheDir, "lighthouse"), appUrl, chromePath);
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
      fling,
      taps,
      heap,
    };
  } finally {
    // Also runs when a measurement throws; the error then goes on to main, which stops the server
    // and prints no table.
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
      `both: ${round.missingImages}); fling ${round.fling.onTime} of ${round.fling.moved} ` +
      `frames on time, ${round.fling.overThree} over three, longest ${millis(round.fling.longestMillis)}, ` +
      `longest scroll event ${millis(round.fling.longestScrollEvent)}; tap to title ` +
      `${round.taps.map((tap) => `${tap.kind} ${millis(tap.title)} (app bar ${millis(tap.appBar)})`).join(", ")}; ` +
      `heap ${mebibytes(round.heap.afterBrowsing)} after browsing, ` +
      `${mebibytes(round.heap.growthAfterFifty)} more after 50 detail pages ` +
      `(${mebibytes(round.heap.objectGrowthAfterFifty)} of it JS objects, the rest compiled code)`,
  );
}

/**
 * Declared below printRound, which uses it. That works because main is first called on the
 * module's last line, when this constant already has its value.
 */
const mebibytes = (bytes: number) => `${(bytes / 2 ** 20).toFixed(2)} MiB`;

/** The longest of the taps' interactions and the fling's scroll events. */
const longestEvent = (round: Round) => Math.max(round.interaction, round.fling.longestScrollEvent);

/**
 * The order matters: the static page goes into the app's output directory, which a Vite build
 * empties by default, so it is written after the build and before the server starts.
 */
async function main(): Promise<void> {
  console.log("Building the app …");
  // Throws if the build exits with an error, which ends the run. The build's own output is
  // discarded, so run the same command by hand to read its messages.
  execFileSync("npm", ["run", "build", "-w", "app"], { cwd: repoRoot, stdio: "ignore" });
  writeStaticPage(distDir);
  ensureLighthouse(join(cacheDir, "lighthouse"));

  const files = startupFiles(distDir);
  const appStartup = gzipBytes(distDir, files);
  const minimalStartup = await minimalPageGzipBytes(join(cacheDir, "minimal-page"));
  console.log(
    `Start-up JS + CSS (gzip): app ${(appStartup / 1024).toFixed(1)} KiB (${files.join(", ")}), ` +
      `minimal Vite + React page ${(minimalStartup / 1024).toFixed(1)} KiB`,
  );

  const server = await startDemoServer(repoRoot);
  // process.exit skips pending finally blocks, so the handler stops the server itself. It must
  // also exit itself, since a listener replaces Node's default ending on these signals.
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
      printRound(index, round);
      measured.push(round);
    }
  } finally {
    // Stopped before the photo bytes are measured: that step is given the repository root, not
    // this server's address.
    server.stop();
  }
  const photoBytes = await measurePhotoBytes(repoRoot);
  console.log(photoBytesLine(photoBytes));

  // Picks one field from the rounds, in round order. The key's type carries over, so a text field
  // such as missingImages would not compile as a figure's values.
  const all = <K extends keyof Round>(key: K) => measured.map((round) => round[key]);
  console.log("");
  printTable([
    {
      name: 'LCP of "/" ÷ LCP of the static page',
      values: all("lcpRatio"),
      format: fixed(2),
      goal: "≤ 1.10",
      met: (value) => value <= 1.1,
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
      name: "Longest interaction (tabs twice, a detail page, a fling's touches)",
      values: measured.map(longestEvent),
      format: millis,
      goal: "≤ 64 ms",
      // Each round contributes the larger of its longest tap interaction and its longest scroll
      // event: 48 ms and 56 ms count as 56.
      met: (value) => value <= 64,
    },
    {
      name: "Fling through 10 photo pages: frames on time",
      values: measured.map((round) => round.fling.onTime / round.fling.moved),
      format: percent,
      goal: "≥ 95 %",
      // A share of the frames that moved: 190 on time out of 200 is 0.95, which just meets the
      // goal.
      met: (value) => value >= 0.95,
    },
    {
      name: "Fling through 10 photo pages: frames over three",
      values: measured.map((round) => round.fling.overThree),
      format: fixed(0),
      goal: "0",
      // The median decides here too, so rounds of 0, 0 and 2 meet the goal, though the 2 stays
      // visible in the Rounds column.
      met: (value) => value === 0,
    },
    {
      name: "Tap on a card to its title, slowest kind (first page)",
      values: measured.map((round) => Math.max(...round.taps.map((tap) => tap.title))),
      format: millis,
      goal: "≤ 400 ms",
      // The slowest tap is taken within each round before the median across rounds, so a quick
      // kind of card cannot hide a slow one.
      met: (value) => value <= 400,
    },
    {
      name: "JS heap after browsing, after GC",
      values: measured.map((round) => round.heap.afterBrowsing),
      format: mebibytes,
      goal: "≤ 10 MiB",
      met: (value) => value <= 10 * 2 ** 20,
    },
    {
      name: "JS heap growth over 50 detail pages, after GC",
      values: measured.map((round) => round.heap.growthAfterFifty),
      format: mebibytes,
      goal: "≤ 1 MiB",
      // In bytes, like the heap figures; a heap that shrank gives a negative growth and meets the
      // goal.
      met: (value) => value <= 2 ** 20,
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
      goal: "≤ 1.8",
      // A single value, as file sizes are computed once and not per round; its median is the value
      // itself.
      met: (value) => value <= 1.8,
    },
    {
      name: "Images from the network, revisit ÷ first visit",
      values: all("imageShare"),
      format: percent,
      goal: "≤ 5 %",
      met: (value) => value <= 0.05,
    },
    {
      name: 'Example photos\' bytes, "/" ÷ their original files',
      values: [firstViewRatio(photoBytes)],
      format: fixed(2),
      goal: "< 1",
      // Strictly below 1: a ratio of 0.996 prints as "1.00" and still meets the goal, while
      // exactly 1 does not.
      met: (value) => value < 1,
    },
    {
      name: 'Example photos\' bytes, "/", photo tab, a builder ÷ originals',
      values: [photoBytesRatio(photoBytes)],
      format: fixed(2),
      goal: "< 1",
      met: (value) => value < 1,
    },
  ]);
}

// A rejection here ends the process with an error, so a failed build or measurement is noticed,
// unlike a goal that is not met.
await main();
