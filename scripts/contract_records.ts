// The client's records are build output of the contract (scripts/contract.ts, not in git). Vite's builds and dev
// server and every Vitest run write them first, so that none reads records older than the contract. In a child
// Node: the generator does its work on load.
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";

export function writeContractRecords(): void {
  execFileSync(process.execPath, [fileURLToPath(new URL("contract.ts", import.meta.url))], {
    stdio: "inherit",
  });
}

// Vitest's globalSetup
export default writeContractRecords;
