// The project runs on the Node 24 that the `node` package installs. An npm script finds it first on its PATH;
// a script that started on an older Node (the first `npm start` before `npm ci`) runs itself again on it, and
// the install itself runs on that Node fetched from the registry, so that it sees the Node that will run it.
//   node scripts/project_node.mjs install   npm ci on Node 24 (.ci/run)
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";

export const PROJECT_NODE = resolve("node_modules/.bin/node");

/** True when this process runs on a Node older than the project's 24. */
export function onOlderNode(version = process.versions.node) {
  return Number(version.split(".")[0]) < 24;
}

/**
 * `npm ci` as a command and its arguments: on an older Node through `npx -p node@<the dependency's range>`, which
 * takes Node 24 from the registry into npm's cache, so that no package warns of the installing Node's version.
 */
export function installCommand(version = process.versions.node, packageJson = "package.json") {
  const args = ["ci", "--no-audit", "--no-fund"];
  if (!onOlderNode(version)) return ["npm", args];
  const range = JSON.parse(readFileSync(packageJson, "utf8")).dependencies.node;
  return ["npx", ["-y", "-p", `node@${range}`, "--", "npm", ...args]];
}

/** Runs `npm ci` (see installCommand); true when it succeeded. */
export function install(env = process.env) {
  const [cmd, args] = installCommand();
  return spawnSync(cmd, args, { stdio: "inherit", env }).status === 0;
}

/** Runs this script again on the project's Node when it is installed and this one is older; else returns. */
export function rerunOnProjectNode() {
  if (!onOlderNode() || !existsSync(PROJECT_NODE)) return;
  const r = spawnSync(PROJECT_NODE, process.argv.slice(1), { stdio: "inherit" });
  process.exit(r.status ?? 1);
}

if (
  process.argv[1] &&
  import.meta.url === pathToFileURL(process.argv[1]).href &&
  process.argv[2] === "install"
) {
  process.exit(install() ? 0 : 1);
}
