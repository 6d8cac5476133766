// A free-word search across the catalogue: its kinds in the tab bar's order, and an answer's
// page of one kind with the hit totals of all five. Only the search page asks for it, so it
// stays out of the Repository and comes in that page's chunk.
import type { JsonReader } from "./json_rules";
import { decodeListRecord, type ListKind, type ListRecords } from "./list_records";
import type { Repository } from "./repository";

/** The kinds in the order of the tab bar. */
export const searchKinds: readonly ListKind[] = ["event", "case", "builder", "model", "photo"];

export type SearchCounts = Readonly<Record<ListKind, number>>;

export interface SearchPage<K extends ListKind> {
  records: ListRecords[K][];
  counts: SearchCounts;
}

/** One page of the hits of one kind, with the hit totals of every kind. */
export async function getFutureSearch<K extends ListKind>(
  repository: Repository,
  q: string,
  kind: K,
  page: number,
  limit: number,
): Promise<SearchPage<K>> {
  const answer = await repository.post("search", { q, kind, page, limit });
  const counts = searchCounts(answer.object("counts"));
  return {
    records: answer.objects("data").map((element) => decodeListRecord(kind, element, counts[kind])),
    counts,
  };
}

/** The hit totals of an answer; each kind's must be there. */
function searchCounts(counts: JsonReader): SearchCounts {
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
