// Builds the app for the test ports and serves it from the local back end (fresh data, dev mode).
import { spawn, spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

const apiPort = Number(process.env.E2E_API_PORT ?? "18686");
const bootPort = apiPort + 1;
const outDir = `dist-e2e-${apiPort}`;
const env = {
  ...process.env,
  VITE_BOOTSTRAP_BASE: `http://127.0.0.1:${bootPort}`,
  VITE_SITE_HOST: `http://127.0.0.1:${apiPort}`,
};
const build = spawnSync("npx", ["vite", "build", "--mode", "e2e", "--outDir", outDir, "--emptyOutDir"], {
  env,
  stdio: "inherit",
});
if (build.status !== 0) process.exit(build.status ?? 1);

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `tavelo-e2e-${apiPort}-`));
const cleanup = () => fs.rmSync(dataDir, { recursive: true, force: true });
const child = spawn(process.execPath, ["server/main.ts"], {
  env: {
    ...env,
    TAVELO_API_PORT: String(apiPort),
    TAVELO_BOOT_PORT: String(bootPort),
    TAVELO_DIST_DIR: outDir,
    TAVELO_DATA_DIR: dataDir,
    TAVELO_DEV: "1",
    // every browser test comes from 127.0.0.1: per-address limits would add up the whole suite
    TAVELO_SMS_PER_CLIENT_HOUR: "100000",
    TAVELO_FAILS_PER_CLIENT: "100000",
    TAVELO_CONNECTIONS_PER_CLIENT: "1024",
    TAVELO_LOG: "warn",
  },
  stdio: "inherit",
});
for (const sig of ["SIGINT", "SIGTERM"]) process.on(sig, () => child.kill(sig));
child.on("exit", (code, signal) => {
  cleanup();
  process.exit(code ?? (signal ? 0 : 1));
});
