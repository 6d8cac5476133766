// Imports a catalogue folder into the served catalogue file, or exports the file as a folder:
//   npm run catalogue -- import <folder>
//   npm run catalogue -- export <folder>
//   npm run catalogue -- demo <folder>     (writes the demo catalogue as a folder, at
//                                            DOMUVALE_DEMO_SCALE times its size)
import { existsSync, mkdirSync, readdirSync } from "node:fs";
import { dirname } from "node:path";
import { exportCatalogue } from "../src/catalogue/folder/export";
import { type ImportResult, importFolder } from "../src/catalogue/folder/import";
import { problemLine } from "../src/catalogue/folder/validate";
import { demoSeed, writeDemoFolder } from "../src/demo/generate";
import { dbPathOf, demoScaleOf, userPath } from "../src/settings";

const usage = "Usage: npm run catalogue -- import <folder> | export <folder> | demo <folder>";
/**
 * Caps the problem lines printed. The closing line still gives the full number.
 */
const shownProblems = 100;

const [command, folderArg, ...rest] = process.argv.slice(2);
const commands = ["import", "export", "demo"];
// An unknown command, a missing or empty folder and a surplus argument end with status 2 before
// any file is touched. Work that fails further down ends with 1, so a calling script can tell the
// two apart.
if (!commands.includes(command) || !folderArg || rest.length > 0) {
  console.error(usage);
  process.exit(2);
}
const folder = userPath(folderArg);
const dbPath = dbPathOf(process.env);
const started = performance.now();
/**
 * A function, so that the time is taken when the closing line is printed.
 */
const seconds = () => ((performance.now() - started) / 1000).toFixed(1);
/**
 * Kinds with a count of zero are left out: 3 of "a", 0 of "b" and 2 of "c" read "3 a, 2 c".
 */
const summary = (counts: Map<string, number>) =>
  [...counts]
    .filter(([, n]) => n > 0)
    .map(([name, n]) => `${n} ${name}`)
    .join(", ");

if (command === "import") {
  mkdirSync(dirname(dbPath), { recursive: true });
  let result: ImportResult;
  try {
    result = await importFolder(folder, dbPath);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
  // An import fails in two ways: a thrown error, shown by its message above, or a result that
  // lists problems, handled here.
  if (result.problems.length > 0) {
    for (const problem of result.problems.slice(0, shownProblems))
      console.error(problemLine(problem));
    // With 130 problems, 100 are printed and this is 30; with 100 or fewer it is zero or negative
    // and no line follows.
    const more = result.problems.length - shownProblems;
    if (more > 0) console.error(`… and ${more} more problems`);
    console.error(`Nothing was imported: ${result.problems.length} problems in ${folder}.`);
    process.exit(1);
  }
  console.log(
    `Imported ${summary(result.counts)} and ${result.photos} photo files into ${dbPath} in ${seconds()} s.`,
  );
} else if (command === "demo") {
  // The existence test comes first because readdirSync throws for a missing folder, which is a
  // valid target here.
  if (existsSync(folder) && readdirSync(folder).length > 0) {
    console.error(`The folder ${folder} is not empty; write the demo into a new or empty folder.`);
    process.exit(1);
  }
  writeDemoFolder(folder, demoSeed, demoScaleOf(process.env));
  console.log(`Wrote the demo catalogue to ${folder} in ${seconds()} s.`);
} else {
  // The command was checked at the top, so what reaches this branch is "export".
  try {
    const result = await exportCatalogue(dbPath, folder);
    console.log(
      `Exported ${summary(result.counts)} and ${result.photos} photo files to ${folder} in ${seconds()} s.`,
    );
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
