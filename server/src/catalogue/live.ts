// The catalogue being served, and its swap: the server watches the catalogue file and, when an
// import has renamed a new one into place, checks it and serves it from then on. Queries are
// synchronous, so an answer is built from one catalogue whole; the swap happens between two.
import { type FSWatcher, statSync, watch } from "node:fs";
import { basename, dirname } from "node:path";
import { Catalogue } from "./catalogue";
import { catalogueFault } from "./check";

export interface SwapLog {
  info(message: string): void;
  error(message: string): void;
}

type FileIdentity = string;

function identityOf(path: string): FileIdentity | undefined {
  try {
    const stat = statSync(path);
    return `${stat.dev}:${stat.ino}:${stat.size}:${stat.mtimeMs}`;
  } catch {
    return undefined;
  }
}

// Events come in bursts around a rename; one look after they settle is enough.
const settleMs = 50;

export class LiveCatalogue {
  private catalogue: Catalogue;
  private identity: FileIdentity | undefined;
  private watcher: FSWatcher | undefined;
  private timer: NodeJS.Timeout | undefined;
  private readonly listeners: (() => void)[] = [];

  constructor(
    private readonly path: string,
    private readonly log: SwapLog,
  ) {
    this.identity = identityOf(path);
    this.catalogue = new Catalogue(path);
  }

  get current(): Catalogue {
    return this.catalogue;
  }

  /** Runs after every swap, before the next request is answered. */
  onSwap(listener: () => void): void {
    this.listeners.push(listener);
  }

  /** Watches the file's folder: a rename replaces the file, and a watch on it would stay on
   * the old one. */
  watch(): void {
    const name = basename(this.path);
    this.watcher = watch(dirname(this.path), (_event, file) => {
      if (file !== null && file !== name) return;
      clearTimeout(this.timer);
      this.timer = setTimeout(() => this.reload(), settleMs);
    });
  }

  /** Serves the file anew if it has been replaced and is good; keeps the old one otherwise. */
  reload(): void {
    const identity = identityOf(this.path);
    if (identity === undefined || identity === this.identity) return;
    this.identity = identity;
    const fault = catalogueFault(this.path);
    if (fault) {
      this.log.error(
        `The new catalogue file ${this.path} ${fault}; still serving the catalogue read before.`,
      );
      return;
    }
    const previous = this.catalogue;
    this.catalogue = new Catalogue(this.path);
    previous.close();
    for (const listener of this.listeners) listener();
    this.log.info(`Serving the new catalogue file ${this.path}.`);
  }

  close(): void {
    clearTimeout(this.timer);
    this.watcher?.close();
    this.catalogue.close();
  }
}
