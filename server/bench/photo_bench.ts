// Encode time of each served photo format, all widths of one photo encoded one after another,
// over the example catalogue's photos: npx tsx server/bench/photo_bench.ts
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  encodeVariant,
  type MasterPixels,
  masterPixels,
  photoWidths,
  servedFormats,
} from "../src/images/photo_pipeline";

const folder = fileURLToPath(new URL("../example-catalogue/photos", import.meta.url));
const names = readdirSync(folder).filter((name) => name.endsWith(".jpg"));
const rounds = 5;

const started = performance.now();
const masters: MasterPixels[] = [];
// All photos are decoded up front and kept in memory, so the encode times below hold neither file
// reading nor decoding.
for (const name of names) masters.push(await masterPixels(readFileSync(join(folder, name))));
console.log(
  `${names.length} photos; decoding and turning upright: ${((performance.now() - started) / names.length).toFixed(0)} ms a photo`,
);
for (const format of servedFormats) {
  const times: number[] = [];
  let bytes = 0;
  for (let round = 0; round < rounds; round++) {
    for (const master of masters) {
      const start = performance.now();
      for (const width of photoWidths)
        bytes += (await encodeVariant(master, format, width)).data.length;
      // One sample covers all widths of one photo in one round, so 4 photos would give 4 × 5 = 20
      // samples per format.
      times.push(performance.now() - start);
    }
  }
  times.sort((a, b) => a - b);
  // With an even number of samples this takes the upper of the two middle ones: index 10 of 20.
  const median = times[Math.floor(times.length / 2)];
  // bytes has grown over all rounds, so dividing by the number of samples gives the size of all
  // widths of one photo together, averaged over the photos.
  console.log(
    `${format.padEnd(5)} ${median.toFixed(0).padStart(4)} ms a photo (median) for the widths ${photoWidths.join(", ")}: ${(bytes / times.length / 1024).toFixed(0)} KiB`,
  );
}
