// Detail answers kept for reading offline: the answer of every detail page that loads is put in
// the database's "details" store under its record's key ("builder/<client id>", "case/<id>",
// …), and only those of pages the user keeps, compares or opened lately (the history's 50)
// stay. Without a connection a kept answer stands in for the request; which keys are shown
// from storage is observable, so a page can say so.

import { Controller, launch } from "../platform/state";
import { type AppStores, appStores } from "./app_database";

export type DetailPath = "builder/detail" | "case/detail" | "event/detail" | "model/detail";

type Body = Readonly<Record<string, string | number | boolean | null>>;

interface StoredAnswer {
  json: unknown;
  storedAt: number;
}

/** The record key of a detail request, as the favourites and the history name records. */
export function answerKey(path: DetailPath, body: Body): string {
  const kind = path.slice(0, path.indexOf("/"));
  return `${kind}/${String(path === "builder/detail" ? body.client_id : body.id)}`;
}

/** The app's stores, where the browser has IndexedDB (not in Node, nor in some private modes). */
function availableStores(): AppStores | undefined {
  return "indexedDB" in globalThis ? appStores() : undefined;
}

function isOffline(): boolean {
  return globalThis.navigator?.onLine === false;
}

export class StoredAnswers extends Controller {
  private readonly shown = new Set<string>();

  constructor(
    private readonly stores: () => AppStores | undefined = availableStores,
    private readonly offline: () => boolean = isOffline,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  /** Whether the page of the key shows a stored answer (until a fresh one arrives). */
  isShown(key: string): boolean {
    return this.shown.has(key);
  }

  /** Keeps a fresh answer and lets go of those no longer wanted. */
  keep(path: DetailPath, body: Body, json: unknown): void {
    const key = answerKey(path, body);
    if (this.shown.delete(key)) this.update();
    const stores = this.stores();
    if (stores) launch(this.store(stores, key, { json, storedAt: this.now() }));
  }

  private async store(stores: AppStores, key: string, answer: StoredAnswer): Promise<void> {
    await stores.details.set(key, answer);
    const wanted = new Set([
      key,
      ...(await stores.favourites.entries()).map(([kept]) => kept),
      ...(await stores.history.entries()).map(([seen]) => seen),
      ...(await stores.comparison.entries()).map(([id]) => `builder/${id}`),
    ]);
    for (const [stored] of await stores.details.entries()) {
      if (!wanted.has(stored)) await stores.details.del(stored);
    }
  }

  /** The kept answer for a request that failed without a connection, if there is one. */
  async recall(path: DetailPath, body: Body): Promise<unknown> {
    const stores = this.stores();
    if (!this.offline() || !stores) return undefined;
    const key = answerKey(path, body);
    const stored = (await stores.details.get(key)) as Partial<StoredAnswer> | undefined;
    if (typeof stored !== "object" || stored === null || !("json" in stored)) return undefined;
    this.shown.add(key);
    this.update();
    return stored.json;
  }

  /** Drops a kept answer that no longer decodes. */
  async drop(path: DetailPath, body: Body, error: unknown): Promise<void> {
    const key = answerKey(path, body);
    console.warn(`The answer kept for ${key} no longer reads and is dropped:`, error);
    if (this.shown.delete(key)) this.update();
    await this.stores()?.details.del(key);
  }
}

export const storedAnswers = new StoredAnswers();
