// The sections only the case page shows: its photos with their kinds and comments, and the
// voices of its owners or builder.
import type { ReactNode } from "react";
import { Globals } from "../../../global";
import type { JsonList } from "../../../models/json_rules";
import { PhraseText } from "../../../platform/phrase_text";
import styles from "./case_detail_sections.module.css";
import { commonDetailImage, type OpenPhoto } from "./detail_images";
import { detailDataContent, detailTip } from "./detail_texts";
import { entryText } from "./json_entries";

const ownersVoice = "オーナーの声";

/** One photo card: the photo opens the viewer; its kind is tagged over the corner. */
export function caseDetailOneExample(
  openPhoto: () => void,
  comment: string,
  photoPath: string,
  photoTypeName: string,
  reload: () => void,
): ReactNode {
  const gap = <div className={styles.smallGap} />;
  return (
    <div className={styles.example}>
      <button
        type="button"
        className={styles.photoButton}
        aria-label={photoTypeName === "" ? "写真" : `写真 ${photoTypeName}`}
        onClick={openPhoto}
      >
        {commonDetailImage(reload, photoPath)}
      </button>
      {gap}
      {comment !== "" && detailDataContent(comment)}
      {gap}
      {photoTypeName !== "" && <div className={styles.kindTip}>{detailTip(photoTypeName)}</div>}
    </div>
  );
}

/** The photo cards, one per entry with "comment", "photo_path" and "photo_type_name"; each
 * photo opens among all of them. */
export function caseDetailExamples(
  entries: JsonList,
  reload: () => void,
  openPhoto: OpenPhoto,
): ReactNode {
  // Photos have no id; their order is their identity.
  const shown = entries.flatMap((entry, key) => (entry === null ? [] : [{ entry, key }]));
  const photos = shown.map(({ entry }) => entryText(entry, "photo_path"));
  return (
    <ul className={styles.list} aria-label="写真">
      {shown.map(({ entry, key }, at) => (
        <li key={key}>
          {caseDetailOneExample(
            () => openPhoto(photos, at),
            entryText(entry, "comment"),
            photos[at] as string,
            entryText(entry, "photo_type_name"),
            reload,
          )}
        </li>
      ))}
    </ul>
  );
}

/**
 * A voice's headings: an owner's voice names its caption in parentheses; any other label
 * puts the caption on a line of its own; without a label the caption alone heads the voice.
 */
export function voiceHeadings(
  label: string,
  caption: string,
): { heading?: string; caption?: string } {
  if (label === ownersVoice && caption !== "") return { heading: `${label} (${caption})` };
  return {
    ...(label !== "" && { heading: label }),
    ...(caption !== "" && label !== ownersVoice && { caption }),
  };
}

export function caseDetailOneVoice(
  comment: string,
  photoCaption: string,
  photoUrl: string,
  label: string,
  reload: () => void,
): ReactNode {
  const headings = voiceHeadings(label, photoCaption);
  return (
    <div className={styles.voice}>
      {photoUrl !== "" && (
        <div className={styles.voicePhoto}>
          {commonDetailImage(reload, photoUrl, { voiceFlg: label === ownersVoice })}
        </div>
      )}
      {headings.heading !== undefined && (
        <h3 className={styles.heading}>
          <PhraseText text={headings.heading} />
        </h3>
      )}
      {headings.caption !== undefined && (
        <p className={`${styles.heading} ${styles.caption}`}>
          <PhraseText text={headings.caption} />
        </p>
      )}
      {label !== "" && (
        <hr
          className={styles.voiceDivider}
          style={{ width: (Globals.deviceWidth ?? 0) * (Globals.isLargeTablet ? 0.8 : 0.85) }}
        />
      )}
      <div className={styles.comment}>{detailDataContent(comment)}</div>
      <div className={styles.smallGap} />
    </div>
  );
}

/** The voices, one per entry with a comment; "comment", "photo_caption", "photo_url", "label". */
export function caseDetailVoices(entries: JsonList, reload: () => void): ReactNode {
  return (
    <ul className={styles.list} aria-label="お客様の声">
      {entries.map((entry, index) => {
        const comment = entryText(entry, "comment");
        if (comment === "") return null;
        return (
          // Voices have no id; their order is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above.
          <li key={index}>
            {caseDetailOneVoice(
              comment,
              entryText(entry, "photo_caption"),
              entryText(entry, "photo_url"),
              entryText(entry, "label"),
              reload,
            )}
          </li>
        );
      })}
    </ul>
  );
}
