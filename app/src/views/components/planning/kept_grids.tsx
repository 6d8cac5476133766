// The kept records on the favourites page: one grid per kind in the top page's order, each
// newest first, with the list page's columns and card form for the device class, drawn from
// what the store kept (so it shows without the network); "削除" under each card, with undo.
import deleteIcon from "@material-design-icons/svg/filled/delete.svg?raw";
import type { ReactNode } from "react";
import { useId } from "react";
import { favouritesController } from "../../../controllers/favourites_controller";
import { Globals } from "../../../global";
import type { AnyFavourite, Favourite } from "../../../models/favourites";
import type { ListKind, ListRecords } from "../../../models/list_records";
import { AppPage } from "../../../page";
import { Icon } from "../../../platform/icons";
import { launch } from "../../../platform/state";
import {
  builderCardTemplate,
  builderCardTemplateForTopAndTablet,
} from "../../templates/builder_template";
import type { ReloadPhoto } from "../../templates/card_parts";
import { caseCardTemplate, caseCardTemplateForTopAndTablet } from "../../templates/case_template";
import {
  eventCardTemplateForOneCrossCount,
  eventCardTemplateForTopAndTablet,
} from "../../templates/event_template";
import {
  modelCardTemplate,
  modelCardTemplateForTopAndTablet,
} from "../../templates/model_template";
import {
  photoCardTemplate,
  photoCardTemplateForTopAndTablet,
} from "../../templates/photo_template";
import { cardButton } from "../common/card_button";
import { type CardTaps, useCardTaps } from "../common/card_taps";
import { fixedPhotoList } from "../dialog/photo_viewer_route";
import { TopPageTitle } from "../top_page/top_page_title";
import styles from "./kept_grids.module.css";

interface KeptSection<K extends ListKind> {
  kind: K;
  title: string;
  /** The list page whose columns the grid takes. */
  page: AppPage;
  /** `records` are the kind's kept records, which a photo's viewer pages through. */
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
function section<K extends ListKind>(row: KeptSection<K>): KeptSection<ListKind> {
  return row as unknown as KeptSection<ListKind>;
}

/** The list page's form on a phone, the fixed-size form on a tablet. */
const forDevice = <T,>(phone: T, tablet: T): T => (Globals.isTablet ? tablet : phone);

export const keptSections: readonly KeptSection<ListKind>[] = [
  section({
    kind: "event",
    title: "イベント＆見学会",
    page: AppPage.event,
    card: (data, taps, reload) =>
      forDevice(eventCardTemplateForOneCrossCount, eventCardTemplateForTopAndTablet)(
        data,
        () => taps.toEventDetailPage(data),
        reload,
      ),
    name: (data) => data.eventTitle,
  }),
  section({
    kind: "case",
    title: "建築実例",
    page: AppPage.case1,
    card: (data, taps, reload) =>
      forDevice(caseCardTemplate, caseCardTemplateForTopAndTablet)(
        data,
        () => taps.toCaseDetailPage(data),
        reload,
      ),
    name: (data) => data.caseTitle ?? "",
  }),
  section({
    kind: "builder",
    title: "建築会社",
    page: AppPage.builder,
    card: (data, taps, reload) =>
      forDevice(builderCardTemplate, builderCardTemplateForTopAndTablet)(
        data,
        () => taps.toBuilderDetailPage(data),
        reload,
      ),
    name: (data) => data.builderName,
  }),
  section({
    kind: "model",
    title: "モデルハウス",
    page: AppPage.model,
    card: (data, taps, reload) =>
      forDevice(modelCardTemplate, modelCardTemplateForTopAndTablet)(
        data,
        () => taps.toModelDetailPage(data),
        reload,
      ),
    name: (data) => data.postName,
  }),
  section({
    kind: "photo",
    title: "写真",
    page: AppPage.photo,
    card: (data, taps, reload, records) => {
      const open = () => taps.showPhoto(data, fixedPhotoList(records));
      return Globals.isTablet
        ? photoCardTemplateForTopAndTablet(data, reload, { onPressed: open })
        : cardButton(photoCardTemplate(data, reload), open);
    },
    name: (data) => `${data.photoTypeName} ${data.clientTitle}`,
  }),
];

export interface KeptGridProps {
  row: KeptSection<ListKind>;
  kept: readonly Favourite[];
  /** Runs after a removal, with what puts the favourite back. */
  removed(name: string, favourite: AnyFavourite): void;
  /** More controls under a card (the builders' "比較に追加"). */
  extra?(favourite: AnyFavourite): ReactNode;
}

export function KeptGrid({ row, kept, removed, extra }: KeptGridProps) {
  const headingId = useId();
  const { taps, reloadPhoto } = useCardTaps();
  const favourites = favouritesController();
  const records = kept.map((favourite) => favourite.record);
  return (
    <section aria-labelledby={headingId}>
      <TopPageTitle title={row.title} id={headingId} />
      <ul
        className={styles.grid}
        aria-labelledby={headingId}
        style={{
          gridTemplateColumns: `repeat(${Globals.getCrossCount(row.page)}, minmax(0, 1fr))`,
        }}
      >
        {kept.map((favourite) => {
          const name = row.name(favourite.record);
          return (
            <li key={favourite.id} className={styles.item}>
              {row.card(favourite.record, taps, reloadPhoto, records)}
              <div className={styles.controls}>
                {extra?.(favourite as AnyFavourite)}
                <button
                  type="button"
                  className={styles.remove}
                  aria-label={`お気に入りから削除: ${name}`}
                  onClick={() =>
                    launch(
                      favourites
                        .remove(favourite.kind, favourite.id)
                        .then(() => removed(name, favourite as AnyFavourite)),
                    )
                  }
                >
                  <Icon svg={deleteIcon} size={20} />
                  削除
                </button>
              </div>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
