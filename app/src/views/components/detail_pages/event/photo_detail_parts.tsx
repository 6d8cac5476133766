// The parts the event and model-house pages share: their column, title block and photos.
import type { ReactNode } from "react";
import type { JsonList } from "../../../../models/json_rules";
import type { DetailTools } from "../../../screens/detail/detail_frame";
import { DetailPhotoCarousel } from "../detail_photo_carousel";
import { detailTitle } from "../detail_texts";
import styles from "./photo_detail_parts.module.css";

/** The scrolling column of a page's sections. */
export function DetailColumn({ children }: { children: ReactNode }) {
  return <div className={styles.column}>{children}</div>;
}

/** `detailTitle` with the spacing these pages give it. */
export function spacedDetailTitle(sub: string, title: string, label: string): ReactNode {
  return <div className={styles.title}>{detailTitle(sub, title, label)}</div>;
}

/** Photo addresses of a record; entries that are not texts have no photo. */
function photoAddresses(photos: JsonList): string[] {
  return photos.filter((photo): photo is string => typeof photo === "string");
}

/** The carousel of a page's photos with its dots; each photo opens the viewer. */
export function DetailPhotos({ photos, tools }: { photos: JsonList; tools: DetailTools }) {
  const urls = photoAddresses(photos);
  if (urls.length === 0) return null;
  return (
    <div className={styles.photos}>
      <DetailPhotoCarousel
        urls={urls}
        label="写真"
        reload={tools.reloadPhoto}
        openPhoto={tools.openPhoto}
        className={styles.dots}
      />
    </div>
  );
}
