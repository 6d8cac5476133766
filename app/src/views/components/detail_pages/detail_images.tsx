// The images of the detail pages: the detail-sized image and the floor-plan section, whose
// plans open the viewer with its close button.
import type { ReactNode } from "react";
import { Globals } from "../../../global";
import type { JsonList } from "../../../models/json_rules";
import { DomuvaleCachedImage, type ImageFit } from "../common/domuvale_cached_image";
import styles from "./detail_images.module.css";
import { detailTip } from "./detail_texts";
import { entryText } from "./json_entries";

/**
 * Shows the image at `index` of `urls` full screen, the others a swipe away; only the viewer
 * itself closes it.
 */
export type OpenPhoto = (urls: readonly string[], index: number) => void;

/** The detail image's size: wide on a tablet, 3:5 on a phone, 70 % for an owner's photo. */
export function detailImageSize(voiceFlg = false): { width: number; height: number } {
  const deviceWidth = Globals.deviceWidth ?? 0;
  const width = Globals.isTablet ? deviceWidth * 0.95 : deviceWidth;
  const height = Globals.isTablet ? width / 2 : (width * 3) / 5;
  const scale = voiceFlg ? 0.7 : 1;
  return { width: width * scale, height: height * scale };
}

export function commonDetailImage(
  _reload: () => void,
  url: string,
  { fit = "contain", voiceFlg = false }: { fit?: ImageFit; voiceFlg?: boolean } = {},
): ReactNode {
  return (
    // A detail page has few images, and its carousel moves them in by transform, which lazy
    // loading would take for off screen until each turns in.
    <DomuvaleCachedImage {...detailImageSize(voiceFlg)} imageUrl={url} fit={fit} loading="eager" />
  );
}

/** A tappable detail image that opens the viewer. */
export function openableImage(image: ReactNode, open: () => void, label: string): ReactNode {
  return (
    <button type="button" className={styles.planButton} aria-label={label} onClick={open}>
      {image}
    </button>
  );
}

/** One floor plan, never enlarged beyond its own size, with its title over the corner; it
 * opens alone, as plans are read one at a time. */
export function detailMadori(
  openPhoto: OpenPhoto,
  imageUrl: string,
  reload: () => void,
  title: string,
): ReactNode {
  const label = title === "" ? "間取り図" : `間取り図 ${title}`;
  return (
    <div className={styles.plan}>
      {openableImage(
        commonDetailImage(reload, imageUrl, { fit: "scaleDown" }),
        () => openPhoto([imageUrl], 0),
        label,
      )}
      {title !== "" && <div className={styles.planTip}>{detailTip(title)}</div>}
    </div>
  );
}

/** The floor-plan section "間取り図": one plan per entry with "image" and "title". */
export function caseDetailMadories(
  entries: JsonList,
  reload: () => void,
  openPhoto: OpenPhoto,
): ReactNode {
  const deviceWidth = Globals.deviceWidth ?? 0;
  const width = Globals.isTablet
    ? deviceWidth - Globals.len40
    : Globals.convertLen(deviceWidth - 10);
  return (
    <section className={styles.card} aria-label="間取り図">
      <ul className={styles.plans}>
        {entries.map((entry, index) => (
          // Plans have no id; their order is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above.
          <li key={index} className={styles.planBox} style={{ width }}>
            {entry !== "" &&
              detailMadori(openPhoto, entryText(entry, "image"), reload, entryText(entry, "title"))}
          </li>
        ))}
      </ul>
      <div className={styles.madoriTip}>{detailTip("間取り図")}</div>
    </section>
  );
}
