// The Android project's commands. The Capacitor CLI needs Node 22+: on an older system Node it runs under
// Node 24 from the npm registry (`npx -p node@24`), which leaves the system Node alone.
//   node scripts/android.mjs sync [--release]  builds the web app, then `cap sync android` (npm run android:sync)
//   node scripts/android.mjs check-sync        sync, and fail when that changed anything under android/
//   node scripts/android.mjs doctor            `cap doctor android`
//   node scripts/android.mjs resources         compiles android/app/src/*/res with aapt2
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const RES_DIRS = ["android/app/src/main/res", "android/app/src/debug/res"];

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: "inherit" });
  if (r.error) console.log(`${cmd}: ${r.error.message}${cmd === "aapt2" ? " (Debian package aapt)" : ""}`);
  return r.status === 0;
}

function output(cmd, args) {
  const r = spawnSync(cmd, args, { encoding: "utf8" });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(" ")} failed: ${r.stderr}`);
  return r.stdout;
}

function cap(args) {
  const major = Number(process.versions.node.split(".")[0]);
  if (major >= 22) return run("npx", ["cap", ...args]);
  return run("npx", ["-y", "-p", "node@24", "--", "npx", "cap", ...args]);
}

/** A release build takes https hosts only (vite.config.ts refuses anything else in that mode). */
function sync(release) {
  const mode = release ? ["--mode", "release"] : [];
  return run("npx", ["vite", "build", "--logLevel", "warn", ...mode]) && cap(["sync", "android"]);
}

/** Everything git knows of android/: changed and new files and their contents. */
function androidState() {
  return (
    output("git", ["status", "--porcelain", "--untracked-files=all", "--", "android"]) +
    output("git", ["diff", "--", "android"])
  );
}

function checkSync() {
  const before = androidState();
  if (!sync(false)) return false;
  if (androidState() === before) {
    console.log("cap sync left android/ as it was");
    return true;
  }
  console.log("cap sync changed android/: commit what it generates (npm run android:sync)");
  run("git", ["status", "--short", "--", "android"]);
  run("git", ["--no-pager", "diff", "--stat", "--", "android"]);
  return false;
}

function resources() {
  const out = mkdtempSync(join(tmpdir(), "aapt2-"));
  try {
    return RES_DIRS.filter(existsSync).every((dir, i) => {
      console.log(`aapt2 compile --dir ${dir}`);
      return run("aapt2", ["compile", "--dir", dir, "-o", join(out, `res-${i}.zip`)]);
    });
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const commands = {
  sync: () => sync(process.argv.includes("--release")),
  "check-sync": checkSync,
  doctor: () => cap(["doctor", "android"]),
  resources,
};

const command = commands[process.argv[2]];
if (!command) {
  console.log(`usage: node scripts/android.mjs ${Object.keys(commands).join("|")}`);
  process.exit(2);
}
process.exit(command() ? 0 : 1);
