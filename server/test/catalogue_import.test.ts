/*
 * Runs the catalogue import on broken and good copies of an example folder, by calling
 * importFolder and once through the command line. A bad folder must give exact problem lines and
 * leave the target's directory as it was. A good one is judged by the HTTP answers of a server
 * started on the database it produced, so an export and second import can be compared with the
 * first from a client's side. Temporary paths are gathered in one list and removed after the last
 * test.
 */
import { spawnSync } from "node:child_process";
import {
  copyFileSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { exportCatalogue } from "../src/catalogue/folder/export";
import { importFolder } from "../src/catalogue/folder/import";
import { problemLine } from "../src/catalogue/folder/validate";
import type { PipelineOptions } from "../src/images/photo_pipeline";
import {
  edit,
  exampleCopy,
  exampleFolder,
  fixturesFolder,
  folderState,
} from "./support/catalogue_folder";
import { postJson, startTestServer } from "./support/test_server";

/**
 * Paths to delete at the end. Both helpers below add to it, so a test that fails half way still
 * has its folders removed.
 */
const made: string[] = [];
afterAll(() => {
  for (const path of made) rmSync(path, { recursive: true, force: true });
});

/**
 * Gives a new directory at each call, so two databases made in one test never share a directory.
 */
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), "domuvale-import-"));
  made.push(dir);
  return dir;
}

/**
 * Applies a change to a fresh copy of the example folder, leaving the example itself alone. The
 * copy is listed for removal before the change runs, so it goes away even if the change throws.
 */
function folderWith(change: (folder: string) => void): string {
  const folder = exampleCopy();
  made.push(folder);
  change(folder);
  return folder;
}

// One served format keeps the table of bad folders quick; the photo tests use them all.
const quick: PipelineOptions = { formats: ["jpeg"] };

/**
 * The fixed clock behind the relative days: with today as 2026-05-10, today+7 is 5/17, whatever
 * day the tests run.
 */
const now = () => new Date("2026-05-10T03:00:00Z");

describe("importing a bad folder", () => {
  const cases: [string, (folder: string) => void, string[]][] = [
    [
      "a missing required field, after a record with a quoted line break (UTF-8 CSV)",
      (f) => edit(f, "builders.csv", "2,sora-home,そらホーム,", "2,sora-home,,"),
      ["builders.csv:4: title: is required"],
    ],
    [
      "a date that does not exist, after records spanning lines",
      (f) => edit(f, "events.csv", "2030-03-20", "2030-02-30"),
      [
        'events.csv:5: days: item 1 must be a date such as 2025-04-01, or today, today+3, today-1; got "2030-02-30"',
      ],
    ],
    [
      "a dangling builder reference",
      (f) => edit(f, "cases.jsonl", '"id":2,"builder_id":2', '"id":2,"builder_id":99'),
      ["cases.jsonl:2: builder_id: names 99, which builders does not hold"],
    ],
    [
      "a duplicate id",
      (f) => edit(f, "photos.csv", "3,1,3,無垢材", "2,1,3,無垢材"),
      ['photos.csv:4: id: repeats "2" of line 3'],
    ],
    [
      "a missing image",
      (f) => edit(f, "model_photos.csv", "1,photos/blinds.jpg", "1,photos/nope.jpg"),
      ["model_photos.csv:3: image: names photos/nope.jpg, which the folder does not hold"],
    ],
    [
      "an image that is not an image",
      (f) => {
        // The name ends in .jpg but the content is text, so this is refused only if the bytes are
        // looked at.
        writeFileSync(join(f, "photos", "fake.jpg"), "just text");
        edit(f, "event_photos.csv", "photos/blinds.jpg", "photos/fake.jpg");
      },
      [
        "event_photos.csv:2: image: names photos/fake.jpg, which is not an image the server can read (not a JPEG, PNG, WebP, AVIF, HEIF, GIF or TIFF file)",
      ],
    ],
    [
      "an image path leading out of the folder",
      (f) =>
        edit(
          f,
          "builder_photos.csv",
          "photos/garden.jpg",
          "../example-catalogue/photos/garden.jpg",
        ),
      [
        'builder_photos.csv:2: image: must be a path inside the folder such as photos/house.jpg, got "../example-catalogue/photos/garden.jpg"',
      ],
    ],
    [
      "an image that is a link to a file outside the folder",
      (f) => {
        // The path itself stays inside the folder; only following the link shows that the file
        // lies elsewhere. This is what sets it apart from the case above, where the path text
        // already leads out.
        symlinkSync(join(exampleFolder, "photos", "garden.jpg"), join(f, "photos", "link.jpg"));
        edit(f, "builder_photos.csv", "photos/garden.jpg", "photos/link.jpg");
      },
      ["builder_photos.csv:2: image: names photos/link.jpg, which leads outside the folder"],
    ],
    [
      "a Shift_JIS CSV whose second record, after a quoted line break, names no case",
      (f) => {
        // The file is changed as bytes, because reading Shift_JIS as UTF-8 and writing it back
        // would destroy its Japanese text.
        const bytes = readFileSync(join(fixturesFolder, "voices-cp932.csv"));
        // "1,ス" of the second record becomes "9,ス".
        const at = bytes.lastIndexOf(Buffer.from("\r\n1,"));
        // The match begins at the carriage return, so two bytes further on is the digit. One ASCII
        // digit replaces another and no other byte moves.
        bytes[at + 2] = "9".charCodeAt(0);
        writeFileSync(join(f, "voices.csv"), bytes);
      },
      ["voices.csv:4: case_id: names 9, which cases does not hold"],
    ],
    [
      "a CSV with a byte order mark and a wrong value",
      (f) => edit(f, "conditions.csv", "prefecture,11,", "prefecture,eleven,"),
      [
        'conditions.csv:3: id: must be a whole number above 0, got "eleven"',
        "builders.csv:4: pref_id: names 11, which conditions does not hold as a prefecture",
      ],
    ],
    [
      "several faults at once, reported in file and line order",
      (f) => {
        // The edits are made in a different order from the expected lines, which run builders,
        // cases, backnumbers. The report therefore follows neither the order of the edits nor the
        // alphabet.
        edit(f, "backnumbers.csv", ",true,", ",maybe,");
        edit(f, "builders.csv", "2024-05-01T09:00:00+09:00", "yesterday");
        edit(f, "cases.jsonl", '"reform":false', '"reform":false,"colour":"red"');
      },
      [
        'builders.csv:4: published_at: must be a time such as 2024-04-01T09:00:00+09:00, got "yesterday"',
        "cases.jsonl:1: colour: is not a field of cases",
        'backnumbers.csv:2: in_shop: must be true or false, got "maybe"',
      ],
    ],
  ];

  // The live file holds plain text, not a database, which is enough to show that a refused import
  // leaves its content alone. The state of the directory around it is compared too, so a temporary
  // file left beside it would also fail the test.
  it.each(cases)("reports %s and writes nothing", async (_name, change, expected) => {
    const folder = folderWith(change);
    const live = join(tempDir(), "catalogue.sqlite");
    writeFileSync(live, "the live catalogue");
    const before = folderState(join(live, ".."));
    const result = await importFolder(folder, live, quick);
    expect(result.problems.map(problemLine)).toEqual(expected);
    expect(folderState(join(live, ".."))).toEqual(before);
    expect(readFileSync(live, "utf8")).toBe("the live catalogue");
  });

  // Covers the gap between checking the records and using them: a folder that passed the check
  // must not be imported with content that was never checked.
  it("refuses a file changed after the check, while the photos are made, and writes nothing", async () => {
    const folder = folderWith(() => {});
    const live = join(tempDir(), "catalogue.sqlite");
    writeFileSync(live, "the live catalogue");
    const before = folderState(join(live, ".."));
    // The check runs before the import's first wait; the records are read again after it.
    const importing = importFolder(folder, live, quick);
    // Nothing is awaited between the call and this edit, so it lands while the import is at its
    // first wait. Builder 99 would be a dangling reference, yet the expected message speaks of the
    // change itself.
    edit(folder, "cases.jsonl", '"builder_id":2', '"builder_id":99');
    // A change during the import rejects the promise, unlike faults found by the check, which come
    // back in the result's problems.
    await expect(importing).rejects.toThrow(
      "cases.jsonl changed while the folder was imported; nothing was imported",
    );
    expect(folderState(join(live, ".."))).toEqual(before);
    expect(readFileSync(live, "utf8")).toBe("the live catalogue");
  });
});

/**
 * The command is run from the server's root, so that its relative script path is found.
 */
const serverRoot = fileURLToPath(new URL("..", import.meta.url));

describe("the catalogue command", () => {
  it("shows 100 problems, counts the rest and exits 1", () => {
    const folder = folderWith((f) => {
      // The kind "area" is not allowed, so these 130 rows alone give more problems than the 100
      // that are shown.
      const rows = Array.from({ length: 130 }, (_, i) => `area,${i + 1},x`);
      writeFileSync(join(f, "conditions.csv"), `kind,id,name\n${rows.join("\n")}\n`);
    });
    const live = join(tempDir(), "catalogue.sqlite");
    // Runs the command as its own process, since the exit status and the text on stderr are what
    // is tested. DOMUVALE_DB points it at a temporary path in place of any set in the environment.
    const run = spawnSync("npx", ["tsx", "scripts/catalogue.ts", "import", folder], {
      cwd: serverRoot,
      env: { ...process.env, DOMUVALE_DB: live },
      encoding: "utf8",
    });
    const lines = run.stderr.trim().split("\n");
    expect(run.status).toBe(1);
    // Each condition's kind is wrong, and builders then name a prefecture that is not there.
    expect(lines[0]).toBe(
      'conditions.csv:2: kind: must be one of prefecture, photo_type, kodawari, got "area"',
    );
    // 100 problem lines, then one line counting the rest, then the closing line: 102. The two
    // totals are matched as digits only, as they also include the problems that follow from the
    // missing prefectures.
    expect(lines).toHaveLength(102);
    expect(lines[100]).toMatch(/^… and \d+ more problems$/);
    expect(lines[101]).toMatch(/^Nothing was imported: \d+ problems in /);
  });
});

/** The answers of every list and detail request of the example catalogue. */
async function answersOf(dbPath: string): Promise<Record<string, unknown>> {
  // The clock is passed in so that relative days give the same dates for each database asked.
  const server = await startTestServer({ dbPath, now });
  const requests: [string, object][] = [
    ["builder/list", { limit: 60, pref_id: 0, page: 1, from: "builder" }],
    ["builder/list", { limit: 60, pref_id: 10, page: 1, from: "builder" }],
    ["builder/count", {}],
    ["case/list", { limit: 60, cond_id: 0, client_id: 0, page: 1, from: "case" }],
    ["case/list", { limit: 60, cond_id: 110, client_id: 0, page: 1, from: "case" }],
    ["event/list", { limit: 60, client_id: 0, page: 1, from: "event" }],
    ["model/list", { limit: 60, keyword: 5, client_id: 0, page: 1, from: "model" }],
    ["photo/list", { limit: 60, type: 0, page: 1, from: "photo" }],
    ["backnumber/list", {}],
    ...[1, 2].map((id): [string, object] => ["builder/detail", { client_id: String(id) }]),
    ...[1, 2].map((id): [string, object] => ["case/detail", { id: String(id) }]),
    ...[1, 2].map((id): [string, object] => ["event/detail", { id: String(id) }]),
    ["model/detail", { id: "1" }],
    ["record", { kind: "photo", id: "3" }],
  ];
  // Keyed by endpoint and JSON body together, as the same endpoint is asked with several bodies.
  const answers: Record<string, unknown> = {};
  try {
    for (const [endpoint, body] of requests) {
      const response = await postJson(`${server.url}/api/${endpoint}`, body);
      expect(response.status).toBe(200);
      // Each server has its own URL, which appears inside image addresses. Replacing it, without
      // its trailing slash, by a fixed word lets the answers of two servers be compared.
      answers[`${endpoint} ${JSON.stringify(body)}`] = JSON.parse(
        response.text.replaceAll(server.url.replace(/\/$/, ""), "ORIGIN"),
      );
    }
  } finally {
    // Closed in a finally block, so a failed expectation above does not leave a server running.
    await server.close();
  }
  return answers;
}

describe("importing a good folder", () => {
  it("gives the same answers, image URLs included, after an export and a second import", async () => {
    const first = join(tempDir(), "first.sqlite");
    const second = join(tempDir(), "second.sqlite");
    const exported = join(tempDir(), "exported");
    // No options are passed here, so the photos go through the pipeline with its default formats,
    // not the single quick one.
    expect((await importFolder(exampleFolder, first)).problems).toEqual([]);
    await exportCatalogue(first, exported);
    expect((await importFolder(exported, second)).problems).toEqual([]);

    const before = await answersOf(first);
    const after = await answersOf(second);
    // Compares complete answers, so a field lost or altered by the export shows up wherever one of
    // the requests returns it.
    expect(after).toEqual(before);

    // The two sides being equal does not show that they are right, so a few values are checked by
    // themselves from here on. The key must repeat the request body exactly as JSON.stringify
    // writes it, property order included.
    const builder = before['builder/detail {"client_id":"1"}'] as { images: string[] };
    expect(builder.images[0]).toMatch(/^ORIGIN\/images\/photo\/[0-9a-f]{24}$/);
    const events = before['event/list {"limit":60,"client_id":0,"page":1,"from":"event"}'] as {
      data: { event_id: string; event_year: string; event_md: string }[];
    };
    // today+7 of the relative days, then the calendar date as written, by their next day.
    expect(events.data.map((e) => [e.event_id, e.event_year, e.event_md])).toEqual([
      ["1", "2026", "5/17"],
      ["2", "2030", "3/20"],
    ]);
    const sora = before['builder/list {"limit":60,"pref_id":0,"page":1,"from":"builder"}'] as {
      data: { id: string; imageurl: string }[];
    };
    // An image given as a web address is served as that address, without the server's origin in
    // front.
    expect(sora.data.find((b) => b.id === "2")?.imageurl).toBe(
      "https://images.example.net/sora-home/card.jpg",
    );
    const missing = before[
      'case/list {"limit":60,"cond_id":0,"client_id":0,"page":1,"from":"case"}'
    ] as {
      data: { case_id: string; caseImage: string }[];
    };
    // A case without its image still gets an address on the server, under a path for missing
    // images.
    expect(missing.data.find((c) => c.case_id === "2")?.caseImage).toBe(
      "ORIGIN/images/missing/case-2.jpg",
    );
  });

  it("reads a Shift_JIS CSV, quoted commas and line breaks, the wave dash as 〜", async () => {
    // The Shift_JIS fixture takes the place of the folder's own voices.csv; the remaining files
    // stay as they are in the example.
    const folder = folderWith((f) =>
      copyFileSync(join(fixturesFolder, "voices-cp932.csv"), join(f, "voices.csv")),
    );
    const live = join(tempDir(), "catalogue.sqlite");
    expect((await importFolder(folder, live, quick)).problems).toEqual([]);
    const answers = await answersOf(live);
    const detail = answers['case/detail {"id":"1"}'] as {
      showcase: { voices: { label: string; comment: string; photo_caption: string }[] };
    };
    // The expected texts hold the three things at risk: a line break and a comma from inside
    // quotes, and the wave dash, which decoders of this encoding can turn into a different
    // character.
    expect(detail.showcase.voices.map((v) => [v.label, v.comment, v.photo_caption])).toEqual([
      [
        "オーナーの声",
        "朝の光が気持ちいい家になりました。\n庭で過ごす時間は、朝〜夕方まで。",
        "施主 S様",
      ],
      ["スタッフの声", "南の窓を大きく, 軒を深くしました。", "設計担当 森"],
    ]);
  });
});
