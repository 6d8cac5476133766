// The server under load, run in its own process so that the load generator does not share its
// event loop. Beside the API it serves, as the baseline, a static JSON file per target that is
// exactly as large as the target's answer, compressed once as the build compresses the app's
// files and sent in the coding the client prefers.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { buildServer } from "../src/app";
import { demoSeed, generateDemoCatalogue } from "../src/demo/generate";
import { type EncodedBody, encodeBody, sendEncoded } from "../src/http/content_coding";
import { defaultAnalyticsLimits, defaultAnswerCacheBytes, demoScaleOf } from "../src/settings";
import { type BenchAppFile, baselinePath, benchAppFiles, benchTargets, cpuPath } from "./targets";

const dataDir = process.argv[2];
if (!dataDir) throw new Error("usage: bench_server.ts <data folder>");
mkdirSync(dataDir, { recursive: true });
const dbPath = join(dataDir, "catalogue.sqlite");
generateDemoCatalogue(dbPath, demoSeed, demoScaleOf(process.env));

/** Text that compresses about as the build's files do: words of a small vocabulary. */
function filler(bytes: number, kind: BenchAppFile["kind"]): Buffer {
  if (kind === "binary")
    return Buffer.from(Array.from({ length: bytes }, (_, i) => (i * 7919) % 251));
  const words = ["domuvale", "house", "builder", '<div class="card">', "const", "return", "{", "}"];
  let text = kind === "json" ? '{"name":"' : "";
  for (let i = 0; text.length < bytes - 2; i++)
    text += `${words[(i * 31) % words.length]}${i % 97} `;
  return Buffer.from(kind === "json" ? `${text.slice(0, bytes - 2)}"}` : text);
}

// The app's files as the build leaves them: each text file with its brotli and gzip copies.
const distDir = join(dataDir, "dist");
mkdirSync(distDir, { recursive: true });
for (const file of benchAppFiles) {
  const content = filler(file.bytes, file.kind);
  const path = join(distDir, file.name);
  writeFileSync(path, content);
  if (file.kind === "binary") continue;
  const brotli = { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } };
  writeFileSync(`${path}.br`, brotliCompressSync(content, brotli));
  writeFileSync(`${path}.gz`, gzipSync(content, { level: 9 }));
}

const app = buildServer({
  settings: {
    dataDir,
    dbPath,
    appVersion: "1.0.6",
    devEndpoints: false,
    appDistDir: distDir,
    publicOrigin: undefined,
    answerCacheBytes: defaultAnswerCacheBytes,
    analytics: defaultAnalyticsLimits,
  },
  log: { level: "error" },
});

// Routes go in before the server listens; their files follow from the answers, which are
// fetched over the network because the server answers only for its own address.
const baselines = new Map<string, EncodedBody>();
for (const index of benchTargets.keys()) {
  app.get(baselinePath(index), (request, reply) => {
    const file = baselines.get(request.url);
    return file ? sendEncoded(request, reply, file) : reply.callNotFound();
  });
}
// The server's own CPU time, so that the benchmark can tell the work per answer apart from
// what other processes on the machine take from it.
app.get(cpuPath, (_request, reply) => {
  const { user, system } = process.cpuUsage();
  return reply.send({ micros: user + system });
});
const url = await app.listen({ host: "127.0.0.1", port: 0 });

for (const [index, target] of benchTargets.entries()) {
  const answer = await fetch(`${url}${target.path}`, {
    method: "POST",
    headers: { "content-type": "application/json", "accept-encoding": "identity" },
    body: JSON.stringify(target.body),
  });
  if (answer.status !== 200) throw new Error(`${target.name} answered ${answer.status}`);
  const payload = Buffer.from(await answer.arrayBuffer());
  if (
    target.path.endsWith("/list") &&
    (JSON.parse(payload.toString()) as { data: unknown[] }).data.length === 0
  ) {
    throw new Error(`${target.name} is an empty page`);
  }
  const file = join(dataDir, `static-${index}.json`);
  writeFileSync(file, payload);
  baselines.set(
    baselinePath(index),
    encodeBody(readFileSync(file), "application/json; charset=utf-8"),
  );
}

console.log(`listening on ${url}/`);
