// The search page of the home tab: the field, the last queries while it is empty, and the hits
// grouped by kind in tabs, each kind a list page's grid that scrolls by itself, so switching
// kinds keeps each one's place, as opening a result and coming back keeps the whole page.
import highlightOffIcon from "@material-design-icons/svg/filled/highlight_off.svg?raw";
import searchIcon from "@material-design-icons/svg/filled/search.svg?raw";
import { useEffect, useId, useState } from "react";
import type { CommonController } from "../../../controllers/list/common_controller";
import {
  SearchController,
  searchKindName,
  searchKindPages,
} from "../../../controllers/search/search_controller";
import { Globals } from "../../../global";
import type { Common } from "../../../models/common";
import type { ListKind } from "../../../models/list_records";
import { searchKinds, searchQueryMaxLength } from "../../../models/search";
import { Icon } from "../../../platform/icons";
import { PageScrollerScope } from "../../../platform/navigator_view";
import { useObservable } from "../../../platform/react_state";
import { ActiveScope } from "../../../platform/route_activity";
import { onTabListKeyDown, tabIndexOf } from "../../../platform/tab_keys";
import { AppBarCommonTitle, BackButton, pageAppBar } from "../../components/common/app_bar";
import { type CardTaps, useCardTaps } from "../../components/common/card_taps";
import { CommonGridViewLoading, commonBody } from "../../components/common/common_grid_view";
import { useDisplayFlags } from "../../components/common/display_flags";
import { type ListPageRow, listPageRows } from "../list/list_page_function";
import styles from "./domuvale_search_page.module.css";

/** Opening a result keeps its query in the history, typed or submitted. */
function rememberingTaps(taps: CardTaps, remember: () => void): CardTaps {
  // Wraps one opener. The argument tuple A is inferred for each opener, so the wrapped version
  // keeps its own parameters: a detail opener takes a record, while showPhoto takes a record and
  // the list it moves through.
  const first =
    <A extends unknown[]>(open: (...args: A) => void) =>
    (...args: A) => {
      // Remembering comes first, so the query is handed to the history before the opener starts to
      // leave the page.
      remember();
      open(...args);
    };
  // The openers are passed as bare functions and called without their object, so they must not
  // rely on "this".
  return {
    toBuilderDetailPage: first(taps.toBuilderDetailPage),
    toCaseDetailPage: first(taps.toCaseDetailPage),
    toEventDetailPage: first(taps.toEventDetailPage),
    toModelDetailPage: first(taps.toModelDetailPage),
    showPhoto: first(taps.showPhoto),
  };
}

/**
 * A controlled field: it shows search.input, and typing only goes through setInput. It does not
 * subscribe to the controller itself, so the new text appears because DomuvaleSearchPage observes
 * the controller and renders again.
 */
function SearchField({ search }: { search: SearchController }) {
  return (
    <search className={styles.search}>
      <form
        className={styles.form}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a page, which would
          // throw away the search state.
          event.preventDefault();
          search.submit();
        }}
      >
        <Icon svg={searchIcon} size={22} className={styles.fieldIcon} />
        <input
          type="search"
          className={styles.field}
          aria-label="キーワードで探す"
          placeholder="キーワードで探す"
          enterKeyHint="search"
          maxLength={searchQueryMaxLength}
          value={search.input}
          onChange={(event) => search.setInput(event.target.value)}
        />
      </form>
    </search>
  );
}

/**
 * The query text is also the key of its row, so the history must hold distinct queries; two equal
 * ones would give React the same key twice.
 */
function SearchHistory({ search }: { search: SearchController }) {
  const headingId = useId();
  // This return has to stay below useId: hooks must run in the same order on each render, and the
  // history can go from empty to filled while the component is mounted.
  if (search.history.length === 0) return null;
  return (
    <section aria-labelledby={headingId} className={styles.history}>
      <h2 id={headingId} className={styles.historyTitle}>
        最近の検索
      </h2>
      <ul className={styles.historyList}>
        {search.history.map((q) => (
          <li key={q} className={styles.historyItem}>
            <button
              type="button"
              className={styles.historyQuery}
              onClick={() => search.searchAgain(q)}
            >
              <Icon svg={searchIcon} size={20} className={styles.historyIcon} />
              {q}
            </button>
            <button
              type="button"
              className={styles.historyRemove}
              aria-label={`履歴から削除: ${q}`}
              title="履歴から削除"
              onClick={() => search.removeFromHistory(q)}
            >
              <Icon svg={highlightOffIcon} size={22} />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Combines two sources: the card form and columns come from the list page of the matching tab, the
 * records from the search's own controller for the kind. The message replaces the grid only when
 * the count is exactly 0; while counts is undefined the grid is drawn.
 */
function KindPanel({
  search,
  kind,
  taps,
  reloadPhoto,
}: {
  search: SearchController;
  kind: ListKind;
  taps: CardTaps;
  reloadPhoto: () => void;
}) {
  // Kept as state and not as a ref, because the element exists only after the first render.
  // Setting it renders again, and PageScrollerScope then receives the div instead of null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const page = searchKindPages[kind];
  const controller: CommonController<Common> = search.kinds[kind];
  // The cast drops the record type of the row, so the compiler no longer checks that row and
  // controller belong together. searchKindPages must map each kind to the page whose cards draw
  // that kind's records.
  const row = listPageRows[page] as ListPageRow<Common>;
  // Given to the card builder, this makes placeOf answer "listGrid" instead of "tab", and makes a
  // tapped photo move through the hits rather than through PhotoController's list.
  const grid = { list: controller };
  return (
    <div ref={setScroller} className={styles.panelScroll}>
      <PageScrollerScope scroller={scroller}>
        {commonBody(
          search.counts?.[kind] === 0 ? (
            <p className={styles.noHits}>該当する情報が見つかりませんでした</p>
          ) : (
            <CommonGridViewLoading
              controller={controller}
              pageIndex={page}
              columns={Globals.getCrossCount(page)}
              cardBuilder={(data) => row.card(data, reloadPhoto, taps, grid)}
              label={`${searchKindName(kind)}の検索結果`}
            />
          ),
        )}
      </PageScrollerScope>
    </div>
  );
}

/**
 * Holds the visited kinds for one query; the page empties that state by mounting this component
 * under a new key. Panels that are not selected stay mounted but are inert and hidden from
 * assistive technology, so focus cannot move into them.
 */
function SearchResults({
  search,
  reloadPhoto,
}: {
  search: SearchController;
  reloadPhoto: () => void;
}) {
  const prefix = useId();
  const { taps } = useCardTaps();
  // The arrow function keeps search as the receiver of rememberShown, which a bare method
  // reference would lose.
  const remembering = rememberingTaps(taps, () => search.rememberShown());
  const selected = search.selected;
  // A kind's grid is built at its first showing and kept, with its scroll position.
  const [shown, setShown] = useState<readonly ListKind[]>([selected]);
  // Setting state during render makes React run this component again before its children, so the
  // newly selected panel is there without an empty frame. The includes check ends the repetition:
  // with [a] shown and b selected, the list becomes [a, b] and the next pass changes nothing.
  if (!shown.includes(selected)) setShown([...shown, selected]);
  // The ids tie each tab to its panel in both directions, and the useId prefix keeps them apart
  // from those of another mounted search page.
  const tabId = (kind: ListKind) => `${prefix}-tab-${kind}`;
  const panelId = (kind: ListKind) => `${prefix}-panel-${kind}`;
  return (
    <>
      <div
        className={styles.tabs}
        role="tablist"
        aria-label="検索結果の種類"
        onKeyDown={onTabListKeyDown}
      >
        {searchKinds.map((kind) => {
          // Undefined until the counts are known, when the tab shows the name alone; a count of 0
          // is still written, as "(0)".
          const count = search.counts?.[kind];
          return (
            <button
              key={kind}
              id={tabId(kind)}
              type="button"
              role="tab"
              aria-selected={kind === selected}
              aria-controls={panelId(kind)}
              tabIndex={tabIndexOf(kind === selected)}
              className={styles.tab}
              onClick={() => search.select(kind)}
            >
              {count === undefined ? searchKindName(kind) : `${searchKindName(kind)} (${count})`}
            </button>
          );
        })}
      </div>
      <div className={styles.panels}>
        {shown.map((kind) => (
          <div
            key={kind}
            id={panelId(kind)}
            role="tabpanel"
            aria-labelledby={tabId(kind)}
            className={styles.panel}
            data-hidden={kind !== selected || undefined}
            aria-hidden={kind !== selected || undefined}
            inert={kind !== selected}
          >
            <ActiveScope active={kind === selected}>
              <KindPanel search={search} kind={kind} taps={remembering} reloadPhoto={reloadPhoto} />
            </ActiveScope>
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * Owns the controller shared by the field, the history and the results, and is the one place here
 * that observes it. An undefined query shows the history; any other value shows the results.
 */
export function DomuvaleSearchPage() {
  useDisplayFlags();
  // The initializer function runs for the first render only, so later renders keep the same
  // controller and its query.
  const [search] = useState(() => new SearchController());
  useObservable(search);
  // A failed image's tap builds the results anew, so every image is asked for again; the
  // query and the records stay, as a list page's records do when it is rebuilt.
  const [build, setBuild] = useState(0);
  // The effect does nothing on mounting and returns only the cleanup. The page made this
  // controller itself, so it also closes it when it goes away.
  useEffect(() => () => search.onClose(), [search]);
  // The results' key joins build and query: for the query "木" a reload turns "0 木" into "1 木".
  // React then drops the old results and mounts new ones, which start with only the selected
  // kind's panel.
  return (
    <div className={styles.page}>
      {pageAppBar(<BackButton />, <AppBarCommonTitle title="検索" smaller={false} />)}
      <SearchField search={search} />
      {search.query === undefined ? (
        <SearchHistory search={search} />
      ) : (
        // A new query starts with new panels, each at its top.
        <SearchResults
          key={`${build} ${search.query}`}
          search={search}
          reloadPhoto={() => setBuild(build + 1)}
        />
      )}
    </div>
  );
}
