// The kept records, by kind in the top page's order, each kind newest first, drawn with the
// top page's cards from what the store kept, so the page shows without the network.
import type { ReactNode } from "react";
import { useId } from "react";
import { favouritesController } from "../../controllers/favourites_controller";
import type { Favourite } from "../../models/favourites";
import type { ListKind, ListRecords } from "../../models/list_records";
import { Icon } from "../../platform/icons";
import { useObservable } from "../../platform/react_state";
import { launch } from "../../platform/state";
import { AppBarCommonTitle, BackButton, pageAppBar } from "../components/common/app_bar";
import { type CardTaps, useCardTaps } from "../components/common/card_taps";
import { useDisplayFlags } from "../components/common/display_flags";
import { LoadingWidget } from "../components/common/loading_widgets";
import { fixedPhotoList } from "../components/dialog/photo_viewer_route";
import { TopPageTitle } from "../components/top_page/top_page_title";
import { builderCardTemplateForTopAndTablet } from "../templates/builder_template";
import type { ReloadPhoto } from "../templates/card_parts";
import { caseCardTemplateForTopAndTablet } from "../templates/case_template";
import { eventCardTemplateForTopAndTablet } from "../templates/event_template";
import { modelCardTemplateForTopAndTablet } from "../templates/model_template";
import { photoCardTemplateForTopAndTablet } from "../templates/photo_template";
import styles from "./domuvale_favourites_page.module.css";

/**
 * `K` ties the kind to the record type that `card` and `name` receive, so within a row the
 * templates and field names are checked against the right model.
 */
interface FavouriteSection<K extends ListKind> {
  kind: K;
  title: string;
  /** `records` are the row's kept records, which a photo's viewer pages through. */
  card(
    record: ListRecords[K],
    taps: CardTaps,
    reloadPhoto: ReloadPhoto,
    records: readonly ListRecords[K][],
  ): ReactNode;
  /** What the remove button names. */
  name(record: ListRecords[K]): string;
}

/** Checks a row against its own kind; the rows then share one list. */
function section<K extends ListKind>(row: FavouriteSection<K>): FavouriteSection<ListKind> {
  // The cast gives up the tie between a row and its record type. From here on it is the page that
  // keeps it, by handing each row only favourites whose kind equals `row.kind`. A record of
  // another kind would get past the compiler and reach the wrong template.
  return row as unknown as FavouriteSection<ListKind>;
}

/**
 * The order of this array is the order on the page. The kind is both the filter and the React key,
 * so it may appear once. Favourites of a kind without an entry here would not be drawn.
 */
const favouriteSections: readonly FavouriteSection<ListKind>[] = [
  section({
    kind: "event",
    title: "イベント＆見学会",
    card: (data, taps, reload) =>
      eventCardTemplateForTopAndTablet(data, () => taps.toEventDetailPage(data), reload),
    name: (data) => data.eventTitle,
  }),
  section({
    kind: "case",
    title: "建築実例",
    card: (data, taps, reload) =>
      caseCardTemplateForTopAndTablet(data, () => taps.toCaseDetailPage(data), reload),
    // A case may lack a title; the remove button's label then ends after its fixed text instead of
    // reading "undefined".
    name: (data) => data.caseTitle ?? "",
  }),
  section({
    kind: "builder",
    title: "建築会社",
    card: (data, taps, reload) =>
      builderCardTemplateForTopAndTablet(data, () => taps.toBuilderDetailPage(data), reload),
    name: (data) => data.builderName,
  }),
  section({
    kind: "model",
    title: "モデルハウス",
    card: (data, taps, reload) =>
      modelCardTemplateForTopAndTablet(data, () => taps.toModelDetailPage(data), reload),
    name: (data) => data.postName,
  }),
  section({
    kind: "photo",
    title: "写真",
    // The one row that uses `records`: a tap opens the viewer on the kept photos of this row
    // instead of a detail page.
    card: (data, taps, reload, records) =>
      photoCardTemplateForTopAndTablet(data, reload, {
        onPressed: () => taps.showPhoto(data, fixedPhotoList(records)),
      }),
    // Type and client together, for example "和室 みどり工房", name the photo on its remove button.
    name: (data) => `${data.photoTypeName} ${data.clientTitle}`,
  }),
];

function FavouriteRow({
  row,
  kept,
}: {
  row: FavouriteSection<ListKind>;
  /**
   * Must be of the row's own kind. The page also leaves out empty lists, so a heading does not
   * stand over nothing.
   */
  kept: readonly Favourite[];
}) {
  // Several rows are on the page at once, so each needs an id of its own. The section and its list
  // both take their accessible name from this heading.
  const headingId = useId();
  const { taps, reloadPhoto } = useCardTaps();
  // Used here just to remove a favourite by kind and id. The page component is the one that
  // observes the controller, so rows have no subscription of their own.
  const favourites = favouritesController();
  // The same order as the cards, so the viewer pages through the photos as the row shows them.
  const records = kept.map((favourite) => favourite.record);
  return (
    <section aria-labelledby={headingId}>
      <TopPageTitle title={row.title} id={headingId} />
      <ul className={styles.row} aria-labelledby={headingId}>
        {kept.map((favourite) => (
          <li key={favourite.id} className={styles.item}>
            {row.card(favourite.record, taps, reloadPhoto, records)}
            <button
              type="button"
              className={styles.remove}
              aria-label={`お気に入りから削除: ${row.name(favourite.record)}`}
              onClick={() => launch(favourites.remove(favourite.kind, favourite.id))}
            >
              <Icon name="delete" size={20} />
              削除
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

export function DomuvaleFavouritesPage() {
  useDisplayFlags();
  const favourites = useObservable(favouritesController());
  let body: ReactNode;
  // Has to come before the check for an empty list. Otherwise a list that is still empty because
  // loading has not finished would be announced as having no favourites.
  if (!favourites.loaded) body = <LoadingWidget />;
  else if (favourites.favourites.length === 0) {
    body = (
      <p className={styles.empty}>
        お気に入りはまだありません。
        <br />
        詳細ページや写真のハートを押すと、ここに残ります。
      </p>
    );
  } else {
    // Goes through the fixed sections and not through the favourites, so the order of kinds does
    // not depend on what was kept last. With two events and one photo kept, this gives an event
    // row and then a photo row.
    body = favouriteSections.map((row) => {
      // `filter` keeps the relative order, so newest first within a kind holds as long as the
      // controller's list has that order.
      const kept = favourites.favourites.filter((favourite) => favourite.kind === row.kind);
      // A kind with nothing kept yields `false`, which React draws as nothing, heading included.
      return kept.length > 0 && <FavouriteRow key={row.kind} row={row} kept={kept} />;
    });
  }
  return (
    <div className={styles.page}>
      {pageAppBar(<BackButton />, <AppBarCommonTitle title="お気に入り" smaller={false} />)}
      <div className={styles.body}>{body}</div>
    </div>
  );
}
