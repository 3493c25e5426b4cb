import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { writeContractRecords } from "./scripts/contract_records.ts";
import { webApp } from "./web_app.config";

/** The mode of the build that goes into a release APK (`npm run android:sync -- --release`). */
export const RELEASE_MODE = "release";

const HOST_SETTINGS = ["VITE_BOOTSTRAP_BASE", "VITE_SITE_HOST"] as const;
const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * Why a build must not ship these hosts (empty when it may). Plain http is allowed only to this device's
 * loopback (the defaults, `adb reverse` on a phone); a release build takes https only, set explicitly.
 */
export function hostProblems(env: Readonly<Record<string, string | undefined>>, release: boolean): string[] {
  const problems: string[] = [];
  for (const name of HOST_SETTINGS) {
    const value = env[name]?.trim() ?? "";
    if (value === "") {
      if (release) problems.push(`${name} is not set: a release build needs an https address`);
      continue;
    }
    let url: URL | undefined;
    try {
      url = new URL(value);
    } catch {
      url = undefined;
    }
    if (url?.protocol === "https:") continue;
    const loopback = url?.protocol === "http:" && LOOPBACK.has(url.hostname);
    if (loopback && !release) continue;
    problems.push(
      release
        ? `${name}=${value} is not https: a release build needs an https address`
        : `${name}=${value} is neither https nor plain http to 127.0.0.1, localhost or [::1]`,
    );
  }
  return problems;
}

/**
 * Ionic's packages do not declare themselves free of side effects, so every component they export would
 * stay in the start chunk. Their scripts only define elements when asked (the React wrappers call
 * `defineCustomElement` on first render), so they may be dropped when unused; their CSS must stay. An element
 * the app uses by tag name alone must be defined in `src/platform/ionic_elements.ts`.
 */
export const SIDE_EFFECT_FREE = [
  { test: /[\\/]node_modules[\\/]@ionic[\\/](react|core)[\\/].*\.js$/, sideEffects: false },
];

/**
 * `@ionic/react`'s class components extend `React.Component`, a property read the bundler must assume has
 * effects, so every one of them (with the elements it draws: back button, icon and its icon set) stays in
 * the start chunk though the app draws none. Extending the imported names instead lets the unused ones go.
 */
export function ionicReactClassesShakeable(): Plugin {
  return {
    name: "ionic-react-classes-shakeable",
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      const out = code
        .replace(/extends React\.Component\b/g, "extends IonicReactComponent")
        .replace(/extends React\.PureComponent\b/g, "extends IonicReactPureComponent");
      return {
        code: `import { Component as IonicReactComponent, PureComponent as IonicReactPureComponent } from "react";\n${out}`,
        map: null,
      };
    },
  };
}

/** Writes the client's records from the contract before every build and dev server. */
export function contractRecords(): Plugin {
  return { name: "contract-records", buildStart: writeContractRecords };
}

/** The build's tree-shaking rules (the start bench builds its blank app with them too). */
export const TREESHAKE = { moduleSideEffects: SIDE_EFFECT_FREE, manualPureFunctions: ["createForwardRef"] };

export default defineConfig(({ command, mode }) => {
  if (command === "build") {
    const problems = hostProblems(loadEnv(mode, process.cwd(), "VITE_"), mode === RELEASE_MODE);
    if (problems.length > 0) throw new Error(`refusing to build:\n  ${problems.join("\n  ")}`);
  }
  return {
    plugins: [contractRecords(), react(), ionicReactClassesShakeable(), ...webApp()],
    // The browser tests' hooks are built in only for them; every other build has none.
    define: { __TEST_HOOKS__: JSON.stringify(mode === "e2e") },
    server: { host: "127.0.0.1", port: 5173 },
    preview: { host: "127.0.0.1", port: 4173 },
    build: {
      outDir: "dist",
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      rolldownOptions: { treeshake: TREESHAKE },
    },
  };
});
