// Slow and idle clients on loopback: cut after the time-outs, and capped per client address. Every socket here
// closes within a few seconds, and the test gives up after its time-out.
import net from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { settingsFromEnv } from "./config.ts";
import { startTestServer, type TestServer } from "./test_support.ts";

let s: TestServer;
const HEADERS_MS = 500;
const REQUEST_MS = 1000;
const KEEPALIVE_MS = 500;
const CAP = 50;

beforeAll(async () => {
  s = await startTestServer({
    settings: {
      limits: {
        ...settingsFromEnv({}).limits,
        headersTimeoutMs: HEADERS_MS,
        requestTimeoutMs: REQUEST_MS,
        keepAliveTimeoutMs: KEEPALIVE_MS,
        connectionsPerClient: CAP,
      },
    },
  });
});
afterAll(() => s.close());

interface Held {
  /** Resolves when the server closes the socket: after how long and what it answered. */
  closed: Promise<{ ms: number; answer: string }>;
  socket: net.Socket;
}

/** A raw connection from `from` (another loopback address plays another client) that sends `write`, if any. */
function connect(from: string, write?: string): Held {
  const t0 = performance.now();
  const socket = net.connect({ port: s.running.apiPort, host: "127.0.0.1", localAddress: from });
  let answer = "";
  socket.on("data", (d) => {
    answer += d;
  });
  socket.on("error", () => {});
  if (write) socket.once("connect", () => socket.write(write));
  const closed = new Promise<{ ms: number; answer: string }>((resolve) =>
    socket.on("close", () => resolve({ ms: performance.now() - t0, answer })),
  );
  return { closed, socket };
}

const envelopeOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf("\r\n\r\n") + 4));

describe("connections", () => {
  it("cuts a client that sends headers, a body or nothing too slowly, with the 408 envelope", async () => {
    const cases = [
      connect("127.0.0.3"),
      connect("127.0.0.3", "GET /api/tools/servertime HTTP/1.1\r\nHost: x\r\n"),
      connect(
        "127.0.0.3",
        "POST /api/itemsearch/searchitem HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{",
      ),
    ];
    for (const { closed } of cases) {
      const { ms, answer } = await closed;
      expect(ms).toBeLessThan(REQUEST_MS + 1500);
      expect(answer).toMatch(/^HTTP\/1.1 408 /);
      expect(envelopeOf(answer)).toEqual({ code: 408, msg: "请求超时，请稍后再试" });
    }
  });

  it("closes an idle keep-alive connection after its time-out", async () => {
    const { closed } = connect("127.0.0.3", "GET /api/tools/servertime HTTP/1.1\r\nHost: x\r\n\r\n");
    const { ms, answer } = await closed;
    expect(answer).toMatch(/^HTTP\/1.1 200 /);
    expect(ms).toBeGreaterThanOrEqual(KEEPALIVE_MS - 50);
    expect(ms).toBeLessThan(KEEPALIVE_MS + 2000);
  });

  it("900 idle connections from one address hold only its cap; another client is served meanwhile", async () => {
    const flood = Array.from({ length: 900 }, () => connect("127.0.0.2"));
    const times = Promise.all(flood.map((h) => h.closed));
    // The server's own count of open connections never passes the cap.
    let most = 0;
    const watch = setInterval(() => {
      s.running.api.server.getConnections((_e, n) => {
        most = Math.max(most, n);
      });
    }, 20);
    await new Promise((r) => setTimeout(r, 200));
    const t0 = performance.now();
    const r = await fetch(`${s.base}/api/tools/servertime`);
    expect(r.status).toBe(200);
    expect(performance.now() - t0).toBeLessThan(1000);
    // Past the listen backlog the kernel makes the rest wait for a SYN retry (about a second) before accepting.
    expect(Math.max(...(await times).map((t) => t.ms))).toBeLessThan(REQUEST_MS + 4000);
    clearInterval(watch);
    expect(most).toBeGreaterThan(0);
    // The cap, plus the other client's connection and one being refused at that instant.
    expect(most).toBeLessThanOrEqual(CAP + 2);
  }, 15_000);
});
