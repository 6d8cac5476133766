// Asks something again and again with a pause that doubles up to a bound, until it answers.
// Nothing is asked while the page is hidden; the page coming back into view asks at once.

export interface CheckTimers {
  setTimeout(run: () => void, millis: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface PageVisibility {
  readonly hidden: boolean;
  /** Reports each change; returns the function that ends the subscription. */
  onChange(listener: () => void): () => void;
}

export interface GrowingPauseOptions {
  /** The pause before the first question, in milliseconds. */
  firstPause?: number;
  /** The longest pause, in milliseconds. */
  maxPause?: number;
  timers?: CheckTimers;
  visibility?: PageVisibility;
}

const browserTimers: CheckTimers = {
  setTimeout: (run, millis) => globalThis.setTimeout(run, millis),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The document's visibility; outside a browser the page always shows. */
export function documentVisibility(): PageVisibility {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc) return { hidden: false, onChange: () => () => {} };
  return {
    get hidden() {
      return doc.visibilityState === "hidden";
    },
    onChange(listener) {
      doc.addEventListener("visibilitychange", listener);
      return () => doc.removeEventListener("visibilitychange", listener);
    },
  };
}

export class GrowingPauseCheck {
  private readonly firstPause: number;
  private readonly maxPause: number;
  private readonly timers: CheckTimers;
  private readonly visibility: PageVisibility;
  private pause: number;
  private timer: unknown;
  private stopWatchingVisibility: (() => void) | undefined;
  /** A question is on its way; no other is asked meanwhile. */
  private asking = false;
  /** Bumped by `stop`, so the answer of a question asked before it is ignored. */
  private round = 0;

  /**
   * `ask` resolves true when it was answered; `onAnswer` runs once for that answer, and the
   * check then stops until the next `start`.
   */
  constructor(
    private readonly ask: () => Promise<boolean>,
    private readonly onAnswer: () => void,
    options: GrowingPauseOptions = {},
  ) {
    this.firstPause = options.firstPause ?? 2_000;
    this.maxPause = options.maxPause ?? 60_000;
    this.timers = options.timers ?? browserTimers;
    this.visibility = options.visibility ?? documentVisibility();
    this.pause = this.firstPause;
  }

  get running(): boolean {
    return this.stopWatchingVisibility !== undefined;
  }

  /** Starts with the first pause; does nothing while running. */
  start(): void {
    if (this.running) return;
    this.pause = this.firstPause;
    this.stopWatchingVisibility = this.visibility.onChange(() => this.visibilityChanged());
    this.schedule();
  }

  stop(): void {
    if (!this.running) return;
    this.round += 1;
    this.asking = false;
    this.clearTimer();
    this.stopWatchingVisibility?.();
    this.stopWatchingVisibility = undefined;
  }

  private schedule(): void {
    if (this.visibility.hidden) return;
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      void this.askOnce();
    }, this.pause);
  }

  private visibilityChanged(): void {
    if (this.visibility.hidden) this.clearTimer();
    else if (!this.asking && this.timer === undefined) void this.askOnce();
  }

  private async askOnce(): Promise<void> {
    const round = this.round;
    this.asking = true;
    let answered = false;
    try {
      answered = await this.ask();
    } catch {
      // A question that failed is no answer.
    }
    if (round !== this.round) return;
    this.asking = false;
    if (answered) {
      this.stop();
      this.onAnswer();
      return;
    }
    this.pause = Math.min(this.pause * 2, this.maxPause);
    this.schedule();
  }

  private clearTimer(): void {
    if (this.timer === undefined) return;
    this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
