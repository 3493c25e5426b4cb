// The Android project's commands. The Capacitor CLI needs Node 22+: `npx` finds the project's Node 24 first on
// its PATH, whatever the system Node is.
//   node scripts/android.mjs sync [--release]  builds the web app, then `cap sync android` (npm run android:sync)
//   node scripts/android.mjs check-sync        sync, and fail when that changed anything under android/
//   node scripts/android.mjs doctor            `cap doctor android`
//   node scripts/android.mjs resources         compiles android/app/src/*/res with aapt2
//   node scripts/android.mjs java              compiles the app's Java code with javac against stubs
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { STUBS } from "./android_stubs.mjs";

const RES_DIRS = ["android/app/src/main/res", "android/app/src/debug/res"];
const JAVA_DIR = "android/app/src/main/java";

const DEBIAN_PACKAGE = { aapt2: " (Debian package aapt)", javac: " (Debian package default-jdk-headless)" };

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: "inherit" });
  if (r.error) console.log(`${cmd}: ${r.error.message}${DEBIAN_PACKAGE[cmd] ?? ""}`);
  return r.status === 0;
}

function output(cmd, args) {
  const r = spawnSync(cmd, args, { encoding: "utf8" });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(" ")} failed: ${r.stderr}`);
  return r.stdout;
}

function cap(args) {
  return run("npx", ["cap", ...args]);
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

/** The Gradle build cannot run here: javac checks the code against the stubs, every warning an error. */
function java() {
  const dir = mkdtempSync(join(tmpdir(), "javac-"));
  try {
    for (const [path, source] of Object.entries(STUBS)) {
      mkdirSync(dirname(join(dir, "stubs", path)), { recursive: true });
      writeFileSync(join(dir, "stubs", path), source);
    }
    const sources = readdirSync(JAVA_DIR, { recursive: true })
      .filter((name) => name.endsWith(".java"))
      .map((name) => join(JAVA_DIR, name));
    console.log(`javac ${sources.length} files of ${JAVA_DIR}`);
    const stubs = Object.keys(STUBS).map((path) => join(dir, "stubs", path));
    return run("javac", [
      "--release",
      "17",
      "-Xlint:all",
      "-Werror",
      "-d",
      join(dir, "classes"),
      ...stubs,
      ...sources,
    ]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const commands = {
  sync: () => sync(process.argv.includes("--release")),
  "check-sync": checkSync,
  doctor: () => cap(["doctor", "android"]),
  resources,
  java,
};

const command = commands[process.argv[2]];
if (!command) {
  console.log(`usage: node scripts/android.mjs ${Object.keys(commands).join("|")}`);
  process.exit(2);
}
process.exit(command() ? 0 : 1);
