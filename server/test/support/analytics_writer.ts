// One process appending analytics events to a data folder's store: it says "ready", waits for
// a line on stdin so that several start together, appends `count` events named
// <prefix>-<n>, and prints the times it began and ended as JSON.
import { createInterface } from "node:readline";
import { AnalyticsStore } from "../../src/analytics/store";

const [dataDir, prefix, count] = process.argv.slice(2);
const store = new AnalyticsStore(dataDir, 1_000_000);
console.log("ready");
await new Promise((resolve) => createInterface({ input: process.stdin }).once("line", resolve));
const began = Date.now();
for (let n = 0; n < Number(count); n++)
  store.append({ name: `${prefix}_${n}`, params: { n }, at: n });
const ended = Date.now();
store.close();
console.log(JSON.stringify({ began, ended }));
