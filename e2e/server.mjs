// A small static server for the built app, so that each browser test gets its own origin.
import { createServer } from "node:http";
import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, resolve } from "node:path";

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

/** Serves `rot` on 127.0.0.1 at a free port; gives the base URL and a stop function. */
export async function startaServer(rot = resolve(import.meta.dirname, "../dist")) {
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
      res.writeHead(200, {
        "content-type": TYPER[extname(fil)] ?? "application/octet-stream",
        "cache-control": "no-cache",
      });
      res.end(data);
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
