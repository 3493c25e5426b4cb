/*
 * Pins the install command for older and newer Nodes, taking the expected version range from
 * package.json itself, so a bump within 24 needs no edit here.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { installCommand, onOlderNode } from "./project_node.mjs";

describe("the project's Node", () => {
  const range = (JSON.parse(readFileSync("package.json", "utf8")) as { dependencies: { node: string } })
    .dependencies.node;

  it("is the node dependency's Node 24", () => {
    expect(range).toMatch(/^~24\./);
  });

  // Only the major number counts: 22 is below 24 and goes through npx, while 26 runs plain npm.
  it.each([
    ["20.20.2", true],
    ["22.22.2", true],
    ["24.24.0", false],
    ["26.1.0", false],
  ])("on Node %s runs the install on Node 24 from the registry: %s", (version, viaRegistry) => {
    expect(onOlderNode(version)).toBe(viaRegistry);
    expect(installCommand(version)).toEqual(
      viaRegistry
        ? ["npx", ["-y", "-p", `node@${range}`, "--", "npm", "ci", "--no-audit", "--no-fund"]]
        : ["npm", ["ci", "--no-audit", "--no-fund"]],
    );
  });
});
