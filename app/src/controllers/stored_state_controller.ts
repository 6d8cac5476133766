// A controller holding what one store of the device keeps: read at its registration and again
// after an import, with every change waiting for that read, so a change made early is not
// overwritten by the read.
import { Controller } from "../platform/state";

export abstract class StoredStateController<T> extends Controller {
  loaded = false;
  /** Settles once the latest read of the store has. */
  protected ready: Promise<void> = Promise.resolve();

  /** `what` names the state in the warning when the store cannot be read. */
  constructor(private readonly what: string) {
    super();
  }

  protected abstract readStore(): Promise<T>;

  /** Takes what the store held. */
  protected abstract hold(value: T): void;

  override onInit(): Promise<void> {
    return this.reload();
  }

  /** Reads the store again (at start, after an import). */
  reload(): Promise<void> {
    this.ready = this.load();
    return this.ready;
  }

  private async load(): Promise<void> {
    try {
      this.hold(await this.readStore());
    } catch (error) {
      console.warn(`${this.what} could not be read:`, error);
    }
    this.loaded = true;
    this.update();
  }
}
