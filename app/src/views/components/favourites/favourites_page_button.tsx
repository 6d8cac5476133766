// The heart of the top page's header: opens the favourites page in the home tab.
import { Icon } from "../../../platform/icons";
import { useNavigator } from "../../../platform/navigator_view";
import { DomuvaleFavouritesPage } from "../../screens/domuvale_favourites_page";
import styles from "./favourites_page_button.module.css";

export function FavouritesPageButton() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.button}
      aria-label="お気に入り"
      title="お気に入り"
      onClick={() => void navigator.push({ build: () => <DomuvaleFavouritesPage /> })}
    >
      <Icon name="favorite" className={styles.icon} />
    </button>
  );
}
