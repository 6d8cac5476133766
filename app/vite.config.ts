import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { palettesCss } from "./build/palettes_css.ts";
import { photoFirstEntry } from "./build/photo_first_entry.ts";
import { precompress } from "./build/precompress.ts";
import { prerenderShell } from "./build/prerender_shell.ts";

// The service worker: it precaches the app shell, so the installed app opens without the
// network, and keeps the catalogue's images in a disk cache, which the image loader relies on.
// The boot script registers it (src/boot.ts), since the server's content security policy
// allows no inline script. It takes control of the first visit at once, so the images of that
// visit enter its image cache too.
const day = 24 * 60 * 60;

const firebaseModule = /\/node_modules\/(?:firebase|@firebase)\//;

/**
 * Collects the chunks that hold only packages, Firebase's among them, unless the build has a
 * Firebase configuration: without one the app never loads the SDK.
 */
function unusedFirebaseChunks(files: Set<string>): Plugin {
  let configured = false;
  return {
    name: "domuvale-unused-firebase-chunks",
    configResolved(config) {
      configured = Boolean(config.env.VITE_FIREBASE_CONFIG);
    },
    generateBundle(_options, bundle) {
      if (configured) return;
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk") continue;
        const ids = chunk.moduleIds;
        if (
          ids.some((id) => firebaseModule.test(id)) &&
          ids.every((id) => id.includes("/node_modules/"))
        ) {
          files.add(chunk.fileName);
        }
      }
    },
  };
}

function serviceWorker(): Plugin[] {
  const skipped = new Set<string>();
  return [
    unusedFirebaseChunks(skipped),
    ...VitePWA({
      injectRegister: false,
      registerType: "autoUpdate",
      // The web app manifest is a file of the app's own.
      manifest: false,
      workbox: {
        // The boot script's plain registration leaves these to the worker: a new worker takes
        // over at once, which is what the automatic update means, and claims the page that
        // registered it.
        skipWaiting: true,
        clientsClaim: true,
        globPatterns: ["**/*.{html,js,css,png,jpg,svg,woff2,webmanifest}"],
        manifestTransforms: [
          async (entries) => ({
            manifest: entries.filter((entry) => !skipped.has(entry.url)),
            warnings: [],
          }),
        ],
        cleanupOutdatedCaches: true,
        // Only the app's own page and its links to a detail page fall back to the cached shell;
        // the site's pages (inquiry forms, map links) and the API always go to the network.
        navigateFallback: "index.html",
        navigateFallbackAllowlist: [/^\/(index\.html)?$/, /^\/share\//],
        runtimeCaching: [
          {
            // Images the page fetches, and those it hands over when the worker takes control
            // of a first visit (a CACHE_URLS message).
            urlPattern: ({ request, event }) =>
              request.destination === "image" || event.type === "message",
            handler: "CacheFirst",
            options: {
              cacheName: "catalogue-images",
              expiration: { maxEntries: 600, maxAgeSeconds: 30 * day, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [200] },
              matchOptions: { ignoreVary: true },
            },
          },
        ],
      },
    }),
  ];
}

// The demo server answers only for its own address, so the proxy names it instead of the dev
// server's host. DOMUVALE_DEV_PROXY points it at a server on another address.
function devProxyTarget(): string {
  const value = process.env.DOMUVALE_DEV_PROXY || "http://127.0.0.1:8080";
  const url = URL.canParse(value) ? new URL(value) : undefined;
  if (url?.protocol !== "http:" && url?.protocol !== "https:") {
    throw new Error(
      `DOMUVALE_DEV_PROXY must be the demo server's http(s) address, such as http://127.0.0.1:8080, not "${value}"`,
    );
  }
  return url.origin;
}

const demoServer = { target: devProxyTarget(), changeOrigin: true };

export default defineConfig({
  plugins: [
    react(),
    palettesCss(),
    prerenderShell(),
    photoFirstEntry(),
    serviceWorker(),
    precompress(),
  ],
  build: {
    outDir: "dist",
    // The server's content security policy allows fonts from the page's origin only, so no
    // asset is inlined as a data: URL.
    assetsInlineLimit: 0,
  },
  server: {
    // The demo server answers the API, the configuration document and analytics.
    proxy: {
      "/api": demoServer,
      "/app-config": demoServer,
      "/app-analytics": demoServer,
      "/images": demoServer,
      "/asset": demoServer,
    },
  },
});
