// The one path into detail pages: log which item was opened from which tab, register and
// start its detail controller, and push its page onto the current tab's stack at once.
import type { ReactNode } from "react";
import { Analytics, AnalyticsEventType, type AnalyticsParameters } from "./analytics";
import { BottomTabController } from "./controllers/bottom_tab_controller";
import { BuilderDetailController } from "./controllers/detail/builder_detail_controller";
import { CaseDetailController } from "./controllers/detail/case_detail_controller";
import type {
  CommonDetailController,
  DetailId,
} from "./controllers/detail/common_detail_controller";
import { EventDetailController } from "./controllers/detail/event_detail_controller";
import { ModelDetailController } from "./controllers/detail/model_detail_controller";
import type { BuilderCase } from "./models/builder_case";
import type { BuilderCompany } from "./models/builder_company";
import type { BuilderEvent } from "./models/event";
import type { ModelHouse } from "./models/model_house";
import type { Photo } from "./models/photo";
import { AppPageData, type TabName } from "./page";
import type { NavigatorState } from "./platform/navigator";
import { useNavigator } from "./platform/navigator_view";
import { find, launch, put } from "./platform/state";
import { DetailPlaceholderPage } from "./views/screens/detail/detail_placeholder_page";

type DetailControllerType = new () => CommonDetailController<unknown>;

/** What one kind of detail page takes from the tapped record. */
export interface DetailKind<R> {
  event: AnalyticsEventType;
  parameters(data: R, from: TabName): AnalyticsParameters;
  controller: DetailControllerType;
  tag(data: R): string;
  /** The detail request's client id and id. */
  request(data: R): [clientId: string | undefined, id: DetailId];
  page(data: R, controller: DetailControllerType, tag: string): ReactNode;
}

const placeholder = (controller: DetailControllerType, tag: string) => (
  <DetailPlaceholderPage controllerType={controller} tag={tag} />
);

export const builderDetail: DetailKind<BuilderCompany> = {
  event: AnalyticsEventType.builder_details_transition,
  parameters: (data, from) => ({ builderId: data.clientId, from }),
  controller: BuilderDetailController,
  tag: (data) => String(data.clientId),
  request: (data) => [data.clientId, data.id],
  page: (_data, controller, tag) => placeholder(controller, tag),
};

export const caseDetail: DetailKind<BuilderCase | Photo> = {
  event: AnalyticsEventType.case_details_transition,
  parameters: (data, from) => ({ caseId: data.caseId, from }),
  controller: CaseDetailController,
  tag: (data) => String(data.caseId),
  request: (data) => [data.clientId, data.caseId],
  page: (_data, controller, tag) => placeholder(controller, tag),
};

export const eventDetail: DetailKind<BuilderEvent> = {
  event: AnalyticsEventType.event_details_transition,
  parameters: (data, from) => ({ event_id: data.eventId, client_id: data.clientId, from }),
  controller: EventDetailController,
  tag: (data) => String(data.eventId),
  request: (data) => [data.clientId, data.id],
  page: (_data, controller, tag) => placeholder(controller, tag),
};

export const modelDetail: DetailKind<ModelHouse> = {
  event: AnalyticsEventType.model_details_transition,
  parameters: (data, from) => ({ modelId: data.modelId, from }),
  controller: ModelDetailController,
  tag: (data) => data.modelId,
  request: (data) => [data.clientId, data.id],
  page: (_data, controller, tag) => placeholder(controller, tag),
};

/** One tap's way into a detail page; made for the tap and dropped afterwards. */
export class CommonPageTransition<R> {
  constructor(
    readonly bottomTabController: BottomTabController,
    private readonly kind: DetailKind<R>,
  ) {}

  toDetailPage(navigator: NavigatorState, data: R): void {
    const from = AppPageData.indexRomanNames.get(this.bottomTabController.index) ?? "home";
    launch(Analytics.analyticsLogEvent(this.kind.event, this.kind.parameters(data, from)));
    const tag = this.getDetailData(data, from);
    void navigator.push({ build: () => this.kind.page(data, this.kind.controller, tag) });
  }

  /** Registers the kind's controller under the record's tag, or reuses one, and starts its load. */
  private getDetailData(data: R, from: TabName): string {
    const tag = this.kind.tag(data);
    const controller = put(new this.kind.controller(), { tag });
    const [clientId, id] = this.kind.request(data);
    launch(controller.getDetailData(clientId, from, id));
    return tag;
  }
}

export interface ToDetailPage {
  toBuilderDetailPage(data: BuilderCompany): void;
  toCaseDetailPage(data: BuilderCase | Photo): void;
  toEventDetailPage(data: BuilderEvent): void;
  toModelDetailPage(data: ModelHouse): void;
}

/** The four ways into a detail page from the calling page, onto its tab's navigator. */
export function toDetailPages(navigator: NavigatorState): ToDetailPage {
  const open =
    <R,>(kind: DetailKind<R>) =>
    (data: R) =>
      new CommonPageTransition(find(BottomTabController), kind).toDetailPage(navigator, data);
  return {
    toBuilderDetailPage: open(builderDetail),
    toCaseDetailPage: open(caseDetail),
    toEventDetailPage: open(eventDetail),
    toModelDetailPage: open(modelDetail),
  };
}

export function useToDetailPage(): ToDetailPage {
  return toDetailPages(useNavigator());
}
