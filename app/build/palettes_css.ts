// Serves the palettes as a style sheet, `virtual:palettes.css`, generated from palettes.ts, so
// the colours are in place at the first paint, before any script has run.
import type { Plugin } from "vite";
import { paletteStyleSheet } from "../src/platform/theme.ts";

const moduleId = "virtual:palettes.css";
const resolvedId = "\0palettes.css";

export function palettesCss(): Plugin {
  return {
    name: "domuvale:palettes-css",
    resolveId: (source) => (source === moduleId ? resolvedId : undefined),
    load: (id) => (id === resolvedId ? paletteStyleSheet() : undefined),
  };
}
