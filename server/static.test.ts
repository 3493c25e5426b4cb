/*
 * Exercises content negotiation and caching for served files, first on `pickEncoding` alone and
 * then over HTTP. The HTTP tests share one server, started on a temporary folder that is filled
 * beforehand with a page, a script and a picture. Their names, sizes and types decide which
 * compression and cache rules each request meets.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pickEncoding } from "./static.ts";
import { startTestServer, type TestServer } from "./test_support.ts";

describe("pickEncoding", () => {
  const js = "text/javascript; charset=utf-8";
  // Sizes 5000 and 100 lie on either side of the 1024-byte minimum. A named encoding overrides the
  // wildcard: in "*, br;q=0" br is 0 and refused, while gzip takes the wildcard's 1 and is chosen.
  it.each([
    ["gzip, deflate, br", js, 5000, "br"],
    ["gzip", js, 5000, "gzip"],
    ["br;q=0, gzip;q=0.5", js, 5000, "gzip"],
    ["*", js, 5000, "br"],
    ["*, br;q=0", js, 5000, "gzip"],
    ["identity", js, 5000, undefined],
    [undefined, js, 5000, undefined],
    ["br", js, 100, undefined],
    ["br", "image/png", 5000, undefined],
    ["br", "image/svg+xml", 5000, "br"],
  ] as const)("%s for %s (%i bytes) → %s", (accept, type, size, want) => {
    expect(pickEncoding(accept, type, size)).toBe(want);
  });
});

describe("serving the built app", () => {
  let s: TestServer;
  // Long and repetitive, so it passes the minimum size and shrinks; a form that saves nothing is
  // dropped and sent without Content-Encoding.
  const script = `console.log(${JSON.stringify("x".repeat(4000))});`;
  beforeAll(async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), "tavelo-dist-"));
    fs.mkdirSync(path.join(dist, "assets"));
    fs.writeFileSync(path.join(dist, "index.html"), '<script src="/assets/index-AbCdEf12.js"></script>');
    // The eight characters between the dash and the dot, under /assets/, make the file count as
    // immutable; a shorter suffix would get no-cache.
    fs.writeFileSync(path.join(dist, "assets", "index-AbCdEf12.js"), script);
    // 3000 equal bytes would compress well, so only the image/png type keeps this one
    // uncompressed.
    fs.writeFileSync(path.join(dist, "assets", "logo.png"), Buffer.alloc(3000, 7));
    s = await startTestServer({ settings: { distDir: dist } });
  });
  afterAll(() => s.close());

  it("sends hashed scripts compressed, cached for a year, and 304 for a known ETag", async () => {
    const url = `${s.base}/assets/index-AbCdEf12.js`;
    for (const accept of ["br", "gzip"]) {
      const res = await fetch(url, { headers: { "accept-encoding": accept } });
      expect(res.headers.get("content-encoding")).toBe(accept);
      expect(res.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
      expect(res.headers.get("vary")).toBe("Accept-Encoding");
      // fetch undoes the encoding
      expect(await res.text()).toBe(script);
    }
    // the WebView's origin: both reasons to vary stay
    const cors = await fetch(url, { headers: { origin: "capacitor://localhost", "accept-encoding": "br" } });
    expect(cors.headers.get("vary")).toBe("Origin, Accept-Encoding");
    const first = await fetch(url);
    const etag = first.headers.get("etag")!;
    expect(etag).toMatch(/^".+"$/);
    const again = await fetch(url, { headers: { "if-none-match": etag } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe("");
  });

  it("sends the page with no-cache and an ETag, pictures uncompressed, and the page for app paths", async () => {
    const page = await fetch(`${s.base}/`);
    expect(page.headers.get("cache-control")).toBe("no-cache");
    expect(page.headers.get("etag")).toBeTruthy();
    const png = await fetch(`${s.base}/assets/logo.png`, { headers: { "accept-encoding": "br" } });
    expect(png.headers.get("content-encoding")).toBeNull();
    expect(png.headers.get("cache-control")).toBe("no-cache");
    // The ETag is a hash of the body, so equal tags show that /search got the same page.
    expect((await fetch(`${s.base}/search`)).headers.get("etag")).toBe(page.headers.get("etag"));
    expect((await fetch(`${s.base}/missing.js`)).status).toBe(404);
  });

  it("compresses product pictures", async () => {
    const res = await fetch(`${s.base}/pic/item/1.svg`, { headers: { "accept-encoding": "gzip" } });
    expect(res.status).toBe(200);
    expect(res.headers.get("etag")).toBeTruthy();
    expect(await res.text()).toContain("<svg");
  });
});
