// A small static server for the built app, so that each browser test gets its own origin. It
// compresses what any real host would (text and the wasm), so that what the browser fetches, and
// what Lighthouse's throttling counts, is what a phone would fetch.
import { createServer } from "node:http";
import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, resolve } from "node:path";
import { gzipSync } from "node:zlib";

const TYPER = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".wasm": "application/wasm",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".wav": "audio/wav",
};

const KOMPRIMERAS = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".webmanifest",
  ".wasm",
  ".svg",
]);

/** Each file's gzip form, made once per version of the file. */
const gzipCache = new Map();

function gzipAv(fil, data, andrad) {
  const traff = gzipCache.get(fil);
  if (traff?.andrad === andrad) return traff.data;
  const gz = gzipSync(data, { level: 6 });
  gzipCache.set(fil, { andrad, data: gz });
  return gz;
}

/** The built app: `FERROLUM_DIST` names another build (several builds tested side by side). */
export const DIST = resolve(process.env.FERROLUM_DIST ?? resolve(import.meta.dirname, "../dist"));

/**
 * Serves `rot` on 127.0.0.1 at a free port; gives the base URL and a stop function. `rubriker`
 * go with every answer, as a host's own headers would.
 */
export async function startaServer(rot = DIST, { rubriker = {} } = {}) {
  const server = createServer(async (req, res) => {
    try {
      const sokvag = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
      let fil = normalize(join(rot, sokvag));
      if (!fil.startsWith(rot)) {
        res.writeHead(403).end();
        return;
      }
      if ((await stat(fil).catch(() => null))?.isDirectory()) fil = join(fil, "index.html");
      const data = await readFile(fil);
      const huvud = {
        "content-type": TYPER[extname(fil)] ?? "application/octet-stream",
        "cache-control": "no-cache",
        ...rubriker,
      };
      if (!KOMPRIMERAS.has(extname(fil))) {
        res.writeHead(200, huvud).end(data);
        return;
      }
      huvud.vary = "accept-encoding";
      if (!/\bgzip\b/.test(req.headers["accept-encoding"] ?? "")) {
        res.writeHead(200, huvud).end(data);
        return;
      }
      const gz = gzipAv(fil, data, (await stat(fil)).mtimeMs);
      res.writeHead(200, { ...huvud, "content-encoding": "gzip" }).end(gz);
    } catch {
      res.writeHead(404).end("saknas");
    }
  });
  await new Promise((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}/`,
    stoppa: () =>
      new Promise((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
