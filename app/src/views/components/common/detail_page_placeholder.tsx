// What a detail page shows until its content is there: its app bar (back arrow, the opening
// tab's title, its buttons) over the loading box. Drawn in the frame of the push and while
// the page's chunk loads, so a page never slides in as a blank sheet.
import type { ReactNode } from "react";
import { detailPageAppBar } from "./detail_page_app_bar";
import styles from "./detail_page_placeholder.module.css";
import { LoadingWidget } from "./loading_widgets";

export function detailPagePlaceholder(): ReactNode {
  return (
    <div className={styles.frame}>
      {detailPageAppBar()}
      <div className={styles.body}>
        <LoadingWidget />
      </div>
    </div>
  );
}
