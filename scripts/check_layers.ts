// The layers of src/: a file imports only its own layer and the ones below it, and a feature folder
// under view/ never imports another feature's folder. Every import counts: static, type-only, CSS and
// `import()`. Run by `npm run lint`; prints each offending import and fails.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const srcDir = join(dirname(fileURLToPath(import.meta.url)), "..", "src");

/** Top first; a file may import files of its own rank or lower. */
/** Top first, by the first folder (or file) of the path; a file may import its own rank or lower. */
const layers: Readonly<Record<string, number>> = {
  main: 9,
  my_app: 9,
  screens: 9,
  test_hooks: 9,
  sw: 9,
  view: 8,
  course: 8,
  flow: 7,
  dialog: 6,
  navigation: 5,
  control: 5,
  model: 4,
  platform: 3,
  helper: 3,
  sdk: 2,
  openapi: 1,
};

export function rankOf(path: string): number | undefined {
  const [top = ""] = path.split("/");
  return layers[top.replace(/\.(tsx?|css)$/, "")];
}

/** The feature folder of a screen file: "view/search", "course", "view" for the shell's own files. */
export function featureOf(path: string): string | undefined {
  if (path.startsWith("course/")) return "course";
  const parts = path.split("/");
  if (parts[0] !== "view") return undefined;
  return parts.length > 2 ? `view/${parts[1]}` : "view";
}

/** Why `from` may not import `to`, or undefined when it may. Paths relative to src/. */
export function violation(from: string, to: string): string | undefined {
  const a = rankOf(from);
  const b = rankOf(to);
  if (a === undefined) return `${from} is in no layer`;
  if (b === undefined) return `${to} is in no layer`;
  if (b > a) return `${from} (layer ${a}) imports ${to} (layer ${b})`;
  // the contract (and TypeBox with it) is for the generator and the server; the app uses the generated classes
  if (to.startsWith("openapi/contract/") && !from.startsWith("openapi/contract/")) {
    return `${from} imports the contract ${to}: use the generated records in openapi/model/`;
  }
  const fa = featureOf(from);
  const fb = featureOf(to);
  if (fa && fb && fa !== fb) return `${from} (${fa}) imports another feature: ${to}`;
  return undefined;
}

export function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

const importPattern = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)["'](\.{1,2}\/[^"']+)["']/g;

/** Every relative import of the file, as paths relative to src/ (outside src/, e.g. package.json, dropped). */
export function importsOf(text: string, file: string): string[] {
  return [...text.matchAll(importPattern)]
    .flatMap(([, spec]) => spec ?? [])
    .map((spec) => relative(srcDir, resolve(dirname(file), spec)))
    .filter((p) => !p.startsWith(".."));
}

/** Every offending import of src/. */
export function layerViolations(root = srcDir): string[] {
  return sourceFiles(root).flatMap((file) => {
    const from = relative(root, file);
    return importsOf(readFileSync(file, "utf8"), file)
      .map((to) => violation(from, to))
      .filter((v): v is string => v !== undefined);
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const found = layerViolations();
  for (const v of found) console.error(`layers: ${v}`);
  if (found.length > 0) process.exit(1);
  console.log("layers: every import of src/ keeps to its layer and feature");
}
