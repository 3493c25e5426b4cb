// What `npm start` and `npm run server` show: a banner whose addresses open in a browser, a true password line,
// and a log that is quiet unless TAVELO_LOG asks for the request lines.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { bannerLines } from "./banner.ts";
import { settingsFromEnv } from "./config.ts";
import { spawnServer } from "./load_support.ts";

/**
 * Both started servers use this directory in turn, so the second one opens the data the first one
 * left.
 */
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tavelo-banner-"));
const distDir = path.join(dataDir, "dist");
fs.mkdirSync(distDir);
fs.writeFileSync(path.join(distDir, "index.html"), "<!doctype html><title>Tavelo</title>");
afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

describe("the demo password line", () => {
  it.each([
    [{}, false, "密码 tavelo123"],
    [{ TAVELO_DEMO_PASSWORD: "own-secret" }, false, "密码 见 TAVELO_DEMO_PASSWORD"],
    [{ TAVELO_DEMO_PASSWORD: "own-secret" }, true, "密码 own-secret"],
  ])("with %o, terminal %s: %s", (env, tty, line) => {
    // Builds the lines without starting anything, so the address and port are free choices. For
    // the second case, an own password and no terminal, the line names the variable in place of
    // its value.
    const lines = bannerLines({
      settings: settingsFromEnv(env),
      base: "http://127.0.0.1:1",
      bootPort: 2,
      tty,
    });
    expect(lines.find((l) => l.includes("演示账号"))).toBe(`  演示账号:   13800138000 / ${line}`);
  });
});

describe.each([
  ["", false],
  ["info", true],
])("a started server with TAVELO_LOG=%j", (level, requestLines) => {
  it(`shows addresses a browser opens, and ${requestLines ? "a line per request" : "one log line"}`, async () => {
    const server = await spawnServer(dataDir, {
      TAVELO_LOG: level,
      TAVELO_DIST_DIR: distDir,
      TAVELO_DEV: "1",
    });
    try {
      // Log entries are JSON objects, one to a line, while banner lines do not begin with a brace;
      // that first character separates the two in the shared output.
      const logLines = () =>
        server
          .output()
          .split("\n")
          .filter((l) => l.startsWith("{"))
          .map((l) => JSON.parse(l) as { msg: string; level: number });
      // the start line comes after the whole banner
      await expect.poll(() => logLines().some((l) => l.msg === "Tavelo started")).toBe(true);
      const banner = server
        .output()
        .split("\n")
        .filter((l) => !l.startsWith("{"))
        .join("\n");
      const addresses = [...banner.matchAll(/https?:\/\/[^\s)]+/g)].map((m) => m[0]);
      // The two are the app address and the boot service; the pattern stops at a space or a
      // closing bracket.
      expect(addresses).toHaveLength(2);
      // These two fetches are also the requests counted below, so another fetch in this test would
      // change the expected number.
      for (const url of addresses) expect((await fetch(url)).status, url).toBe(200);
      if (requestLines) {
        // Polled, since a request's log line can reach the output after its answer has reached the
        // client.
        await expect.poll(() => logLines().filter((l) => l.msg === "request completed").length).toBe(2);
      } else {
        // the answers are in; nothing more is coming for them
        expect(logLines().map((l) => l.msg)).toEqual(["Tavelo started"]);
      }
      expect(logLines().filter((l) => l.msg === "Tavelo started")).toHaveLength(1);
    } finally {
      // Listens before the signal is sent, so a quick exit is not missed. Waiting keeps the next
      // server, and the final removal, off a directory still in use.
      const exited = new Promise((r) => server.child.once("exit", r));
      server.child.kill("SIGTERM");
      await exited;
    }
  });
});
