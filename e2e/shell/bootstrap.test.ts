/*
 * Checks how the app finds its API address at the first start and when it trusts a stored one. The
 * bootstrap server listens one port above the API and names a domain, which the app probes and
 * then keeps in localStorage. Both tests record requests from before the page loads and judge by
 * that list and the stored value.
 */
import { E2E_API_PORT } from "../../playwright.config";
import { expect, test } from "../support/fixtures";

const API = `http://127.0.0.1:${E2E_API_PORT}`;
const BOOT = `http://127.0.0.1:${E2E_API_PORT + 1}`;

test("first start asks the bootstrap, probes the domain and stores it; the next start asks no more", async ({
  page,
}) => {
  const asked: string[] = [];
  page.on("request", (r) => {
    if (r.method() !== "OPTIONS" && r.url().includes("/api/")) {
      asked.push(`${r.method()} ${r.url()} ${r.headers()["client-device"] ?? "-"}`);
    }
  });
  await page.goto("/");
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.ApiDomain"))).toBe(API);
  expect(asked.slice(0, 2)).toEqual([
    `POST ${BOOT}/api/config/init -`,
    `GET ${API}/api/tools/servertime Android`,
  ]);

  // Emptied so that only the second start counts. Waiting for getappconfig matters, since an empty
  // list would pass the next check at once.
  asked.length = 0;
  await page.reload();
  await expect.poll(() => asked.some((a) => a.includes("/api/info/getappconfig"))).toBe(true);
  expect(asked.filter((a) => a.includes(BOOT) || a.includes("/api/tools/servertime"))).toEqual([]);
  expect(asked.every((a) => a.startsWith(`GET ${API}`) || a.startsWith(`POST ${API}`))).toBe(true);
});

test("a bootstrap that names a plain-http network domain leaves the app on the bootstrap address", async ({
  page,
}) => {
  // The header lets the page read this cross-origin answer; without it the domain would be ignored
  // for the wrong reason.
  await page.route(`${BOOT}/api/config/init`, (route) =>
    route.fulfill({
      contentType: "application/json",
      headers: { "access-control-allow-origin": API },
      body: JSON.stringify({ code: 0, msg: "", data: { apidomain: "http://203.0.113.9:8686" } }),
    }),
  );
  const asked: string[] = [];
  page.on("request", (r) => asked.push(r.url()));
  await page.goto("/");
  await expect.poll(() => asked.some((u) => u === `${BOOT}/api/info/getappconfig`)).toBe(true);
  expect(asked.filter((u) => u.includes("203.0.113.9"))).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.ApiDomain"))).toBeNull();
});
