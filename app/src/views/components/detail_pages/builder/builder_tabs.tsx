// The builder page's tab row and the content of the selected tab. The company data is always
// a tab; each of the builder's own lists gets one once it has arrived with records.
import type { ReactNode } from "react";
import { useId, useState } from "react";
import type {
  BuilderDetailController,
  BuilderSubList,
} from "../../../../controllers/detail/builder_detail_controller";
import { Globals } from "../../../../global";
import type { Common } from "../../../../models/common";
import { AppPage } from "../../../../page";
import hitArea from "../../../../platform/hit_area.module.css";
import { ActiveScope } from "../../../../platform/route_activity";
import { onTabListKeyDown, tabIndexOf } from "../../../../platform/tab_keys";
import {
  type ListPageRow,
  type ListTab,
  listPageRows,
} from "../../../screens/list/list_page_function";
import type { CardTaps } from "../../common/card_taps";
import { builderGridView } from "../../common/common_grid_view";
import { LoadFailed } from "../../common/list_body";
import { DataNotFound, LoadingWidget } from "../../common/loading_widgets";
import { commonPadding } from "../detail_texts";
import styles from "./builder_tabs.module.css";

/**
 * Shares one number space with the sub-list tabs, so no entry of subListTabs may use 1.
 */
const companyTab = 1;

/**
 * `loading`, `count` and `grid` take the controller on each call instead of holding values, so one
 * constant table serves every builder page and reads the lists as they are at that moment.
 */
interface SubListTab {
  tab: number;
  name: string;
  kind: BuilderSubList;
  loading(c: BuilderDetailController): boolean;
  count(c: BuilderDetailController): number;
  grid(c: BuilderDetailController, reload: () => void, taps: CardTaps): ReactNode;
}

/**
 * T ties the records to the card row that draws them. The returned SubListTab no longer mentions
 * it, which lets lists of different record types sit in one array. `page` serves only to pick the
 * number of grid columns, so it has to belong to the same list as `row`.
 */
function subListTab<T extends Common>(
  tab: number,
  name: string,
  kind: BuilderSubList,
  page: ListTab,
  row: ListPageRow<T>,
  records: (c: BuilderDetailController) => readonly T[],
  loading: (c: BuilderDetailController) => boolean,
): SubListTab {
  return {
    tab,
    name,
    kind,
    loading,
    count: (c) => records(c).length,
    grid: (c, reload, taps) =>
      builderGridView(
        (data) => row.card(data, reload, taps),
        Globals.getCrossCount(page),
        records(c),
        name,
      ),
  };
}

/**
 * The order here is the order in the tab row, whichever list arrives first. Each number has to be
 * unique: it is the React key, part of the element ids and what subListContent searches by.
 */
const subListTabs: readonly SubListTab[] = [
  subListTab(
    2,
    "イベント",
    "event",
    AppPage.event,
    listPageRows[AppPage.event],
    (c) => c.eventList,
    (c) => c.loadingEvent,
  ),
  subListTab(
    3,
    "建築実例",
    "case",
    AppPage.case1,
    listPageRows[AppPage.case1],
    (c) => c.caseList,
    (c) => c.loadingCase,
  ),
  subListTab(
    4,
    "モデルハウス",
    "model",
    AppPage.model,
    listPageRows[AppPage.model],
    (c) => c.modelList,
    (c) => c.loadingModel,
  ),
];

export interface BuilderTab {
  tab: number;
  label: string;
}

/**
 * The tabs shown now: each list's tab once the list has loaded and is not empty, or, without
 * its count, once it has failed, so that its failure and 再読み込み can be reached.
 */
export function builderTabs(controller: BuilderDetailController): BuilderTab[] {
  const lists = subListTabs
    .filter((row) => {
      // Loading is tested first, so a list being fetched has no tab even if it still holds records
      // or an earlier failure.
      if (row.loading(controller)) return false;
      // An empty list that loaded properly is dropped, while a failed one passes even with no
      // records.
      return row.count(controller) > 0 || controller.subListFailed(row.kind);
    })
    .map((row) => {
      const failed = controller.subListFailed(row.kind);
      // Three events give "イベント(3)"; a failed event list gives "イベント" even if records are present.
      return { tab: row.tab, label: failed ? row.name : `${row.name}(${row.count(controller)})` };
    });
  return [{ tab: companyTab, label: "企業データ" }, ...lists];
}

/**
 * Button and panel refer to each other through these two ids, so both must be built from the same
 * prefix and tab number.
 */
const tabId = (prefix: string, tab: number) => `${prefix}-tab-${tab}`;
const panelId = (prefix: string, tab: number) => `${prefix}-panel-${tab}`;

interface BuilderTabsProps {
  controller: BuilderDetailController;
  /** The content of the company data tab. */
  companyData: () => ReactNode;
  reload: () => void;
  taps: CardTaps;
}

/**
 * The tab row and, under it, the selected tab's content inside the page's padding. A tab's
 * content stays mounted, hidden and inactive, once shown, so its carousel keeps its place.
 */
export function BuilderTabs({ controller, companyData, reload, taps }: BuilderTabsProps) {
  // Unique to each mounted instance, so two builder pages in the document at once don't share ids.
  const prefix = useId();
  // The selection lives on the controller, and this component does not subscribe to it: a parent
  // has to render again for a click to show.
  const selected = controller.tabSelect;
  const [visited, setVisited] = useState<readonly number[]>([selected]);
  // Setting state during render makes React render again at once, before the children, so a newly
  // selected tab has its panel straight away. The `includes` test ends the repetition. Starting on
  // tab 1 and choosing 3 turns [1] into [1, 3], and panel 1 stays mounted but hidden.
  if (!visited.includes(selected)) setVisited([...visited, selected]);
  return (
    <>
      <div className={styles.row} role="tablist" onKeyDown={onTabListKeyDown}>
        {builderTabs(controller).map(({ tab, label }) => (
          <button
            key={tab}
            id={tabId(prefix, tab)}
            type="button"
            role="tab"
            aria-selected={tab === selected}
            aria-controls={panelId(prefix, tab)}
            tabIndex={tabIndexOf(tab === selected)}
            className={`${styles.tab} ${hitArea.target}`}
            onClick={() => {
              controller.tabSelect = tab;
            }}
          >
            {label}
          </button>
        ))}
      </div>
      {visited.map((tab) => (
        <div
          key={tab}
          id={panelId(prefix, tab)}
          className={styles.content}
          role="tabpanel"
          aria-labelledby={tabId(prefix, tab)}
          hidden={tab !== selected}
        >
          <ActiveScope active={tab === selected}>
            {commonPadding(
              tab === companyTab ? companyData() : subListContent(controller, tab, reload, taps),
            )}
          </ActiveScope>
        </div>
      ))}
    </>
  );
}

/**
 * Works from the visited tabs, not from the tab row, so it must also cope with a list whose button
 * has gone: one that is loading again shows the spinner here, and one that came back empty shows
 * the not-found view.
 */
function subListContent(
  controller: BuilderDetailController,
  tab: number,
  reload: () => void,
  taps: CardTaps,
): ReactNode {
  const row = subListTabs.find((candidate) => candidate.tab === tab);
  if (!row) return null;
  // Comes before the failure test so that a list being fetched shows progress and not a retry
  // button.
  if (row.loading(controller)) return <LoadingWidget />;
  // Comes before the count test, since a failed list with no records would otherwise be presented
  // as having none.
  if (controller.subListFailed(row.kind)) {
    return <LoadFailed onRetry={() => controller.retrySubList(row.kind)} />;
  }
  if (row.count(controller) === 0) return <DataNotFound />;
  return row.grid(controller, reload, taps);
}
