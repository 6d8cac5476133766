// In a browser axios sends through XMLHttpRequest, its first choice before fetch, so the app
// never uses axios's fetch adapter, which is about 2.5 KB of the start-up script (gzip). The
// build puts a module in its place that reports fetch as unavailable; a request made with
// `adapter: "fetch"` would fail with axios's "not supported by the environment" error.
import type { Plugin } from "vite";

const stubId = "\0domuvale:axios-fetch-adapter";

/** What axios's adapter table reads of its fetch adapter, with fetch unavailable. */
export const fetchAdapterStub =
  "export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\n";

export function isAxiosFetchAdapterImport(source: string, importer: string | undefined): boolean {
  return (
    source === "./fetch.js" &&
    (importer?.replaceAll("\\", "/").endsWith("/axios/lib/adapters/adapters.js") ?? false)
  );
}

export function axiosWithoutFetch(): Plugin {
  return {
    name: "domuvale:axios-without-fetch",
    enforce: "pre",
    resolveId(source, importer) {
      return isAxiosFetchAdapterImport(source, importer) ? stubId : undefined;
    },
    load(id) {
      return id === stubId ? fetchAdapterStub : undefined;
    },
  };
}
