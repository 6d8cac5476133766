// The full-screen photo viewer: the zoomable image on a dark backdrop, under either the title
// strip and button bar of a gallery photo or a lone close button. With a list of photos it
// moves to the neighbours by a sideways drag (unless zoomed in), the arrow keys or its step
// buttons, and the overlay follows the photo shown. It closes its own route, with the user's
// choice as the route's value.
import chevronLeftIcon from "@material-design-icons/svg/filled/chevron_left.svg?raw";
import chevronRightIcon from "@material-design-icons/svg/filled/chevron_right.svg?raw";
import highlightOffIcon from "@material-design-icons/svg/filled/highlight_off.svg?raw";
import type { MouseEvent, ReactNode } from "react";
import { useEffect, useState } from "react";
import { Globals } from "../../../global";
import type { Photo } from "../../../models/photo";
import { AutoShrinkText } from "../../../platform/auto_shrink_text";
import hitArea from "../../../platform/hit_area.module.css";
import { Icon } from "../../../platform/icons";
import { useNavigator, useRoute } from "../../../platform/navigator_view";
import { useRouteActive } from "../../../platform/route_activity";
import { SwipePager } from "../../../platform/swipe_pager";
import { ZoomableImage } from "../../../platform/zoomable_image";
import { PhotoViewLoadingWidget } from "../common/loading_widgets";
import { PhotoFavouriteButton } from "../favourites/photo_favourite_button";
import styles from "./photo_dialog.module.css";
import { usePhotoPaging } from "./photo_paging";
import { type PhotoSource, photoTitle, plainPhotoLabel, type ViewCase } from "./photo_viewer_route";

/** A gallery photo shows its record in the title strip; any other image a close button. */
export type PhotoDialogProps =
  | { photoGridFlg: true; source: PhotoSource<Photo> }
  | { photoGridFlg?: false; source: PhotoSource<string> };

function useCloseViewer(): (choice?: ViewCase) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return (choice) => navigator.removeRoute(route, choice);
}

/** The viewer's content; its dialog route must cover the whole screen. */
export function photoDialog(props: PhotoDialogProps): ReactNode {
  return props.photoGridFlg ? (
    <PhotoDialogContent
      source={props.source}
      image={(photo) => ({ url: photo.photoDataPathUrl, alt: photoTitle(photo) })}
      overlay={(photo) => <PhotoTitleBar data={photo} />}
    />
  ) : (
    <PhotoDialogContent
      source={props.source}
      image={(url) => ({ url, alt: plainPhotoLabel })}
      overlay={() => <PhotoCloseButton />}
    />
  );
}

interface PhotoDialogContentProps<T> {
  source: PhotoSource<T>;
  image: (item: T) => { url: string; alt: string };
  /** The title strip or the close button, for the photo shown. */
  overlay: (item: T) => ReactNode;
}

function PhotoDialogContent<T>({ source, image, overlay }: PhotoDialogContentProps<T>) {
  const close = useCloseViewer();
  const { items, index, show } = usePhotoPaging(source);
  const [zoomedIn, setZoomedIn] = useState(false);
  const active = useRouteActive();
  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const step = arrowSteps[event.key];
      if (step === undefined || event.defaultPrevented) return;
      event.preventDefault();
      show(index + step);
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [active, index, show]);
  // Only the dark area itself closes: the image keeps its taps, and the overlay lets taps
  // through to the backdrop except on its bands and buttons.
  const onBackdropClick = (event: MouseEvent) => {
    if (event.target === event.currentTarget) close();
  };
  const shown = items[index];
  return (
    <SwipePager
      className={styles.backdrop}
      onClick={onBackdropClick}
      count={items.length}
      index={index}
      onIndexChange={show}
      swipeable={!zoomedIn}
      renderItem={(at, front) => (
        <ZoomableImage
          {...image(items[at] as T)}
          minScale={0.5}
          maxScale={2}
          loading={<PhotoViewLoadingWidget />}
          active={front}
          onZoomedIn={front ? setZoomedIn : undefined}
        />
      )}
    >
      {shown !== undefined && overlay(shown)}
      {items.length > 1 && (
        <PhotoSteps
          previous={index > 0 ? () => show(index - 1) : undefined}
          next={index < items.length - 1 ? () => show(index + 1) : undefined}
        />
      )}
    </SwipePager>
  );
}

const arrowSteps: Partial<Record<string, number>> = { ArrowLeft: -1, ArrowRight: 1 };

/** Buttons to the neighbouring photos, for a mouse, a keyboard and a screen reader. */
function PhotoSteps({ previous, next }: { previous?: () => void; next?: () => void }) {
  return (
    <>
      <button
        type="button"
        className={`${styles.stepButton} ${styles.previous}`}
        aria-label="前の写真"
        disabled={previous === undefined}
        onClick={previous}
      >
        <Icon svg={chevronLeftIcon} size={32} />
      </button>
      <button
        type="button"
        className={`${styles.stepButton} ${styles.next}`}
        aria-label="次の写真"
        disabled={next === undefined}
        onClick={next}
      >
        <Icon svg={chevronRightIcon} size={32} />
      </button>
    </>
  );
}

interface TitleBarSizes {
  /** The height of the title strip and of the button bar. */
  bandHeight: number;
  buttonMinWidth: number;
  buttonMinHeight: number;
  titleFontSize: number;
}

function titleBarSizes(): TitleBarSizes {
  const tablet = Globals.isTablet;
  return {
    bandHeight: tablet ? 60 : Globals.len50,
    buttonMinWidth: tablet ? 150 : Globals.convertLen(110),
    buttonMinHeight: tablet ? 40 : Globals.len35,
    titleFontSize: Globals.isLargeTablet ? 18 : Globals.len15,
  };
}

/** The photo's room type and builder at the top; "戻る" and "建築実例をみる" at the bottom. */
export function PhotoTitleBar({ data }: { data: Photo }) {
  const close = useCloseViewer();
  const [sizes] = useState(titleBarSizes);
  const buttonSize = { minWidth: sizes.buttonMinWidth, minHeight: sizes.buttonMinHeight };
  return (
    <div className={styles.titleBar}>
      <div className={styles.titleStrip} style={{ height: sizes.bandHeight }}>
        <AutoShrinkText
          text={photoTitle(data)}
          fontSize={sizes.titleFontSize}
          minFontSize={10}
          maxLines={2}
          className={styles.title}
        />
        <PhotoFavouriteButton photo={data} />
      </div>
      <div className={styles.buttonBar} style={{ height: sizes.bandHeight }}>
        <button
          type="button"
          className={`${styles.barButton} ${hitArea.target}`}
          style={buttonSize}
          onClick={() => close()}
        >
          戻る
        </button>
        <button
          type="button"
          className={`${styles.barButton} ${hitArea.target}`}
          style={buttonSize}
          onClick={() => close({ viewCase: data })}
        >
          建築実例をみる
        </button>
      </div>
    </div>
  );
}

export function PhotoCloseButton() {
  const close = useCloseViewer();
  return (
    <button
      type="button"
      className={`${styles.closeButton} ${hitArea.target}`}
      aria-label="閉じる"
      onClick={() => close()}
    >
      <Icon svg={highlightOffIcon} size="calc(35 * var(--len))" />
    </button>
  );
}
