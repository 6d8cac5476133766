// A bare tap target: makes an icon tappable without changing how it looks, with a tap target
// of at least 44 × 44.
import type { ReactNode } from "react";
import hitArea from "../../../platform/hit_area.module.css";
import styles from "./text_button_no_style.module.css";

export function textButtonNoStyle(
  child: ReactNode,
  onPressed: (() => void) | undefined,
): ReactNode {
  return (
    <button type="button" className={`${styles.button} ${hitArea.target}`} onClick={onPressed}>
      {child}
    </button>
  );
}
