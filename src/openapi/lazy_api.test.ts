/*
 * Checks that defaultApiNow gives nothing until defaultApi has loaded the module, so the three
 * expectations must keep this order.
 */
import { expect, it } from "vitest";
import { DefaultApi } from "./api/default_api";
import { defaultApi, defaultApiNow } from "./lazy_api";

it("gives the API at once only after its code has come", async () => {
  expect(defaultApiNow()).toBeUndefined();
  expect(await defaultApi()).toBeInstanceOf(DefaultApi);
  expect(defaultApiNow()).toBeInstanceOf(DefaultApi);
});
