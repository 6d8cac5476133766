// The favourites page, the hub of planning: the kept records by kind, the comparison, the idea
// book, the recently viewed pages and the data file, all from what the device keeps, so the
// page shows without the network. It comes in a chunk of its own.
import type { ReactNode } from "react";
import { favouritesController } from "../../controllers/favourites_controller";
import { useObservable } from "../../platform/react_state";
import { AppBarCommonTitle, BackButton, pageAppBar } from "../components/common/app_bar";
import { useDisplayFlags } from "../components/common/display_flags";
import { LoadingWidget } from "../components/common/loading_widgets";
import { HubSection } from "../components/planning/hub_section";
import { KeptGrid, keptSections } from "../components/planning/kept_grids";
import { useUndoNotice } from "../components/planning/undo_notice";
import styles from "./domuvale_favourites_page.module.css";

function KeptRecords({ removed }: { removed: (name: string, undo: () => Promise<void>) => void }) {
  const favourites = useObservable(favouritesController());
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
  return keptSections.map((row) => {
    const kept = favourites.favourites.filter((favourite) => favourite.kind === row.kind);
    return (
      kept.length > 0 && (
        <KeptGrid
          key={row.kind}
          row={row}
          kept={kept}
          removed={(name, favourite) =>
            removed(`「${name}」をお気に入りから削除しました`, () => favourites.restore(favourite))
          }
        />
      )
    );
  });
}

export function DomuvaleFavouritesPage(): ReactNode {
  useDisplayFlags();
  const undo = useUndoNotice();
  return (
    <div className={styles.page}>
      {pageAppBar(<BackButton />, <AppBarCommonTitle title="お気に入り" smaller={false} />)}
      <div className={styles.body}>
        <HubSection title="お気に入り">
          <KeptRecords removed={undo.offer} />
        </HubSection>
      </div>
      {undo.notice}
    </div>
  );
}
