// The six sections of the top page, top to bottom: a title band, a row of the newest records
// of one kind, and for the five catalogue kinds a button to that kind's tab.
import type { ReactNode } from "react";
import { useId } from "react";
import { HomeBuilderController } from "../../../controllers/home/home_builder_controller";
import { HomeCaseController } from "../../../controllers/home/home_case_controller";
import { HomeEventController } from "../../../controllers/home/home_event_controller";
import { HomeModelController } from "../../../controllers/home/home_model_controller";
import { HomePhotoController } from "../../../controllers/home/home_photo_controller";
import { BacknumberController } from "../../../controllers/list/backnumber_controller";
import type { CommonController } from "../../../controllers/list/common_controller";
import type { Common } from "../../../models/common";
import { AppPage } from "../../../page";
import { type ControllerType, find } from "../../../platform/state";
import { backNumberCardTemplate } from "../../templates/backnumber_template";
import { builderCardTemplateForTopAndTablet } from "../../templates/builder_template";
import type { ReloadPhoto } from "../../templates/card_parts";
import { caseCardTemplateForTopAndTablet } from "../../templates/case_template";
import { eventCardTemplateForTopAndTablet } from "../../templates/event_template";
import { modelCardTemplateForTopAndTablet } from "../../templates/model_template";
import { photoCardTemplateForTopAndTablet } from "../../templates/photo_template";
import type { CardTaps } from "../common/card_taps";
import { HorizontalListView } from "./horizontal_list_view";
import { TopPageButton } from "./top_page_button";
import { TopPageTitle } from "./top_page_title";

/**
 * One row of the top page as data: the class of the controller that holds its records, and the
 * function that draws a single record. The type parameter ties the two together, so within one row
 * a card written for another kind of record than its controller loads is a type error.
 */
export interface TopPageSection<T extends Common> {
  title: string;
  controller: ControllerType<CommonController<T>>;
  /**
   * Declared with method syntax on purpose of typing: TypeScript compares method parameters in
   * both directions, which lets a row for a narrower record pass as a `TopPageSection<Common>`. As
   * a property holding an arrow function it would be refused under strict function types.
   */
  card(data: T, reloadPhoto: ReloadPhoto, taps: CardTaps): ReactNode;
  /** The button under the row and the tab it shows; the back numbers have none. */
  button?: { text: string; tab: AppPage };
  /**
   * Handed unchanged to `HorizontalListView`. Only the case row sets it; for the others it stays
   * undefined.
   */
  isCaseFlg?: boolean;
}

/** Checks a row against its own record type; the rows then share one list. */
function section<T extends Common>(row: TopPageSection<T>): TopPageSection<Common> {
  // Nothing is converted at run time; only the static type widens. From here on the compiler no
  // longer knows which record a card needs, so a row's `card` must be given records from that same
  // row's `controller` and no others.
  return row;
}

/**
 * Built once when the module loads, so the entries hold controller classes, not instances, and
 * nothing here may depend on a controller being registered yet.
 */
export const topPageSections: readonly TopPageSection<Common>[] = [
  section({
    title: "イベント＆見学会",
    controller: HomeEventController,
    // The tap is wrapped in a function so that navigation starts on a press. Calling
    // `taps.toEventDetailPage(data)` directly would open the page while the card is being drawn.
    card: (data, reload, taps) =>
      eventCardTemplateForTopAndTablet(data, () => taps.toEventDetailPage(data), reload),
    button: { text: "見学会＆イベントをもっと見る", tab: AppPage.event },
  }),
  section({
    title: "建築実例",
    controller: HomeCaseController,
    card: (data, reload, taps) =>
      caseCardTemplateForTopAndTablet(data, () => taps.toCaseDetailPage(data), reload),
    button: { text: "建築実例をもっと見る", tab: AppPage.case1 },
    isCaseFlg: true,
  }),
  section({
    title: "建築会社",
    controller: HomeBuilderController,
    card: (data, reload, taps) =>
      builderCardTemplateForTopAndTablet(data, () => taps.toBuilderDetailPage(data), reload),
    button: { text: "建築会社をもっと見る", tab: AppPage.builder },
  }),
  section({
    title: "モデルハウス",
    controller: HomeModelController,
    card: (data, reload, taps) =>
      modelCardTemplateForTopAndTablet(data, () => taps.toModelDetailPage(data), reload),
    button: { text: "モデルハウスをもっと見る", tab: AppPage.model },
  }),
  section({
    title: "写真",
    controller: HomePhotoController,
    card: (data, reload, taps) =>
      photoCardTemplateForTopAndTablet(data, reload, {
        // `find` runs at the press, not when this table is built, because the controller need not
        // be registered while the module loads. The viewer receives the row's own controller along
        // with the pressed photo.
        onPressed: () => taps.showPhoto(data, find(HomePhotoController)),
      }),
    button: { text: "写真をもっと見る", tab: AppPage.photo },
  }),
  section({
    title: "DOMUVALE 最新号",
    controller: BacknumberController,
    // The card's own links are its actions.
    card: (data, reload) => backNumberCardTemplate(data, reload),
  }),
];

interface TopPageSectionViewProps {
  section: TopPageSection<Common>;
  reloadPhoto: ReloadPhoto;
  taps: CardTaps;
}

/**
 * Draws any row without knowing its kind: the list takes records from the row's controller and
 * calls back here for each card, where `reloadPhoto` and `taps` are added.
 */
export function TopPageSectionView({ section, reloadPhoto, taps }: TopPageSectionViewProps) {
  // Each mounted section gets an id of its own, so several sections on one page don't clash. The
  // same value must reach the heading, the `section` and the list, or the latter two lose their
  // accessible name.
  const titleId = useId();
  return (
    <section aria-labelledby={titleId}>
      <TopPageTitle title={section.title} id={titleId} />
      <HorizontalListView
        controller={section.controller}
        cardTemplate={(data) => section.card(data, reloadPhoto, taps)}
        isCaseFlg={section.isCaseFlg}
        labelledBy={titleId}
      />
      {section.button && <TopPageButton text={section.button.text} index={section.button.tab} />}
    </section>
  );
}
