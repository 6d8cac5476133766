import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { palettesCss } from "./build/palettes_css";
import { prerenderShell } from "./build/prerender_shell";

// The service worker: it precaches the app shell, so the installed app opens without the
// network, and keeps the catalogue's images in a disk cache, which the image loader relies on.
// It is registered by an external script, since the server's content security policy allows
// no inline script.
const day = 24 * 60 * 60;

function serviceWorker() {
  return VitePWA({
    injectRegister: "script",
    registerType: "autoUpdate",
    // The web app manifest is a file of the app's own.
    manifest: false,
    workbox: {
      globPatterns: ["**/*.{html,js,css,png,jpg,svg,woff2,webmanifest}"],
      cleanupOutdatedCaches: true,
      // Only the app's own page falls back to the cached shell; the site's pages (inquiry
      // forms, map links) and the API always go to the network.
      navigateFallback: "index.html",
      navigateFallbackAllowlist: [/^\/(index\.html)?$/],
      runtimeCaching: [
        {
          urlPattern: ({ request }) => request.destination === "image",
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
  });
}

// The demo server answers only for its own address, so the proxy names it instead of the dev
// server's host.
const demoServer = { target: "http://127.0.0.1:8080", changeOrigin: true };

export default defineConfig({
  plugins: [react(), palettesCss(), prerenderShell(), serviceWorker()],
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
