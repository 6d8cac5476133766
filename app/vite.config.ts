import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: "dist",
    // The server's content security policy allows fonts from the page's origin only, so no
    // asset is inlined as a data: URL.
    assetsInlineLimit: 0,
  },
  server: {
    // The demo server answers the API, the configuration document and analytics.
    proxy: {
      "/api": "http://127.0.0.1:8080",
      "/app-config": "http://127.0.0.1:8080",
      "/app-analytics": "http://127.0.0.1:8080",
    },
  },
});
