// One kind of a free-word search's hits, paged like a list tab: 60 at a time, the next page
// near the end, a stale answer dropped. It is never registered, so it asks for nothing until
// the search gives it a query.
import type { Common } from "../../models/common";
import type { ListKind, ListRecords } from "../../models/list_records";
import { repositoryOnFirstUse } from "../../models/repository";
import { getFutureSearch, type SearchCounts } from "../../models/search";
import { CommonController } from "../list/common_controller";

const repo = repositoryOnFirstUse();

/** What a kind tells the search: the hit totals of each answer, and a retry asked for. */
export interface SearchKindListener {
  counts(q: string, counts: SearchCounts): void;
  retry(): void;
}

/**
 * Every failed search, in place of its own error: the connectivity retry may repeat the
 * request but has no load of the search to rerun, so the failure is shown at once instead.
 */
class SearchFailed extends Error {}

export class SearchKindController<K extends ListKind> extends CommonController<
  ListRecords[K] & Common
> {
  /** The query whose hits the list holds; none before the first search. */
  query: string | undefined;

  constructor(
    readonly kind: K,
    title: string,
    private readonly listener: SearchKindListener,
  ) {
    super(title);
  }

  /** Shows the hits of `q` from their first page. */
  search(q: string): void {
    this.query = q;
    this.getFirstList();
  }

  /** A retry of one kind, by its 再読み込み or a connection, retries every kind that failed. */
  override retryFailedLoad(): void {
    this.listener.retry();
  }

  /** Requests the failed page of this kind again. */
  retryOwn(): void {
    super.retryFailedLoad();
  }

  override async getFutureListFromAPI(): Promise<ListRecords[K][]> {
    const q = this.query;
    if (q === undefined) return [];
    try {
      const answer = await getFutureSearch(repo(), q, this.kind, this.page, 60);
      this.listener.counts(q, answer.counts);
      return answer.records;
    } catch (error) {
      // The next connection reloads the page, as it does for any list that failed for good.
      throw new SearchFailed("The search failed", { cause: error });
    }
  }
}
