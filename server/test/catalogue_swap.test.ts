/*
 * Replaces the catalogue file under a running server and watches what clients receive. The old and
 * new catalogues differ in their builder titles, so the titles in an answer tell which one it was
 * read from. One server and one live file serve both tests, and they must run in order: the second
 * expects the new titles that the first has put in place.
 */
import { mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Writable } from "node:stream";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { importFolder } from "../src/catalogue/folder/import";
import { edit, exampleCopy } from "./support/catalogue_folder";
import { elements, postJson, startTestServer, type TestServer } from "./support/test_server";

const dir = mkdtempSync(join(tmpdir(), "domuvale-swap-"));
const live = join(dir, "catalogue.sqlite");
const renamed = exampleCopy();
/**
 * Collects the server's log output for the damaged file test, which waits for a message in it.
 */
const logged: string[] = [];
let server: TestServer;

const oldTitles = ["森の木工務店", "そらホーム"];
/**
 * Made from the old titles by a suffix, so no new title equals an old one and an exact comparison
 * can tell them apart.
 */
const newTitles = oldTitles.map((title) => `${title}（新）`);

beforeAll(async () => {
  await importFolder(exampleCopy(), live, { formats: ["jpeg"] });
  // The commas on both sides tie the edit to a whole CSV field, so the same words inside a longer
  // text are not matched.
  for (const title of oldTitles) edit(renamed, "builders.csv", `,${title},`, `,${title}（新）,`);
  const logStream = new Writable({
    write(chunk, _encoding, done) {
      logged.push(String(chunk));
      done();
    },
  });
  server = await startTestServer({ dbPath: live, logStream });
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
  rmSync(renamed, { recursive: true, force: true });
});

type Generation = "old" | "new" | "mixed";

/** Which catalogue an answer's builder names come from; "mixed" when from both. */
function generationOf(names: string[]): Generation {
  // An empty list counts as old, since every holds for no names. A list that came back empty after
  // the swap would therefore fail the test as a return to the old catalogue.
  if (names.every((name) => oldTitles.includes(name))) return "old";
  if (names.every((name) => newTitles.includes(name))) return "new";
  return "mixed";
}

/**
 * The third item names the property of the answer that holds the list. Each endpoint's entries
 * carry a client_title, which is what gets compared.
 */
const requests: [string, object, string][] = [
  ["builder/list", { limit: 60, pref_id: 0, page: 1 }, "data"],
  ["case/list", { limit: 60, cond_id: 0, client_id: 0, page: 1 }, "data"],
  ["event/list", { limit: 60, client_id: 0, page: 1 }, "data"],
];

/**
 * Picks the request by remainder, so rising numbers go round the three endpoints: 0, 1, 2, then 3
 * is the first again. A refused connection and a status other than 200 both become "failed", so a
 * client keeps going and the test judges the answers at the end.
 */
async function ask(i: number): Promise<Generation | "failed"> {
  const [endpoint, body, key] = requests[i % requests.length];
  try {
    const response = await postJson(`${server.url}/api/${endpoint}`, body);
    if (response.status !== 200) return "failed";
    return generationOf(elements(response.body, key).map((e) => String(e.client_title)));
  } catch {
    return "failed";
  }
}

describe("a catalogue swap", () => {
  it("under load, fails no request, mixes no answer and serves the new catalogue from then on", async () => {
    let importing = true;
    // Sixteen loops run side by side, each waiting for its own answer before asking again.
    // Starting from the client's number spreads them over the endpoints from the first request on.
    const clients = Array.from({ length: 16 }, async (_, client) => {
      const seen: (Generation | "failed")[] = [];
      // Keeps asking until the new catalogue has been served for a while after the import.
      for (let i = client; importing || seen.filter((g) => g === "new").length < 20; i++) {
        seen.push(await ask(i));
        // Ends the loop if the new catalogue never comes. That client then has no "new" answer,
        // and the check below fails instead of the test hanging.
        if (seen.length > 5000) break;
      }
      return seen;
    });
    await importFolder(renamed, live, { formats: ["jpeg"] });
    // Set only after the import has finished, so the clients keep up the load all through the
    // swap.
    importing = false;
    const answers = await Promise.all(clients);

    const all = answers.flat();
    expect(all.filter((g) => g === "failed" || g === "mixed")).toEqual([]);
    // Proves that requests were really answered before the swap; without it the test could pass
    // having seen only the new catalogue.
    expect(all).toContain("old");
    // Once a client has had a new answer, it never gets an old one again.
    for (const seen of answers) {
      const firstNew = seen.indexOf("new");
      // indexOf gives -1 when nothing was found, and slice(-1) would then look at the last answer
      // alone, so this has to be checked first.
      expect(firstNew).toBeGreaterThanOrEqual(0);
      expect(seen.slice(firstNew)).not.toContain("old");
    }
  });

  it("refuses a damaged new file with a log line and keeps serving the one before", async () => {
    const damaged = join(dir, "damaged.sqlite");
    const good = readFileSync(live);
    // Keeps the first half of a good file, so it still begins like a real database and the damage
    // lies in what is cut off.
    writeFileSync(damaged, good.subarray(0, good.length / 2));
    // Written under another name and then renamed within the same directory, so the server meets
    // the damaged file complete and not in the middle of a write.
    renameSync(damaged, live);
    // The server notices the file in its own time, so the log is polled for up to three seconds.
    // The chunks are joined because the message need not arrive as one, and a string given to
    // toMatch is looked for as plain text, not as a pattern.
    await expect
      .poll(() => logged.join(""), { timeout: 3000 })
      .toMatch(
        `The new catalogue file ${live} is damaged (database disk image is malformed); still serving the catalogue read before.`,
      );
    // One request for each endpoint, asked after the refusal has been logged.
    for (let i = 0; i < requests.length; i++) expect(await ask(i)).toBe("new");
  });
});
