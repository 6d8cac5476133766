// The button under a section of the top page: shows the tab of the section's kind.
import { BottomTabController } from "../../../controllers/bottom_tab_controller";
import type { AppPage } from "../../../page";
import { find } from "../../../platform/state";
import styles from "./top_page_button.module.css";

export function TopPageButton({ text, index }: { text: string; index: AppPage }) {
  // Assigning the index is a tap on the tab: it logs the change and leaves the home stack as it is.
  const select = () => {
    find(BottomTabController).index = index;
  };
  return (
    <div className={styles.box}>
      <button type="button" className={styles.button} onClick={select}>
        {text}
      </button>
    </div>
  );
}
