// What the cards of a page do when tapped, and the retry of its failed images: one set for the
// top page and the list pages.
import type { Photo } from "../../../models/photo";
import { useNavigator, useRootNavigator, useRoute } from "../../../platform/navigator_view";
import { type ToDetailPage, useToDetailPage } from "../../../to_detail_pages";
import type { ReloadPhoto } from "../../templates/card_parts";
import { showPhoto } from "../dialog/photo_viewer";
import { type PhotoList, photoIn } from "../dialog/photo_viewer_route";

export interface CardTaps extends ToDetailPage {
  /**
   * The viewer over everything, moving through the photos of the card's list; its
   * "建築実例をみる" opens the case of the photo shown in this tab.
   */
  showPhoto(photo: Photo, photos: PhotoList<Photo>): void;
}

export function useCardTaps(): { taps: CardTaps; reloadPhoto: ReloadPhoto } {
  const navigator = useNavigator();
  const rootNavigator = useRootNavigator();
  const route = useRoute();
  const detail = useToDetailPage();
  return {
    taps: {
      ...detail,
      showPhoto: (photo, photos) =>
        void showPhoto(rootNavigator, photoIn(photos, photo), (shown) =>
          detail.toCaseDetailPage(shown),
        ),
    },
    // A new route with the same page: every image is requested again, the records stay.
    reloadPhoto: () => void navigator.replace({ build: route.build }),
  };
}
