// The one network image of the app: a loading placeholder, a fade-in, three attempts, then an
// error placeholder whose tap loads this image again, three attempts more; the page around it
// and its scroll position stay as they are.
import type { AnimationEvent, CSSProperties, MouseEvent, ReactNode } from "react";
import { useRef, useState } from "react";
import { Globals } from "../../../global";
import styles from "./domuvale_cached_image.module.css";
import { PhotoErrorWidget, PhotoLoadingWidget } from "./loading_widgets";
import { sizedImageUrl } from "./sized_image_url";

/**
 * How the image fills its box: cropped to fill, shown whole and only ever reduced, fitted to
 * the box's height, or shown whole.
 */
export type ImageFit = "cover" | "scaleDown" | "fitHeight" | "contain";

export const imageAttempts = 3;

interface DomuvaleCachedImageProps {
  width?: number;
  height?: number;
  imageUrl: string;
  fit: ImageFit;
  /** Lazy by default, for the many cards of rows and grids beyond the screen. */
  loading?: "lazy" | "eager";
}

type ObjectFit = CSSProperties["objectFit"];

/** Fitting to the height crops a wide image and leaves a narrow one whole. */
function objectFit(
  fit: ImageFit,
  image: HTMLImageElement | undefined,
  width?: number,
  height?: number,
): ObjectFit {
  if (fit === "scaleDown") return "scale-down";
  if (fit !== "fitHeight") return fit;
  if (!image || width === undefined || height === undefined || image.naturalHeight === 0) {
    return "contain";
  }
  return image.naturalWidth / image.naturalHeight >= width / height ? "cover" : "contain";
}

export function DomuvaleCachedImage({
  width,
  height,
  imageUrl,
  fit,
  loading = "lazy",
}: DomuvaleCachedImageProps) {
  // The address is the one the image was first built with; a rebuild does not change it.
  const [url] = useState(() =>
    imageUrl === ""
      ? Globals.errorImgUrl
      : sizedImageUrl(imageUrl, width, globalThis.devicePixelRatio ?? 1),
  );
  const [attempt, setAttempt] = useState(1);
  /** Bumped by each reload from the error placeholder, so every attempt is a new element. */
  const [round, setRound] = useState(0);
  const [failed, setFailed] = useState(false);
  const [placeholderGone, setPlaceholderGone] = useState(false);
  const placeholder = useRef<HTMLDivElement>(null);

  // A fling loads hundreds of images: the fades start on the elements themselves, without a
  // render of each. No later render undoes them, since the props React set stay the same.
  const onLoad = (event: { currentTarget: HTMLImageElement }) => {
    const image = event.currentTarget;
    image.style.objectFit = objectFit(fit, image, width, height) ?? "";
    image.className = styles.imageIn;
    if (placeholder.current) placeholder.current.className = styles.placeholderOut;
  };
  const onError = () => {
    if (attempt < imageAttempts) setAttempt(attempt + 1);
    else setFailed(true);
  };
  const onPlaceholderFaded = (event: AnimationEvent) => {
    if (event.target === event.currentTarget) setPlaceholderGone(true);
  };
  // A cropped image covers the whole box once it has faded in, hiding the placeholder (and its
  // turning ring, which costs every frame) under it.
  const onImageFadedIn = () => {
    if (fit === "cover") setPlaceholderGone(true);
  };

  const reload = () => {
    setRound(round + 1);
    setAttempt(1);
    setPlaceholderGone(false);
    setFailed(false);
  };

  if (failed) {
    return (
      <div className={styles.frame}>
        <ErrorTapTarget onTap={reload}>
          <PhotoErrorWidget width={width} height={height} />
        </ErrorTapTarget>
      </div>
    );
  }

  return (
    <div className={styles.frame}>
      <div className={styles.stack} style={{ width, height }}>
        {!placeholderGone && (
          <div ref={placeholder} className={styles.placeholder} onAnimationEnd={onPlaceholderFaded}>
            <PhotoLoadingWidget width={width} height={height} />
          </div>
        )}
        <img
          // A new element for each attempt, so that the browser requests the image again.
          key={`${round}-${attempt}`}
          className={styles.image}
          style={{ objectFit: objectFit(fit, undefined) }}
          src={url}
          alt=""
          loading={loading}
          decoding="async"
          data-attempt={attempt}
          onLoad={onLoad}
          onError={onError}
          onAnimationEnd={onImageFadedIn}
        />
      </div>
    </div>
  );
}

function ErrorTapTarget({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  // A card's button lies beside its content (see card_button.tsx), so this one is no nested
  // control; the tap still must not reach an action around the card.
  const tap = (event: MouseEvent) => {
    event.stopPropagation();
    onTap();
  };
  return (
    <button type="button" className={styles.reload} onClick={tap}>
      {children}
    </button>
  );
}
