import type Database from "better-sqlite3";

/** The SQLite connection under the store, for the modules that still speak SQL to it directly. */
export type Db = Database.Database;
