// The base of the catalogue records: identity is the record's id.

/** A value whose identity is an integer id; records, prefectures. */
export interface Identified {
  readonly hashCode: number;
  equals(other: unknown): boolean;
}

/** The id as hash; a record without id cannot be hashed, which is a programming error. */
export function hashOfId(record: { readonly id: number | undefined }): number {
  if (record.id === undefined) {
    throw new Error(`${record.constructor.name} without id cannot be hashed or compared`);
  }
  return record.id;
}

/** Equal to any other object whose hash is this id; never equal to nothing. */
export function equalsById(record: Identified, other: unknown): boolean {
  if (typeof other !== "object" || other === null || !("hashCode" in other)) return false;
  return other.hashCode === record.hashCode;
}

/** The data fields of a record, as its constructor takes them by name. */
export type RecordFields<R> = Omit<R, keyof Identified>;

export abstract class Common implements Identified {
  abstract readonly id: number | undefined;
  /** Total hits of the list query that delivered the record. */
  abstract readonly maxCount: number | undefined;

  get hashCode(): number {
    return hashOfId(this);
  }

  equals(other: unknown): boolean {
    return equalsById(this, other);
  }

  /**
   * Sets the fields: a field given by name keeps its value, even an absent one; the others
   * take the record's defaults. Records never change afterwards.
   */
  protected initialise(defaults: object, fields: object): void {
    Object.assign(this, defaults, fields);
    Object.freeze(this);
  }
}

/** A detail page's record id: the builder's numeric id, the case's `caseId`, or the event's or model house's id. */
export type DetailId = string | number | undefined;
