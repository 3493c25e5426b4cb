// The server runs from `npm ci --omit=dev` as plain Node: whatever its run-time files import is a dependency.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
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

describe("server run time", () => {
  const pkg = JSON.parse(readFileSync("package.json", "utf8")) as { dependencies: Record<string, string> };
  const imports = runtimeFiles("server").flatMap((file) =>
    [
      ...readFileSync(file, "utf8").matchAll(
        // a type-only import is erased when Node strips the types
        /^(?:import|export)\s(?!type\s)[^;]*?\bfrom\s*"([^"]+)"|\bimport\("([^"]+)"\)/gm,
      ),
    ].map((m) => ({
      file,
      specifier: m[1] ?? m[2] ?? "",
    })),
  );

  it("imports only dependencies, never a dev tool", () => {
    const bare = imports.filter((i) => !i.specifier.startsWith(".") && !i.specifier.startsWith("node:"));
    expect(bare.length).toBeGreaterThan(0);
    expect(bare.filter((i) => !(packageOf(i.specifier) in pkg.dependencies))).toEqual([]);
  });

  it("names each relative import by its file, as Node's own loader needs", () => {
    const relative = imports.filter((i) => i.specifier.startsWith("."));
    expect(relative.filter((i) => !i.specifier.endsWith(".ts"))).toEqual([]);
  });
});
