// The comparison page: the home page's header photo alone, as plain HTML and CSS, written into
// the build folder so that the same server sends it the same way as the app.
import { mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export const staticPagePath = "bench-static/";

export function writeStaticPage(distDir: string): void {
  const photo = readdirSync(join(distDir, "assets")).find((file) => /^ph_top-.*\.jpg$/.test(file));
  if (!photo) throw new Error(`No header photo in ${distDir}/assets; is the app built?`);
  const folder = join(distDir, staticPagePath);
  mkdirSync(folder, { recursive: true });
  // The header's height on a phone, as the app scales it: 200 design units of a 417 px width.
  writeFileSync(
    join(folder, "page.css"),
    `body { margin: 0; font-family: sans-serif; }
header { position: relative; height: calc(200 * 100vw / 417); overflow: hidden; }
img { position: absolute; top: 50%; left: 0; width: 100%; transform: translateY(-50%); }
h1 { position: absolute; bottom: 0; margin: 16px; color: white; font-size: 20px; }
`,
  );
  writeFileSync(
    join(folder, "index.html"),
    `<!doctype html>
<html lang="ja">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>DOMUVALE</title>
    <link rel="stylesheet" href="/${staticPagePath}page.css" />
  </head>
  <body>
    <header><img src="/assets/${photo}" alt="" /><h1>DOMUVALE ホーム</h1></header>
  </body>
</html>
`,
  );
}
