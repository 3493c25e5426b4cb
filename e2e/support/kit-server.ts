// Builds the UI kit's test page (e2e/kit-harness) once per worker and serves it on a free loopback port.
import { createReadStream, existsSync, mkdtempSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { dirname, extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".png": "image/png",
  ".svg": "image/svg+xml",
};

const here = dirname(fileURLToPath(import.meta.url));

export interface KitServer {
  url: string;
  close(): Promise<void>;
}

/** `harness`: the folder under e2e/ holding the test page's index.html and main.tsx. */
export async function startKitServer(harness = "kit-harness"): Promise<KitServer> {
  const root = join(here, harness);
  // A new folder for each call, so workers building at the same time do not overwrite one
  // another's output.
  const outDir = mkdtempSync(join(tmpdir(), "kit-harness-"));
  // With configFile off, the app's own Vite settings are not read, so whatever the harness needs
  // from them, such as the React plugin and __TEST_HOOKS__, has to be repeated here.
  await build({
    root,
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    define: { __TEST_HOOKS__: "true" },
    publicDir: join(here, "..", "..", "public"),
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 5000 },
  });
  const server: Server = createServer((req, res) => {
    const bare = (req.url ?? "/").replace(/\?.*/s, "");
    const path = normalize(decodeURIComponent(bare)).replace(/^(\.\.[/\\])+/, "");
    let file = join(outDir, path === "/" ? "index.html" : path);
    // A path with no built file gets index.html with status 200. The content type below is taken
    // from the file actually sent, so it is then HTML.
    if (!existsSync(file)) file = join(outDir, "index.html");
    res.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    // Resolves when the server has closed; the build folder is deleted without waiting for that.
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        rmSync(outDir, { recursive: true, force: true });
      }),
  };
}
