import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { licensPlugin } from "./scripts/licenser.mjs";

const licenser = licensPlugin(import.meta.dirname);

// What each page may load. The service's origin is chosen at pairing, so requests may go to any
// https origin; plain http only to this machine, where the browser tests run their fake service
// (the pairing refuses such an account unless the app itself is served from there). A host should
// send the app's policy as a header too, without the loopback source and with frame-ancestors,
// which a meta tag cannot set; the worker and the service worker follow only that header.
const APPENS_POLICY = {
  "default-src": "'self'",
  // The database's wasm is compiled in its worker, under the header's copy of this policy.
  "script-src": "'self' 'wasm-unsafe-eval'",
  // The toolkit's style engine inserts style elements at run time.
  "style-src": "'self' 'unsafe-inline'",
  "img-src": "'self' data: blob:",
  "connect-src": "'self' https: http://127.0.0.1:*",
  "worker-src": "'self'",
  "object-src": "'none'",
  "frame-src": "'none'",
  "base-uri": "'none'",
  "form-action": "'none'",
};

const KOPPLINGENS_POLICY = {
  "default-src": "'none'",
  "script-src": "'self'",
  "style-src": "'self'",
  "img-src": "'self'",
  "manifest-src": "'self'",
  "base-uri": "'none'",
  "form-action": "'none'",
};

const policyText = (policy: Record<string, string>) =>
  Object.entries(policy)
    .map(([direktiv, kallor]) => `${direktiv} ${kallor}`)
    .join("; ");

/** Each built page gets its Content-Security-Policy first in its head. */
function innehallspolicy(): Plugin {
  return {
    name: "ferrolum-innehallspolicy",
    apply: "build",
    transformIndexHtml(_html, { path }) {
      const policy = path.endsWith("/koppla.html") ? KOPPLINGENS_POLICY : APPENS_POLICY;
      return [
        {
          tag: "meta",
          attrs: { "http-equiv": "Content-Security-Policy", content: policyText(policy) },
          injectTo: "head-prepend",
        },
      ];
    },
  };
}

export default defineConfig({
  base: "./",
  plugins: [
    react(),
    innehallspolicy(),
    licenser.app,
    VitePWA({
      registerType: "prompt",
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
