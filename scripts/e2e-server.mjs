// Builds the app for the test ports and serves it for the browser tests.
import { spawn, spawnSync } from "node:child_process";

const apiPort = process.env.E2E_API_PORT ?? "18686";
const env = { ...process.env, VITE_BOOTSTRAP_BASE: `http://127.0.0.1:${Number(apiPort) + 1}` };
const outDir = `dist-e2e-${apiPort}`;
const build = spawnSync("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir"], {
  env,
  stdio: "inherit",
});
if (build.status !== 0) process.exit(build.status ?? 1);
const child = spawn("npx", ["vite", "preview", "--outDir", outDir, "--port", apiPort, "--strictPort"], {
  env,
  stdio: "inherit",
});
for (const sig of ["SIGINT", "SIGTERM"]) process.on(sig, () => child.kill(sig));
child.on("exit", (code) => process.exit(code ?? 0));
