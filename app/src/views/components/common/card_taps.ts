// What the cards of a page do when tapped, and the retry of its failed images: one set for the
// top page and the list pages.
import type { Photo } from "../../../models/photo";
import { useNavigator, useRootNavigator, useRoute } from "../../../platform/navigator_view";
import { type ToDetailPage, useToDetailPage } from "../../../to_detail_pages";
import type { ReloadPhoto } from "../../templates/card_parts";
import { showPhoto } from "../dialog/photo_viewer";

export interface CardTaps extends ToDetailPage {
  /** The viewer over everything; its "建築実例をみる" opens the photo's case in this tab. */
  showPhoto(photo: Photo): void;
}

export function useCardTaps(): { taps: CardTaps; reloadPhoto: ReloadPhoto } {
  const navigator = useNavigator();
  const rootNavigator = useRootNavigator();
  const route = useRoute();
  const detail = useToDetailPage();
  return {
    taps: {
      ...detail,
      showPhoto: (photo) =>
        void showPhoto(rootNavigator, photo, () => detail.toCaseDetailPage(photo)),
    },
    // A new route with the same page: every image is requested again, the records stay.
    reloadPhoto: () => void navigator.replace({ build: route.build }),
  };
}
