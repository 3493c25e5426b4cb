// Writing answers through the contract's schemas (fast-json-stringify, as the contract routes do) against
// JSON.stringify of the same object: a 20-item search page and a 20-item favourites page.
import { readFileSync } from "node:fs";
import fastJson from "fast-json-stringify";
import {
  AppItemDtoListWebApiResult,
  SearchResponseDtoWebApiResult,
} from "../../src/openapi/contract/operations";
import { median } from "./support/stats";

const page = JSON.parse(readFileSync(new URL("./decode_fixture.json", import.meta.url), "utf8"));
const favourites = { code: 0, msg: "", data: page.data.items };
const cases = [
  ["search page", SearchResponseDtoWebApiResult.schema, page],
  ["favourites page", AppItemDtoListWebApiResult.schema, favourites],
] as const;

let sink = 0;
function timeOf(run: () => string, times: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < times; i++) sink += run().length;
  return Number(process.hrtime.bigint() - start) / times;
}

for (const [name, schema, value] of cases) {
  const write = fastJson(schema as never);
  if (JSON.stringify(JSON.parse(write(value))).length === 0) throw new Error(`${name} wrote nothing`);
  const plain: number[] = [];
  const schemed: number[] = [];
  for (let round = 0; round < 18; round++) {
    const p = timeOf(() => JSON.stringify(value), 300);
    const s = timeOf(() => write(value), 300);
    // the first rounds warm both up
    if (round >= 3) {
      plain.push(p);
      schemed.push(s);
    }
  }
  const p = median(plain) / 1000;
  const s = median(schemed) / 1000;
  console.log(`${name}: JSON.stringify ${p.toFixed(1)} µs, through the schema ${s.toFixed(1)} µs`);
  console.log(`  ratio: ${(s / p).toFixed(2)} (aim ≤ 1.0: the schema should not cost more than plain JSON)`);
}
if (sink === 0) console.log("");
