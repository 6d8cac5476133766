// The magnifier of the top page's header: opens the search page in the home tab. The page and
// its controller come in a chunk of their own at the first opening.
import searchIcon from "@material-design-icons/svg/filled/search.svg?raw";
import { lazyPage } from "../../../lazy_page";
import { Icon } from "../../../platform/icons";
import { useNavigator } from "../../../platform/navigator_view";
import styles from "./search_page_button.module.css";

const searchPage = lazyPage<null>(
  async () => (await import("../../screens/search/domuvale_search_page")).DomuvaleSearchPage,
);

export function SearchPageButton() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.button}
      aria-label="検索"
      title="検索"
      onClick={() => void navigator.push({ build: () => searchPage(null) })}
    >
      <Icon svg={searchIcon} className={styles.icon} />
    </button>
  );
}
