// The builder's selling points: one white card per entry with the "Point" tag and its title,
// the image that opens the viewer, and the comment.
import type { ReactNode } from "react";
import type { JsonList } from "../../../../models/json_rules";
import { PhraseText } from "../../../../platform/phrase_text";
import { commonDetailImage, type OpenPhoto, openableImage } from "../detail_images";
import { detailDataContent, detailTip } from "../detail_texts";
import { entryText } from "../json_entries";
import styles from "./builder_points.module.css";

export function builderDetailOnePoint(
  openPhoto: () => void,
  comment: string,
  filePath: string,
  title: string,
  reload: () => void,
): ReactNode {
  const imageName = title === "" ? "Point の写真" : `${title} の写真`;
  return (
    <article className={styles.card}>
      {title !== "" && (
        <div className={styles.heading}>
          {detailTip("Point")}
          <h3 className={styles.title}>
            <PhraseText text={title} />
          </h3>
        </div>
      )}
      <div className={styles.image}>
        {openableImage(commonDetailImage(reload, filePath), openPhoto, imageName)}
      </div>
      {comment !== "" && detailDataContent(comment)}
      <div className={styles.end} />
    </article>
  );
}

/**
 * One card per entry with "title", "comment" and "file_path"; a null entry gives nothing.
 * Each image opens among the images of all the points.
 */
export function builderDetailPoints(
  points: JsonList,
  reload: () => void,
  openPhoto: OpenPhoto,
): ReactNode {
  // Points have no id; their order is their identity.
  const shown = points.flatMap((entry, key) => (entry === null ? [] : [{ entry, key }]));
  const images = shown.map(({ entry }) => entryText(entry, "file_path"));
  return (
    <ul className={styles.list} aria-label="Point">
      {shown.map(({ entry, key }, at) => (
        <li key={key}>
          {builderDetailOnePoint(
            () => openPhoto(images, at),
            entryText(entry, "comment"),
            images[at] as string,
            entryText(entry, "title"),
            reload,
          )}
        </li>
      ))}
    </ul>
  );
}
