// The full-screen photo viewer: the zoomable image on a dark backdrop, under either the title
// strip and button bar of a gallery photo or a lone close button. It closes its own route,
// with the user's choice as the route's value.
import type { MouseEvent, ReactNode } from "react";
import { useState } from "react";
import { Globals } from "../../../global";
import type { Photo } from "../../../models/photo";
import { AutoShrinkText } from "../../../platform/auto_shrink_text";
import hitArea from "../../../platform/hit_area.module.css";
import { Icon } from "../../../platform/icons";
import { useNavigator, useRoute } from "../../../platform/navigator_view";
import { ZoomableImage } from "../../../platform/zoomable_image";
import { PhotoViewLoadingWidget } from "../common/loading_widgets";
import styles from "./photo_dialog.module.css";
import {
  type PhotoViewerChoice,
  photoTitle,
  plainPhotoLabel,
  viewCase,
} from "./photo_viewer_route";

/** A gallery photo shows its record in the title strip; any other image a close button. */
export type PhotoDialogProps =
  { url: string; photoGridFlg: true; data: Photo } | { url: string; photoGridFlg?: false };

function useCloseViewer(): (choice?: PhotoViewerChoice) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return (choice) => navigator.removeRoute(route, choice);
}

/** The viewer's content; its dialog route must cover the whole screen. */
export function photoDialog(props: PhotoDialogProps): ReactNode {
  return <PhotoDialogContent {...props} />;
}

function PhotoDialogContent(props: PhotoDialogProps) {
  const close = useCloseViewer();
  // Only the dark area itself closes: the image keeps its taps, and the overlay lets taps
  // through to the backdrop except on its bands and buttons.
  const onBackdropClick = (event: MouseEvent) => {
    if (event.target === event.currentTarget) close();
  };
  return (
    // A bare click target, not a button, since it holds the overlay's buttons; those (and
    // Escape where the barrier may close the viewer) are the keyboard's way out.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above.
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above.
    <div className={styles.backdrop} onClick={onBackdropClick}>
      <ZoomableImage
        url={props.url}
        alt={props.photoGridFlg ? photoTitle(props.data) : plainPhotoLabel}
        minScale={0.5}
        maxScale={2}
        loading={<PhotoViewLoadingWidget />}
      />
      {props.photoGridFlg ? <PhotoTitleBar data={props.data} /> : <PhotoCloseButton />}
    </div>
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
          onClick={() => close(viewCase)}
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
      <Icon name="highlight_off" size="calc(35 * var(--len))" />
    </button>
  );
}
