// Analytics events from the app, appended to a table of their own database file. Only the newest
// events are kept, so a flood of them cannot fill the disk. Every server process writes to the
// same file: in WAL mode, each append a transaction that takes the write lock at its start and
// waits for another process's to end.
import { join } from "node:path";
import Database from "better-sqlite3";

export interface AnalyticsEvent {
  name: string;
  params: Record<string, unknown>;
  at: number;
}

/** How long an append waits for another process's write before it fails. */
const busyTimeoutMillis = 5000;

export class AnalyticsStore {
  private readonly db: Database.Database;
  private readonly insertAndPrune: (event: AnalyticsEvent) => void;
  private readonly selectAll;

  /** Keeps the newest `kept` events. */
  constructor(dataDir: string, kept: number) {
    this.db = new Database(join(dataDir, "analytics.sqlite"), { timeout: busyTimeoutMillis });
    this.db.pragma("journal_mode = WAL");
    this.db.exec(`CREATE TABLE IF NOT EXISTS events (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      params TEXT NOT NULL,
      at REAL NOT NULL,
      received_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
    )`);
    const insert = this.db.prepare<[string, string, number]>(
      "INSERT INTO events (name, params, at) VALUES (?, ?, ?)",
    );
    // Ids are given in order and only the oldest rows are ever deleted, so the kept rows have
    // consecutive ids and "the newest N" is an id range: one indexed delete, no count.
    const prune = this.db.prepare<[number]>("DELETE FROM events WHERE id <= ?");
    // Immediate: the write lock is taken at BEGIN, where the busy timeout waits for it.
    this.insertAndPrune = this.db.transaction((event: AnalyticsEvent) => {
      const { lastInsertRowid } = insert.run(event.name, JSON.stringify(event.params), event.at);
      prune.run(Number(lastInsertRowid) - kept);
    }).immediate;
    this.selectAll = this.db.prepare<[], { name: string; params: string; at: number }>(
      "SELECT name, params, at FROM events ORDER BY id",
    );
    // A smaller limit than the file was written with takes effect at once.
    const newest = this.db.prepare<[], { id: number | null }>("SELECT MAX(id) AS id FROM events");
    prune.run((newest.get()?.id ?? 0) - kept);
  }

  append(event: AnalyticsEvent): void {
    this.insertAndPrune(event);
  }

  all(): AnalyticsEvent[] {
    return this.selectAll.all().map((row) => ({
      name: row.name,
      params: JSON.parse(row.params) as Record<string, unknown>,
      at: row.at,
    }));
  }

  close(): void {
    this.db.close();
  }
}
