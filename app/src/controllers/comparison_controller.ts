// The compared builders for the views: the buttons "比較に追加", the favourites page and the
// comparison page agree through it. At most four; a fifth replaces one the user chooses.
import type { BuilderCompany } from "../models/builder_company";
import { type Compared, ComparisonStore, comparisonLimit } from "../models/comparison";
import { listRecordId } from "../models/list_records";
import { findOrPutPermanent } from "../platform/state";
import { StoredStateController } from "./stored_state_controller";

export type AddResult = "added" | "full";

export class ComparisonController extends StoredStateController<readonly Compared[]> {
  /** In the order they were added, which is the comparison's column order. */
  compared: readonly Compared[] = [];

  constructor(private readonly store: ComparisonStore = new ComparisonStore()) {
    super("The comparison");
  }

  protected readStore(): Promise<readonly Compared[]> {
    return this.store.all();
  }

  protected hold(compared: readonly Compared[]): void {
    this.compared = compared;
  }

  has(id: string): boolean {
    return this.compared.some((entry) => entry.id === id);
  }

  /** Adds the builder, unless four are compared already: then nothing changes. */
  async add(record: BuilderCompany): Promise<AddResult> {
    await this.ready;
    if (this.has(listRecordId.builder(record))) return "added";
    if (this.compared.length >= comparisonLimit) return "full";
    const entry = await this.store.add(record);
    this.compared = [...this.compared, entry];
    this.update();
    return "added";
  }

  /** Puts the builder in the place of the one named `replaced`. */
  async replace(replaced: string, record: BuilderCompany): Promise<void> {
    await this.ready;
    await this.store.remove(replaced);
    this.compared = this.compared.filter((entry) => entry.id !== replaced);
    await this.add(record);
  }

  async remove(id: string): Promise<void> {
    await this.ready;
    await this.store.remove(id);
    this.compared = this.compared.filter((entry) => entry.id !== id);
    this.update();
  }

  /** Puts back an entry just removed, with its own time and so its own column. */
  async restore(entry: Compared): Promise<void> {
    await this.ready;
    await this.store.put(entry);
    this.compared = [...this.compared.filter((old) => old.id !== entry.id), entry].sort(
      (a, b) => a.addedAt - b.addedAt,
    );
    this.update();
  }
}

/** The app's comparison, registered at its first use. */
export function comparisonController(): ComparisonController {
  return findOrPutPermanent(ComparisonController, () => new ComparisonController());
}
