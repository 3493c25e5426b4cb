// The Android project's commands. The Capacitor CLI needs Node 22+: `npx` finds the project's Node 24 first on
// its PATH, whatever the system Node is.
//   node scripts/android.mjs sync [--release]  builds the web app, then `cap sync android` (npm run android:sync)
//   node scripts/android.mjs check-sync        sync, and fail when that changed anything under android/
//   node scripts/android.mjs doctor            `cap doctor android`
//   node scripts/android.mjs resources [app]   compiles and links android/app's resources with aapt2
//   node scripts/android.mjs java              compiles the app's Java code with javac against stubs
import { spawnSync } from "node:child_process";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { STUBS } from "./android_stubs.mjs";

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

/** Debian's android-framework-res: the platform's resources (Android 10), to link the app's against. */
const FRAMEWORK_RES = "/usr/share/android-framework-res/framework-res.apk";
const CAPACITOR_RES = "node_modules/@capacitor/android/capacitor/src/main/res";

/**
 * Stand-ins for what androidx brings at build time (AppCompat and SplashScreen themes and attributes), so that the
 * app's references to them link. Only their names matter here.
 */
const ANDROIDX_PLACEHOLDERS = `<resources>
${[
  "Theme.AppCompat.Light.DarkActionBar",
  "Theme.AppCompat.DayNight.NoActionBar",
  "Theme.AppCompat.NoActionBar",
  "Theme.SplashScreen",
]
  .map((name) => `  <style name="${name}" parent="" />`)
  .join("\n")}
${[
  ["colorPrimary", "color"],
  ["colorPrimaryDark", "color"],
  ["colorAccent", "color"],
  ["windowActionBar", "boolean"],
  ["windowNoTitle", "boolean"],
]
  .map(([name, format]) => `  <attr name="${name}" format="${format}" />`)
  .join("\n")}
</resources>
`;

/**
 * The manifest as Gradle would hand it to aapt2 (application id filled in), less what the Android 10 framework does
 * not know: <queries> (checked by the unit tests) and android:dataExtractionRules, whose resource is still
 * linked, as a meta-data of the application.
 */
function manifestForLink(manifest, applicationId) {
  return (
    manifest
      // the manifest placeholder Gradle fills in
      .replaceAll("$" + "{applicationId}", applicationId)
      .replace("<manifest ", `<manifest package="${applicationId}" `)
      .replace(/<queries>[\s\S]*?<\/queries>/, "")
      .replace(/\s+android:dataExtractionRules="([^"]+)"([^>]*>)/, (_, ref, rest) => {
        return `${rest}\n<meta-data android:name="dataExtractionRules" android:resource="${ref}" />`;
      })
  );
}

/**
 * Compiles the resources with aapt2 and links them, over Capacitor's and the androidx stand-ins, against the
 * platform's, for the release (main) and the debug (main and debug) build: a dangling reference fails.
 */
function resources(app = "android/app") {
  if (!existsSync(FRAMEWORK_RES)) {
    console.log(`${FRAMEWORK_RES} is missing (Debian package android-framework-res)`);
    return false;
  }
  const out = mkdtempSync(join(tmpdir(), "aapt2-"));
  try {
    mkdirSync(join(out, "androidx", "values"), { recursive: true });
    writeFileSync(join(out, "androidx", "values", "androidx.xml"), ANDROIDX_PLACEHOLDERS);
    const zips = {};
    const dirs = {
      androidx: join(out, "androidx"),
      capacitor: CAPACITOR_RES,
      main: join(app, "src/main/res"),
      debug: join(app, "src/debug/res"),
    };
    for (const [name, dir] of Object.entries(dirs)) {
      if (!existsSync(dir)) continue;
      console.log(`aapt2 compile --dir ${dir}`);
      zips[name] = join(out, `${name}.zip`);
      if (!run("aapt2", ["compile", "--dir", dir, "-o", zips[name]])) return false;
    }
    const manifest = join(out, "AndroidManifest.xml");
    const source = readFileSync(join(app, "src/main/AndroidManifest.xml"), "utf8");
    writeFileSync(manifest, manifestForLink(source, "com.tavelo.app"));
    const variants = { release: ["main"], debug: ["main", "debug"] };
    return Object.entries(variants).every(([variant, overlays]) => {
      console.log(`aapt2 link (${variant}) -I ${FRAMEWORK_RES}`);
      const layers = overlays.filter((o) => zips[o]).flatMap((o) => ["-R", zips[o]]);
      return run("aapt2", [
        "link",
        "-I",
        FRAMEWORK_RES,
        "--manifest",
        manifest,
        "--auto-add-overlay",
        "-o",
        join(out, `${variant}.apk`),
        zips.androidx,
        zips.capacitor,
        ...layers,
      ]);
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
  resources: () => resources(process.argv[3]),
  java,
};

const command = commands[process.argv[2]];
if (!command) {
  console.log(`usage: node scripts/android.mjs ${Object.keys(commands).join("|")}`);
  process.exit(2);
}
process.exit(command() ? 0 : 1);
