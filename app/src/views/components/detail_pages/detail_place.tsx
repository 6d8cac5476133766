// The place row of the detail pages, with the "Map" button when there is a map link.
import type { ReactNode } from "react";
import hitArea from "../../../platform/hit_area.module.css";
import { launch } from "../../../platform/state";
import { launchURL } from "../common/launch_url";
import styles from "./detail_place.module.css";
import { detailDataContent, detailDataTitle, detailGap } from "./detail_texts";

/**
 * `launchURL(url)` runs inside the click handler, so drawing the row evaluates nothing about the
 * link; its result goes straight to `launch`.
 */
export function detailGoogleMap(url: string): ReactNode {
  return (
    <button
      type="button"
      className={`${styles.map} ${hitArea.target}`}
      onClick={() => launch(launchURL(url))}
    >
      Map
    </button>
  );
}

/**
 * The default title stands in only for an undefined `title`; an empty one is drawn as given. An
 * undefined or empty `url` leaves the address alone in its row, so callers can pass a record's
 * text unfiltered.
 */
export function detailPlace(
  address: string,
  { title = "開催地", url }: { title?: string; url?: string } = {},
): ReactNode {
  return (
    <div className={styles.place}>
      {detailGap()}
      {detailDataTitle(title)}
      <div className={styles.addressRow}>
        {detailDataContent(address)}
        {url !== undefined && url !== "" && detailGoogleMap(url)}
      </div>
    </div>
  );
}
