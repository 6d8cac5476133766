// The search page's state: the field's text, the query searched after a pause in typing, the
// hit totals of the five kinds, the kind shown and the last ten queries.
import type { ListKind } from "../../models/list_records";
import { type SearchCounts, searchKinds, searchQuery } from "../../models/search";
import {
  localSearchHistory,
  type SearchHistoryStore,
  withQuery,
} from "../../models/search_history";
import { AppPage, AppPageData } from "../../page";
import { Controller } from "../../platform/state";
import { SearchKindController } from "./search_kind_controller";

/** How long typing must pause before the text is searched. */
export const searchDebounceMs = 300;

/** The tab of each kind, whose name and grid the kind's results take. */
export const searchKindPages: Readonly<Record<ListKind, Exclude<AppPage, AppPage.home>>> = {
  event: AppPage.event,
  case: AppPage.case1,
  builder: AppPage.builder,
  model: AppPage.model,
  photo: AppPage.photo,
};

/** The tab bar's name of the kind. */
export function searchKindName(kind: ListKind): string {
  return AppPageData.indexNames.get(searchKindPages[kind]) ?? "";
}

type KindControllers = { readonly [K in ListKind]: SearchKindController<K> };

export class SearchController extends Controller {
  /** The field's text as typed. */
  input = "";
  /** The query whose hits are shown; none while the field holds no words. */
  query: string | undefined;
  /** The hit totals of `query`, once an answer has told them. */
  counts: SearchCounts | undefined;
  /** The kind shown: the first with hits once the totals are known, unless one was chosen. */
  selected: ListKind = searchKinds[0];
  history: readonly string[];
  readonly kinds: KindControllers;
  private chosenByUser = false;
  private pending: ReturnType<typeof setTimeout> | undefined;

  private readonly store: SearchHistoryStore;
  private readonly debounceMs: number;

  constructor({
    store = localSearchHistory(),
    debounceMs = searchDebounceMs,
  }: { store?: SearchHistoryStore; debounceMs?: number } = {}) {
    super();
    this.store = store;
    this.debounceMs = debounceMs;
    this.history = store.load();
    const listener = {
      counts: (q: string, counts: SearchCounts) => this.takeCounts(q, counts),
      retry: () => {
        for (const k of searchKinds) this.kinds[k].retryOwn();
      },
    };
    const kind = <K extends ListKind>(k: K) =>
      new SearchKindController(k, searchKindName(k), listener);
    this.kinds = {
      event: kind("event"),
      case: kind("case"),
      builder: kind("builder"),
      model: kind("model"),
      photo: kind("photo"),
    };
  }

  /** The field changed: its words are searched once typing pauses. */
  setInput(text: string): void {
    this.input = text;
    this.cancelPending();
    const q = searchQuery(text);
    if (q === undefined) {
      this.show(undefined);
      return;
    }
    this.pending = setTimeout(() => {
      this.pending = undefined;
      this.show(q);
    }, this.debounceMs);
    this.update();
  }

  /** The field was submitted: its words are searched now and kept in the history. */
  submit(): void {
    this.cancelPending();
    const q = searchQuery(this.input);
    if (q === undefined) return;
    this.show(q);
    this.remember(q);
  }

  /** A kept query is searched again. */
  searchAgain(q: string): void {
    this.input = q;
    this.submit();
  }

  /** Keeps the query shown in the history, as a result of it is opened. */
  rememberShown(): void {
    if (this.query !== undefined) this.remember(this.query);
  }

  removeFromHistory(q: string): void {
    this.history = this.history.filter((kept) => kept !== q);
    this.store.save(this.history);
    this.update();
  }

  select(kind: ListKind): void {
    this.chosenByUser = true;
    this.selected = kind;
    this.update();
  }

  /** The page has gone: a search still waiting for the pause is not sent. */
  override onClose(): void {
    this.cancelPending();
  }

  private show(q: string | undefined): void {
    if (q === this.query) {
      this.update();
      return;
    }
    this.query = q;
    this.counts = undefined;
    this.chosenByUser = false;
    this.selected = searchKinds[0];
    if (q !== undefined) for (const kind of searchKinds) this.kinds[kind].search(q);
    this.update();
  }

  /** The first totals for the query shown choose the kind; later ones and stale ones change nothing. */
  private takeCounts(q: string, counts: SearchCounts): void {
    if (q !== this.query || this.counts !== undefined) return;
    this.counts = counts;
    if (!this.chosenByUser) {
      this.selected = searchKinds.find((kind) => counts[kind] > 0) ?? searchKinds[0];
    }
    this.update();
  }

  private remember(q: string): void {
    this.history = withQuery(this.history, q);
    this.store.save(this.history);
    this.update();
  }

  private cancelPending(): void {
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.pending = undefined;
  }
}
