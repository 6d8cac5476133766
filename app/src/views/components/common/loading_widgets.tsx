// The loading and error placeholders of images, the page-level loading box and the empty
// result.

import refreshIcon from "@material-design-icons/svg/filled/refresh.svg?raw";
import ieLine from "../../../assets/ie_line.png";
import { Globals } from "../../../global";
import { Icon } from "../../../platform/icons";
import styles from "./loading_widgets.module.css";

export interface BoxSize {
  width?: number;
  height?: number;
}

// Lazy, as the start-up shell shows it while the header photo is still on its way; the file's
// own size, given here, keeps the box the same before and after it arrives.
function HouseLine() {
  return (
    <img className={styles.houseLine} src={ieLine} alt="" width={500} height={100} loading="lazy" />
  );
}

export function LoadingContent() {
  return (
    <div className={styles.content}>
      <HouseLine />
      <span className={styles.loadingText}>Loading...</span>
      <span className={styles.gap} />
      <span className={styles.spinner} role="progressbar" aria-label="Loading..." />
    </div>
  );
}

export function ErrorContent() {
  return (
    <div className={styles.content}>
      <HouseLine />
      <Icon svg={refreshIcon} size="var(--refresh-size)" className={styles.refresh} />
      <span className={styles.errorText}>Reload...</span>
      <span className={styles.gap} />
    </div>
  );
}

/**
 * Width and height go in as inline styles in pixels. One that is left undefined sets no inline
 * value, so the style sheet decides that side.
 */
export function PhotoLoadingWidget({ width, height }: BoxSize) {
  return (
    <div className={styles.photoBox} style={{ width, height }}>
      <LoadingContent />
    </div>
  );
}

export function PhotoErrorWidget({ width, height }: BoxSize) {
  return (
    <div className={styles.photoBox} style={{ width, height }}>
      <ErrorContent />
    </div>
  );
}

/** Sized by its style sheet alone: it is part of the prerendered shell. */
export function LoadingWidget() {
  return (
    <div className={styles.centred}>
      <div className={`${styles.loadingBox} ${styles.scaledCorners}`}>
        <LoadingContent />
      </div>
    </div>
  );
}

/**
 * The same box as in LoadingWidget but without the centring wrapper and the scaled corners, so its
 * position is up to the parent.
 */
export function PhotoViewLoadingWidget() {
  return (
    <div className={styles.loadingBox}>
      <LoadingContent />
    </div>
  );
}

export function DataNotFound() {
  // Read at each render, so a change of screen size shows only after the next render. A phone
  // takes the scaled length: 12 at a width of 417, about 11.22 at 390.
  const fontSize = Globals.isTablet ? 15 : Globals.len12;
  return (
    <div className={styles.notFound} style={{ fontSize }}>
      データが存在しませんでした。
    </div>
  );
}
