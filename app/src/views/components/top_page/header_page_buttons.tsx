// The buttons at the right end of the top page's header: the magnifier opens the search page,
// the heart the favourites page, each pushed on the home tab. The pages come in chunks of
// their own at their first opening: nothing of them loads at start-up.
import favoriteIcon from "@material-design-icons/svg/filled/favorite.svg?raw";
import searchIcon from "@material-design-icons/svg/filled/search.svg?raw";
import type { ReactNode } from "react";
import { lazyPage } from "../../../lazy_page";
import { Icon } from "../../../platform/icons";
import { useNavigator } from "../../../platform/navigator_view";
import styles from "./header_page_buttons.module.css";

const searchPage = lazyPage<null>(
  async () => (await import("../../screens/search/domuvale_search_page")).DomuvaleSearchPage,
);

const favouritesPage = lazyPage(
  async () => (await import("../../screens/domuvale_favourites_page")).DomuvaleFavouritesPage,
);

interface HeaderPageButtonProps {
  label: string;
  icon: string;
  /** The button's place, counted from the header's right end. */
  place: "end" | "beforeEnd";
  page: () => ReactNode;
}

function HeaderPageButton({ label, icon, place, page }: HeaderPageButtonProps) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={`${styles.button} ${styles[place]}`}
      aria-label={label}
      title={label}
      onClick={() => void navigator.push({ build: page })}
    >
      <Icon svg={icon} className={styles.icon} />
    </button>
  );
}

export function HeaderPageButtons() {
  return (
    <>
      <HeaderPageButton
        label="検索"
        icon={searchIcon}
        place="beforeEnd"
        page={() => searchPage(null)}
      />
      <HeaderPageButton
        label="お気に入り"
        icon={favoriteIcon}
        place="end"
        page={() => favouritesPage(undefined)}
      />
    </>
  );
}
