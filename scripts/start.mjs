// `npm start`: installs what is missing, builds the app, starts the local back end and says where to look.
import { spawn, spawnSync } from "node:child_process";
import fs from "node:fs";

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: "inherit" });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!fs.existsSync("node_modules")) run("npm", ["install", "--no-audit", "--no-fund"]);
run("npx", ["vite", "build"]);
const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], { stdio: "inherit" });
for (const sig of ["SIGINT", "SIGTERM"]) process.on(sig, () => child.kill(sig));
child.on("exit", (code) => process.exit(code ?? 0));
