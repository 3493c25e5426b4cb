// Route files call the repositories of server/store/ and hold no query of their own. Run by `npm run lint`;
// prints each query it finds in a route file and fails.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const routesDir = join(dirname(fileURLToPath(import.meta.url)), "..", "server", "routes");

const query =
  /\.(selectFrom|insertInto|updateTable|deleteFrom)\(|\bsql`|\bsql\.(raw|ref|table|id|lit|join)\(/g;

/** Every query a route file holds, as "file:line: what". */
export function queriesIn(file: string, text: string): string[] {
  return text
    .split("\n")
    .flatMap((line, i) => [...line.matchAll(query)].map((m) => `${file}:${i + 1}: ${m[0]}`));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const found: string[] = [];
  for (const name of readdirSync(routesDir)) {
    if (!name.endsWith(".ts") || name.endsWith(".test.ts")) continue;
    const held = queriesIn(`server/routes/${name}`, readFileSync(join(routesDir, name), "utf8"));
    found.push(...held.map((q) => `${q} (a query belongs in a repository of server/store/)`));
  }
  for (const f of found) console.error(`queries: ${f}`);
  if (found.length) process.exit(1);
  console.log("queries: no route file holds one");
}
