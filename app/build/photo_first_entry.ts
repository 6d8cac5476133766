// Builds `src/boot.ts` as the page's first script and moves the app's own script behind it:
// the page's script tag loads the boot script and names the app's script in `data-entry`,
// which the boot script imports once the header photo is in. The style sheets stay in the
// head, so the shell still draws before any script.
import { join } from "node:path";
import type { IndexHtmlTransformContext, Plugin } from "vite";

type Bundle = NonNullable<IndexHtmlTransformContext["bundle"]>;

const bootEntry = "src/boot.ts";
const bootName = "boot";
const appScript = /<script type="module" crossorigin src="(\/assets\/[^"]+\.js)"><\/script>/;

export function bootFileName(bundle: Bundle): string {
  const boot = Object.values(bundle).find(
    (file) => file.type === "chunk" && file.isEntry && file.name === bootName,
  );
  if (!boot) throw new Error(`The build has no ${bootName} script`);
  return boot.fileName;
}

/** The page with its app script replaced by the boot script naming it. */
export function bootBeforeApp(html: string, bootFile: string): string {
  const scripts = html.match(new RegExp(appScript, "g")) ?? [];
  if (scripts.length !== 1) {
    throw new Error(`index.html must have one app script, found ${scripts.length}`);
  }
  return html.replace(
    appScript,
    `<script type="module" crossorigin src="/${bootFile}" data-entry="$1"></script>`,
  );
}

export function photoFirstEntry(): Plugin {
  let root = "";
  return {
    name: "domuvale:photo-first-entry",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      this.emitFile({ type: "chunk", id: join(root, bootEntry), name: bootName });
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        if (!context.bundle) throw new Error("index.html is transformed without its bundle");
        return bootBeforeApp(html, bootFileName(context.bundle));
      },
    },
  };
}
