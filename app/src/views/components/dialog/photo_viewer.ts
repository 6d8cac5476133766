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
import { type PhotoSource, photoTitle, plainPhotoLabel, type ViewCase } from "./photo_viewer_route";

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

/**
 * One lazy component while the chunk is on its way, whatever builds the route again meanwhile;
 * a failed fetch is dropped, so the next opening tries again.
 */
let pendingViewer: ReturnType<typeof lazy<(props: PhotoDialogProps) => ReactNode>> | undefined;

function viewer(props: PhotoDialogProps): ReactNode {
  if (photoDialogModule) return photoDialogModule.photoDialog(props);
  pendingViewer ??= lazy(async () => {
    const loaded = await loadViewer();
    if (!photoDialogModule) pendingViewer = undefined;
    return loaded;
  });
  const Viewer = pendingViewer;
  return createElement(
    Suspense,
    { fallback: createElement(PhotoViewLoadingWidget) },
    createElement(Viewer, props),
  );
}

/**
 * A photo card's action: logs the tap, shows the photo with its title strip among the photos
 * of its list, and after the viewer has closed through "建築実例をみる" opens the case of the
 * photo shown then.
 */
export async function showPhoto(
  rootNavigator: NavigatorState,
  source: PhotoSource<Photo>,
  openCase: (photo: Photo) => void,
): Promise<void> {
  const photo = source.photos.list[source.index] as Photo;
  launch(
    Analytics.analyticsLogEvent(AnalyticsEventType.photo_clicked, { photoId: photo.photoDataId }),
  );
  const choice = await rootNavigator.push<ViewCase>({
    kind: "dialog",
    barrierDismissible: true,
    label: photoTitle(photo),
    build: () => viewer({ photoGridFlg: true, source }),
  });
  if (choice) openCase(choice.viewCase);
}

/** A detail page's image, among its others if any; only the viewer itself closes it. */
export async function showPhotoWithCloseButton(
  rootNavigator: NavigatorState,
  source: PhotoSource<string>,
): Promise<void> {
  await rootNavigator.push({
    kind: "dialog",
    barrierDismissible: false,
    label: plainPhotoLabel,
    build: () => viewer({ source }),
  });
}
