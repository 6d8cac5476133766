// A builder's detail page: the company record, then its events, cases and model houses,
// and the selected tab of the page.
import { Analytics, AnalyticsEventType } from "../../analytics";
import type { BuilderCase } from "../../models/builder_case";
import type { BuilderCompany } from "../../models/builder_company";
import type { BuilderEvent } from "../../models/event";
import {
  reloadBuilderSubListsOnRetry,
  reloadDetailOnRetry,
} from "../../models/interceptor/retry_reloads";
import { parseIntegerText } from "../../models/json_rules";
import type { ModelHouse } from "../../models/model_house";
import { repositoryOnFirstUse } from "../../models/repository";
import { launch } from "../../platform/state";
import { CommonDetailController } from "./common_detail_controller";

const repo = repositoryOnFirstUse();

/**
 * Shared by the first load and the retry, so both ask for a list of the same length.
 */
const subListLimit = 60;

/** The builder's own lists, each loaded, and failing, on its own. */
export type BuilderSubList = "event" | "case" | "model";

/**
 * The inherited `getDetailData` drives the page: it awaits the record, then calls
 * `anotherDataLoad` for the three lists. Each list has its own loading flag, failed flag and
 * array, so one can fail and be asked for again while the others stay as they are.
 */
export class BuilderDetailController extends CommonDetailController<BuilderCompany> {
  readonly tabNames: ReadonlyMap<number, string> = new Map([
    [1, "企業データ"],
    [2, "イベント"],
    [3, "建築実例"],
    [4, "モデルハウス"],
  ]);
  private selectedTab = 1;
  loadingEvent = false;
  eventList: readonly BuilderEvent[] = [];
  loadingCase = false;
  caseList: readonly BuilderCase[] = [];
  loadingModel = false;
  modelList: readonly ModelHouse[] = [];
  /** A sub-list whose request failed; the company data stays shown. */
  eventFailed = false;
  caseFailed = false;
  modelFailed = false;
  /** The builder id and "from" of the sub-lists, once the record has loaded. */
  private subListRequest: [clientId: number, from: string | undefined] | undefined;

  get tabSelect(): number {
    return this.selectedTab;
  }

  /**
   * A number without a name is still selected, and logged as null: 7 gives `builder_tab_changed:
   * null`.
   */
  set tabSelect(value: number) {
    if (value === this.selectedTab) return;
    this.selectedTab = value;
    launch(
      Analytics.analyticsLogEvent(AnalyticsEventType.builder_tab_changed, {
        builder_tab_changed: this.tabNames.get(value) ?? null,
      }),
    );
    this.update();
  }

  /**
   * The base class passes the record's id as a third argument; a builder is requested by
   * `clientId` alone, so it is left out here.
   */
  override getFutureDetailFromAPI(
    clientId: string | undefined,
    from: string | undefined,
  ): Promise<BuilderCompany> {
    return repo().getFutureBuilderCompanyDetail(clientId, from);
  }

  /**
   * The sub-lists one after another, so each tab fills in as its list arrives. A failed list
   * keeps its own flags and the next one is still requested.
   */
  override async anotherDataLoad(
    clientId: string | undefined,
    from: string | undefined,
  ): Promise<void> {
    // Throws for an id such as "12a" or undefined before any list is requested. That error is
    // outside the loop's catch, so it rejects `getDetailData`, with the record already shown.
    const builderId = parseIntegerText(clientId, "clientId");
    // Kept before the first request, so a list that fails can be retried while later ones are
    // still loading.
    this.subListRequest = [builderId, from];
    for (const list of ["event", "case", "model"] as const) {
      try {
        await this.loadSubList(list, builderId, from);
      } catch (error) {
        // The list's flags are set and its listeners notified by now; `failingVisibly` rethrows,
        // and catching it here is what lets the loop go on.
        console.warn(`The builder's ${list} list failed:`, error);
      }
    }
  }

  /** Requests a sub-list again after it failed. */
  retrySubList(list: BuilderSubList): void {
    // A retry clears the failed flag as it starts, so a second tap during the request sends
    // nothing.
    if (!this.subListFailed(list) || !this.subListRequest) return;
    launch(this.loadSubList(list, ...this.subListRequest));
  }

  subListFailed(list: BuilderSubList): boolean {
    return { event: this.eventFailed, case: this.caseFailed, model: this.modelFailed }[list];
  }

  /**
   * Each retry checks its own flag, so lists that loaded are not requested on their own account. A
   * record that is loaded again brings all three lists with it through `anotherDataLoad`.
   */
  protected override retryFailed(): void {
    super.retryFailed();
    for (const list of ["event", "case", "model"] as const) this.retrySubList(list);
  }

  private loadSubList(list: BuilderSubList, clientId: number, from: string | undefined) {
    if (list === "event") return this.getBuilderEventList(clientId, from, subListLimit);
    if (list === "case") return this.getBuilderCaseList(clientId, from, subListLimit);
    return this.getBuilderModelList(clientId, from, subListLimit);
  }

  /**
   * The pattern of all three list methods: clear the failure, show the loading, empty the list,
   * then request. On failure the callback sets both flags and `failingVisibly` notifies once; the
   * error then skips the rest of the method, so the list stays empty.
   */
  async getBuilderEventList(
    clientId: number,
    from: string | undefined,
    limit: number,
  ): Promise<void> {
    this.eventFailed = false;
    this.loadingEventOn();
    this.eventList = [];
    this.eventList = await this.failingVisibly(
      repo().getFutureEventList(limit, { clientId, from }),
      () => {
        this.loadingEvent = false;
        this.eventFailed = true;
      },
    );
    // Comes after the assignment, so listeners learn of the end of loading and the new entries in
    // one notification.
    this.loadingEventOff();
  }

  async getBuilderCaseList(
    clientId: number,
    from: string | undefined,
    limit: number,
  ): Promise<void> {
    this.caseFailed = false;
    this.loadingCaseOn();
    // Emptied before the request, so a reload that fails doesn't leave the earlier cases under a
    // failed flag.
    this.caseList = [];
    this.caseList = await this.failingVisibly(
      repo().getFutureBuilderCasesList(limit, { clientId, from }),
      () => {
        this.loadingCase = false;
        this.caseFailed = true;
      },
    );
    this.loadingCaseOff();
  }

  async getBuilderModelList(
    clientId: number,
    from: string | undefined,
    limit: number,
  ): Promise<void> {
    this.modelFailed = false;
    this.loadingModelOn();
    this.modelList = [];
    this.modelList = await this.failingVisibly(
      repo().getFutureModelHouseList(limit, { clientId, from }),
      () => {
        // Set directly and not through `loadingModelOff`, which would notify before `modelFailed`
        // is set.
        this.loadingModel = false;
        this.modelFailed = true;
      },
    );
    this.loadingModelOff();
  }

  loadingEventOn(): void {
    this.loadingEvent = true;
    this.update();
  }

  loadingEventOff(): void {
    this.loadingEvent = false;
    this.update();
  }

  loadingCaseOn(): void {
    this.loadingCase = true;
    this.update();
  }

  loadingCaseOff(): void {
    this.loadingCase = false;
    this.update();
  }

  loadingModelOn(): void {
    this.loadingModel = true;
    this.update();
  }

  loadingModelOff(): void {
    this.loadingModel = false;
    this.update();
  }
}

// Both calls run as the module is imported and use the class as a value, so they must stay below
// its declaration.
reloadDetailOnRetry("builder/detail", BuilderDetailController);
reloadBuilderSubListsOnRetry(BuilderDetailController);
