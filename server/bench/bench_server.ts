// The server under load, run in its own process so that the load generator does not share its
// event loop. Beside the API it serves, as the baseline, a static JSON file per target that is
// exactly as large as the target's answer.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { buildServer } from "../src/app";
import { generateDemoCatalogue } from "../src/demo/generate";
import { defaultAnalyticsLimits } from "../src/settings";
import { baselinePath, benchTargets } from "./targets";

const dataDir = process.argv[2];
if (!dataDir) throw new Error("usage: bench_server.ts <data folder>");
mkdirSync(dataDir, { recursive: true });
const dbPath = join(dataDir, "catalogue.sqlite");
generateDemoCatalogue(dbPath);

const app = buildServer({
  settings: {
    dataDir,
    dbPath,
    appVersion: "1.0.6",
    devEndpoints: false,
    appDistDir: dataDir,
    analytics: defaultAnalyticsLimits,
  },
  log: { level: "error" },
});

// Routes go in before the first request readies the server; their files follow from the answers.
const baselines = new Map<string, Buffer>();
for (const index of benchTargets.keys()) {
  app.get(baselinePath(index), (request, reply) =>
    reply.type("application/json").send(baselines.get(request.url)),
  );
}

for (const [index, target] of benchTargets.entries()) {
  const answer = await app.inject({ method: "POST", url: target.path, payload: target.body });
  if (answer.statusCode !== 200) throw new Error(`${target.name} answered ${answer.statusCode}`);
  if (target.path.endsWith("/list") && (answer.json() as { data: unknown[] }).data.length === 0) {
    throw new Error(`${target.name} is an empty page`);
  }
  const file = join(dataDir, `static-${index}.json`);
  writeFileSync(file, answer.rawPayload);
  baselines.set(baselinePath(index), readFileSync(file));
}

const url = await app.listen({ host: "127.0.0.1", port: 0 });
console.log(`listening on ${url}/`);
