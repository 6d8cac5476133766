// The list pages of the five catalogue tabs: one shared page, one table row per tab. A row
// holds only what differs between the tabs; columns and sizes come from Globals.
import type { ReactNode } from "react";
import { Analytics } from "../../../analytics";
import { BottomTabController } from "../../../controllers/bottom_tab_controller";
import { BuilderController } from "../../../controllers/list/builder_controller";
import { CaseController } from "../../../controllers/list/case_controller";
import type { CommonController } from "../../../controllers/list/common_controller";
import { EventController } from "../../../controllers/list/event_controller";
import { ModelHouseController } from "../../../controllers/list/model_house_controller";
import { PhotoController } from "../../../controllers/list/photo_controller";
import { Globals } from "../../../global";
import { useKeptPagesOpening } from "../../../kept_places";
import type { BuilderCase } from "../../../models/builder_case";
import type { BuilderCompany } from "../../../models/builder_company";
import type { Common } from "../../../models/common";
import type { BuilderEvent } from "../../../models/event";
import type { ModelHouse } from "../../../models/model_house";
import type { Photo } from "../../../models/photo";
import { AppPage, AppPageData } from "../../../page";
import { useNavigator } from "../../../platform/navigator_view";
import { useController } from "../../../platform/react_state";
import { type ControllerType, find } from "../../../platform/state";
import { useRouteAware } from "../../../platform/use_route_aware";
import { useSharedDetailOpening } from "../../../share_link_opener";
import { commonAppBar } from "../../components/common/app_bar";
import { cardButton } from "../../components/common/card_button";
import { type CardTaps, useCardTaps } from "../../components/common/card_taps";
import { CommonGridViewLoading, commonBody } from "../../components/common/common_grid_view";
import { useDisplayFlags } from "../../components/common/display_flags";
import {
  EventFilterChips,
  ModelFilterChips,
} from "../../components/popup_buttons/list_filter_chips";
import {
  DomuvaleBuilderPopupMenuButton,
  DomuvaleCasePopupMenuButton,
  DomuvaleEventPopupMenuButton,
  DomuvaleModelPopupMenuButton,
  DomuvalePhotoPopupMenuButton,
} from "../../components/popup_buttons/popup_menu_buttons";
import type { SearchMenuProps } from "../../components/popup_buttons/search_menu_button";
import { getBuilderCardTemplate } from "../../templates/builder_template";
import type { CardPlace, ReloadPhoto } from "../../templates/card_parts";
import { getCaseCardTemplate } from "../../templates/case_template";
import { getEventCardTemplate } from "../../templates/event_template";
import { getModelCardTemplate } from "../../templates/model_template";
import { getPhotoCardTemplate } from "../../templates/photo_template";

/**
 * The pages that have a row in listPageRows. Keeping the type this narrow makes the lookup in
 * ListPage total: passing another AppPage value is a compile error, not a missing row at run time.
 */
export type ListTab =
  AppPage.event | AppPage.case1 | AppPage.builder | AppPage.model | AppPage.photo;

/**
 * A list grid other than the tab's own (the search page's results): its cards take the list
 * form on a phone whatever tab shows them, and a photo moves through its list.
 */
export interface OtherGrid<T extends Common> {
  list: CommonController<T>;
}

export interface ListPageRow<T extends Common> {
  controller: ControllerType<CommonController<T>>;
  card(data: T, reloadPhoto: ReloadPhoto, taps: CardTaps, grid?: OtherGrid<T>): ReactNode;
  menu: (props: SearchMenuProps) => ReactNode;
  /** The filter chips under the app bar, where the list has them. */
  filters?: (props: SearchMenuProps) => ReactNode;
  /** The analytics screen name of the tab's list pages. */
  screen: string;
}

/**
 * Each key keeps its own record type, which one common row type for the five tabs would lose. A
 * tab without a row fails to compile.
 */
type ListPageRows = {
  [AppPage.event]: ListPageRow<BuilderEvent>;
  [AppPage.case1]: ListPageRow<BuilderCase>;
  [AppPage.builder]: ListPageRow<BuilderCompany>;
  [AppPage.model]: ListPageRow<ModelHouse>;
  [AppPage.photo]: ListPageRow<Photo>;
};

export const listPageRows: ListPageRows = {
  [AppPage.event]: {
    controller: EventController,
    card: (data, reload, taps, grid) =>
      getEventCardTemplate(data, reload, () => taps.toEventDetailPage(data), placeOf(grid)),
    menu: DomuvaleEventPopupMenuButton,
    filters: EventFilterChips,
    screen: "event_list",
  },
  [AppPage.case1]: {
    controller: CaseController,
    card: (data, reload, taps, grid) =>
      getCaseCardTemplate(data, reload, () => taps.toCaseDetailPage(data), placeOf(grid)),
    menu: DomuvaleCasePopupMenuButton,
    screen: "case_list",
  },
  [AppPage.builder]: {
    controller: BuilderController,
    card: (data, reload, taps, grid) =>
      getBuilderCardTemplate(data, reload, () => taps.toBuilderDetailPage(data), placeOf(grid)),
    menu: DomuvaleBuilderPopupMenuButton,
    screen: "builder_list",
  },
  [AppPage.model]: {
    controller: ModelHouseController,
    card: (data, reload, taps, grid) =>
      getModelCardTemplate(data, reload, () => taps.toModelDetailPage(data), placeOf(grid)),
    menu: DomuvaleModelPopupMenuButton,
    filters: ModelFilterChips,
    screen: "model_list",
  },
  [AppPage.photo]: {
    controller: PhotoController,
    // The photo card has no tap target of its own: the list gives it one.
    card: (data, reload, taps, grid) =>
      cardButton(getPhotoCardTemplate(data, reload, placeOf(grid)), () =>
        taps.showPhoto(data, grid?.list ?? find(PhotoController)),
      ),
    menu: DomuvalePhotoPopupMenuButton,
    screen: "photo_list",
  },
};

function placeOf<T extends Common>(grid: OtherGrid<T> | undefined): CardPlace {
  return grid ? "listGrid" : "tab";
}

/** A new list page of the tab, as the home button and the search menus show it. */
export function listPage(pageIndex: ListTab): ReactNode {
  // An element is returned instead of calling ListPage directly, because ListPage uses hooks and
  // these must run in a component of its own, not in whichever function asked for the page.
  return <ListPage pageIndex={pageIndex} />;
}

/** The tab's list page, made anew when its list is reset. */
function ListPage({ pageIndex }: { pageIndex: ListTab }) {
  useDisplayFlags();
  const row = listPageRows[pageIndex] as ListPageRow<Common>;
  const controller = useController(row.controller);
  const navigator = useNavigator();
  const { taps, reloadPhoto } = useCardTaps();
  useSharedDetailOpening(pageIndex, taps);
  useKeptPagesOpening(pageIndex, taps);
  useRouteAware(() => firebaseSetScreen("Widget"));

  const reset = () => {
    controller.reset();
    void navigator.replace({ build: () => listPage(pageIndex), transition: "none" });
  };
  const name = AppPageData.indexNames.get(pageIndex) ?? "";
  const title = controller.getSearchTitle();
  const narrowed = controller.isNarrowed();
  return (
    <>
      {commonAppBar(name, reset, narrowed, title, {
        actions: <row.menu newPage={() => listPage(pageIndex)} />,
      })}
      {row.filters && <row.filters newPage={() => listPage(pageIndex)} />}
      {commonBody(
        <CommonGridViewLoading
          controller={controller}
          pageIndex={pageIndex}
          columns={Globals.getCrossCount(pageIndex)}
          cardBuilder={(data) => row.card(data, reloadPhoto, taps)}
          label={title}
        />,
      )}
    </>
  );
}

/**
 * Object.entries returns the page keys as strings, while the tab index used for the lookup is a
 * number, so each key is converted back: without Number, get would find nothing. The map is built
 * once as the module loads and must stay below listPageRows.
 */
const screenNames: ReadonlyMap<number, string> = new Map(
  Object.entries(listPageRows).map(([page, row]) => [Number(page), row.screen]),
);

/** The screen view of a list or detail page: the list name of the tab that shows now. */
export function firebaseSetScreen(screenClass: string): void {
  // The index is read at each call, so the name follows the tab selected at that moment. A tab
  // without a row yields undefined, and then no screen view is sent.
  const screenName = screenNames.get(find(BottomTabController).index);
  if (screenName !== undefined) Analytics.setCurrentScreen(screenName, screenClass);
}
