// A paged catalogue list as the screens show it: records loaded so far, page, hit total,
// search condition and loading flags.
import { Globals } from "../../global";
import type { Common } from "../../models/common";
import type { SearchCondition } from "../../models/search_conditions";
import { Controller, launch } from "../../platform/state";
import { LoadRecovery } from "../reconnect_watch";

/** Which load failed: the first page or a further one. */
export type FailedLoad = "first" | "next";

export interface ListControllerOptions {
  searchCondition?: SearchCondition;
}

export abstract class CommonController<T extends Common> extends Controller {
  listTitle = "";
  searchCondition: SearchCondition | undefined;
  list: readonly T[] = [];
  /** The last page requested or about to be requested. */
  page = 1;
  count = 0;
  /** Total hits for the current condition; absent when the server did not say. */
  maxCount: number | undefined = 0;
  endPageFlg = false;
  loading = false;
  loadingExtra = false;
  /**
   * Set when a load failed, however: its loading flag is cleared, so the view shows the
   * failure with its reload instead of a loading indicator for ever.
   */
  failedLoad: FailedLoad | undefined;
  private readonly recovery = new LoadRecovery(() => this.retryFailedLoad());
  /**
   * Bumped by every `getFirstList`. An answer requested under an older generation belongs to
   * an earlier condition and is dropped, so a list never shows it under the new title.
   */
  private generation = 0;

  constructor(
    readonly title: string,
    { searchCondition }: ListControllerOptions = {},
  ) {
    super();
    this.searchCondition = searchCondition;
  }

  override onInit(): void {
    this.listTitle = `DOMUVALE ${this.title}`;
    this.getFirstList();
  }

  getFirstList(): void {
    this.generation += 1;
    this.list = [];
    this.page = 1;
    this.endPageFlg = false;
    this.loading = false;
    this.loadingExtra = false;
    this.failedLoad = undefined;
    this.recovery.cancel();
    launch(this.getFirstListData());
  }

  async getFirstListData(): Promise<void> {
    const generation = this.generation;
    this.loadingOn();
    const answer = await this.requestPage(generation, "first");
    if (generation !== this.generation) return;
    this.list = answer;
    this.maxCount = this.firstPageMaxCount(answer);
    this.count = answer.length;
    this.loadingOff();
  }

  /** The hit total that a first page reports. */
  protected firstPageMaxCount(answer: readonly T[]): number | undefined {
    return answer.length > 0 ? answer[0].maxCount : 0;
  }

  getNextPage(): void {
    this.page += 1;
    this.update();
  }

  async getNextPageListData(): Promise<void> {
    const generation = this.generation;
    // Asked again, by a tap or a reload after a repeat: the page is the one that failed.
    if (this.failedLoad === "next") {
      this.failedLoad = undefined;
      this.recovery.cancel();
    }
    this.loadingExtraOn();
    const answer = await this.requestPage(generation, "next");
    if (generation !== this.generation) return;
    if (answer.length > 0) {
      this.list = [...this.list, ...answer];
      this.count += answer.length;
    }
    if (this.count === this.maxCount) this.endOfList();
    this.loadingExtraOff();
  }

  loadMore(): void {
    console.debug(`Globals.isTopPage ${Globals.isTopPage}`);
    if (this.endPageFlg || this.loadingExtra || this.failedLoad) return;
    this.getNextPage();
    // Without a hit total there is no telling whether more pages exist.
    if (this.maxCount === undefined) return;
    if (this.count < this.maxCount) launch(this.getNextPageListData());
    else this.endOfList();
  }

  /** Requests the failed page again: the first page anew, or the same further page. */
  retryFailedLoad(): void {
    const failed = this.failedLoad;
    if (failed === "first") this.getFirstList();
    else if (failed === "next") launch(this.getNextPageListData());
  }

  /**
   * The current page's records. A failure, unless a newer first page has been asked for
   * meanwhile, ends the load's flag and arranges its reload; it is rethrown.
   */
  private async requestPage(generation: number, load: FailedLoad): Promise<T[]> {
    try {
      return await this.getFutureListFromAPI();
    } catch (error) {
      if (generation === this.generation) {
        if (load === "first") this.loading = false;
        else this.loadingExtra = false;
        this.failedLoad = load;
        this.recovery.arrange(error);
        this.update();
      }
      throw error;
    }
  }

  private endOfList(): void {
    console.debug("%%%%% End of Page %%%%%");
    this.endPageFlg = true;
    this.update();
  }

  /** Starts over; lists with a search condition first restore "すべて". */
  reset(): void {
    this.getFirstList();
  }

  /** The names of the chosen conditions, in the title's order. */
  protected chosenConditions(): string[] {
    const condition = this.searchCondition;
    return condition === undefined || condition.id === 0 ? [] : [condition.name ?? ""];
  }

  /** Whether any condition narrows the list; the title is then drawn smaller. */
  isNarrowed(): boolean {
    return this.chosenConditions().length > 0;
  }

  getSearchTitle(): string {
    const names = this.chosenConditions();
    if (names.length === 0) return this.listTitle;
    return `${this.listTitle} ~${names.join("・")}~`;
  }

  /** Requests the current page for the current condition. */
  abstract getFutureListFromAPI(): Promise<T[]>;

  loadingOn(): void {
    this.loading = true;
    this.update();
  }

  loadingOff(): void {
    this.loading = false;
    this.update();
  }

  loadingExtraOn(): void {
    this.loadingExtra = true;
    this.update();
  }

  loadingExtraOff(): void {
    this.loadingExtra = false;
    this.update();
  }
}
