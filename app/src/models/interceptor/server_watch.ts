// Views whose request failed at the socket while the device reported a connection: the server
// is unreachable, and no connectivity change may ever come. While any such view waits, the
// server is asked in the background with a growing pause; at its answer every waiting view
// reloads once and the repeats still waiting for a connection are dropped. A connection
// reported first leaves the views to those repeats, whose reloads refill them.
import { GrowingPauseCheck, type GrowingPauseOptions } from "../../platform/growing_pause_check";
import { catalogueServerAnswers } from "../server_probe";

export interface ServerWatchOptions extends GrowingPauseOptions {
  /** Whether the server answers; the default asks the catalogue server for a record. */
  ask?: () => Promise<boolean>;
  /** Drops the scheduled repeats, so a later connection does not send them again. */
  dropScheduledRepeats?: () => void;
}

export class ServerWatch {
  /** Each waiting view's reload, by the view's own key. */
  private readonly waiting = new Map<object, () => void>();
  private readonly check: GrowingPauseCheck;
  private readonly dropScheduledRepeats: () => void;

  constructor({
    ask = catalogueServerAnswers,
    dropScheduledRepeats = () => {},
    ...options
  }: ServerWatchOptions = {}) {
    this.check = new GrowingPauseCheck(ask, () => this.serverAnswered(), options);
    this.dropScheduledRepeats = dropScheduledRepeats;
  }

  /** A view failed at the socket; `reload` refills it. A view waits once however often it failed. */
  add(view: object, reload: () => void): void {
    this.waiting.set(view, reload);
    this.check.start();
  }

  /** The view reloads by other means (a tap, a new condition) or is gone. */
  remove(view: object): void {
    this.waiting.delete(view);
    if (this.waiting.size === 0) this.check.stop();
  }

  /** The scheduled repeats run now, and their reloads refill the waiting views. */
  connectionReported(): void {
    this.forgetAll();
  }

  /** Stops checking and forgets every waiting view. */
  forgetAll(): void {
    this.waiting.clear();
    this.check.stop();
  }

  get waitingCount(): number {
    return this.waiting.size;
  }

  private serverAnswered(): void {
    this.dropScheduledRepeats();
    const reloads = [...this.waiting.values()];
    this.waiting.clear();
    for (const reload of reloads) reload();
  }
}
