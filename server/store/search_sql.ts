/** One page of SQLite's index matches in answer order, as item ids: match expression, limit, offset. */
export const SQLITE_SEARCH =
  "SELECT rowid & 4294967295 FROM item_search WHERE item_search MATCH ? ORDER BY rowid LIMIT ? OFFSET ?";
