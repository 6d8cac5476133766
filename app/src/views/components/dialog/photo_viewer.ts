// Opens the photo viewer as a dialog route of the root navigator. The viewer and the gesture
// library come in their own chunk, fetched at the first opening; until it is there the route
// shows the photo viewer's loading box.
import { createElement, lazy, type ReactNode, Suspense, useEffect } from "react";
import { Analytics, AnalyticsEventType } from "../../../analytics";
import type { Photo } from "../../../models/photo";
import type { NavigatorState } from "../../../platform/navigator";
import { useNavigator, useRoute } from "../../../platform/navigator_view";
import { launch } from "../../../platform/state";
import { PhotoViewLoadingWidget } from "../common/loading_widgets";
import type { PhotoDialogProps } from "./photo_dialog";
import {
  type PhotoViewerChoice,
  photoTitle,
  plainPhotoLabel,
  viewCase,
} from "./photo_viewer_route";

type PhotoDialogModule = typeof import("./photo_dialog");

let photoDialogModule: PhotoDialogModule | undefined;

/** Its chunk could not be fetched (offline at the first opening): no viewer to stay for. */
function ViewerUnavailable(): null {
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => navigator.removeRoute(route), [navigator, route]);
  return null;
}

async function loadViewer(): Promise<{ default: (props: PhotoDialogProps) => ReactNode }> {
  try {
    photoDialogModule = await import("./photo_dialog");
    return { default: photoDialogModule.photoDialog };
  } catch (error) {
    console.warn("The photo viewer could not be loaded:", error);
    return { default: ViewerUnavailable };
  }
}

function viewer(props: PhotoDialogProps): ReactNode {
  if (photoDialogModule) return photoDialogModule.photoDialog(props);
  // One lazy component per opening, so that a failed fetch is tried again the next time.
  const Viewer = lazy(loadViewer);
  return createElement(
    Suspense,
    { fallback: createElement(PhotoViewLoadingWidget) },
    createElement(Viewer, props),
  );
}

/**
 * A photo card's action: logs the tap, shows the photo with its title strip, and after the
 * viewer has closed through "建築実例をみる" opens the photo's case.
 */
export async function showPhoto(
  rootNavigator: NavigatorState,
  photo: Photo,
  openCase: () => void,
): Promise<void> {
  launch(
    Analytics.analyticsLogEvent(AnalyticsEventType.photo_clicked, { photoId: photo.photoDataId }),
  );
  const choice = await rootNavigator.push<PhotoViewerChoice>({
    kind: "dialog",
    barrierDismissible: true,
    label: photoTitle(photo),
    build: () => viewer({ url: photo.photoDataPathUrl, photoGridFlg: true, data: photo }),
  });
  if (choice === viewCase) openCase();
}

/** A floor plan or gallery image of a detail page; only the viewer itself closes it. */
export async function showPhotoWithCloseButton(
  rootNavigator: NavigatorState,
  url: string,
): Promise<void> {
  await rootNavigator.push({
    kind: "dialog",
    barrierDismissible: false,
    label: plainPhotoLabel,
    build: () => viewer({ url }),
  });
}
