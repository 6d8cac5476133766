// Writes the start-up shell into the built index.html: `src/shell.tsx` is built for Node with the
// app's own transforms (so class names and asset addresses are those of the client build), then
// rendered, and its markup goes into the root element, which `main.tsx` hydrates.
import { rm } from "node:fs/promises";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import react from "@vitejs/plugin-react";
import { build, type Plugin } from "vite";
import type { ScreenSize } from "../src/platform/screen_size";
import { palettesCss } from "./palettes_css.ts";

const shellEntry = "src/shell.tsx";
const rootElement = '<div id="root"></div>';

// The shell's sizes come from the style sheets alone, so its markup must be the same on every
// screen: it is drawn on a phone, a tablet and a large tablet and compared.
const screens: readonly ScreenSize[] = [
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
  { width: 1366, height: 1024 },
];

interface ShellModule {
  renderShell(size: ScreenSize): string;
}

async function buildShellModule(root: string, outDir: string): Promise<ShellModule> {
  await build({
    configFile: false,
    root,
    // Its warnings are those of the app build itself.
    logLevel: "error",
    plugins: [react(), palettesCss()],
    build: {
      ssr: shellEntry,
      outDir,
      emptyOutDir: true,
      assetsInlineLimit: 0,
      rollupOptions: { output: { entryFileNames: "shell.js" } },
    },
  });
  return (await import(pathToFileURL(join(outDir, "shell.js")).href)) as ShellModule;
}

/** Fails the build when the shell would not show as drawn or could not be hydrated as is. */
export function checkedShell(renders: readonly string[]): string {
  const [shell, ...others] = renders;
  if (others.some((other) => other !== shell)) {
    throw new Error(
      "The prerendered shell differs between screen sizes; sizes in it must come from CSS",
    );
  }
  // The content security policy refuses style attributes in markup (style-src 'self').
  const styled = /<[^>]* style="[^"]*"/.exec(shell);
  if (styled) {
    throw new Error(
      `The prerendered shell has a style attribute, which the CSP refuses: ${styled[0]}`,
    );
  }
  return shell;
}

/**
 * React puts the preloads of the shell's images before its markup; they belong in the head,
 * where the browser finds them first, and out of the tree that is hydrated.
 */
export function splitResourceHints(markup: string): { hints: string; body: string } {
  const leading = /^(?:<link [^>]*\/>)*/.exec(markup)?.[0] ?? "";
  return { hints: leading, body: markup.slice(leading.length) };
}

export function prerenderShell(): Plugin {
  let root = "";
  return {
    name: "domuvale:prerender-shell",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: "post",
      async handler(html) {
        if (!html.includes(rootElement)) throw new Error(`index.html has no ${rootElement}`);
        const outDir = join(root, "node_modules", ".shell-prerender");
        try {
          const shell = await buildShellModule(root, outDir);
          const markup = checkedShell(screens.map((size) => shell.renderShell(size)));
          const { hints, body } = splitResourceHints(markup);
          return html
            .replace("</head>", `${hints}</head>`)
            .replace(rootElement, `<div id="root">${body}</div>`);
        } finally {
          await rm(outDir, { recursive: true, force: true });
        }
      },
    },
  };
}
