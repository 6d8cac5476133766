// The service-area block of the builder's data box, with its toggle when there is a detailed
// area to show.
import type { ReactNode } from "react";
import { detailDataContent, detailDataTitle } from "../detail_texts";
import styles from "./builder_service_area.module.css";
import { type Toggle, toggleButtons } from "./builder_toggle";

export function builderServiceArea(area: string, areaSub: string, toggle: Toggle): ReactNode {
  return (
    <div className={styles.block}>
      <div className={styles.gap} />
      {detailDataTitle("施工エリア")}
      <div className={styles.row}>
        {detailDataContent(area)}
        {areaSub !== "" &&
          toggleButtons(toggle, "施工エリアの詳細", "すべての施工エリアをみる", styles.sign)}
      </div>
    </div>
  );
}
