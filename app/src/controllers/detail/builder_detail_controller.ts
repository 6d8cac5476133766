// A builder's detail page: the company record, then its events, cases and model houses,
// and the selected tab of the page.
import { Analytics, AnalyticsEventType } from "../../analytics";
import type { BuilderCase } from "../../models/builder_case";
import type { BuilderCompany } from "../../models/builder_company";
import type { BuilderEvent } from "../../models/event";
import { parseIntegerText } from "../../models/json_rules";
import type { ModelHouse } from "../../models/model_house";
import { repositoryOnFirstUse } from "../../models/repository";
import { launch } from "../../platform/state";
import { CommonDetailController } from "./common_detail_controller";

const repo = repositoryOnFirstUse();

const subListLimit = 60;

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

  get tabSelect(): number {
    return this.selectedTab;
  }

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

  override getFutureDetailFromAPI(
    clientId: string | undefined,
    from: string | undefined,
  ): Promise<BuilderCompany> {
    return repo().getFutureBuilderCompanyDetail(clientId, from);
  }

  /** The sub-lists one after another, so each tab fills in as its list arrives. */
  override async anotherDataLoad(
    clientId: string | undefined,
    from: string | undefined,
  ): Promise<void> {
    const builderId = parseIntegerText(clientId, "clientId");
    await this.getBuilderEventList(builderId, from, subListLimit);
    await this.getBuilderCaseList(builderId, from, subListLimit);
    await this.getBuilderModelList(builderId, from, subListLimit);
  }

  async getBuilderEventList(
    clientId: number,
    from: string | undefined,
    limit: number,
  ): Promise<void> {
    this.loadingEventOn();
    this.eventList = [];
    this.eventList = await repo().getFutureEventList(limit, { clientId, from });
    this.loadingEventOff();
  }

  async getBuilderCaseList(
    clientId: number,
    from: string | undefined,
    limit: number,
  ): Promise<void> {
    this.loadingCaseOn();
    this.caseList = [];
    this.caseList = await repo().getFutureBuilderCasesList(limit, { clientId, from });
    this.loadingCaseOff();
  }

  async getBuilderModelList(
    clientId: number,
    from: string | undefined,
    limit: number,
  ): Promise<void> {
    this.loadingModelOn();
    this.modelList = [];
    this.modelList = await repo().getFutureModelHouseList(limit, { clientId, from });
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
