// An unknown phone costs the same hash as a wrong password, so the answer's time tells no phone apart.
// Measures time: runs with the timing tests, alone.
import { afterAll, beforeAll, expect, it } from "vitest";
import { at } from "../e2e/support/must.ts";
import { DEMO, startTestServer, type TestServer } from "./test_support";

let s: TestServer;
let phone = 13450000000;
const newPhone = () => String(++phone);
const password = (mobile: string, pwd: string) =>
  s.call("POST", "/api/login/password", { body: { mobile, password: pwd } });

beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

it("answers an unknown phone in about the time of a wrong password", async () => {
  const timed = async (mobile: string, pwd: string) => {
    const t0 = performance.now();
    const r = await password(mobile, pwd);
    expect(r.body).toMatchObject({ code: 1, msg: "手机号或密码错误" });
    return performance.now() - t0;
  };
  const median = (xs: number[]) =>
    at(
      xs.sort((a, b) => a - b),
      Math.floor(xs.length / 2),
    );
  const wrong: number[] = [];
  const unknown: number[] = [];
  for (let i = 0; i < 3; i++) {
    wrong.push(await timed(DEMO.mobile, `nope${i}`));
    unknown.push(await timed(newPhone(), "whatever1"));
  }
  const ratio = median(unknown) / median(wrong);
  expect(ratio).toBeGreaterThan(0.5);
  expect(ratio).toBeLessThan(2);
});
