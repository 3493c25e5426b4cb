// The project runs on the Node 24 that the `node` package installs. An npm script finds it first on its PATH;
// a script that started on an older Node (the first `npm start` before `npm ci`) runs itself again on it.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { resolve } from "node:path";

export const PROJECT_NODE = resolve("node_modules/.bin/node");

/** True when this process runs on a Node older than the project's 24. */
export function onOlderNode(version = process.versions.node) {
  return Number(version.split(".")[0]) < 24;
}

/** Runs this script again on the project's Node when it is installed and this one is older; else returns. */
export function rerunOnProjectNode() {
  if (!onOlderNode() || !existsSync(PROJECT_NODE)) return;
  const r = spawnSync(PROJECT_NODE, process.argv.slice(1), { stdio: "inherit" });
  process.exit(r.status ?? 1);
}
