import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { Writable } from "node:stream";
import { sql } from "kysely";
import { expect } from "vitest";
import { type Running, startServer } from "./app";
import { type Clock, ManualClock } from "./clock";
import { type Settings, settingsFromEnv } from "./config";
import { ledgerPage } from "./ledger";
import type { Store } from "./store/store";
import { freshDatabase } from "./test_db";

export const DEMO = { mobile: "13800138000", password: "tavelo123" } as const;

export interface Envelope<T = unknown> {
  code?: number;
  msg?: string;
  data?: T;
}

export interface TestServer {
  readonly base: string;
  readonly bootBase: string;
  readonly running: Running;
  /** The back end's database (SQLite or PostgreSQL), for checks the API does not show. */
  readonly store: Store;
  readonly clock: ManualClock;
  /** Every log line the server wrote (JSON). */
  readonly logLines: string[];
  /** Sends JSON (or raw text when `raw` is given) and gives status and parsed body. */
  call<T = unknown>(
    method: string,
    urlPath: string,
    opts?: { body?: unknown; raw?: string; token?: string; headers?: Record<string, string> },
  ): Promise<{ status: number; body: Envelope<T>; text: string }>;
  login(mobile?: string, password?: string): Promise<{ token: string; refresh: string }>;
  /** Log-in by SMS code (creates the account when new). */
  codeLogin(mobile: string): Promise<{ token: string; refresh: string; created: boolean }>;
  smsCode(mobile: string, biztype: number): Promise<string>;
  close(): Promise<void>;
}

/** A fresh back end on free ports with its own temporary data folder and a clock the test moves. */
export async function startTestServer(
  opts: { clock?: Clock; settings?: Partial<Settings> } = {},
): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tavelo-test-"));
  const pgDb = await freshDatabase();
  const clock = (opts.clock as ManualClock | undefined) ?? new ManualClock(Date.now());
  const defaults = settingsFromEnv({});
  const settings: Settings = {
    ...defaults,
    apiPort: 0,
    bootPort: 0,
    dataDir,
    distDir: path.join(dataDir, "no-dist"),
    devMode: true,
    quiet: true,
    db: pgDb?.url,
    ...opts.settings,
    // Every test client is 127.0.0.1: per-address limits would count all the file's tests together.
    limits: {
      ...defaults.limits,
      failsPerClient: 1000,
      smsPerClientHour: 10_000,
      smsPerPhoneDay: 1000,
      connectionsPerClient: 1000,
      ...opts.settings?.limits,
    },
  };
  const logLines: string[] = [];
  const logStream = new Writable({
    write(chunk, _enc, done) {
      logLines.push(...String(chunk).split("\n").filter(Boolean));
      done();
    },
  });
  const running = await startServer({ settings, clock, logStream });
  const base = running.ctx.base;
  const call: TestServer["call"] = async (method, urlPath, o = {}) => {
    const headers: Record<string, string> = { ...(o.headers ?? {}) };
    let body: string | undefined;
    if (o.raw !== undefined) body = o.raw;
    else if (o.body !== undefined) {
      body = JSON.stringify(o.body);
      headers["Content-Type"] = "application/json";
    }
    if (o.token !== undefined) headers.Authorization = `Bearer ${o.token}`;
    // Dev addresses take JSON only, GET included.
    if (urlPath.startsWith("/dev/")) headers["Content-Type"] ??= "application/json";
    const r = await fetch(`${urlPath.startsWith("http") ? "" : base}${urlPath}`, { method, headers, body });
    const text = await r.text();
    let parsed: Envelope = {};
    try {
      parsed = JSON.parse(text) as Envelope;
    } catch {
      parsed = {};
    }
    return { status: r.status, body: parsed as Envelope<never>, text };
  };
  const smsCode = async (mobile: string, biztype: number) => {
    const sent = await call("POST", "/api/tools/sendcode", { body: { mobile, biztype } });
    if (sent.body.code !== 0) throw new Error(`sendcode: ${sent.body.msg}`);
    const r = await call<{ code: string }>("GET", `/dev/sms?mobile=${mobile}`);
    return r.body.data!.code;
  };
  type LoginData = { code: number; token: { token: string; refresh_token: string } };
  return {
    base,
    bootBase: `http://127.0.0.1:${running.bootPort}`,
    running,
    store: running.ctx.store,
    clock,
    logLines,
    call,
    smsCode,
    login: async (mobile = DEMO.mobile, password = DEMO.password) => {
      const r = await call<LoginData>("POST", "/api/login/password", { body: { mobile, password } });
      if (r.body.code !== 0) throw new Error(`login: ${r.body.msg}`);
      return { token: r.body.data!.token.token, refresh: r.body.data!.token.refresh_token };
    },
    codeLogin: async (mobile: string) => {
      const code = await smsCode(mobile, 0);
      const r = await call<LoginData>("POST", "/api/login/code", { body: { mobile, code } });
      if (r.body.code !== 0) throw new Error(`login: ${r.body.msg}`);
      return {
        token: r.body.data!.token.token,
        refresh: r.body.data!.token.refresh_token,
        created: r.body.data!.code === 2,
      };
    },
    close: async () => {
      await running.close();
      await pgDb?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The ledger of every account: the withdrawable balance is never negative, and balance - debt is the signed
 * sum of its records (withdrawals, type 4, count against it).
 */
export async function expectLedgerSound(store: Store): Promise<void> {
  const { rows } = await sql<{
    id: number;
    balance: number;
    debt: number;
    sum: number;
  }>`SELECT u.id, u.balance,
      u.debt, COALESCE(SUM(CASE WHEN r.recordtype = 4 THEN -r.amount ELSE r.amount END), 0) AS sum
    FROM users u LEFT JOIN account_records r ON r.user_id = u.id GROUP BY u.id, u.balance, u.debt`.execute(
    store.db,
  );
  for (const r of rows) {
    expect(r.balance, `user ${r.id}`).toBeGreaterThanOrEqual(0);
    expect(r.debt, `user ${r.id}`).toBeGreaterThanOrEqual(0);
    expect(r.balance - r.debt, `user ${r.id}`).toBe(Number(r.sum));
  }
}

/** Every account's balance statement ("余额明细") ends at its balance: the newest line's sum is the balance. */
export async function expectStatementsEndAtBalance(store: Store): Promise<void> {
  const users = await store.db.selectFrom("users").select(["id", "balance"]).execute();
  for (const u of users) {
    const { items } = await ledgerPage(store.db, u.id, 1, 1);
    expect(items[0]?.balance ?? 0, `user ${u.id}`).toBe(Number(u.balance));
  }
}
