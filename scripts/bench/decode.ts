// Reading a 20-item search page into its envelope, against bare JSON.parse of the same text.
import { readFileSync } from "node:fs";
import { ApiClient, SearchResponseDtoWebApiResult } from "../../src/openapi";
import { median } from "./support/stats";

// compact, as the server sends it
const text = JSON.stringify(
  JSON.parse(readFileSync(new URL("./decode_fixture.json", import.meta.url), "utf8")),
);
const client = new ApiClient("http://127.0.0.1:1");

/**
 * Checked before any timing: a fixture that read as an error or a short page would still yield
 * figures, but for different work.
 */
const check = client.deserializeToDto(text, new SearchResponseDtoWebApiResult());
if (check.code !== 0 || check.data?.items?.length !== 20)
  throw new Error("fixture did not read as a full page");

/**
 * Both timed functions add to this and the last line reads it, so the engine can't discard their
 * results as unused.
 */
let sink = 0;
function parseOnly(): void {
  sink += (JSON.parse(text) as { code: number }).code;
}
function readPage(): void {
  sink += client.deserializeToDto(text, new SearchResponseDtoWebApiResult()).data?.items?.length ?? 0;
}

/**
 * Mean nanoseconds per call; the subtraction stays in bigint and only the difference becomes a
 * number.
 */
function timeOf(run: () => void, times: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < times; i++) run();
  return Number(process.hrtime.bigint() - start) / times;
}

const rounds = 15;
const perRound = 400;
// Unrecorded rounds, so that JIT compilation falls mostly outside the samples.
for (let i = 0; i < 3; i++) {
  timeOf(parseOnly, perRound);
  timeOf(readPage, perRound);
}
const parse: number[] = [];
const read: number[] = [];
// The two alternate within each round, so a slow spell of the machine touches both sides of the
// ratio.
for (let i = 0; i < rounds; i++) {
  parse.push(timeOf(parseOnly, perRound));
  read.push(timeOf(readPage, perRound));
}
const parseUs = median(parse) / 1000;
const readUs = median(read) / 1000;
console.log(`page: ${text.length} characters, 20 items`);
console.log(`JSON.parse:          ${parseUs.toFixed(1)} µs`);
console.log(`read into envelope:  ${readUs.toFixed(1)} µs (JSON.parse included)`);
console.log(`ratio: ${(readUs / parseUs).toFixed(2)} (aim ≤ 1.5)`);
if (sink === 0) console.log("");
