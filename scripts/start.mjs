// `npm start`: installs what is missing, builds the app, starts the local back end in dev mode (the demo) and
// says where to look.
// The build points at the back end's own ports (TAVELO_API_PORT, TAVELO_BOOT_PORT) unless VITE_* say otherwise.
import { spawn, spawnSync } from "node:child_process";
import fs from "node:fs";
import { install, rerunOnProjectNode } from "./project_node.mjs";

function run(cmd, args, env) {
  const r = spawnSync(cmd, args, { stdio: "inherit", env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const apiPort = Number(process.env.TAVELO_API_PORT || 8686);
const bootPort = Number(process.env.TAVELO_BOOT_PORT || apiPort + 1);
const env = {
  ...process.env,
  VITE_BOOTSTRAP_BASE: process.env.VITE_BOOTSTRAP_BASE || `http://127.0.0.1:${bootPort}`,
  VITE_SITE_HOST: process.env.VITE_SITE_HOST || `http://127.0.0.1:${apiPort}`,
};

if (!fs.existsSync("node_modules") && !install(env)) process.exit(1);
rerunOnProjectNode();
run("npx", ["vite", "build"], env);
// The demo needs the dev addresses (reading SMS codes, moving orders); the banner says that they are on.
const child = spawn(process.execPath, ["server/main.ts"], {
  stdio: "inherit",
  env: { ...env, TAVELO_DEV: process.env.TAVELO_DEV ?? "1" },
});
for (const sig of ["SIGINT", "SIGTERM"]) process.on(sig, () => child.kill(sig));
child.on("exit", (code) => process.exit(code ?? 0));
