// A prefecture in which builders are listed, as the builder count request delivers it.
import { equalsById, hashOfId, type Identified } from "./common";
import type { SearchCondition } from "./search_conditions";

export class BuilderArea implements Identified, SearchCondition {
  /** Prefecture code; 0 stands for all prefectures. */
  readonly id: number;
  readonly name: string | undefined;

  constructor(fields: { id: number; name?: string }) {
    this.id = fields.id;
    this.name = fields.name;
  }

  get hashCode(): number {
    return hashOfId(this);
  }

  equals(other: unknown): boolean {
    return equalsById(this, other);
  }
}
