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
import type { KeptPage } from "./kept_places";
import type { BuilderCase } from "./models/builder_case";
import type { BuilderCompany } from "./models/builder_company";
import type { BuilderEvent } from "./models/event";
import { listRecordId } from "./models/list_records";
import type { ModelHouse } from "./models/model_house";
import { Photo } from "./models/photo";
import { AppPageData, type TabName } from "./page";
import type { NavigatorState } from "./platform/navigator";
import { useNavigator } from "./platform/navigator_view";
import { type Controller, find, hold, launch, put, registeredCount } from "./platform/state";
import { type DetailSubject, DetailSubjectContext } from "./views/components/common/detail_subject";

type DetailControllerType = new () => CommonDetailController<unknown>;

/** What one kind of detail page takes from the tapped record. */
export interface DetailKind<R> {
  event: AnalyticsEventType;
  parameters(data: R, from: TabName): AnalyticsParameters;
  controller: DetailControllerType;
  tag(data: R): string;
  /** The detail request's client id and id. */
  request(data: R): [clientId: string | undefined, id: DetailId];
  /** The page of the record; it finds its controller by type and `tag(data)`. */
  page(data: R): ReactNode;
  /** The page's link and the record its heart keeps. */
  subject(data: R): DetailSubject;
  /** The page's selected tab, kept with its place across a reload. */
  subTab?(controller: CommonDetailController<unknown>): number | undefined;
}

type PageOf<R> = (data: R) => ReactNode;

/** The page of each kind of record; see `detail_pages.tsx`. */
export interface DetailPages {
  builder: PageOf<BuilderCompany>;
  case: PageOf<BuilderCase | Photo>;
  event: PageOf<BuilderEvent>;
  model: PageOf<ModelHouse>;
  /** What a page shows in the frame of its push, before its content is built. */
  placeholder: () => ReactNode;
}

// Entered at start-up: the pages open detail pages themselves, so this module cannot import them.
let detailPages: DetailPages | undefined;

export function setDetailPages(pages: DetailPages): void {
  detailPages = pages;
}

function detailPage<K extends keyof DetailPages>(kind: K): DetailPages[K] {
  if (!detailPages) throw new Error("The detail pages have not been set");
  return detailPages[kind];
}

/**
 * Keeps a detail controller registered until the route settles, that is leaves the stack
 * however it left; the last of its routes to leave removes it.
 */
export function holdWhileOnStack(controller: Controller, leaves: Promise<unknown>): void {
  const release = hold(controller);
  void leaves.then(release);
}

export const builderDetail: DetailKind<BuilderCompany> = {
  event: AnalyticsEventType.builder_details_transition,
  parameters: (data, from) => ({ builderId: data.clientId, from }),
  controller: BuilderDetailController,
  tag: (data) => String(data.clientId),
  request: (data) => [data.clientId, data.id],
  page: (data) => detailPage("builder")(data),
  subject: (data) => ({
    link: { kind: "builder", id: listRecordId.builder(data) },
    title: data.builderName,
    kept: { kind: "builder", record: data },
  }),
  subTab: (controller) =>
    controller instanceof BuilderDetailController ? controller.tabSelect : undefined,
};

export const caseDetail: DetailKind<BuilderCase | Photo> = {
  event: AnalyticsEventType.case_details_transition,
  parameters: (data, from) => ({ caseId: data.caseId, from }),
  controller: CaseDetailController,
  tag: (data) => String(data.caseId),
  request: (data) => [data.clientId, data.caseId],
  page: (data) => detailPage("case")(data),
  subject: (data) =>
    data instanceof Photo
      ? { link: { kind: "case", id: data.caseId }, title: "", lookUp: true }
      : {
          link: { kind: "case", id: listRecordId.case(data) },
          title: data.caseTitle ?? "",
          kept: { kind: "case", record: data },
        },
};

export const eventDetail: DetailKind<BuilderEvent> = {
  event: AnalyticsEventType.event_details_transition,
  parameters: (data, from) => ({ event_id: data.eventId, client_id: data.clientId, from }),
  controller: EventDetailController,
  tag: (data) => String(data.eventId),
  request: (data) => [data.clientId, data.id],
  page: (data) => detailPage("event")(data),
  subject: (data) => ({
    link: { kind: "event", id: listRecordId.event(data) },
    title: data.eventTitle,
    kept: { kind: "event", record: data },
  }),
};

export const modelDetail: DetailKind<ModelHouse> = {
  event: AnalyticsEventType.model_details_transition,
  parameters: (data, from) => ({ modelId: data.modelId, from }),
  controller: ModelDetailController,
  tag: (data) => data.modelId,
  request: (data) => [data.clientId, data.id],
  page: (data) => detailPage("model")(data),
  subject: (data) => ({
    link: { kind: "model", id: listRecordId.model(data) },
    title: data.postName,
    kept: { kind: "model", record: data },
  }),
};

/** How many detail controllers are registered now, of the four kinds together. */
export function registeredDetailControllers(): number {
  return [builderDetail, caseDetail, eventDetail, modelDetail]
    .map((kind) => registeredCount(kind.controller))
    .reduce((sum, count) => sum + count, 0);
}

/** One tap's way into a detail page; made for the tap and dropped afterwards. */
export class CommonPageTransition<R> {
  constructor(
    readonly bottomTabController: BottomTabController,
    private readonly kind: DetailKind<R>,
  ) {}

  toDetailPage(navigator: NavigatorState, data: R): void {
    const from = AppPageData.indexRomanNames.get(this.bottomTabController.index) ?? "home";
    launch(Analytics.analyticsLogEvent(this.kind.event, this.kind.parameters(data, from)));
    const controller = this.getDetailData(data, from);
    const subject = this.kind.subject(data);
    const { kept } = subject;
    // The history's code stays out of the start-up bundle; it comes with the first page opened.
    if (kept) launch(import("./controllers/history_controller").then((m) => m.recordVisit(kept)));
    const build = () => (
      <DetailSubjectContext value={subject}>{this.kind.page(data)}</DetailSubjectContext>
    );
    const placeholder = () => (
      <DetailSubjectContext value={subject}>{detailPage("placeholder")()}</DetailSubjectContext>
    );
    const place = (): KeptPage => {
      const subTab = this.kind.subTab?.(controller);
      return subTab === undefined ? { ...subject.link } : { ...subject.link, subTab };
    };
    holdWhileOnStack(controller, navigator.push({ build, placeholder, place }));
  }

  /** Registers the kind's controller under the record's tag, or reuses one, and starts its load. */
  private getDetailData(data: R, from: TabName): CommonDetailController<unknown> {
    const controller = put(new this.kind.controller(), { tag: this.kind.tag(data) });
    const [clientId, id] = this.kind.request(data);
    launch(controller.getDetailData(clientId, from, id));
    return controller;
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
