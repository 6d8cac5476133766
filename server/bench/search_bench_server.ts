// The server under the search benchmark's load, in its own process so that the load generator
// does not share its event loop: the catalogue given, and as the baseline a static JSON file as
// large as a page of search results, compressed once as the build compresses the app's files.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildServer } from "../src/app";
import { type EncodedBody, encodeBody, sendEncoded } from "../src/http/content_coding";
import { defaultAnalyticsLimits, defaultAnswerCacheBytes } from "../src/settings";
import { baselineSearch, staticPath } from "./search_targets";

const dbPath = process.argv[2];
if (!dbPath) throw new Error("usage: search_bench_server.ts <catalogue file>");
const dataDir = mkdtempSync(join(tmpdir(), "domuvale-search-bench-"));

const app = buildServer({
  settings: {
    dataDir,
    dbPath,
    appVersion: "1.0.6",
    devEndpoints: false,
    appDistDir: dataDir,
    publicOrigin: undefined,
    answerCacheBytes: defaultAnswerCacheBytes,
    analytics: defaultAnalyticsLimits,
  },
  log: { level: "error" },
});
app.addHook("onClose", async () => rmSync(dataDir, { recursive: true, force: true }));

let baseline: EncodedBody | undefined;
app.get(staticPath, (request, reply) =>
  baseline ? sendEncoded(request, reply, baseline) : reply.callNotFound(),
);
const url = await app.listen({ host: "127.0.0.1", port: 0 });

// The file's bytes are an answer of the server's own, fetched since it answers only its address.
const answer = await fetch(`${url}/api/search`, {
  method: "POST",
  headers: { "content-type": "application/json", "accept-encoding": "identity" },
  body: JSON.stringify(baselineSearch),
});
if (answer.status !== 200) throw new Error(`the baseline search answered ${answer.status}`);
baseline = encodeBody(Buffer.from(await answer.arrayBuffer()), "application/json; charset=utf-8");

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => app.close().then(() => process.exit(0)));
}
console.log(`listening on ${url}/`);
