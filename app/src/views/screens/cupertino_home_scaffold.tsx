// The root page "/": six tabs, each with a navigation stack of its own, above the tab bar.
import buildIcon from "@material-design-icons/svg/filled/build.svg?raw";
import commentIcon from "@material-design-icons/svg/filled/comment.svg?raw";
import developerBoardIcon from "@material-design-icons/svg/filled/developer_board.svg?raw";
import eventIcon from "@material-design-icons/svg/filled/event.svg?raw";
import homeIcon from "@material-design-icons/svg/filled/home.svg?raw";
import photoIcon from "@material-design-icons/svg/filled/photo.svg?raw";
import type { ReactNode } from "react";
import { BottomTabController } from "../../controllers/bottom_tab_controller";
import { Globals } from "../../global";
import { keepTabNavigator, useKeptTab } from "../../kept_places";
import { AppPage, AppPageData, appPages } from "../../page";
import { Icon } from "../../platform/icons";
import { PopScope } from "../../platform/navigator_view";
import { useController, useObservable } from "../../platform/react_state";
import { onTabListKeyDown, tabIndexOf } from "../../platform/tab_keys";
import { TabScaffold, TabView, tabId, tabPanelId } from "../../platform/tab_scaffold";
import { useShareLinkTab } from "../../share_link_opener";
import { useDisplayFlags } from "../components/common/display_flags";
import styles from "./cupertino_home_scaffold.module.css";
import { DomuvaleTopPage } from "./domuvale_top_page";
import { DomuvaleBuilderListPage } from "./list/domuvale_builder_list_page";
import { DomuvaleCaseListPage } from "./list/domuvale_case_list_page";
import { DomuvaleEventListPage } from "./list/domuvale_event_list_page";
import { DomuvaleModelListPage } from "./list/domuvale_model_list_page";
import { DomuvalePhotoListPage } from "./list/domuvale_photo_list_page";

/**
 * The Record type demands an icon for each AppPage, so adding a page without one fails to compile.
 */
const tabIcons: Readonly<Record<AppPage, string>> = {
  [AppPage.home]: homeIcon,
  [AppPage.event]: eventIcon,
  [AppPage.case1]: commentIcon,
  [AppPage.builder]: buildIcon,
  [AppPage.model]: developerBoardIcon,
  [AppPage.photo]: photoIcon,
};

/** The root page of each tab, made new each time a builder runs. */
export function widgetBuilders(): ReadonlyMap<AppPage, () => ReactNode> {
  // Unlike the icon record, a Map is not checked for completeness by the compiler. A page left out
  // here is caught only at run time, by noPage below. The values are functions, so building the
  // map creates no page element yet.
  return new Map<AppPage, () => ReactNode>([
    [AppPage.home, () => <DomuvaleTopPage />],
    [AppPage.event, () => <DomuvaleEventListPage />],
    [AppPage.case1, () => <DomuvaleCaseListPage />],
    [AppPage.builder, () => <DomuvaleBuilderListPage />],
    [AppPage.model, () => <DomuvaleModelListPage />],
    [AppPage.photo, () => <DomuvalePhotoListPage />],
  ]);
}

function _buildItem(page: AppPage, selected: boolean, onTap: () => void): ReactNode {
  // The ids tie the tab to its panel for assistive technology, and tabIndex depends on the
  // selection, as the tab list's key handler manages focus among the tabs. When not selected,
  // data-selected becomes undefined and React omits the attribute; false would be written as the
  // text "false", which a style selector testing only for presence would still match.
  return (
    <button
      key={page}
      id={tabId(page)}
      type="button"
      role="tab"
      aria-selected={selected}
      aria-controls={tabPanelId(page)}
      tabIndex={tabIndexOf(selected)}
      className={styles.item}
      data-selected={selected || undefined}
      onClick={onTap}
    >
      <Icon svg={tabIcons[page]} className={styles.icon} />
      <span className={styles.label}>{AppPageData.indexNames.get(page)}</span>
    </button>
  );
}

function DomuvaleTabBar({ controller }: { controller: BottomTabController }) {
  // The highlighted tab follows the tab controller, the same object that the scaffold is given, so
  // bar and visible panel agree even when the tab is changed from elsewhere.
  const selected = useObservable(controller.tabController).index;
  // A tap writes the page to both holders: the tab controller, which decides what is shown, and
  // then the bottom tab controller's own index.
  const select = (page: AppPage) => {
    controller.tabController.index = page;
    controller.index = page;
  };
  return (
    <nav className={styles.tabBar} aria-label="メインメニュー">
      <div className={styles.items} role="tablist" onKeyDown={onTabListKeyDown}>
        {appPages.map((page) => _buildItem(page, page === selected, () => select(page)))}
      </div>
    </nav>
  );
}

export function CupertinoDomuvaleScaffold() {
  useDisplayFlags();
  // Redraws the scaffold when this controller notifies, which also reads Globals.isTopPage again
  // for the flag below.
  const bottomTab = useController(BottomTabController);
  useShareLinkTab();
  useKeptTab();
  const builders = widgetBuilders();
  // With canPop false, the root page refuses to be popped, so going back cannot remove the tabs
  // themselves. Each TabView reports its navigator together with its index, which lets the kept
  // places tell the tabs' stacks apart.
  return (
    <PopScope canPop={false}>
      {/* The top-page flag, for styles that differ between the home tab and the others. */}
      <div data-top-page={Globals.isTopPage}>
        <TabScaffold
          controller={bottomTab.tabController}
          tabBar={<DomuvaleTabBar controller={bottomTab} />}
          tabBuilder={(index) => (
            <TabView
              builder={builders.get(index) ?? noPage(index)}
              onNavigator={(navigator) => keepTabNavigator(index, navigator)}
            />
          )}
        />
      </div>
    </PopScope>
  );
}

/**
 * The return type never lets the call stand after ?? without widening the builder's type, and a
 * missing page stops with the tab's number in the message instead of showing a blank tab.
 */
function noPage(index: number): never {
  throw new Error(`No root page for tab ${index}`);
}
