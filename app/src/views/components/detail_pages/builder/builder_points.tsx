// The builder's selling points: one white card per entry with the "Point" tag and its title,
// the image that opens the viewer, and the comment.
import type { ReactNode } from "react";
import type { JsonList } from "../../../../models/json_rules";
import { commonDetailImage, type OpenPhoto, openableImage } from "../detail_images";
import { detailDataContent, detailTip } from "../detail_texts";
import { entryText } from "../json_entries";
import styles from "./builder_points.module.css";

export function builderDetailOnePoint(
  openPhoto: OpenPhoto,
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
          <h3 className={styles.title}>{title}</h3>
        </div>
      )}
      <div className={styles.image}>
        {openableImage(commonDetailImage(reload, filePath), filePath, openPhoto, imageName)}
      </div>
      {comment !== "" && detailDataContent(comment)}
      <div className={styles.end} />
    </article>
  );
}

/** One card per entry with "title", "comment" and "file_path"; a null entry gives nothing. */
export function builderDetailPoints(
  points: JsonList,
  reload: () => void,
  openPhoto: OpenPhoto,
): ReactNode {
  return (
    <ul className={styles.list} aria-label="Point">
      {points.map(
        (entry, index) =>
          entry !== null && (
            // Points have no id; their order is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above.
            <li key={index}>
              {builderDetailOnePoint(
                openPhoto,
                entryText(entry, "comment"),
                entryText(entry, "file_path"),
                entryText(entry, "title"),
                reload,
              )}
            </li>
          ),
      )}
    </ul>
  );
}
