// The server runs from `npm ci --omit=dev` as plain Node: whatever its run-time files import is a dependency.
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const TEST_ONLY = /(\.test|_support|test_db)\.ts$/;

function runtimeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return runtimeFiles(path);
    return e.name.endsWith(".ts") && !TEST_ONLY.test(e.name) ? [path] : [];
  });
}

/** The package a bare specifier names (`@scope/name/sub` → `@scope/name`). */
function packageOf(specifier: string): string {
  const parts = specifier.split("/");
  return specifier.startsWith("@") ? parts.slice(0, 2).join("/") : (parts[0] ?? specifier);
}

/** The imports that stay when Node strips the types (a type-only import is erased). */
function importsOf(file: string): { file: string; specifier: string }[] {
  return [
    ...readFileSync(file, "utf8").matchAll(
      /^(?:import|export)\s(?!type\s)[^;]*?\bfrom\s*"([^"]+)"|\bimport\("([^"]+)"\)/gm,
    ),
  ].map((m) => ({ file, specifier: m[1] ?? m[2] ?? "" }));
}

describe("server run time", () => {
  const pkg = JSON.parse(readFileSync("package.json", "utf8")) as { dependencies: Record<string, string> };
  const imports = runtimeFiles("server").flatMap(importsOf);

  it("imports only dependencies, never a dev tool", () => {
    const bare = imports.filter((i) => !i.specifier.startsWith(".") && !i.specifier.startsWith("node:"));
    expect(bare.length).toBeGreaterThan(0);
    expect(bare.filter((i) => !(packageOf(i.specifier) in pkg.dependencies))).toEqual([]);
  });

  it("names each relative import by its file, as Node's own loader needs", () => {
    const relative = imports.filter((i) => i.specifier.startsWith("."));
    expect(relative.filter((i) => !i.specifier.endsWith(".ts"))).toEqual([]);
  });

  it("reaches no file git ignores, such as the client's generated records", () => {
    // a server installed with `npm ci --omit=dev` has only what git holds: the client's records are not written
    const reached = new Set<string>();
    const walk = (file: string) => {
      if (reached.has(file)) return;
      reached.add(file);
      for (const i of importsOf(file)) {
        if (i.specifier.startsWith(".")) walk(relative(".", resolve(dirname(file), i.specifier)));
      }
    };
    for (const file of runtimeFiles("server")) walk(file);
    expect([...reached].some((f) => f.startsWith("src/openapi/contract/"))).toBe(true);
    // status 1: none of them is ignored
    const check = spawnSync("git", ["check-ignore", "--no-index", "--stdin"], {
      input: [...reached].join("\n"),
      encoding: "utf8",
    });
    expect({ status: check.status, ignored: check.stdout.trim() }).toEqual({ status: 1, ignored: "" });
  });
});
