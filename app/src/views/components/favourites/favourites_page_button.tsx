// The heart of the top page's header: opens the favourites page in the home tab.

import favoriteIcon from "@material-design-icons/svg/filled/favorite.svg?raw";
import { lazyPage } from "../../../lazy_page";
import { Icon } from "../../../platform/icons";
import { useNavigator } from "../../../platform/navigator_view";
import styles from "./favourites_page_button.module.css";

// Its own chunk: nothing of the planning pages loads at start-up.
const favouritesPage = lazyPage(
  async () => (await import("../../screens/domuvale_favourites_page")).DomuvaleFavouritesPage,
);

export function FavouritesPageButton() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.button}
      aria-label="お気に入り"
      title="お気に入り"
      onClick={() => void navigator.push({ build: () => favouritesPage(undefined) })}
    >
      <Icon svg={favoriteIcon} className={styles.icon} />
    </button>
  );
}
