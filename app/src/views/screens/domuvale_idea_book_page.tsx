// The idea book: the kept photos by room type, in the photo menu's order, each type headed by
// its name and count, each photo with the user's note; a photo opens the viewer among its
// type's photos. "アイデア帳を共有" makes a link that opens the same photos, read-only, in anyone's
// app. A shared idea book fetches its photos by their ids and leaves out those not found.
import { type ReactNode, useId } from "react";
import { favouritesController } from "../../controllers/favourites_controller";
import { photoNotesController } from "../../controllers/notes_controller";
import { sharedIdeas } from "../../controllers/shared_ideas_controller";
import type { Photo } from "../../models/photo";
import { useObservable } from "../../platform/react_state";
import { launch } from "../../platform/state";
import { ideasLinkUrl } from "../../share_link";
import { AppBarCommonTitle, BackButton, pageAppBar } from "../components/common/app_bar";
import { useCardTaps } from "../components/common/card_taps";
import { useDisplayFlags } from "../components/common/display_flags";
import { DomuvaleCachedImage } from "../components/common/domuvale_cached_image";
import { LoadFailed } from "../components/common/list_body";
import { LoadingWidget } from "../components/common/loading_widgets";
import { shareAddress } from "../components/common/share_button";
import { fixedPhotoList } from "../components/dialog/photo_viewer_route";
import { ideaGroups } from "../components/planning/idea_groups";
import { NoteTextArea } from "../components/planning/note_fields";
import styles from "./domuvale_idea_book_page.module.css";

/** The user's own idea book, or the photo ids of one shared with them. */
export type IdeaBookSource = { kind: "own" } | { kind: "shared"; ids: readonly string[] };

/**
 * Notes are stored under the photo's id, not its place in the book, so a note stays with its photo
 * when others are added or removed.
 */
function PhotoNote({ photo, label }: { photo: Photo; label: string }) {
  const notes = useObservable(photoNotesController());
  // Only the changed `text` is handed over. `commit` starts the change through `launch` and does
  // not wait for it.
  return (
    <NoteTextArea
      value={notes.noteOf(photo.photoDataId).text}
      commit={(text) => launch(notes.change(photo.photoDataId, { text }))}
      label={label}
      rows={2}
      placeholder="メモ"
    />
  );
}

/**
 * Shared by both kinds of idea book. `editable` decides whether the note fields exist at all: in a
 * shared book PhotoNote is never mounted, so the reader's own notes are neither read nor shown
 * there.
 */
function IdeaSections({ photos, editable }: { photos: readonly Photo[]; editable: boolean }) {
  const { taps } = useCardTaps();
  // Unique to this mounted component, so that the heading ids built from it do not clash with
  // others in the document. Adding the group's index makes one id per section, and
  // `aria-labelledby` needs exactly that id to name the section by its heading.
  const headingPrefix = useId();
  return ideaGroups(photos).map((group, groupIndex) => {
    const headingId = `${headingPrefix}-${groupIndex}`;
    // Built from this group alone, so a viewer opened from a tile moves among photos of the same
    // type and not through the whole book.
    const list = fixedPhotoList(group.photos);
    // The number in the labels is the index plus one and starts anew in each group: the first tile
    // of the second group is photo 1 again. The type is part of the label for that reason, as the
    // number alone would not tell two tiles apart. Notes use the same numbering, so a field and
    // its photo can be matched by name.
    return (
      <section key={group.type} className={styles.section} aria-labelledby={headingId}>
        <h2 className={styles.type} id={headingId}>
          {group.type}
          <span className={styles.count}>{group.photos.length}枚</span>
        </h2>
        <ul className={styles.grid}>
          {group.photos.map((photo, index) => (
            <li key={photo.photoDataId} className={styles.tile}>
              <button
                type="button"
                className={styles.open}
                aria-label={`${group.type}の写真${index + 1}: ${photo.clientTitle}`}
                onClick={() => taps.showPhoto(photo, list)}
              >
                <DomuvaleCachedImage imageUrl={photo.photoImgUrl} fit="cover" />
              </button>
              <span className={styles.builder}>{photo.clientTitle}</span>
              {editable && (
                <PhotoNote photo={photo} label={`メモ（${group.type}の写真${index + 1}）`} />
              )}
            </li>
          ))}
        </ul>
      </section>
    );
  });
}

function OwnIdeaBook() {
  const favourites = useObservable(favouritesController());
  // Hooks come first and this early return after them, so their order is the same on each render.
  if (!favourites.loaded) return <LoadingWidget />;
  // Filters and unwraps in one step: a photo gives a list of one record, any other kind an empty
  // list, and `flatMap` joins them. A builder, photo A and photo B become A and B. The test on
  // `kind` is also what lets TypeScript treat the record as a Photo.
  const photos = favourites.favourites.flatMap((kept) =>
    kept.kind === "photo" ? [kept.record] : [],
  );
  if (photos.length === 0) {
    return (
      <p className={styles.empty}>
        アイデア帳はまだ空です。
        <br />
        フォトの写真のハートを押すと、部屋の種類ごとにここに並びます。
      </p>
    );
  }
  // The link carries only the ids of the photos, in the order they were kept; notes are not put
  // into it. It is built when the button is pressed, from the photos of the latest render, so
  // later favourites do not change a link that has already been shared.
  const share = () =>
    shareAddress(
      "アイデア帳",
      ideasLinkUrl(
        location.origin,
        photos.map((photo) => photo.photoDataId),
      ),
    );
  return (
    <>
      <div className={styles.tools}>
        <button type="button" className={styles.share} onClick={() => launch(share())}>
          アイデア帳を共有
        </button>
      </div>
      <IdeaSections photos={photos} editable />
    </>
  );
}

/**
 * Works from the ids alone and does not touch the user's favourites, so opening someone's book
 * adds nothing to one's own.
 */
function SharedIdeaBook({ ids }: { ids: readonly string[] }) {
  const shared = useObservable(sharedIdeas(ids));
  if (shared.loading) return <LoadingWidget />;
  // Missing and failed photos are told apart: missing ones are only counted, while failed ones get
  // a retry. Neither stops the rest from being shown, so with two missing and one failed the
  // reader sees both messages above the photos that did arrive.
  return (
    <>
      {shared.missing > 0 && (
        <p className={styles.notice} role="status">
          見つからなかった写真が{shared.missing}枚あり、除いて表示しています。
        </p>
      )}
      {shared.failed > 0 && <LoadFailed onRetry={() => shared.retry()} />}
      <IdeaSections photos={shared.photos} editable={false} />
    </>
  );
}

/**
 * `kind` selects the title and the body together. Each body is a component of its own, so its
 * hooks run only for the kind shown: a shared book does not wait for the favourites to load.
 */
export function DomuvaleIdeaBookPage({ data }: { data: IdeaBookSource }): ReactNode {
  useDisplayFlags();
  const title = data.kind === "own" ? "アイデア帳" : "共有されたアイデア帳";
  return (
    <div className={styles.page}>
      {pageAppBar(<BackButton />, <AppBarCommonTitle title={title} smaller={false} />)}
      <div className={styles.body}>
        {data.kind === "own" ? <OwnIdeaBook /> : <SharedIdeaBook ids={data.ids} />}
      </div>
    </div>
  );
}
