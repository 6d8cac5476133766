// Analytics events from the app, appended to a table of their own database file.
import { join } from "node:path";
import Database from "better-sqlite3";

export interface AnalyticsEvent {
  name: string;
  params: Record<string, unknown>;
  at: number;
}

export class AnalyticsStore {
  private readonly db: Database.Database;
  private readonly insert;
  private readonly selectAll;

  constructor(dataDir: string) {
    this.db = new Database(join(dataDir, "analytics.sqlite"));
    this.db.pragma("journal_mode = WAL");
    this.db.exec(`CREATE TABLE IF NOT EXISTS events (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      params TEXT NOT NULL,
      at REAL NOT NULL,
      received_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
    )`);
    this.insert = this.db.prepare<[string, string, number]>(
      "INSERT INTO events (name, params, at) VALUES (?, ?, ?)",
    );
    this.selectAll = this.db.prepare<[], { name: string; params: string; at: number }>(
      "SELECT name, params, at FROM events ORDER BY id",
    );
  }

  append(event: AnalyticsEvent): void {
    this.insert.run(event.name, JSON.stringify(event.params), event.at);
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
