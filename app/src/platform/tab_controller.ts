// The selected tab of a tab scaffold, observable by the scaffold.
import { Controller } from "./state";

/**
 * The selected index stays a whole number from 0 to `length` - 1. A bad value throws before the
 * field changes, and setting the index already selected notifies no listener.
 */
export class TabController extends Controller {
  constructor(
    private selected = 0,
    readonly length = 1,
  ) {
    super();
    // With a length of 0 no index passes.
    this.check(selected);
  }

  get index(): number {
    return this.selected;
  }

  set index(value: number) {
    this.check(value);
    if (value === this.selected) return;
    this.selected = value;
    this.update();
  }

  private check(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value >= this.length) {
      throw new RangeError(`Tab index ${value} is not between 0 and ${this.length - 1}`);
    }
  }
}
