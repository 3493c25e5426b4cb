/*
 * Runs the API client against a real HTTP server on a loopback port, so encoding, header trimming
 * and broken sockets are those of the platform. A test replaces the server's handler to script the
 * answers, calls operations through DefaultApi, and then checks the results and the log of
 * requests that arrived. The default client, the ready gate, the token store and the refresh flag
 * are shared by the whole module, so they are reset before each test. The refresh tests hold
 * responses back to fix the order in which refusals reach the client.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { exactly, only } from "../../e2e/support/must";
import {
  ApiBase,
  ApiClient,
  ApiException,
  AuthBizEnum,
  BindBefUserDto,
  clientFailureText,
  DefaultApi,
  defaultApiClient,
  InitConfigRequestDto,
  ItemCollectTypeEnum,
  LoginByPwdDto,
  setApiReady,
  setDefaultApiClient,
  setTokenForOAuth,
  setTokenStore,
  ThirdPlatformAuthEnum,
  type TokenStore,
} from "./index";

/**
 * One request as it arrived. Node gives header names in lower case, so tests look up
 * "authorization" and "client-version".
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
}

/**
 * Called once the body is complete. It may answer at once, later or not at all; an unanswered
 * request stays open until the client gives up or the server stops.
 */
type Handler = (req: Seen, res: ServerResponse) => void;

/** A real HTTP server on 127.0.0.1 whose answers each test scripts. */
class TestServer {
  /**
   * Requests in the order in which their bodies were completed. The array is emptied in place
   * between tests, since the field cannot be reassigned.
   */
  readonly seen: Seen[] = [];
  /**
   * answerOk is a const declared further down; this works because the server object is created
   * only after that line has run.
   */
  handler: Handler = answerOk;
  private server!: Server;
  /**
   * Empty until start has finished, because the port is not known before then.
   */
  base = "";

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      // The body can come in several chunks. They are joined as bytes before decoding, so a
      // character split between two chunks stays whole.
      req.on("data", (c: Buffer) => chunks.push(c));
      req.on("end", () => {
        const seen = {
          method: req.method ?? "",
          url: req.url ?? "",
          headers: req.headers,
          body: Buffer.concat(chunks).toString("utf8"),
        };
        // Logged before the handler runs, so a request that is never answered still shows up in
        // the log.
        this.seen.push(seen);
        // The handler is looked up per request, so a test can replace it while the server is
        // running.
        this.handler(seen, res);
      });
    });
    // Port 0 lets the system pick a free port, so parallel runs do not collide. The address can be
    // read only once the server is listening.
    await new Promise<void>((resolve) => this.server.listen(0, "127.0.0.1", resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /**
   * Paths with their query strings, so a test can compare the encoding and the order of requests
   * at once.
   */
  paths(): string[] {
    return this.seen.map((s) => s.url);
  }

  async stop(): Promise<void> {
    // Some tests leave requests unanswered, and close waits for open connections; without this
    // line the stop could hang.
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

const answerOk: Handler = (_req, res) => json(res, 200, { code: 0, msg: "ok" });

/**
 * Strings are sent as they are, which lets a test send broken JSON, HTML or nothing; other values
 * are serialized. So the string "null" arrives as a JSON null, and the content type stays JSON
 * unless the test names another.
 */
function json(res: ServerResponse, status: number, body: unknown, contentType = "application/json"): void {
  res.writeHead(status, { "content-type": contentType });
  res.end(typeof body === "string" ? body : JSON.stringify(body));
}

/**
 * A token store in memory. Its token stays undefined until one is stored, so a test can tell that
 * a failed refresh has saved nothing.
 */
class MemoryTokens implements TokenStore {
  constructor(
    public refresh: string | undefined,
    public token?: string,
  ) {}
  async refreshToken() {
    return this.refresh;
  }
  async setToken(token: string) {
    // Also puts the token on the default client, so that requests sent from now on carry it.
    setTokenForOAuth(token);
    this.token = token;
    return true;
  }
  async setRefreshToken(refreshToken: string) {
    // Replaces the old refresh token; a successful refresh stores both halves of the pair.
    this.refresh = refreshToken;
    return true;
  }
}

const server = new TestServer();
let client: ApiClient;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.seen.length = 0;
  server.handler = answerOk;
  // A new client for each test drops the token and the default headers that the last test set.
  client = new ApiClient(server.base);
  setDefaultApiClient(client);
  // With no gate set, calls go out without waiting; likewise no token store means no refresh token
  // to use.
  setApiReady(undefined);
  setTokenStore(undefined);
});
afterEach(() => {
  // The flag is static and outlives a test. If a refresh path failed to clear it, later refusals
  // would wait for a refresh that no longer runs, so it is checked after every test.
  expect(ApiBase._refreshing).toBe(false);
});

describe("requests", () => {
  // fetch trims header values, so the empty bearer token arrives as "Bearer"
  it("sends no Authorization before a token, then the bearer token (also an empty one)", async () => {
    // Without an argument the API uses the default client, which beforeEach has set to this test's
    // own.
    const api = new DefaultApi();
    await api.apiUserinfoGetuserinfoGet();
    setTokenForOAuth("");
    await api.apiUserinfoGetuserinfoGet();
    setTokenForOAuth("abc");
    await api.apiUserinfoGetuserinfoGet();
    expect(server.seen.map((s) => s.headers.authorization)).toEqual([undefined, "Bearer", "Bearer abc"]);
    const headers: Record<string, string> = {};
    // Looks at the header before fetch has handled it, where the trailing space is still there.
    client.getAuthentication().accessToken = "";
    client.getAuthentication().applyToParams([], headers);
    expect(headers).toEqual({ Authorization: "Bearer " });
  });

  it("encodes query values, leaves out none and sends the fixed parameters", async () => {
    const api = new DefaultApi();
    // The space becomes +, & becomes %26, = becomes %3D and 中 its three UTF-8 bytes. The 5 does
    // not get through: type is fixed at 1.
    await api.apiUserinfoGetbefuserinfoGet("a b&c=中", 5);
    await api.apiUserinfoGetbefuserinfoGet(undefined);
    // The page size is fixed as well: 50 is passed, but 20 arrives.
    await api.apiItemcollectGetcollectitemsGet(ItemCollectTypeEnum.foot, 2, 50);
    await api.apiAuthGetthirdauthurlGet(ThirdPlatformAuthEnum.pdd, AuthBizEnum.withdraw);
    expect(server.paths()).toEqual([
      "/api/userinfo/getbefuserinfo?channel=a+b%26c%3D%E4%B8%AD&type=1",
      "/api/userinfo/getbefuserinfo?type=1",
      "/api/itemcollect/getcollectitems?collecttype=1&page=2&pagesize=20",
      "/api/auth/getthirdauthurl?platform=5&biz=2",
    ]);
  });

  it("sends records as JSON and bodiless POSTs without a content type", async () => {
    const api = new DefaultApi();
    client.addDefaultHeader("Client-Version", "1.0.0");
    client.addDefaultHeader("Client-Device", "Android");
    await api.apiUserinfoBindbefuserPost(new BindBefUserDto({ invitecode: "X1" }));
    await api.apiAuthCheckpddbeianPost();
    await api.apiUserjobUsersetdaymarkPost();
    const [bind, check, mark] = exactly(server.seen, 3);
    // The channel was not given, yet it is sent as an empty string, since the record fills in its
    // defaults.
    expect([bind.method, bind.headers["content-type"], JSON.parse(bind.body)]).toEqual([
      "POST",
      "application/json",
      { invitecode: "X1", channel: "" },
    ]);
    for (const s of [check, mark]) {
      expect([s.method, s.headers["content-type"], s.body]).toEqual(["POST", undefined, ""]);
    }
    expect([bind.headers["client-version"], bind.headers["client-device"]]).toEqual(["1.0.0", "Android"]);
  });
});

describe("answers", () => {
  // The columns are HTTP status, body, expected code and expected msg. A 500 turns code 0 into 1,
  // so a failed request cannot pass for success, while a non-zero code and the 0 of a 403 stay. A
  // missing code remains undefined, even on a 502.
  it.each([
    ["500 with code 0 becomes code 1, msg kept", 500, { code: 0, msg: "服务异常" }, 1, "服务异常"],
    ["500 with code 7 keeps 7", 500, { code: 7, msg: "m" }, 7, "m"],
    ["403 with code 0 keeps 0", 403, { code: 0, msg: "m" }, 0, "m"],
    ["200 with no code has no code", 200, { msg: "m" }, undefined, "m"],
    ["a JSON null body has no code", 200, "null", undefined, undefined],
    ["an empty body is code 1", 200, "", 1, clientFailureText],
    ["an HTML error page is code 1", 502, "<html>bad</html>", 1, clientFailureText],
    ["a 502 without msg gets the generic text", 502, {}, undefined, clientFailureText],
  ])("%s", async (_, status, body, code, msg) => {
    server.handler = (_req, res) => json(res, status, body);
    const r = await new DefaultApi().apiUserinfoGetuserinfoGet();
    expect([r.code, r.msg]).toEqual([code, msg]);
  });

  // The flag says whether the code can be taken as the server's word. A readable 403 counts; a
  // 500, a page that is not JSON and an empty body do not, even when the HTTP status is 200.
  it.each([
    ["a 200 answer", 200, { code: 5, msg: "m" }, true],
    ["a 403 answer", 403, { code: 401, msg: "m" }, true],
    ["a 500 answer", 500, { code: 5, msg: "m" }, false],
    ["an HTML error page", 502, "<html>bad</html>", false],
    ["an empty 200 body", 200, "", false],
  ])("%s: fromServer %s", async (_, status, body, fromServer) => {
    server.handler = (_req, res) => json(res, status, body);
    expect((await new DefaultApi().apiUserinfoGetuserinfoGet()).fromServer).toBe(fromServer);
  });

  it("reads code 0 with null data as success without data", async () => {
    // The null in the answer comes out as undefined, so callers have one form of "no data" to
    // check.
    server.handler = (_req, res) => json(res, 200, { code: 0, msg: "", data: null });
    const r = await new DefaultApi().apiUserjobGetuserjobGet();
    expect([r.code, r.data]).toEqual([0, undefined]);
  });

  it("turns a reading failure into code 1 with the generic text and logs the reader's text once", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // TotalCount is left out on purpose. The reader requires it, so reading fails although the
    // HTTP status and the code both report success.
    server.handler = (_req, res) =>
      json(res, 200, { code: 0, data: { PageNum: 1, TotalPage: 1, PageSize: 20, PData: [] } });
    const r = await new DefaultApi().apiUserorderGetuserorderGet(0, 1, 1);
    expect([r.code, r.msg, r.fromServer]).toEqual([1, clientFailureText, false]);
    expect(warn).toHaveBeenCalledOnce();
    // The missing field is named in the log, while the caller sees only the generic text.
    expect(String(only(warn.mock.calls)[0])).toContain('"TotalCount"');
    warn.mockRestore();
    expect(server.paths()).toEqual(["/api/userorder/getuserorder?orderstatus=0&usertype=1&page=1"]);
  });

  // Space around the number is ignored, and a body that is not a whole number gives 0. So "1.5"
  // gives 0, not 1.
  it.each([
    ["1735600000", 1735600000],
    [" 42\n", 42],
    ["abc", 0],
    ["", 0],
    ["1.5", 0],
  ])("server time body %j gives %d", async (body, expected) => {
    server.handler = (_req, res) => json(res, 200, body, "text/plain");
    expect(await new DefaultApi().apiToolsServertimeGet()).toBe(expected);
  });

  it("decodes a non-JSON body by its declared character set", async () => {
    // In UTF-16LE each of these characters takes two bytes, the second being zero; read as UTF-8
    // the text would not parse. The test also shows that an envelope is read in spite of a
    // text/plain type.
    server.handler = (_req, res) => {
      res.writeHead(200, { "content-type": "text/plain; charset=utf-16le" });
      res.end(Buffer.from('{"code":3}', "utf16le"));
    };
    expect((await new DefaultApi().apiUserinfoGetuserinfoGet()).code).toBe(3);
  });
});

describe("transport failures", () => {
  it("an unanswered request fails after the time-out", async () => {
    server.handler = () => {}; // never answers
    // The short time-out belongs to this client alone, which is passed in explicitly; the default
    // client keeps its own.
    const slow = new ApiClient(server.base, { timeoutMs: 100 });
    await expect(new DefaultApi(slow).apiUserinfoGetuserinfoGet()).rejects.toThrow(
      new ApiException("No answer within 100 ms: GET /api/userinfo/getuserinfo"),
    );
  });

  it("the shared time-out is 30 s", async () => {
    server.handler = () => {}; // never answers
    // Only these two timers are faked. setImmediate and the sockets must stay real, or the request
    // would never leave and the loop below would never end.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const call = new DefaultApi(new ApiClient(server.base)).apiUserinfoGetuserinfoGet();
      let failure: unknown;
      // Attached at once, so the rejection is handled when it comes; it also records whether the
      // call has failed yet.
      call.catch((e: unknown) => (failure = e));
      // The client starts its timer some turns after the call. Moving the clock before the timer
      // exists would not count towards the 30 s.
      while (vi.getTimerCount() === 0) await new Promise<void>((r) => setImmediate(r));
      // Stops 1 ms short of the limit: at 29,999 ms the call must still be open, and the next
      // millisecond must end it.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(failure).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      await expect(call).rejects.toThrow("No answer within 30000 ms");
    } finally {
      vi.useRealTimers();
    }
  });

  it("a caller's abort cancels the request on its way, long before the time-out", async () => {
    server.handler = () => {}; // never answers
    const controller = new AbortController();
    const call = new DefaultApi(
      new ApiClient(server.base, { timeoutMs: 10_000 }),
    ).apiItemsearchSearchitemPost(undefined, controller.signal);
    // Waits until the server has the request; an earlier abort would test a request that was never
    // sent.
    await vi.waitFor(() => expect(server.seen).toHaveLength(1));
    controller.abort();
    // A caller's abort has the same text as a broken connection, so callers must check their own
    // signal to tell the two apart.
    await expect(call).rejects.toThrow(/^Connection failed: POST \/api\/itemsearch\/searchitem/);
  });

  it("an ordinary operation fails; the init call answers code 1", async () => {
    // Relies on nothing listening on this loopback port, so the connection is refused at once.
    const closed = new ApiClient("http://127.0.0.1:9");
    await expect(new DefaultApi(closed).apiItemsearchGethotkeywordsGet()).rejects.toBeInstanceOf(
      ApiException,
    );
    // The init call turns a transport failure into a result with code 1, so its callers need no
    // catch. Its msg holds the connection error and not the generic text.
    const init = await new DefaultApi(closed).apiConfigInitPost(new InitConfigRequestDto());
    expect(init.code).toBe(1);
    expect(init.msg).toMatch(/^Connection failed: POST \/api\/config\/init/);
  });
});

describe("failure texts", () => {
  it("never carry a token, key, code or password", async () => {
    const closed = new DefaultApi(new ApiClient("http://127.0.0.1:9"));
    // Gives the error's message, or "" when the call succeeds. The final check also rejects "", so
    // an unexpected success cannot pass unnoticed.
    const failure = (call: Promise<unknown>) =>
      call.then(
        () => "",
        (e: Error) => e.message,
      );
    const failures = await Promise.all([
      failure(closed.apiAuthGetthirdauthcallbackresultGet("k-secret")),
      failure(
        closed.apiLoginPasswordPost(new LoginByPwdDto({ mobile: "13800138000", password: "p-secret" })),
      ),
    ]);
    // Each answer breaks at a different point: the JSON is cut off, refresh_token is a list, and
    // code is a string. A reader that quoted the bad value in its message would leak it.
    const answers = [
      '{"code":0,"data":{"token":"t-secret","refresh_token":"r-secret"',
      '{"code":0,"data":{"token":"t-secret","refresh_token":["r-secret"]}}',
      '{"code":"c-secret"}',
    ];
    for (const body of answers) {
      server.handler = (_req, res) => json(res, 200, body);
      const r = await new DefaultApi().apiLoginRefreshtokenPost();
      expect(r.code).toBe(1);
      failures.push(r.msg ?? "");
    }
    // Both the messages of rejected calls and the msg of failed results must be free of the marker
    // "secret".
    expect(failures.filter((m) => m === "" || /secret/.test(m))).toEqual([]);
  });
});

describe("bootstrap gate", () => {
  it("a default-client api waits for the gate and then uses the client current at that moment", async () => {
    let open!: () => void;
    // The promise runs its function at once, so open is set before it is used; the "!" only tells
    // the compiler so.
    setApiReady(new Promise<void>((resolve) => (open = resolve)));
    // The default client points at a dead port while the call waits. If the API took its client
    // when it was created, the call would fail.
    setDefaultApiClient(new ApiClient("http://127.0.0.1:9"));
    const waiting = new DefaultApi().apiInfoGetappconfigGet();
    // An API with a client of its own does not wait for the gate, so it gets its answer while the
    // other call is still held.
    const explicit = await new DefaultApi(client).apiInfoGetappconfigGet();
    expect(explicit.code).toBe(0);
    expect(server.seen.length).toBe(1);
    setDefaultApiClient(client);
    // An imported binding is live, so it shows the client set on the line before.
    expect(defaultApiClient).toBe(client);
    open();
    expect((await waiting).code).toBe(0);
    expect(server.paths()).toEqual(["/api/info/getappconfig", "/api/info/getappconfig"]);
  });

  it("a call the gate holds longer than the limit fails with the generic text and is never sent", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The limit is static and shared with the other tests, so it is saved here and put back in the
    // finally block.
    const limit = ApiBase.readyWaitMs;
    ApiBase.readyWaitMs = 50;
    let open!: () => void;
    setApiReady(new Promise<void>((resolve) => (open = resolve)));
    try {
      const send = await new DefaultApi().apiToolsSendcodePost();
      expect([send.code, send.msg, send.fromServer]).toEqual([1, clientFailureText, false]);
      // an operation without an envelope fails as a transport failure
      await expect(new DefaultApi().apiToolsServertimeGet()).rejects.toBeInstanceOf(ApiException);
      open();
      // Gives a late request 100 ms to arrive after the gate has opened; without the wait, the
      // empty log would prove nothing.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(server.paths()).toEqual([]);
      // The warning names the operation that was held, which the generic text given to the caller
      // does not.
      expect(String(warn.mock.calls[0]?.[0])).toContain("POST /api/tools/sendcode");
    } finally {
      ApiBase.readyWaitMs = limit;
      warn.mockRestore();
    }
  });
});

describe("token refresh", () => {
  const refused = { code: 401, msg: "登录已过期" };

  /** Answers 401 to the old token; holds the first three refusals until all three have arrived. */
  function expiringServer(refresh: (res: ServerResponse) => void) {
    // Responses to refused calls that are waiting for the rest of their group.
    const held: ServerResponse[] = [];
    server.handler = (req, res) => {
      // The 30 ms delay keeps the refresh running while the other refusals reach the client, so
      // those calls become waiters and do not start a refresh of their own.
      if (req.url === "/api/login/refreshtoken") return setTimeout(() => refresh(res), 30);
      // The URL comes back as msg, so a test can see that each caller got the answer to its own
      // request.
      if (req.headers.authorization === "Bearer new") return json(res, 200, { code: 0, msg: req.url });
      held.push(res);
      // Taking the responses out empties the list for a next group. With fewer than three calls
      // nothing is released, and they would run into the time-out.
      if (held.length === 3) for (const r of held.splice(0)) json(r, 401, refused);
    };
  }

  // Starts three different operations without waiting in between. Promise.all keeps the results in
  // this order, whichever answer comes first.
  const threeCalls = () => {
    const api = new DefaultApi();
    return Promise.all([
      api.apiUserinfoGetuserinfoGet(),
      api.apiUserjobGetuserjobGet(),
      api.apiUserinviteGetuserinvitelistGet(1),
    ]);
  };

  it("three concurrent 401s cause one refresh and three retries with the new token", async () => {
    const tokens = new MemoryTokens("r-old");
    setTokenStore(tokens);
    setTokenForOAuth("old");
    expiringServer((res) => json(res, 200, { code: 0, data: { token: "new", refresh_token: "r-new" } }));
    const results = await threeCalls();
    expect(results.map((r) => [r.code, r.msg])).toEqual([
      [0, "/api/userinfo/getuserinfo"],
      [0, "/api/userjob/getuserjob"],
      [0, "/api/userinvite/getuserinvitelist?page=1"],
    ]);
    const refreshes = server.seen.filter((s) => s.url === "/api/login/refreshtoken");
    // The one refresh must carry the old refresh token; a second trade with a token already used
    // could be refused.
    expect(JSON.parse(only(refreshes).body)).toEqual({ refreshtoken: "r-old" });
    expect(server.seen.filter((s) => s.headers.authorization === "Bearer new").length).toBe(3);
    // Both halves of the new pair must be in the store, or the next refresh would start from the
    // old token.
    expect([tokens.token, tokens.refresh]).toEqual(["new", "r-new"]);
  });

  it("a 401 arriving after the refresh has finished repeats its call with the new pair, no second trade", async () => {
    const tokens = new MemoryTokens("r-old");
    setTokenStore(tokens);
    setTokenForOAuth("old");
    // Both calls go out with the old token; the job list's refusal is held until the other call has been
    // refused, refreshed and repeated, so it comes back after the refresh is over.
    const held = new Map<string, ServerResponse>();
    server.handler = (req, res) => {
      if (req.url === "/api/login/refreshtoken") {
        return json(res, 200, { code: 0, data: { token: "new", refresh_token: "r-new" } });
      }
      if (req.headers.authorization === "Bearer new") {
        json(res, 200, { code: 0, msg: req.url });
        // The held refusal goes out only after the repeated profile call has been answered, which
        // puts it after the end of the refresh.
        const late = held.get("/api/userjob/getuserjob");
        if (req.url === "/api/userinfo/getuserinfo" && late) json(late, 401, refused);
        return;
      }
      held.set(req.url ?? "", res);
      // Refuses the profile call only when both requests are in, so the job call is sure to have
      // been sent with the old token.
      if (held.size === 2) json(held.get("/api/userinfo/getuserinfo")!, 401, refused);
    };
    const api = new DefaultApi();
    const results = await Promise.all([api.apiUserinfoGetuserinfoGet(), api.apiUserjobGetuserjobGet()]);
    expect(results.map((r) => [r.code, r.msg])).toEqual([
      [0, "/api/userinfo/getuserinfo"],
      [0, "/api/userjob/getuserjob"],
    ]);
    const refreshes = server.seen.filter((s) => s.url === "/api/login/refreshtoken");
    // Exactly one trade is allowed. The late refusal finds a newer token in place, so its call is
    // repeated with that one.
    expect(JSON.parse(only(refreshes).body)).toEqual({ refreshtoken: "r-old" });
    expect([tokens.token, tokens.refresh]).toEqual(["new", "r-new"]);
  });

  // Neither answer holds a usable pair. With an empty refresh token the new token is not stored
  // either, so the store never holds half a pair. The refresh was answered properly, so the 401s
  // still count as the server's word.
  it.each([
    ["an empty refresh token", { code: 0, data: { token: "new", refresh_token: "" } }],
    ["no data", { code: 5, msg: "refresh refused" }],
  ])("a refresh answer with %s fails: everybody gets their own 401, nothing stored", async (_, answer) => {
    const tokens = new MemoryTokens("r-old");
    setTokenStore(tokens);
    expiringServer((res) => json(res, 200, answer));
    const results = await threeCalls();
    expect(results.map((r) => [r.code, r.msg, r.fromServer])).toEqual(
      Array(3).fill([401, "登录已过期", true]),
    );
    expect(server.paths().filter((p) => p === "/api/login/refreshtoken").length).toBe(1);
    expect([tokens.token, tokens.refresh]).toEqual([undefined, "r-old"]);
  });

  // These answers come from something that could not judge the login. The callers still get code
  // 401, but fromServer is false, so it can be told apart from a login that has really expired.
  it.each([
    ["a 502", (res: ServerResponse) => json(res, 502, { code: 502, msg: "Bad Gateway" })],
    ["an HTML page", (res: ServerResponse) => json(res, 200, "<html>网关</html>", "text/html")],
  ])(
    "a refresh answered with %s says nothing of the login: the 401s come back as not the server's",
    async (_, answer) => {
      const tokens = new MemoryTokens("r-old");
      setTokenStore(tokens);
      expiringServer(answer);
      const results = await threeCalls();
      expect(results.map((r) => [r.code, r.fromServer])).toEqual(Array(3).fill([401, false]));
      expect([tokens.token, tokens.refresh]).toEqual([undefined, "r-old"]);
    },
  );

  it("with no stored refresh token a 401 is passed on and no refresh is made", async () => {
    setTokenStore(new MemoryTokens(undefined));
    server.handler = (_req, res) => json(res, 401, refused);
    const r = await new DefaultApi().apiUserinfoGetuserinfoGet();
    expect([r.code, r.msg]).toEqual([401, "登录已过期"]);
    expect(server.paths()).toEqual(["/api/userinfo/getuserinfo"]);
  });

  it("callers refused while the stored refresh token is being read get their own 401 when there is none", async () => {
    const slowEmpty = new MemoryTokens(undefined);
    // Reading the store takes 50 ms, so the other refusals arrive while the first caller is still
    // waiting for it. They must be let go although no refresh follows.
    slowEmpty.refreshToken = () => new Promise((resolve) => setTimeout(() => resolve(undefined), 50));
    setTokenStore(slowEmpty);
    // This answer should not be used: the check below is that the refresh endpoint is not called.
    expiringServer((res) => json(res, 500, {}));
    const results = await threeCalls();
    expect(results.map((r) => r.code)).toEqual([401, 401, 401]);
    expect(server.paths()).not.toContain("/api/login/refreshtoken");
  });

  it("a transport failure of the refresh: the starter gets code 1, the waiters their own 401, none as the server's", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    setTokenStore(new MemoryTokens("r-old"));
    // Cuts the connection without an answer, which the client sees as a transport failure and not
    // as a refusal.
    expiringServer((res) => res.socket?.destroy());
    const results = await threeCalls();
    // Which of the three calls starts the refresh is not fixed, so the results are sorted. The
    // default sort compares them as text, which puts "1,false" before "401,false".
    const codes = results.map((r) => [r.code, r.fromServer]).sort();
    expect(codes).toEqual([
      [1, false],
      [401, false],
      [401, false],
    ]);
    expect(results.find((r) => r.code === 1)?.msg).toBe(clientFailureText);
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/Connection failed: POST \/api\/login\/refreshtoken/);
    warn.mockRestore();
  });

  it("a token store that fails mid-refresh releases everybody, and the next 401 refreshes again", async () => {
    const broken = new MemoryTokens("r-old");
    // The server has already traded the tokens when this fails, so the error strikes between the
    // refresh answer and the repeats.
    broken.setToken = () => Promise.reject(new Error("keystore locked"));
    setTokenStore(broken);
    expiringServer((res) => json(res, 200, { code: 0, data: { token: "new", refresh_token: "r-new" } }));
    const results = await threeCalls();
    expect(results.map((r) => [r.code, r.msg]).sort()).toEqual([
      [1, clientFailureText],
      [401, "登录已过期"],
      [401, "登录已过期"],
    ]);
    // The failed store never put the new token on the client, so the next three calls are refused
    // again. They succeed only if the first failure has released the refresh flag.
    setTokenStore(new MemoryTokens("r-old"));
    expiringServer((res) => json(res, 200, { code: 0, data: { token: "new", refresh_token: "r-new" } }));
    expect((await threeCalls()).map((r) => r.code)).toEqual([0, 0, 0]);
    // One refresh for each round: the failed one is not repeated by its waiters, and the second
    // round starts its own.
    expect(server.paths().filter((p) => p === "/api/login/refreshtoken").length).toBe(2);
  });

  it("a 401 whose body is not JSON starts no refresh", async () => {
    setTokenStore(new MemoryTokens("r-old"));
    // The HTTP status alone starts no refresh. The body cannot be read, so there is no code 401 to
    // act on, and the caller gets code 1.
    server.handler = (_req, res) => json(res, 401, "Unauthorized", "text/plain");
    const r = await new DefaultApi().apiUserinfoGetuserinfoGet();
    expect(r.code).toBe(1);
    expect(server.paths()).toEqual(["/api/userinfo/getuserinfo"]);
  });

  it("a request still refused after a successful refresh is not refreshed again", async () => {
    setTokenStore(new MemoryTokens("r-old"));
    // Refuses every other request whatever token it carries, so the repeat fails as well.
    server.handler = (req, res) =>
      req.url === "/api/login/refreshtoken"
        ? json(res, 200, { code: 0, data: { token: "new", refresh_token: "r-new" } })
        : json(res, 401, refused);
    const r = await new DefaultApi().apiUserinfoGetuserinfoGet();
    expect([r.code, r.msg]).toEqual([401, "登录已过期"]);
    // The exact order shows the limit: first try, one refresh, one repeat. Without it, a server
    // that refuses every token would keep the client in a loop.
    expect(server.paths()).toEqual([
      "/api/userinfo/getuserinfo",
      "/api/login/refreshtoken",
      "/api/userinfo/getuserinfo",
    ]);
  });
});
