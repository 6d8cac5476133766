// A free-word search across the catalogue: its kinds in the tab bar's order, and an answer's
// page of one kind with the hit totals of all five.
import type { JsonReader } from "./json_rules";
import type { ListKind, ListRecords } from "./list_records";

/** The kinds in the order of the tab bar. */
export const searchKinds: readonly ListKind[] = ["event", "case", "builder", "model", "photo"];

export type SearchCounts = Readonly<Record<ListKind, number>>;

export interface SearchPage<K extends ListKind> {
  records: ListRecords[K][];
  counts: SearchCounts;
}

/** The hit totals of an answer; each kind's must be there. */
export function searchCounts(counts: JsonReader): SearchCounts {
  return Object.fromEntries(searchKinds.map((kind) => [kind, counts.integer(kind)])) as Record<
    ListKind,
    number
  >;
}

/** The longest query the server takes, in UTF-16 units as a field's limit counts. */
export const searchQueryMaxLength = 100;

/** The query as it is sent: trimmed; none when nothing is left. */
export function searchQuery(input: string): string | undefined {
  const q = input.trim();
  return q === "" ? undefined : q;
}
