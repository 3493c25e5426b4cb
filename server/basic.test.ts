/*
 * Checks the basic answers of the two origins a test server opens: the boot origin, which tells
 * the app where the API lives, and the API origin, which serves data, pictures and pages. One
 * server is shared by the tests, and nothing here logs in. JSON answers are read through `s.call`,
 * while headers and raw pages are read with plain `fetch`.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./test_support.ts";

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

describe("bootstrap origin", () => {
  it("names the API origin for the app identifier", async () => {
    const r = await s.call("POST", `${s.bootBase}/api/config/init`, { body: { uid: "5B7E02C6A8F1D34C" } });
    expect(r.body).toEqual({ code: 0, msg: "", data: { apidomain: s.base } });
  });

  // The first identifier differs from the accepted one in its last character alone; the last row
  // sends an empty array as the body.
  it.each([[{ uid: "5B7E02C6A8F1D34D" }], [{}], [{ uid: 5 }], [[]]])(
    "refuses %j with a non-zero code",
    async (body) => {
      const r = await s.call("POST", `${s.bootBase}/api/config/init`, { body });
      expect(r.body.code).not.toBe(0);
      // Requires at least one Chinese character, so an empty or purely English message fails.
      expect(r.body.msg).toMatch(/[\u4e00-\u9fa5]/);
    },
  );

  it("answers the app's CORS preflight", async () => {
    const r = await fetch(`${s.bootBase}/api/config/init`, {
      method: "OPTIONS",
      headers: { Origin: "http://127.0.0.1:5173", "Access-Control-Request-Method": "POST" },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    const other = await fetch(`${s.bootBase}/api/config/init`, {
      method: "OPTIONS",
      headers: { Origin: "http://evil.example" },
    });
    // A foreign origin must get no allow header, without which a browser withholds the answer from
    // the calling page.
    expect(other.headers.get("access-control-allow-origin")).toBeNull();
  });
});

describe("API origin", () => {
  it("gives the server time as a bare decimal number", async () => {
    const r = await s.call("GET", "/api/tools/servertime");
    expect(r.text).toMatch(/^\d+$/);
    // Exact equality works because the test clock stands still between the request and this line;
    // 1999 ms would count as second 1.
    expect(Number(r.text)).toBe(Math.floor(s.clock.now() / 1000));
  });

  it("answers / with 200 before the app is built", async () => {
    expect((await s.call("GET", "/")).status).toBe(200);
  });

  it("serves product pictures and the document pages with a title", async () => {
    const pic = await fetch(`${s.base}/pic/item/1.svg`);
    expect(pic.headers.get("content-type")).toContain("image/svg+xml");
    expect(await pic.text()).toContain("<svg");
    // An unknown product number must give 404, not a substitute picture.
    expect((await fetch(`${s.base}/pic/item/999999.svg`)).status).toBe(404);
    const doc = await (await fetch(`${s.base}/down/index.html`)).text();
    expect(doc).toContain("<title>用户协议</title>");
    // One page carries all four documents, so each quoted key must occur in it.
    for (const key of ["agreement", "privacy", "infoshare", "infocollect"]) expect(doc).toContain(`"${key}"`);
  });

  it("answers an unknown API path with an envelope", async () => {
    const r = await s.call("GET", "/api/nothing/here");
    // The code appears twice, as HTTP status and in the envelope, so callers reading either one
    // notice the failure.
    expect(r.status).toBe(404);
    expect(r.body.code).toBe(404);
  });
});
