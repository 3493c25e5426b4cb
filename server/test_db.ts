import crypto from "node:crypto";
import pg from "pg";

/**
 * `TAVELO_TEST_PG`: a PostgreSQL URL whose user may create databases. Set, every test back end gets a fresh
 * database there (dropped after); unset, each gets its own SQLite file.
 */
export const TEST_PG = process.env.TAVELO_TEST_PG || null;

export interface FreshDatabase {
  readonly url: string;
  drop(): Promise<void>;
}

async function admin<T>(fn: (c: pg.Client) => Promise<T>): Promise<T> {
  const c = new pg.Client({ connectionString: TEST_PG! });
  await c.connect();
  try {
    return await fn(c);
  } finally {
    await c.end();
  }
}

/** A new empty PostgreSQL database for one test back end, or null on SQLite. */
export async function freshDatabase(): Promise<FreshDatabase | null> {
  if (!TEST_PG) return null;
  const name = `tavelo_t_${crypto.randomBytes(6).toString("hex")}`;
  await admin((c) => c.query(`CREATE DATABASE ${name}`));
  const url = new URL(TEST_PG);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () =>
      admin(async (c) => {
        // A closed pool's connections may still be saying goodbye; forcing them out then raises an error in
        // a client nobody listens to any more. Wait (bounded) until they are gone, then force what is left.
        for (let i = 0; i < 100; i++) {
          const { rows } = await c.query(
            "SELECT count(*)::int AS n FROM pg_stat_activity WHERE datname = $1",
            [name],
          );
          if (rows[0].n === 0) break;
          await new Promise((r) => setTimeout(r, 50));
        }
        await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      }),
  };
}
