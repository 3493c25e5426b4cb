/*
 * Fetches the OpenAPI document over HTTP and compares it with the contract's operations and with
 * selected record schemas. The first two tests share one server, started before them and closed
 * after all; the last starts its own with dev mode off.
 */
import SwaggerParser from "@apidevtools/swagger-parser";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { operations } from "../src/openapi/contract/operations.ts";
import { startTestServer, type TestServer } from "./test_support.ts";

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

describe("the API document", () => {
  it("is a valid OpenAPI document listing every operation of the contract under the client's names", async () => {
    const r = await fetch(`${s.base}/docs/openapi.json`);
    expect(r.status).toBe(200);
    const doc = JSON.parse(await r.text());
    // The validator resolves `$ref`s inside the object it is given, so it works on a copy.
    await SwaggerParser.validate(structuredClone(doc));
    const listed = Object.entries(
      doc.paths as Record<string, Record<string, { operationId: string }>>,
    ).flatMap(([path, item]) =>
      Object.entries(item).map(([method, op]) => `${method.toUpperCase()} ${path} ${op.operationId}`),
    );
    // Two operations with the same path and method would overwrite each other in `paths` and make
    // this list shorter.
    expect(listed).toHaveLength(operations.length);
    // A floor, since the comparison with `operations` would also hold if both were empty.
    expect(listed.length).toBeGreaterThanOrEqual(48);
    expect(listed.sort()).toEqual(operations.map((o) => `${o.method} ${o.path} ${o.name}`).sort());
  });

  it("describes records by the wire's keys, required-ness and enum members", async () => {
    const doc = JSON.parse(await (await fetch(`${s.base}/docs/openapi.json`)).text());
    const item = doc.components.schemas.AppItemDto;
    expect(item.required).toEqual(
      expect.arrayContaining(["id", "itemid", "itemtitle", "itemimage", "discountprice", "finalprice"]),
    );
    expect(item.required).not.toContain("newitemid");
    expect(item.properties.platform).toMatchObject({ enum: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], default: 0 });
    expect(item.properties.platform["x-enum-varnames"]).toContain("phoneBill");
    expect(doc.components.schemas.PredictPromotionDto.properties.custom_param["x-prop"]).toBe("customParam");
    const search = doc.paths["/api/itemsearch/searchitem"].post;
    // Without `auth` the key is left out; optional log-in would give `[{}, { bearer: [] }]`.
    expect(search.security).toBeUndefined();
    // `hoist` moves the envelope into `components` under its title and leaves this reference.
    expect(search.responses["200"].content["application/json"].schema.$ref).toBe(
      "#/components/schemas/SearchResponseDtoWebApiResult",
    );
    expect(doc.paths["/api/userinfo/getuserinfo"].get.security).toEqual([{ bearer: [] }]);
  });

  it("is not served outside dev mode", async () => {
    const prod = await startTestServer({ settings: { devMode: false } });
    try {
      // The route is registered only in dev mode, so the request falls through to the not-found
      // handler.
      expect((await fetch(`${prod.base}/docs/openapi.json`)).status).toBe(404);
    } finally {
      await prod.close();
    }
  });
});
