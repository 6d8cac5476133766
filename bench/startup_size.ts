// Start-up JS + CSS, gzipped: what index.html loads before the first render (its scripts, the
// app script its first script imports, their static imports and its stylesheets), against a minimal Vite + React page built with
// the same Vite, plugin and React.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import { build } from "vite";

/** Files the page loads at start, relative to the build folder. */
export function startupFiles(distDir: string): string[] {
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  const scripts = [
    ...html.matchAll(/<script[^>]*\btype="module"[^>]*\bsrc="\/([^"]+)"/g),
    // The app's script, which the first script imports once the header photo is in.
    ...html.matchAll(/<script[^>]*\bdata-entry="\/([^"]+)"/g),
  ];
  const styles = [
    ...html.matchAll(/<link[^>]*\brel="(?:stylesheet|modulepreload)"[^>]*\bhref="\/([^"]+)"/g),
  ];
  const files = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    if (!file.endsWith(".js")) return;
    const code = readFileSync(join(distDir, file), "utf8");
    // Static imports only: `import(...)` is a lazy chunk.
    for (const [, specifier] of code.matchAll(/(?:\bfrom|\bimport)\s*["'](\.\/[^"']+)["']/g)) {
      visit(join(file, "..", specifier));
    }
  };
  for (const [, file] of [...scripts, ...styles]) visit(file);
  return [...files];
}

export function gzipBytes(distDir: string, files: string[]): number {
  return files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length,
    0,
  );
}

const minimalIndex = `<!doctype html>
<html lang="en">
  <head><meta charset="UTF-8" /><title>Minimal</title></head>
  <body><div id="root"></div><script type="module" src="/main.jsx"></script></body>
</html>
`;

const minimalMain = `import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./style.css";

createRoot(document.getElementById("root")).render(
  <StrictMode><h1>Hello</h1></StrictMode>,
);
`;

/** Builds the minimal page in `folder` (inside the repository, so it finds React). */
export async function minimalPageGzipBytes(folder: string): Promise<number> {
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, "index.html"), minimalIndex);
  writeFileSync(join(folder, "main.jsx"), minimalMain);
  writeFileSync(join(folder, "style.css"), "body { margin: 0; font-family: sans-serif; }\n");
  const distDir = join(folder, "dist");
  await build({
    root: folder,
    configFile: false,
    logLevel: "silent",
    plugins: [react()],
    build: { outDir: distDir, emptyOutDir: true },
  });
  return gzipBytes(distDir, startupFiles(distDir));
}
