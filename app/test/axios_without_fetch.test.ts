/*
 * Checks the build's replacement of axios's fetch adapter by a stub. The import of ./fetch.js must
 * be replaced when axios's adapter table makes it, and the stub must export exactly the names that
 * table reads, taken from the installed axios source.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { fetchAdapterStub, isAxiosFetchAdapterImport } from "../build/axios_without_fetch";

/**
 * Found through package.json, so the test reads the copy of axios that this project resolves.
 */
const axiosLib = join(dirname(createRequire(import.meta.url).resolve("axios/package.json")), "lib");

describe("axios without its fetch adapter", () => {
  it.each([
    ["./fetch.js", "/r/node_modules/axios/lib/adapters/adapters.js", true],
    ["./fetch.js", "C:\\r\\node_modules\\axios\\lib\\adapters\\adapters.js", true],
    ["./fetch.js", "/r/app/src/models/fetch_user.ts", false],
    ["./xhr.js", "/r/node_modules/axios/lib/adapters/adapters.js", false],
    ["./fetch.js", undefined, false],
  ])("replaces %s imported by %s: %s", (source, importer, replaced) => {
    expect(isAxiosFetchAdapterImport(source, importer)).toBe(replaced);
  });

  it("exports everything the installed axios's adapter table reads of its fetch adapter", () => {
    const table = readFileSync(join(axiosLib, "adapters", "adapters.js"), "utf8");
    expect(table).toMatch(/import \* as fetchAdapter from '\.\/fetch\.js'/);
    const read = new Set([...table.matchAll(/fetchAdapter\.(\w+)/g)].map(([, name]) => name));
    const exported = new Set(
      [...fetchAdapterStub.matchAll(/export const (\w+)/g)].map(([, name]) => name),
    );
    // Guards the comparison below, which two empty sets would also pass.
    expect(read.size).toBeGreaterThan(0);
    expect(exported).toEqual(read);
  });
});
