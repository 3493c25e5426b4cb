/*
 * Tests which hosts a build accepts, at two levels. The first group calls hostProblems directly
 * with many settings; the second spawns real Vite builds to show that a refusal stops the command
 * and that accepted hosts end up in the bundle. The builds share one temporary output folder,
 * removed at the end.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { hostProblems } from "../vite.config";

const LOCAL = { VITE_BOOTSTRAP_BASE: "http://127.0.0.1:8687", VITE_SITE_HOST: "http://localhost:8686" };
const SECURE = { VITE_BOOTSTRAP_BASE: "https://boot.tavelo.test", VITE_SITE_HOST: "https://www.tavelo.test" };

describe("the hosts a build may ship", () => {
  // Columns: the settings, whether it is a release, and the names of the settings refused, in
  // order. The same loopback values pass in an ordinary build and fail in a release, which also
  // refuses unset ones.
  it.each([
    ["the loopback defaults (nothing set)", {}, false, []],
    ["plain http to loopback", LOCAL, false, []],
    ["plain http to [::1]", { VITE_SITE_HOST: "http://[::1]:8686" }, false, []],
    ["https", SECURE, false, []],
    [
      "plain http to the network",
      { VITE_BOOTSTRAP_BASE: "http://192.168.1.5:8687" },
      false,
      ["VITE_BOOTSTRAP_BASE"],
    ],
    [
      "a host name that only starts like loopback",
      { VITE_SITE_HOST: "http://127.0.0.1.evil.test" },
      false,
      ["VITE_SITE_HOST"],
    ],
    ["not a URL", { VITE_SITE_HOST: "www.tavelo.test" }, false, ["VITE_SITE_HOST"]],
    ["release: https", SECURE, true, []],
    ["release: nothing set", {}, true, ["VITE_BOOTSTRAP_BASE", "VITE_SITE_HOST"]],
    ["release: plain http to loopback", LOCAL, true, ["VITE_BOOTSTRAP_BASE", "VITE_SITE_HOST"]],
    [
      "release: one of the two not https",
      { ...SECURE, VITE_SITE_HOST: "http://www.tavelo.test" },
      true,
      ["VITE_SITE_HOST"],
    ],
  ])("%s", (_, env, release, refused) => {
    const problems = hostProblems(env, release);
    // Keeps only the text before the first space or equals sign, the setting's name, so the
    // wording after it can change freely.
    expect(problems.map((p) => p.split(/[ =]/)[0])).toEqual(refused);
  });
});

describe("vite build", () => {
  const out = mkdtempSync(join(tmpdir(), "release-build-"));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  // Dropping inherited VITE variables leaves the hosts of the test row as the only ones passed
  // through the environment; env is spread last for that reason.
  function build(mode: string[], env: Record<string, string>) {
    // the runner's NODE_ENV ("test") would give a development bundle
    const clean = Object.fromEntries(
      Object.entries(process.env).filter(([k]) => !k.startsWith("VITE") && k !== "NODE_ENV"),
    );
    return spawnSync(
      "npx",
      ["vite", "build", "--outDir", out, "--emptyOutDir", "--logLevel", "error", ...mode],
      {
        encoding: "utf8",
        env: { ...clean, ...env },
      },
    );
  }

  it.each([
    ["a release build with the loopback http defaults", ["--mode", "release"], LOCAL, "is not https"],
    [
      "any build with plain http to the network",
      [],
      { VITE_BOOTSTRAP_BASE: "http://10.0.0.2:8687" },
      "is neither https",
    ],
  ])("refuses %s with a message naming the setting", (_, mode, env, reason) => {
    const r = build(mode, env);
    expect(r.status).not.toBe(0);
    // A nonzero status alone could come from an unrelated build failure, so the message is checked
    // as well.
    expect(r.stderr).toContain("refusing to build");
    expect(r.stderr).toMatch(new RegExp(`VITE_BOOTSTRAP_BASE=\\S+ ${reason}`));
  });

  it("builds a release with https hosts, and the bundle talks to them", () => {
    const r = build(["--mode", "release"], SECURE);
    expect(r.stderr).not.toContain("refusing");
    expect(r.status).toBe(0);
    // All chunks are joined because the bundler decides which one holds the host strings.
    const bundle = readdirSync(join(out, "assets"))
      .filter((f) => f.endsWith(".js"))
      .map((f) => readFileSync(join(out, "assets", f), "utf8"))
      .join("\n");
    expect(bundle).toContain(SECURE.VITE_BOOTSTRAP_BASE);
    expect(bundle).toContain(SECURE.VITE_SITE_HOST);
    // jsxDEV is React's development JSX call; finding it would mean a development bundle was
    // built.
    expect(bundle).not.toContain("jsxDEV");
  }, 60_000);
});
