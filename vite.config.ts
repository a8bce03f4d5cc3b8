import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { licensPlugin } from "./scripts/licenser.mjs";

const licenser = licensPlugin(import.meta.dirname);

export default defineConfig({
  base: "./",
  plugins: [
    react(),
    licenser.app,
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: false,
      manifest: {
        // The app's identity for the browser: stays the same if start_url ever changes.
        id: "./",
        name: "Ferrolum",
        short_name: "Ferrolum",
        description: "Träningslogg för styrketräning",
        lang: "sv",
        start_url: "./",
        scope: "./",
        display: "standalone",
        orientation: "portrait",
        background_color: "#121212",
        theme_color: "#121212",
        icons: [
          { src: "ikon-192.png", sizes: "192x192", type: "image/png" },
          { src: "ikon-512.png", sizes: "512x512", type: "image/png" },
          { src: "ikon-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        globPatterns: ["**/*.{js,css,html,wasm,png,svg,json,wav}"],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: "index.html",
        clientsClaim: true,
        importScripts: ["sw-avisering.js"],
        skipWaiting: true,
      },
    }),
  ],
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es", plugins: () => [licenser.arbetare] },
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 1500,
    manifest: true,
    // The pairing stand-in is a page of its own, outside the app's bundle.
    rolldownOptions: { input: { index: "index.html", koppla: "koppla.html" } },
  },
  preview: { port: 4173, strictPort: false },
});
