// The favourites page, the hub of planning: the kept records by kind, the comparison, the idea
// book, the recently viewed pages and the data file, all from what the device keeps, so the
// page shows without the network. It comes in a chunk of its own.
import type { ReactNode } from "react";
import { favouritesController } from "../../controllers/favourites_controller";
import { useObservable } from "../../platform/react_state";
import { AppBarCommonTitle, BackButton, pageAppBar } from "../components/common/app_bar";
import { useDisplayFlags } from "../components/common/display_flags";
import { LoadingWidget } from "../components/common/loading_widgets";
import {
  type ActionNotice,
  offerUndo,
  useActionNotice,
} from "../components/planning/action_notice";
import { CompareButton } from "../components/planning/compare_button";
import { ComparisonSummary } from "../components/planning/comparison_summary";
import { DataButtons } from "../components/planning/data_buttons";
import { HubSection } from "../components/planning/hub_section";
import { IdeaBookSummary } from "../components/planning/idea_book_summary";
import { KeptGrid, keptSections } from "../components/planning/kept_grids";
import { RecentList } from "../components/planning/recent_list";
import styles from "./domuvale_favourites_page.module.css";

/**
 * The notice is handed in and drawn by the page, outside this component. When the last favourite
 * is removed, the grids give way to the empty text below, yet the offer to undo remains in place
 * because it does not belong to the grids.
 */
function KeptRecords({ notice }: { notice: ActionNotice }) {
  const favourites = useObservable(favouritesController());
  // Must come before the length check, or the empty text could appear while the favourites are
  // still being read.
  if (!favourites.loaded) return <LoadingWidget />;
  if (favourites.favourites.length === 0) {
    return (
      <p className={styles.empty}>
        お気に入りはまだありません。
        <br />
        詳細ページや写真のハートを押すと、ここに残ります。
      </p>
    );
  }
  // The sections follow the order of `keptSections`, not the order in which things were kept.
  return keptSections.map((row) => {
    // Filtering keeps the favourites' own order within each kind. For a photo, a builder and
    // another photo, the photo section receives the first and third, and the builder section the
    // second.
    const kept = favourites.favourites.filter((favourite) => favourite.kind === row.kind);
    // A kind with nothing kept yields `false`, which React skips, so no bare heading appears. The
    // undo callback receives the removed favourite itself and passes it to `restore`. Testing the
    // kind inside `extra` also narrows the type, so that CompareButton gets a builder's record;
    // other kinds get no button.
    return (
      kept.length > 0 && (
        <KeptGrid
          key={row.kind}
          row={row}
          kept={kept}
          removed={(name, favourite) =>
            offerUndo(notice, `「${name}」をお気に入りから削除しました`, () =>
              favourites.restore(favourite),
            )
          }
          extra={(favourite) =>
            favourite.kind === "builder" && (
              <CompareButton record={favourite.record} notice={notice} />
            )
          }
        />
      )
    );
  });
}

/**
 * One notice is made here and shared, so an undo offer and the compare button's messages use the
 * same place at the end of the page. KeptRecords observes the favourites itself, so the wait for
 * them holds up only that section while the other sections are drawn straight away.
 */
export function DomuvaleFavouritesPage(): ReactNode {
  useDisplayFlags();
  const notice = useActionNotice();
  return (
    <div className={styles.page}>
      {pageAppBar(<BackButton />, <AppBarCommonTitle title="お気に入り" smaller={false} />)}
      <div className={styles.body}>
        <HubSection title="お気に入り">
          <KeptRecords notice={notice} />
        </HubSection>
        <HubSection title="比較">
          <ComparisonSummary />
        </HubSection>
        <HubSection title="アイデア帳">
          <IdeaBookSummary />
        </HubSection>
        <HubSection title="最近見た">
          <RecentList />
        </HubSection>
        <HubSection title="データ">
          <DataButtons />
        </HubSection>
      </div>
      {notice.notice}
    </div>
  );
}
