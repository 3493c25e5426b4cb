/*
 * Runs the bootstrap, its gate and the token refresh over real HTTP against two local servers:
 * boot answers the init call, and api plays the domain it hands out. Preferences are an in-memory
 * map, and each test loads fresh copies of the modules because the gate and the running bootstrap
 * are module-level and settle once. Only setTimeout and clearTimeout are faked, so the retry delay
 * moves by hand while sockets work normally.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { version } from "../../package.json";

const prefs = vi.hoisted(() => ({ values: new Map<string, string>() }));
vi.mock("@capacitor/preferences", () => ({
  Preferences: {
    get: async ({ key }: { key: string }) => ({ value: prefs.values.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => {
      prefs.values.set(key, value);
    },
  },
}));

interface Seen {
  readonly path: string;
  readonly headers: IncomingMessage["headers"];
  readonly body: string;
}

/** A real local server whose answers each test scripts; it records what reached it. */
class FakeServer {
  seen: Seen[] = [];
  handle: (path: string, res: ServerResponse) => void = (_p, res) => res.writeHead(404).end();
  /**
   * A request is recorded once its body is complete, then answered, then the waiters are woken.
   * Handlers can therefore find the request they are answering as the last entry of seen.
   */
  private readonly server: Server = createServer((req, res) => {
    let body = "";
    req.on("data", (c) => (body += c));
    req.on("end", () => {
      this.seen.push({ path: req.url ?? "", headers: req.headers, body });
      this.handle(req.url ?? "", res);
      // splice(0) empties the list before any waiter runs, so one that still needs more requests
      // can register again for the next round.
      for (const w of this.waiters.splice(0)) w();
    });
  });
  private waiters: (() => void)[] = [];
  origin = "";

  async start() {
    // Port 0 lets the system pick a free port; the origin is read back afterwards.
    await new Promise<void>((r) => this.server.listen(0, "127.0.0.1", r));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  stop() {
    return new Promise<void>((r) => this.server.close(() => r()));
  }

  count(path: string) {
    return this.seen.filter((s) => s.path === path).length;
  }

  /** Resolves when `path` has been asked `n` times (driven by the server's own events, no timer). */
  async reached(path: string, n: number) {
    // Every request wakes all waiters, whatever its path, so the count is checked again after each
    // wake-up.
    while (this.count(path) < n) await new Promise<void>((r) => this.waiters.push(r));
  }
}

function json(res: ServerResponse, body: unknown, status = 200) {
  res.writeHead(status, { "content-type": "application/json; charset=utf-8" }).end(JSON.stringify(body));
}

/** Lets real I/O run (the fake clock stands still) until the condition holds. */
async function until(condition: () => boolean) {
  // setImmediate is not faked, so each turn gives pending I/O a chance. The 5000 turns are a
  // bound: a condition that stays false fails the expectation below instead of hanging.
  for (let i = 0; i < 5000 && !condition(); i++) await new Promise<void>((r) => setImmediate(r));
  expect(condition()).toBe(true);
}

const INIT = "/api/config/init";
const TIME = "/api/tools/servertime";
const CONFIG = "/api/info/getappconfig";

const boot = new FakeServer();
const api = new FakeServer();

beforeAll(async () => {
  await boot.start();
  await api.start();
});
afterAll(async () => {
  await boot.stop();
  await api.stop();
});

let m: Awaited<ReturnType<typeof load>>;

async function load() {
  // Without the reset, the second test would get the already finished bootstrap and an open gate
  // from the first.
  vi.resetModules();
  const openapi = await import("../openapi");
  const { App } = await import("../helper/app");
  const { AppStorage } = await import("./app_storage");
  // Wired after the reset, so the gate and token store are connected to the same fresh API client
  // module the test uses.
  await import("./api_wiring");
  // The shared client starts on the bootstrap server; installing a domain replaces it.
  openapi.setDefaultApiClient(new openapi.ApiClient(boot.origin));
  return { openapi, App, AppStorage };
}

const initAnswer = (apidomain: string | null) => (_p: string, res: ServerResponse) =>
  json(res, { code: 0, msg: "", data: { apidomain } });

beforeEach(async () => {
  prefs.values.clear();
  boot.seen = [];
  api.seen = [];
  boot.handle = initAnswer(api.origin);
  api.handle = (path, res) => {
    // A positive time is what lets a probed domain be stored, so by default it is.
    if (path === TIME) res.writeHead(200, { "content-type": "text/plain" }).end("1767139200000");
    else if (path === CONFIG) json(res, { code: 0, msg: "", data: { appdownloadurl: `${api.origin}/down` } });
    else res.writeHead(404).end();
  };
  // Faked before the modules load and limited to these two functions; faking setImmediate as well
  // would stall the polling helper.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  m = await load();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("App.getInit", () => {
  it("with a stored domain makes no init call and no probe, and installs the default headers", async () => {
    prefs.values.set("ApiDomain", api.origin);
    await m.App.getInit();
    const client = m.openapi.getDefaultApiClient();
    expect(client.basePath).toBe(api.origin);
    expect(client.defaultHeaderMap).toEqual({
      "Client-Version": version,
      "Client-Device": "Android",
    });
    expect(boot.seen).toEqual([]);
    expect(api.seen).toEqual([]);
  });

  it("asks the bootstrap with the app identifier, probes the domain and stores it", async () => {
    // An empty stored domain counts as absent, so the init call is made.
    prefs.values.set("ApiDomain", "");
    await m.App.getInit();
    expect(boot.seen.map((s) => [s.path, JSON.parse(s.body)])).toEqual([[INIT, { uid: "5B7E02C6A8F1D34C" }]]);
    // The probe already carries the device header, because the new client is installed with its
    // headers before the server time is asked.
    expect(api.seen.map((s) => [s.path, s.headers["client-device"]])).toEqual([[TIME, "Android"]]);
    expect(m.openapi.getDefaultApiClient().basePath).toBe(api.origin);
    // The bootstrap does not wait for this write, so it may still be under way when getInit
    // resolves.
    await until(() => prefs.values.get("ApiDomain") === api.origin);
  });

  it.each([
    ["code 1", { code: 1, msg: "忙" }],
    ["code 0 with data absent", { code: 0, msg: "" }],
    ["code 0 with data null", { code: 0, msg: "", data: null }],
    ["no code", {}],
  ])("an init answer with %s is asked again after 200 ms", async (_name, first) => {
    let calls = 0;
    boot.handle = (p, res) => (++calls === 1 ? json(res, first) : initAnswer(api.origin)(p, res));
    const setTimeoutSpy = vi.spyOn(globalThis, "setTimeout");
    let done = false;
    void m.App.getInit().then(() => (done = true));
    // The clock may only be advanced once the retry timer exists; time moved earlier would not
    // count towards it. Matching on 200 ignores timers set for other reasons.
    await until(() => setTimeoutSpy.mock.calls.some((c) => c[1] === 200));
    // At 199 ms the second call must not have gone out; the one further millisecond releases it.
    await vi.advanceTimersByTimeAsync(199);
    expect(boot.count(INIT)).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await boot.reached(INIT, 2);
    await until(() => done);
    expect(m.openapi.getDefaultApiClient().basePath).toBe(api.origin);
  });

  it("retries while the bootstrap server cannot be reached", async () => {
    m.openapi.setDefaultApiClient(new m.openapi.ApiClient("http://127.0.0.1:9"));
    const retry = vi.spyOn(globalThis, "setTimeout");
    let done = false;
    void m.App.getInit().then(() => (done = true));
    await until(() => retry.mock.calls.some((c) => c[1] === 200));
    // the bootstrap comes back: the next attempt goes through
    m.openapi.getDefaultApiClient().basePath = boot.origin;
    await vi.advanceTimersByTimeAsync(200);
    await until(() => done);
    // The failed first attempt went to the other address, so this server sees just the second.
    expect(boot.count(INIT)).toBe(1);
    expect(m.openapi.getDefaultApiClient().basePath).toBe(api.origin);
  });

  // Such a domain is an answer, not a failure: the attempt counts as finished, with no retry and
  // no client installed.
  it.each([
    ["empty", ""],
    ["absent", null],
    ["plain http to the network", "http://10.0.0.5:8686"],
    ["another scheme", "ftp://127.0.0.1"],
    ["with a path", "https://api.example.com/v1"],
  ])("an %s apidomain ends the bootstrap quietly on the bootstrap address", async (_name, apidomain) => {
    boot.handle = initAnswer(apidomain);
    await m.App.getInit();
    // Room for five retry periods of 200 ms, so a wrongly scheduled retry would show up in the
    // count.
    await vi.advanceTimersByTimeAsync(1000);
    expect(boot.count(INIT)).toBe(1);
    expect(api.seen).toEqual([]);
    const client = m.openapi.getDefaultApiClient();
    expect(client.basePath).toBe(boot.origin);
    expect(client.defaultHeaderMap).toEqual({});
    expect(prefs.values.has("ApiDomain")).toBe(false);
  });

  const time = (body: string) => (_p: string, res: ServerResponse) =>
    res.writeHead(200, { "content-type": "text/plain" }).end(body);
  // The domain is installed before the probe and stays in use whatever the probe says; only a time
  // above 0 gets it stored. A broken connection is caught and counts as 0.
  it.each([
    ["abc", time("abc")],
    ["0", time("0")],
    ["negative", time("-5")],
    ["no answer (broken connection)", (_p: string, res: ServerResponse) => res.socket?.destroy()],
  ])("a server time of %s keeps the domain for this run only", async (_name, answer) => {
    api.handle = answer;
    await m.App.getInit();
    expect(m.openapi.getDefaultApiClient().basePath).toBe(api.origin);
    // Lets pending promise callbacks run first, so that a store the bootstrap did not wait for
    // would be noticed.
    await vi.advanceTimersByTimeAsync(0);
    expect(prefs.values.has("ApiDomain")).toBe(false);
  });

  it("a stored domain that is not https or loopback is asked of the bootstrap again", async () => {
    prefs.values.set("ApiDomain", "http://api.example.com");
    await m.App.getInit();
    expect(boot.count(INIT)).toBe(1);
    expect(m.openapi.getDefaultApiClient().basePath).toBe(api.origin);
  });
});

describe("the bootstrap gate", () => {
  it("holds ordinary calls until the domain is in use, then sends them there with headers and token", async () => {
    prefs.values.set("Token", "t-1");
    let slowInit!: () => void;
    // Keeps the init response open until the test calls slowInit, which holds the bootstrap in the
    // middle of its first attempt.
    boot.handle = (p, res) => {
      slowInit = () => initAnswer(api.origin)(p, res);
    };
    // Asked before the bootstrap even starts, so it has to wait at the gate.
    const early = m.App.getConfig();
    void m.App.getInit();
    await boot.reached(INIT, 1);
    await until(() => slowInit !== undefined);
    expect(boot.count(CONFIG)).toBe(0);
    slowInit();
    await early;
    expect(boot.count(CONFIG)).toBe(0);
    const config = api.seen.find((s) => s.path === CONFIG);
    // The bearer is installed before the gate opens, so even the earliest call carries the stored
    // login.
    expect(config?.headers).toMatchObject({ authorization: "Bearer t-1", "client-device": "Android" });
    expect(m.App.downloadUrl).toBe(`${api.origin}/down`);
  });

  // The empty token left by a log-out is not installed, so the call goes out with no authorization
  // header at all.
  it.each([
    ["t-1", "Bearer t-1"],
    ["", undefined],
  ])("a stored token %j goes out as %j", async (token, authorization) => {
    prefs.values.set("ApiDomain", api.origin);
    prefs.values.set("Token", token);
    await m.App.getInit();
    await m.App.getConfig();
    expect(api.seen.map((s) => [s.path, s.headers.authorization])).toEqual([[CONFIG, authorization]]);
  });

  it("releases the calls to the bootstrap address when the bootstrap stops without a domain", async () => {
    boot.handle = (p, res) =>
      p === INIT ? initAnswer("")(p, res) : json(res, { code: 0, msg: "", data: { appdownloadurl: "x" } });
    const early = m.App.getConfig();
    await m.App.getInit();
    await early;
    // The early config call goes out after the init call, and to the same server, since no other
    // domain was installed.
    expect(boot.seen.map((s) => s.path)).toEqual([INIT, CONFIG]);
    expect(m.App.downloadUrl).toBe("x");
  });
});

describe("App.getConfig", () => {
  // Set beforehand so that "left alone" can be told from "overwritten with nothing". The four
  // failures keep it; a successful answer without a page clears it.
  const OLD = "https://down.example.com/old";
  it.each([
    ["a refusal", (res: ServerResponse) => json(res, { code: 5, msg: "忙" }), OLD],
    ["code 0 without data", (res: ServerResponse) => json(res, { code: 0, msg: "", data: null }), OLD],
    ["a server error page", (res: ServerResponse) => res.writeHead(502).end("<html>"), OLD],
    ["a broken connection", (res: ServerResponse) => res.socket?.destroy(), OLD],
    [
      "a configuration without a download page",
      (res: ServerResponse) => json(res, { code: 0, data: {} }),
      undefined,
    ],
  ])("after %s the download page is %s", async (_name, answer, downloadUrl) => {
    prefs.values.set("ApiDomain", api.origin);
    api.handle = (_p, res) => answer(res);
    await m.App.getInit();
    m.App.downloadUrl = OLD;
    await m.App.getConfig();
    expect(api.count(CONFIG)).toBe(1);
    expect([m.App.downloadUrl, m.App.iosHidden]).toEqual([downloadUrl, false]);
  });
});

describe("the token store", () => {
  it("a refused call refreshes with the stored refresh token and stores both new tokens", async () => {
    prefs.values.set("ApiDomain", api.origin);
    prefs.values.set("Token", "t-1");
    prefs.values.set("RefreshToken", "r-1");
    api.handle = (path, res) => {
      // The request being answered is the last one recorded, so this is the bearer it came with.
      // Config calls with t-1 get a 401, and only the repeat with t-2 succeeds.
      const bearer = api.seen.at(-1)?.headers.authorization;
      if (path === "/api/login/refreshtoken") {
        json(res, { code: 0, msg: "", data: { token: "t-2", refresh_token: "r-2", expiredat: 0 } });
      } else if (bearer === "Bearer t-2") {
        json(res, { code: 0, msg: "", data: { appdownloadurl: "https://down.example.com" } });
      } else json(res, { code: 401, msg: "登录已过期" }, 401);
    };
    await m.App.getInit();
    await m.App.getConfig();
    const refresh = api.seen.find((s) => s.path === "/api/login/refreshtoken");
    // The refresh sends the token from storage, r-1, read at that moment through the wired token
    // store.
    expect(JSON.parse(refresh?.body ?? "null")).toEqual({ refreshtoken: "r-1" });
    expect(prefs.values.get("Token")).toBe("t-2");
    expect(prefs.values.get("RefreshToken")).toBe("r-2");
    expect(m.App.downloadUrl).toBe("https://down.example.com");
  });
});

// Hosts are compared whole, so 127.0.0.1.example.com is not loopback. A lone trailing slash is
// accepted and dropped from the result, while any longer path, query or credentials rule the
// address out. The IPv6 loopback is matched with its brackets, as URL reports it.
describe("apiOrigin", () => {
  it.each([
    ["https://api.example.com", "https://api.example.com"],
    ["https://api.example.com/", "https://api.example.com"],
    ["https://api.example.com:8443", "https://api.example.com:8443"],
    ["http://127.0.0.1:8686", "http://127.0.0.1:8686"],
    ["http://localhost:8686", "http://localhost:8686"],
    ["http://[::1]:8686", "http://[::1]:8686"],
    ["http://api.example.com", undefined],
    ["http://127.0.0.1.example.com", undefined],
    ["https://user:pw@api.example.com", undefined],
    ["https://api.example.com/?a=1", undefined],
    ["javascript:alert(1)", undefined],
    ["api.example.com", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("%s gives %s", async (domain, origin) => {
    const { apiOrigin } = await import("./bootstrap");
    expect(apiOrigin(domain)).toBe(origin);
  });
});
